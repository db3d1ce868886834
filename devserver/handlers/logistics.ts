/*
 * Answers logistics order queries from the demo tables and hands an order to the carrier who pays
 * its deposit. Search conditions arrive as SQL-like text, which is matched against fixed patterns
 * and turned into row filters; text that does not fit is refused. Rows found by the queries leave
 * through `orderRow`. The payment uses two hooks under one class name: a check that can refuse,
 * and a callback that changes the order.
 */
import type { DemoData, Row } from '../data';
import { AREA_TABLE, LOGISTICS_STATES, LOGISTICS_TABLE } from '../fixtures/logistics';
import { callback, callbackRefusal, resource, type CallbackContext, type HandlerTable, valueText as text } from './types';

export const DEPOSIT_CALL_BACK = 'com.ry.logisticsinfo.callback.PaymentDepositCallBack';

/**
 * A quote inside the literal must be doubled. A single one ends the literal, and whatever follows
 * must then fit the rest of the pattern.
 */
const LITERAL = "'%((?:[^']|'')*)%'";
/** The search forms the order list sends: a departure, a destination, both, or neither. */
const DEPARTURE_CONDITION = new RegExp(`^(?: and from_addres like ${LITERAL})?(?: and to_addres like ${LITERAL})?$`);
const STATUS_CONDITION = /^ and info\.status='([34])'$/;
const refused = { reply: { CODE: '1', MSG: '查询条件不正确', DATA: [] } };

/** LIKE as the database reads it: "%" any run, "_" any one character, everything else itself. */
function likeMatcher(pattern: string): RegExp {
  // Regex characters are escaped so that a dot or bracket in an address matches only itself; `中_路`
  // becomes `中.路`.
  const source = [...pattern].map((c) => (c === '%' ? '.*' : c === '_' ? '.' : c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).join('');
  // The capture has lost the literal's outer percent signs, and the `.*` on both sides stands in
  // for them. The `s` flag lets them run across line breaks.
  return new RegExp(`^.*${source}.*$`, 's');
}

function orderRow(data: DemoData, row: Row): Row {
  // Takes the state code and the carrier out of the reply; the state goes out as its text only.
  const { STATUS, CARRIER_ID: _carrier, ...order } = row;
  const area = data.table(AREA_TABLE).find((each) => each.ZONEID === row.TO_ZONE);
  // The district is put in front after filtering, so a destination search sees only the stored
  // TO_ADDRES.
  return { ...order, STATUSNAME: LOGISTICS_STATES[text(STATUS)] ?? '', TOADDRES: text(area?.ADDRES) + text(row.TO_ADDRES) };
}

/**
 * Must give the stored row itself and not a copy, because the callback changes the order through
 * it.
 */
const orderOf = (data: DemoData, business: Record<string, unknown>) => data.table(LOGISTICS_TABLE).find((row) => row.ID === text(business.order_id));

/** The deposit step: the carrier takes an open order by paying exactly its deposit. */
function depositRefusal({ data, business, memberId, fen }: CallbackContext): string | null {
  const order = orderOf(data, business);
  if (!order) return '物流订单不存在';
  if (text(order.STATUS) !== '1') return '该订单已被接单';
  if (text(business.member_id) !== memberId) return '接单人与付款人不一致';
  // Compared in the smallest unit: a DEPOSIT of 12345 needs a payment of 123.45.
  if (Number(order.DEPOSIT) !== fen) return '押金金额不正确';
  return null;
}

/** Open orders by departure and destination, one order, and a carrier's own orders by state. */
export function registerLogistics(table: HandlerTable): void {
  callbackRefusal(table, DEPOSIT_CALL_BACK, depositRefusal);
  callback(table, DEPOSIT_CALL_BACK, ({ data, business, memberId }) => {
    const order = orderOf(data, business);
    // State 3 takes the order out of the open search, and CARRIER_ID brings it into this member's
    // own list.
    if (order) Object.assign(order, { STATUS: '3', CARRIER_ID: memberId });
  });

  resource(table, 'logistics_orders', ({ params, data }) => {
    const match = DEPARTURE_CONDITION.exec(text(params.departurePlace));
    if (!match) return refused;
    // A capture is undefined when its condition was not sent, and null then lets each row pass.
    // Doubled quotes become single ones only now, after the literal has been cut out.
    const [from, to] = [match[1], match[2]].map((value) => (value === undefined ? null : likeMatcher(value.replace(/''/g, "'"))));
    return data
      .table(LOGISTICS_TABLE)
      .filter((row) => text(row.STATUS) === '1' && (!from || from.test(text(row.FROM_ADDRES))) && (!to || to.test(text(row.TO_ADDRES))))
      .map((row) => orderRow(data, row));
  });

  // Does not look at STATUS, so a taken order can still be opened; an unknown ID gives an empty
  // list.
  resource(table, 'logistics_orders_details', ({ params, data }) =>
    data.table(LOGISTICS_TABLE).filter((row) => row.ID === text(params.id)).map((row) => orderRow(data, row)),
  );

  resource(table, 'my_orders', ({ params, data }) => {
    const condition = text(params.recvStatus);
    // Three outcomes: null for no condition, '3' or '4' for a valid one, and undefined for text
    // that does not fit, which is refused next.
    const status = condition === '' ? null : STATUS_CONDITION.exec(condition)?.[1];
    if (status === undefined) return refused;
    const memberid = text(params.memberid);
    return data
      .table(LOGISTICS_TABLE)
      .filter((row) => memberid !== '' && row.CARRIER_ID === memberid && (status === null || text(row.STATUS) === status))
      .map((row) => orderRow(data, row));
  });
}
