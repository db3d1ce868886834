import { isRecord, text } from '@/app_plugins/common/payment/walletRecords';

/** True only for a reply whose `CODE` or `code` is 0 (text or number). */
export function replySucceeded(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const code = reply.code ?? reply.CODE;
  return (typeof code === 'string' || typeof code === 'number') && String(code) === '0';
}

/** The reply's own message, or "操作失败" when it gives none. */
export function replyMessage(reply: unknown): string {
  const record = isRecord(reply) ? reply : {};
  for (const key of ['msg', 'MSG', 'MESS']) {
    const message = text(record[key]);
    if (message !== '') return message;
  }
  return '操作失败';
}
