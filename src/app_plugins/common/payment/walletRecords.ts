/**
 * The records that open the wallet screens and come back from them, as JSON texts of the route parameter
 * `params`. Keys are spelled as the callers and the server steps read them.
 */

/** The caller's business record: read in part by the payment screen, passed on unchanged otherwise. */
export type BusinessRecord = Record<string, unknown> & {
  orders?: string;
  person_remaker?: string;
  success_call_back?: string;
  lost_call_back?: string;
};

/** Opens the payment screen. `pay_money` is in yuan. */
export interface PaymentParams {
  title?: string;
  pay_id?: string;
  out_account_code?: string;
  in_account_code?: string;
  out_remakes?: string;
  in_remakes?: string;
  pay_money?: number | string;
  business: BusinessRecord;
  success_url?: string;
  lost_url?: string;
  pay_type?: string;
  pay_type_name?: string;
  msg_template?: string;
}

/** Opens the result screen; `result_type` 1 or "1" is success. */
export interface ResultPageParams {
  title?: string;
  result_type: number | string;
  pay_id?: string;
  pay_money?: number | string;
  success_msg?: string;
  lost_msg?: string;
  business?: BusinessRecord;
  success_url?: string;
  lost_url?: string;
}

/** What the result screen hands to the caller's route; keys in this order. */
export interface PaymentResultParams {
  pay_id: unknown;
  business: unknown;
  paymoney: unknown;
}

/** Opens the top-up amount screen. */
export interface TopUpParams {
  accountCode?: string;
  out_account_code?: string;
  success_url?: string;
  lost_url?: string;
  paymoney?: number | string;
}

export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The rows of a resource reply; anything else is no rows. */
export function replyRows(reply: unknown): Array<Record<string, unknown>> {
  const rows = isRecord(reply) ? reply.DATA : undefined;
  return Array.isArray(rows) ? rows.filter(isRecord) : [];
}

/** A write action succeeded only when its reply says so: `CODE` or `code` "0", as text or number. */
export function replySucceeded(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  return text(reply.CODE) === '0' || text(reply.code) === '0';
}

/** The reply's own message, or `fallback` when it has none. */
export function replyMessage(reply: unknown, fallback: string): string {
  if (!isRecord(reply)) return fallback;
  return text(reply.MSG) || text(reply.msg) || text(reply.MESS) || fallback;
}
