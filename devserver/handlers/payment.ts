/*
 * Answers the wallet screens' queries and carries out payments on the demo tables. Condition
 * fragments are matched whole against fixed forms and reduced to a value to compare, never run. A
 * payment passes its checks first, then debits an account or takes the answer of an outside
 * channel, and ends in one shared settling step that credits, records the payment and runs the
 * step its business record names. Amounts are computed in whole fen, and account rows are changed
 * in place in the table the queries read.
 */
import type { DemoData, Row } from '../data';
import { MEMBER_TABLE } from '../fixtures/members';
import { fleetTime } from '../fixtures/vehicles';
import { ACCOUNT_TABLE, ORDER_TABLE, PAY_CHANNEL_TABLE, PAYMENT_TABLE } from '../fixtures/wallet';
import { action, callbackRefusalOf, resource, runCallback, type HandlerTable, type Reply } from './types';
import { bookTransaction } from './walletBooks';

export const PAYMENT_CLASS = 'com.ry.app_plugins_common.pay.PayMentWebApi';
export const PASSWORD_CHECK = 'nesk.app_plugins.common.payment.getUserInfoByPasswordAndMemberid';

/** The one condition the payment screen sends: the member's id as a quoted literal, inner quotes doubled. */
const MEMBER_CONDITION = /^ and member_orgid_id='((?:[^']|'')*)'$/;
/** A yuan amount as the screens send it: at most two decimals. */
const YUAN = /^(\d+)(?:\.(\d{1,2}))?$/;

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** Whole fen of a positive yuan text, or null. Worked on the digits, never by multiplying a float. */
export function yuanTextToFen(value: string): number | null {
  const match = YUAN.exec(value.trim());
  if (!match) return null;
  // The decimals are padded on the right: '0.5' yields '5', then '50', so 50 fen; unpadded it
  // would count as 5.
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  // '0' and '0.00' give 0 and are refused; so is a sum past the largest exact integer, where
  // single fen could get lost.
  return fen > 0 && Number.isSafeInteger(fen) ? fen : null;
}

/**
 * Hands out the stored row itself, not a copy, so that the payment action can change BALANCE
 * through it.
 */
function accountOf(data: DemoData, memberId: string, code: string): Row | undefined {
  return data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === memberId && row.SA_CODE === code);
}

/** The red-packet screen asks for the account classes of one pay class. */
const PAY_CLASS_CONDITION = /^ and mpc\.pay_class_code='((?:[^']|'')*)'$/;

function accountClasses(data: DemoData, payClass: string): Row[] {
  // Keyed by account code, since several members can hold the same code: the first row of a code
  // supplies the name, and the map keeps table order.
  const classes = new Map<unknown, Row>();
  for (const row of data.table(ACCOUNT_TABLE)) {
    if (row.PAY_CLASS_CODE === payClass && !classes.has(row.SA_CODE)) classes.set(row.SA_CODE, { SA_CODE: row.SA_CODE, SA_NAME: row.SA_NAME });
  }
  return [...classes.values()];
}

function accountRow(row: Row): Row {
  const { MEMBER_ORGID_ID: memberId, ...rest } = row;
  return { ...rest, MEMBER_ID: memberId };
}

/** What each outside channel answers for a payment it will complete. */
function channelReply(code: string, payId: string, openid: string): Reply | null {
  // The caller acts on the code: '0' makes it settle the payment, '1' is passed on as a refusal,
  // and null means there is no such channel.
  switch (code) {
    case 'ALIPAY_ACCOUNT_MODE':
      return { code: '0', msg: '', account_type_code: 'aliPay' };
    case 'WECHAT_ACCOUNT_MODE':
      return { code: '0', msg: '', account_type_code: 'WECHAT_ACCOUNT_MODE', prepay_id: `wx${payId}` };
    case 'ALIPAY_ACCOUNT_MODE_WEB':
      return { code: '0', msg: '', account_type_code: 'ALIPAY_ACCOUNT_MODE_WEB' };
    case 'MP_WECHAT_ACCOUNT_MODE':
      if (openid === '') return { code: '1', msg: '无法使用微信支付' };
      return {
        code: '0',
        msg: '',
        account_type_code: 'MP_WECHAT_ACCOUNT_MODE',
        UNIFORM: { appId: 'wxdemo', timeStamp: '1709251200', nonceStr: payId.slice(0, 16), package: `prepay_id=wx${payId}`, paySign: 'DEMO' },
      };
    default:
      return null;
  }
}

export function registerPayment(table: HandlerTable): void {
  resource(table, 'account_class_info', ({ params, data }) => {
    const payClass = typeof params.accountType === 'string' ? PAY_CLASS_CONDITION.exec(params.accountType) : null;
    if (payClass) return accountClasses(data, payClass[1].replace(/''/g, "'"));
    const match = typeof params.accountType === 'string' ? MEMBER_CONDITION.exec(params.accountType) : null;
    if (!match) return { reply: { CODE: '1', MSG: '查询条件不正确', DATA: [] } };
    const memberId = match[1].replace(/''/g, "'");
    const own = data.table(ACCOUNT_TABLE).filter((row) => row.MEMBER_ORGID_ID === memberId).map(accountRow);
    // A member without accounts gets no channels either; otherwise the channels follow the
    // member's own accounts, with BALANCE blank.
    return own.length === 0 ? [] : [...own, ...data.table(PAY_CHANNEL_TABLE).map((row) => ({ ...row, BALANCE: '' }))];
  });

  resource(table, 'GetAccountInfo', ({ params, data }) => {
    const row = accountOf(data, text(params.member_id), text(params.sa_code));
    return row ? [accountRow(row)] : [];
  });

  resource(table, 'orderdetails', ({ params, data }) =>
    data.table(ORDER_TABLE).filter((row) => row.ID === text(params.orderid)).map((row) => ({ ...row })),
  );

  // Answers the member's id only when the digest matches; the stored digest never leaves the server.
  resource(table, PASSWORD_CHECK, ({ params, data }) => {
    const digest = text(params.loginpassword).toLowerCase();
    if (!/^[0-9a-f]{32}$/.test(digest)) return [];
    const member = data.table(MEMBER_TABLE).find((row) => row.ID === text(params.id));
    return member && member.LOGINPASSWORD === digest ? [{ ID: member.ID }] : [];
  });

  action(table, PAYMENT_CLASS, {
    fields: ['memberId', 'inAccountCode', 'outAccountCode', 'pay_id', 'pay_money', 'pay_type', 'account_type', 'business', 'inremakes', 'outremakes', 'platform', 'openid', 'commodityName'],
    handle: ({ fields, data, now }): Reply => {
      const memberId = fields.get('memberId') ?? '';
      const outCode = fields.get('outAccountCode') ?? '';
      const inCode = fields.get('inAccountCode') ?? '';
      const payId = fields.get('pay_id') ?? '';
      const fen = yuanTextToFen(fields.get('pay_money') ?? '');
      let business: unknown;
      try {
        // A missing or malformed record becomes null here and is refused further down, after the
        // member, the payment id and the amount have been checked.
        business = JSON.parse(fields.get('business') ?? '');
      } catch {
        business = null;
      }
      if (!data.table(MEMBER_TABLE).some((row) => row.ID === memberId)) return { code: '1', msg: '会员不存在' };
      if (payId === '') return { code: '1', msg: '支付单号不能为空' };
      if (fen === null) return { code: '1', msg: '支付金额不正确' };
      if (typeof business !== 'object' || business === null || Array.isArray(business)) return { code: '1', msg: '业务数据不正确' };
      const payments = data.table(PAYMENT_TABLE);
      // Repeats are told by the payment id alone, whichever member or account paid, so a repeated
      // request does not take the money twice.
      if (payments.some((row) => row.PAY_ID === payId)) return { code: '1', msg: '该订单已支付' };
      // A list such as 'A,B' is checked against both ids. One closed order refuses the payment; an
      // id without an order row passes this check.
      const orderIds = text((business as Record<string, unknown>).orders).split(',');
      if (data.table(ORDER_TABLE).some((row) => orderIds.includes(String(row.ID)) && row.IS_CLOSE === 'true')) return { code: '1', msg: '交易超时，请重新下单！' };
      const step = { data, business: business as Record<string, unknown>, memberId, fen, payId, now };
      // Asked while nothing has changed yet, because this handler has no step that would undo a
      // debit.
      const refusal = callbackRefusalOf(table, step);
      if (refusal !== null) return { code: '1', msg: refusal };

      const record = { PAY_ID: payId, MEMBERID: memberId, OUT_ACCOUNT_CODE: outCode, IN_ACCOUNT_CODE: inCode, PAY_FEN: fen, PAY_TYPE: fields.get('pay_type') ?? '', BUSINESS: business, PAYTIME: fleetTime(now) };
      const into = inCode !== '' && inCode !== outCode ? accountOf(data, memberId, inCode) : undefined;
      // Shared by both ways of paying and called once nothing can refuse the payment any more.
      // There is no await between the first check and this point, so another payment cannot slip
      // in between. The payment row is pushed before the callback runs, so the callback finds it
      // in the table.
      const settle = () => {
        if (into) {
          into.BALANCE = Number(into.BALANCE) + fen;
          // With `||` an empty remark falls back to the default text just as a missing one does;
          // `??` would book the empty text.
          bookTransaction(data, { memberId, code: inCode, spending: false, fen, remark: fields.get('inremakes') || '收入', now });
        }
        payments.push({ ...record, STATUS: 'paid' });
        runCallback(table, step);
      };
      const out = accountOf(data, memberId, outCode);
      if (out) {
        // Strictly less: a balance of 50000 fen still pays 500.00.
        if (Number(out.BALANCE) < fen) return { code: '1', msg: '账户余额不足' };
        out.BALANCE = Number(out.BALANCE) - fen;
        bookTransaction(data, { memberId, code: outCode, spending: true, fen, remark: fields.get('outremakes') || fields.get('commodityName') || '支付', now });
        settle();
        return { code: '0', msg: '支付成功', account_type_code: 'SYSTEM_ACCOUNT' };
      }
      // Reached only when the member holds no account under this code, so an account takes
      // precedence over a channel.
      const reply = channelReply(outCode, payId, fields.get('openid') ?? '');
      if (!reply) return { code: '1', msg: '不支持的支付方式' };
      // The demo has no outside channel to wait for: a payment it accepts counts as paid at once.
      if (reply.code === '0') settle();
      return reply;
    },
  });
}
