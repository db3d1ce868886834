import type { DemoData, Row } from '../data';
import { TRANSFER_AUDIT_TABLE } from '../fixtures/audit';
import { ARTICLE_TABLE } from '../fixtures/formRecord';
import { MEMBER_TABLE } from '../fixtures/members';
import { FARMER_HELP_TABLE } from '../fixtures/precisionHelp';
import { RED_PACKET_TABLE } from '../fixtures/redPacket';
import { WITHDRAW_TABLE } from '../fixtures/withdraw';
import { INVITATION_TABLE } from '../fixtures/invitation';
import { RECORD_PAYMENT_CLASS, SHARE_PURCHASE_CLASS } from './accounts';
import { WITHDRAW_SHARE_CLASS } from './agriculture';
import { isOrganisationAccount, TRANSFER_AUDIT_PASS, TRANSFER_AUDIT_REJECT, WITHDRAW_AUDIT_PASS, WITHDRAW_AUDIT_REJECT } from './audit';
import { BINDING_CLASS } from './binding';
import { VOTE_CLASS } from './community';
import { CLICK_LIKE_CLASS, SAVE_COMMENT_CLASS, UPDATE_BROWSE_CLASS } from './communityContent';
import { COUPON_RECEIVE_CLASS } from './content';
import { RES_CLASS, UPDATE_CLASS } from './core';
import { FLOWER_LIKES_CLASS, SAVE_ARTICLE_CLASS, UPDATE_ARTICLE_CLASS } from './expertArticles';
import { SAVE_DATA_CLASS } from './formRecord';
import { ANSWER_CLASS, SAVE_LOAN_CLASS, UPDATE_LOAN_CLASS } from './groupLoan';
import { CHANGE_TYPE_CLASS, DELETE_INVITED_CLASS } from './invitation';
import { SHELVES_CLASS } from './mall';
import { EXISTENCE_CLASS, INTRODUCTION_CLASS, LOGIN_CLASS, PUSH_TOKEN_CLASS, REGISTER_CLASS, RESET_CLASS, SMS_CLASS } from './member';
import { MODIFY_PASSWORD_CLASS, UPDATE_HEADER_CLASS, UPDATE_INFO_CLASS } from './memberCentre';
import { SUBMIT_LOGOUT_CLASS, TASK_DETAILS_CLASS, TASK_LIST_CLASS } from './memberService';
import { PAYMENT_CLASS } from './payment';
import { COMPANY_HELP_CLASS, PRODUCER_ORDER_CLASS } from './precisionHelp';
import { OPEN_RED_PACKET_CLASS } from './redPacket';
import { CHECK_SMS_CLASS } from './security';
import { SERVICE_MALL_CLASS } from './startBusiness';
import { SUPPORT_CLASS } from './studentSupport';
import { APP_VERSION_CLASS } from './tools';
import { CONFIRM_SIGN_UP_CLASS, READ_CLASS } from './training';
import { TRANSFER_CLASS } from './transfer';
import { RECOMMEND_CLASS, RENTAL_INFO_CLASS } from './travel';
import { valueText, type ActionContext, type Reply } from './types';
import { COLLECTION_CLASS } from './widgets';
import { WITHDRAW_CLASS } from './withdraw';

export const SIGN_IN_FIRST = '请先登录';
export const NOT_YOURS = '无权代表其他会员操作';

/** How an action answers a refusal: the members its screens read. */
const upper = (msg: string): Reply => ({ CODE: '1', MSG: msg });
const lower = (msg: string): Reply => ({ code: '1', msg });
const mess = (msg: string): Reply => ({ CODE: '1', MESS: msg });
const transferReply = (msg: string): Reply => ({ code: '1', msg, out_pay_id: '' });
const orderReply = (msg: string): Reply => ({ ERRCODE: 1, MSG: msg });
const helpOrderReply = (msg: string): Reply => ({ ERROR: 1, MSG: msg });

/**
 * How a field names the acting member: by member id, by the sign-in's user id, or by member id where an
 * organisation's id is accepted from a member who audits for it.
 */
type Naming = 'id' | 'userId' | 'idOrOrganisation';

interface SignedInRule {
  /** Fields that must name the signed-in member. */
  names?: Readonly<Record<string, Naming>>;
  /** A further check on the rows the action touches; a refusal text or null. */
  check?: (ctx: ActionContext, member: Row) => string | null;
  refuse: (msg: string) => Reply;
}

/** Anyone may send it, a visitor too: sign-in and its helpers, reads, view and like counters. */
const OPEN = 'open' as const;
type Rule = typeof OPEN | SignedInRule;

const text = valueText;
const memberById = (data: DemoData, id: unknown) => data.table(MEMBER_TABLE).find((row) => text(row.ID) === text(id));

/** An organisation (member type 2) is acted for by the members who audit its requests: its own auditors. */
export function auditsFor(member: Row, organisation: Row | undefined): boolean {
  return (
    organisation !== undefined &&
    text(organisation.MEMBER_TYPE) === '2' &&
    (text(member.AUDIT_ROLE) === '1' || text(member.AUDIT_ROLE) === '2') &&
    text(member.ORGID) === text(organisation.ORGID)
  );
}

function names(member: Row, value: string, naming: Naming, data: DemoData): boolean {
  if (naming === 'userId') return value === text(member.USERID) || value === text(member.ID);
  if (value === text(member.ID)) return true;
  return naming === 'idOrOrganisation' && auditsFor(member, memberById(data, value));
}

/** An audit moves a request of an organisation the auditor audits for, at the auditor's own level. */
function auditCheck(rows: string) {
  return ({ fields, data }: ActionContext, member: Row): string | null => {
    const request = data.table(rows).find((row) => text(row.ID) === (fields.get('id') ?? ''));
    if (!request) return null; // the action answers that the request is missing
    const level = ({ '1': '1', '3': '1', '2': '2', '4': '2' } as Record<string, string>)[fields.get('audit_result') ?? ''];
    if (!auditsFor(member, memberById(data, request.MEMBER_ID)) || (level !== undefined && text(member.AUDIT_ROLE) !== level)) return '无权审核该申请';
    return null;
  };
}

/** A row found by the field `field` must carry the member in `column` (by id, or by login account). */
function ownRow(table: string, field: string, column: string, by: 'ID' | 'LOGINACCOUNT' = 'ID', refusal = NOT_YOURS) {
  return ({ fields, data }: ActionContext, member: Row): string | null => {
    const row = data.table(table).find((r) => text(r.ID) === (fields.get(field) ?? ''));
    return row && text(row[column]) !== text(member[by]) ? refusal : null;
  };
}

const self = (field: string, refuse: (msg: string) => Reply, naming: Naming = 'id'): SignedInRule => ({ names: { [field]: naming }, refuse });

/** Who may send each action the local back-end answers. An action missing here needs a signed-in member. */
export const ACCESS: ReadonlyMap<string, Rule> = new Map<string, Rule>([
  [RES_CLASS, OPEN],
  [SAVE_DATA_CLASS, OPEN],
  [APP_VERSION_CLASS, OPEN],
  [LOGIN_CLASS, OPEN],
  [REGISTER_CLASS, OPEN],
  [EXISTENCE_CLASS, OPEN],
  [SMS_CLASS, OPEN],
  [CHECK_SMS_CLASS, OPEN],
  [RESET_CLASS, OPEN],
  [INTRODUCTION_CLASS, OPEN],
  [SHELVES_CLASS, OPEN],
  [RENTAL_INFO_CLASS, OPEN],
  [RECOMMEND_CLASS, OPEN],
  [UPDATE_BROWSE_CLASS, OPEN],
  [CLICK_LIKE_CLASS, OPEN],
  [FLOWER_LIKES_CLASS, OPEN],
  [TASK_LIST_CLASS, OPEN],
  [TASK_DETAILS_CLASS, OPEN],
  [SERVICE_MALL_CLASS, OPEN],
  ['com.ry.commodity.PaymentCommdityInfo', OPEN],
  ['com.ry.commodity.MemberCoupons', OPEN],
  // The table update decides per table and row; a visitor may only leave a cooperation intention.
  [UPDATE_CLASS, OPEN],

  [COLLECTION_CLASS, self('member_id', upper)],
  [PUSH_TOKEN_CLASS, self('memberId', lower, 'userId')],
  [COUPON_RECEIVE_CLASS, self('memberid', (msg) => ({ code: 1, msg }))],
  [PAYMENT_CLASS, self('memberId', lower)],
  [VOTE_CLASS, self('memberid', lower)],
  [
    TRANSFER_CLASS,
    {
      names: { outMemberid: 'idOrOrganisation' },
      // An auditor acts for the organisation only on its organisation accounts, whose transfers take the audited road.
      check: ({ fields }, member) =>
        fields.get('outMemberid') !== text(member.ID) && !isOrganisationAccount(fields.get('outAccountId') ?? '') ? NOT_YOURS : null,
      refuse: transferReply,
    },
  ],
  [WITHDRAW_CLASS, self('outMemberid', lower)],
  [
    UPDATE_INFO_CLASS,
    {
      refuse: upper,
      check: ({ fields }, member) => {
        let record: unknown;
        try {
          record = JSON.parse(fields.get('params') ?? '');
        } catch {
          return null; // the action answers the bad format
        }
        const named = typeof record === 'object' && record !== null ? (record as Record<string, unknown>).memberid : undefined;
        return named !== undefined && text(named) !== text(member.ID) ? NOT_YOURS : null;
      },
    },
  ],
  [UPDATE_HEADER_CLASS, self('memberId', upper)],
  [MODIFY_PASSWORD_CLASS, self('member_id', upper)],
  [BINDING_CLASS, self('memberid', upper)],
  [OPEN_RED_PACKET_CLASS, { refuse: lower, check: ownRow(RED_PACKET_TABLE, 'packet_id', 'RECV_LOGIN_ACCOUNT', 'LOGINACCOUNT', '这不是您的红包') }],
  [RECORD_PAYMENT_CLASS, self('memberid', upper)],
  [SHARE_PURCHASE_CLASS, self('memberid', lower)],
  [TRANSFER_AUDIT_PASS, { refuse: lower, check: auditCheck(TRANSFER_AUDIT_TABLE) }],
  [TRANSFER_AUDIT_REJECT, { refuse: lower, check: auditCheck(TRANSFER_AUDIT_TABLE) }],
  [WITHDRAW_AUDIT_PASS, { refuse: lower, check: auditCheck(WITHDRAW_TABLE) }],
  [WITHDRAW_AUDIT_REJECT, { refuse: lower, check: auditCheck(WITHDRAW_TABLE) }],
  [SAVE_LOAN_CLASS, self('memberid', lower)],
  [UPDATE_LOAN_CLASS, self('memberid', lower)],
  [ANSWER_CLASS, self('memberid', lower)],
  [SAVE_COMMENT_CLASS, self('memberid', upper)],
  [DELETE_INVITED_CLASS, { refuse: upper, check: ownRow(INVITATION_TABLE, 'invId', 'MEMBERID') }],
  [CHANGE_TYPE_CLASS, self('memberid', upper)],
  [SUBMIT_LOGOUT_CLASS, self('memberid', upper)],
  [SAVE_ARTICLE_CLASS, self('memberid', upper)],
  [UPDATE_ARTICLE_CLASS, { refuse: upper, check: ownRow(ARTICLE_TABLE, 'id', 'MEMBERID') }],
  [READ_CLASS, self('memberid', lower)],
  [CONFIRM_SIGN_UP_CLASS, self('memberid', lower)],
  [SUPPORT_CLASS, self('memberid', lower)],
  ['com.ry.commodity.AddShopCard', self('memberid', upper)],
  ['com.ry.commodity.AddShopCardByPackage', self('MEMBERID', upper)],
  ['com.ry.commodity.SubmitComdOrder', self('memberid', orderReply)],
  [WITHDRAW_SHARE_CLASS, self('memberid', lower)],
  [COMPANY_HELP_CLASS, self('memberid', lower)],
  [PRODUCER_ORDER_CLASS, { refuse: helpOrderReply, check: ownRow(FARMER_HELP_TABLE, 'help_id', 'FARMER_ID') }],
]);

/**
 * The refusal of an action for the member the request's token signed in, or null to let the action
 * run. A visitor's token (no sign-in yet) sends only the open actions.
 */
export function accessRefusal(serverClass: string, ctx: ActionContext): Reply | null {
  const rule = ACCESS.get(serverClass) ?? { refuse: upper };
  if (rule === OPEN) return null;
  const member = ctx.member ? memberById(ctx.data, ctx.member) : undefined;
  if (!member) return rule.refuse(SIGN_IN_FIRST);
  for (const [field, naming] of Object.entries(rule.names ?? {})) {
    const value = ctx.fields.get(field) ?? '';
    if (!names(member, value, naming, ctx.data)) return rule.refuse(NOT_YOURS);
  }
  const refusal = rule.check?.(ctx, member) ?? null;
  return refusal === null ? null : rule.refuse(refusal);
}
