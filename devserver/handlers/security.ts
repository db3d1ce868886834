import type { DemoData } from '../data';
import { MEMBER_TABLE } from '../fixtures/members';
import { SMS_TABLE } from './member';
import { action, resource, type HandlerTable, type Reply } from './types';

export const CHECK_SMS_CLASS = 'com.ry.frame.webapi.member.CheckSmsVcode';
/** A code older than this is no longer accepted. */
const CODE_LIFETIME_MS = 10 * 60 * 1000;

/** Members matching one column exactly; only the ids leave the server. */
function membersWith(data: DemoData, column: string, value: unknown): Array<{ ID: unknown }> {
  if (typeof value !== 'string' || value === '') return [];
  return data
    .table(MEMBER_TABLE)
    .filter((row) => row[column] === value)
    .map((row) => ({ ID: row.ID }));
}

export function registerSecurity(table: HandlerTable): void {
  resource(table, 'quelo.member.setting.getUserInfoByLoginAccount', ({ params, data }) => membersWith(data, 'LOGINACCOUNT', params.loginaccount));
  resource(table, 'quelo.setting.getUserInfoByPhone', ({ params, data }) => membersWith(data, 'PHONE', params.phone));

  // The newest unused code sent to the phone, once: a confirmed code cannot be used again.
  action(table, CHECK_SMS_CLASS, {
    fields: ['Phone', 'Vcode'],
    handle: ({ fields, data, now }): Reply => {
      const phone = fields.get('Phone') ?? '';
      const typed = fields.get('Vcode') ?? '';
      const sent = data.table(SMS_TABLE).filter((row) => row.PHONE === phone);
      const last = sent[sent.length - 1];
      const fresh = last && now.getTime() - Date.parse(String(last.SENT_AT)) <= CODE_LIFETIME_MS;
      if (!last || last.USED || !fresh || typed === '' || last.TCODE !== typed) return { CODE: '1', MSG: '验证码输入错误' };
      last.USED = true;
      return { CODE: '0', MSG: '' };
    },
  });
}
