/*
 * Drives the account query and the transfer action through the full handler table, so
 * registration, the call-back check and the balance writes are exercised together. The table is
 * shared because it holds the handlers, while accounts and transfers live in the data that each
 * test seeds for itself. Amounts go in as yuan text and balances are compared in fen, so a test
 * must keep the data object it passed in to see what moved.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { PAYEE_ACCOUNT, PAYEE_MEMBER_ID, TRANSFER_TABLE } from '../fixtures/transfer';
import { ACCOUNT_TABLE, WALLET_MEMBER_ID } from '../fixtures/wallet';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';
import { SYSTEM_ACCOUNTS, TRANSFER_CLASS } from './transfer';

type Data = ReturnType<typeof createDemoData>;
const table = createHandlerTable();
/**
 * The clock is fixed at 1 March 2024, since month indexes start at 0. A class missing from the
 * table makes the call itself throw.
 */
const call = (serverClass: string, fields: Array<[string, string]>, data: Data) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(fields), data, now: new Date(2024, 2, 1, 8, 0, 0) }) as Promise<Record<string, any>>;
const query = (params: Record<string, unknown>, data = createDemoData(seeders)) =>
  call(RES_CLASS, [['rcode', SYSTEM_ACCOUNTS], ['params', JSON.stringify(params)], ['pageSize', 'none'], ['pageNumber', 'none']], data);
const balance = (data: Data, memberId: string, code: string) =>
  data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === memberId && row.SA_CODE === code)!.BALANCE;

/**
 * The defaults describe a valid transfer of 10 yuan from cash to consumer account, where the empty
 * inMemberid means the sender's own account. Overrides are spread last, so an overridden business
 * replaces the whole JSON text, while the third argument just changes the keys beside the
 * call-back class.
 */
function transfer(data: Data, overrides: Record<string, string> = {}, business: Record<string, unknown> = { person_remaker: '还款', pay_money: '10.00' }) {
  const fields: Record<string, string> = {
    outMemberid: WALLET_MEMBER_ID,
    inMemberid: '',
    outAccountId: 'CASH_ACCOUNT',
    inAccountId: 'CONSUMER_ACCOUNT',
    virementNumber: '10.00',
    out_remarks: '转出',
    in_remarks: '转入',
    isFree: 'true',
    business: JSON.stringify({ success_call_back: 'com.ry.frame.transactions.virement.DefaultVirementCallBack', ...business }),
    ...overrides,
  };
  return call(TRANSFER_CLASS, Object.entries(fields), data);
}

describe('system accounts query of the local back-end', () => {
  it('lists the member\'s system accounts for the quoted payment-class condition only', async () => {
    const rows = (await query({ condation: " and pay_class_code='SYS_ACCOUNT'", member_id: WALLET_MEMBER_ID })).DATA;
    expect(rows.map((r: any) => [r.SA_CODE, r.SA_NAME])).toEqual([
      ['CASH_ACCOUNT', '现金账户'],
      ['CONSUMER_ACCOUNT', '消费账户'],
      ['VOLUNTEER_ACCOUNT', '志愿者账户'],
      ['CREDIT_MARGIN_ACCOUNT', '信用保证金账户'],
      ['CREDIT_CARD_ACCOUNT', '信誉卡账户'],
      ['BONUS_ACCOUNT', '经营分红账户'],
      ['IDENTITY_STOCK_ACCOUNT', '社员股金账户'],
      ['FOOD_SAFETY_TRACING_ACCOUNT', '食品安全追溯账户'],
      ['ANTI_RISK_SELF_SAVING_ACCOUNT', '抗风险自救金账户'],
    ]);
    // Text after the closing quote breaks the anchored pattern, so the query is refused instead of
    // being filtered.
    expect((await query({ condation: " and pay_class_code='SYS_ACCOUNT' or 1=1", member_id: WALLET_MEMBER_ID })).CODE).toBe('1');
    // Here every inner quote is doubled, so the whole text is one literal that reads x' or '1'='1.
    // It is accepted as a payment class that no account has, hence an empty list.
    expect((await query({ condation: " and pay_class_code='x'' or ''1''=''1'", member_id: WALLET_MEMBER_ID })).DATA).toEqual([]);
  });
});

describe('transfer action of the local back-end', () => {
  it('moves whole fen between the member\'s own accounts and answers a payment id', async () => {
    const data = createDemoData(seeders);
    // In floating point 0.29 * 100 is 28.999999999999996, so this amount would show a conversion
    // that cuts off instead of reaching 29 fen.
    expect(await transfer(data, { virementNumber: '0.29' })).toEqual({ code: '0', msg: '转账成功', out_pay_id: 'V000001' });
    expect([balance(data, WALLET_MEMBER_ID, 'CASH_ACCOUNT'), balance(data, WALLET_MEMBER_ID, 'CONSUMER_ACCOUNT')]).toEqual([50000 - 29, 12000 + 29]);
    expect(data.table(TRANSFER_TABLE)[0]).toMatchObject({ OUT_MEMBER_ID: WALLET_MEMBER_ID, IN_MEMBER_ID: WALLET_MEMBER_ID, FEN: 29 });
    // The record keeps its pay_money of 10.00 although 0.29 moved: the amount comes from
    // virementNumber alone.
    expect(data.table(TRANSFER_TABLE)[0].BUSINESS).toEqual({ success_call_back: 'com.ry.frame.transactions.virement.DefaultVirementCallBack', person_remaker: '还款', pay_money: '10.00' });
  });

  it('moves money to another member named by login account', async () => {
    const data = createDemoData(seeders);
    // The target is sent as a login account, yet its balance is looked up by member id, so this
    // covers the translation between the two.
    expect(await transfer(data, { inMemberid: PAYEE_ACCOUNT, inAccountId: 'CASH_ACCOUNT' })).toMatchObject({ code: '0' });
    expect([balance(data, WALLET_MEMBER_ID, 'CASH_ACCOUNT'), balance(data, PAYEE_MEMBER_ID, 'CASH_ACCOUNT')]).toEqual([50000 - 1000, 1000 + 1000]);
  });

  // Each row spoils one field of the valid default, so the message identifies the check that
  // stopped it. 500.01 yuan is 50001 fen, one more than the seeded 50000.
  it.each([
    ['more than the balance', { virementNumber: '500.01' }, '账户余额不足'],
    ['a zero amount', { virementNumber: '0' }, '转账金额不正确'],
    ['a negative amount', { virementNumber: '-1' }, '转账金额不正确'],
    ['three decimals', { virementNumber: '1.005' }, '转账金额不正确'],
    ['a text amount', { virementNumber: '1e3' }, '转账金额不正确'],
    ['an unknown target member', { inMemberid: '13600000009' }, '目标会员不存在'],
    ['a target account the member lacks', { inAccountId: 'GROUP_CASH_ACCOUNT' }, '目标账户不存在'],
    ['a source account the member lacks', { outAccountId: 'PENSION_ACCOUNT' }, '源账户不存在'],
    ['the source as target', { inAccountId: 'CASH_ACCOUNT' }, '源账户和目标账户不能相同'],
    ['an unknown sender', { outMemberid: '99999' }, '会员不存在'],
    ['a business text that is no record', { business: '[1]' }, '业务数据不正确'],
  ])('refuses %s and moves nothing', async (_, overrides, msg) => {
    const data = createDemoData(seeders);
    expect(await transfer(data, overrides)).toEqual({ code: '1', msg, out_pay_id: '' });
    // A freshly seeded data set serves as the untouched reference, which covers the accounts of
    // all members and not just the two sides.
    expect(data.table(ACCOUNT_TABLE).map((row) => row.BALANCE)).toEqual(createDemoData(seeders).table(ACCOUNT_TABLE).map((row) => row.BALANCE));
    expect(data.table(TRANSFER_TABLE)).toEqual([]);
  });

  it('accepts the business record exactly as the screens send it, with no key of its own', async () => {
    const data = createDemoData(seeders);
    expect(await transfer(data, {}, {})).toMatchObject({ code: '0', out_pay_id: 'V000001' });
    expect(await transfer(data, { virementNumber: '1' })).toMatchObject({ code: '0', out_pay_id: 'V000002' });
    // Both transfers used the same data: 1000 fen and then 100 fen, 1100 in total.
    expect(balance(data, WALLET_MEMBER_ID, 'CASH_ACCOUNT')).toBe(50000 - 1100);
  });
});
