/*
 * Plays payments and the screens' follow-up calls against demo data and checks that money and
 * bookings move together or not at all. The tests pay through the payment action, with a business
 * record that can name a server step, and compare balances and written rows with what they were
 * before. The handler table is shared, but each test makes its own data, so they do not depend on
 * one another. The last part reads the app's sources and holds the registered steps against the
 * classes named there.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createDemoData, type Row } from '../data';
import { seeders } from '../fixtures';
import { PROJECT_TABLE, STOCK_RECORD_TABLE } from '../fixtures/accounts';
import { COMMENT_TABLE } from '../fixtures/communityContent';
import { FAVOURITES_TABLE } from '../fixtures/favourites';
import { FREE_PRODUCER, HELPED_PRODUCER } from '../fixtures/precisionHelp';
import { RED_PACKET_TABLE } from '../fixtures/redPacket';
import { TRANSACTION_TABLE } from '../fixtures/records';
import { STATION_ORG_ID } from '../fixtures/startBusiness';
import { SIGN_UP_TABLE } from '../fixtures/training';
import { PAYEE_ACCOUNT, PAYEE_MEMBER_ID } from '../fixtures/transfer';
import { ACCOUNT_TABLE, ORDER_TABLE, PAYMENT_TABLE, WALLET_MEMBER_ID } from '../fixtures/wallet';
import { SHARE_CALL_BACK, WITHDRAW_SHARE_CLASS } from './agriculture';
import { ORDER_CALL_BACK } from './commodity';
import { SAVE_COMMENT_CLASS } from './communityContent';
import { RES_CLASS, UPDATE_CLASS } from './core';
import { createHandlerTable } from './index';
import { INTERVIEW_FEE_CALLBACK } from './jobs';
import { DEPOSIT_CALL_BACK } from './logistics';
import { PAYMENT_CLASS } from './payment';
import { COLD_STORE_CALL_BACK, LAUNCH_CALL_BACK, REPAYMENT_CALL_BACK } from './precisionHelp';
import { OPEN_RED_PACKET_CLASS, SEND_RED_PACKET_CALL_BACK } from './redPacket';
import { BUY_TERMINAL_CALL_BACK, START_BUSINESS_CALL_BACK } from './startBusiness';
import { SUPPORT_CALLBACK, SUPPORT_CLASS } from './studentSupport';
import { CONFIRM_SIGN_UP_CLASS, JOURNAL_FEE_CALLBACK, TOUR_SIGN_UP_CALLBACK } from './training';
import { TRANSFER_CLASS } from './transfer';
import { COLLECTION_CLASS } from './widgets';
import { WITHDRAW_CLASS } from './withdraw';

type Data = ReturnType<typeof createDemoData>;
const table = createHandlerTable();
// 14:49:12 in China.
const NOW = new Date('2027-01-01T06:49:12Z');
const CHINA_NOW = '2027-01-01 14:49:12';

/**
 * The reply is cast, not awaited, which works only while the handlers called here answer
 * synchronously; on a promise, `code` would be undefined.
 */
const call = (serverClass: string, fields: Record<string, string>, data: Data, now = NOW) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(Object.entries(fields)), data, now, member: WALLET_MEMBER_ID }) as Record<string, any>;
const rows = (data: Data, rcode: string, params: Record<string, unknown>) =>
  call(RES_CLASS, { rcode, params: JSON.stringify(params), pageSize: 'none', pageNumber: 'none' }, data).DATA as Row[];

function pay(data: Data, yuan: string, business: Record<string, unknown>, payment: Record<string, string> = {}) {
  // A fresh id for each payment unless the test names one, since a repeated id is refused as
  // already paid. The business record carries the same id as payment_id and orders, which a case
  // may override.
  const payId = payment.pay_id ?? `P${data.nextId()}`;
  return call(PAYMENT_CLASS, {
    memberId: WALLET_MEMBER_ID, inAccountCode: '', outAccountCode: 'CASH_ACCOUNT', pay_id: payId, pay_money: yuan, pay_type: '1', account_type: '2',
    business: JSON.stringify({ payment_id: payId, orders: payId, ...business }), inremakes: '', outremakes: '', platform: '1', openid: '', commodityName: '',
    ...payment,
  }, data);
}

/**
 * One text per account in table order, of the form member/CASH_ACCOUNT=50000, so two snapshots can
 * be compared position by position as long as no account is added.
 */
const balances = (data: Data) => data.table(ACCOUNT_TABLE).map((row) => `${row.MEMBER_ORGID_ID}/${row.SA_CODE}=${row.BALANCE}`);
const cash = (data: Data, memberId = WALLET_MEMBER_ID) => Number(data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === memberId && row.SA_CODE === 'CASH_ACCOUNT')!.BALANCE);
/** Everything a payment may change: balances, transaction lines, payments and the booked rows. */
const books = (data: Data) => JSON.stringify([balances(data), data.table(TRANSACTION_TABLE).length, data.table(PAYMENT_TABLE).length, data.table(SIGN_UP_TABLE), data.table(STOCK_RECORD_TABLE), data.table(RED_PACKET_TABLE)]);

/**
 * Returns a function because the cases are listed before their data exists. STATUS '1' marks a
 * purchase as pending, '2' as paid. The price is in fen, so three shares cost 3 × 250 = 750, paid
 * as 7.50.
 */
const pending = (id: string, number: string) => (data: Data) => {
  data.table(STOCK_RECORD_TABLE).push({ ID: id, PROJECT_ID: 'NP003', BUYER_ID: WALLET_MEMBER_ID, BUYER_TYPE: '1', BUY_NUMBER: number, STOCK_PRICE: 250, STATUS: '1' });
};

/** An open order of two pieces at 45.00, as the order submission stores it. */
const placeOrder = (data: Data) => {
  // PAY_FEN is the price fixed when the order was placed, 2 × 4500 = 9000 fen. LINES names the
  // goods, so that the order can be priced again when it is paid.
  data.table(ORDER_TABLE).push({ ID: 'OX', MEMBERID: WALLET_MEMBER_ID, IS_CLOSE: 'false', STATUS: 'unpaid', PAY_FEN: 9000, COUPON_ID: '', ADDRESS_ID: '', LINES: [{ CID: 'G7', FID: 'F71', N: 2, CART: '' }] });
};

/** Each priced step with a business record it accepts and the price the server asks for it. */
const PRICED: Array<[string, Record<string, unknown>, string, ((data: Data) => void)?, Record<string, string>?]> = [
  ['a tour sign-up', { pcid: 'T2', count: '2', success_call_back: TOUR_SIGN_UP_CALLBACK }, '39.80'],
  ['an article', { id: 'A2', success_call_back: JOURNAL_FEE_CALLBACK }, '9.90'],
  ['a job application', { id: 'J2', success_call_back: INTERVIEW_FEE_CALLBACK }, '10'],
  ['a student support', { collegeId: 'C1', success_call_back: SUPPORT_CALLBACK }, '500.00'],
  ['a start-up offer in full', { uuid: 'U1', businessid: 'SC3', business_type: '1', success_call_back: START_BUSINESS_CALL_BACK }, '200.00'],
  ['a start-up credit deposit', { uuid: 'U2', businessid: 'SC6', business_type: '2', credit_money: 10000, success_call_back: START_BUSINESS_CALL_BACK }, '100.00'],
  ['a terminal', { orgid: STATION_ORG_ID, success_call_back: BUY_TERMINAL_CALL_BACK }, '198'],
  ['a share purchase', { recodeId: 'R1', success_call_back: SHARE_CALL_BACK }, '7.50', pending('R1', '3')],
  ['a share purchase completed afterwards', { projectid: 'NP003', number: '3', stockprice: 250, success_call_back: SHARE_CALL_BACK }, '7.50'],
  ['a mall order', { orders: 'OX', success_call_back: ORDER_CALL_BACK }, '90.00', (data) => placeOrder(data)],
  ['a volunteer bail', { success_call_back: 'com.ry.frame.volumteers.callback.PayVolumteersBailCallBack' }, '50'],
  ['a volunteer level', { volunteers_id: 'VL2', success_call_back: 'com.ry.frame.volumteers.callback.PayVolumteersCallBack' }, '200'],
  ['a launched help', { tomemberid: FREE_PRODUCER.id, helpType: '1', success_call_back: LAUNCH_CALL_BACK }, '50'],
  ['a cold-store share', { help_member_id: HELPED_PRODUCER.id, success_call_back: COLD_STORE_CALL_BACK }, '1.50'],
  ['a producer repayment', { helpId: 'FH1', type: 'farmProduceRepayment', success_call_back: REPAYMENT_CALL_BACK }, '50', undefined, { memberId: HELPED_PRODUCER.id }],
  ['a red packet', { inMemberAccount: PAYEE_ACCOUNT, red_money: '5', name: '5元苹果', success_call_back: SEND_RED_PACKET_CALL_BACK }, '5'],
  ['a logistics deposit', { order_id: 'L1', member_id: WALLET_MEMBER_ID, success_call_back: DEPOSIT_CALL_BACK }, '123.45'],
  ['a top-up', { in_account_code: 'CASH_ACCOUNT', paymoney: 20, success_call_back: 'com.ry.frame.payment.business.PayBusinessCallBack' }, '20', undefined, { outAccountCode: 'ALIPAY_ACCOUNT_MODE', inAccountCode: 'CASH_ACCOUNT' }],
];

describe('payment steps of the local back-end', () => {
  // One fen is a well-formed amount within the balance, so the refusal has to come from the step's
  // own price check. The full price then goes through on the same data, which shows that the
  // refusal left nothing behind to block it. Prepared rows are added before the snapshot, or they
  // would count as a change.
  it.each(PRICED)('refuses %s paid with 0.01, moving nothing, and takes its own price', (_, business, price, prepare, payment) => {
    const data = createDemoData(seeders);
    prepare?.(data);
    const before = books(data);
    const cheap = pay(data, '0.01', business, payment);
    expect(cheap.code).toBe('1');
    expect(cheap.msg).not.toBe('');
    // The snapshot holds sign-ups, share records and red packets in full, but only the number of
    // transaction lines and payments.
    expect(books(data)).toBe(before);
    expect(pay(data, price, business, payment)).toMatchObject({ code: '0' });
  });

  // The tour cases send the right price (4 × 19.90 = 79.60), so the refusal must come from the
  // places or the departure and not from the amount. T2 has three places left, one fewer than
  // asked for.
  it.each([
    ['a full tour', { pcid: 'T2', count: '4' }, '79.60', '报名人数已满'],
    ['a departed tour', { pcid: 'T1', count: '1' }, '19.90', '该活动已出发'],
    ['an unknown step', { success_call_back: 'com.ry.unknown.CallBack' }, '1.00', '业务处理类不存在'],
    ['a taken start-up offer', { uuid: 'U3', businessid: 'SC1', business_type: '1', success_call_back: START_BUSINESS_CALL_BACK }, '300.00', '该创业项目已被申请'],
  ])('refuses %s before the money moves and says why', (_, business, price, msg) => {
    const data = createDemoData(seeders);
    const before = books(data);
    const full = { success_call_back: TOUR_SIGN_UP_CALLBACK, ...business };
    expect(pay(data, price, full)).toEqual({ code: '1', msg });
    expect(books(data)).toBe(before);
  });

  it('refuses an order whose price changed since it was placed, moving nothing', () => {
    const data = createDemoData(seeders);
    placeOrder(data);
    // Changes the catalogue price after the order was stored. The order still says 9000 fen and
    // 90.00 is paid, but two pieces at 40 now make 80.00: the amount fits the order and no longer
    // the goods.
    data.table('MALL_COMMODITY_FORMAT').find((row) => row.COMMODITYID === 'F71')!.PRICE = 40;
    const before = books(data);
    expect(pay(data, '90.00', { orders: 'OX', success_call_back: ORDER_CALL_BACK })).toEqual({ code: '1', msg: '订单金额已变化，请重新下单' });
    expect(books(data)).toBe(before);
  });

  it('gives back a course payment whose sign-up cannot be booked, once', () => {
    const data = createDemoData(seeders);
    const before = cash(data);
    // Without a success_call_back the payment action has no step to price the sign-up, so it takes
    // the one fen. The price is checked by the separate confirm call, which then has to give the
    // money back.
    expect(pay(data, '0.01', { pcid: 'K1', count: '1' }, { pay_id: 'K-1' }).code).toBe('0');
    const confirm = { payId: 'K-1', pcid: 'K1', memberid: WALLET_MEMBER_ID, count: '1' };
    expect(call(CONFIRM_SIGN_UP_CLASS, confirm, data)).toEqual({ code: '1', msg: '支付金额与报名费用不符，款项已退回' });
    // Cash is compared after both confirm calls, so a second refund would show as one fen too
    // much.
    expect(call(CONFIRM_SIGN_UP_CLASS, confirm, data).code).toBe('1');
    expect(cash(data)).toBe(before);
    expect(data.table(SIGN_UP_TABLE).filter((row) => row.PAY_ID === 'K-1')).toEqual([]);
    expect(pay(data, '50.00', { pcid: 'K1', count: '1' }, { pay_id: 'K-2' }).code).toBe('0');
    expect(call(CONFIRM_SIGN_UP_CLASS, { ...confirm, payId: 'K-2' }, data)).toEqual({ code: '0', msg: '报名成功' });
  });

  it('books exactly the places and shares left when 50 payments arrive at once', async () => {
    const data = createDemoData(seeders);
    const before = cash(data);
    // Array.from makes the payments in turn and each handler runs to its end before the next
    // starts, so the fourth payment already finds the three free places gone.
    const tours = await Promise.all(Array.from({ length: 50 }, () => pay(data, '19.90', { pcid: 'T2', count: '1', success_call_back: TOUR_SIGN_UP_CALLBACK })));
    expect(tours.filter((reply) => reply.code === '0')).toHaveLength(3);
    expect(tours.filter((reply) => reply.code === '1' && reply.msg === '报名人数已满')).toHaveLength(47);
    expect(data.table(SIGN_UP_TABLE).filter((row) => row.PCID === 'T2').reduce((n, row) => n + Number(row.COUNT), 0)).toBe(10);

    // Every screen read 0 sold, wrote its pending record, then the absolute count 3, then paid.
    const update = (tableName: string, row: Record<string, unknown>) => call(UPDATE_CLASS, { param: JSON.stringify([{ TABLENAME: tableName, ROWS: [row] }]) }, data);
    const ids = Array.from({ length: 50 }, (_, i) => `R${i}`);
    // Two different statuses: the column `status` is the record's own state, while the outer
    // STATUS tells the update action what to do with the row, 'i' to insert and 'u' to update.
    const written = await Promise.all(ids.map((id) => update('mall_buy_stock_record', {
      COLUMNS: [{ project_id: 'NP003' }, { buyer_id: WALLET_MEMBER_ID }, { buyer_type: '1' }, { buy_number: '3' }, { stock_price: 250 }, { create_time: 'now()' }, { status: '1' }], ID: id, STATUS: 'i',
    })));
    expect(written.every((reply) => reply.CODE === '0')).toBe(true);
    // Each write sets the total to 3, the 0 that was read plus the screen's own 3, so fifty writes
    // together still claim only 3 sold. The 39 expected below can therefore come only from
    // counting at payment.
    await Promise.all(ids.map(() => update('mall_agriculture_projects', { COLUMNS: [{ already_buy_number: 3 }], ID: 'NP003', STATUS: 'u' })));
    const shares = await Promise.all(ids.map((id) => pay(data, '7.50', { recodeId: id, success_call_back: SHARE_CALL_BACK })));
    // Thirteen purchases of 3 make 39. A fourteenth would make 42, and 41 is already past the
    // shares issued.
    expect(shares.filter((reply) => reply.code === '0')).toHaveLength(13);
    const project = data.table(PROJECT_TABLE).find((row) => row.ID === 'NP003')!;
    const held = data.table(STOCK_RECORD_TABLE).filter((row) => row.PROJECT_ID === 'NP003' && row.BUYER_ID === WALLET_MEMBER_ID && row.STATUS === '2');
    expect(project.ALREADY_BUY_NUMBER).toBe(39);
    expect(held.reduce((n, row) => n + Number(row.BUY_NUMBER), 0)).toBe(39);
    // 3 × 1990 + 13 × 750 = 5970 + 9750 = 15720 fen. The refused payments cost nothing and leave
    // no payment row, hence 3 + 13 = 16 below.
    expect(cash(data)).toBe(before - 3 * 1990 - 13 * 750);
    expect(data.table(PAYMENT_TABLE)).toHaveLength(16);
  });

  // With nothing sold and one pending purchase of 3, the only new total a screen can arrive at is
  // 3; each value here misses it in a different way.
  it.each([
    ['a negative count', -1000000],
    ['a count past the shares issued', 41],
    ['a count no pending purchase gives', 2],
    ['a count that is not a number', 'x'],
  ])('refuses a sold count update with %s and keeps the server\'s own count', (_, value) => {
    const data = createDemoData(seeders);
    pending('R1', '3')(data);
    const reply = call(UPDATE_CLASS, { param: JSON.stringify([{ TABLENAME: 'mall_agriculture_projects', ROWS: [{ COLUMNS: [{ already_buy_number: value }], ID: 'NP003', STATUS: 'u' }] }]) }, data);
    expect(reply.CODE).toBe('1');
    // The seeded count is blank, which stands for none sold. A refused update must leave it
    // exactly so, not even turning it into 0.
    expect(data.table(PROJECT_TABLE).find((row) => row.ID === 'NP003')!.ALREADY_BUY_NUMBER).toBe('');
  });

  it('stores a paid red packet for its recipient, who opens it into an account with its transaction line', () => {
    const data = createDemoData(seeders);
    expect(pay(data, '5', { inMemberAccount: PAYEE_ACCOUNT, red_money: '5', name: '5元苹果', remakers: '新年好', red_type: 'RPP1', success_call_back: SEND_RED_PACKET_CALL_BACK }, { pay_id: 'RED-1' }).code).toBe('0');
    const received = rows(data, 'get_red_packet_bymemberid_info', { status: " and status='2'", condition: ` and mrp.recv_login_account='${PAYEE_ACCOUNT}'` });
    const packet = received.find((row) => row.TIME === CHINA_NOW)!;
    expect(packet).toMatchObject({ NAME: '5元苹果', AMOUNT: 500, REMARKS: '新年好', STATUS: '1', U_NAME: '演示用户' });
    const sent = rows(data, 'get_red_packet_byaccount_info', { status: '', condition: ` and mrp.send_member_id='${WALLET_MEMBER_ID}'` });
    expect(sent.map((row) => row.NAME)).toContain('5元苹果');
    // Taken after the payment, so the difference below is due to the opening alone.
    const before = cash(data, PAYEE_MEMBER_ID);
    expect(call(OPEN_RED_PACKET_CLASS, { packet_id: String(packet.ID), in_account: 'CASH_ACCOUNT' }, data)).toEqual({ code: '0', msg: '', money: 500 });
    expect(cash(data, PAYEE_MEMBER_ID)).toBe(before + 500);
    // TRADE_TYPE '2' marks money coming in, '1' money going out.
    expect(data.table(TRANSACTION_TABLE).filter((row) => row.MEMBER_ID === PAYEE_MEMBER_ID).map((row) => [row.TRADE_TYPE, row.TRADE_TOTAL_MONEY])).toEqual([['2', 500]]);
  });

  it('writes a transaction line for every movement of the demo\'s money, on each side', () => {
    const data = createDemoData(seeders);
    // Lines without a TRADE_TIME are skipped, which leaves the movements made by this test, in the
    // order they were booked.
    const lines = () => data.table(TRANSACTION_TABLE).filter((row) => row.TRADE_TIME !== undefined).map((row) => [row.MEMBER_ID, row.SA_CODE, row.TRADE_TYPE, row.TRADE_TOTAL_MONEY]);
    const start = balances(data);
    pay(data, '1.50', {});
    // A transfer books two lines, one for each member; 2.00 is 200 fen on both sides.
    call(TRANSFER_CLASS, { outMemberid: WALLET_MEMBER_ID, inMemberid: PAYEE_ACCOUNT, outAccountId: 'CASH_ACCOUNT', inAccountId: 'CASH_ACCOUNT', virementNumber: '2.00', out_remarks: '', in_remarks: '', isFree: 'false', business: '{}' }, data);
    const receiving = rows(data, 'mall_back_info', { memberid: WALLET_MEMBER_ID })[0];
    expect(call(WITHDRAW_CLASS, { outMemberid: WALLET_MEMBER_ID, outAccountId: 'CASH_ACCOUNT', inAccountId: String(receiving.ID), virementNumber: '12.00', detail: '备用金', withDrawType: '0', orgCode: '' }, data).code).toBe('0');
    call(OPEN_RED_PACKET_CLASS, { packet_id: 'RP1', in_account: 'CONSUMER_ACCOUNT' }, data);
    const withdrawal = { buyNumber: '10', buyId: 'SR001', projectId: 'NP002', sumPrice: '2000', penaltyRatio: '10', difference: 'true', memberid: WALLET_MEMBER_ID };
    expect(call(WITHDRAW_SHARE_CLASS, withdrawal, data).code).toBe('0');
    expect(lines()).toEqual([
      [WALLET_MEMBER_ID, 'CASH_ACCOUNT', '1', 150],
      [WALLET_MEMBER_ID, 'CASH_ACCOUNT', '1', 200],
      [PAYEE_MEMBER_ID, 'CASH_ACCOUNT', '2', 200],
      [WALLET_MEMBER_ID, 'CASH_ACCOUNT', '1', 1200],
      [WALLET_MEMBER_ID, 'CONSUMER_ACCOUNT', '2', 800],
      [WALLET_MEMBER_ID, 'CASH_ACCOUNT', '2', 2000],
    ]);
    // Every balance that moved has its lines.
    const moved = balances(data).filter((entry, i) => entry !== start[i]).map((entry) => entry.split('=')[0]);
    // Holds in both directions: a balance that changed without a line fails, and so does a line
    // whose balance did not move. The wallet member's cash has four lines but is listed once. Its
    // net change is 2000 − 150 − 200 − 1200 = 450 fen; movements that cancelled out to 0 would
    // hide it from the moved accounts and fail the test.
    expect(moved.sort()).toEqual([...new Set(lines().map(([member, code]) => `${member}/${code}`))].sort());
  });

  it('writes every time of one instant as the same China time, whatever zone the machine runs in', (ctx) => {
    // A machine far from China: its own clock texts would differ from China time by 13 hours.
    const zone = process.env.TZ;
    // New York is at UTC−5 in January, so a text built from the local clock would read 01:49:12
    // instead of 14:49:12.
    process.env.TZ = 'America/New_York';
    // Runs whether the test passes or fails, because the zone applies to the whole process. An
    // unset zone has to be deleted: assigning undefined to an environment variable would store the
    // text 'undefined'.
    ctx.onTestFinished(() => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });
    const data = createDemoData(seeders);
    // The support payment alone takes 50000 fen, the whole seeded balance; the job application
    // (1000) and the shares (750) need money beyond that.
    data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === WALLET_MEMBER_ID && row.SA_CODE === 'CASH_ACCOUNT')!.BALANCE = 100000;
    expect(pay(data, '500.00', { collegeId: 'C1', success_call_back: SUPPORT_CALLBACK }, { pay_id: 'C-1' }).code).toBe('0');
    expect(call(SUPPORT_CLASS, { payid: 'C-1', collegeId: 'C1', paymoney: '500.00', memberid: WALLET_MEMBER_ID, tomemberId: String(rows(data, 'studentSupportDetails', { collegeId: 'C1' })[0].MEMBER_ID) }, data).code).toBe('0');
    expect(pay(data, '10', { id: 'J2', content: '', applicant_phone: '', success_call_back: INTERVIEW_FEE_CALLBACK }).code).toBe('0');
    pending('R1', '3')(data);
    expect(pay(data, '7.50', { recodeId: 'R1', success_call_back: SHARE_CALL_BACK }).code).toBe('0');
    call(SAVE_COMMENT_CLASS, { mentid: '', contentid: 'X1', memberid: WALLET_MEMBER_ID, upmemberid: '', surveycontent: '好' }, data);
    call(COLLECTION_CLASS, { id: 'G1', member_id: WALLET_MEMBER_ID, type: 'commodity' }, data);

    // Six kinds of record, read through queries or straight from their tables. The index picks the
    // row just written: [0] where the newest comes first, at(-1) where it comes last.
    const times = [
      rows(data, 'transaction_record_info', { memberid: WALLET_MEMBER_ID, sa_code: 'CASH_ACCOUNT', condition: '' })[0].TRADE_TIMES,
      rows(data, 'mySupport', { memberid: WALLET_MEMBER_ID }).at(-1)!.SUPPORTTIME,
      rows(data, 'more.myjob_list', { memberid: WALLET_MEMBER_ID })[0].CREATETIME,
      rows(data, 'myProject', { memberid: WALLET_MEMBER_ID })[0].TIME,
      data.table(COMMENT_TABLE).at(-1)!.TIME,
      data.table(FAVOURITES_TABLE).at(-1)!.CREATEDATE,
    ];
    expect(times).toEqual(Array(times.length).fill(CHINA_NOW));
  });
});

/** Every quoted server class the app names as the step of a payment or transfer, read from its sources. */
function classesTheAppSends(): Set<string> {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
        const source = readFileSync(path, 'utf8');
        // Takes the class from a literal given to a name that ends in one of these words: both
        // `success_call_back: 'com.a.B'` and `X_CALL_BACK = 'com.a.B'` yield com.a.B. A name in
        // double quotes or put together from pieces is not found, so the app has to write these
        // classes as plain single-quoted literals to be counted here.
        for (const match of source.matchAll(/(?:success_call_back|callBack|CALL_BACK)['"]?\s*[:=]\s*'(com\.[A-Za-z0-9_.]+)'/g)) found.add(match[1]);
      }
    }
  };
  walk(join(__dirname, '../../src'));
  return found;
}

describe('server steps named by the app', () => {
  it('has a demo effect for every class the app sends, and none the app never sends', () => {
    const sent = [...classesTheAppSends()].sort();
    // Guards the comparison below, which two empty lists would pass.
    expect(sent.length).toBeGreaterThan(20);
    expect([...table.callbacks.keys()].sort()).toEqual(sent);
  });
});
