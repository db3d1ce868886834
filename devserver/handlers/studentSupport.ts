/*
 * Serves the student grant lists and details, and records who paid for a grant. An application
 * moves to the supported status through `markSupported`, which both the payment callback and the
 * completion action call, so it has to tolerate running twice for one payment. The support record
 * itself is written by the completion action alone, after it has matched the stored payment to the
 * member, the application and the amount. The list and detail resources share one joined view and
 * cut it down to the columns each of them answers.
 */
import { createRequire } from 'node:module';
import type { DemoData, Row } from '../data';
import { MEMBER_TABLE } from '../fixtures/members';
import { AID_TABLE, SUPPORT_TABLE } from '../fixtures/studentSupport';
import { PAYMENT_TABLE } from '../fixtures/wallet';
import { paramsOf } from './community';
import { fleetTime } from '../fixtures/vehicles';
import { action, callback, callbackRefusal, resource, type HandlerTable, type Reply } from './types';

export const SUPPORT_CLASS = 'com.ry.more.student_support.SavaStudentSupportIWebApi';
export const SUPPORT_CALLBACK = 'com.ry.more.student_support.StudentSupportBusinessCallBack';

/**
 * `createRequire` gives this ES module a `require` that resolves the package relative to itself.
 * The data is read by parent code and then by child code, so a district name is found under its
 * city.
 */
const DIVISIONS = createRequire(import.meta.url)('china-area-data') as Record<string, Record<string, string> | undefined>;
/**
 * One object is shared by all the resources that refuse their parameters, so it must not be
 * modified after being returned.
 */
const REFUSED: Reply = { CODE: '1', MSG: '参数格式错误', DATA: [] };
/**
 * The captured value cannot contain a quote or a space, so a condition cannot close the literal
 * and carry on with more SQL.
 */
const ID = "'([A-Za-z0-9_-]+)'";
/** The application list's condition: the applicant's province, city and district, each optional. */
const REGION_CONDITION = new RegExp(`^(?: and mem\\.province=${ID})?(?: and mem\\.city=${ID})?(?: and mem\\.zzone=${ID})?$`);
const STATUS_NAMES: Record<string, string> = { '2': '待资助', '5': '已资助' };
/**
 * Must agree with the '5' key of the names above, or a supported application would be labelled as
 * still under review.
 */
const SUPPORTED = 5;

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * An unknown id gives a new empty object, so readers get undefined columns instead of an
 * exception. Anything written to that object is lost, since it belongs to no table.
 */
const member = (data: DemoData, id: unknown): Row => data.table(MEMBER_TABLE).find((m) => m.ID === text(id)) ?? {};
const clock = fleetTime;

/** An application with its applicant, as the lists and details read it; amounts in fen, `MONEY` in yuan. */
function applicationRow(data: DemoData, aid: Row): Row {
  const applicant = member(data, aid.MEMBER_ID);
  const supporter = member(data, aid.SUPPORTER_ID);
  // The subsidy is stored in fen; 50000 gives a MONEY of '500.00'.
  const fen = Number(aid.AMOUNT_OF_SUBSIDY);
  return {
    ID: aid.ID,
    MEMBER_ID: aid.MEMBER_ID,
    MEMBERNAME: applicant.MEMBERNAME ?? '',
    ZONENAME: DIVISIONS[text(applicant.CITY)]?.[text(applicant.ZZONE)] ?? '',
    AMOUNT_OF_SUBSIDY: fen,
    MONEY: (fen / 100).toFixed(2),
    ID_CARD_NUMBER: aid.ID_CARD_NUMBER,
    PHONE: aid.PHONE,
    GENDERNAME: aid.GENDER === '1' ? '男' : aid.GENDER === '2' ? '女' : '',
    EMAIL: aid.EMAIL,
    SCHOOL: aid.SCHOOL,
    ADDRESS: aid.ADDRESS,
    CREATETIME: aid.CREATE_TIME,
    APPLYTIME: aid.CREATE_TIME,
    REASONS_REMAKE: aid.REASONS_REMAKE,
    STATUS: text(aid.STATUS),
    STATUSNAME: STATUS_NAMES[text(aid.STATUS)] ?? '审核中',
    NAME: supporter.MEMBERNAME ?? '',
    SUPPORTTIME: aid.SUPPORTTIME ?? '',
  };
}

/**
 * Picks the columns a resource answers, which keeps details such as the identity card number out
 * of the lists. A misspelt column shows up as undefined, not as an error.
 */
const only = (row: Row, columns: readonly string[]) => Object.fromEntries(columns.map((c) => [c, row[c]]));

function markSupported(data: DemoData, aid: Row, supporterId: string, now: Date): void {
  // The second call for one payment stops here. Without it both members' counters would rise
  // twice, and the supporter and the time would be overwritten.
  if (Number(aid.STATUS) === SUPPORTED) return;
  aid.STATUS = SUPPORTED;
  aid.SUPPORTER_ID = supporterId;
  aid.SUPPORTTIME = clock(now);
  const student = member(data, aid.MEMBER_ID);
  const supporter = member(data, supporterId);
  // A member without a counter yet starts from 0, so the first grant gives 1.
  student.TOTAL_AID_TIMES = Number(student.TOTAL_AID_TIMES ?? 0) + 1;
  supporter.ALREADY_AID_TIMES = Number(supporter.ALREADY_AID_TIMES ?? 0) + 1;
}

export function registerStudentSupport(table: HandlerTable): void {
  const aids = (data: DemoData) => data.table(AID_TABLE);

  resource(table, 'studentSupport', ({ params, data }) => {
    const p = paramsOf(params, ['wherSQL']);
    // Every part of the pattern is optional, so an empty condition matches and lists all
    // applications. The parts must come in the order province, city, district, and any leftover
    // text makes the whole condition fail.
    const match = p ? REGION_CONDITION.exec(p.wherSQL) : null;
    if (!match) return { reply: { CODE: '1', MSG: '查询条件不正确', DATA: [] } };
    // For " and mem.province='150000' and mem.city='150700'" the district is undefined, and the
    // filter below then skips that test.
    const [, province, city, zone] = match;
    return aids(data)
      .filter((aid) => {
        const m = member(data, aid.MEMBER_ID);
        return (province === undefined || m.PROVINCE === province) && (city === undefined || m.CITY === city) && (zone === undefined || m.ZZONE === zone);
      })
      .map((aid) => only(applicationRow(data, aid), ['ID', 'MEMBERNAME', 'ZONENAME', 'REASONS_REMAKE', 'AMOUNT_OF_SUBSIDY', 'CREATETIME']));
  });

  resource(table, 'myApply', ({ params, data }) => {
    const p = paramsOf(params, ['memberid']);
    if (!p) return { reply: REFUSED };
    // A blank member id gets an empty list, not the applications whose own member id is blank.
    return aids(data)
      .filter((aid) => p.memberid !== '' && aid.MEMBER_ID === p.memberid)
      .map((aid) => only(applicationRow(data, aid), ['ID', 'MEMBERNAME', 'AMOUNT_OF_SUBSIDY', 'REASONS_REMAKE', 'STATUSNAME', 'APPLYTIME']));
  });

  // Columns common to the applicant's view and the supporter's view; a column added here appears
  // in both.
  const DETAIL = ['ID', 'MEMBERNAME', 'AMOUNT_OF_SUBSIDY', 'ID_CARD_NUMBER', 'PHONE', 'GENDERNAME', 'EMAIL', 'SCHOOL', 'ADDRESS', 'CREATETIME', 'REASONS_REMAKE', 'STATUS'];

  // The applicant's own view: the supporter's name and login account, which receives the thank-you.
  resource(table, 'myApplyDetails', ({ params, data }) => {
    const p = paramsOf(params, ['collegeId']);
    if (!p) return { reply: REFUSED };
    return aids(data)
      .filter((aid) => aid.ID === p.collegeId)
      .map((aid) => ({ ...only(applicationRow(data, aid), [...DETAIL, 'STATUSNAME', 'NAME']), LOGINACCOUNT: member(data, aid.SUPPORTER_ID).LOGINACCOUNT ?? '' }));
  });

  resource(table, 'studentSupportDetails', ({ params, data }) => {
    const p = paramsOf(params, ['collegeId']);
    if (!p) return { reply: REFUSED };
    // LOGINACCOUNT here is the applicant's, whereas in `myApplyDetails` the same name carries the
    // supporter's.
    return aids(data)
      .filter((aid) => aid.ID === p.collegeId)
      .map((aid) => ({ ...only(applicationRow(data, aid), [...DETAIL, 'MEMBER_ID', 'MONEY']), LOGINACCOUNT: member(data, aid.MEMBER_ID).LOGINACCOUNT ?? '' }));
  });

  resource(table, 'mySupport', ({ params, data }) => {
    const p = paramsOf(params, ['memberid']);
    if (!p) return { reply: REFUSED };
    return data
      .table(SUPPORT_TABLE)
      .filter((s) => p.memberid !== '' && s.MEMBERID === p.memberid)
      .flatMap((s) => {
        // A support whose application no longer exists is dropped, as `flatMap` flattens the empty
        // list away. SUPPORTTIME is taken from the support record and the other details from the
        // application.
        const aid = aids(data).find((a) => a.ID === s.COLLEGEID);
        if (!aid) return [];
        const row = applicationRow(data, aid);
        return [{ TOMEMBERID: s.TOMEMBERID, MEMBERNAME: row.MEMBERNAME, AMOUNT_OF_SUBSIDY: row.AMOUNT_OF_SUBSIDY, APPLYTIME: row.APPLYTIME, SUPPORTTIME: s.SUPPORTTIME, REASONS_REMAKE: row.REASONS_REMAKE }];
      });
  });

  // The support is completed with its payment's id; a repeat of one payment records nothing more.
  action(table, SUPPORT_CLASS, {
    fields: ['payid', 'collegeId', 'paymoney', 'memberid', 'tomemberId'],
    handle: ({ fields, data, now }): Reply => {
      const payId = fields.get('payid') ?? '';
      const memberId = fields.get('memberid') ?? '';
      // The payment must be settled and belong to the member named in the request, so another
      // member's payment id is answered as not found.
      const paid = data.table(PAYMENT_TABLE).find((r) => r.PAY_ID === payId && r.STATUS === 'paid' && r.MEMBERID === memberId);
      if (!paid) return { code: '1', msg: '未找到支付记录' };
      // This comes before the application checks, so a retry after success gets code 0 whatever
      // the other fields say.
      if (data.table(SUPPORT_TABLE).some((s) => s.PAY_ID === payId)) return { code: '0', msg: '已资助' };
      const aid = aids(data).find((a) => a.ID === fields.get('collegeId') && a.MEMBER_ID === fields.get('tomemberId'));
      if (!aid) return { code: '1', msg: '申请不存在' };
      const business = (paid.BUSINESS ?? {}) as Record<string, unknown>;
      // The application named when paying must be the one being completed; otherwise a payment for
      // one student could complete another's application of the same amount.
      if (text(business.collegeId) !== aid.ID) return { code: '1', msg: '支付记录与资助申请不符' };
      if (Number(paid.PAY_FEN) !== Number(aid.AMOUNT_OF_SUBSIDY)) return { code: '1', msg: '支付金额与资助金额不符' };
      // The callback may already have marked the application for this same supporter, and that
      // must pass. A supported status is refused here when it belongs to someone else.
      if (Number(aid.STATUS) === SUPPORTED && aid.SUPPORTER_ID !== memberId) return { code: '1', msg: '该申请已被资助' };
      // Has to run before the record is written, because SUPPORTTIME is copied from the
      // application. If the callback marked it earlier, this changes nothing and the earlier time
      // is kept.
      markSupported(data, aid, memberId, now);
      data.table(SUPPORT_TABLE).push({
        PAY_ID: payId,
        COLLEGEID: aid.ID,
        MEMBERID: memberId,
        TOMEMBERID: aid.MEMBER_ID,
        PAYMONEY: fields.get('paymoney') ?? '',
        SUPPORTTIME: aid.SUPPORTTIME,
      });
      return { code: '0', msg: '资助成功' };
    },
  });

  // The support is paid for exactly the amount applied for, and only while nobody has given it.
  callbackRefusal(table, SUPPORT_CALLBACK, ({ data, business, memberId, fen }) => {
    const aid = aids(data).find((a) => a.ID === text(business.collegeId));
    if (!aid) return '申请不存在';
    if (aid.MEMBER_ID === memberId) return '不能资助自己的申请';
    // Checked before paying, so a second supporter is turned away before being charged for a grant
    // already given.
    if (Number(aid.STATUS) === SUPPORTED) return '该申请已被资助';
    // Null lets the payment proceed; a partial or excess amount is refused.
    return fen === Number(aid.AMOUNT_OF_SUBSIDY) ? null : '支付金额与资助金额不符';
  });
  callback(table, SUPPORT_CALLBACK, ({ data, business, memberId, now }) => {
    // Marks the application and raises the counters but adds no support record, so `mySupport`
    // shows the grant once the completion action has run too.
    const aid = aids(data).find((a) => a.ID === text(business.collegeId));
    if (aid) markSupported(data, aid, memberId, now);
  });
}
