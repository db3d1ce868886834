import { reactive } from 'vue';
import type { AppConfig } from '@/common/appConfig';
import type { StoragePort } from '@/platform/storage';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import { calendarDaysBetween } from '@/sdk/directives/dateFunctions';
import { fenToYuan, fenToYuanText, yuanTimesToFen, yuanToFen } from '@/sdk/money';
import { isSuccessReply, refusalText } from '@/sdk/replies';
import { actionRequest, jsonText, type ActionReply, type ActionRequest } from '@/sdk/request';
import { isMobile } from '@/sdk/toolsService';
import { pieceFen } from './commodityPrice';

declare module '@/common/registry' {
  interface ServiceMap {
    commdityService: CommdityService;
  }
}

/** The server actions of this service; devserver/commodity-service.md is their contract. */
export const COMMODITY_ACTIONS = {
  addShopCard: 'com.ry.commodity.AddShopCard',
  addShopCardByPackage: 'com.ry.commodity.AddShopCardByPackage',
  paymentInfo: 'com.ry.commodity.PaymentCommdityInfo',
  coupons: 'com.ry.commodity.MemberCoupons',
  submitOrder: 'com.ry.commodity.SubmitComdOrder',
} as const;

export type OrderSource = 'commodityDetails' | 'shopCard';

type Row = Record<string, unknown>;

/** One line of a pending order. Prices are yuan numbers of whole fen; `calcPaymentMoney` works in fen. */
export interface OrderItem {
  id: string;
  name: string;
  fname: string;
  /** The chosen format (`COMMODITYID` of the format row). */
  formatId: string;
  /** The cart order this line came from, for package orders. */
  cartId: string;
  fPrice: number;
  childPrice: number | '';
  buyNumber: number;
  childBuyNumber: number;
  stock: number | '';
  payMeoth: string;
  isPostage: number;
  specImages: string;
  dates: string;
  startDate: string;
  endDate: string;
  cancel: number;
  carRentalType: number;
  scanIn: number;
  supperReturn: number;
  canStack: number;
  isGroup: number;
  play: string;
  seat: string;
  everySunday: string;
  diffInstr: string;
  MALL_CLASS?: string;
  VALIDITY_DATE_START?: string;
  VALIDITY_DATE_END?: string;
  POSTAGE?: number;
  BUYERS_MESSAGE?: string;
  expectArrivalTime?: { name: string; value: string } | '';
  totalPaymentMoney: number;
  calcPaymentMoney(): void;
}

export interface ReceivingAddress {
  ID: string;
  RECV_NAME: string;
  RECV_PHONE: string;
  DETAILEDADDRESS: string;
  SORT: number;
}

export interface Coupon {
  ID: string;
  /** Yuan. */
  CASH: number;
}

/** What the confirmation keeps of the commodity besides its lines. */
export interface FeatureRecord {
  COMD_INFO: { MALL_CLASS: string; VALIDITY_DATE_START: string; VALIDITY_DATE_END: string; CARTYPENAME: string; STORE_NAME: string };
  预订须知: { CONTENT: string };
}

export interface Traveller {
  vname: string;
  identity_code: string;
  contactPhone: string;
}

export interface OrderData {
  contact: string;
  contactPhone: string;
  expectArrivalTime: string;
  groupOrderInfo: Traveller[];
  vesterNumber: number;
  childeDataShow: boolean;
}

export interface OrderReply {
  ERRCODE: unknown;
  ORDERS?: unknown;
  PAYMONEY?: unknown;
  COMDITYNAME?: unknown;
  MSG?: unknown;
  /**
   * Set by this service, never by the server, when no reply can be read: `lost` (the order may have
   * been made: `submittedOrder` tells) or `expired` (the expiry alert has been shown).
   */
  END?: 'lost' | 'expired';
}

export interface CommdityService {
  saveShopInfoToPayment(memberId: string, comd: Row, format: Row, quantity: number, rental?: { startDate: string; endDate: string }): void;
  addShopCard(memberId: string, comd: Row, format: Row, quantity: number): void;
  addShopCardByPackageID(record: { MEMBERID: string; ORGCODE: string; GROUPSALEID: string; ISGROUPSALE: true }, callback: (reply: ActionReply) => void): void;
  saveShopCardPayments(orderIds: string[]): void;
  getPaymentCommdityInfo(memberId: string, source: string, callback: (feature: FeatureRecord) => void): OrderItem[];
  getMemberAddresBymId(memberId: string, callback: (list: ReceivingAddress[]) => void): ReceivingAddress | undefined;
  getMemberCoupByMemberId(memberId: string, callback: (coupons: Coupon[]) => void): void;
  orderValidate(items: readonly OrderItem[], orderData: OrderData, memberId: string): string;
  submitComdOrder(
    memberId: string,
    addressId: string,
    couponId: string,
    total: number,
    items: readonly OrderItem[],
    shippingMethod: number | string,
    bookingDate: string,
    callback: (reply: OrderReply) => void,
    orderData: OrderData,
    summary: string,
  ): void;
  saveRecvAddres(row: Row): void;
  /**
   * After a submission whose reply was lost: the order as the server holds it (as a success reply),
   * false when the server holds none, null when that could not be read either.
   */
  submittedOrder(): Promise<OrderReply | false | null>;
}

export interface CommdityServiceDeps {
  appConfig: Pick<AppConfig, 'actionUrl' | 'appOrg'>;
  actions: Pick<ActionManagerService, 'excuteResource'>;
  ajax: Pick<AjaxManager, 'ajaxToJson'>;
  /** The pending order lives here, so that it survives the detour through the sign-in screen. */
  session: StoragePort;
  tips: (text: string, ms?: number) => void;
  uuid: () => string;
}

export const PENDING_KEYS = {
  commodityDetails: 'commdityService.commodityDetails',
  shopCard: 'commdityService.shopCard',
  address: 'commdityService.address',
  /** The source stored last, for a confirmation opened without one (as the address screen opens it). */
  source: 'commdityService.source',
} as const;

const TIP_MS = 1500;
/** Mall classes whose confirmation asks for a contact. */
const CONTACT_CLASSES = new Set(['1', '2', '3', '4', '6', '7']);

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
const flag = (value: unknown) => (Number(value) === 1 ? 1 : Number(value) === 2 ? 2 : 0);
const isRecord = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value of `key` on the format or price row, else on the commodity row. */
function pick(format: Row, comd: Row, key: string): unknown {
  return format[key] !== undefined && format[key] !== '' ? format[key] : comd[key];
}

/** A yuan price times the commodity's discount, as a yuan number of whole fen; '' without a price. */
function discounted(price: unknown, discount: unknown): number | '' {
  const fen = pieceFen(price, discount);
  return fen === null ? '' : fenToYuan(fen);
}

const wholeOrEmpty = (value: unknown): number | '' => (value === undefined || value === null || value === '' || !Number.isFinite(Number(value)) ? '' : Math.trunc(Number(value)));

/**
 * The days a line is charged for: a line booked from one day to another (a rented car) pays its day
 * price for each day of the range, as many as the confirmation shows; any other line counts once.
 * A range that is no range counts no day.
 */
export function chargedDays(item: Pick<OrderItem, 'startDate' | 'endDate'>): number {
  if (item.startDate === '' && item.endDate === '') return 1;
  return calendarDaysBetween(item.endDate, item.startDate) ?? 0;
}

/** Gives a stored or received line its pricing operation. */
export function orderItem(fields: Omit<OrderItem, 'calcPaymentMoney' | 'totalPaymentMoney'> & { totalPaymentMoney?: number }): OrderItem {
  return {
    ...fields,
    totalPaymentMoney: fields.totalPaymentMoney ?? 0,
    calcPaymentMoney() {
      const adults = yuanTimesToFen(this.fPrice, Math.max(0, this.buyNumber || 0));
      const children = this.childPrice === '' ? 0 : yuanTimesToFen(this.childPrice, Math.max(0, this.childBuyNumber || 0));
      const fen = (Number.isFinite(adults) ? adults : 0) + (Number.isFinite(children) ? children : 0);
      this.totalPaymentMoney = fenToYuan(fen * chargedDays(this));
    },
  };
}

/** A line made from the commodity row and the chosen format (or price) row. */
export function itemOf(comd: Row, format: Row, quantity: number, rental?: { startDate: string; endDate: string }): OrderItem {
  // A car's price row of a day (`JIAGE`, `ID`, `DATES`) carries that day's final price.
  const day = format.JIAGE !== undefined;
  const price = day ? discounted(format.JIAGE, 1) : discounted(format.PRICE, comd.DISCOUNT);
  const postage = Number(comd.ISPOSTAGE);
  return orderItem({
    id: text(comd.ID),
    name: text(day ? comd.CARNAME : comd.NAME),
    fname: text(day ? format.DATES : format.NAME),
    formatId: text(day ? format.ID : format.COMMODITYID),
    cartId: '',
    fPrice: price === '' ? 0 : price,
    childPrice: discounted(format.CHILDPRICE, comd.DISCOUNT),
    buyNumber: quantity,
    childBuyNumber: 0,
    stock: wholeOrEmpty(pick(format, comd, 'STOCK')),
    payMeoth: text(comd.PAYMEOTH),
    isPostage: Number.isFinite(postage) && text(comd.ISPOSTAGE) !== '' ? postage : 1,
    specImages: text(format.SPECIMAGES) || text(comd.LISTIMAGE),
    dates: text(pick(format, comd, 'DATES')),
    startDate: rental?.startDate ?? '',
    endDate: rental?.endDate ?? '',
    cancel: flag(pick(format, comd, 'CANCEL')),
    carRentalType: flag(pick(format, comd, 'CAR_RENTAL_TYPE')),
    scanIn: flag(pick(format, comd, 'SCAN_IN')),
    supperReturn: flag(pick(format, comd, 'SUPPER_RETURN')),
    canStack: flag(pick(format, comd, 'CAN_STACK')),
    isGroup: flag(pick(format, comd, 'IS_GROUP')),
    play: text(pick(format, comd, 'PLAY')),
    seat: text(pick(format, comd, 'SEAT')),
    everySunday: text(pick(format, comd, 'EVERY_SUNDAY')),
    diffInstr: text(pick(format, comd, 'DIFF_INSTR')),
  });
}

/** A cart line as the server answers it for package orders. */
function cartItemOf(row: Row): OrderItem {
  const item = itemOf(
    { ID: row.COMMODITYID, NAME: row.NAME, DISCOUNT: 1, ISPOSTAGE: row.ISPOSTAGE, PAYMEOTH: row.PAYMEOTH, LISTIMAGE: row.SPECIMAGES },
    { NAME: row.FNAME, COMMODITYID: row.FORMATID, PRICE: row.PRICE, SPECIMAGES: row.SPECIMAGES },
    Math.max(1, Math.trunc(Number(row.BUYNUMBER)) || 1),
  );
  item.cartId = text(row.ORDERID);
  return item;
}

function addressOf(row: Row): ReceivingAddress {
  return {
    ID: text(row.ID),
    RECV_NAME: text(row.RECV_NAME),
    RECV_PHONE: text(row.RECV_PHONE),
    DETAILEDADDRESS: text(row.DETAILEDADDRESS) || text(row.RECV_DETAIL),
    SORT: Number(row.SORT) || 0,
  };
}

function featureOf(reply: ActionReply): FeatureRecord {
  const info = isRecord(reply.COMD_INFO) ? reply.COMD_INFO : {};
  const notes = isRecord(reply['预订须知']) ? reply['预订须知'] : {};
  return {
    COMD_INFO: {
      MALL_CLASS: text(info.MALL_CLASS),
      VALIDITY_DATE_START: text(info.VALIDITY_DATE_START),
      VALIDITY_DATE_END: text(info.VALIDITY_DATE_END),
      CARTYPENAME: text(info.CARTYPENAME),
      STORE_NAME: text(info.STORE_NAME),
    },
    预订须知: { CONTENT: text(notes.CONTENT) },
  };
}

export function createCommdityService(deps: CommdityServiceDeps): CommdityService {
  const { appConfig, actions, ajax, session } = deps;
  /**
   * The order id of a submission whose reply was lost, and the total it was sent with. It goes out
   * again with the next submission, so that the server makes the order at most once.
   */
  let unanswered: { orderId: string; total: number } | null = null;
  const request = (serverClass: string, fields: ReadonlyArray<readonly [string, string]>): ActionRequest =>
    actionRequest(appConfig.actionUrl + serverClass + '.do', fields);

  function stored(key: string): unknown {
    const saved = session.getItem(key);
    if (saved === null) return null;
    try {
      return JSON.parse(saved);
    } catch {
      return null; // a damaged entry is no pending order
    }
  }

  function storedItems(): OrderItem[] {
    const saved = stored(PENDING_KEYS.commodityDetails);
    const list = isRecord(saved) && Array.isArray(saved.items) ? saved.items : [];
    return list.filter(isRecord).map((fields) => orderItem(fields as unknown as OrderItem));
  }

  function storedOrderIds(): string[] {
    const saved = stored(PENDING_KEYS.shopCard);
    return isRecord(saved) && Array.isArray(saved.orderIds) ? saved.orderIds.map(text).filter((id) => id !== '') : [];
  }

  function storedAddress(): ReceivingAddress | undefined {
    const saved = stored(PENDING_KEYS.address);
    return isRecord(saved) && text(saved.ID) !== '' ? addressOf(saved) : undefined;
  }

  return {
    saveShopInfoToPayment(memberId, comd, format, quantity, rental) {
      const { calcPaymentMoney: _, ...fields } = itemOf(comd, format, quantity, rental);
      session.setItem(PENDING_KEYS.commodityDetails, jsonText({ memberId, items: [fields] }));
      session.setItem(PENDING_KEYS.source, 'commodityDetails');
    },

    addShopCard(memberId, comd, format, quantity) {
      const sent = request(COMMODITY_ACTIONS.addShopCard, [
        ['memberid', memberId],
        ['commodityid', text(comd.ID)],
        ['formatid', text(format.COMMODITYID)],
        ['buynumber', String(quantity)],
        ['orgcode', appConfig.appOrg],
      ]);
      void ajax.ajaxToJson(sent, (reply) => {
        if (!isSuccessReply(reply)) deps.tips(refusalText(reply), TIP_MS);
      });
    },

    addShopCardByPackageID(record, callback) {
      const sent = request(COMMODITY_ACTIONS.addShopCardByPackage, [
        ['MEMBERID', record.MEMBERID],
        ['ORGCODE', record.ORGCODE],
        ['GROUPSALEID', record.GROUPSALEID],
        ['ISGROUPSALE', String(record.ISGROUPSALE)],
      ]);
      void ajax.ajaxToJson(sent, (reply) => {
        if (!isSuccessReply(reply)) {
          deps.tips(refusalText(reply), TIP_MS);
          return;
        }
        callback(reply);
      });
    },

    saveShopCardPayments(orderIds) {
      session.setItem(PENDING_KEYS.shopCard, jsonText({ orderIds }));
      session.setItem(PENDING_KEYS.source, 'shopCard');
    },

    getPaymentCommdityInfo(memberId, given, callback) {
      const source = given === 'commodityDetails' || given === 'shopCard' ? given : session.getItem(PENDING_KEYS.source) ?? '';
      // The list fills when the server has answered for package orders; the screen follows it.
      const items = reactive<OrderItem[]>(source === 'commodityDetails' ? storedItems() : []);
      const ids = source === 'commodityDetails' ? items.map((item) => item.id) : source === 'shopCard' ? storedOrderIds() : [];
      if (ids.length === 0) return items;
      const sent = request(COMMODITY_ACTIONS.paymentInfo, [
        ['memberid', memberId],
        ['source', source],
        ['ids', ids.join(',')],
      ]);
      void ajax.ajaxToJson(sent, (reply) => {
        if (!isSuccessReply(reply)) return;
        if (source === 'shopCard' && Array.isArray(reply.ITEMS)) items.push(...reply.ITEMS.filter(isRecord).map(cartItemOf));
        callback(featureOf(reply));
      });
      return items;
    },

    getMemberAddresBymId(memberId, callback) {
      const chosen = storedAddress();
      if (!memberId) return chosen;
      void ajax.ajaxToJson(actions.excuteResource('address', { memberid: memberId }, 'none', 'none'), (reply) => {
        const rows = Array.isArray(reply?.DATA) ? reply.DATA.filter(isRecord).map(addressOf) : [];
        // The address chosen on the address screen leads the list, so that it stays the preselected one.
        const at = chosen ? rows.findIndex((row) => row.ID === chosen.ID) : -1;
        if (at > 0) rows.unshift(...rows.splice(at, 1));
        if (chosen && at < 0) session.removeItem(PENDING_KEYS.address);
        callback(rows);
      });
      return chosen;
    },

    getMemberCoupByMemberId(memberId, callback) {
      if (!memberId) return;
      void ajax.ajaxToJson(request(COMMODITY_ACTIONS.coupons, [['memberid', memberId]]), (reply) => {
        if (!isSuccessReply(reply) || !Array.isArray(reply.DATA)) return;
        callback(
          reply.DATA.filter(isRecord)
            .map((row) => ({ ID: text(row.ID), CASH: fenToYuan(yuanToFen(row.CASH)) }))
            .filter((coupon) => coupon.ID !== '' && Number.isFinite(coupon.CASH) && coupon.CASH > 0),
        );
      });
    },

    orderValidate(items, orderData, memberId) {
      if (!memberId) return '请先登录';
      if (items.length === 0) return '订单中没有商品';
      for (const item of items) {
        if (!(item.fPrice > 0)) return '暂无价格';
        if (chargedDays(item) < 1) return '请选择使用日期';
        if (!Number.isInteger(item.buyNumber) || item.buyNumber < 1) return '请选择购买数量';
        if (item.stock !== '' && item.buyNumber > item.stock) return '库存不足';
        if (!Number.isInteger(item.childBuyNumber) || item.childBuyNumber < 0) return '请选择购买数量';
      }
      const mallClass = text(items[0].MALL_CLASS);
      if (mallClass === '5' && items.some((item) => item.formatId.length < 2)) return '请选择规格';
      if (mallClass === '2' && !items[0].expectArrivalTime) return '请选择预计到店时间';
      if (mallClass === '8') {
        for (const traveller of orderData.groupOrderInfo) {
          if (traveller.vname.trim() === '') return '请输入游客姓名';
          if (!/^[0-9Xx]{16,18}$/.test(traveller.identity_code.trim())) return '请输入正确的身份证号码';
          if (!isMobile(traveller.contactPhone)) return '请输入正确的联系电话';
        }
      }
      if (CONTACT_CLASSES.has(mallClass) || mallClass === '8') {
        if (orderData.contact.trim() === '') return '请输入联系人';
        if (!isMobile(orderData.contactPhone)) return '请输入正确的联系电话';
      }
      return '';
    },

    submitComdOrder(memberId, addressId, couponId, total, items, shippingMethod, bookingDate, callback, orderData, summary) {
      const lines = items.map((item) => ({
        id: item.id,
        formatid: item.formatId,
        cartid: item.cartId,
        buynumber: item.buyNumber,
        childbuynumber: item.childBuyNumber,
        buyers_message: item.BUYERS_MESSAGE ?? '',
        expect_arrival_time: item.expectArrivalTime ? item.expectArrivalTime.value : '',
        startdate: item.startDate,
        enddate: item.endDate,
      }));
      const contact = { contact: orderData.contact, contactPhone: orderData.contactPhone, groupOrderInfo: orderData.groupOrderInfo };
      const orderId = unanswered?.orderId ?? deps.uuid().toUpperCase().replace(/-/g, '');
      const sent = request(COMMODITY_ACTIONS.submitOrder, [
        ['memberid', memberId],
        ['addressid', addressId],
        ['couponid', couponId],
        ['paymoney', fenToYuanText(yuanToFen(total))],
        ['items', jsonText(lines)],
        ['shippingmethod', String(shippingMethod)],
        ['bespeaktime', bookingDate],
        ['orderdata', jsonText(contact)],
        ['showmsg', summary],
        ['orgcode', appConfig.appOrg],
        ['orderid', orderId],
      ]);
      const lost = () => {
        unanswered = { orderId, total: yuanToFen(total) };
        callback({ ERRCODE: '-1', END: 'lost' });
      };
      void ajax.ajaxToJson(
        sent,
        (reply) => {
          // A reply that says neither yes nor no may come from a server that acted.
          if (!isRecord(reply) || reply.ERRCODE === undefined || reply.ERRCODE === null) return lost();
          unanswered = null;
          if (String(reply.ERRCODE) === '0') return callback(reply as unknown as OrderReply);
          deps.tips(refusalText(reply), TIP_MS);
          callback({ ERRCODE: reply.ERRCODE, MSG: refusalText(reply) });
        },
        lost,
        () => callback({ ERRCODE: '-1', END: 'expired' }),
      );
    },

    async submittedOrder() {
      const asked = unanswered;
      if (!asked) return false;
      const read: { rows: unknown[] | null } = { rows: null };
      await ajax.ajaxToJson(
        actions.excuteResource('orderdetails', { orderid: asked.orderId }, 'none', 'none'),
        (reply) => void (read.rows = Array.isArray(reply?.DATA) ? reply.DATA : []),
        () => undefined,
        () => undefined,
      );
      if (read.rows === null) return null;
      const row = read.rows.find(isRecord);
      if (!row) return false;
      if (unanswered === asked) unanswered = null;
      // The server takes an order only at the total it was sent with.
      return { ERRCODE: 0, ORDERS: asked.orderId, PAYMONEY: fenToYuan(asked.total), COMDITYNAME: text(row.COMMODITYNAME) };
    },

    saveRecvAddres(row) {
      session.setItem(PENDING_KEYS.address, jsonText(addressOf(row)));
    },
  };
}
