/*
 * Answers the training screens from the demo tables: articles bought for a number of reads, and
 * courses and tours that people sign up for. `registerTraining` adds the handlers to the table it
 * is given; the queries filter and reshape rows, while the read action, the course sign-up and the
 * payment callbacks change rows in place. Courses and tours share one table and are told apart by
 * `MENUCODE`. Start times and numbers of people are worked out at each request, so a new sign-up
 * counts at once. Both booking paths take their reasons for refusal from `bookingRefusal`.
 */
import type { DemoData, Row } from '../data';
import { MEMBER_TABLE } from '../fixtures/members';
import { ARTICLE_TABLE, COURSE_TABLE, JOURNAL_FEE_TABLE, PURCHASE_TABLE, SIGN_UP_TABLE } from '../fixtures/training';
import { fleetTime } from '../fixtures/vehicles';
import { PAYMENT_TABLE } from '../fixtures/wallet';
import { day, likeTest, paramsOf, pick } from './community';
import { action, callback, callbackRefusal, resource, type CallbackContext, type HandlerTable, type Reply } from './types';
import { refundPayment } from './walletBooks';

export const READ_CLASS = 'com.ry.more.kopp_train.UpdateRecordsAccessIWebApi';
export const CONFIRM_SIGN_UP_CLASS = 'com.ry.more.kopp_train.ConfirmSignUpIWebApi';
export const JOURNAL_FEE_CALLBACK = 'com.ry.more.kopp_train.UpdateJournalFee';
export const TOUR_SIGN_UP_CALLBACK = 'com.ry.more.kopp_train.ConfirmSignUpBusinessCallBack';

const REFUSED: Reply = { CODE: '1', MSG: '参数格式错误', DATA: [] };
const BAD_CONDITION: Reply = { CODE: '1', MSG: '查询条件不正确', DATA: [] };

/**
 * A quoted SQL text in which a quote is written twice: `'it''s'` matches and captures `it''s`,
 * which `unquote` turns into `it's`. The article search moves the percent signs between quote and
 * group, so `'%abc%'` captures `abc` alone.
 */
const TEXT = "'((?:[^']|'')*)'";
/**
 * No quote fits in here, so what it captures is compared as it stands, without `unquote`.
 */
const ID = "'([A-Za-z0-9_-]+)'";
const DATE = "'(\\d{4}-\\d{2}-\\d{2})'";
/** The article search, exactly as the screen writes it. */
const ARTICLE_CONDITION = new RegExp(`^(?: and pc_title like ${TEXT.replace("'(", "'%(").replace(")'", ")%'")})?$`);
/** The course and tour search: region parts, then both dates, each optional. */
const COURSE_CONDITION = new RegExp(
  `^(?: and pc\\.province=${ID})?(?: and pc\\.city=${ID})?(?: and pc\\.zone=${ID})?(?: and pc\\.startl_time>=${DATE} and pc\\.startl_time<=${DATE})?$`,
);
/**
 * Keyed by the whole condition text, leading blank included: the condition is looked up, not
 * parsed.
 */
const START_TIME = { ' and pc.startl_time>now()': 'later', ' and pc.startl_time<now()': 'earlier' } as const;
/**
 * Takes `3` but not `0`, `03`, `-1` or `1.5`. With one spelling for each number, two counts can be
 * compared as text.
 */
const WHOLE = /^[1-9]\d*$/;

const unquote = (text: string) => text.replace(/''/g, "'");
/**
 * Brings the ids and counts of a payment's business data to one form: `3` and `'3'` both give
 * `'3'`. Anything else gives an empty text, which `WHOLE` refuses as a count.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

const DAY_MS = 24 * 3600 * 1000;

/** The start, in China time: 09:00 of the day `DAYS_AHEAD` days from the demo clock's day. */
function startTime(course: Row, now: Date): string {
  // The start moves with the clock: a course with `DAYS_AHEAD` 2 lies two days ahead whenever it
  // is asked for. With 0 it starts today, and counts as started from 09:00 on.
  return `${day(new Date(now.getTime() + Number(course.DAYS_AHEAD) * DAY_MS))} 09:00:00`;
}

function signUps(data: DemoData, courseId: string): Row[] {
  return data.table(SIGN_UP_TABLE).filter((s) => s.PCID === courseId);
}

/**
 * `COUNTPEOPER` adds up people, not sign-ups: two rows with `COUNT` 2 and 3 give 5. The result is
 * a copy, so the computed fields do not get into the stored course.
 */
function courseRow(data: DemoData, course: Row, now: Date): Row {
  return { ...course, RELTIME: startTime(course, now), COUNTPEOPER: signUps(data, String(course.ID)).reduce((n, s) => n + Number(s.COUNT), 0) };
}

/**
 * A `MAX_NUMBER` of 30 with sign-ups of 2 and 3 people leaves 25 places.
 */
function placesLeft(data: DemoData, course: Row): number {
  return Number(course.MAX_NUMBER) - signUps(data, String(course.ID)).reduce((n, s) => n + Number(s.COUNT), 0);
}

const memberName = (data: DemoData, id: unknown) => data.table(MEMBER_TABLE).find((m) => m.ID === id)?.MEMBERNAME ?? '';

/** The member's sign-ups of one menu, before or after the demo clock. */
function mySignUps(data: DemoData, menuCode: string, params: Record<string, unknown>, now: Date): Row[] | { reply: Reply } {
  const p = paramsOf(params, ['memberid', 'startlTime']);
  const side = p ? START_TIME[p.startlTime as keyof typeof START_TIME] : undefined;
  if (!p || !side) return { reply: BAD_CONDITION };
  const clock = fleetTime(now);
  // An empty member id gives an empty list, not a refusal.
  return data
    .table(SIGN_UP_TABLE)
    .filter((s) => p.memberid !== '' && s.MEMBERID === p.memberid)
    .flatMap((s) => {
      // A sign-up row holds no menu code, so the menu is checked on its course. Sign-ups of the
      // other menu, or of a course that is not in the table, drop out here.
      const course = data.table(COURSE_TABLE).find((c) => c.ID === s.PCID && c.MENUCODE === menuCode);
      if (!course) return [];
      const RELTIME = startTime(course, now);
      // Both times are texts in the same fixed-width form, so comparing them as text follows time
      // order. A start equal to the clock is in neither list, just as the conditions `>now()` and
      // `<now()` both leave it out.
      if (side === 'later' ? RELTIME <= clock : RELTIME >= clock) return [];
      // `COST` is the price for one person: 5000 for 3 people gives a `SUMCOST` of 15000.
      return [{ ID: course.ID, PC_TITLE: course.PC_TITLE, ZONENAME: course.ZONENAME, RELTIME, COUNT: s.COUNT, COST: course.COST, SUMCOST: Number(course.COST) * Number(s.COUNT) }];
    });
}

/** Why a sign-up of `count` people paid with `fen` cannot be booked now, or null. */
function bookingRefusal(data: DemoData, course: Row, count: number, fen: number, now: Date): string | null {
  // The first reason that applies is the one reported. A start equal to the clock already counts
  // as begun.
  if (startTime(course, now) <= fleetTime(now)) return course.MENUCODE === 'appear' ? '该活动已出发' : '该课程已开始';
  // Exactly as many people as there are places left still fit.
  if (count > placesLeft(data, course)) return '报名人数已满';
  // `COST` is in fen, like the payment: 2 people at 5000 must have paid exactly 10000, and paying
  // more is refused as well.
  if (fen !== Number(course.COST) * count) return '支付金额与报名费用不符';
  return null;
}

function addSignUp(data: DemoData, course: Row, memberId: string, count: number, payId: string): void {
  // `PAY_ID` ties the booking to its payment. The checks for a repeated payment search for it, so
  // a row without it could be booked twice.
  data.table(SIGN_UP_TABLE).push({ ID: data.nextId(), PCID: course.ID, MEMBERID: memberId, COUNT: count, PAY_ID: payId });
}

export function registerTraining(table: HandlerTable): void {
  resource(table, 'koppTrain', ({ params, data }) => {
    const p = paramsOf(params, ['menuCode', 'wherSQL']);
    const match = p && p.menuCode === 'article' ? ARTICLE_CONDITION.exec(p.wherSQL) : null;
    if (!match) return { reply: BAD_CONDITION };
    // The group is undefined when the screen sends no condition at all, and then every article
    // matches.
    const matches = match[1] === undefined ? () => true : likeTest(unquote(match[1]));
    // `filter` makes a new array, so sorting by release time, newest first, leaves the stored
    // order alone.
    return data
      .table(ARTICLE_TABLE)
      .filter((a) => matches(String(a.PC_TITLE)))
      .sort((a, b) => String(b.RELEASETIME).localeCompare(String(a.RELEASETIME)))
      .map((a) => pick(a, ['ID', 'PC_TITLE', 'ABSTRACT', 'COST', 'COUNT', 'MONEY', 'RELEASETIME']));
  });

  resource(table, 'koppTrainDetails', ({ params, data }) => {
    const p = paramsOf(params, ['id']);
    if (!p) return { reply: REFUSED };
    return data.table(ARTICLE_TABLE).filter((a) => a.ID === p.id).map((a) => ({ ...pick(a, ['PC_TITLE', 'CONTENT', 'VIDEO']), RELTIME: a.RELEASETIME }));
  });

  resource(table, 'nesk.kopp_train_ctrl.journal_fee', ({ params, data }) => {
    const p = paramsOf(params, ['id']);
    if (!p) return { reply: REFUSED };
    return data.table(JOURNAL_FEE_TABLE).filter((r) => r.MEMBERID === p.id).map((r) => pick(r, ['JOURNAL_FEE']));
  });

  resource(table, 'purchaseRecords', ({ params, data }) => {
    const p = paramsOf(params, ['memberid', 'id']);
    if (!p) return { reply: REFUSED };
    return data.table(PURCHASE_TABLE).filter((r) => r.MEMBERID === p.memberid && r.PCID === p.id).map((r) => pick(r, ['ACCESS']));
  });

  resource(table, 'myArticle', ({ params, data }) => {
    const p = paramsOf(params, ['memberid']);
    if (!p) return { reply: REFUSED };
    return data
      .table(PURCHASE_TABLE)
      .filter((r) => p.memberid !== '' && r.MEMBERID === p.memberid)
      .flatMap((r) => {
        // A purchase whose article is not in the table is left out of the list.
        const a = data.table(ARTICLE_TABLE).find((x) => x.ID === r.PCID);
        if (!a) return [];
        const left = Number(r.ACCESS);
        // Unlimited reads stay -1, so that the screen (which refuses only 0 reads left) opens them.
        const SHENGYU = left === -1 ? -1 : Math.max(left, 0);
        return [{ PCID: a.ID, PC_TITLE: a.PC_TITLE, ABSTRACT: a.ABSTRACT, SHENGYU, SHENGYUNAME: left === -1 ? '不限' : String(SHENGYU), COUNTNAME: String(a.COUNT), COST: a.COST }];
      });
  });

  action(table, READ_CLASS, {
    fields: ['id', 'memberid'],
    handle: ({ fields, data }): Reply => {
      const record = data.table(PURCHASE_TABLE).find((r) => r.PCID === fields.get('id') && r.MEMBERID === fields.get('memberid'));
      if (!record) return { code: '1', msg: '没有购买记录' };
      // Only a positive number goes down, 3 to 2 for example. At 0 it stays 0, and the -1 of
      // unlimited reads stays -1.
      if (Number(record.ACCESS) > 0) record.ACCESS = Number(record.ACCESS) - 1;
      return { code: '0', msg: '' };
    },
  });

  resource(table, 'signUpSQL', ({ params, data, now }) => {
    const p = paramsOf(params, ['menuCode', 'wherSQL']);
    const match = p && (p.menuCode === 'school_sign_up' || p.menuCode === 'appear') ? COURSE_CONDITION.exec(p.wherSQL) : null;
    if (!p || !match) return { reply: BAD_CONDITION };
    // A part missing from the condition leaves its variable undefined and does not filter. `from`
    // and `to` sit in one optional group, so they are present or absent together and testing
    // `from` is enough.
    const [, province, city, zone, from, to] = match;
    // `courseRow` must run before the date filter and the sort, because `RELTIME` does not exist
    // on the stored course.
    return data
      .table(COURSE_TABLE)
      .filter((c) => c.MENUCODE === p.menuCode)
      .filter((c) => (province === undefined || c.PROVINCE === province) && (city === undefined || c.CITY === city) && (zone === undefined || c.ZONE === zone))
      .map((c) => courseRow(data, c, now))
      .filter((c) => from === undefined || (String(c.RELTIME) >= from && String(c.RELTIME) <= to))
      .sort((a, b) => String(a.RELTIME).localeCompare(String(b.RELTIME)))
      .map((c) => pick(c, ['ID', 'PC_TITLE', 'ZONENAME', 'RELTIME', 'COUNTPEOPER']));
  });

  resource(table, 'signUpDetails', ({ params, data, now }) => {
    const p = paramsOf(params, ['id']);
    if (!p) return { reply: REFUSED };
    return data
      .table(COURSE_TABLE)
      .filter((c) => c.ID === p.id)
      .map((c) => pick(courseRow(data, c, now), ['ID', 'PC_TITLE', 'RELTIME', 'CONTENT', 'ZONENAME', 'MAX_NUMBER', 'MIN_NUMBER', 'COST', 'MONEY', 'COUNTPEOPER']));
  });

  resource(table, 'signUpPeople', ({ params, data }) => {
    const p = paramsOf(params, ['id']);
    if (!p) return { reply: REFUSED };
    return signUps(data, p.id).map((s) => ({ MEMBERNAME: memberName(data, s.MEMBERID), COUNT: s.COUNT }));
  });

  // The menu is fixed by the resource and not read from the request, so each list shows its own
  // kind only.
  resource(table, 'mySignUp', ({ params, data, now }) => mySignUps(data, 'school_sign_up', params, now));
  resource(table, 'MyEcologyTourism', ({ params, data, now }) => mySignUps(data, 'appear', params, now));

  // The course sign-up is paid first, then completed with its payment's id; a repeat of one payment books
  // nothing more. A payment made for this course that cannot book (full, or not the course's price) is
  // given back, so that a refused sign-up keeps no money.
  action(table, CONFIRM_SIGN_UP_CLASS, {
    fields: ['payId', 'pcid', 'memberid', 'count'],
    handle: ({ fields, data, now }): Reply => {
      const payId = fields.get('payId') ?? '';
      const memberId = fields.get('memberid') ?? '';
      const count = fields.get('count') ?? '';
      // The payment must match both the id and the member: one member's sign-up cannot use
      // another's payment.
      const paid = data.table(PAYMENT_TABLE).find((r) => r.PAY_ID === payId && r.MEMBERID === memberId);
      if (!paid) return { code: '1', msg: '未找到支付记录' };
      // This must come before the booking checks. A repeat sent after the course has filled up
      // would otherwise be refused there, and the payment of a valid sign-up would be refunded.
      if (data.table(SIGN_UP_TABLE).some((s) => s.PAY_ID === payId)) return { code: '0', msg: '已报名' };
      if (paid.STATUS !== 'paid') return { code: '1', msg: '该支付已退回' };
      const business = (paid.BUSINESS ?? {}) as Record<string, unknown>;
      const course = data.table(COURSE_TABLE).find((c) => c.ID === fields.get('pcid') && c.MENUCODE === 'school_sign_up');
      // The payment's own business data must name the same course and the same count as the
      // request, and must carry no `success_call_back`. This refusal gives no money back: a refund
      // comes only once the payment is known to be for this course.
      if (!course || !WHOLE.test(count) || text(business.pcid) !== course.ID || text(business.count) !== count || business.success_call_back !== undefined) {
        return { code: '1', msg: '报名信息不正确' };
      }
      const refusal = bookingRefusal(data, course, Number(count), Number(paid.PAY_FEN), now);
      if (refusal !== null) {
        refundPayment(data, paid, now);
        return { code: '1', msg: `${refusal}，款项已退回` };
      }
      // Reached only when no check has refused, so a refused request adds no sign-up.
      addSignUp(data, course, memberId, Number(count), payId);
      return { code: '0', msg: '报名成功' };
    },
  });

  // The article's purchase: its reads and the member's journal fee, for exactly the article's price.
  callbackRefusal(table, JOURNAL_FEE_CALLBACK, ({ data, business, fen }) => {
    const article = data.table(ARTICLE_TABLE).find((a) => a.ID === text(business.id));
    if (!article) return '文章不存在';
    // Null means no objection. The paid amount must equal the price, neither less nor more.
    return fen === Number(article.COST) ? null : '支付金额与文章价格不符';
  });
  callback(table, JOURNAL_FEE_CALLBACK, ({ data, business, memberId }) => {
    const article = data.table(ARTICLE_TABLE).find((a) => a.ID === text(business.id));
    if (!article) return;
    const record = data.table(PURCHASE_TABLE).find((r) => r.PCID === article.ID && r.MEMBERID === memberId);
    // Buying again sets the reads to the article's `COUNT` and does not add to what is left: with
    // 2 left and a `COUNT` of 10, the member has 10.
    if (record) record.ACCESS = Number(article.COUNT);
    else data.table(PURCHASE_TABLE).push({ MEMBERID: memberId, PCID: article.ID, ACCESS: Number(article.COUNT) });
    const fee = data.table(JOURNAL_FEE_TABLE).find((r) => r.MEMBERID === memberId);
    // Unlike the reads, the fee adds up over purchases: 300 and then 500 give 800. The first
    // purchase creates the row.
    if (fee) fee.JOURNAL_FEE = Number(fee.JOURNAL_FEE) + Number(article.COST);
    else data.table(JOURNAL_FEE_TABLE).push({ MEMBERID: memberId, JOURNAL_FEE: Number(article.COST) });
  });

  // The tour sign-up is booked within its payment: checked before any money moves.
  const tourOf = ({ data, business }: CallbackContext) => data.table(COURSE_TABLE).find((c) => c.ID === text(business.pcid) && c.MENUCODE === 'appear');
  callbackRefusal(table, TOUR_SIGN_UP_CALLBACK, (ctx) => {
    const course = tourOf(ctx);
    const count = text(ctx.business.count);
    if (!course || !WHOLE.test(count)) return '报名信息不正确';
    // A repeat is refused here, while the course sign-up answers its repeat with success: this
    // check comes before the payment, that one after it.
    if (ctx.data.table(SIGN_UP_TABLE).some((s) => s.PAY_ID === ctx.payId)) return '该订单已支付';
    return bookingRefusal(ctx.data, course, Number(count), ctx.fen, ctx.now);
  });
  // Tests neither the count nor the places again, so it relies on the refusal check above having
  // passed for the same payment.
  callback(table, TOUR_SIGN_UP_CALLBACK, (ctx) => {
    const course = tourOf(ctx);
    if (course) addSignUp(ctx.data, course, ctx.memberId, Number(text(ctx.business.count)), ctx.payId);
  });
}
