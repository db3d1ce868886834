import type { DemoData, Row } from '../data';
import { PROJECT_TABLE, STOCK_RECORD_TABLE } from '../fixtures/accounts';
import { DIVIDEND_TABLE } from '../fixtures/agriculture';
import { MEMBER_TABLE } from '../fixtures/members';
import { ACCOUNT_TABLE } from '../fixtures/wallet';
import { fleetTime } from '../fixtures/vehicles';
import { action, callback, callbackRefusal, resource, type CallbackContext, type HandlerTable, type Reply } from './types';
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

const DAY_MS = 24 * 3600 * 1000;

/** The shares the server counts as sold: its own count, moved only by paid purchases and withdrawals. */
export const soldShares = (project: Row): number => whole(project.ALREADY_BUY_NUMBER);
const sharesLeft = (project: Row): number => whole(project.TOTAL_STOCKS) - soldShares(project);

/**
 * The screen raises a project's sold count to an absolute value before paying. The server keeps its own
 * count, so the value is only checked: a whole count that a pending purchase of the project can give,
 * within the shares issued. Nothing is written; the count moves when the purchase is paid.
 */
export function soldCountRefusal(data: DemoData, projectId: string, value: unknown): string | null {
  const project = projectOf(data, projectId);
  if (!project) return '项目不存在';
  const count = Number(value);
  if (text(value).trim() === '' || !Number.isSafeInteger(count) || count < 0) return '已售股数不正确';
  if (count > whole(project.TOTAL_STOCKS)) return '购买份数大于剩余股数';
  const pending = data.table(STOCK_RECORD_TABLE).some((row) => row.PROJECT_ID === project.ID && row.STATUS === '1' && whole(row.BUY_NUMBER) >= 1 && whole(row.BUY_NUMBER) <= count);
  return pending ? null : '已售股数不正确';
}

/** The end of a purchase's withdrawal term: its day plus the project's term in days; '' for a project without one. */
export function termEnd(record: Row, project: Row | undefined): string {
  if (!project || text(project.EXPIRETIME) === '') return '';
  const bought = Date.parse(`${text(record.TIME).slice(0, 10)}T00:00:00Z`);
  if (!Number.isFinite(bought)) return text(project.EXPIRETIME);
  return new Date(bought + whole(project.WITHDRAWAL_LIMIT) * DAY_MS).toISOString().slice(0, 10);
}

function projectRow(row: Row): Row {
  const { ID, P_NAME, STOCK_PRICE, MIN_BUY_NUMBER, TOTAL_STOCKS, ALREADY_BUY_NUMBER, WITHDRAWAL_LIMIT, PENALTY_RATIO, PUBLISHTIME, PROSPECTUS } = row;
  return { ID, P_NAME, STOCK_PRICE, MIN_BUY_NUMBER, TOTAL_STOCKS, SHENGYU: whole(TOTAL_STOCKS) - whole(ALREADY_BUY_NUMBER), ALREADY_BUY_NUMBER, WITHDRAWAL_LIMIT, PENALTY_RATIO, PUBLISHTIME, PROSPECTUS };
}

/** "true" once the project's term has ended, "false" before; a project without an end gives the empty text. */
function termReached(expire: unknown, now: Date): string {
  const end = text(expire).slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(end)) return '';
  return fleetTime(now).slice(0, 10) >= end ? 'true' : 'false';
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
      BUY_NUMBER: record.BUY_NUMBER, EXPIRETIME: termEnd(record, project), DIFFERENCE: termReached(termEnd(record, project), now),
    }];
  });

  // Completes the pending purchase record written before the payment, from the server's own price and
  // count, within the shares left; the share-purchase completion then finds the payment booked and
  // books nothing more. The checks run before any money moves.
  const pendingOf = ({ data, business, memberId }: CallbackContext) =>
    data.table(STOCK_RECORD_TABLE).find((row) => row.ID === business.recodeId && row.BUYER_ID === memberId && row.STATUS === '1');
  callbackRefusal(table, SHARE_CALL_BACK, (ctx) => {
    // Without a pending record the share completion books the purchase after the payment, from the
    // record's own project and count, checked here all the same.
    const record = ctx.business.recodeId === undefined ? undefined : pendingOf(ctx);
    const project = projectOf(ctx.data, record ? record.PROJECT_ID : ctx.business.projectid);
    if ((ctx.business.recodeId !== undefined && !record) || !project) return '未找到该认购记录';
    if (!record && Number(ctx.business.stockprice) !== Number(project.STOCK_PRICE)) return '认购信息不正确';
    const number = Number(record ? record.BUY_NUMBER : ctx.business.number);
    if (!Number.isSafeInteger(number) || number <= 0 || number < whole(project.MIN_BUY_NUMBER)) return '认购股数不正确';
    if (number > sharesLeft(project)) return '购买份数大于剩余股数！';
    return ctx.fen === number * Number(project.STOCK_PRICE) ? null : '支付金额与认购金额不符';
  });
  callback(table, SHARE_CALL_BACK, (ctx) => {
    const record = pendingOf(ctx);
    const project = record && projectOf(ctx.data, record.PROJECT_ID);
    if (!record || !project) return;
    const number = Number(record.BUY_NUMBER);
    project.ALREADY_BUY_NUMBER = soldShares(project) + number;
    Object.assign(record, { MEMBERID: ctx.memberId, BUY_NUMBER: number, STOCK_PRICE: Number(project.STOCK_PRICE), SUMPRICE: ctx.fen, PAY_ID: ctx.payId, TIME: fleetTime(ctx.now), STATUS: '2' });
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
      const penalty = termReached(termEnd(record, project), now) === 'true' ? 0 : Math.round((sum * Number(project.PENALTY_RATIO)) / 100);
      const cash = data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === memberId && row.SA_CODE === 'CASH_ACCOUNT');
      if (!cash) return { code: '1', msg: '现金账户不存在' };
      cash.BALANCE = Number(cash.BALANCE) + sum - penalty;
      Object.assign(record, { STATUS: '3', WITHDRAW_TIME: fleetTime(now), PENALTY: penalty });
      project.ALREADY_BUY_NUMBER = Math.max(0, soldShares(project) - whole(record.BUY_NUMBER));
      bookTransaction(data, { memberId, code: 'CASH_ACCOUNT', spending: false, fen: sum - penalty, remark: `退股:${text(project.P_NAME)}`, now });
      return { code: '0', msg: '退股成功' };
    },
  });
}
