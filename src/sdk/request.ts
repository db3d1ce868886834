import type { ReplyReading } from './replyReading';

/** A field value as the server takes it; records and lists only reach the form encoder. */
export type FieldValue = string | number | boolean | null | readonly FieldValue[] | { readonly [key: string]: FieldValue };

/** One server action: its address and its fields in signing order. */
export interface ActionRequest {
  method: 'POST';
  url: string;
  data: Map<string, FieldValue>;
  /** The reply is large and slow to produce: the transport waits longer for its next byte. Never sent. */
  longReply?: boolean;
  /** How the reply is read when it is too large for the screen's thread. Never sent. */
  reading?: ReplyReading;
}

/** A reply of a server action; its members depend on the action. */
export type ActionReply = Record<string, any>;

/**
 * Builds a request from ordered fields. An undefined value is absent: it is no field at all,
 * so it is neither signed nor sent. Null stays a field.
 */
export function actionRequest(url: string, fields: ReadonlyArray<readonly [string, FieldValue | undefined]>): ActionRequest {
  const data = new Map<string, FieldValue>();
  for (const [name, value] of fields) if (value !== undefined) data.set(name, value);
  return { method: 'POST', url, data };
}

/** Compact JSON text with the record's own member order, as the server reads it. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value) ?? '';
}
