import type { DemoData, Row } from '../data';
import { PROJECT_TABLE, STOCK_RECORD_TABLE } from '../fixtures/accounts';
import { DIVIDEND_TABLE } from '../fixtures/agriculture';
import { MEMBER_TABLE } from '../fixtures/members';
import { ACCOUNT_TABLE } from '../fixtures/wallet';
import { stamp } from './communityContent';
import { action, callback, resource, type HandlerTable, type Reply } from './types';
import { bookTransaction } from './walletBooks';

export const SHARE_CALL_BACK = 'com.ry.app_plugins.cooperative.agriculture_project.AgricultureProjectBusinessCallBack';
export const WITHDRAW_SHARE_CLASS = 'com.ry.app_plugins.cooperative.agriculture_project.withdrawShareIWebApi';

/** The name search of the project list: " and p_name like '%…%'", inner quotes doubled. */
const NAME_CONDITION = /^ and p_name like '%((?:[^']|'')*)%'$/;
const REFUSED = { reply: { CODE: '1', MSG: '查询条件不正确', DATA: [] } };

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const whole = (value: unknown) => (text(value).trim() === '' ? 0 : Number(value));

/** The keys of a parameter record are exactly these, each a text. */
function exactly(params: Record<string, unknown>, keys: readonly string[]): Record<string, string> | null {
  const own = Object.keys(params);
  if (own.length !== keys.length || !keys.every((key) => typeof params[key] === 'string')) return null;
  return params as Record<string, string>;
}

/** A LIKE pattern of the app (`%` any run, `_` any one character) as a test of a name. */
function likeTest(pattern: string): (name: string) => boolean {
  const source = [...pattern].map((ch) => (ch === '%' ? '.*' : ch === '_' ? '.' : ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).join('');
  const re = new RegExp(source, 's');
  return (name) => re.test(name);
}

function projectRow(row: Row): Row {
  const { ID, P_NAME, STOCK_PRICE, MIN_BUY_NUMBER, TOTAL_STOCKS, ALREADY_BUY_NUMBER, WITHDRAWAL_LIMIT, PENALTY_RATIO, PUBLISHTIME, PROSPECTUS } = row;
  return { ID, P_NAME, STOCK_PRICE, MIN_BUY_NUMBER, TOTAL_STOCKS, SHENGYU: whole(TOTAL_STOCKS) - whole(ALREADY_BUY_NUMBER), ALREADY_BUY_NUMBER, WITHDRAWAL_LIMIT, PENALTY_RATIO, PUBLISHTIME, PROSPECTUS };
}

/** "true" once the project's term has ended, "false" before; a project without an end gives the empty text. */
function termReached(expire: unknown, now: Date): string {
  const end = text(expire).slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(end)) return '';
  return stamp(now).slice(0, 10) >= end ? 'true' : 'false';
}

const heldRecord = (data: DemoData, id: string) => data.table(STOCK_RECORD_TABLE).find((row) => row.ID === id && row.STATUS === '2');
const projectOf = (data: DemoData, id: unknown) => data.table(PROJECT_TABLE).find((row) => row.ID === id);

/** The agricultural projects, the purchase records they are bought through, dividends and withdrawals. */
export function registerAgriculture(table: HandlerTable): void {
  resource(table, 'agriculture_project', ({ params, data }) => {
    const where = text(params.wherSQL);
    let matches: (name: string) => boolean = () => true;
    if (where !== '') {
      const found = NAME_CONDITION.exec(where);
      if (!found) return REFUSED;
      matches = likeTest(found[1].replace(/''/g, "'"));
    }
    return data.table(PROJECT_TABLE).filter((row) => matches(text(row.P_NAME))).sort((a, b) => text(b.PUBLISHTIME).localeCompare(text(a.PUBLISHTIME))).map(projectRow);
  });
  resource(table, 'agriculture_project_details', ({ params, data }) => {
    const p = exactly(params, ['id']);
    if (!p) return REFUSED;
    return data.table(PROJECT_TABLE).filter((row) => row.ID === p.id).map(projectRow);
  });
  resource(table, 'getUserBasInfo', ({ params, data }) => {
    const p = exactly(params, ['memberid']);
    if (!p) return REFUSED;
    return data.table(MEMBER_TABLE).filter((row) => row.ID === p.memberid).map((row) => ({ ID: row.ID, MEMBERNAME: row.MEMBERNAME, PHONE: row.PHONE }));
  });
  resource(table, 'dividendDetail', ({ params, data }) => {
    const p = exactly(params, ['projectid', 'memberid']);
    if (!p) return REFUSED;
    return data
      .table(DIVIDEND_TABLE)
      .filter((row) => row.PROJECT_ID === p.projectid && row.MEMBERID === p.memberid)
      .sort((a, b) => text(b.FHTIME).localeCompare(text(a.FHTIME)))
      .map((row) => ({ FHTIME: row.FHTIME, BOUNS_AMOUNT: row.BOUNS_AMOUNT }));
  });
  resource(table, 'withdraw_share', ({ params, data, now }) => {
    const p = exactly(params, ['id']);
    if (!p) return REFUSED;
    const record = heldRecord(data, p.id);
    const project = record && projectOf(data, record.PROJECT_ID);
    if (!record || !project) return [];
    return [{
      ID: record.ID, PROJECT_ID: record.PROJECT_ID, P_NAME: project.P_NAME, SUMPRICE: record.SUMPRICE, PENALTY_RATIO: project.PENALTY_RATIO,
      BUY_NUMBER: record.BUY_NUMBER, EXPIRETIME: project.EXPIRETIME, DIFFERENCE: termReached(project.EXPIRETIME, now),
    }];
  });

  // Completes the pending purchase record written before the payment, from the server's own price and
  // count; the share-purchase completion then finds the payment booked and books nothing more.
  callback(table, SHARE_CALL_BACK, ({ data, business, memberId, fen, payId, now }) => {
    const record = data.table(STOCK_RECORD_TABLE).find((row) => row.ID === business.recodeId && row.BUYER_ID === memberId && row.STATUS === '1');
    const project = record && projectOf(data, record.PROJECT_ID);
    if (!record || !project) return;
    const number = Number(record.BUY_NUMBER);
    const price = Number(project.STOCK_PRICE);
    if (!Number.isSafeInteger(number) || number <= 0 || fen !== number * price) return;
    Object.assign(record, { MEMBERID: memberId, BUY_NUMBER: number, STOCK_PRICE: price, SUMPRICE: fen, PAY_ID: payId, TIME: stamp(now), STATUS: '2' });
  });

  // The refund is worked out here from the stored purchase and project; the values the app sends are only checked against them.
  action(table, WITHDRAW_SHARE_CLASS, {
    fields: ['buyNumber', 'buyId', 'projectId', 'sumPrice', 'penaltyRatio', 'difference', 'memberid'],
    handle: ({ fields, data, now }): Reply => {
      const memberId = fields.get('memberid') ?? '';
      const record = heldRecord(data, fields.get('buyId') ?? '');
      const project = record && projectOf(data, record.PROJECT_ID);
      if (!record || !project || record.MEMBERID !== memberId) return { code: '1', msg: '未找到该认购记录' };
      if (fields.get('projectId') !== record.PROJECT_ID || Number(fields.get('sumPrice')) !== Number(record.SUMPRICE)) return { code: '1', msg: '退股信息与认购记录不符' };
      const sum = Number(record.SUMPRICE);
      const penalty = termReached(project.EXPIRETIME, now) === 'true' ? 0 : Math.round((sum * Number(project.PENALTY_RATIO)) / 100);
      const cash = data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === memberId && row.SA_CODE === 'CASH_ACCOUNT');
      if (!cash) return { code: '1', msg: '现金账户不存在' };
      cash.BALANCE = Number(cash.BALANCE) + sum - penalty;
      Object.assign(record, { STATUS: '3', WITHDRAW_TIME: stamp(now), PENALTY: penalty });
      bookTransaction(data, { memberId, code: 'CASH_ACCOUNT', spending: false, fen: sum - penalty, remark: `退股:${text(project.P_NAME)}`, now });
      return { code: '0', msg: '退股成功' };
    },
  });
}
