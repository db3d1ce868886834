/*
 * Keeps group loan applications and the invitations to their guarantors in the demo store, and
 * answers the queries that show them. Saving and updating share `readApplication`, which checks
 * the form and returns either a refusal or the values to store; `invite` then adds the guarantor
 * entries. A loan can be changed or answered only while its `LP_STAUTS` is 2. The handlers run
 * their checks before the first write, so a refused request leaves the store as it was.
 */
import type { DemoData, Row } from '../data';
import { BANK_TABLE, LOAN_GUARANTOR_TABLE, LOAN_TABLE } from '../fixtures/groupLoan';
import { MEMBER_TABLE } from '../fixtures/members';
import { fleetTime } from '../fixtures/vehicles';
import { yuanTextToFen } from './payment';
import { action, resource, type ActionContext, type HandlerTable, type Reply } from './types';

export const SAVE_LOAN_CLASS = 'com.ry.frame.member.group_loan.SaveGroupLoanWebApi';
export const UPDATE_LOAN_CLASS = 'com.ry.frame.member.group_loan.UpdateGroupLoanWebApi';
export const ANSWER_CLASS = 'com.ry.frame.member.group_loan.UpdateApplyGuarantor';

const LOAN_FIELDS = ['applyBank', 'appyName', 'memberid', 'money', 'code', 'expiresDate', 'zipCode', 'address', 'telephone', 'phone', 'loanMemberid'] as const;
/**
 * A state other than these two is shown as ended by `listRow`.
 */
const STATE_TEXTS: Record<string, string> = { '2': '邀请中', '3': '已提交' };

/**
 * Brings texts and numbers to one form, so a state stored as 2 equals one stored as `'2'`; other
 * values become the empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const refused = (msg: string): Reply => ({ code: '1', msg });

const member = (data: DemoData, id: unknown) => data.table(MEMBER_TABLE).find((row) => row.ID === text(id));
const entriesOf = (data: DemoData, loanId: unknown) => data.table(LOAN_GUARANTOR_TABLE).filter((row) => row.LOAN_ID === text(loanId));
const loanOf = (data: DemoData, id: unknown) => data.table(LOAN_TABLE).find((row) => row.ID === text(id));
/**
 * The empty text stands for an unknown bank, and `readApplication` relies on that to refuse one.
 */
const bankName = (data: DemoData, id: unknown) => data.table(BANK_TABLE).find((row) => row.ORGID === text(id))?.ORGNAME ?? '';

/**
 * `COUNT` is the number of invitations whatever their answer, so a refusal or an open one counts
 * too.
 */
function listRow(data: DemoData, loan: Row): Row {
  return {
    ID: loan.ID,
    TARGET_ORG_ID: loan.TARGET_ORG_ID,
    ORGNAME: bankName(data, loan.TARGET_ORG_ID),
    APPY_NAME: loan.APPY_NAME,
    MEMBERNAME: member(data, loan.MEMBER_ID)?.MEMBERNAME ?? '',
    APPY_AMOUNT: loan.APPY_AMOUNT,
    CREATETIME: loan.CREATETIME,
    COUNT: entriesOf(data, loan.ID).length,
    STAUTS: STATE_TEXTS[text(loan.LP_STAUTS)] ?? '已结束',
    LP_STAUTS: loan.LP_STAUTS,
  };
}

/** A JSON list of texts, or null. */
function textList(value: string): string[] | null {
  // Malformed JSON makes `parse` throw and an empty field does as well; both end as null. An empty
  // list is valid and is returned, so callers decide whether it is allowed.
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string') ? parsed : null;
  } catch {
    return null;
  }
}

/** Checks the application's fields; answers the refusal, or the values to store. */
function readApplication(data: DemoData, get: (name: string) => string): { refusal: Reply } | { values: Row; added: string[] } {
  const applicant = member(data, get('memberid'));
  if (!applicant) return { refusal: refused('会员不存在') };
  if (bankName(data, get('applyBank')) === '') return { refusal: refused('申请银行不存在') };
  // The amount is stored as whole fen, e.g. `20000.50` as 2000050; a text such as `1.234` gives
  // null and is refused.
  const fen = yuanTextToFen(get('money'));
  if (fen === null) return { refusal: refused('申请金额不正确') };
  if (get('code').length < 16 || get('code').length > 18) return { refusal: refused('身份证号不正确') };
  if (get('address').trim() === '' || get('appyName').trim() === '' || get('phone').length !== 11) return { refusal: refused('申请信息不完整') };
  const added = textList(get('loanMemberid'));
  // Only null is caught here, since an empty array is truthy.
  if (!added) return { refusal: refused('联保成员数据不正确') };
  // Refuses the applicant as their own guarantor, ids without a member, and repeats:
  // `["20101","20101"]` has two items but a set of size one.
  if (added.some((id) => id === applicant.ID || !member(data, id)) || new Set(added).size !== added.length) return { refusal: refused('联保成员不正确') };
  return {
    values: {
      TARGET_ORG_ID: get('applyBank'),
      APPY_NAME: get('appyName'),
      APPY_AMOUNT: fen,
      ID_CODE: get('code'),
      EXPIRES_DATE: get('expiresDate'),
      ZIP_CODE: get('zipCode'),
      ADDRESS: get('address'),
      TELEPHONE: get('telephone'),
      PHONE: get('phone'),
    },
    added,
  };
}

/**
 * A member already invited to this loan is skipped, so their entry and any answer in it survive a
 * second invitation. New entries start with status `1`.
 */
function invite(data: DemoData, loanId: string, memberIds: readonly string[]): void {
  const entries = data.table(LOAN_GUARANTOR_TABLE);
  for (const id of memberIds) {
    if (!entries.some((row) => row.LOAN_ID === loanId && row.MEMBER_ID === id)) entries.push({ ID: `G${data.nextId()}`, LOAN_ID: loanId, MEMBER_ID: id, LPG_STATUS: '1' });
  }
}

const getter = ({ fields }: ActionContext) => (name: string) => fields.get(name) ?? '';

export function registerGroupLoan(table: HandlerTable): void {
  resource(table, 'GroupLending', ({ params, data }) =>
    data
      .table(LOAN_TABLE)
      .filter((loan) => loan.MEMBER_ID === text(params.memberid))
      .map((loan) => listRow(data, loan)),
  );
  // The guarantor's side: loans with an entry for this member, in the same row shape as the
  // applicant's own list.
  resource(table, 'requestGroupLending', ({ params, data }) =>
    data
      .table(LOAN_TABLE)
      .filter((loan) => entriesOf(data, loan.ID).some((entry) => entry.MEMBER_ID === text(params.memberid)))
      .map((loan) => listRow(data, loan)),
  );
  resource(table, 'applyLoanSQL', ({ params, data }) => {
    const loan = loanOf(data, params.id);
    if (!loan) return [];
    // The applicant's member id is taken out of the answer; the bank's name is looked up and
    // added.
    const { MEMBER_ID: _applicant, ...shown } = loan;
    return [{ ...shown, ORGNAME: bankName(data, loan.TARGET_ORG_ID) }];
  });
  resource(table, 'applyGuarantor', ({ params, data }) =>
    entriesOf(data, params.id).map((entry) => {
      const guarantor = member(data, entry.MEMBER_ID);
      // `ID` is the guarantor's member id and `APPLYID` the invitation's own id. The latter is
      // what `deletemember` of the update expects.
      return { ID: entry.MEMBER_ID, APPLYID: entry.ID, MEMBERNAME: guarantor?.MEMBERNAME ?? '', LOGINACCOUNT: guarantor?.LOGINACCOUNT ?? '', LPG_STATUS: entry.LPG_STATUS };
    }),
  );
  resource(table, 'AorgEnumSQL', ({ params, data }) =>
    data
      .table(BANK_TABLE)
      .filter((bank) => bank.PARENTID === text(params.parentid))
      .map((bank) => ({ ORGID: bank.ORGID, ORGNAME: bank.ORGNAME })),
  );
  resource(table, 'member_info_toaccount', ({ params, data }) =>
    data
      .table(MEMBER_TABLE)
      .filter((row) => text(params.loginaccount) !== '' && row.LOGINACCOUNT === text(params.loginaccount))
      .map((row) => ({ ID: row.ID, MEMBERNAME: row.MEMBERNAME, LOGINACCOUNT: row.LOGINACCOUNT })),
  );

  action(table, SAVE_LOAN_CLASS, {
    fields: LOAN_FIELDS,
    handle: (ctx): Reply => {
      const read = readApplication(ctx.data, getter(ctx));
      if ('refusal' in read) return read.refusal;
      // Only a new application needs at least one guarantor; an update may leave the list empty.
      if (read.added.length === 0) return refused('请选择联保社员');
      const id = `L${ctx.data.nextId()}`;
      // `CREATETIME` keeps the first ten characters of the time text, and the state 2 leaves the
      // loan open for answers and updates.
      ctx.data.table(LOAN_TABLE).push({ ID: id, MEMBER_ID: getter(ctx)('memberid'), ...read.values, CREATETIME: fleetTime(ctx.now).slice(0, 10), LP_STAUTS: 2 });
      invite(ctx.data, id, read.added);
      return { code: '0', msg: '发起邀请成功' };
    },
  });

  action(table, UPDATE_LOAN_CLASS, {
    fields: ['id', ...LOAN_FIELDS, 'deletemember'],
    handle: (ctx): Reply => {
      const get = getter(ctx);
      const loan = loanOf(ctx.data, get('id'));
      // The loan must belong to the member named in the request; a foreign loan gets the same
      // reply as an unknown one.
      if (!loan || loan.MEMBER_ID !== get('memberid')) return refused('贷款申请不存在');
      if (text(loan.LP_STAUTS) !== '2') return refused('贷款申请已提交,不能修改');
      const read = readApplication(ctx.data, get);
      if ('refusal' in read) return read.refusal;
      const removed = textList(get('deletemember'));
      if (!removed) return refused('联保成员数据不正确');
      const entries = ctx.data.table(LOAN_GUARANTOR_TABLE);
      // Each id to remove has to be an entry of this very loan, and this is tested before anything
      // is written.
      if (removed.some((id) => !entries.some((row) => row.ID === id && row.LOAN_ID === loan.ID))) return refused('联保成员不正确');
      Object.assign(loan, read.values);
      // Removal comes before the invitation. A member removed and added in one request thus gets a
      // new entry with status `1`; the other way round, `invite` would skip them and the removal
      // would then drop them.
      for (const id of removed) entries.splice(entries.findIndex((row) => row.ID === id), 1);
      invite(ctx.data, text(loan.ID), read.added);
      return { code: '0', msg: '发起邀请成功' };
    },
  });

  action(table, ANSWER_CLASS, {
    fields: ['lpid', 'memberid', 'lpgStatu'],
    handle: (ctx): Reply => {
      const get = getter(ctx);
      const loan = loanOf(ctx.data, get('lpid'));
      const entry = entriesOf(ctx.data, get('lpid')).find((row) => row.MEMBER_ID === get('memberid'));
      if (!loan || !entry) return refused('联保邀请不存在');
      if (text(loan.LP_STAUTS) !== '2') return refused('贷款申请已提交');
      // Just `2` and `3` count as answers. While the loan is open, a guarantor may answer again
      // and the later answer replaces the earlier.
      if (get('lpgStatu') !== '2' && get('lpgStatu') !== '3') return refused('答复不正确');
      entry.LPG_STATUS = get('lpgStatu');
      return { code: '0', msg: '' };
    },
  });
}
