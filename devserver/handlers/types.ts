import type { DemoData } from '../data';

/** A reply record as the app reads it. */
export type Reply = Record<string, unknown>;

export interface ActionContext {
  /** Field values in signing order; a null field reads as null. */
  fields: Map<string, string | null>;
  data: DemoData;
  /** The clock of the demo: positions and times follow it. */
  now: Date;
  /** The member the request's token signed in; null for a visitor. */
  member?: string | null;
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
  /** Demo effects keyed by `success_call_back` class, run after a payment or transfer succeeded. */
  callbacks: Map<string, CallbackEffect>;
  /** Stored queries whose parameter is a text of their own, not a JSON record. */
  rawParams?: Set<string>;
  /** Checks of server steps that refuse a payment before any money moves (an order already taken, ...). */
  callbackRefusals?: Map<string, CallbackRefusal>;
}

export function action(table: HandlerTable, serverClass: string, handler: ActionHandler): void {
  if (table.actions.has(serverClass)) throw new Error(`action ${serverClass} is handled twice`);
  table.actions.set(serverClass, handler);
}

export function resource(table: HandlerTable, rcode: string, handler: ResourceHandler, options: { rawParams?: boolean } = {}): void {
  if (table.resources.has(rcode)) throw new Error(`resource ${rcode} is handled twice`);
  table.resources.set(rcode, handler);
  if (options.rawParams) (table.rawParams ??= new Set()).add(rcode);
}

/** What a demo effect of a `success_call_back` class gets once its payment or transfer has gone through. */
export interface CallbackContext {
  data: DemoData;
  /** The business record sent with the payment or transfer. */
  business: Record<string, unknown>;
  /** The paying member's id. */
  memberId: string;
  /** The amount paid, in fen. */
  fen: number;
  /** The payment's `pay_id`, or the transfer's pay id. */
  payId: string;
  now: Date;
}

export type CallbackEffect = (ctx: CallbackContext) => void;

/** Registers the demo effect of a server step named as `success_call_back` (share booking, sign-up, ...). */
export function callback(table: HandlerTable, serverClass: string, effect: CallbackEffect): void {
  if (table.callbacks.has(serverClass)) throw new Error(`call-back ${serverClass} is handled twice`);
  table.callbacks.set(serverClass, effect);
}

/** Runs the effect of the business record's `success_call_back`, if the demo knows that class. */
export function runCallback(table: HandlerTable, ctx: CallbackContext): void {
  const name = ctx.business.success_call_back;
  if (typeof name === 'string') table.callbacks.get(name)?.(ctx);
}

/** Why the server step would refuse the payment, asked before any money moves; null lets it through. */
export type CallbackRefusal = (ctx: CallbackContext) => string | null;

/** Registers the check of a server step that can refuse a payment outright. */
export function callbackRefusal(table: HandlerTable, serverClass: string, refuse: CallbackRefusal): void {
  table.callbackRefusals ??= new Map();
  if (table.callbackRefusals.has(serverClass)) throw new Error(`call-back check ${serverClass} is handled twice`);
  table.callbackRefusals.set(serverClass, refuse);
}

/**
 * The refusal of the business record's `success_call_back`, or null. A step the server does not know is
 * refused, so that no money moves for an effect that would never happen.
 */
export function callbackRefusalOf(table: HandlerTable, ctx: CallbackContext): string | null {
  const name = ctx.business.success_call_back;
  if (name === undefined || name === '') return null;
  if (typeof name !== 'string' || !table.callbacks.has(name)) return '业务处理类不存在';
  return table.callbackRefusals?.get(name)?.(ctx) ?? null;
}

/** A stored or sent value as text: missing and null read as empty. */
export const valueText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
