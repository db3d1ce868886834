import { MEMBER_TABLE, passwordDigest } from '../fixtures/members';
import { RECEIVING_TABLE } from '../fixtures/withdraw';
import { action, resource, type HandlerTable, type Reply } from './types';

export const BINDING_CLASS = 'com.ry.frame.member.bindingaccount.BindingAccount';

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The kinds a new binding may take, with the name the app sends for each. */
const KIND_NAMES: Record<string, string> = { '1': '支付宝', '2': '微信', '3': '中国建设银行' };
const MOBILE = /^1\d{10}$/;

export function registerBinding(table: HandlerTable): void {
  // Whether an account number is bound already, by anyone.
  resource(table, 'transactions', ({ params, data }) => {
    const code = text(params.code).trim();
    if (code === '') return [];
    return data
      .table(RECEIVING_TABLE)
      .filter((row) => text(row.ID_CODE) === code)
      .map((row) => ({ ID: row.ID, ID_CODE: row.ID_CODE, ID_TYPE: row.ID_TYPE }));
  });

  // The demo keeps no separate pay password: the sign-in password stands for it. It arrives as typed and is only compared.
  action(table, BINDING_CLASS, {
    fields: ['memberid', 'account', 'type', 'name', 'cardholde', 'paypassword', 'phone'],
    handle: ({ fields, data }): Reply => {
      const memberId = fields.get('memberid') ?? '';
      const account = (fields.get('account') ?? '').trim();
      const type = fields.get('type') ?? '';
      const phone = fields.get('phone') ?? '';
      const member = data.table(MEMBER_TABLE).find((row) => row.ID === memberId);
      if (!member) return { CODE: '1', MSG: '会员不存在' };
      if (account === '') return { CODE: '1', MSG: '请输入账号!' };
      if (!(type in KIND_NAMES)) return { CODE: '1', MSG: '不支持的账号类型' };
      if (phone !== '' && !MOBILE.test(phone)) return { CODE: '1', MSG: '手机号格式不正确' };
      if (member.LOGINPASSWORD !== passwordDigest(fields.get('paypassword') ?? '')) return { CODE: '1', MSG: '支付密码错误' };
      const rows = data.table(RECEIVING_TABLE);
      if (rows.some((row) => text(row.ID_CODE) === account)) return { CODE: '1', MSG: '账号已存在!' };
      rows.push({
        ID: `T${data.nextId()}`,
        MEMBERID: memberId,
        ID_TYPE: type,
        ID_CODE: account,
        ID_NAME: fields.get('name') || KIND_NAMES[type],
        CARDHOLDER: fields.get('cardholde') ?? '',
        PHONE: phone,
      });
      return { CODE: '0', MSG: '绑定成功' };
    },
  });
}
