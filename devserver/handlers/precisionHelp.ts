/*
 * Registers the help screens of the demo back-end: read queries over the demo tables, actions that
 * change them, and payment callbacks. Helps given by companies and helps given by consumers live
 * in separate tables; the writes append or update rows there, and the queries join them with
 * members or bodies when asked. Each payment kind has a refusal check, which gives a message or
 * null, and a separate effect that looks up its row again before writing. Amounts are compared and
 * moved as numbers in fen, so yuan texts go through yuanTextToFen first.
 */
import type { DemoData, Row } from '../data';
import { MEMBER_TABLE } from '../fixtures/members';
import {
  COLD_STORE_PRICE,
  COMPANY_HELP_TABLE,
  FARMER_HELP_TABLE,
  HELP_BODY_TABLE,
  HELP_ROLE_TABLE,
} from '../fixtures/precisionHelp';
import { VARIABLE_TABLE } from '../fixtures/variables';
import { ACCOUNT_TABLE } from '../fixtures/wallet';
import { stamp } from './communityContent';
import { yuanTextToFen } from './payment';
import { action, callback, callbackRefusal, resource, type CallbackContext, type HandlerTable, type Reply } from './types';
import { bookTransaction } from './walletBooks';

/**
 * These strings are lookup keys in the handler table, so they must equal what the caller sends
 * character for character, unusual spellings included.
 */
export const COMPANY_HELP_CLASS = 'com.ry.app_plugins.precision_help.CompanyConfirmHelpIWebApi';
export const PRODUCER_ORDER_CLASS = 'com.ry.app_plugins.precision_help.ProducerHelpOrderIWebApi';
export const LAUNCH_CALL_BACK = 'com.ry.app_plugins.precision_help.ConsumerConfirmHelpBusinessCallBack';
export const COLD_STORE_CALL_BACK = 'com.ry.app_plugins.precision_help.ConsumerHelpInvestrAgricultureProjectsBusinessCall';
export const REPAYMENT_CALL_BACK = 'com.ry.app_plugins.precision_help.callback.HelpRepaymentCallBack';

/**
 * Shared by the queries here as one object, so nobody may alter it. The reply wrapper carries a
 * whole answer with its own CODE, where a plain array stands for the rows of a successful query.
 */
const REFUSED = { reply: { CODE: '1', MSG: '查询条件不正确', DATA: [] } };
/**
 * ANY_BODY spells out the same three kinds, so a new kind has to be added in both places.
 */
const BODY_KINDS = ['home_farm', 'united_press', 'mall_cooperative'];
/**
 * Compared as a whole string: a different space, order or quote makes the condition another one.
 */
const ANY_BODY = " and info.tablename in ('home_farm','united_press','mall_cooperative')";
/**
 * Captures the inside of an SQL text literal, in which a quote is written twice: 'a''b' captures
 * a''b, and unquote then turns that into a'b.
 */
const QUOTED = "'((?:[^']|'')*)'";
/**
 * The anchors at both ends make the whole condition fit this form, so extra SQL after the last
 * literal fails to match. The name clause alone is optional.
 */
const BODY_QUERY = new RegExp(
  `^ and info\\.province_id=${QUOTED} and info\\.city_id=${QUOTED} and info\\.zone_id=${QUOTED} and info\\.tablename=${QUOTED}(?: and info\\.u_name like '%((?:[^']|'')*)%')?$`,
);
/**
 * Gives the display name and also serves as the check on a submitted help type: an empty type
 * finds no name and is refused.
 */
const HELP_TYPE_NAMES: Record<string, string> = { '1': '帮赠', '2': '帮借' };

/**
 * Lets a number and its text compare alike, so 3 and '3' both give '3'. Null, undefined and other
 * kinds of value become the empty string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const unquote = (value: string | undefined) => (value ?? '').replace(/''/g, "'");

/**
 * Demands the same number of keys and a string under each expected one, which together rule out
 * missing, extra and non-string parameters. For ['id'], {id: 'a'} passes, while {id: 1} and {id:
 * 'a', x: 'b'} give null. The result is the same object, not a copy.
 */
function exactly(params: Record<string, unknown>, keys: readonly string[]): Record<string, string> | null {
  const own = Object.keys(params);
  if (own.length !== keys.length || !keys.every((key) => typeof params[key] === 'string')) return null;
  return params as Record<string, string>;
}

const memberOf = (data: DemoData, id: unknown) => data.table(MEMBER_TABLE).find((row) => row.ID === text(id));
/**
 * The company help action writes BALANCE on the row found here, so this must stay the table's own
 * row and not become a copy.
 */
const cashOf = (data: DemoData, memberId: string) => data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === memberId && row.SA_CODE === 'CASH_ACCOUNT');
const variable = (data: DemoData, vid: string) => data.table(VARIABLE_TABLE).find((row) => row.VID === vid)?.VVALUE;
const isProducer = (row: Row) => text(row.MEMBER_TYPE) === '3';

/** The repayment state shown for a help: a gift is not repaid; a loan is open until repaid. */
function repayState(help: Row): string {
  // The gift test comes first, so a gift reads as needing no repayment whatever its status column
  // holds.
  if (help.HELP_TYPE === '1') return '无需还款';
  // Company helps are stored below without REPAYMENT_STATUS; Number(undefined) is NaN, so such a
  // loan shows as open.
  return Number(help.REPAYMENT_STATUS) === 3 ? '已还款' : '待还款';
}

/**
 * Picks the columns both farmer searches answer with, so the rest of the member row stays out of
 * the reply. A missing address or introduction becomes an empty text.
 */
function farmerRow(member: Row): Row {
  return { ID: member.ID, MEMBERNAME: member.MEMBERNAME, IDENTITYCARDNUMBER: member.IDENTITYCARDNUMBER, PHONE: member.PHONE, MEMBERADDRESS: member.MEMBERADDRESS ?? '', INTRODUCTION: member.INTRODUCTION ?? '' };
}

/** The body a condition of the matching screen names: any of the three kinds, or by region, kind and name. */
function bodiesOf(data: DemoData, where: string): Row[] | null {
  const bodies = data.table(HELP_BODY_TABLE);
  if (where === ANY_BODY) return bodies.filter((row) => BODY_KINDS.includes(text(row.TABLENAME)));
  const match = BODY_QUERY.exec(where);
  // Null means the condition was not understood and leads to a refusal; an empty array means it
  // was understood but nothing fits, and is answered as an empty list.
  if (!match) return null;
  // A name clause that was left out stays undefined and switches the name filter off, so it must
  // not be turned into an empty text by unquote's fallback. A name that is given matches as a
  // plain, case-sensitive part of U_NAME.
  const [, province, city, zone, kind, name] = match.map((part) => (part === undefined ? undefined : unquote(part)));
  return bodies.filter(
    (row) => row.PROVINCE_ID === province && row.CITY_ID === city && row.ZONE_ID === zone && row.TABLENAME === kind && (name === undefined || text(row.U_NAME).includes(name)),
  );
}

/** The company's and consumers' help: roles, bodies and farmers to help, the helps given, and the producer's side. */
export function registerPrecisionHelp(table: HandlerTable): void {
  resource(table, 'roleChoice', ({ params, data }) => {
    // This parameter must arrive as a JSON number, unlike those checked by exactly, which must be
    // strings.
    if (Object.keys(params).length !== 1 || typeof params.roletype !== 'number') return REFUSED;
    return data.table(HELP_ROLE_TABLE).filter((row) => row.ROLETYPE === params.roletype).map((row) => ({ ID: row.ID, ROLE_DESC: row.ROLE_DESC }));
  });

  resource(table, 'companyHelpBodiesSql', ({ params, data }) => {
    const p = exactly(params, ['wherSQL']);
    // A null from exactly passes straight through the &&, so one test below covers both bad
    // parameters and an unknown condition.
    const bodies = p && bodiesOf(data, p.wherSQL);
    if (!bodies) return REFUSED;
    return bodies.map((row) => ({ ID: row.ID, U_NAME: row.U_NAME, TABLE_ID: row.TABLE_ID, TABLENAME: row.TABLENAME, PHONE: row.PHONE, MEMBERADDRESS: row.MEMBERADDRESS }));
  });
  resource(table, 'QueryBalance', ({ params, data }) => {
    const p = exactly(params, ['memberid', 'code']);
    if (!p) return REFUSED;
    // Both the owner and the account code must match; an owner without that account gets an empty
    // list, not a refusal.
    return data.table(ACCOUNT_TABLE).filter((row) => row.MEMBER_ORGID_ID === p.memberid && row.SA_CODE === p.code).map((row) => ({ SA_CODE: row.SA_CODE, BALANCE: row.BALANCE }));
  });

  // Joins a help with its body at reading time, so later changes to the body show in old helps
  // too. If the body is gone, the empty object leaves its columns undefined instead of throwing.
  const companyHelpRow = (data: DemoData, help: Row): Row => {
    const body = data.table(HELP_BODY_TABLE).find((row) => row.ID === help.BODY_ID) ?? {};
    return {
      ID: help.ID, U_NAME: body.U_NAME, MEMBERNAME: body.CONTACT, IDENTITYCARDNUMBER: body.CONTACT_CARD, PHONE: body.PHONE, MEMBERADDRESS: body.MEMBERADDRESS,
      TYPE: HELP_TYPE_NAMES[text(help.HELP_TYPE)], REPAYSTATUS: repayState(help), CREATETIME: help.CREATETIME, HELP_AMOUNT: help.HELP_AMOUNT, ORGID: body.ORGID, INFOID: body.ID,
    };
  };
  resource(table, 'companyHelp', ({ params, data }) => {
    const p = exactly(params, ['memberid']);
    if (!p) return REFUSED;
    // New helps are pushed to the end, so reversing lists the latest first. The filter has already
    // made a new array, which keeps reverse from reordering the table itself.
    return data.table(COMPANY_HELP_TABLE).filter((row) => row.MEMBERID === p.memberid).reverse().map((row) => companyHelpRow(data, row));
  });
  resource(table, 'companyHelpDetails', ({ params, data }) => {
    const p = exactly(params, ['id']);
    if (!p) return REFUSED;
    // Answers in the same row shape as the list above; an unknown id gives an empty list.
    return data.table(COMPANY_HELP_TABLE).filter((row) => row.ID === p.id).map((row) => companyHelpRow(data, row));
  });

  // The server checks what the app cannot: the company, the body, the amount against the balance and the least amount.
  action(table, COMPANY_HELP_CLASS, {
    fields: ['helpType', 'tomemberid', 'memberid', 'money', 'roleid', 'tabName', 'tabID'],
    // All lookups and refusals come before the first write, so a refused request leaves balances,
    // bookings and helps as they were. Keep new checks above the debit.
    handle: ({ fields, data, now }): Reply => {
      const memberId = fields.get('memberid') ?? '';
      const company = memberOf(data, memberId);
      // ID, kind and TABLE_ID must all belong to one row; a mix of values from two bodies counts
      // as no body.
      const body = data.table(HELP_BODY_TABLE).find((row) => row.ID === fields.get('tomemberid') && row.TABLENAME === fields.get('tabName') && row.TABLE_ID === fields.get('tabID'));
      const helpType = fields.get('helpType') ?? '';
      const fen = yuanTextToFen(fields.get('money') ?? '');
      // Without a readable minimum in the variable table, the least amount falls back to 0.
      const least = yuanTextToFen(text(variable(data, 'group_help_min_amount'))) ?? 0;
      const cash = cashOf(data, memberId);
      if (!company || text(company.MEMBER_TYPE) !== '2') return { code: '1', msg: '只有单位会员可以帮扶' };
      if (!body) return { code: '1', msg: '帮扶对象不存在' };
      if (!HELP_TYPE_NAMES[helpType]) return { code: '1', msg: '帮扶类型不正确' };
      // Has to precede the comparisons, because null would count as 0 in them.
      if (fen === null) return { code: '1', msg: '帮扶金额不正确' };
      if (fen < least) return { code: '1', msg: '帮扶金额不能低于最低帮扶金额' };
      // Spending the whole balance is allowed: with 5000 fen in the account, 5000 passes and
      // leaves 0, while 5001 is refused.
      if (!cash || Number(cash.BALANCE) < fen) return { code: '1', msg: '现金账户余额不足' };
      cash.BALANCE = Number(cash.BALANCE) - fen;
      // The receiving account belongs to the body's organisation, hence ORGID and not the body's
      // ID. If there is no such account, the credit and its booking are skipped, while the debit
      // and the help row still go through.
      const groupCash = data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === body.ORGID && row.SA_CODE === 'GROUP_CASH_ACCOUNT');
      if (groupCash) groupCash.BALANCE = Number(groupCash.BALANCE) + fen;
      bookTransaction(data, { memberId, code: 'CASH_ACCOUNT', spending: true, fen, remark: `帮扶${text(body.U_NAME)}`, now });
      if (groupCash) bookTransaction(data, { memberId: text(body.ORGID), code: 'GROUP_CASH_ACCOUNT', spending: false, fen, remark: `${text(company.MEMBERNAME)}帮扶`, now });
      // Must be appended at the end, since the list query relies on table order for latest first.
      // HELP_AMOUNT is kept in fen.
      data.table(COMPANY_HELP_TABLE).push({ ID: `CH${data.nextId()}`, MEMBERID: memberId, ROLEID: fields.get('roleid') ?? '', BODY_ID: body.ID, HELP_TYPE: helpType, HELP_AMOUNT: fen, CREATETIME: stamp(now) });
      return { code: '0', msg: `已成功帮扶${text(body.U_NAME)}` };
    },
  });

  // Counterpart of companyHelpRow for consumers' helps. MID comes from the help and not from the
  // member, so it is present even when the farmer is not found. STOCK_PRICE is the same constant
  // the cold store payment is checked against.
  const farmerHelpRow = (data: DemoData, help: Row): Row => {
    const farmer = memberOf(data, help.FARMER_ID) ?? {};
    return {
      ID: help.ID, MEMBERNAME: farmer.MEMBERNAME, IDENTITYCARDNUMBER: farmer.IDENTITYCARDNUMBER, PHONE: farmer.PHONE, MEMBERADDRESS: farmer.MEMBERADDRESS ?? '',
      TYPE: HELP_TYPE_NAMES[text(help.HELP_TYPE)], REPAYSTATUS: repayState(help), CREATETIME: help.CREATETIME, HELP_AMOUNT: help.HELP_AMOUNT, MID: help.FARMER_ID,
      HELP_INVEST_TIMES: help.HELP_INVEST_TIMES, HELP_INVEST_TOTAL_AMOUNT: help.HELP_INVEST_TOTAL_AMOUNT, STOCK_PRICE: COLD_STORE_PRICE,
    };
  };
  resource(table, 'consumerHelpFarmer', ({ params, data }) => {
    const p = exactly(params, ['memberid']);
    if (!p) return REFUSED;
    return data.table(FARMER_HELP_TABLE).filter((row) => row.HELPER_ID === p.memberid).reverse().map((row) => farmerHelpRow(data, row));
  });
  resource(table, 'consumerHelpDetails', ({ params, data }) => {
    const p = exactly(params, ['id']);
    if (!p) return REFUSED;
    return data.table(FARMER_HELP_TABLE).filter((row) => row.ID === p.id).map((row) => farmerHelpRow(data, row));
  });
  // A farmer nobody helps yet comes first; the server's choice is its own.
  resource(table, 'consumerLaunchHelp', ({ paramsText, data }) => {
    // Checks the raw parameter text, so even an empty JSON object is refused.
    if (paramsText !== '') return REFUSED;
    const helped = new Set(data.table(FARMER_HELP_TABLE).map((row) => row.FARMER_ID));
    // The flags become 0 or 1 and the sort is stable, so each group keeps its table order: with A
    // helped and B and C not, the result is B, C, A. The filter's new array is what gets sorted,
    // not the member table.
    return data.table(MEMBER_TABLE).filter(isProducer).sort((a, b) => Number(helped.has(a.ID)) - Number(helped.has(b.ID))).map(farmerRow);
  });
  resource(table, 'nesk.launch_help.PreciseMatch', ({ params, data }) => {
    const p = exactly(params, ['loginaccount']);
    if (!p) return REFUSED;
    // A login account that belongs to a member of another type is treated like an unknown one and
    // gives an empty list.
    return data.table(MEMBER_TABLE).filter((row) => isProducer(row) && row.LOGINACCOUNT === p.loginaccount).map(farmerRow);
  });

  resource(table, 'producerHelp', ({ params, data }) => {
    const p = exactly(params, ['memberid']);
    if (!p) return REFUSED;
    // Reads the same rows as consumerHelpFarmer from the other side: selected by FARMER_ID and
    // joined with the helper.
    return data.table(FARMER_HELP_TABLE).filter((row) => row.FARMER_ID === p.memberid).reverse().map((help) => {
      const helper = memberOf(data, help.HELPER_ID) ?? {};
      return {
        ID: help.ID, LOGINACCOUNT: helper.LOGINACCOUNT, MONEY: help.MONEY, MEMBERNAME: helper.MEMBERNAME, PHONE: helper.PHONE, MEMBERADDRESS: helper.MEMBERADDRESS ?? '',
        TYPE: HELP_TYPE_NAMES[text(help.HELP_TYPE)], CREATETIME: help.CREATETIME, HELP_AMOUNT: help.HELP_AMOUNT, REPAYMENT_STATUS: help.REPAYMENT_STATUS, REPAYSTATUS: repayState(help),
      };
    });
  });
  action(table, PRODUCER_ORDER_CLASS, {
    fields: ['pay_id', 'help_id'],
    // Only notes the payment id and time on the help, and a second order overwrites the first;
    // REPAYMENT_STATUS is left to the repayment callback. The reply uses ERROR and MSG, unlike the
    // code and msg of the company action.
    handle: ({ fields, data, now }): Reply => {
      const help = data.table(FARMER_HELP_TABLE).find((row) => row.ID === fields.get('help_id'));
      const payId = fields.get('pay_id') ?? '';
      if (!help || payId === '') return { ERROR: 1, MSG: '帮扶记录不存在' };
      Object.assign(help, { ORDER_PAY_ID: payId, ORDER_TIME: stamp(now) });
      return { ERROR: 0, MSG: '' };
    },
  });

  // A launched help of the fixed amount: the amount paid must be the server's own help amount.
  callbackRefusal(table, LAUNCH_CALL_BACK, ({ data, business, fen }) => {
    const farmer = memberOf(data, business.tomemberid);
    if (!farmer || !isProducer(farmer)) return '帮扶对象不存在';
    if (!HELP_TYPE_NAMES[text(business.helpType)]) return '帮扶类型不正确';
    // The expected sum comes from the variable table and not from the request: a help_amount of
    // '100' accepts 10000 fen and nothing else.
    return fen === yuanTextToFen(text(variable(data, 'help_amount'))) ? null : '支付金额与帮扶金额不符';
  });
  callback(table, LAUNCH_CALL_BACK, ({ data, business, memberId, fen, now }) => {
    const farmer = memberOf(data, business.tomemberid);
    const helpType = text(business.helpType);
    if (!farmer) return;
    // MONEY is yuan text while HELP_AMOUNT stays in fen: a loan of 10000 fen stores '100' and
    // status 2, a gift stores '0' and status 1. The repayment check later turns MONEY back into
    // fen.
    data.table(FARMER_HELP_TABLE).push({
      ID: `FH${data.nextId()}`, HELPER_ID: memberId, FARMER_ID: farmer.ID, ROLEID: text(business.roleid), HELP_TYPE: helpType, HELP_AMOUNT: fen,
      MONEY: helpType === '2' ? String(fen / 100) : '0', REPAYMENT_STATUS: helpType === '2' ? 2 : 1, CREATETIME: stamp(now), HELP_INVEST_TIMES: 0, HELP_INVEST_TOTAL_AMOUNT: 0,
    });
  });
  // The payment names the farmer but no help id, so the help is found by payer and farmer, taking
  // the first such row. The check and the effect share this lookup and so agree on the row.
  const coldStoreHelp = ({ data, business, memberId }: CallbackContext) =>
    data.table(FARMER_HELP_TABLE).find((row) => row.HELPER_ID === memberId && row.FARMER_ID === text(business.help_member_id));
  callbackRefusal(table, COLD_STORE_CALL_BACK, (ctx) => {
    if (!coldStoreHelp(ctx)) return '帮扶记录不存在';
    // One payment buys at exactly the fixed price; a multiple of it is refused.
    return ctx.fen === COLD_STORE_PRICE ? null : '支付金额与股价不符';
  });
  callback(table, COLD_STORE_CALL_BACK, (ctx) => {
    const help = coldStoreHelp(ctx);
    if (!help) return;
    // Both totals grow together: after two payments the count is 2 and the amount is twice
    // COLD_STORE_PRICE.
    help.HELP_INVEST_TIMES = Number(help.HELP_INVEST_TIMES) + 1;
    help.HELP_INVEST_TOTAL_AMOUNT = Number(help.HELP_INVEST_TOTAL_AMOUNT) + ctx.fen;
  });
  // The producer's repayment of a loan, or thank-you, is the help's own amount; a repayment closes the loan.
  const ownHelp = ({ data, business, memberId }: CallbackContext) => data.table(FARMER_HELP_TABLE).find((row) => row.ID === business.helpId && row.FARMER_ID === memberId);
  // The lookup requires the payer to be the farmer of the help, so another member's help id reads
  // as not found.
  callbackRefusal(table, REPAYMENT_CALL_BACK, (ctx) => {
    const help = ownHelp(ctx);
    if (!help) return '帮扶记录不存在';
    if (ctx.business.type !== 'farmProduceRepayment' && ctx.business.type !== 'redPackage') return '还款类型不正确';
    // Only a repayment is blocked once the loan is closed; a redPackage payment on the same help
    // passes this test.
    if (ctx.business.type === 'farmProduceRepayment' && Number(help.REPAYMENT_STATUS) === 3) return '该帮扶已还款';
    return ctx.fen === yuanTextToFen(text(help.MONEY)) ? null : '支付金额与帮扶金额不符';
  });
  callback(table, REPAYMENT_CALL_BACK, (ctx) => {
    const help = ownHelp(ctx);
    // Status 3 is what repayState shows as repaid and what blocks a second repayment. A redPackage
    // payment changes nothing on the row.
    if (help && ctx.business.type === 'farmProduceRepayment') help.REPAYMENT_STATUS = 3;
  });
}
