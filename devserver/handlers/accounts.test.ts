/*
 * Runs the account queries, the record top-up, the share purchase completion and the account
 * effects of payments and transfers by calling the registered handlers directly, without a token
 * or accessRefusal. Each test seeds its own data set, acts through the small helpers below, and
 * then checks the reply, the rows left in the tables, or both. Amounts go in as yuan text while
 * balances, records and share prices are held in fen, so '4.50' sent is 450 stored.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { DEMO_PROJECT_ID, RECORD_PAYMENT_TABLE, STOCK_RECORD_TABLE } from '../fixtures/accounts';
import { ACCOUNT_TABLE, PAYMENT_TABLE, WALLET_MEMBER_ID } from '../fixtures/wallet';
import { TRANSACTION_TABLE } from '../fixtures/records';
import { RECORD_PAYMENT_CLASS, SHARE_PURCHASE_CLASS } from './accounts';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';
import { PAYMENT_CLASS } from './payment';
import { TRANSFER_CLASS } from './transfer';

type Data = ReturnType<typeof createDemoData>;
/**
 * One handler table serves all the tests; what they change is the data set passed with each call.
 */
const table = createHandlerTable();
/**
 * The clock stands at 1 March 2024, 08:00 local time (months count from 0), so the `now` given to
 * a handler does not depend on the day of the run. A class that is not registered makes the call
 * throw instead of answering.
 */
const call = (serverClass: string, fields: Array<[string, string]>, data: Data) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(fields), data, now: new Date(2024, 2, 1, 8, 0, 0) }) as Promise<Record<string, any>>;
/**
 * The stored queries share the one RES_CLASS action and `rcode` picks among them. `params` is
 * passed on as raw JSON text, so a test can send wrong or extra keys.
 */
const query = (data: Data, rcode: string, params: string) =>
  call(RES_CLASS, [['rcode', rcode], ['params', params], ['pageSize', 'none'], ['pageNumber', 'none']], data);
/**
 * Hands back the stored row itself, not a copy, so a test can set a balance through it.
 */
const account = (data: Data, code: string) => data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === WALLET_MEMBER_ID && row.SA_CODE === code)!;

/**
 * `business` travels as JSON text inside a form field. Its success_call_back names the step whose
 * effect a test looks for; the share purchase leaves it out because it is completed by an action
 * of its own.
 */
const pay = (data: Data, payId: string, yuan: string, business: Record<string, unknown>) =>
  call(PAYMENT_CLASS, Object.entries({
    memberId: WALLET_MEMBER_ID, inAccountCode: '', outAccountCode: 'CASH_ACCOUNT', pay_id: payId, pay_money: yuan, pay_type: '1', account_type: '2',
    business: JSON.stringify(business), inremakes: '', outremakes: '支付', platform: '2', openid: '', commodityName: '',
  }), data);
/**
 * inMemberid stays empty, as these moves run between two accounts of the wallet member.
 */
const transfer = (data: Data, out: string, into: string, yuan: string, callBack: string) =>
  call(TRANSFER_CLASS, Object.entries({
    outMemberid: WALLET_MEMBER_ID, inMemberid: '', outAccountId: out, inAccountId: into, virementNumber: yuan, out_remarks: '转出', in_remarks: '转入', isFree: 'true',
    business: JSON.stringify({ pay_type: '3', success_call_back: callBack, person_remaker: '还款', pay_money: yuan }),
  }), data);
/**
 * The defaults are 3 shares at 150 fen, 450 fen in all, which matches a payment of '4.50' yuan. A
 * payment of any other amount is refused.
 */
const purchase = (data: Data, payId: string, number = '3', price = '150') =>
  call(SHARE_PURCHASE_CLASS, [['number', number], ['projectid', DEMO_PROJECT_ID], ['memberid', WALLET_MEMBER_ID], ['stockprice', price], ['pay_id', payId]], data);

describe('account queries of the local back-end', () => {
  // toEqual holds each answer to exactly these columns, so a stored column that slips into the
  // reply fails. The bail and level lists start empty and fill in the last test of the file.
  it.each([
    ['getVolunteerAccountWithQualification', `{"member_id":"${WALLET_MEMBER_ID}"}`, [{ TASKRUNSTATE: '0' }]],
    ['frame.account.volunteer_account.GetVolunteersPayRecord', `{"memberid":"${WALLET_MEMBER_ID}"}`, []],
    ['frame.member.volunteers_payment.GetVolunteersUserInfo', `{"member_id":"${WALLET_MEMBER_ID}"}`, []],
    ['get_identity_stock_account_farm_count', `{"memberid":"${WALLET_MEMBER_ID}"}`, [{ SUM: 2000 }]],
    ['get_avar_info', '{"vid":"volunteers_bai_amount"}', [{ VID: 'volunteers_bai_amount', VVALUE: '50' }]],
  ])('answers %s for the member', async (rcode, params, rows) => {
    expect((await query(createDemoData(seeders), rcode, params)).DATA).toEqual(rows);
  });

  // Each case breaks a different condition: the key memberid where member_id is expected, a second
  // key beside the right one, and parameters for a query that takes none.
  it.each([
    ['getVolunteerAccountWithQualification', `{"memberid":"${WALLET_MEMBER_ID}"}`],
    ['myProject', `{"memberid":"${WALLET_MEMBER_ID}","x":"1"}`],
    ['frame.member.volunteers_payment.GetVolunteersManagerInfo', '{"all":"1"}'],
  ])('refuses %s with other parameters', async (rcode, params) => {
    expect(await query(createDemoData(seeders), rcode, params)).toMatchObject({ CODE: '1', DATA: [] });
  });

  it('lists every account type with the columns its screen reads', async () => {
    const data = createDemoData(seeders);
    const row = async (code: string) => (await query(data, 'GetAccountInfo', JSON.stringify({ member_id: WALLET_MEMBER_ID, sa_code: code }))).DATA[0];
    expect(await row('BONUS_ACCOUNT')).toMatchObject({ BALANCE: 6800, TOTAL_AMOUNT: 15600, ENABLED_DIVIDEND_SHARING: 3, DISABLE_DIVIDEND_SHARINGS: 1 });
    expect(await row('CREDIT_CARD_ACCOUNT')).toMatchObject({ USED_AMOUNT: 50000, LATE_FEE: 1200, AVAILABLE_CASH_AMOUNT: 30000, REPAYMENT_DATE: '2024-03-25' });
    expect(await row('VOLUNTEER_ACCOUNT')).toMatchObject({ BALANCE: 800, TOTAL_AMOUNT: 1200, AVAILABLE_CASH_AMOUNT: 500 });
    // These accounts only need a row with a balance; the code is given as the message so that a
    // failure names the account.
    for (const code of ['CONSUMER_ACCOUNT', 'CREDIT_MARGIN_ACCOUNT', 'IDENTITY_STOCK_ACCOUNT', 'FOOD_SAFETY_TRACING_ACCOUNT', 'ANTI_RISK_SELF_SAVING_ACCOUNT']) {
      expect(await row(code), code).toHaveProperty('BALANCE');
    }
  });
});

describe('record top-up of the local back-end', () => {
  // 36 hex digits and hyphens, the shape the handler demands of an id.
  const RECORD_ID = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
  const record = (data: Data, overrides: Record<string, string> = {}) =>
    call(RECORD_PAYMENT_CLASS, Object.entries({ id: RECORD_ID, accountId: 'A1', memberid: WALLET_MEMBER_ID, paymoney: '12.5', paysource: '0', paycontent: '充值支付', ryorders: '', ...overrides }), data);

  // '12.5' yuan is stored as 1250 fen. The same id sent again is refused, not answered as done,
  // and the cash balance keeps its seeded 50000 because the record only notes money still to be
  // paid.
  it('stores an unpaid record of the member\'s cash account once, moving no money', async () => {
    const data = createDemoData(seeders);
    expect(await record(data)).toEqual({ CODE: '0', MSG: '' });
    expect(data.table(RECORD_PAYMENT_TABLE)).toEqual([expect.objectContaining({ ID: RECORD_ID, ACCOUNT_ID: 'A1', PAY_FEN: 1250, STATUS: 'unpaid' })]);
    expect(await record(data)).toMatchObject({ CODE: '1' });
    expect(account(data, 'CASH_ACCOUNT').BALANCE).toBe(50000);
  });

  // Each override spoils one field of a record that would otherwise be stored; 0.001 yuan is a
  // tenth of a fen. The empty table afterwards shows that the checks come before the write.
  it.each([
    ['another member\'s account', { accountId: 'B1' }],
    ['an account that is not cash', { accountId: 'A2' }],
    ['a fraction of a fen', { paymoney: '0.001' }],
    ['a bad id', { id: '../x' }],
  ])('refuses %s', async (_, overrides) => {
    const data = createDemoData(seeders);
    expect(await record(data, overrides)).toMatchObject({ CODE: '1' });
    expect(data.table(RECORD_PAYMENT_TABLE)).toEqual([]);
  });
});

describe('share purchase completion of the local back-end', () => {
  // The payment has to come first, since the completion looks for a paid row with its pay_id. A
  // repeat still answers code '0', so a client that retries sees success, while the number of rows
  // stays at one.
  it('books the shares of a paid purchase once, whatever the number of completions', async () => {
    const data = createDemoData(seeders);
    expect(await pay(data, 'S1', '4.50', { payment_id: 'S1', projectid: DEMO_PROJECT_ID, number: '3', stockprice: 150 })).toMatchObject({ code: '0' });
    expect(await purchase(data, 'S1')).toEqual({ code: '0', msg: '认购成功' });
    expect(await purchase(data, 'S1')).toEqual({ code: '0', msg: '已认购' });
    expect(data.table(STOCK_RECORD_TABLE).filter((row) => row.PAY_ID === 'S1')).toHaveLength(1);
    expect((await query(data, 'get_identity_stock_account_farm_count', `{"memberid":"${WALLET_MEMBER_ID}"}`)).DATA).toEqual([{ SUM: 2000 + 450 }]);
    const projects = (await query(data, 'myProject', `{"memberid":"${WALLET_MEMBER_ID}"}`)).DATA;
    // The new purchase stands before the seeded one because the list runs from newest to oldest.
    expect(projects.map((row: any) => [row.P_NAME, row.SUMPRICE])).toEqual([['呼伦贝尔草原肉牛养殖', 450], ['额尔古纳有机黑木耳', 2000]]);
  });

  // In the second case 300 fen were paid for shares worth 450. In the third, 3 fen were paid for 3
  // shares at a claimed price of 1, so the amounts agree and only the comparison with the
  // project's own price can refuse it.
  it.each([
    ['no payment', () => {}, ['3', '150']],
    ['a payment of another amount', (data: Data) => data.table(PAYMENT_TABLE).push({ PAY_ID: 'S1', MEMBERID: WALLET_MEMBER_ID, PAY_FEN: 300, STATUS: 'paid' }), ['3', '150']],
    ['a price that is not the project\'s', (data: Data) => data.table(PAYMENT_TABLE).push({ PAY_ID: 'S1', MEMBERID: WALLET_MEMBER_ID, PAY_FEN: 3, STATUS: 'paid' }), ['3', '1']],
  ])('refuses a completion with %s', async (_, prepare, [number, price]) => {
    const data = createDemoData(seeders);
    prepare(data);
    // Counted rather than expected to be empty, since the seeded data already holds share records.
    const before = data.table(STOCK_RECORD_TABLE).length;
    expect(await purchase(data, 'S1', number, price)).toMatchObject({ code: '1' });
    expect(data.table(STOCK_RECORD_TABLE)).toHaveLength(before);
  });
});

describe('demo effects of the server steps', () => {
  const REPAY = 'com.ry.app_plugins.Credit_card_account.callback.CreditCardAccountRepayCallBack';
  const ADVANCE = 'com.ry.app_plugins.Credit_card_account.callback.CreditCardAccountWidthCallBack';

  it('repays the late fee first, then the used credit, and then allows a cash advance', async () => {
    const data = createDemoData(seeders);
    // The two repayments come to 51200 fen, more than the seeded 50000, so the cash is raised
    // first.
    account(data, 'CASH_ACCOUNT').BALANCE = 100000;
    // Of these 2000 fen, 1200 clear the late fee and the other 800 lower the used credit to 49200,
    // which is exactly the 492.00 yuan repaid next.
    expect(await transfer(data, 'CASH_ACCOUNT', 'CREDIT_CARD_ACCOUNT', '20.00', REPAY)).toMatchObject({ code: '0' });
    expect(account(data, 'CREDIT_CARD_ACCOUNT')).toMatchObject({ LATE_FEE: 0, USED_AMOUNT: 50000 - 800, AVAILABLE_AMOUNT: 50000 + 800 });
    await transfer(data, 'CASH_ACCOUNT', 'CREDIT_CARD_ACCOUNT', '492.00', REPAY);
    expect(account(data, 'CREDIT_CARD_ACCOUNT')).toMatchObject({ LATE_FEE: 0, USED_AMOUNT: 0 });
    // The advance of 10000 fen shows in three places: it comes off the cash still available (30000
    // to 20000) and is added to the cash used and to the used credit.
    await transfer(data, 'CREDIT_CARD_ACCOUNT', 'CONSUMER_ACCOUNT', '100.00', ADVANCE);
    expect(account(data, 'CREDIT_CARD_ACCOUNT')).toMatchObject({ AVAILABLE_CASH_AMOUNT: 20000, USED_IN_CASH: 10000, USED_AMOUNT: 10000 });
  });

  it('records the bail and the bought level, and books both sides of each movement', async () => {
    const data = createDemoData(seeders);
    const rows = async (rcode: string, key: string) => (await query(data, rcode, JSON.stringify({ [key]: WALLET_MEMBER_ID }))).DATA;
    await pay(data, 'B1', '50', { payment_id: 'B1', success_call_back: 'com.ry.frame.volumteers.callback.PayVolumteersBailCallBack' });
    await pay(data, 'L1', '200', { payment_id: 'L1', volunteers_id: 'VL2', success_call_back: 'com.ry.frame.volumteers.callback.PayVolumteersCallBack' });
    expect(await rows('frame.account.volunteer_account.GetVolunteersPayRecord', 'memberid')).toHaveLength(1);
    expect(await rows('frame.member.volunteers_payment.GetVolunteersUserInfo', 'member_id')).toEqual([{ LEVE: 2, PEOPLE_NUM: 20, SURPLUS_NUM: 0 }]);
    // The 300 fen come off both the balance (800 to 500) and the amount available as cash (500 to
    // 200).
    await transfer(data, 'VOLUNTEER_ACCOUNT', 'CASH_ACCOUNT', '3.00', 'com.ry.frame.volumteers.callback.PayVolumteersTransactionCallBack');
    expect(account(data, 'VOLUNTEER_ACCOUNT')).toMatchObject({ BALANCE: 500, AVAILABLE_CASH_AMOUNT: 200 });
    // The filter on TRADE_TIME leaves just the lines this test booked. Type '1' is money going out
    // and '2' money coming in, so the transfer appears as a pair of 300 while each payment leaves
    // a single line.
    const today = data.table(TRANSACTION_TABLE).filter((row) => row.TRADE_TIME !== undefined).map((row) => [row.SA_CODE, row.TRADE_TYPE, row.TRADE_TOTAL_MONEY]);
    expect(today).toEqual([['CASH_ACCOUNT', '1', 5000], ['CASH_ACCOUNT', '1', 20000], ['VOLUNTEER_ACCOUNT', '1', 300], ['CASH_ACCOUNT', '2', 300]]);
  });
});
