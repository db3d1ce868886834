/*
 * Sends table-update records and resource queries through the real handler table and checks both
 * the reply and the demo tables afterwards. A test builds its own demo data, turns a record into
 * the JSON text of the "param" field and hands it to the action registered for the update class.
 * The stored rows are live and change in place, so tests of refusals take a deep copy first and
 * compare with it after the reply. The signed-in member travels beside the fields, not inside
 * them, which lets one record be tried as its owner, as another member's or as a visitor's.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData, type DemoData, type Row } from '../data';
import { seeders } from '../fixtures';
import { RES_CLASS, UPDATE_CLASS } from './core';
import { createHandlerTable } from './index';
import { NOT_OWN, REFUSED } from './tableWrites';

/**
 * This instant is 00:05:03 in UTC. The insert test expects "2024-03-09 08:05:03", so a "now()"
 * written in UTC would fail it.
 */
const now = new Date('2024-03-09T08:05:03+08:00');
const MEMBER = '20001';
const table = createHandlerTable();

/**
 * Adds two favourites of the same content to fresh data: one of the test member, one of member
 * 20502. The first has the number 42 as its key, not a text, so tests can show that keys are
 * compared as text. The pushed rows stay in the store, because the table call hands out the stored
 * array itself.
 */
function demo(): DemoData {
  const data = createDemoData(seeders);
  data.table('ry_membercollection').push({ ID: 42, MEMBER_ID: MEMBER, TYPE: 'content', COLLECTIONID: 'CT1' }, { ID: 'C-OTHER', MEMBER_ID: '20502', TYPE: 'content', COLLECTIONID: 'CT1' });
  return data;
}

/**
 * Leaving out the member means the test member. Passing null means a visitor, since a default
 * value replaces only undefined and null reaches the handler as it is.
 */
async function update(data: DemoData, param: string | null, member: string | null = MEMBER) {
  return table.actions.get(UPDATE_CLASS)!.handle({ fields: new Map([['param', param]]), data, now, member });
}

/** A one-row record as the screens write it: key, status, then the columns in order. */
function record(tableName: string, status: 'i' | 'u' | 'd', id: string | number, columns: Record<string, unknown> = {}): string {
  // One entry per column, because the reader refuses an entry with two members: { phone: "1",
  // status: 2 } becomes [{ phone: "1" }, { status: 2 }].
  const COLUMNS = Object.entries(columns).map(([name, value]) => ({ [name]: value }));
  return JSON.stringify([{ ROWS: [{ COLUMNS, ID: id, STATUS: status }], TABLENAME: tableName }]);
}

/**
 * Looks the key up without regard to case and answers an empty list for a table that does not
 * exist. The result is the stored array, not a copy, so a caller that compares before and after
 * must clone it first.
 */
const tableOf = (data: DemoData, name: string): Row[] => {
  const found = [...data.tables.keys()].find((key) => key.toUpperCase() === name.toUpperCase());
  return found ? data.table(found) : [];
};

/**
 * Carries the full set of columns an insert needs; the same record without its time is refused as
 * incomplete in the refusal list below.
 */
const favourite = (member: string) => ({ member_id: member, type: 'content', collectionid: 'CT301', createdate: 'now()' });
/**
 * A complete, acceptable application. The extra columns are spread last, so a case can replace one
 * value, such as an amount of 1 for 50000, or add a column, and know that this alone causes the
 * refusal.
 */
const application = (member: string, extra: Record<string, unknown> = {}) => ({
  member_id: member,
  amount_of_subsidy: 50000,
  id_card_number: '150702199001010011',
  gender: '1',
  email: 'demo@example.com',
  phone: '13800000000',
  school: '呼伦贝尔学院',
  address: '海拉尔区胜利大街1号',
  reasons_remake: '学费困难',
  create_time: 'now()',
  status: 2,
  ...extra,
});
/**
 * An acceptable pending purchase: status "1" and the price 250 that project NP003 is expected to
 * have. Overriding a single column, such as the price with 1, isolates the rule under test.
 */
const purchase = (buyer: string, extra: Record<string, unknown> = {}) => ({
  project_id: 'NP003',
  buyer_id: buyer,
  buyer_type: '1',
  buy_number: '4',
  stock_price: 250,
  create_time: 'now()',
  status: '1',
  ...extra,
});

describe('table update of the local back-end', () => {
  it('clears an alarm of a vehicle in the member\'s organisation, matching the upper-case columns of the table', async () => {
    const data = demo();
    expect(await update(data, '[{"ROWS":[{"COLUMNS":[{"operation_status":"1"}],"ID":"a01","STATUS":"u"}],"TABLENAME":"vorn_AlarmRecord"}]')).toEqual({ CODE: '0', MESS: '' });
    // The record names the column in lower case, yet the existing upper-case column must change.
    // VEHICLE_ID is checked too, since an update merges its columns into the row and must keep the
    // others.
    expect(data.table('vorn_AlarmRecord')[0]).toMatchObject({ ID: 'a01', VEHICLE_ID: 'v1', OPERATION_STATUS: '1' });
  });

  it('inserts with the given key, turns "now()" into the demo time and matches the table name in any case', async () => {
    const data = demo();
    expect(await update(data, record('RY_MemberCollection', 'i', '9F1C', favourite(MEMBER)))).toEqual({ CODE: '0', MESS: '' });
    // The whole row is compared, so a leftover lower-case column or a literal "now()" would fail.
    // Reading under the lower-case name also shows that no second table was made for the
    // mixed-case spelling.
    expect(data.table('ry_membercollection').at(-1)).toEqual({ MEMBER_ID: MEMBER, TYPE: 'content', COLLECTIONID: 'CT301', CREATEDATE: '2024-03-09 08:05:03', ID: '9F1C' });
  });

  it('deletes by a numeric key, with STATUS written before ID', async () => {
    const data = demo();
    expect(await update(data, '[{"ROWS":[{"COLUMNS":[],"STATUS":"d","ID":42}],"TABLENAME":"ry_membercollection"}]')).toEqual({ CODE: '0', MESS: '' });
    // Only the other member's favourite of the same content remains, so the row was chosen by its
    // key and not by its content.
    expect(data.table('ry_membercollection').map((r) => r.ID)).toEqual(['C-OTHER']);
  });

  // Each entry holds a title, the record text and the exact message. The texts stop at different
  // stages: parsing, the form of a row, the write rules for table, column, value and owner, and
  // finally the key check. The insert with key 42 is acceptable up to that last stage, because its
  // columns are those of a valid favourite.
  it.each([
    ['not JSON', '[{"ROWS":', '更新数据格式错误'],
    ['two table records', '[{"ROWS":[],"TABLENAME":"a"},{"ROWS":[],"TABLENAME":"b"}]', '更新数据格式错误'],
    ['a table name that is no plain name', '[{"ROWS":[],"TABLENAME":"a;drop"}]', '更新数据格式错误'],
    ['a column entry with two members', '[{"ROWS":[{"COLUMNS":[{"a":1,"b":2}],"ID":"a01","STATUS":"u"}],"TABLENAME":"vorn_AlarmRecord"}]', '更新数据格式错误'],
    ['an unknown status', '[{"ROWS":[{"COLUMNS":[],"ID":"a01","STATUS":"x"}],"TABLENAME":"vorn_AlarmRecord"}]', '更新数据格式错误'],
    ['an update of a missing row', record('vorn_AlarmRecord', 'u', 'nope', { operation_status: '1' }), '要更新的记录不存在'],
    ['an insert of a key that exists', record('ry_membercollection', 'i', 42, favourite(MEMBER)), '记录已存在'],
    ['a key that is no plain key', record('ry_membercollection', 'd', "42' or '1'='1"), '记录主键格式错误'],
    ['a vehicle table, in any case', record('ry_vehicle', 'u', 'v1', { NAME: 'x' }), REFUSED],
    ['a table no screen writes', record('demo_t', 'i', '9', { NAME: 'a' }), REFUSED],
    ["a member's password", record('ry_member', 'u', MEMBER, { LOGINPASSWORD: 'x' }), '不能修改字段: LOGINPASSWORD'],
    ["a member's rights beside an allowed column", record('ry_member', 'u', MEMBER, { phone: '13800000009', audit_role: '2' }), '不能修改字段: AUDIT_ROLE'],
    ['an alarm reopened', record('vorn_AlarmRecord', 'u', 'a01', { operation_status: '0' }), '字段值格式错误: OPERATION_STATUS'],
    ["an alarm of another organisation's vehicle", record('vorn_AlarmRecord', 'u', 'a16', { operation_status: '1' }), NOT_OWN],
    ['a login account another member holds', record('ry_member', 'u', MEMBER, { loginaccount: '13600000002' }), '字段值格式错误: LOGINACCOUNT'],
    ['a favourite without its time', record('ry_membercollection', 'i', 'F2', { member_id: MEMBER, type: 'content', collectionid: 'CT301' }), '更新字段不完整'],
  ])('refuses %s with CODE "1" and its MESS', async (_name, text, mess) => {
    const data = demo();
    // A deep copy is needed: spreading the entries copies only the outer list, and rows changed in
    // place would then look the same on both sides. All tables are compared, so a table newly
    // created by a refused insert would show as well.
    const before = structuredClone([...data.tables.entries()]);
    expect(await update(data, text)).toEqual({ CODE: '1', MESS: mess });
    expect([...data.tables.entries()]).toEqual(before);
  });

  it('leaves the table untouched when a later row of the record fails', async () => {
    const data = demo();
    const text =
      '[{"ROWS":[{"COLUMNS":[],"ID":42,"STATUS":"d"},{"COLUMNS":[],"ID":"missing","STATUS":"d"}],"TABLENAME":"ry_membercollection"}]';
    expect((await update(data, text)).CODE).toBe('1');
    // The first row is a valid delete of 42 and the second names a key that does not exist. Both
    // favourites must remain, because rows are applied only after the whole record has passed its
    // checks.
    expect(data.table('ry_membercollection').map((r) => r.ID)).toEqual([42, 'C-OTHER']);
  });

  it('writes nothing for a visitor but the cooperation intention its form leaves', async () => {
    const data = demo();
    // The favourite names a real member as its owner, but nobody is signed in, so the owner column
    // in the record does not count as a login.
    expect(await update(data, record('ry_membercollection', 'i', 'F1', favourite(MEMBER)), null)).toEqual({ CODE: '1', MESS: '请先登录' });
    const intention = { contacts: '刘一', phone: '13800000000', cooperation_intention: '1', cooperation_category: '6', detailed: '牛肉干批发', createtime: 'now()' };
    expect(await update(data, record('quelo_cooperation', 'i', 'Q1', intention), null)).toEqual({ CODE: '0', MESS: '' });
    expect(await update(data, record('quelo_cooperation', 'i', 'Q2', { ...intention, cooperation_intention: '9' }), null)).toMatchObject({ CODE: '1' });
    // Q1 was accepted and Q2, with the intention "9", refused. Both calls share the same data, so
    // the single key shows that the refused one left no row.
    expect(tableOf(data, 'quelo_cooperation').map((r) => r.ID)).toEqual(['Q1']);
  });
});

describe('what the table update lets a member write of wallet, payment, share and booking tables', () => {
  // Per table the screens write: the member's own row, another member's row, and a column no screen writes.
  it.each([
    ['bound accounts', 'MALL_TRANSACTIONS_ID', record('mall_transactions_id', 'd', 'T1'), record('mall_transactions_id', 'd', 'T9'), record('mall_transactions_id', 'd', 'T2', { id_code: 'x' })],
    ['group loans', 'MALL_LOAN_APPY', record('mall_loan_appy', 'u', 'L1', { lp_stauts: 3 }), record('mall_loan_appy', 'u', 'L2', { lp_stauts: 3 }), record('mall_loan_appy', 'u', 'L1', { appy_amount: 1 })],
    ['grant applications', 'MALL_COLLEGE_STUDENT_AID', record('mall_college_student_aid', 'i', 'A-1', application(MEMBER)), record('mall_college_student_aid', 'i', 'A-2', application('20302')), record('mall_college_student_aid', 'i', 'A-3', application(MEMBER, { supporter_id: MEMBER }))],
    ['pending share purchases', 'MALL_BUY_STOCK_RECORD', record('mall_buy_stock_record', 'i', 'R-1', purchase(MEMBER)), record('mall_buy_stock_record', 'i', 'R-2', purchase('20502')), record('mall_buy_stock_record', 'i', 'R-3', purchase(MEMBER, { sumprice: 1 }))],
    ['favourites', 'ry_membercollection', record('ry_membercollection', 'd', 42), record('ry_membercollection', 'd', 'C-OTHER'), record('ry_membercollection', 'i', 'F-3', { ...favourite(MEMBER), status: 1 })],
    ['member records', 'RY_MEMBER', record('ry_member', 'u', MEMBER, { phone: '13800000009' }), record('ry_member', 'u', '30001', { phone: '13800000009' }), record('ry_member', 'u', MEMBER, { member_type: '2' })],
  ])('%s: the own row is written, another member\'s and an unknown column are refused', async (_name, name, own, others, unknownColumn) => {
    const data = demo();
    // The two refused records run first and are compared with this copy; the accepted one follows
    // on the same data. In the other order, the accepted change would hide whether a refusal had
    // written something.
    const before = structuredClone(tableOf(data, name));
    expect(await update(data, others)).toEqual({ CODE: '1', MESS: NOT_OWN });
    // The pattern asks for an upper-case column name in the message, although the records name
    // their columns in lower case.
    expect(await update(data, unknownColumn)).toMatchObject({ CODE: '1', MESS: expect.stringMatching(/^不能修改字段: [A-Z_]+$/) });
    expect(tableOf(data, name)).toEqual(before);
    expect(await update(data, own)).toEqual({ CODE: '0', MESS: '' });
    // Guards against a success reply without a write. The values in the own-row records must
    // therefore differ from the seeded ones, or this check fails.
    expect(tableOf(data, name)).not.toEqual(before);
  });

  it.each([
    ['a grant of another amount', record('mall_college_student_aid', 'i', 'A-1', application(MEMBER, { amount_of_subsidy: 1 })), '字段值格式错误: AMOUNT_OF_SUBSIDY'],
    ['an application already approved', record('mall_college_student_aid', 'i', 'A-1', application(MEMBER, { status: 5 })), '字段值格式错误: STATUS'],
    ['a share below its price', record('mall_buy_stock_record', 'i', 'R-1', purchase(MEMBER, { stock_price: 1 })), '字段值格式错误: STOCK_PRICE'],
    ['no share at all', record('mall_buy_stock_record', 'i', 'R-1', purchase(MEMBER, { buy_number: '0' })), '字段值格式错误: BUY_NUMBER'],
    ['a negative sold count', record('mall_agriculture_projects', 'u', 'NP001', { already_buy_number: -1_000_000 }), '字段值格式错误: ALREADY_BUY_NUMBER'],
    ['a project price', record('mall_agriculture_projects', 'u', 'NP001', { stock_price: 1 }), '不能修改字段: STOCK_PRICE'],
    ['a submitted loan submitted again', record('mall_loan_appy', 'u', 'L1', { lp_stauts: 2 }), '字段值格式错误: LP_STAUTS'],
  ])('refuses %s', async (_name, text, mess) => {
    // Each record differs from an accepted one in a single value or column, and the message must
    // name that column. Loan L1, for example, may go to 3 in the cases above but not to 2 here.
    // Fresh data per case keeps the cases independent of their order.
    expect(await update(demo(), text)).toEqual({ CODE: '1', MESS: mess });
  });

  // Tables that only server steps write: no screen writes them through the table update, in any way.
  const SERVER_ONLY = [
    'RY_MEMBER_ACCOUNT', 'RY_TRANSACTION_RECORD', 'MALL_TRANSACTION_RECORD', 'MALL_RED_PACKET', 'MALL_WITHDRAWALS', 'RY_VIREMENT', 'MALL_TRANSFER_AUDIT',
    'RY_RECHARGE_RECORD', 'RY_PAYMENT', 'RY_RECORD_PAYMENT', 'MALL_ORDER', 'MALL_SHOP_CARD', 'QUELO_COUPON_RECORD', 'MALL_MEMBER_COUPON',
    'MALL_PROJECT_DIVIDEND', 'KOPP_COURSE', 'KOPP_SIGN_UP', 'KOPP_PURCHASE_RECORDS', 'KOPP_JOURNAL_FEE', 'MALL_COLLEGE_STUDENT_SUPPORT',
    'ENTERPRISE_RECRUITMENT_APPLY', 'MALL_START_BUSINESS', 'MALL_LOAN_GUARANTOR', 'RY_FARMER_HELP', 'RY_COMPANY_HELP', 'RY_VOLUNTEER_BAIL',
  ];
  // Built while the tests are collected, since the case list must exist before the first test
  // runs. A table gives one to three cases: the insert is always there, the update needs at least
  // one row, and the delete needs a row without the member's id. An empty or absent table yields
  // the insert alone.
  const cases = SERVER_ONLY.flatMap((name) => {
    const rows = tableOf(demo(), name);
    // Searches all columns for the member's id, because the tables do not share one owner column.
    // The id is compared strictly as text. Without a match the first row is used, so that the
    // update case still exists.
    const own = rows.find((row) => Object.values(row).includes(MEMBER)) ?? rows[0];
    const other = rows.find((row) => !Object.values(row).includes(MEMBER));
    return [
      [name, 'an insert of the member\'s own row', record(name, 'i', 'NEW-1', { memberid: MEMBER, balance: 99_999_999 })],
      ...(own ? [[name, 'an update of the member\'s own row', record(name, 'u', String(own.ID), { balance: 99_999_999 })]] : []),
      ...(other ? [[name, 'a delete of another member\'s row', record(name, 'd', String(other.ID))]] : []),
    ] as Array<[string, string, string]>;
  });
  it.each(cases)('%s: refuses %s and writes nothing', async (name, _what, text) => {
    const data = demo();
    const before = structuredClone(tableOf(data, name));
    // The records use the same made-up columns for all tables. The reply must still be the refusal
    // of the table itself, not of a column, so the table has to be judged before its columns.
    expect(await update(data, text)).toEqual({ CODE: '1', MESS: REFUSED });
    expect(tableOf(data, name)).toEqual(before);
  });
});

describe('resource query parameters', () => {
  // No member is passed, as resource queries do not read one. With both page fields set to "none",
  // the rows would come back unpaged.
  const query = (params: string) =>
    table.actions.get(RES_CLASS)!.handle({ fields: new Map([['rcode', 'agriculture_project'], ['params', params], ['pageSize', 'none'], ['pageNumber', 'none']]), data: demo(), now });

  // The first text fails to parse because of its single quotes. The other two are valid JSON but
  // no record, so checking only for parse errors would let them through as an empty condition and
  // list every project.
  it.each([['a text that is no JSON', "{proid:'NP001'}"], ['a JSON list', '["NP001"]'], ['a JSON text', '"NP001"']])('refuses %s instead of reading it as no conditions', async (_name, params) => {
    expect(await query(params)).toMatchObject({ CODE: '1', MSG: expect.stringMatching(/^查询参数格式错误/), DATA: [] });
  });
});
