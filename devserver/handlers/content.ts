/*
 * Registers the message, coupon and content text queries, and the action by which a member claims
 * a coupon. The queries accept a few fixed forms of condition text and answer any other with a
 * refusal instead of interpreting it. Claiming reads and changes the same coupon rows that the
 * coupon query returns, and records the claim in a second table, which is what keeps a member to
 * one of each coupon.
 */
import { COUPON_TABLE, COUPON_TAKEN_TABLE, CONTENT_TABLE, MESSAGE_TABLE } from '../fixtures/content';
import { MEMBER_TABLE } from '../fixtures/members';
import { action, resource, type HandlerTable, type Reply } from './types';

export const MESSAGE_RCODE = 'quelto.app_plugins.common.message.GetMessageInfo';
export const COUPON_RCODE = 'quelo.app_plugins.common.message.GetCouponInfo';
export const COUPON_RECEIVE_CLASS = 'com.ry.quelo.coupon.CouponReceive';

/**
 * Group 1 takes the text between the quotes. A doubled quote stays inside it and a single one ends
 * it, so 'a''b' is captured as a''b and unquote turns that into a'b.
 */
const LITERAL = "'((?:[^']|'')*)'";
const unquote = (literal: string) => literal.replace(/''/g, "'");

/** The two message conditions: notices, or every other kind. */
const NOTICE_CONDITIONS: Readonly<Record<string, boolean>> = { " and menu_code='notice'": true, " and menu_code<>'notice'": false };

/** The content conditions the app sends: the second-level page's, and the agreement link's by menu code alone. */
const CONTENT_CONDITIONS = [new RegExp(`^ and ry_mobliemenuid=${LITERAL}$`), new RegExp(`^ AND ry_mobliemenuid=${LITERAL} $`)];

const refused = { reply: { CODE: '1', MSG: '查询条件不正确', DATA: [] } };

export function registerContent(table: HandlerTable): void {
  resource(table, MESSAGE_RCODE, ({ params, data }) => {
    const condition = typeof params.condition === 'string' ? params.condition : '';
    // The lookup has to be for an own key: the value false is a valid entry, so a truthiness test
    // would refuse it, and names inherited from Object would otherwise pass as conditions.
    if (!Object.hasOwn(NOTICE_CONDITIONS, condition)) return refused;
    const notices = NOTICE_CONDITIONS[condition];
    const member = params.memberid;
    // Both sides of the last test are booleans: with notices false, a row of any other kind gives
    // false === false and stays. String lets a member id sent as a number match the stored text.
    return data
      .table(MESSAGE_TABLE)
      .filter((row) => member !== undefined && row.MEMBERID === String(member) && (row.MENU_CODE === 'notice') === notices)
      .sort((a, b) => String(b.DATATIME).localeCompare(String(a.DATATIME)));
  });

  // Without an id nothing is returned; String(undefined) would otherwise be compared as the word
  // 'undefined'.
  resource(table, COUPON_RCODE, ({ params, data }) => data.table(COUPON_TABLE).filter((row) => params.id !== undefined && row.ID === String(params.id)));

  resource(table, 'contentdetailsbycode', ({ params, data }) => {
    const condition = typeof params.codition === 'string' ? params.codition : '';
    // The forms begin with different letter case, so at most one can match; find skips the null of
    // the other.
    const match = CONTENT_CONDITIONS.map((form) => form.exec(condition)).find(Boolean);
    if (!match) return refused;
    const menu = unquote(match[1]);
    return data.table(CONTENT_TABLE).filter((row) => row.RY_MOBLIEMENUID === menu);
  });

  action(table, COUPON_RECEIVE_CLASS, {
    fields: ['couponid', 'memberid'],
    handle: ({ fields, data }): Reply => {
      const couponId = fields.get('couponid') ?? '';
      const memberId = fields.get('memberid') ?? '';
      if (!data.table(MEMBER_TABLE).some((row) => row.ID === memberId)) return { code: 1, msg: '会员不存在' };
      const coupon = data.table(COUPON_TABLE).find((row) => row.ID === couponId);
      if (!coupon) return { code: 1, msg: '优惠券不存在' };
      const taken = data.table(COUPON_TAKEN_TABLE);
      // Asked before the stock, so a member who took the last coupon is told of holding it and not
      // that none are left.
      if (taken.some((row) => row.COUPONID === couponId && row.MEMBERID === memberId)) return { code: 1, msg: '您已领取过该优惠券' };
      // A missing or unreadable stock counts as 0 and leads to the refusal below.
      const left = Number(coupon.SURPLUS_NUMBER) || 0;
      if (left <= 0) return { code: 1, msg: '优惠券已领完' };
      // The three writes follow one another without an await, so the two counts and the claim
      // record change together.
      coupon.SURPLUS_NUMBER = left - 1;
      coupon.NUMBER = (Number(coupon.NUMBER) || 0) + 1;
      taken.push({ ID: data.nextId(), COUPONID: couponId, MEMBERID: memberId });
      return { code: 0, msg: '领取成功' };
    },
  });
}
