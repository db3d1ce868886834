import { registerCore } from './core';
import { registerMember } from './member';
import type { HandlerTable } from './types';

/** Every action and stored query the local back-end answers. Sections add their own register call here. */
export function createHandlerTable(): HandlerTable {
  const table: HandlerTable = { actions: new Map(), resources: new Map() };
  registerCore(table);
  registerMember(table);
  return table;
}
