import { registerBanners } from './banners';
import { registerCore } from './core';
import { registerTools } from './tools';
import { registerMember } from './member';
import type { HandlerTable } from './types';
import { registerWidgets } from './widgets';

/** Every action and stored query the local back-end answers. Sections add their own register call here. */
export function createHandlerTable(): HandlerTable {
  const table: HandlerTable = { actions: new Map(), resources: new Map() };
  registerCore(table);
  registerWidgets(table);
  registerTools(table);
  registerMember(table);
  registerBanners(table);
  return table;
}
