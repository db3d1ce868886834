/*
 * Calls the wallet's stored queries and the payment action directly through a full handler table,
 * against demo data held in memory. One helper wraps a query in the fields of the query action,
 * another fills in a complete payment form. State lives only in the data object: a test that has
 * to see balances move makes one, hands it to its payments and reads the account rows back, while
 * a call without one gets freshly seeded data.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { ACCOUNT_TABLE, CLOSED_ORDER_ID, DEMO_ORDER_ID, PAYMENT_TABLE, WALLET_MEMBER_ID } from '../fixtures/wallet';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';
import { PASSWORD_CHECK, PAYMENT_CLASS, yuanTextToFen } from './payment';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const table = createHandlerTable();
/**
 * The default is evaluated on each call, so calls that pass no data cannot see one another's
 * changes. The clock is fixed, and a class that is not registered fails the test at the lookup.
 */
const call = (serverClass: string, fields: Array<[string, string]>, data = createDemoData(seeders)) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(fields), data, now: new Date(2024, 2, 1, 8, 0, 0) });
const query = async (rcode: string, params: Record<string, unknown>, data = createDemoData(seeders)) =>
  (await call(RES_CLASS, [['rcode', rcode], ['params', JSON.stringify(params)], ['pageSize', 'none'], ['pageNumber', 'none']], data)) as Record<string, any>;
const balance = (data: ReturnType<typeof createDemoData>, code: string) =>
  data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === WALLET_MEMBER_ID && row.SA_CODE === code)!.BALANCE;

/**
 * The defaults make a payment of 1234 fen that is accepted as it stands; overrides are spread last
 * and win. The payment id stays 'P1', so a second accepted call on the same data would be a repeat
 * and is refused.
 */
function pay(data: ReturnType<typeof createDemoData>, overrides: Record<string, string> = {}) {
  const fields: Record<string, string> = {
    memberId: WALLET_MEMBER_ID,
    inAccountCode: '',
    outAccountCode: 'CASH_ACCOUNT',
    pay_id: 'P1',
    pay_money: '12.34',
    pay_type: '1',
    account_type: '2',
    business: JSON.stringify({ orders: 'P1' }),
    inremakes: '',
    outremakes: '',
    platform: '1',
    openid: '',
    commodityName: '苹果',
    ...overrides,
  };
  return call(PAYMENT_CLASS, Object.entries(fields), data) as Promise<Record<string, any>>;
}

describe('wallet queries of the local back-end', () => {
  it('lists the member\'s accounts and the channels for the quoted condition only', async () => {
    const rows = (await query('account_class_info', { accountType: " and member_orgid_id='20001'" })).DATA;
    expect(rows.map((r: any) => r.SA_CODE)).toEqual([
      'CASH_ACCOUNT', 'CONSUMER_ACCOUNT', 'VOLUNTEER_ACCOUNT', 'CREDIT_MARGIN_ACCOUNT', 'CREDIT_CARD_ACCOUNT', 'BONUS_ACCOUNT',
      'IDENTITY_STOCK_ACCOUNT', 'FOOD_SAFETY_TRACING_ACCOUNT', 'ANTI_RISK_SELF_SAVING_ACCOUNT', 'ALIPAY_ACCOUNT_MODE', 'WECHAT_ACCOUNT_MODE', 'ALIPAY_ACCOUNT_MODE_WEB', 'MP_WECHAT_ACCOUNT_MODE',
    ]);
    expect(rows[0]).toMatchObject({ PAY_CLASS_CODE: 'SYS_ACCOUNT', BALANCE: 50000 });
    // The pattern is anchored at both ends, so text after the closing quote gets the whole
    // condition refused.
    expect((await query('account_class_info', { accountType: " and member_orgid_id='20001' or 1=1" })).CODE).toBe('1');
    // Doubled quotes stay inside the literal, which reads as x' or '1'='1, an id no member has.
    // Without own accounts the channels are left out as well.
    expect((await query('account_class_info', { accountType: " and member_orgid_id='x'' or ''1''=''1'" })).DATA).toEqual([]);
  });

  it('answers one typed account and one order', async () => {
    expect((await query('GetAccountInfo', { member_id: WALLET_MEMBER_ID, sa_code: 'CASH_ACCOUNT' })).DATA).toEqual([
      expect.objectContaining({ SA_CODE: 'CASH_ACCOUNT', BALANCE: 50000, MEMBER_ID: WALLET_MEMBER_ID }),
    ]);
    expect((await query('orderdetails', { orderid: DEMO_ORDER_ID })).DATA[0]).toMatchObject({ COMMODITYNAME: '呼伦贝尔牛肉干', IS_CLOSE: 'false' });
    expect((await query('orderdetails', { orderid: 'nope' })).DATA).toEqual([]);
  });

  // The upper-case digest passes because the handler lowers it first; the password in clear fails
  // on its form, not being 32 hex digits.
  it.each([
    ['the right digest', md5('123456'), 1],
    ['the upper-case digest', md5('123456').toUpperCase(), 1],
    ['a wrong digest', md5('654321'), 0],
    ['the password in clear', '123456', 0],
  ])('checks the password by %s, never answering the digest', async (_, loginpassword, rows) => {
    const reply = await query(PASSWORD_CHECK, { id: WALLET_MEMBER_ID, loginpassword });
    expect(reply.DATA).toHaveLength(rows);
    expect(JSON.stringify(reply)).not.toContain(md5('123456'));
  });
});

describe('payment action of the local back-end', () => {
  it('moves a system-account payment in fen and refuses the same payment id twice', async () => {
    const data = createDemoData(seeders);
    // In floating point 0.29 * 100 is 28.999999999999996, so a truncated product would take 28 fen
    // instead of 29.
    expect(await pay(data, { pay_money: '0.29' })).toEqual({ code: '0', msg: '支付成功', account_type_code: 'SYSTEM_ACCOUNT' });
    expect(balance(data, 'CASH_ACCOUNT')).toBe(50000 - 29);
    expect(await pay(data, { pay_money: '0.29' })).toMatchObject({ code: '1', msg: '该订单已支付' });
    expect(balance(data, 'CASH_ACCOUNT')).toBe(50000 - 29);
  });

  it('tops one account up from another of the member', async () => {
    const data = createDemoData(seeders);
    await pay(data, { outAccountCode: 'CONSUMER_ACCOUNT', inAccountCode: 'CASH_ACCOUNT', pay_money: '20' });
    // 2000 fen move: 12000 falls to 10000 and 50000 rises to 52000.
    expect([balance(data, 'CONSUMER_ACCOUNT'), balance(data, 'CASH_ACCOUNT')]).toEqual([10000, 52000]);
  });

  // Each case spoils one field of an otherwise good payment, so the message shows which check
  // answered. 500.01 is one fen over the balance of 50000, and one closed order in the list is
  // enough to refuse the payment.
  it.each([
    ['more than the balance', { pay_money: '500.01' }, '账户余额不足'],
    ['a negative amount', { pay_money: '-1' }, '支付金额不正确'],
    ['three decimals', { pay_money: '1.005' }, '支付金额不正确'],
    ['an unknown member', { memberId: '99999' }, '会员不存在'],
    ['a business that is no record', { business: '[1]' }, '业务数据不正确'],
    ['a closed order', { business: JSON.stringify({ orders: `${DEMO_ORDER_ID},${CLOSED_ORDER_ID}` }) }, '交易超时，请重新下单！'],
    ['an unknown method', { outAccountCode: 'GROUP_CASH_ACCOUNT' }, '不支持的支付方式'],
    ['the messenger without an open id', { outAccountCode: 'MP_WECHAT_ACCOUNT_MODE' }, '无法使用微信支付'],
  ])('refuses %s and moves nothing', async (_, overrides, msg) => {
    const data = createDemoData(seeders);
    expect(await pay(data, overrides)).toEqual({ code: '1', msg });
    expect(balance(data, 'CASH_ACCOUNT')).toBe(50000);
    expect(data.table(PAYMENT_TABLE)).toEqual([]);
  });

  it.each([
    ['ALIPAY_ACCOUNT_MODE', 'aliPay'],
    ['WECHAT_ACCOUNT_MODE', 'WECHAT_ACCOUNT_MODE'],
    ['ALIPAY_ACCOUNT_MODE_WEB', 'ALIPAY_ACCOUNT_MODE_WEB'],
    ['MP_WECHAT_ACCOUNT_MODE', 'MP_WECHAT_ACCOUNT_MODE'],
  ])('names the channel of %s and, having no channel to wait for, books the payment at once', async (outAccountCode, channel) => {
    const data = createDemoData(seeders);
    const reply = await pay(data, { outAccountCode, openid: 'oid', inAccountCode: 'CONSUMER_ACCOUNT', pay_type: '2' });
    expect(reply).toMatchObject({ code: '0', account_type_code: channel });
    // The money comes from outside, so cash stays put and only the credited account grows, by 1234
    // fen.
    expect([balance(data, 'CASH_ACCOUNT'), balance(data, 'CONSUMER_ACCOUNT')]).toEqual([50000, 12000 + 1234]);
    expect(data.table(PAYMENT_TABLE)[0]).toMatchObject({ PAY_ID: 'P1', STATUS: 'paid' });
  });

  it('reads yuan texts as whole fen', () => {
    // '0' has the right form but is no positive amount; '1e3' fails on its form, though Number
    // would read it as 1000.
    expect([yuanTextToFen('0.29'), yuanTextToFen('4.35'), yuanTextToFen('10'), yuanTextToFen('0'), yuanTextToFen('1e3')]).toEqual([29, 435, 1000, null, null]);
  });
});
