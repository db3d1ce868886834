import type { DemoData } from '../data';

/** A reply record as the app reads it. */
export type Reply = Record<string, unknown>;

export interface ActionContext {
  /** Field values in signing order; a null field reads as null. */
  fields: Map<string, string | null>;
  data: DemoData;
  /** The clock of the demo: positions and times follow it. */
  now: Date;
}

export interface ActionHandler {
  /** The fields the action takes, in signing order; others are refused. */
  fields: readonly string[];
  handle(ctx: ActionContext): Reply | Promise<Reply>;
}

export interface ResourceContext {
  params: Record<string, unknown>;
  /** The raw parameter text, for resources whose parameter is not a JSON record. */
  paramsText: string;
  data: DemoData;
  now: Date;
}

/** A stored query: answers every matching row; the core pages them. A full reply may be returned instead. */
export type ResourceHandler = (ctx: ResourceContext) => Array<Record<string, unknown>> | { reply: Reply };

export interface HandlerTable {
  actions: Map<string, ActionHandler>;
  resources: Map<string, ResourceHandler>;
}

export function action(table: HandlerTable, serverClass: string, handler: ActionHandler): void {
  if (table.actions.has(serverClass)) throw new Error(`action ${serverClass} is handled twice`);
  table.actions.set(serverClass, handler);
}

export function resource(table: HandlerTable, rcode: string, handler: ResourceHandler): void {
  if (table.resources.has(rcode)) throw new Error(`resource ${rcode} is handled twice`);
  table.resources.set(rcode, handler);
}
