/*
 * Registers the red packet part of the local back-end: paying for a packet, listing and counting
 * packets, and opening one. A payment callback pushes a row into the packet table, the list and
 * count queries read it, and the open action credits one of the recipient's accounts and marks the
 * row opened. Amounts stay in fen throughout. Queries receive SQL-like condition texts, which are
 * matched against one fixed form and otherwise refused, never evaluated.
 */
import type { DemoData, Row } from '../data';
import { MEMBER_TABLE } from '../fixtures/members';
import { OPEN_ACCOUNTS, RED_PACKET_KIND_TABLE, RED_PACKET_PRESET_TABLE, RED_PACKET_TABLE } from '../fixtures/redPacket';
import { fleetTime } from '../fixtures/vehicles';
import { ACCOUNT_TABLE } from '../fixtures/wallet';
import { yuanTextToFen } from './payment';
import { action, callback, callbackRefusal, resource, type CallbackContext, type HandlerTable, type Reply } from './types';
import { bookTransaction } from './walletBooks';

export const OPEN_RED_PACKET_CLASS = 'com.ry.app_plugins_common.redpacket.OpenRedPacketWebApi';
export const RECIPIENT_QUERY = 'nesk.systemaccount.getAccountInfo';
export const SEND_RED_PACKET_CALL_BACK = 'com.ry.app_plugins_common.redpacket.SendRedPacketPayCallBack';

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * The `reply` wrapper sends this whole object as the answer, where a plain array would be taken as
 * rows.
 */
const refused = (msg: string) => ({ reply: { CODE: '1', MSG: msg, DATA: [] } });

/** The quoted value of a condition of exactly the form ` and <column>='<value>'`, inner quotes doubled; else null. */
export function quotedValue(condition: unknown, column: string): string | null {
  if (typeof condition !== 'string' || !condition.startsWith(` and ${column}='`)) return null;
  // The prefix is five characters of ` and `, the column, then two of `='`, hence the 7. For ` and
  // status='2'` the slice starts at 13 and leaves `2'`.
  const rest = condition.slice(column.length + 7);
  // A single quote is accepted only doubled or as the very last character, so `1' or '1'='1'` does
  // not match and gives null.
  const match = /^((?:[^']|'')*)'$/.exec(rest);
  return match ? match[1].replace(/''/g, "'") : null;
}

const memberName = (data: DemoData, test: (row: Row) => boolean) => text(data.table(MEMBER_TABLE).find(test)?.MEMBERNAME);

/**
 * U_NAME is the other party: the sender, found by member ID, on received packets, and the
 * recipient, found by login account, on sent ones. It is '' when no member matches.
 */
function packetRow(data: DemoData, row: Row, received: boolean): Row {
  const other = received
    ? memberName(data, (m) => m.ID === row.SEND_MEMBER_ID)
    : memberName(data, (m) => m.LOGINACCOUNT === row.RECV_LOGIN_ACCOUNT);
  const base = { ID: row.ID, NAME: row.NAME, AMOUNT: row.AMOUNT, U_NAME: other, REMARKS: row.REMARKS, TIME: row.TIME };
  return received ? { ...base, STATUS: row.STATUS, WXHEADIMG: row.WXHEADIMG } : base;
}

/** The paid-state filter of the lists: nothing, or exactly the paid state. */
function paidFilter(status: unknown): ((row: Row) => boolean) | null {
  // An absent status means no filtering, while null from this function tells the caller to refuse
  // the query.
  if (status === undefined || status === '') return () => true;
  const value = quotedValue(status, 'status');
  return value === null ? null : (row) => text(row.PAY_STATE) === value;
}

/**
 * Both callback steps look the recipient up here, so the check and the stored row rest on the same
 * match.
 */
const recipientOf = ({ data, business }: CallbackContext) => data.table(MEMBER_TABLE).find((row) => row.LOGINACCOUNT === text(business.inMemberAccount));

export function registerRedPacket(table: HandlerTable): void {
  // A paid packet is stored for its recipient, unopened, for the amount the sender paid.
  callbackRefusal(table, SEND_RED_PACKET_CALL_BACK, (ctx) => {
    const recipient = recipientOf(ctx);
    if (!recipient) return '此账号不存在';
    if (recipient.ID === ctx.memberId) return '不能给自己发红包';
    // One payment may create one packet only, so a payment id that is already stored is refused.
    if (ctx.data.table(RED_PACKET_TABLE).some((row) => row.PAY_ID === ctx.payId)) return '该红包已支付';
    // The amount typed for the packet, converted to fen, must equal what was paid exactly.
    return yuanTextToFen(text(ctx.business.red_money)) === ctx.fen ? null : '支付金额与红包金额不符';
  });
  callback(table, SEND_RED_PACKET_CALL_BACK, (ctx) => {
    const recipient = recipientOf(ctx);
    if (!recipient) return;
    // PAY_STATE '2' is what counting and opening look for, and STATUS '1' is the only status that
    // opening accepts. AMOUNT comes from the payment, not from the submitted text.
    ctx.data.table(RED_PACKET_TABLE).push({
      ID: `RP${ctx.data.nextId()}`,
      PAY_ID: ctx.payId,
      PAY_STATE: '2',
      STATUS: '1',
      NAME: text(ctx.business.name),
      AMOUNT: ctx.fen,
      SEND_MEMBER_ID: ctx.memberId,
      RECV_LOGIN_ACCOUNT: recipient.LOGINACCOUNT,
      REMARKS: text(ctx.business.remakers),
      RED_TYPE: text(ctx.business.red_type),
      TIME: fleetTime(ctx.now),
      WXHEADIMG: '',
    });
  });

  resource(table, 'mall_base_setting_info', ({ params, data }) => {
    const type = quotedValue(params.condition, 'bs_type');
    if (type === null) return refused('查询条件不正确');
    return data.table(RED_PACKET_KIND_TABLE).filter((row) => row.BS_TYPE === type).map(({ ID, BNAME }) => ({ ID, BNAME }));
  });

  // Rows are copied, so changing a reply cannot alter the preset table.
  resource(table, 'mall_red_packet_info', ({ data }) => data.table(RED_PACKET_PRESET_TABLE).map((row) => ({ ...row })));

  // The parameter is called memberId but is compared with the login account. An unknown account
  // gives an empty list rather than a refusal, and balances are left out of the answer.
  resource(table, RECIPIENT_QUERY, ({ params, data }) => {
    const member = data.table(MEMBER_TABLE).find((row) => row.LOGINACCOUNT === text(params.memberId));
    if (!member) return [];
    return data
      .table(ACCOUNT_TABLE)
      .filter((row) => row.MEMBER_ORGID_ID === member.ID)
      .map(({ ID, SA_CODE, SA_NAME }) => ({ ID, SA_CODE, SA_NAME }));
  });

  resource(table, 'get_red_packet_bymemberid_info', ({ params, data }) => {
    const paid = paidFilter(params.status);
    // The column must be spelled with its `mrp.` prefix here, whereas the count query expects the
    // bare name.
    const account = quotedValue(params.condition, 'mrp.recv_login_account');
    if (!paid || account === null) return refused('查询条件不正确');
    return data.table(RED_PACKET_TABLE).filter((row) => row.RECV_LOGIN_ACCOUNT === account && paid(row)).map((row) => packetRow(data, row, true));
  });

  resource(table, 'get_red_packet_byaccount_info', ({ params, data }) => {
    const paid = paidFilter(params.status);
    const memberId = quotedValue(params.condition, 'mrp.send_member_id');
    if (!paid || memberId === null) return refused('查询条件不正确');
    return data.table(RED_PACKET_TABLE).filter((row) => row.SEND_MEMBER_ID === memberId && paid(row)).map((row) => packetRow(data, row, false));
  });

  resource(table, 'get_red_packet_count_info', ({ params, data }) => {
    const account = quotedValue(params.condition, 'recv_login_account');
    // The received form is tried first, and the sent form only if that fails, so exactly one of
    // the two values is set past the next check.
    const memberId = account === null ? quotedValue(params.condition, 'send_member_id') : null;
    if (account === null && memberId === null) return refused('查询条件不正确');
    const rows = data
      .table(RED_PACKET_TABLE)
      .filter((row) => row.PAY_STATE === '2' && (account !== null ? row.RECV_LOGIN_ACCOUNT === account : row.SEND_MEMBER_ID === memberId));
    // There is one row even without packets, with SUM 0 and COUNT 0. Two packets of 500 and 250
    // fen give SUM 750 and COUNT 2.
    return [{ SUM: rows.reduce((sum, row) => sum + Number(row.AMOUNT), 0), COUNT: rows.length }];
  });

  // The packet names its recipient, so the money can only reach the recipient's own account of the chosen kind.
  action(table, OPEN_RED_PACKET_CLASS, {
    fields: ['packet_id', 'in_account'],
    // Every check comes before the first write, so a refused opening changes nothing. The function
    // never awaits, so two requests cannot both pass the status check for one packet.
    handle: ({ fields, data, now }): Reply => {
      const packet = data.table(RED_PACKET_TABLE).find((row) => row.ID === (fields.get('packet_id') ?? '') && row.PAY_STATE === '2');
      if (!packet) return { code: '1', msg: '红包不存在' };
      // An opened packet has its own code, '2', which lets the caller tell it from the other
      // refusals.
      if (packet.STATUS !== '1') return { code: '2', msg: '红包已被拆过' };
      const code = fields.get('in_account') ?? '';
      if (!OPEN_ACCOUNTS.some((entry) => entry.CODE === code)) return { code: '1', msg: '拆入账户不正确' };
      const member = data.table(MEMBER_TABLE).find((row) => row.LOGINACCOUNT === packet.RECV_LOGIN_ACCOUNT);
      const account = member && data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === member.ID && row.SA_CODE === code);
      if (!account) return { code: '1', msg: '拆入账户不存在' };
      const fen = Number(packet.AMOUNT);
      // Number() guards against string joining: a balance held as '1000' plus 500 must give 1500,
      // not '1000500'.
      account.BALANCE = Number(account.BALANCE) + fen;
      account.TOTAL_AMOUNT = Number(account.TOTAL_AMOUNT) + fen;
      // From here on a second opening stops at the status check, so the amount is credited once.
      packet.STATUS = '2';
      packet.IN_ACCOUNT = code;
      bookTransaction(data, { memberId: String(member.ID), code, spending: false, fen, remark: `红包收入 ${text(packet.NAME)}`, now });
      return { code: '0', msg: '', money: fen };
    },
  });
}
