/*
 * Builds the lookup table that requests to the local back-end are answered from. It starts with
 * three empty maps, for actions, stored queries and callbacks, and hands the same table to one
 * register function after another, which fill it in place. A section's handlers are in the result
 * only if its register function is called here; importing the module alone adds nothing.
 */
import { registerAlarms } from './alarms';
import { registerBanners } from './banners';
import { registerBinding } from './binding';
import { registerContent } from './content';
import { registerCommunity } from './community';
import { registerCore } from './core';
import { registerTools } from './tools';
import { registerMember } from './member';
import { registerMemberCentre } from './memberCentre';
import { registerReports } from './reports';
import { registerSecurity } from './security';
import { registerMonitoring } from './monitoring';
import { registerPayment } from './payment';
import { registerRecords } from './records';
import { registerRedPacket } from './redPacket';
import { registerRegions } from './regions';
import { registerTransfer } from './transfer';
import { registerFormRecord } from './formRecord';
import { registerTrajectory } from './trajectory';
import type { HandlerTable } from './types';
import { registerWidgets } from './widgets';
import { registerWithdraw } from './withdraw';

/** Every action and stored query the local back-end answers. Sections add their own register call here. */
export function createHandlerTable(): HandlerTable {
  // A new table is made on each call, so two callers, such as two test files, do not share
  // registrations.
  const table: HandlerTable = { actions: new Map(), resources: new Map(), callbacks: new Map() };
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
  registerCommunity(table);
  registerRecords(table);
  registerTransfer(table);
  registerWithdraw(table);
  registerMemberCentre(table);
  registerBinding(table);
  registerRedPacket(table);
  registerSecurity(table);
  registerRegions(table);
  return table;
}
