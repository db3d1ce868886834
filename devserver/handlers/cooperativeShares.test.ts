/*
 * Follows shares and help donations across several handlers: a record written by the table update,
 * a payment that completes it through the call-back named in its business data, and the queries
 * and withdrawals that read the result. Those steps work on one data object and must run in that
 * order, since the payment looks for a record that has to exist already. Amounts are sent in yuan
 * as text but stored in hundredths, so '10' paid stands for 1000 in a row. The refusal cases also
 * check that the stored rows or balances have not moved.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { PROJECT_TABLE, STOCK_RECORD_TABLE } from '../fixtures/accounts';
import { HELD_NO_TERM, HELD_NOT_REACHED } from '../fixtures/agriculture';
import { COMPANY, COMPANY_HELP_TABLE, FARMER_HELP_TABLE, FREE_PRODUCER, HELPED_PRODUCER } from '../fixtures/precisionHelp';
import { ACCOUNT_TABLE, WALLET_MEMBER_ID } from '../fixtures/wallet';
import { SHARE_PURCHASE_CLASS } from './accounts';
import { SHARE_CALL_BACK, WITHDRAW_SHARE_CLASS } from './agriculture';
import { RES_CLASS, UPDATE_CLASS } from './core';
import { createHandlerTable } from './index';
import { PAYMENT_CLASS } from './payment';
import { COMPANY_HELP_CLASS, LAUNCH_CALL_BACK, PRODUCER_ORDER_CLASS } from './precisionHelp';

type Data = ReturnType<typeof createDemoData>;
const table = createHandlerTable();
/**
 * Noon on 1 January 2027 in the local time zone, as month 0 is January. Every call in these tests
 * passes this clock, so the results do not hang on the day they are run.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0);
/**
 * The fields become a Map of strings, so numbers have to be turned to text first. The member
 * passed stays '20001' even where the memberid field names someone else.
 */
const call = (serverClass: string, fields: Record<string, string>, data: Data) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(Object.entries(fields)), data, now: NOW, member: '20001' }) as Promise<Record<string, any>>;
/**
 * Params given as a string are sent unchanged; other values are sent as JSON.
 */
const query = async (data: Data, rcode: string, params: unknown) =>
  (await call(RES_CLASS, { rcode, params: typeof params === 'string' ? params : JSON.stringify(params), pageSize: 'none', pageNumber: 'none' }, data)) as { CODE: string; DATA: any[] };
/**
 * This hands out the stored row and not a copy. To compare balances, read the number before the
 * call, as the row may change under it.
 */
const cash = (data: Data, memberId: string) => data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === memberId && row.SA_CODE === 'CASH_ACCOUNT')!;
/**
 * Pays from the cash account of the wallet member. The business object travels as JSON text and
 * carries the success_call_back, which decides what a successful payment completes.
 */
const pay = (data: Data, payId: string, yuan: string, business: Record<string, unknown>) =>
  call(PAYMENT_CLASS, {
    memberId: WALLET_MEMBER_ID, inAccountCode: '', outAccountCode: 'CASH_ACCOUNT', pay_id: payId, pay_money: yuan, pay_type: '1', account_type: '2',
    business: JSON.stringify(business), inremakes: '', outremakes: '', platform: '1', openid: '', commodityName: '',
  }, data);
/**
 * Builds the table update that inserts a purchase with status '1', not yet paid. The price is 250
 * hundredths a share, so a count of '4' has to be paid with 1000, that is '10' yuan. The id given
 * here must come back as recodeId in the business data of the payment.
 */
const pendingRecord = (id: string, count: string) =>
  JSON.stringify([{ ROWS: [{ COLUMNS: [{ project_id: 'NP003' }, { buyer_id: WALLET_MEMBER_ID }, { buyer_type: '1' }, { buy_number: count }, { stock_price: 250 }, { create_time: 'now()' }, { status: '1' }], ID: id, STATUS: 'i' }], TABLENAME: 'mall_buy_stock_record' }]);

describe('agricultural projects of the local back-end', () => {
  it('lists projects by a quoted name with their shares for sale, and refuses another condition', async () => {
    const data = createDemoData(seeders);
    expect((await query(data, 'agriculture_project', { wherSQL: '' })).DATA).toHaveLength(4);
    const found = (await query(data, 'agriculture_project', { wherSQL: " and p_name like '%''绿色%'" })).DATA;
    // The doubled quote in the condition stands for one, so the search text is '绿色 with its
    // leading quote, and a single project has it in its name.
    expect(found.map((row) => [row.P_NAME, row.SHENGYU])).toEqual([["满洲里'绿色'马铃薯储藏库", 40]]);
    expect(await query(data, 'agriculture_project', { wherSQL: " or 1=1" })).toMatchObject({ CODE: '1', DATA: [] });
  });

  it.each([
    ['SR001', 'true'],
    [HELD_NOT_REACHED, 'false'],
    [HELD_NO_TERM, ''],
  ])('answers the withdrawal row %s with DIFFERENCE "%s"', async (id, difference) => {
    const [row] = (await query(createDemoData(seeders), 'withdraw_share', { id })).DATA;
    // DIFFERENCE is text with three values: 'true' for a term reached, 'false' for one not reached
    // and '' where the purchase has no term.
    expect(row).toMatchObject({ ID: id, DIFFERENCE: difference });
    // Comparing the key list fixes the order of the fields as well as their names, so adding or
    // moving one fails here.
    expect(Object.keys(row)).toEqual(['ID', 'PROJECT_ID', 'P_NAME', 'SUMPRICE', 'PENALTY_RATIO', 'BUY_NUMBER', 'EXPIRETIME', 'DIFFERENCE']);
  });

  it('completes a paid pending purchase once, from its own count and price, and the share completion books nothing more', async () => {
    const data = createDemoData(seeders);
    // The unpaid record has to be stored first, because the payment below refers to it by
    // recodeId.
    expect(await call(UPDATE_CLASS, { param: pendingRecord('R-1', '4') }, data)).toEqual({ CODE: '0', MESS: '' });
    const business = { payment_id: 'P-1', projectid: 'NP003', memberid: WALLET_MEMBER_ID, number: '4', stockprice: 250, recodeId: 'R-1', success_call_back: SHARE_CALL_BACK };
    expect(await pay(data, 'P-1', '10', business)).toMatchObject({ code: '0' });
    // The total is 4 shares at 250, which makes 1000, and status '2' marks the purchase as held.
    expect(data.table(STOCK_RECORD_TABLE).find((row) => row.ID === 'R-1')).toMatchObject({ MEMBERID: WALLET_MEMBER_ID, SUMPRICE: 1000, PAY_ID: 'P-1', STATUS: '2' });
    // Sends the share completion for a payment that the call-back has already booked. It answers
    // with success, and the count below shows that no second record was made for P-1.
    expect(await call(SHARE_PURCHASE_CLASS, { number: '4', projectid: 'NP003', memberid: WALLET_MEMBER_ID, stockprice: '250', pay_id: 'P-1' }, data)).toEqual({ code: '0', msg: '已认购' });
    expect(data.table(STOCK_RECORD_TABLE).filter((row) => row.PAY_ID === 'P-1')).toHaveLength(1);

    // A payment of less than the record's shares cost books nothing.
    await call(UPDATE_CLASS, { param: pendingRecord('R-2', '4') }, data);
    // 2.50 yuan is 250, the price of one share, against the 1000 that four cost. The record
    // therefore keeps status '1'.
    await pay(data, 'P-2', '2.50', { ...business, recodeId: 'R-2', payment_id: 'P-2' });
    expect(data.table(STOCK_RECORD_TABLE).find((row) => row.ID === 'R-2')).toMatchObject({ STATUS: '1' });
  });

  it.each([
    ['a held purchase', JSON.stringify([{ ROWS: [{ COLUMNS: [{ project_id: 'NP003' }, { memberid: WALLET_MEMBER_ID }, { sumprice: 100000 }, { status: '2' }], ID: 'X1', STATUS: 'i' }], TABLENAME: 'mall_buy_stock_record' }])],
    ['a withdrawn purchase held again', JSON.stringify([{ ROWS: [{ COLUMNS: [{ status: '2' }], ID: 'SR001', STATUS: 'u' }], TABLENAME: 'mall_buy_stock_record' }])],
    ['a cheaper share', JSON.stringify([{ ROWS: [{ COLUMNS: [{ stock_price: 1 }], ID: 'NP003', STATUS: 'u' }], TABLENAME: 'mall_agriculture_projects' }])],
  ])('refuses a table update that writes %s', async (_, param) => {
    const data = createDemoData(seeders);
    // The message may be either of two refusals, one for the row and one for a field, so the
    // pattern accepts both beginnings.
    expect(await call(UPDATE_CLASS, { param }, data)).toMatchObject({ CODE: '1', MESS: expect.stringMatching(/^(无权修改该数据|不能修改字段)/) });
    // Both tables are compared whole with newly seeded ones, so a refusal that had already written
    // part of the update would show. This needs seeding to give the same rows each time.
    const fresh = createDemoData(seeders);
    for (const name of [STOCK_RECORD_TABLE, PROJECT_TABLE]) expect(data.table(name)).toEqual(fresh.table(name));
  });

  it.each([
    ['a term reached, no penalty', 'SR001', WALLET_MEMBER_ID, 2000],
    ['a term not reached, the penalty kept', HELD_NOT_REACHED, HELPED_PRODUCER.id, 1000 - 80],
  ])('refunds %s to the cash account, worked out from the stored purchase', async (_, id, memberId, refund) => {
    const data = createDemoData(seeders);
    const [row] = (await query(data, 'withdraw_share', { id })).DATA;
    // Taken as a number before the withdrawal, because the row itself changes with it.
    const before = Number(cash(data, memberId).BALANCE);
    // The request claims no penalty and a term reached, whatever the purchase says. In the second
    // case a handler that believed it would pay back 1000, but 920 is expected, so the figures
    // must come from the stored row.
    const fields = { buyNumber: String(row.BUY_NUMBER), buyId: id, projectId: row.PROJECT_ID, sumPrice: String(row.SUMPRICE), penaltyRatio: '0', difference: 'true', memberid: memberId };
    expect(await call(WITHDRAW_SHARE_CLASS, fields, data)).toEqual({ code: '0', msg: '退股成功' });
    expect(Number(cash(data, memberId).BALANCE) - before).toBe(refund);
    // The same request again must fail, or one purchase would be refunded twice.
    expect(await call(WITHDRAW_SHARE_CLASS, fields, data)).toMatchObject({ code: '1' });
  });

  it('refuses to withdraw another member\'s shares', async () => {
    const data = createDemoData(seeders);
    // SR001 is the purchase refunded to the wallet member above; here the request names the
    // company as its holder and must be refused.
    const fields = { buyNumber: '10', buyId: 'SR001', projectId: 'NP002', sumPrice: '2000', penaltyRatio: '10', difference: 'true', memberid: COMPANY.id };
    expect(await call(WITHDRAW_SHARE_CLASS, fields, data)).toMatchObject({ code: '1' });
  });
});

describe('precision help of the local back-end', () => {
  it('seeds the company and the producers under ids no other demo member holds, and every account once', () => {
    const members = createDemoData(seeders).table('RY_MEMBER');
    // The id is passed along as the message, so a failure tells which member is missing or
    // doubled.
    for (const { id } of [COMPANY, HELPED_PRODUCER, FREE_PRODUCER]) expect(members.filter((row) => row.ID === id), id).toHaveLength(1);
    // A set drops repeats, so equal sizes mean that no two members share a login account.
    expect(new Set(members.map((row) => row.LOGINACCOUNT)).size).toBe(members.length);
  });

  // The defaults make up a help that is accepted apart from its amount. Overrides replace single
  // fields, so each refusal below has one cause.
  const help = (money: string, overrides: Record<string, string> = {}) => ({
    helpType: '1', tomemberid: '30001', memberid: COMPANY.id, money, roleid: 'R3', tabName: 'united_press', tabID: 'UP01', ...overrides,
  });

  it.each([
    ['below the least amount', help('99.99')],
    ['over the balance', help('500.01')],
    ['a body of another table', help('100', { tabName: 'home_farm' })],
    ['a member who is no company', help('100', { memberid: WALLET_MEMBER_ID })],
    ['an unknown help type', help('100', { helpType: '3' })],
  ])('refuses a company help %s', async (_, fields) => {
    const data = createDemoData(seeders);
    expect(await call(COMPANY_HELP_CLASS, fields, data)).toMatchObject({ code: '1' });
    // The balance of 50000 is 500.00 yuan, which makes 500.01 the smallest amount over it. A
    // refused help must leave it as it was.
    expect(cash(data, COMPANY.id).BALANCE).toBe(50000);
  });

  it('books a company help from the cash account and lists it first', async () => {
    const data = createDemoData(seeders);
    expect(await call(COMPANY_HELP_CLASS, help('120.50', { helpType: '2' }), data)).toEqual({ code: '0', msg: '已成功帮扶哈克镇农民专业合作联合社' });
    // 120.50 yuan is 12050, which leaves 37950.
    expect(cash(data, COMPANY.id).BALANCE).toBe(50000 - 12050);
    const [first] = (await query(data, 'companyHelp', { memberid: COMPANY.id })).DATA;
    // Help type '2' is listed as a loan still to be repaid. The new help comes first, ahead of the
    // seeded one, and the two together make the count of 2 below.
    expect(first).toMatchObject({ U_NAME: '哈克镇农民专业合作联合社', TYPE: '帮借', REPAYSTATUS: '待还款', HELP_AMOUNT: 12050 });
    expect(data.table(COMPANY_HELP_TABLE)).toHaveLength(2);
  });

  it('matches bodies among all kinds or by region, kind and name, and refuses another condition', async () => {
    const data = createDemoData(seeders);
    const names = async (wherSQL: string) => (await query(data, 'companyHelpBodiesSql', { wherSQL })).DATA.map((row) => row.U_NAME);
    // Naming all three tables puts no limit on the region and finds all four bodies.
    expect(await names(" and info.tablename in ('home_farm','united_press','mall_cooperative')")).toHaveLength(4);
    expect(await names(" and info.province_id='150000' and info.city_id='150700' and info.zone_id='150702' and info.tablename='mall_cooperative'")).toEqual(['建设村马铃薯合作社']);
    // The zone differs from that of the query before, and the name part is optional. Its doubled
    // quote again stands for a single one in the stored name.
    expect(await names(" and info.province_id='150000' and info.city_id='150700' and info.zone_id='150703' and info.tablename='mall_cooperative' and info.u_name like '%''草原%'")).toEqual(["扎赉诺尔'草原'合作社"]);
    expect(await query(data, 'companyHelpBodiesSql', { wherSQL: ' and 1=1' })).toMatchObject({ CODE: '1' });
  });

  it('books a launched help only for the server\'s help amount, and the producer then sees the helper', async () => {
    const data = createDemoData(seeders);
    const business = { helpType: '1', tomemberid: '20503', pay_id: 'H-1', success_call_back: LAUNCH_CALL_BACK };
    // This payment is one hundredth short of the amount the server expects, so the help table
    // keeps its one seeded row.
    await pay(data, 'H-0', '49.99', business);
    expect(data.table(FARMER_HELP_TABLE)).toHaveLength(1);
    await pay(data, 'H-1', '50', business);
    // Queried as the producer who was helped, not as the payer: the row names the helper by login
    // account. Type '1' is a gift, so nothing is to be repaid, and 50 yuan is stored as 5000.
    const [row] = (await query(data, 'producerHelp', { memberid: '20503' })).DATA;
    expect(row).toMatchObject({ LOGINACCOUNT: '13800000000', TYPE: '帮赠', HELP_AMOUNT: 5000, REPAYSTATUS: '无需还款' });
  });

  it('answers the producer order with ERROR 0 for a known help only', async () => {
    const data = createDemoData(seeders);
    // This action answers with a numeric ERROR and MSG, unlike the text code of the purchase and
    // help actions above.
    expect(await call(PRODUCER_ORDER_CLASS, { pay_id: 'T-1', help_id: 'FH1' }, data)).toEqual({ ERROR: 0, MSG: '' });
    expect(await call(PRODUCER_ORDER_CLASS, { pay_id: 'T-1', help_id: 'FH9' }, data)).toMatchObject({ ERROR: 1 });
  });
});
