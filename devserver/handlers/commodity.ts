/*
 * Serves the mall from in-memory demo tables: commodity queries, cart actions, and orders from
 * submission to payment. Lookups go through commodity and formatOf, and sums are kept in whole
 * fen. A submission runs orderLines, then orderTotal, and is stored unpaid with the ids and counts
 * of its lines but no piece prices. When a payment names the order, the refusal rule rebuilds the
 * total from the present tables and compares it; the call-back effect marks the order paid and
 * uses up its coupon and cart lines. registerCommodity must have run on a handler table before
 * requests can reach any of this.
 */
import type { DemoData, Row } from '../data';
import {
  ADDRESS_TABLE,
  CART_TABLE,
  COUPON_TABLE,
  FORMAT_TABLE,
  FREIGHT_TABLE,
  PACKAGE_TABLE,
  PARAMETER_TABLE,
  PAY_SCHEME_TABLE,
  RECOMMEND_TABLE,
} from '../fixtures/commodity';
import { COMMODITY_TABLE } from '../fixtures/mall';
import { MEMBER_TABLE } from '../fixtures/members';
import { fleetTime } from '../fixtures/vehicles';
import { ORDER_TABLE } from '../fixtures/wallet';
import { pieceFen } from '../../src/app_plugins/mall/commodity/commodityPrice';
import { yuanTextToFen } from './payment';
import { action, callback, callbackRefusal, resource, type HandlerTable, type Reply } from './types';

/** The commodity service's actions; devserver/commodity-service.md is their contract. */
export const COMMODITY_SERVICE_ACTIONS = {
  'com.ry.commodity.AddShopCard': ['memberid', 'commodityid', 'formatid', 'buynumber', 'orgcode'],
  'com.ry.commodity.AddShopCardByPackage': ['MEMBERID', 'ORGCODE', 'GROUPSALEID', 'ISGROUPSALE'],
  'com.ry.commodity.PaymentCommdityInfo': ['memberid', 'source', 'ids'],
  'com.ry.commodity.MemberCoupons': ['memberid'],
  'com.ry.commodity.SubmitComdOrder': ['memberid', 'addressid', 'couponid', 'paymoney', 'items', 'shippingmethod', 'bespeaktime', 'orderdata', 'showmsg', 'orgcode', 'orderid'],
} as const;

export const ORDER_CALL_BACK = 'com.ry.frame.order.process.OrderBusinessCallBack';

/** The postage query's id list: quoted ids, each followed by a comma, closed by an empty literal. */
const COMIDS = /^((?:'[A-Za-z0-9_-]+',)*)''$/;
/**
 * Checks the shape only, so 2027-2-30 passes here; dayNumber is what rejects days that do not
 * exist.
 */
const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
/** The order id the app chose for a submission. */
const ORDER_ID = /^[A-Za-z0-9_-]{1,64}$/;
const PAY_WINDOW_MS = 30 * 60_000;
const ORDER_FLAGS = ['STOCK', 'DATES', 'CANCEL', 'CAR_RENTAL_TYPE', 'SCAN_IN', 'SUPPER_RETURN', 'CAN_STACK', 'IS_GROUP', 'PLAY', 'SEAT', 'EVERY_SUNDAY', 'DIFF_INSTR'];

/**
 * Table cells and request values may be strings or numbers, so both sides of a comparison pass
 * through this. Anything else, such as null or an object, becomes the empty string and does not
 * throw.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const refused = (msg: string): Reply => ({ CODE: '1', MSG: msg });
/**
 * Order submission answers a numeric ERRCODE, while the other actions answer a CODE string. Mixing
 * the two helpers would give the app a reply without the key it reads.
 */
const orderRefused = (msg: string): Reply => ({ ERRCODE: 1, MSG: msg });

/**
 * Rows of the organisation 'other' count as absent. Detail, cart, confirmation and order code look
 * commodities up here, so such a row can be neither shown nor bought.
 */
function commodity(data: DemoData, id: string): Row | undefined {
  return data.table(COMMODITY_TABLE).find((row) => row.ID === id && row.ORGID !== 'other');
}

/**
 * In the format table CID names the commodity and COMMODITYID is the format's own id, for example
 * G5 and F51. Both must match, so a format of another commodity is not found and cannot lend its
 * price.
 */
function formatOf(data: DemoData, commodityId: string, formatId: string): Row | undefined {
  return data.table(FORMAT_TABLE).find((row) => row.CID === commodityId && row.COMMODITYID === formatId);
}

function memberExists(data: DemoData, memberId: string): boolean {
  return data.table(MEMBER_TABLE).some((row) => row.ID === memberId);
}

/** The price a member pays for one piece, in fen: the format's price times the commodity's discount. */
function pieceFenOf(comd: Row, format: Row): number | null {
  return pieceFen(format.PRICE, comd.DISCOUNT);
}

/** The postage of an address for a list of commodities: the first charged commodity's, in yuan. */
function postage(data: DemoData, address: Row, commodityIds: readonly string[]): { COMD_POST_PRICE: number; PRICE: number } | null {
  // The order of the ids decides. For G7, G5 with a freight row for G5 alone, G5's price is taken;
  // later charged commodities add nothing. Null means that none of them has a freight row, which
  // differs from a postage of 0.
  for (const id of commodityIds) {
    const freight = data.table(FREIGHT_TABLE).find((row) => row.CID === id);
    if (freight) return { COMD_POST_PRICE: Number(address.POST_PRICE) || 0, PRICE: Number(freight.PRICE) };
  }
  return null;
}

/**
 * Missing commodities and missing columns become empty strings, so the reply keeps its shape even
 * for an empty cart selection.
 */
function commodityInfo(comd: Row | undefined): Reply {
  return {
    COMD_INFO: {
      MALL_CLASS: comd?.MALL_CLASS ?? '',
      VALIDITY_DATE_START: comd?.VALIDITY_DATE_START ?? '',
      VALIDITY_DATE_END: comd?.VALIDITY_DATE_END ?? '',
      CARTYPENAME: comd?.CARTYPENAME ?? '',
      STORE_NAME: comd?.STORE_NAME ?? '',
    },
    预订须知: { CONTENT: comd?.BOOKING_NOTES ?? '' },
  };
}

/**
 * Adds a new row even when the same commodity and format are in the cart already. Callers check
 * the member, format and count first; nothing is checked here.
 */
function addToCart(data: DemoData, memberId: string, comd: Row, format: Row, count: number): Row {
  const row = { ORDERID: `SC${data.nextId()}`, MEMBERID: memberId, COMMODITYID: comd.ID, FORMATID: format.COMMODITYID, BUYNUMBER: count };
  data.table(CART_TABLE).push(row);
  return row;
}

interface OrderLine {
  comd: Row;
  format: Row;
  count: number;
  children: number;
  cartId: string;
  /** The days the line is charged for: a car's rental days, 1 for any other commodity. */
  days: number;
}

/**
 * Turns a date into a count of whole days, so two dates can be subtracted. It works in UTC, where
 * each day has 86,400,000 ms, so a change to summer time cannot yield a fraction.
 */
const dayNumber = (value: string): number | null => {
  const m = DAY.exec(value);
  if (!m) return null;
  const time = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const back = new Date(time);
  // Date.UTC rolls impossible dates over: 2027-2-30 becomes 2 March. Comparing month and day with
  // the input catches this and gives null.
  return back.getUTCMonth() === Number(m[2]) - 1 && back.getUTCDate() === Number(m[3]) ? time / 86_400_000 : null;
};

/** A car is rented from its start day, at that day's price, for every day up to the end day. */
function rentalDays(format: Row, item: Row): number | null {
  const start = dayNumber(text(item.startdate));
  const end = dayNumber(text(item.enddate));
  // A car's format is named after the day it prices, so the chosen format must carry the start
  // date, spelled the same way. From 2027-1-30 to 2027-2-2 gives 3 days; an end on or before the
  // start is refused.
  if (start === null || end === null || end <= start || text(format.NAME) !== text(item.startdate)) return null;
  return end - start;
}

/**
 * Turns the submitted JSON into checked lines, or returns the message to refuse with, so callers
 * must test for a string first. The first bad item refuses the whole order, and a returned array
 * is never empty.
 */
function orderLines(data: DemoData, memberId: string, itemsText: string): OrderLine[] | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(itemsText);
  } catch {
    return '订单商品不正确';
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return '订单中没有商品';
  const lines: OrderLine[] = [];
  for (const item of parsed as Row[]) {
    // The optional chaining covers null entries in the array: they look up an empty id and end as
    // an unknown commodity.
    const comd = commodity(data, text(item?.id));
    if (!comd) return '商品不存在';
    const format = formatOf(data, text(comd.ID), text(item.formatid));
    if (!format) return '请选择规格';
    const count = Number(item.buynumber);
    const children = Number(item.childbuynumber ?? 0);
    // Number gives NaN for a missing count and 0 for an empty one, and both fail here. Fractions
    // fail too, which keeps the fen total a whole number.
    if (!Number.isInteger(count) || count < 1 || count > 9999 || !Number.isInteger(children) || children < 0) return '购买数量不正确';
    const cartId = text(item.cartid);
    // An empty cart id means the commodity was bought directly. A given one must belong to this
    // member, because the line it names is removed once the order is paid.
    if (cartId !== '' && !data.table(CART_TABLE).some((row) => row.ORDERID === cartId && row.MEMBERID === memberId)) return '购物车订单不存在';
    const days = comd.MALL_CLASS === '6' ? rentalDays(format, item) : 1;
    if (days === null) return '租车日期不正确';
    lines.push({ comd, format, count, children, cartId, days });
  }
  return lines;
}

/**
 * An order's total in fen from the server's own prices: the pieces, less the coupon, plus the postage
 * of the address. Null when a piece has no price.
 */
function orderTotal(data: DemoData, lines: ReadonlyArray<Pick<OrderLine, 'comd' | 'format' | 'count' | 'days'>>, address: Row | undefined, coupon: Row | undefined): number | null {
  let total = 0;
  for (const line of lines) {
    const fen = pieceFenOf(line.comd, line.format);
    if (fen === null) return null;
    // Two pieces at 10240 fen for 1 day make 20480; a car line is multiplied by its rental days as
    // well.
    total += fen * line.count * line.days;
  }
  const couponFen = coupon ? yuanTextToFen(text(coupon.CASH)) ?? 0 : 0;
  // The comparison is strict: a coupon equal to or above the goods is left out entirely, so the
  // goods never drop to zero. This must come before postage is added, or a coupon could be weighed
  // against postage too.
  if (total > couponFen) total -= couponFen;
  // Postage is charged only when the first line is a commodity that charges it.
  if (address && lines.length > 0 && text(lines[0].comd.ISPOSTAGE) === '0') {
    const found = postage(data, address, lines.map((line) => text(line.comd.ID)));
    // The address's own postage wins if it is not 0, otherwise the commodity's price applies. With
    // 15 and 10 the charge is 1500 fen; with 0 and 10 it is 1000.
    if (found) total += yuanTextToFen(String(found.COMD_POST_PRICE || found.PRICE)) ?? 0;
  }
  return total;
}

export function registerCommodity(table: HandlerTable): void {
  // Builds a handler for tables keyed by CID. The map picks the columns that are answered, so a
  // column added to a fixture stays out of the reply until it is named there.
  const byCommodity = (tableName: string, map: (row: Row) => Row) =>
    ({ params, data }: { params: Record<string, unknown>; data: DemoData }) =>
      data.table(tableName).filter((row) => row.CID === text(params.cid)).map(map);

  resource(table, 'comdDetailById', ({ params, data }) => {
    const row = commodity(data, text(params.cid));
    if (!row) return [];
    const { ID, NAME, PRICE, DISCOUNT, LISTIMAGE, MAINIMAGES, DETILIMAGES, ISPOSTAGE, SALENUMBER, MALL_CLASS, PAYMEOTH } = row;
    // The order confirmation's page parts read these of the commodity where it has them.
    const flags = Object.fromEntries(ORDER_FLAGS.filter((key) => row[key] !== undefined).map((key) => [key, row[key]]));
    // Flags come last and only where the row has them, so the app can tell an absent flag from one
    // that is set to an empty value.
    return [{ ID, NAME, PRICE, DISCOUNT, LISTIMAGE, MAINIMAGES, DETILIMAGES, ISPOSTAGE, SALENUMBER, MALL_CLASS, PAYMEOTH, ...flags }];
  });
  resource(table, 'getComdSpaceByCid', byCommodity(PARAMETER_TABLE, ({ PARAMENAME, PARAMEVALUE }) => ({ PARAMENAME, PARAMEVALUE })));
  resource(table, 'getComdityPageNames', byCommodity(PACKAGE_TABLE, ({ ID, TITLE }) => ({ ID, TITLE })));
  resource(table, 'getComdFormatByCid', byCommodity(FORMAT_TABLE, ({ NAME, PRICE, SPECIMAGES, EXPLAIN, COMMODITYID, CNAME }) => ({ NAME, PRICE, SPECIMAGES, EXPLAIN, COMMODITYID, CNAME })));
  resource(table, 'getComdRecomdByCid', ({ params, data }) =>
    data
      .table(RECOMMEND_TABLE)
      .filter((row) => row.CID === text(params.cid))
      .flatMap((row) => {
        const comd = commodity(data, text(row.RID));
        return comd ? [{ ID: comd.ID, NAME: comd.NAME, LISTIMAGE: comd.LISTIMAGE, PRICE: comd.PRICE, SALENUMBER: comd.SALENUMBER, MALL_CLASS: comd.MALL_CLASS }] : [];
      }),
  );
  resource(table, 'getFreight', ({ params, data }) =>
    data.table(FREIGHT_TABLE).filter((row) => row.CID === text(params.comdityId)).map(({ PRICE }) => ({ PRICE })),
  );
  resource(table, 'com.ry.commodity.ComdPayAccountInfo', ({ params, data }) =>
    data.table(PAY_SCHEME_TABLE).filter((row) => row.PSID === text(params.psid)).map(({ SA_CODE }) => ({ SA_CODE })),
  );
  resource(table, 'com.ry.commodity.getComdPostByAdderId', ({ params, data }) => {
    const match = COMIDS.exec(text(params.comids));
    if (!match) return { reply: { CODE: '1', MSG: '查询条件不正确', DATA: [] } };
    const address = data.table(ADDRESS_TABLE).find((row) => row.ID === text(params.addid));
    if (!address) return [];
    // The matched part keeps its trailing comma, so the split leaves an empty last entry to drop.
    // "'G7','G5'," becomes G7 and G5 once slice has cut the quotes.
    const ids = match[1].split(',').filter((id) => id !== '').map((id) => id.slice(1, -1));
    const found = postage(data, address, ids);
    return found ? [found] : [];
  });
  // filter returns a new array, so sorting it leaves the order of the address table alone.
  resource(table, 'address', ({ params, data }) =>
    data
      .table(ADDRESS_TABLE)
      .filter((row) => row.MEMBERID === text(params.memberid))
      .sort((a, b) => Number(a.SORT) - Number(b.SORT))
      .map(({ ID, RECV_NAME, RECV_PHONE, RECV_DETAIL, DETAILEDADDRESS, SORT }) => ({ ID, RECV_NAME, RECV_PHONE, RECV_DETAIL, DETAILEDADDRESS, SORT })),
  );

  const fields = COMMODITY_SERVICE_ACTIONS;

  action(table, 'com.ry.commodity.AddShopCard', {
    fields: fields['com.ry.commodity.AddShopCard'],
    handle: ({ fields: f, data }) => {
      const memberId = f.get('memberid') ?? '';
      if (!memberExists(data, memberId)) return refused('请先登录');
      const comd = commodity(data, f.get('commodityid') ?? '');
      // Stays undefined when the commodity is unknown, so the check below covers a wrong commodity
      // and a wrong format with one message.
      const format = comd && formatOf(data, text(comd.ID), f.get('formatid') ?? '');
      const count = Number(f.get('buynumber'));
      if (!comd || !format) return refused('请选择规格');
      if (!Number.isInteger(count) || count < 1 || count > 9999) return refused('购买数量不正确');
      addToCart(data, memberId, comd, format, count);
      return { CODE: '0', MSG: '' };
    },
  });

  action(table, 'com.ry.commodity.AddShopCardByPackage', {
    fields: fields['com.ry.commodity.AddShopCardByPackage'],
    handle: ({ fields: f, data }) => {
      const memberId = f.get('MEMBERID') ?? '';
      if (!memberExists(data, memberId)) return refused('请先登录');
      const pack = data.table(PACKAGE_TABLE).find((row) => row.ID === f.get('GROUPSALEID'));
      if (!pack || f.get('ISGROUPSALE') !== 'true') return refused('套餐不存在');
      const ids: string[] = [];
      for (const line of pack.LINES as Row[]) {
        const comd = commodity(data, text(line.CID));
        const format = comd && formatOf(data, text(comd.ID), text(line.FID));
        // Package lines whose commodity or format no longer exists are skipped, and the rest still
        // go into the cart. The reply lists just the ids that were added.
        if (comd && format) ids.push(text(addToCart(data, memberId, comd, format, Number(line.N)).ORDERID));
      }
      return { CODE: '0', MSG: '', ORDERID: ids.map((id) => `'${id}'`).join(',') };
    },
  });

  action(table, 'com.ry.commodity.PaymentCommdityInfo', {
    fields: fields['com.ry.commodity.PaymentCommdityInfo'],
    handle: ({ fields: f, data }) => {
      const memberId = f.get('memberid') ?? '';
      const ids = (f.get('ids') ?? '').split(',').filter((id) => id !== '');
      // For a direct purchase ids holds a commodity id, not cart ids. ITEMS stays empty, and only
      // the commodity's information is answered.
      if (f.get('source') === 'commodityDetails') return { CODE: '0', MSG: '', ITEMS: [], ...commodityInfo(commodity(data, ids[0] ?? '')) };
      if (f.get('source') !== 'shopCard') return refused('订单来源不正确');
      const items = data
        .table(CART_TABLE)
        .filter((row) => row.MEMBERID === memberId && ids.includes(text(row.ORDERID)))
        .flatMap((row) => {
          const comd = commodity(data, text(row.COMMODITYID));
          const format = comd && formatOf(data, text(comd.ID), text(row.FORMATID));
          const fen = comd && format ? pieceFenOf(comd, format) : null;
          // A line that cannot be priced is left out of the confirmation without an error;
          // submitting such a commodity is what gives the refusal.
          if (!comd || !format || fen === null) return [];
          return [{ ORDERID: row.ORDERID, COMMODITYID: comd.ID, NAME: comd.NAME, FNAME: format.NAME, FORMATID: format.COMMODITYID, PRICE: fen / 100, SPECIMAGES: format.SPECIMAGES, BUYNUMBER: row.BUYNUMBER, ISPOSTAGE: comd.ISPOSTAGE, PAYMEOTH: comd.PAYMEOTH }];
        });
      // The information block describes the first line found, in cart table order and not in the
      // order of the ids sent. With no line the lookup gets an empty id and the block is filled
      // with blanks.
      return { CODE: '0', MSG: '', ITEMS: items, ...commodityInfo(commodity(data, text(items[0]?.COMMODITYID))) };
    },
  });

  action(table, 'com.ry.commodity.MemberCoupons', {
    fields: fields['com.ry.commodity.MemberCoupons'],
    handle: ({ fields: f, data }) => ({
      CODE: '0',
      MSG: '',
      DATA: data
        .table(COUPON_TABLE)
        .filter((row) => row.MEMBERID === f.get('memberid') && row.USED !== true)
        .map(({ ID, CASH }) => ({ ID, CASH })),
    }),
  });

  // Prices, postage and coupon are the server's own: the total the app sends must agree with them.
  action(table, 'com.ry.commodity.SubmitComdOrder', {
    fields: fields['com.ry.commodity.SubmitComdOrder'],
    handle: ({ fields: f, data, now }) => {
      const memberId = f.get('memberid') ?? '';
      if (!memberExists(data, memberId)) return orderRefused('请先登录');
      const lines = orderLines(data, memberId, f.get('items') ?? '');
      if (typeof lines === 'string') return orderRefused(lines);
      // Keeps orderTotal from returning null, which the non-null assertion on the total below
      // depends on. Do not move this check after it.
      if (lines.some((line) => pieceFenOf(line.comd, line.format) === null)) return orderRefused('暂无价格');
      const addressId = f.get('addressid') ?? '';
      const address = data.table(ADDRESS_TABLE).find((row) => row.ID === addressId && row.MEMBERID === memberId);
      if (addressId !== '' && !address) return orderRefused('收货地址不存在');
      // Only the first line decides whether an address is required. Reading index 0 is sound
      // because orderLines refuses an empty list.
      if (lines[0].comd.MALL_CLASS === '5' && !address) return orderRefused('请选择收货地址');
      const couponId = f.get('couponid') ?? '';
      // A coupon that is used, unknown or another member's gives undefined, and the next check
      // refuses it instead of charging the full price unannounced.
      const coupon = data.table(COUPON_TABLE).find((row) => row.ID === couponId && row.MEMBERID === memberId && row.USED !== true);
      if (couponId !== '' && !coupon) return orderRefused('优惠券不可用');
      const total = orderTotal(data, lines, address, coupon)!;
      const mode = f.get('shippingmethod');
      if (mode !== '1' && mode !== '2') return orderRefused('送货方式不正确');
      if (mode === '2' && !DAY.test(f.get('bespeaktime') ?? '')) return orderRefused('预约日期不正确');
      // Both sides are compared in fen, so '214.80' must give exactly 21480. The stored amount is
      // the server's total; the app's figure serves only to detect a price that changed after the
      // page was shown.
      if (yuanTextToFen(f.get('paymoney') ?? '') !== total) return orderRefused('订单金额已变化，请重新下单');

      // A submission sent again after its reply was lost names the order it made: that order answers.
      const id = f.get('orderid') ?? '';
      if (!ORDER_ID.test(id)) return orderRefused('订单号不正确');
      // The search covers the orders of every member, so an id cannot be taken twice. It comes
      // after the total has been worked out, because the total helps to tell a repeated submission
      // from a different order.
      const made = data.table(ORDER_TABLE).find((row) => row.ID === id);
      if (made) {
        // Same member and same total count as the same submission, and the stored order answers
        // without a second row. An order for 214.80 sent again as 112.40 is refused.
        if (made.MEMBERID !== memberId || made.PAY_FEN !== total) return orderRefused('订单已提交');
        return { ERRCODE: 0, MSG: '', ORDERS: id, PAYMONEY: total / 100, COMDITYNAME: made.COMMODITYNAME };
      }
      const name = text(lines[0].comd.NAME) + (lines.length > 1 ? '等' : '');
      // Coupon, address, format ids, counts and days are stored because the payment check needs
      // them to rebuild the total. Dropping one of them would make that check disagree with
      // PAY_FEN.
      data.table(ORDER_TABLE).push({
        ID: id,
        MEMBERID: memberId,
        ORDERCODE: `NO${data.nextId()}`,
        COMMODITYNAME: name,
        IS_CLOSE: 'false',
        CLOSE_TRAND_TIME: fleetTime(new Date(now.getTime() + PAY_WINDOW_MS)),
        PAYMENT_SHOW_MSG: f.get('showmsg') ?? '',
        STATUS: 'unpaid',
        PAY_FEN: total,
        COUPON_ID: couponId,
        ADDRESS_ID: addressId,
        SHIPPING_METHOD: mode,
        BESPEAK_TIME: f.get('bespeaktime') ?? '',
        LINES: lines.map((line) => ({ CID: line.comd.ID, FID: line.format.COMMODITYID, N: line.count, DAYS: line.days, CART: line.cartId })),
      });
      return { ERRCODE: 0, MSG: '', ORDERS: id, PAYMONEY: total / 100, COMDITYNAME: name };
    },
  });

  // A payment of mall orders pays exactly their totals, worked out again from the server's prices, coupon
  // and postage now, and only while each order is open and unpaid.
  const ordersOf = (business: Record<string, unknown>) => text(business.orders).split(',').filter((id) => id !== '');
  // Returns the message that refuses the payment, or null when nothing stands against it. It only
  // reads: changes to orders, coupons and cart belong to the effect below.
  callbackRefusal(table, ORDER_CALL_BACK, ({ data, business, memberId, fen }) => {
    const ids = ordersOf(business);
    if (ids.length === 0) return '订单不存在';
    let total = 0;
    for (const id of ids) {
      const order = data.table(ORDER_TABLE).find((row) => row.ID === id && row.MEMBERID === memberId);
      if (!order) return '订单不存在';
      if (order.STATUS !== 'unpaid' || order.IS_CLOSE === 'true') return '该订单已支付或已关闭';
      const lines = [];
      for (const line of (order.LINES ?? []) as Row[]) {
        const comd = commodity(data, text(line.CID));
        const format = comd && formatOf(data, text(comd.ID), text(line.FID));
        if (!comd || !format) return '商品已下架';
        // A stored line without DAYS counts as one day, the same as any commodity that is not
        // rented.
        lines.push({ comd, format, count: Number(line.N), days: Number(line.DAYS ?? 1) });
      }
      const address = data.table(ADDRESS_TABLE).find((row) => row.ID === order.ADDRESS_ID && row.MEMBERID === memberId);
      const coupon = data.table(COUPON_TABLE).find((row) => row.ID === order.COUPON_ID && row.MEMBERID === memberId && row.USED !== true);
      const now = orderTotal(data, lines, address, coupon);
      // The coupon needs its own test: one too large to be applied, like a coupon of 300 on goods
      // of 204.80, leaves the total equal even after it was used elsewhere. A missing PAY_FEN
      // becomes NaN, which equals nothing, so it is refused too.
      if (now === null || now !== Number(order.PAY_FEN) || (text(order.COUPON_ID) !== '' && !coupon)) return '订单金额已变化，请重新下单';
      total += now;
    }
    // Several orders may be paid at once: 21480 and 11240 fen need a payment of exactly 32720.
    // Paying more is refused just like paying less.
    return total === fen ? null : '订单金额已变化，请重新下单';
  });
  // The demo effect of a paid mall order: the order is paid, its coupon and cart lines are used up
  // and the commodities count the pieces sold.
  callback(table, ORDER_CALL_BACK, ({ data, business, memberId, payId }) => {
    for (const id of ordersOf(business)) {
      // Requiring 'unpaid' makes a repeated call harmless: a paid order is skipped, so its pieces
      // are not counted twice. An unknown id is skipped as well, and the remaining orders still
      // take effect.
      const order = data.table(ORDER_TABLE).find((row) => row.ID === id && row.MEMBERID === memberId && row.STATUS === 'unpaid');
      if (!order) continue;
      // A paid order is also closed, and the refusal rule above tests for either state.
      Object.assign(order, { STATUS: 'paid', PAY_ID: payId, IS_CLOSE: 'true' });
      const coupon = data.table(COUPON_TABLE).find((row) => row.ID === order.COUPON_ID);
      if (coupon) coupon.USED = true;
      for (const line of order.LINES as Row[]) {
        const comd = commodity(data, text(line.CID));
        // A missing or unreadable count starts from 0. Pieces are added without the rental days,
        // so one car for 3 days counts as 1.
        if (comd) comd.SALENUMBER = (Number(comd.SALENUMBER) || 0) + Number(line.N);
        const cart = data.table(CART_TABLE);
        // A directly bought line carries an empty cart id and normally finds nothing. The -1 must
        // be tested, since splice(-1, 1) would remove the last row of the cart table.
        const at = cart.findIndex((row) => row.ORDERID === line.CART);
        if (at >= 0) cart.splice(at, 1);
      }
    }
  });
}
