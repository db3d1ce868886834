import { computed, reactive, watch } from 'vue';
import type { OpenRoute } from '@/common/router';
import { paramsRecord } from '@/common/routeTable';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { ActionOutcome, AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { fenToYuan, fenToYuanText, yuanToFen } from '@/sdk/money';
import { createMoneyWrite } from '@/sdk/moneyWrite';
import { escapeHtml } from '@/sdk/sanitize';
import { sql, sqlCondition } from '@/sdk/sqlQuote';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import type { Coupon, CommdityService, FeatureRecord, OrderData, OrderItem, OrderReply, ReceivingAddress } from '../../commodity/commdityService';

export interface MallPaymentServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'tips' | 'uuid'>;
  /** The confirm with this screen's own button texts; resolves true for the confirm button. */
  confirm: (title: string, message: string, okText: string, cancelText: string) => Promise<boolean>;
  Authen: Pick<Authen, 'getUserId'>;
  commdityService: Pick<
    CommdityService,
    'getMemberAddresBymId' | 'getPaymentCommdityInfo' | 'getMemberCoupByMemberId' | 'orderValidate' | 'submitComdOrder' | 'submittedOrder'
  >;
  stateGo: StateGo;
  openRoute: OpenRoute;
  now?: () => Date;
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

export const ORDER_CALL_BACK = 'com.ry.frame.order.process.OrderBusinessCallBack';
const RECOMPUTE_MS = 600;
const DAY_MS = 24 * 3600_000;
const NBSP = '\u00a0';

export interface ChoosableCoupon extends Coupon {
  chosen: boolean;
}

export const SHIPPING_METHODS = [
  { name: '即时送货', value: '1' },
  { name: '预约送货', value: '2' },
] as const;

/** The hotel's arrival times: "1点前" "01:00:00" … "24点前" "24:00:00". */
export const ARRIVAL_TIMES = Array.from({ length: 24 }, (_, i) => ({ name: `${i + 1}点前`, value: `${String(i + 1).padStart(2, '0')}:00:00` }));

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
const DATE_INPUT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** The chosen day at local midnight, or null for a text that is no date. */
export function bookedDay(value: string): Date | null {
  const match = DATE_INPUT.exec(value.trim());
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return day.getMonth() === Number(match[2]) - 1 ? day : null;
}

/** The booking date as the order takes it: 3 May 2018 is "2018-5-3". */
export function bookingText(day: Date | null): string {
  return day ? `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}` : '';
}

/** The refusal of a booked date, or '' when the day is far enough ahead. */
export function bookingRefusal(value: string, minDays: number, now: Date): string {
  if (value.trim() === '') return '预约日期不能为空！';
  const day = bookedDay(value);
  if (day && day.getTime() >= now.getTime() + minDays * DAY_MS) return '';
  return '预约送货日期不正确。' + (minDays !== 0 ? `预约日期最快应该是当前日期${minDays}天之后。` : '');
}

/** The order summary handed to the server with the order; every value is escaped. */
export function builderPaymentShowMsg(items: readonly OrderItem[], feature: FeatureRecord | null): string {
  const first = items[0];
  if (!first) return '';
  const row = (...parts: Array<string | number>) => `<div>${escapeHtml(parts.map(String).join(''))}</div>`;
  const info = feature?.COMD_INFO;
  switch (text(first.MALL_CLASS)) {
    case '5':
      return items.map((item) => row(item.name, '*', item.buyNumber, '￥', fenToYuanText(yuanToFen(item.fPrice)))).join('');
    case '6':
      return row('车型:', text(info?.CARTYPENAME)) + row('由', text(info?.STORE_NAME), ' 提供');
    case '8':
      return row(first.name) + row('成人×', first.buyNumber, ' 儿童×', first.childBuyNumber);
    default:
      return row(first.name);
  }
}

/** How an order submission ended, as the money-write steps take it. */
export function orderOutcome(reply: OrderReply): ActionOutcome {
  if (reply.END === 'lost') return { kind: 'lost' };
  if (reply.END === 'expired') return { kind: 'expired' };
  return { kind: String(reply.ERRCODE) === '0' ? 'success' : 'refused', reply: { ...reply } };
}

/** The postage query's list: each id as a quoted literal and a comma, closed by an empty literal; null for a bad id. */
export function comidsOf(items: readonly OrderItem[]): string | null {
  let out = '';
  for (const item of items) {
    const part = sqlCondition`${sql.id(item.id)},`;
    if (part === null) return null;
    out += part;
  }
  return out + sqlCondition`${sql.text('')}`;
}

/** The last mall screen before payment: the order's lines by mall class, address, postage, coupon, delivery. */
export function MallPaymentCtrl(services: MallPaymentServices, route: { params: string }) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools, commdityService: commodities } = services;
  const now = services.now ?? (() => new Date());
  const later = services.setTimeout ?? ((run, ms) => setTimeout(run, ms));
  const cancel = services.clearTimeout ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));

  const memberId = text(services.Authen.getUserId());
  const source = text(paramsRecord(route.params).source);

  const pData = reactive({
    title: '确认支付',
    shopInfo: [] as OrderItem[],
    recvAddres: undefined as ReceivingAddress | undefined,
    memberAddresList: [] as ReceivingAddress[],
    paymentTotal: 0,
    postage: 0,
    coupList: [] as ChoosableCoupon[],
    currentCoup: 'none' as ChoosableCoupon | 'none',
    coupNone: { chosen: true },
    coupMeny: 0,
    shippingMethodDataSet: SHIPPING_METHODS,
    shippingMethod: 1 as number | string,
    bespeakTime: '',
    orderBespeakMinLimitDate: 7,
    showOrderMsg: false,
    orderMsg: '',
    featureData: null as FeatureRecord | null,
    orderData: {
      contact: '',
      contactPhone: '',
      expectArrivalTime: '',
      groupOrderInfo: [{ vname: '', identity_code: '', contactPhone: '' }],
      vesterNumber: 1,
      childeDataShow: true,
    } as OrderData,
    /** The paying accounts text: each `SA_CODE` followed by ",". */
    payAccounts: '',
    payAccountsLoaded: false,
    postageLoading: false,
    /** A stepper changed a quantity: the total shown is about to be recomputed. */
    recomputing: false,
    addressPopupShown: false,
  });

  const mallClass = computed(() => text(pData.shopInfo[0]?.MALL_CLASS));
  /** Set once the screen has gone: a late order reply then opens nothing over whatever is in front. */
  let left = false;
  /** The submission of the tap under way, with the values of that tap. */
  let submission: ((callback: (reply: OrderReply) => void) => void) | null = null;
  /** The order that a read-back found after a lost reply. */
  let found: OrderReply | null = null;
  // Off from the tap until the payment screen has taken over or a refusal has been shown; after a lost
  // reply the order is read back before anything is sent again.
  const order = createMoneyWrite({
    send: () => new Promise((resolve) => submission?.((reply) => resolve(orderOutcome(reply)))),
    async readBack() {
      const held = await commodities.submittedOrder();
      if (held) found = held;
      return held === null ? null : held !== false;
    },
    done: (reply) => {
      const made = (reply as OrderReply | null) ?? found;
      if (!left && made) handOver(made);
    },
    refused: () => undefined, // the commodity service has shown the server's message
    notify: (text) => tools.tips(text, 1500),
  });
  // No order goes out with a total that is being recomputed: it would carry the old amount.
  const payDisabled = computed(
    () => order.locked.value || pData.recomputing || !pData.payAccountsLoaded || pData.postageLoading || pData.shopInfo.length === 0,
  );

  // ---- total ----

  let recomputation = 0;
  function sumPaymentTotal(): void {
    const mine = ++recomputation;
    let fen = 0;
    for (const item of pData.shopInfo) {
      item.calcPaymentMoney();
      fen += yuanToFen(item.totalPaymentMoney);
    }
    const coupon = yuanToFen(pData.coupMeny);
    if (fen > coupon) fen -= coupon;
    pData.paymentTotal = fenToYuan(fen);
    const addressId = pData.recvAddres?.ID;
    const comids = comidsOf(pData.shopInfo);
    if (!addressId || comids === null) {
      pData.postage = 0;
      pData.postageLoading = false;
      return;
    }
    pData.postageLoading = true;
    const done = () => {
      if (mine === recomputation) pData.postageLoading = false;
    };
    void ajax.ajaxToJson(
      actions.excuteResource('com.ry.commodity.getComdPostByAdderId', { addid: addressId, comids }, 'none', 'none'),
      (reply) => {
        // A reply to an older recomputation adds nothing: a newer one is on its way.
        if (mine !== recomputation) return;
        done();
        const row: unknown = Array.isArray(reply?.DATA) ? reply.DATA[0] : undefined;
        if (!row || typeof row !== 'object') {
          pData.postage = 0;
          return;
        }
        const { COMD_POST_PRICE, PRICE } = row as Record<string, unknown>;
        let postageFen = yuanToFen(COMD_POST_PRICE) || yuanToFen(PRICE) || 0;
        for (const item of pData.shopInfo) {
          if (item.isPostage === 0) {
            item.POSTAGE = fenToYuan(postageFen);
            break;
          }
          postageFen = 0;
        }
        pData.postage = fenToYuan(postageFen);
        pData.paymentTotal = fenToYuan(fen + postageFen);
      },
      () => {
        if (mine !== recomputation) return;
        done();
        // The total of this recomputation holds no postage: the footer must not show an older one.
        pData.postage = 0;
      },
    );
  }

  let stepTimer: unknown = null;
  function scheduleTotal(): void {
    if (stepTimer !== null) cancel(stepTimer);
    pData.recomputing = true;
    stepTimer = later(() => {
      stepTimer = null;
      pData.recomputing = false;
      sumPaymentTotal();
    }, RECOMPUTE_MS);
  }

  // ---- start ----

  pData.recvAddres = commodities.getMemberAddresBymId(memberId, (list) => {
    pData.memberAddresList = list;
    pData.recvAddres = list[0];
  });

  pData.shopInfo = commodities.getPaymentCommdityInfo(memberId, source, (feature) => {
    pData.featureData = feature;
    pData.orderMsg = feature['预订须知'].CONTENT;
    const first = pData.shopInfo[0];
    if (!first) return;
    first.MALL_CLASS = feature.COMD_INFO.MALL_CLASS;
    first.VALIDITY_DATE_START = feature.COMD_INFO.VALIDITY_DATE_START;
    first.VALIDITY_DATE_END = feature.COMD_INFO.VALIDITY_DATE_END;
    // Rooms and cars out of stock cannot be booked: their quantity is 0, which submission refuses.
    if (first.MALL_CLASS === '2' || first.MALL_CLASS === '6') {
      for (const item of pData.shopInfo) if (item.stock === 0) item.buyNumber = 0;
      sumPaymentTotal();
    }
  });

  function askPayAccounts(): void {
    const first = pData.shopInfo[0];
    if (!first) return;
    void ajax.ajaxToJson(actions.excuteResource('com.ry.commodity.ComdPayAccountInfo', { psid: first.payMeoth }, 'none', 'none'), (reply) => {
      const rows: unknown[] = Array.isArray(reply?.DATA) ? reply.DATA : [];
      pData.payAccounts = rows.map((row) => text((row as Record<string, unknown> | null)?.SA_CODE) + ',').join('');
      pData.payAccountsLoaded = true;
    });
  }
  if (pData.shopInfo.length > 0) askPayAccounts();
  else {
    // Package orders arrive with the server's reply.
    const stop = watch(
      () => pData.shopInfo.length,
      (length) => {
        if (length === 0) return;
        stop();
        askPayAccounts();
      },
    );
  }

  void ajax.ajaxToJson(actions.excuteResource('get_avar_info', { vid: 'order_bespeak_min_limit_date' }, 'none', 'none'), (reply) => {
    const row: unknown = Array.isArray(reply?.DATA) ? reply.DATA[0] : undefined;
    const days = row && typeof row === 'object' ? Number((row as Record<string, unknown>).VVALUE) : NaN;
    if (row && Number.isFinite(days) && text((row as Record<string, unknown>).VVALUE).trim() !== '') pData.orderBespeakMinLimitDate = days;
  });

  commodities.getMemberCoupByMemberId(memberId, (coupons) => {
    pData.coupList = coupons.map((coupon) => ({ ...coupon, chosen: false }));
  });

  sumPaymentTotal();
  watch(() => pData.recvAddres?.ID, sumPaymentTotal);
  watch(() => [...pData.shopInfo], sumPaymentTotal);
  watch(() => pData.coupMeny, sumPaymentTotal);

  // ---- operations ----

  function changeCurrentCoup(index: number): void {
    if (index === -1) {
      for (const coupon of pData.coupList) coupon.chosen = false;
      pData.currentCoup = 'none';
      pData.coupNone.chosen = true;
      pData.coupMeny = 0;
      return;
    }
    const coupon = pData.coupList[index];
    if (!coupon) return;
    if (yuanToFen(coupon.CASH) >= yuanToFen(pData.paymentTotal)) {
      tools.tips('无法使用此优惠券!', 1200);
      pData.coupMeny = 0;
      return;
    }
    pData.coupNone.chosen = false;
    for (const other of pData.coupList) other.chosen = false;
    coupon.chosen = true;
    pData.currentCoup = coupon;
    pData.coupMeny = coupon.CASH;
  }

  function calcPayment(step: number): void {
    scheduleTotal();
    if (step > 0) {
      pData.orderData.groupOrderInfo.push({ vname: '', identity_code: '', contactPhone: '' });
      pData.orderData.vesterNumber += 1;
    } else if (step < 0 && pData.orderData.groupOrderInfo.length > 0) {
      pData.orderData.groupOrderInfo.pop();
      pData.orderData.vesterNumber -= 1;
    }
  }

  function buyNumberTips(code: string): void {
    if (code !== 'plugError') return;
    tools.tips(mallClass.value === '2' ? '房间不足！' : '车辆不足', 1200);
  }

  function toAddres(): void {
    pData.addressPopupShown = false;
    services.openRoute('member.addaddr', {
      params: JSON.stringify({ routeType: 'ORDER', stateName: 'payment.comdConfirmPayment', state: JSON.stringify({ params: route.params }) }),
    });
  }

  function handOver(reply: OrderReply): void {
    const payId = tools.uuid().toUpperCase().replace(/-/g, '');
    services.stateGo.go(
      'common.payment',
      {
        title: '商品支付',
        out_account_code: pData.payAccounts,
        in_account_code: '',
        out_remakes: reply.COMDITYNAME,
        in_remakes: '',
        pay_money: reply.PAYMONEY,
        business: {
          payment_id: payId,
          memberid: memberId,
          orders: reply.ORDERS,
          paymoney: reply.PAYMONEY,
          person_remaker: '购买商品',
          success_call_back: ORDER_CALL_BACK,
        },
        success_url: 'member.paymentOrder',
        lost_url: 'member.paymentOrder',
        pay_id: payId,
        pay_type: '1',
        pay_type_name: '支付',
      },
      true,
    );
  }

  function confirmToPayment(): void {
    if (payDisabled.value) return;
    // An order whose reply was lost is read back again; nothing is sent until that has answered.
    if (order.state.value === 'unknown') {
      void order.run();
      return;
    }
    if (pData.shopInfo.some((item) => item.buyNumber === 0)) {
      buyNumberTips('plugError');
      return;
    }
    const summary = builderPaymentShowMsg(pData.shopInfo, pData.featureData);
    const couponId = pData.currentCoup === 'none' ? '' : pData.currentCoup.ID;
    const refused = commodities.orderValidate(pData.shopInfo, pData.orderData, memberId);
    if (refused) {
      tools.tips(refused, 1500);
      return;
    }
    if (mallClass.value === '5' && !pData.recvAddres) {
      void services.confirm('提示', '您还没有设置收获地址，请点击这里设置', `确${NBSP}定`, `取${NBSP}消`).then((yes) => yes && toAddres());
      return;
    }
    const mode = text(pData.shippingMethod) || '1';
    if (mode === '2') {
      const refusal = bookingRefusal(pData.bespeakTime, pData.orderBespeakMinLimitDate, now());
      if (refusal) {
        tools.tips(refusal, 1800);
        return;
      }
    }
    const [addressId, total, bookingDate] = [pData.recvAddres?.ID ?? '', pData.paymentTotal, bookingText(bookedDay(pData.bespeakTime))];
    submission = (callback) =>
      commodities.submitComdOrder(memberId, addressId, couponId, total, pData.shopInfo, mode, bookingDate, callback, pData.orderData, summary);
    void order.run();
  }

  return {
    pData,
    mallClass,
    payDisabled,
    /** What the member is told about an order whose reply was lost. */
    notice: order.notice,
    arrivalTimes: ARRIVAL_TIMES,
    sumPaymentTotal,
    changeCurrentCoup,
    calcPayment,
    buyNumberTips,
    confirmToPayment,
    toAddres,
    selectRecvAddres: () => (pData.addressPopupShown = true),
    selectAddres(index: number) {
      const chosen = pData.memberAddresList[index];
      if (chosen) pData.recvAddres = chosen;
      pData.addressPopupShown = false;
    },
    closeSelectAddClick: () => (pData.addressPopupShown = false),
    switchShowOrderMsg: () => (pData.showOrderMsg = !pData.showOrderMsg),
    switchChildeData: () => (pData.orderData.childeDataShow = !pData.orderData.childeDataShow),
    stop: () => {
      left = true;
      if (stepTimer !== null) cancel(stepTimer);
    },
  };
}
