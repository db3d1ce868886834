/*
 * Answers the withdrawal screens from the demo tables: receiving accounts, typed accounts, the
 * list of applications, and the application itself. Some queries carry fragments of SQL text as
 * parameters; these are never run, but matched against the exact shapes the app sends and turned
 * into plain filters, and any other shape is refused. The action checks everything first and then
 * changes the account, the transaction books and the application table in one synchronous run.
 * Amounts are whole fen throughout.
 */
import type { DemoData, Row } from '../data';
import { MEMBER_TABLE } from '../fixtures/members';
import { fleetTime } from '../fixtures/vehicles';
import { ACCOUNT_TABLE } from '../fixtures/wallet';
import { RECEIVING_TABLE, WITHDRAW_TABLE } from '../fixtures/withdraw';
import { yuanTextToFen } from './payment';
import { action, resource, type HandlerTable, type Reply } from './types';
import { bookTransaction } from './walletBooks';

export const WITHDRAW_CLASS = 'com.ry.frame.transactions.withdraw.WithDrawApply';

/**
 * A quoted literal in which a doubled quote stands for one quote; a single quote ends it. The
 * group captures the content still in its doubled form.
 */
const QUOTED = "'((?:[^']|'')*)'";
/** The one date condition the withdrawal list sends: both ends of the application day, quoted. */
const DATE_CONDITION = new RegExp(`^ and date\\(mention_time\\) >= ${QUOTED} and date\\(mention_time\\) <= ${QUOTED}$`);
/**
 * Checks the form only. It is needed because the quoted pattern also accepts text that is no date,
 * such as 'abc'.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** The account-code condition: " and sa_code in ('A','B')", each code an id. */
const SA_CODE_CONDITION = /^ and sa_code in \(('[A-Za-z0-9_-]+'(?:,'[A-Za-z0-9_-]+')*)\)$/;
/** Kinds of receiving account asked for: digits separated by commas. */
const KINDS = /^\d(?:,\d)*$/;

/**
 * Other types, undefined included, become '', so a missing parameter is handled like an empty one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const unquote = (literal: string) => literal.replace(/''/g, "'");
/**
 * Returned by a query in place of its rows, to answer code 1 with an empty list.
 */
const refused = (msg: string) => ({ reply: { CODE: '1', MSG: msg, DATA: [] } });

function receivingAccounts(data: DemoData, memberId: string): Row[] {
  return data.table(RECEIVING_TABLE).filter((row) => row.MEMBERID === memberId);
}

export function registerWithdraw(table: HandlerTable): void {
  // Gives the same rows as transactionaccount under other column names: ID_CODE goes out as
  // BANK_CODE and ID_NAME as BANK_NAME.
  resource(table, 'mall_back_info', ({ params, data }) =>
    receivingAccounts(data, text(params.memberid)).map((row) => ({ ID: row.ID, BANK_CODE: row.ID_CODE, BANK_NAME: row.ID_NAME, ID_TYPE: row.ID_TYPE })),
  );

  resource(table, 'transactionaccount', ({ params, data }) => {
    const kinds = text(params.type);
    // Kinds are single digits, so '3,4,5' passes, while '10' and an empty text are refused.
    if (!KINDS.test(kinds)) return refused('查询条件不正确');
    const wanted = new Set(kinds.split(','));
    return receivingAccounts(data, text(params.memberid))
      .filter((row) => wanted.has(text(row.ID_TYPE)))
      .map((row) => ({ ID: row.ID, ID_TYPE: row.ID_TYPE, ID_CODE: row.ID_CODE, ID_NAME: row.ID_NAME }));
  });

  resource(table, 'mall_system_account_class', ({ params, data }) => {
    let codes: Set<string> | null = null;
    // Leaving sa_code out lists all the member's accounts; sending it empty fails the pattern and
    // is refused.
    if (params.sa_code !== undefined) {
      const match = SA_CODE_CONDITION.exec(text(params.sa_code));
      if (!match) return refused('查询条件不正确');
      // Splitting at commas is enough because the pattern allows none inside a code; slice then
      // takes off the quotes.
      codes = new Set(match[1].split(',').map((code) => code.slice(1, -1)));
    }
    return data
      .table(ACCOUNT_TABLE)
      .filter((row) => row.MEMBER_ORGID_ID === text(params.memberid))
      .filter((row) => codes === null || codes.has(text(row.SA_CODE)))
      .map((row) => ({ ID: row.ID, SA_CODE: row.SA_CODE, SA_NAME: row.SA_NAME, BALANCE: row.BALANCE, TOTAL_AMOUNT: row.TOTAL_AMOUNT }));
  });

  resource(table, 'get_withdrawals_info', ({ params, data }) => {
    const condition = text(params.condition);
    let from = '';
    // With no condition the range runs from '' to a character that sorts after any digit, so every
    // dated row falls inside it.
    let to = '\uffff';
    if (condition !== '') {
      const match = DATE_CONDITION.exec(condition);
      if (!match) return refused('查询条件不正确');
      [from, to] = [unquote(match[1]), unquote(match[2])];
      if (!DAY.test(from) || !DAY.test(to)) return refused('查询条件不正确');
    }
    return data
      .table(WITHDRAW_TABLE)
      .filter((row) => row.MEMBER_ID === text(params.member_id))
      .filter((row) => {
        // Year-first dates of fixed width sort as text in time order, so string comparison does
        // for the range, both ends included.
        const day = text(row.MENTIONTIME).slice(0, 10);
        return day >= from && day <= to;
      })
      .sort((a, b) => text(b.MENTIONTIME).localeCompare(text(a.MENTIONTIME)))
      .map((row) => ({ ...row }));
  });

  // Holds the amount from the account until the audit settles the application.
  action(table, WITHDRAW_CLASS, {
    fields: ['outMemberid', 'outAccountId', 'inAccountId', 'virementNumber', 'detail', 'withDrawType', 'orgCode'],
    // The checks stand before the first write, so a refused application leaves no trace. Nothing
    // is awaited between the balance check and the deduction, so no other request can spend the
    // same money in between.
    handle: ({ fields, data, now }): Reply => {
      const memberId = fields.get('outMemberid') ?? '';
      const code = fields.get('outAccountId') ?? '';
      const inId = fields.get('inAccountId') ?? '';
      const detail = (fields.get('detail') ?? '').trim();
      if (!data.table(MEMBER_TABLE).some((row) => row.ID === memberId)) return { code: '1', msg: '会员不存在' };
      const account = data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === memberId && row.SA_CODE === code);
      if (!account) return { code: '1', msg: '提现账户不存在' };
      // Looks among this member's own receiving accounts, so another member's account id counts as
      // unknown.
      if (!receivingAccounts(data, memberId).some((row) => row.ID === inId)) return { code: '1', msg: '提现账号不存在' };
      const fen = yuanTextToFen(fields.get('virementNumber') ?? '');
      if (fen === null) return { code: '1', msg: '提现金额不正确' };
      if (detail === '') return { code: '1', msg: '请填写提现原因' };
      if (fields.get('withDrawType') !== '0') return { code: '1', msg: '不支持的提现方式' };
      // Equality passes: with 50000 fen held, 50000 is accepted and leaves 0, while 50001 is
      // refused.
      if (fen > Number(account.BALANCE)) return { code: '1', msg: '账户余额不足' };
      account.BALANCE = Number(account.BALANCE) - fen;
      bookTransaction(data, { memberId, code, spending: true, fen, remark: `提现 ${detail}`, now });
      // FEE is only recorded, not taken from the balance: 2000 fen at a ratio of 0.006 gives 12,
      // and the account still drops by 2000. A missing ratio counts as 0.
      data.table(WITHDRAW_TABLE).push({
        ID: `W${data.nextId()}`,
        MEMBER_ID: memberId,
        SA_CODE: code,
        SA_NAME: account.SA_NAME,
        IN_ACCOUNT_ID: inId,
        CASH_WITHDRAWAL: fen,
        FEE: Math.round(fen * (Number(account.CASH_FEE_RATIO) || 0)),
        DETAIL: detail,
        SETTLEMENT_STATE: 1,
        MENTIONTIME: fleetTime(now),
        ORGCODE: fields.get('orgCode') ?? '',
      });
      return { code: '0', msg: '提现申请成功' };
    },
  });
}
