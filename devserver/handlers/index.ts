import { registerAlarms } from './alarms';
import { registerBanners } from './banners';
import { registerContent } from './content';
import { registerCore } from './core';
import { registerTools } from './tools';
import { registerMember } from './member';
import { registerMemberCentre } from './memberCentre';
import { registerReports } from './reports';
import { registerMonitoring } from './monitoring';
import { registerPayment } from './payment';
import { registerFormRecord } from './formRecord';
import { registerTrajectory } from './trajectory';
import type { HandlerTable } from './types';
import { registerWidgets } from './widgets';

/** Every action and stored query the local back-end answers. Sections add their own register call here. */
export function createHandlerTable(): HandlerTable {
  const table: HandlerTable = { actions: new Map(), resources: new Map() };
  registerCore(table);
  registerWidgets(table);
  registerTools(table);
  registerMember(table);
  registerAlarms(table);
  registerMonitoring(table);
  registerReports(table);
  registerFormRecord(table);
  registerTrajectory(table);
  registerBanners(table);
  registerContent(table);
  registerPayment(table);
  registerMemberCentre(table);
  return table;
}
