import type { ActionReply } from './request';

/** The fallback text of a refused write whose reply carries no message. */
export const FAILED_TEXT = '操作失败';

/** True for a success reply only: `CODE` or `code` "0", as text or number. */
export function isSuccessReply(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const { CODE, code } = reply as ActionReply;
  const value = CODE ?? code;
  return (typeof value === 'string' || typeof value === 'number') && String(value) === '0';
}

/** The message of a refusal (`MSG`, `msg` or `MESS`), or "操作失败" when it has none. */
export function refusalText(reply: unknown): string {
  if (typeof reply === 'object' && reply !== null) {
    const { MSG, msg, MESS } = reply as ActionReply;
    const message = [MSG, msg, MESS].find((m) => typeof m === 'string' && m.trim() !== '');
    if (typeof message === 'string') return message;
  }
  return FAILED_TEXT;
}
