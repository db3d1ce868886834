/*
 * Puts money leaving an organisation behind two levels of audit. A transfer from an organisation
 * account is first stored as a request; audit actions move it from state to state, and sending the
 * same transfer again after both passes executes it once. Withdrawals of organisations go through
 * the same audit actions on their own table, with a refund when one is rejected. Queries show each
 * auditor the requests of the own organisation at the own level. Registration wraps the existing
 * transfer handler, so that one has to be in the table first.
 */
import type { DemoData, Row } from '../data';
import { TRANSFER_AUDIT_TABLE } from '../fixtures/audit';
import { MEMBER_TABLE } from '../fixtures/members';
import { TRANSFER_TABLE } from '../fixtures/transfer';
import { fleetTime } from '../fixtures/vehicles';
import { ACCOUNT_TABLE } from '../fixtures/wallet';
import { WITHDRAW_TABLE } from '../fixtures/withdraw';
import { yuanTextToFen } from './payment';
import { parsedRecord, TRANSFER_CLASS } from './transfer';
import { action, callbackRefusalOf, resource, runCallback, type ActionContext, type HandlerTable, type Reply } from './types';
import { bookTransaction } from './walletBooks';

/**
 * The pass classes accept only results 1 and 2, the reject classes only 3 and 4; `auditAction`
 * refuses a result sent to the wrong one.
 */
export const TRANSFER_AUDIT_PASS = 'com.ry.frame.webapi.transfer.TransferAuditPass';
export const TRANSFER_AUDIT_REJECT = 'com.ry.frame.webapi.transfer.TransferAuditReject';
export const WITHDRAW_AUDIT_PASS = 'com.ry.frame.webapi.widthdrawaudit.WidthdrawAuditPass';
export const WITHDRAW_AUDIT_REJECT = 'com.ry.frame.webapi.widthdrawaudit.WidthdrawAuditReject';
/**
 * The trailing space is part of the key, so use this constant instead of typing the name.
 */
export const DIRECTOR_RCODE = 'nesk.widthdrawalsaudit.director ';

const AUDIT_FIELDS = ['id', 'audit_opinion', 'audit_person', 'main_audit_opinion', 'audit_result'] as const;
/**
 * Captures what stands between single quotes, where a quote inside the value is written twice.
 */
const QUOTED = "'((?:[^']|'')*)'";
/** The one condition the audit lists send: both ends of the application day, quoted. */
const DAY_CONDITION = new RegExp(`^ and date\\(wd\\.mention_time\\) >= ${QUOTED} and date\\(wd\\.mention_time\\) <= ${QUOTED}$`);
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Numbers become text so that a state sent as 1 equals a stored level '1'. Anything else, such as
 * a record or null, counts as empty.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const refusedQuery = { reply: { CODE: '1', MSG: '查询条件不正确', DATA: [] } };
const refused = (msg: string): Reply => ({ code: '1', msg });

/** Organisations are members of type 2; organisation accounts carry codes that begin with GROUP_. */
export const isOrganisationAccount = (code: string) => code.startsWith('GROUP_');

function memberById(data: DemoData, id: unknown): Row | undefined {
  return data.table(MEMBER_TABLE).find((row) => row.ID === text(id));
}

function accountOf(data: DemoData, memberId: unknown, code: string): Row | undefined {
  return data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === text(memberId) && row.SA_CODE === code);
}

/** The requests of the auditor's organisations that the auditor's level sees; none for a member who audits nothing. */
function visibleRequests(data: DemoData, params: Record<string, unknown>, rows: Row[]): Row[] | { reply: Reply } {
  const condition = text(params.condition);
  let from = '';
  let to = '\uffff';
  if (condition !== '') {
    const match = DAY_CONDITION.exec(condition);
    if (!match) return refusedQuery;
    [from, to] = [match[1].replace(/''/g, "'"), match[2].replace(/''/g, "'")];
    // The pattern above accepts any quoted text, so the captured values are checked separately to
    // be days.
    if (!DAY.test(from) || !DAY.test(to)) return refusedQuery;
  }
  const auditor = memberById(data, params.member_id);
  // The member ID and login account must belong to the same member. A mismatch gives an empty
  // list, while a malformed condition is refused.
  if (!auditor || auditor.LOGINACCOUNT !== text(params.login_account)) return [];
  const level = text(auditor.AUDIT_ROLE);
  // The state parameter names the level being asked for, and a member sees requests only at the
  // level held.
  if ((level !== '1' && level !== '2') || text(params.state) !== level) return [];
  // The main level relies on FIRST_PASSED, not on the state: a request rejected at the first level
  // never appears there, while one the main level has decided stays listed. Days compare correctly
  // as text because they are zero-padded. The filters make a new array, so sorting leaves the
  // table's order alone.
  return rows
    .filter((row) => {
      const applicant = memberById(data, row.MEMBER_ID);
      return applicant?.MEMBER_TYPE === '2' && applicant.ORGID === auditor.ORGID;
    })
    .filter((row) => level === '1' || row.FIRST_PASSED === true)
    .filter((row) => {
      const day = text(row.MENTIONTIME).slice(0, 10);
      return day >= from && day <= to;
    })
    .sort((a, b) => text(b.MENTIONTIME).localeCompare(text(a.MENTIONTIME)));
}

function transferRow(data: DemoData, row: Row): Row {
  return {
    ID: row.ID,
    USERNAME: memberById(data, row.MEMBER_ID)?.MEMBERNAME ?? '',
    MEMBER_ID: row.MEMBER_ID,
    SA_NAME: row.SA_NAME,
    OUT_ACCOUNT_CODE: row.OUT_ACCOUNT_CODE,
    IN_MEMBER_ID: row.IN_MEMBER_ID,
    IN_SA_NAME: row.IN_SA_NAME,
    IN_ACCOUNT_CODE: row.IN_ACCOUNT_CODE,
    CASH_WITHDRAWAL: row.CASH_WITHDRAWAL,
    COUNTER_FEE: row.COUNTER_FEE,
    MENTIONTIME: row.MENTIONTIME,
    SETTLEMENT_STATE: row.SETTLEMENT_STATE,
    AUDIT_OPINION: row.AUDIT_OPINION,
    BUSINESS: row.BUSINESS,
  };
}

/**
 * Withdrawals store the fee and the remark under other names than the reply uses. A row not
 * audited yet may have no opinion, hence the default.
 */
function withdrawalRow(data: DemoData, row: Row): Row {
  return {
    ID: row.ID,
    USERNAME: memberById(data, row.MEMBER_ID)?.MEMBERNAME ?? '',
    MEMBER_ID: row.MEMBER_ID,
    SA_NAME: row.SA_NAME,
    CASH_WITHDRAWAL: row.CASH_WITHDRAWAL,
    COUNTER_FEE: row.FEE,
    MENTIONTIME: row.MENTIONTIME,
    REMARKS: row.DETAIL,
    SETTLEMENT_STATE: row.SETTLEMENT_STATE,
    AUDIT_OPINION: row.AUDIT_OPINION ?? '',
  };
}

/** How each audit result moves a request: from the state it needs to the state it gives. */
const MOVES: Readonly<Record<string, { from: number; to: number; level: '1' | '2'; passes: boolean }>> = {
  '1': { from: 1, to: 2, level: '1', passes: true },
  '3': { from: 1, to: 4, level: '1', passes: false },
  '2': { from: 2, to: 3, level: '2', passes: true },
  '4': { from: 2, to: 4, level: '2', passes: false },
};

/** One audit action: moves the request on, or refuses a result out of turn (an audit already made, say). */
function auditAction(rows: (data: DemoData) => Row[], passes: boolean, onSettled?: (data: DemoData, row: Row, move: { to: number }, now: Date) => void) {
  return {
    fields: AUDIT_FIELDS,
    handle: ({ fields, data, now }: ActionContext): Reply => {
      // `rows` is called per request because the table belongs to the data passed in.
      const request = rows(data).find((row) => row.ID === (fields.get('id') ?? ''));
      // The withdrawal table also holds members' own withdrawals; those are answered as if they
      // did not exist.
      if (!request || memberById(data, request.MEMBER_ID)?.MEMBER_TYPE !== '2') return refused('审核申请不存在');
      const move = MOVES[fields.get('audit_result') ?? ''];
      if (!move || move.passes !== passes) return refused('审核结果不正确');
      // This is what stops a repeated audit, and with it a second refund: result 3 leads from 1 to
      // 4, so sending it again finds 4 instead of 1.
      if (Number(request.SETTLEMENT_STATE) !== move.from) return refused('该申请已审核,请勿重复操作');
      const opinion = (move.level === '1' ? fields.get('audit_opinion') : fields.get('main_audit_opinion')) ?? '';
      // Checked before the first write, so a refused audit leaves the request unchanged.
      if (opinion.length < 5) return refused('审核意见不少于5个字');
      if (move.level === '1') request.AUDIT_OPINION = opinion;
      else request.MAIN_AUDIT_OPINION = opinion;
      // The contract names the organisation's director here; a real server records the acting auditor.
      request.AUDIT_PERSON = fields.get('audit_person') ?? '';
      request.SETTLEMENT_STATE = move.to;
      // Set once and never reset here, which keeps the request in the main level's list after its
      // state moves on.
      if (move.level === '1' && passes) request.FIRST_PASSED = true;
      // Runs after the new state is stored; only the withdrawal rejection passes a function here.
      onSettled?.(data, request, move, now);
      return { code: '0', msg: '审核成功' };
    },
  };
}

/** A rejected withdrawal gives the held amount back to its account. */
function refundRejected(data: DemoData, row: Row, move: { to: number }, now: Date): void {
  if (move.to !== 4) return;
  const account = accountOf(data, row.MEMBER_ID, text(row.SA_CODE));
  if (!account) return;
  account.BALANCE = Number(account.BALANCE) + Number(row.CASH_WITHDRAWAL);
  bookTransaction(data, { memberId: text(row.MEMBER_ID), code: text(row.SA_CODE), spending: false, fen: Number(row.CASH_WITHDRAWAL), remark: '提现驳回退回', now });
}

/**
 * A transfer out of an organisation account. It moves money only as the execution of a request that
 * both levels have passed and that has not been executed yet; any other such transfer is an application
 * that waits for its audits.
 */
export function organisationTransfer(table: HandlerTable, { fields, data, now }: ActionContext): Reply {
  // An absent field reads as the empty text, so the checks below refuse it instead of failing on
  // undefined.
  const get = (name: string) => fields.get(name) ?? '';
  const outMember = memberById(data, get('outMemberid'));
  if (!outMember || outMember.MEMBER_TYPE !== '2') return { ...refused('只有机构可以使用机构账户'), out_pay_id: '' };
  // '100' yuan becomes 10000 fen; accounts, requests and bookings all count in fen.
  const fen = yuanTextToFen(get('virementNumber'));
  if (fen === null) return { ...refused('转账金额不正确'), out_pay_id: '' };
  const business = parsedRecord(get('business'));
  if (!business) return { ...refused('业务数据不正确'), out_pay_id: '' };
  const from = accountOf(data, outMember.ID, get('outAccountId'));
  if (!from) return { ...refused('源账户不存在'), out_pay_id: '' };

  const requests = data.table(TRANSFER_AUDIT_TABLE);
  // Every detail must equal the audited request, so a changed amount, payee or account cannot use
  // its approval. The business data is compared as raw text, where even another order of members
  // makes a difference. The payee is given by member ID here.
  const passed = requests.find(
    (row) =>
      row.SETTLEMENT_STATE === 3 &&
      row.EXECUTED !== true &&
      row.MEMBER_ID === outMember.ID &&
      row.IN_MEMBER_ID === get('inMemberid') &&
      row.OUT_ACCOUNT_CODE === get('outAccountId') &&
      row.IN_ACCOUNT_CODE === get('inAccountId') &&
      row.CASH_WITHDRAWAL === fen &&
      row.BUSINESS === get('business'),
  );
  if (passed) {
    const into = accountOf(data, passed.IN_MEMBER_ID, get('inAccountId'));
    if (!into) return { ...refused('目标账户不存在'), out_pay_id: '' };
    // The balance is checked again because an application reserves nothing and the account may
    // have been spent from since.
    if (Number(from.BALANCE) < fen) return { ...refused('账户余额不足'), out_pay_id: '' };
    const transfers = data.table(TRANSFER_TABLE);
    // Numbered from the count of transfers: the first becomes V000001. This stays unique only as
    // long as no transfer is removed from the table.
    const payId = `V${String(transfers.length + 1).padStart(6, '0')}`;
    const step = { data, business, memberId: String(outMember.ID), fen, payId, now };
    // The callback's own check comes before any balance changes, as nothing here undoes a payment
    // once it is booked.
    const refusal = callbackRefusalOf(table, step);
    if (refusal !== null) return { ...refused(refusal), out_pay_id: '' };
    from.BALANCE = Number(from.BALANCE) - fen;
    into.BALANCE = Number(into.BALANCE) + fen;
    // Marks the request as used up; without this, sending the transfer again would pay a second
    // time.
    passed.EXECUTED = true;
    bookTransaction(data, { memberId: String(outMember.ID), code: String(from.SA_CODE), spending: true, fen, remark: get('out_remarks') || '转账', now });
    bookTransaction(data, { memberId: String(passed.IN_MEMBER_ID), code: String(into.SA_CODE), spending: false, fen, remark: get('in_remarks') || '转账收入', now });
    transfers.push({
      PAY_ID: payId,
      AUDIT_ID: passed.ID,
      OUT_MEMBER_ID: outMember.ID,
      IN_MEMBER_ID: passed.IN_MEMBER_ID,
      OUT_ACCOUNT_CODE: from.SA_CODE,
      IN_ACCOUNT_CODE: into.SA_CODE,
      FEN: fen,
      OUT_REMARKS: get('out_remarks'),
      IN_REMARKS: get('in_remarks'),
      IS_FREE: get('isFree'),
      BUSINESS: business,
      TIME: fleetTime(now),
    });
    // Comes last, so the balances, both bookings and the transfer record are in place when the
    // callback runs. It gets the same step that was checked above.
    runCallback(table, step);
    return { code: '0', msg: '转账成功', out_pay_id: payId };
  }

  const inAccount = get('inMemberid');
  // An application names the payee by login account, unlike an execution. Left empty, it means the
  // organisation itself, for a transfer between its own accounts.
  const inMember = inAccount === '' ? outMember : data.table(MEMBER_TABLE).find((row) => row.LOGINACCOUNT === inAccount);
  if (!inMember) return { ...refused('目标会员不存在'), out_pay_id: '' };
  const into = accountOf(data, inMember.ID, get('inAccountId'));
  if (!into) return { ...refused('目标账户不存在'), out_pay_id: '' };
  // Compares the row objects: `accountOf` returns the stored row, so the same account is the same
  // object.
  if (into === from) return { ...refused('源账户和目标账户不能相同'), out_pay_id: '' };
  if (Number(from.BALANCE) < fen) return { ...refused('账户余额不足'), out_pay_id: '' };
  // Only the request is written; the balance stays as it is until the execution. The business text
  // is kept exactly as sent, since the execution is compared with it.
  requests.push({
    ID: `TA${data.nextId()}`,
    MEMBER_ID: outMember.ID,
    SA_NAME: from.SA_NAME,
    OUT_ACCOUNT_CODE: from.SA_CODE,
    IN_MEMBER_ID: inMember.ID,
    IN_SA_NAME: into.SA_NAME,
    IN_ACCOUNT_CODE: into.SA_CODE,
    CASH_WITHDRAWAL: fen,
    COUNTER_FEE: 0,
    MENTIONTIME: fleetTime(now),
    SETTLEMENT_STATE: 1,
    FIRST_PASSED: false,
    AUDIT_OPINION: '',
    MAIN_AUDIT_OPINION: '',
    AUDIT_PERSON: '',
    BUSINESS: get('business'),
    EXECUTED: false,
  });
  return { code: '0', msg: '转账申请已提交,等待审核', out_pay_id: '' };
}

export function registerAudit(table: HandlerTable): void {
  // Transfers out of an organisation account take the audited road; all others stay with the wallet's handler.
  const memberTransfer = table.actions.get(TRANSFER_CLASS);
  // Without this check a wrong registration order would show up only when a member makes a
  // transfer.
  if (!memberTransfer) throw new Error('the wallet transfer must be registered before the audits');
  table.actions.set(TRANSFER_CLASS, {
    fields: memberTransfer.fields,
    // The old handler was captured before being replaced, so delegating to it does not call this
    // one again.
    handle: (ctx) => (isOrganisationAccount(ctx.fields.get('outAccountId') ?? '') ? organisationTransfer(table, ctx) : memberTransfer.handle(ctx)),
  });

  const transfers = (data: DemoData) => data.table(TRANSFER_AUDIT_TABLE);
  const withdrawals = (data: DemoData) => data.table(WITHDRAW_TABLE);

  resource(table, 'nesk.transferaudit.transferlist', ({ params, data }) => {
    const rows = visibleRequests(data, params, transfers(data));
    // A refused condition comes back as a reply object instead of an array and is passed on as it
    // is.
    return Array.isArray(rows) ? rows.map((row) => transferRow(data, row)) : rows;
  });
  resource(table, 'nesk.widthdrawalsaudit.widthdrawalsaudit', ({ params, data }) => {
    const rows = visibleRequests(data, params, withdrawals(data));
    return Array.isArray(rows) ? rows.map((row) => withdrawalRow(data, row)) : rows;
  });
  resource(table, 'nesk.transferaudit.transferdetails', ({ params, data }) =>
    transfers(data)
      .filter((row) => row.ID === text(params.wdid))
      .map((row) => transferRow(data, row)),
  );
  // Needs the member type check because a member's own withdrawal could otherwise be read by its
  // ID.
  resource(table, 'nesk.widthdrawalsaudit.details', ({ params, data }) =>
    withdrawals(data)
      .filter((row) => row.ID === text(params.wdid) && memberById(data, row.MEMBER_ID)?.MEMBER_TYPE === '2')
      .map((row) => withdrawalRow(data, row)),
  );
  // An empty account matches nobody, and at most one name is returned even if one member's ID
  // equals another's login account.
  resource(table, 'nesk.getUserNameByAccount', ({ params, data }) =>
    data
      .table(MEMBER_TABLE)
      .filter((row) => text(params.account) !== '' && (row.ID === text(params.account) || row.LOGINACCOUNT === text(params.account)))
      .slice(0, 1)
      .map((row) => ({ NAME: row.MEMBERNAME })),
  );
  // An unknown organisation, a member of another type and an organisation without a director all
  // give an empty list.
  resource(table, DIRECTOR_RCODE, ({ params, data }) => {
    const organisation = memberById(data, params.orgid);
    return organisation?.MEMBER_TYPE === '2' && text(organisation.DIRECTOR) !== '' ? [{ DIRECTOR: organisation.DIRECTOR }] : [];
  });

  action(table, TRANSFER_AUDIT_PASS, auditAction(transfers, true));
  action(table, TRANSFER_AUDIT_REJECT, auditAction(transfers, false));
  action(table, WITHDRAW_AUDIT_PASS, auditAction(withdrawals, true));
  // Only this action hands money back, because a withdrawal's amount is already held when it is
  // audited, whereas a transfer application has taken nothing.
  action(table, WITHDRAW_AUDIT_REJECT, auditAction(withdrawals, false, refundRejected));
}
