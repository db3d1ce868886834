/*
 * Exercises the withdrawal queries and the withdrawal action through the handler table, against
 * seeded demo data. Queries go through query(), which wraps rcode and parameters as the resource
 * class expects; applications go through apply(), which starts from a valid form. Both take an
 * optional or explicit data set, and a test that checks what was stored keeps hold of its own.
 * Amounts are typed in yuan and stored in fen, so 50000 below is 500 yuan.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { fleetTime } from '../fixtures/vehicles';
import { ACCOUNT_TABLE, WALLET_MEMBER_ID } from '../fixtures/wallet';
import { WITHDRAW_TABLE } from '../fixtures/withdraw';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';
import { WITHDRAW_CLASS } from './withdraw';

const table = createHandlerTable();
/**
 * One moment serves the whole run, so the days asked for and the time stamped on a new application
 * come from the same clock reading.
 */
const NOW = new Date();
const call = (serverClass: string, fields: Array<[string, string]>, data = createDemoData(seeders)) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(fields), data, now: NOW });
const query = async (rcode: string, params: Record<string, unknown>, data = createDemoData(seeders)) =>
  (await call(RES_CLASS, [['rcode', rcode], ['params', JSON.stringify(params)], ['pageSize', 'none'], ['pageNumber', 'none']], data)) as Record<string, any>;
/**
 * Finds the row afresh on each call, so a balance read after apply() shows what the action left.
 */
const cash = (data: ReturnType<typeof createDemoData>) =>
  data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === WALLET_MEMBER_ID && row.SA_CODE === 'CASH_ACCOUNT')!;
/**
 * Goes through fleetTime, as the stored application times do, and keeps the ten characters of the
 * date.
 */
const dayAgo = (days: number) => fleetTime(new Date(NOW.getTime() - days * 86_400_000)).slice(0, 10);
/**
 * Has to equal the handler's pattern character for character, leading space included, or the query
 * is refused.
 */
const between = (from: string, to: string) => ` and date(mention_time) >= '${from}' and date(mention_time) <= '${to}'`;

/**
 * The defaults form an acceptable application of 20 yuan. A case overrides just the field it is
 * about, so a refusal can be put down to that field.
 */
function apply(data: ReturnType<typeof createDemoData>, overrides: Record<string, string> = {}) {
  const fields: Record<string, string> = {
    outMemberid: WALLET_MEMBER_ID,
    outAccountId: 'CASH_ACCOUNT',
    inAccountId: 'T1',
    virementNumber: '20.00',
    detail: '日常开销',
    withDrawType: '0',
    orgCode: 'org',
    ...overrides,
  };
  return call(WITHDRAW_CLASS, Object.entries(fields), data) as Promise<Record<string, any>>;
}

describe('withdrawal queries of the local back-end', () => {
  it('answers the bound receiving accounts in both shapes, by kind', async () => {
    expect((await query('mall_back_info', { memberid: WALLET_MEMBER_ID })).DATA).toEqual([
      expect.objectContaining({ ID: 'T1', BANK_CODE: '6228480012345678', BANK_NAME: '中国农业银行' }),
      expect.objectContaining({ ID: 'T2', BANK_CODE: '13800000000', BANK_NAME: '支付宝' }),
    ]);
    // Only T1 is of one of the kinds 3, 4 and 5. The next query shows that anything but digits and
    // commas is refused, not searched for.
    expect((await query('transactionaccount', { memberid: WALLET_MEMBER_ID, type: '3,4,5' })).DATA.map((r: any) => r.ID)).toEqual(['T1']);
    expect((await query('transactionaccount', { memberid: WALLET_MEMBER_ID, type: "1' or '1'='1" })).CODE).toBe('1');
    expect((await query('mall_back_info', { memberid: 'nobody' })).DATA).toEqual([]);
  });

  it('gives the fee ratio with the account and lists the typed accounts', async () => {
    expect((await query('GetAccountInfo', { member_id: WALLET_MEMBER_ID, sa_code: 'CASH_ACCOUNT' })).DATA[0]).toMatchObject({ BALANCE: 50000, CASH_FEE_RATIO: 0.006 });
    const accounts = (await query('mall_system_account_class', { memberid: WALLET_MEMBER_ID })).DATA;
    expect(accounts[0]).toEqual({ ID: 'A1', SA_CODE: 'CASH_ACCOUNT', SA_NAME: '现金账户', BALANCE: 50000, TOTAL_AMOUNT: 50000 });
  });

  // A null in the last column means the query must be refused. The first case asks for three codes
  // but gets two, because the member has no GROUP_CASH_ACCOUNT.
  it.each([
    ['a code list', " and sa_code in ('CASH_ACCOUNT','CONSUMER_ACCOUNT','GROUP_CASH_ACCOUNT')", ['CASH_ACCOUNT', 'CONSUMER_ACCOUNT']],
    ['one code', " and sa_code in ('CASH_ACCOUNT')", ['CASH_ACCOUNT']],
    ['a code that ends the list early', " and sa_code in ('CASH_ACCOUNT') or ('1'='1')", null],
    ['a code that is no id', " and sa_code in ('CASH ACCOUNT')", null],
  ])('lists the typed accounts of %s, or refuses it', async (_, sa_code, codes) => {
    const reply = await query('mall_system_account_class', { memberid: WALLET_MEMBER_ID, sa_code });
    if (codes === null) expect(reply).toMatchObject({ CODE: '1', DATA: [] });
    else expect(reply.DATA.map((r: any) => r.SA_CODE).sort()).toEqual(codes);
  });

  // The same day as both ends still finds W2, so the range includes its ends.
  it.each([
    ['no condition: all, newest first', '', ['W1', 'W2', 'W3', 'W4']],
    ['the last week', between(dayAgo(6), dayAgo(0)), ['W1', 'W2']],
    ['one day, both ends included', between(dayAgo(3), dayAgo(3)), ['W2']],
  ])('lists the applications for %s', async (_, condition, ids) => {
    const rows = (await query('get_withdrawals_info', { member_id: WALLET_MEMBER_ID, condition })).DATA;
    expect(rows.map((r: any) => r.ID)).toEqual(ids);
  });

  // Each text is close to the accepted condition. In the last one the quote after 2024-01-01
  // closes the literal, and the pattern then meets "or" where it needs "and date".
  it.each([
    ['an unquoted date', ` and date(mention_time) >= ${dayAgo(6)} and date(mention_time) <= '${dayAgo(0)}'`],
    ['a trailing clause', between(dayAgo(6), dayAgo(0)) + ' or 1=1'],
    ['a quote smuggled into a date', between("2024-01-01' or ''1''=''1", dayAgo(0))],
  ])('refuses a condition with %s', async (_, condition) => {
    expect((await query('get_withdrawals_info', { member_id: WALLET_MEMBER_ID, condition })).CODE).toBe('1');
  });
});

describe('withdrawal action of the local back-end', () => {
  it('records an application in fen and holds the amount', async () => {
    const data = createDemoData(seeders);
    // 0.29 is a telling amount: 0.29 * 100 in floating point is just under 29, so cutting off the
    // fraction would lose a fen.
    expect(await apply(data, { virementNumber: '0.29' })).toEqual({ code: '0', msg: '提现申请成功' });
    expect(cash(data).BALANCE).toBe(50000 - 29);
    const added = data.table(WITHDRAW_TABLE).at(-1)!;
    expect(added).toMatchObject({ MEMBER_ID: WALLET_MEMBER_ID, SA_NAME: '现金账户', CASH_WITHDRAWAL: 29, SETTLEMENT_STATE: 1, IN_ACCOUNT_ID: 'T1', DETAIL: '日常开销' });
    expect(added.MENTIONTIME).toBe(fleetTime(NOW));
  });

  it('accepts the whole balance and refuses a fen more', async () => {
    const data = createDemoData(seeders);
    // 500.01 yuan is 50001 fen against a balance of 50000. The refusal must leave the balance
    // whole, or the next application for all of it would fail.
    expect(await apply(data, { virementNumber: '500.01' })).toEqual({ code: '1', msg: '账户余额不足' });
    expect(await apply(data, { virementNumber: '500' })).toMatchObject({ code: '0' });
    expect(cash(data).BALANCE).toBe(0);
  });

  // Besides the message, each case checks that neither the balance nor the number of applications
  // changed. 1.005 is refused, not rounded to a whole fen.
  it.each([
    ['a negative amount', { virementNumber: '-5' }, '提现金额不正确'],
    ['zero', { virementNumber: '0' }, '提现金额不正确'],
    ['three decimals', { virementNumber: '1.005' }, '提现金额不正确'],
    ['no number', { virementNumber: 'abc' }, '提现金额不正确'],
    ['an unknown receiving account', { inAccountId: 'T9' }, '提现账号不存在'],
    ['an unknown member', { outMemberid: '29999' }, '会员不存在'],
    ['an account the member lacks', { outAccountId: 'GROUP_CASH_ACCOUNT' }, '提现账户不存在'],
    ['no reason', { detail: ' ' }, '请填写提现原因'],
  ])('refuses %s and moves nothing', async (_, overrides, msg) => {
    const data = createDemoData(seeders);
    const before = data.table(WITHDRAW_TABLE).length;
    expect(await apply(data, overrides)).toEqual({ code: '1', msg });
    expect(cash(data).BALANCE).toBe(50000);
    expect(data.table(WITHDRAW_TABLE)).toHaveLength(before);
  });
});
