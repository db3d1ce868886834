/*
 * Drives the handlers through one shared handler table, with requests built as string field maps,
 * and checks their replies. Read tests let `query` seed new data for each call, while tests that
 * write create one `data` and pass it to each step, because the later reads must see the earlier
 * payments and confirmations. Control usually runs from a payment through `pay`, to a completion
 * action, and back to a resource read that shows what was stored. The clock is fixed, so date
 * filters give the same rows on any day.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { PAYMENT_TABLE } from '../fixtures/wallet';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';
import { PAYMENT_CLASS } from './payment';
import { CONFIRM_SIGN_UP_CLASS } from './training';
import { SUPPORT_CLASS } from './studentSupport';

const table = createHandlerTable();
/**
 * Months count from zero, so 10 is November: the demo day is 10 November 2024 at noon, local time.
 * The week and `now()` expectations below depend on it.
 */
const NOW = new Date(2024, 10, 10, 12, 0, 0);
type Data = ReturnType<typeof createDemoData>;
type Rows = Array<Record<string, unknown>>;
/**
 * An unregistered class name makes `get` return undefined, and the call then throws instead of
 * giving a refusal reply. Field values must be strings, so numbers and objects are turned into
 * text by the callers.
 */
const call = (serverClass: string, fields: Record<string, string>, data: Data) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(Object.entries(fields)), data, now: NOW }) as Promise<Record<string, unknown>>;
/**
 * The default argument is evaluated on each call, so two queries without `data` share no state.
 * Pass `data` explicitly to see the effect of an earlier write.
 */
const query = (rcode: string, params: unknown, data = createDemoData(seeders)) =>
  call(RES_CLASS, { rcode, params: JSON.stringify(params), pageSize: 'none', pageNumber: 'none' }, data);
const rows = async (rcode: string, params: unknown, data?: Data) => (await query(rcode, params, data)).DATA as Rows;
/**
 * `money` is yuan as text, while stored amounts are in fen: '59.70' shows up later as 5970.
 * `business` travels as JSON and names the callback to run in `success_call_back`.
 */
const pay = (data: Data, payId: string, money: string, business: Record<string, unknown>) =>
  call(PAYMENT_CLASS, {
    memberId: '20001', inAccountCode: '', outAccountCode: 'CASH_ACCOUNT', pay_id: payId, pay_money: money, pay_type: '1', account_type: '2',
    business: JSON.stringify(business), inremakes: '', outremakes: '', platform: '1', openid: '', commodityName: '',
  }, data);

describe('training and tour searches of the local back-end', () => {
  it.each([
    ['all courses', 'school_sign_up', '', ['K3', 'K1', 'K2']],
    ['the tours of a district', 'appear', " and pc.province='150000' and pc.city='150700' and pc.zone='150702'", ['T1', 'T2']],
    ['the tours of the week up to the demo day', 'appear', " and pc.startl_time>='2024-11-04' and pc.startl_time<='2024-11-10'", ['T3', 'T1']],
  ])('lists %s', async (_, menuCode, wherSQL, ids) => {
    // The order of the ids is part of the check, since `toEqual` compares arrays position by
    // position.
    expect((await rows('signUpSQL', { menuCode, wherSQL })).map((r) => r.ID)).toEqual(ids);
  });

  it.each([
    ['signUpSQL', { menuCode: 'appear', wherSQL: " and pc.zone='1' or '1'='1'" }],
    ['signUpSQL', { menuCode: 'appear', wherSQL: " and pc.startl_time>='2024-11-04'" }],
    ['koppTrain', { menuCode: 'article', wherSQL: " and pc_title like '%a%' or 1=1" }],
    ['mySignUp', { memberid: '20001', startlTime: ' and 1=1' }],
  ])('refuses the condition of %s %j', async (rcode, params) => {
    // Each condition is either a known one with extra SQL attached or, for the tour date, a lower
    // bound without its upper one. The handler must refuse it as a whole, with no rows, instead of
    // applying the part it recognises.
    expect(await query(rcode, params)).toMatchObject({ CODE: '1', DATA: [] });
  });

  it('answers a purchase record at each edge of the read rule, and a title search with a doubled quote', async () => {
    // The optional chaining turns an empty list into undefined, which sets "no purchase record"
    // (A2) apart from a record with no reads left (A6, 0).
    const access = async (id: string) => (await rows('purchaseRecords', { memberid: '20001', id }))[0]?.ACCESS;
    expect([await access('A2'), await access('A3'), await access('A4'), await access('A5'), await access('A6')]).toEqual([undefined, -1, 3, 4, 0]);
    expect((await rows('koppTrain', { menuCode: 'article', wherSQL: " and pc_title like '%牧草%'" })).map((r) => r.ID)).toEqual(['A2']);
    expect(await rows('koppTrain', { menuCode: 'article', wherSQL: " and pc_title like '%it''s%'" })).toEqual([]);
  });

  it('lists the bought articles with their reads left, unlimited ones as -1', async () => {
    const left = (await rows('myArticle', { memberid: '20001' })).map((r) => [r.PCID, r.SHENGYU, r.SHENGYUNAME]);
    // A2 has no purchase record and is absent, while the used-up A6 still appears with 0. The last
    // column is the display text of the count, with its own wording for -1.
    expect(left).toEqual([['A3', -1, '不限'], ['A4', 3, '3'], ['A5', 4, '4'], ['A6', 0, '0']]);
  });
});

describe('job search of the local back-end', () => {
  it.each([
    ['both days of a range', " and date(ler.start_date)>='2024-11-04' and date(ler.start_date)<='2024-11-10'", ['J1', 'J2', 'J3', 'J4']],
    ['one day', " and date(ler.start_date)>='2024-11-10' and date(ler.start_date)<='2024-11-10'", ['J2']],
    ['a start date alone', " and date(ler.start_date)>='2024-11-10'", ['J2', 'J5']],
    ['a district, a work type and a post', " and ler.area_id='150702' and ler.work_type='W1' and ler.recruitment_post like '%司机%'", ['J5']],
  ])('lists the jobs of %s', async (_, wherSQL, ids) => {
    // The one-day case uses the same date for both bounds and still finds J2, so both ends are
    // inclusive. With the lower bound alone J5 appears too, which the range ending on 2024-11-10
    // leaves out.
    expect((await rows('more.recruitmentmatch.recruitmentmatch_list', { wherSQL })).map((r) => r.ID)).toEqual(ids);
  });

  it('refuses a condition it does not know', async () => {
    expect(await query('more.recruitmentmatch.recruitmentmatch_list', { wherSQL: " and ler.work_type='W1' or 1=1" })).toMatchObject({ CODE: '1' });
  });
});

describe('completions and payment effects of the local back-end', () => {
  it('confirms a paid course sign-up once per payment, and nothing unpaid', async () => {
    const data = createDemoData(seeders);
    const confirm = (payId: string) => call(CONFIRM_SIGN_UP_CLASS, { payId, pcid: 'K1', memberid: '20001', count: '1' }, data);
    // Before the payment exists the confirmation must fail. The same call succeeds after `pay`,
    // which shows that the payment record decides and not the fields sent.
    expect(await confirm('P1')).toMatchObject({ code: '1' });
    expect(await pay(data, 'P1', '50.00', { payment_id: 'P1', memberid: '20001', pcid: 'K1', count: 1 })).toMatchObject({ code: '0' });
    expect(await confirm('P1')).toMatchObject({ code: '0' });
    // The repeat also answers code 0, so a client may retry; that nothing was added twice is
    // proved by the list below, where the demo user's COUNT stays 1.
    expect(await confirm('P1')).toMatchObject({ code: '0' });
    const people = await rows('signUpPeople', { id: 'K1' }, data);
    expect(people).toEqual([{ MEMBERNAME: '王海', COUNT: 1 }, { MEMBERNAME: '李青', COUNT: 1 }, { MEMBERNAME: '演示用户', COUNT: 1 }]);
  });

  it('books a paid tour group, records a bought article and a paid job application', async () => {
    const data = createDemoData(seeders);
    await pay(data, 'T9', '59.70', { pcid: 'T2', count: '3', success_call_back: 'com.ry.more.kopp_train.ConfirmSignUpBusinessCallBack' });
    // T2 starts on 2024-11-19, after the fixed clock, so the `now()` condition keeps it. Three
    // places at 1990 fen make 5970, the 59.70 yuan paid.
    expect(await rows('MyEcologyTourism', { memberid: '20001', startlTime: ' and pc.startl_time>now()' }, data)).toEqual([
      { ID: 'T2', PC_TITLE: '莫日格勒河观光', ZONENAME: '海拉尔区', RELTIME: '2024-11-19 09:00:00', COUNT: 3, COST: 1990, SUMCOST: 5970 },
    ]);
    await pay(data, 'A9', '9.90', { id: 'A2', success_call_back: 'com.ry.more.kopp_train.UpdateJournalFee' });
    // A2 had no record in the seeded data, so the three reads come from this payment. The 9.90
    // yuan is then counted as 990 fen in the journal fee.
    expect(await rows('purchaseRecords', { memberid: '20001', id: 'A2' }, data)).toEqual([{ ACCESS: 3 }]);
    expect(await rows('nesk.kopp_train_ctrl.journal_fee', { id: '20001' }, data)).toEqual([{ JOURNAL_FEE: 990 }]);
    await pay(data, 'J9', '10', { id: 'J2', applicant_phone: '13800000000', content: '', success_call_back: 'com.ryvex.enterpriseRecruitment.callback.InterviewMoneyCallBack' });
    expect(await rows('more.jobdetails.jobdetailsmemberid', { memberid: '20001', id: 'J2' }, data)).toHaveLength(1);
  });

  it('completes a paid student support once, marks the application supported and counts it', async () => {
    const data = createDemoData(seeders);
    const complete = () => call(SUPPORT_CLASS, { payid: 'S9', collegeId: 'C1', paymoney: '500.00', memberid: '20001', tomemberId: '20301' }, data);
    // No payment S9 exists yet, so the completion stops at its payment lookup and leaves the
    // application untouched for the steps that follow.
    expect(await complete()).toMatchObject({ code: '1' });
    await pay(data, 'S9', '500.00', { collegeId: 'C1', success_call_back: 'com.ry.more.student_support.StudentSupportBusinessCallBack' });
    expect(await complete()).toMatchObject({ code: '0' });
    expect(await complete()).toMatchObject({ code: '0' });
    // The seeded support of 20302 comes first and the new one is appended after it. A second
    // record from the repeated completion would show as a third entry.
    expect((await rows('mySupport', { memberid: '20001' }, data)).map((r) => r.TOMEMBERID)).toEqual(['20302', '20301']);
    expect((await rows('studentSupportDetails', { collegeId: 'C1' }, data))[0]).toMatchObject({ STATUS: '5', MONEY: '500.00' });
    // Both the payment callback and the completion can reach the code that raises this counter, so
    // 1 shows that one support is counted once.
    expect((await rows('member_info', { member_id: '20301' }, data))[0]).toMatchObject({ TOTAL_AID_TIMES: 1 });
    expect(data.table(PAYMENT_TABLE).filter((p) => p.PAY_ID === 'S9')).toHaveLength(1);
  });
});
