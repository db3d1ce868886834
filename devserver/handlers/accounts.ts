/*
 * Answers the account screens' stored queries and carries out two writes: noting a top-up that is
 * still to be paid, and turning a paid purchase into shares. The purchase relies on a payment row
 * that must already exist, and the share record it adds is what the share total and the project
 * list read afterwards. All state lives in the tables of the data set passed with each call.
 * Amounts are compared and stored in fen.
 */
import type { Row } from '../data';
import {
  PROJECT_TABLE,
  RECORD_PAYMENT_TABLE,
  STOCK_RECORD_TABLE,
  VOLUNTEER_BAIL_TABLE,
  VOLUNTEER_LEVEL_TABLE,
  VOLUNTEER_MEMBER_LEVEL_TABLE,
  VOLUNTEER_QUALIFICATION_TABLE,
} from '../fixtures/accounts';
import { MEMBER_TABLE } from '../fixtures/members';
import { ACCOUNT_TABLE, PAYMENT_TABLE } from '../fixtures/wallet';
import { fleetTime } from '../fixtures/vehicles';
import { soldShares, termEnd } from './agriculture';
import { yuanTextToFen } from './payment';
import { action, resource, type HandlerTable, type Reply, type ResourceHandler } from './types';
import { refundPayment, registerWalletCallbacks } from './walletBooks';

export const RECORD_PAYMENT_CLASS = 'com.ry.frame.webapi.member.AddRecordPayment';
export const SHARE_PURCHASE_CLASS = 'com.ry.app_plugins.cooperative.agriculture_project.PurchaseSharesIWebApi';

/**
 * Returned in place of a row list when a query's parameters do not fit. All refusals share this
 * one object, so it must not be changed.
 */
const REFUSED = { reply: { CODE: '1', MSG: '查询参数不正确', DATA: [] } };
/**
 * Anything but a string or a number reads as '', which puts a row without a TIME last in the
 * newest-first list.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * Keeps the other stored columns out of the answer.
 */
const pick = (row: Row, columns: readonly string[]) => Object.fromEntries(columns.map((c) => [c, row[c]]));

/** A stored query that takes exactly one member key, as the screens send it. */
function byMember(key: string, answer: (memberId: string, data: Parameters<ResourceHandler>[0]['data']) => Row[]): ResourceHandler {
  return ({ params, data }) => {
    const keys = Object.keys(params);
    // A further key or a value that is not a string is refused, so {"memberid":"M","x":"1"} fails
    // although the member is named.
    if (keys.length !== 1 || keys[0] !== key || typeof params[key] !== 'string') return REFUSED;
    const memberId = params[key] as string;
    // An empty id is answered with no rows, not refused. For the share total that means an empty
    // list, whereas a member without shares gets a SUM of 0.
    return memberId === '' ? [] : answer(memberId, data);
  };
}

export function registerAccounts(table: HandlerTable): void {
  registerWalletCallbacks(table);
  resource(table, 'getVolunteerAccountWithQualification', byMember('member_id', (memberId, data) =>
    data.table(VOLUNTEER_QUALIFICATION_TABLE).filter((row) => row.MEMBER_ID === memberId).map((row) => pick(row, ['TASKRUNSTATE'])),
  ));
  resource(table, 'frame.account.volunteer_account.GetVolunteersPayRecord', byMember('memberid', (memberId, data) =>
    data.table(VOLUNTEER_BAIL_TABLE).filter((row) => row.MEMBERID === memberId).map((row) => pick(row, ['PAY_ID', 'FEN', 'TIME'])),
  ));
  resource(table, 'frame.member.volunteers_payment.GetVolunteersUserInfo', byMember('member_id', (memberId, data) =>
    data.table(VOLUNTEER_MEMBER_LEVEL_TABLE).filter((row) => row.MEMBER_ID === memberId).map((row) => pick(row, ['LEVE', 'PEOPLE_NUM', 'SURPLUS_NUM'])),
  ));
  // Tests the raw text, so even '{}' is refused. The rows are copied so that a change to the
  // answer cannot reach the stored levels.
  resource(table, 'frame.member.volunteers_payment.GetVolunteersManagerInfo', ({ paramsText, data }) =>
    paramsText === '' ? data.table(VOLUNTEER_LEVEL_TABLE).map((row) => ({ ...row })) : REFUSED,
  );

  // Status '2' is what a completed purchase writes below; records in another state count neither
  // in the total nor in the list.
  const held = (memberId: string, rows: Row[]) => rows.filter((row) => row.MEMBERID === memberId && row.STATUS === '2');
  resource(table, 'get_identity_stock_account_farm_count', byMember('memberid', (memberId, data) => {
    const own = held(memberId, data.table(STOCK_RECORD_TABLE));
    return [{ SUM: own.reduce((sum, row) => sum + Number(row.SUMPRICE), 0) }];
  }));
  resource(table, 'myProject', byMember('memberid', (memberId, data) => {
    const projects = data.table(PROJECT_TABLE);
    // `held` builds a new array, so sorting in place leaves the table's order alone. TIME is
    // compared as text, which gives newest first as long as it is written with the year first and
    // in fixed widths.
    return held(memberId, data.table(STOCK_RECORD_TABLE))
      .sort((a, b) => text(b.TIME).localeCompare(text(a.TIME)))
      .map((row) => {
        // A record whose project is gone still appears, with an empty name.
        const project = projects.find((p) => p.ID === row.PROJECT_ID);
        return { ID: row.ID, PROJECT_ID: row.PROJECT_ID, P_NAME: project?.P_NAME ?? '', SUMPRICE: row.SUMPRICE, TIME: row.TIME, EXPIRETIME: termEnd(row, project) };
      });
  }));

  // Stores an unpaid top-up record of the member's own cash account; paying it is left to the record payment screen.
  action(table, RECORD_PAYMENT_CLASS, {
    fields: ['id', 'accountId', 'memberid', 'paymoney', 'paysource', 'paycontent', 'ryorders'],
    handle: ({ fields, data, now }): Reply => {
      const id = fields.get('id') ?? '';
      const memberId = fields.get('memberid') ?? '';
      // The id alone is not enough: the account must also belong to the named member and be the
      // cash account.
      const cash = data.table(ACCOUNT_TABLE).find((row) => row.ID === fields.get('accountId') && row.MEMBER_ORGID_ID === memberId && row.SA_CODE === 'CASH_ACCOUNT');
      const fen = yuanTextToFen(fields.get('paymoney') ?? '');
      const records = data.table(RECORD_PAYMENT_TABLE);
      // The caller chooses the id, so its shape is checked here and its uniqueness below. The
      // pattern only asks for 36 hex digits or hyphens, not for hyphens in set places.
      if (!/^[0-9a-f-]{36}$/i.test(id)) return { CODE: '1', MSG: '充值单号不正确' };
      if (!cash) return { CODE: '1', MSG: '现金账户不存在' };
      if (fen === null) return { CODE: '1', MSG: '充值金额不正确' };
      if (records.some((row) => row.ID === id)) return { CODE: '1', MSG: '该充值单已存在' };
      records.push({ ID: id, ACCOUNT_ID: cash.ID, MEMBERID: memberId, PAY_FEN: fen, PAYSOURCE: fields.get('paysource'), PAYCONTENT: fields.get('paycontent'), RYORDERS: fields.get('ryorders'), STATUS: 'unpaid', TIME: fleetTime(now) });
      return { CODE: '0', MSG: '' };
    },
  });

  // Books the shares of a paid purchase once; a second completion of the same payment books nothing more.
  action(table, SHARE_PURCHASE_CLASS, {
    fields: ['number', 'projectid', 'memberid', 'stockprice', 'pay_id'],
    handle: ({ fields, data, now }): Reply => {
      const payId = fields.get('pay_id') ?? '';
      const memberId = fields.get('memberid') ?? '';
      // A missing field becomes NaN and an empty one 0; the check on `number` below refuses both.
      const number = Number(fields.get('number'));
      const price = Number(fields.get('stockprice'));
      const project = data.table(PROJECT_TABLE).find((row) => row.ID === fields.get('projectid'));
      const payment = data.table(PAYMENT_TABLE).find((row) => row.PAY_ID === payId);
      if (!data.table(MEMBER_TABLE).some((row) => row.ID === memberId)) return { code: '1', msg: '会员不存在' };
      if (!project) return { code: '1', msg: '项目不存在' };
      // The price comes from the caller and must equal the project's own. Otherwise 3 fen paid for
      // 3 shares at a claimed price of 1 would pass the amount check below.
      if (!Number.isSafeInteger(number) || number <= 0 || price !== Number(project.STOCK_PRICE)) return { code: '1', msg: '认购信息不正确' };
      if (!payment || payment.STATUS !== 'paid' || payment.MEMBERID !== memberId) return { code: '1', msg: '未找到该认购的支付' };
      if (payment.PAY_FEN !== number * price) return { code: '1', msg: '支付金额与认购金额不符' };
      const records = data.table(STOCK_RECORD_TABLE);
      // This has to stand before the stock check. If a purchase of 3 took the last 3 shares, a
      // repeat would find 3 > 0 and could refund a payment whose shares are already booked.
      // Nothing is awaited between here and the push, so two completions cannot interleave.
      if (records.some((row) => row.PAY_ID === payId)) return { code: '0', msg: '已认购' };
      // Shares past the stock are not booked: the payment made for them goes back.
      if (number > Number(project.TOTAL_STOCKS) - soldShares(project)) {
        // The money goes back only if the payment itself was made for this project; otherwise the
        // purchase is refused and the payment left as it is.
        if ((payment.BUSINESS as Record<string, unknown> | undefined)?.projectid === project.ID) refundPayment(data, payment, now);
        return { code: '1', msg: '购买份数大于剩余股数！' };
      }
      // The sold count and the record change together, since the next purchase measures the
      // remaining stock by soldShares and a repeat is recognised by the record's PAY_ID.
      project.ALREADY_BUY_NUMBER = soldShares(project) + number;
      records.push({
        ID: `SR${data.nextId()}`,
        PROJECT_ID: project.ID,
        MEMBERID: memberId,
        BUY_NUMBER: number,
        STOCK_PRICE: price,
        SUMPRICE: number * price,
        PAY_ID: payId,
        TIME: fleetTime(now),
        STATUS: '2',
      });
      return { code: '0', msg: '认购成功' };
    },
  });
}
