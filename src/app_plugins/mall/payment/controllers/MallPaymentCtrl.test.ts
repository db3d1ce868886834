/*
 * Drives the payment confirmation controller against fake services and checks its totals, its
 * booking dates, its summary markup and the way an order is sent. `setUp` builds the controller
 * and holds back the address, feature, ajax and order replies, so each test decides when and in
 * which order they arrive. The pay button stays off until the account reply is in, so tests that
 * submit call `answerAccounts` first, and those with an address answer the postage query too.
 * Changes to watched values need a `nextTick` before the total is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax, settle } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { itemOf, type CommdityService, type FeatureRecord, type OrderItem, type OrderReply, type ReceivingAddress } from '../../commodity/commdityService';
import { bookingRefusal, bookingText, bookedDay, builderPaymentShowMsg, comidsOf, MallPaymentCtrl } from './MallPaymentCtrl';

/**
 * The discount makes a price of 100 count as 80, the base of most totals below. ISPOSTAGE '0'
 * marks the line that is charged postage, while HONEY with '1' is not.
 */
const BEEF = { ID: 'G5', NAME: '风干牛肉干', DISCOUNT: 0.8, ISPOSTAGE: '0', PAYMEOTH: 'PS1', LISTIMAGE: '/b.jpg' };
const HONEY = { ID: 'G10', NAME: '蜂蜜', DISCOUNT: 1, ISPOSTAGE: '1', PAYMEOTH: 'PS1' };
const ADDRESS: ReceivingAddress = { ID: 'AD1', RECV_NAME: '张三', RECV_PHONE: '13800000000', DETAILEDADDRESS: '海拉尔区', SORT: 1 };
/**
 * The controller reads `CONTENT` of 预订须知 without a guard, so a feature record must carry that
 * block even where a test only cares about the class.
 */
const feature = (MALL_CLASS: string): FeatureRecord => ({
  COMD_INFO: { MALL_CLASS, VALIDITY_DATE_START: '', VALIDITY_DATE_END: '', CARTYPENAME: '越野车', STORE_NAME: '车行' },
  预订须知: { CONTENT: '<p>须知</p>' },
});

function setUp(
  options: { items?: OrderItem[]; address?: ReceivingAddress; mallClass?: string; validate?: string; uuid?: string; now?: () => Date; readBacks?: Array<OrderReply | false | null> } = {},
) {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const tips: Array<[string, unknown]> = [];
  const go = vi.fn();
  // Answers "no" by default, so the address form stays closed unless a test overrides one call.
  const confirm = vi.fn(() => Promise.resolve(false));
  const openRoute = vi.fn();
  const submitted: unknown[][] = [];
  let addressCallback: (list: ReceivingAddress[]) => void = () => undefined;
  let featureCallback: (f: FeatureRecord) => void = () => undefined;
  // The controller receives this same reactive array, so a test that writes `items[0].buyNumber`
  // changes the line the controller totals and submits.
  const items = reactive(options.items ?? [itemOf(BEEF, { NAME: '原味', COMMODITYID: 'F51', PRICE: 100 }, 1)]);
  // Takes one queued answer per read-back: a reply means the order exists, false that it was not
  // made, null that nobody can tell. `??` keeps a queued false, and an exhausted queue gives null.
  const readBack = vi.fn(async () => options.readBacks?.shift() ?? null);
  const service: Pick<CommdityService, 'getMemberAddresBymId' | 'getPaymentCommdityInfo' | 'getMemberCoupByMemberId' | 'orderValidate' | 'submitComdOrder' | 'submittedOrder'> = {
    // The list callback is only stored; the address returned at once is the one the controller
    // starts with, and `giveAddresses` delivers the list later.
    getMemberAddresBymId: (_, cb) => ((addressCallback = cb), options.address),
    getPaymentCommdityInfo: (_, __, cb) => ((featureCallback = cb), items),
    // Two coupons, called back during construction: 10 fits under the usual totals, while 500
    // exceeds them.
    getMemberCoupByMemberId: (_, cb) => cb([{ ID: 'CP1', CASH: 10 }, { ID: 'CP2', CASH: 500 }]),
    // Reads the option at each call, so a test that keeps its options object can clear the refusal
    // halfway.
    orderValidate: () => options.validate ?? '',
    // Records the arguments by position: 0 member, 1 address, 2 coupon, 3 total, 4 lines, 5
    // delivery mode, 6 booking date, 7 reply callback, 8 order data, 9 summary.
    submitComdOrder: (...args) => void submitted.push(args),
    submittedOrder: readBack,
  };
  const ctrl = MallPaymentCtrl(
    {
      actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
      ajaxManager: ajax,
      toolsService: { tips: (text, ms) => void tips.push([text, ms]), uuid: () => options.uuid ?? '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d' },
      confirm,
      Authen: { getUserId: () => '20001' },
      commdityService: service,
      stateGo: { go },
      openRoute,
      now: options.now,
    },
    { params: JSON.stringify({ source: 'commodityDetails' }) },
  );
  // Runs after the constructor has returned because the callback copies the class onto
  // `pData.shopInfo[0]`. Called from inside `getPaymentCommdityInfo`, it would find `shopInfo`
  // still empty and the class would be lost.
  featureCallback(feature(options.mallClass ?? '5'));
  // Filters the live list at each call, so index 0 is the oldest request of that code and later
  // ones appear after a recomputation.
  const find = (rcode: string) => ajax.sent.filter((s) => s.fields.rcode === rcode);
  const answerAccounts = () => find('com.ry.commodity.ComdPayAccountInfo')[0].answer({ DATA: [{ SA_CODE: 'CASH_ACCOUNT' }, { SA_CODE: 'ALIPAY_ACCOUNT_MODE_WEB' }] });
  /** Answers the n-th order submission. */
  const reply = async (n: number, answer: OrderReply) => {
    // Argument 7 resolves the promise that the order write waits on; `settle` then lets the steps
    // that follow it run before anything is asserted.
    (submitted[n][7] as (reply: OrderReply) => void)(answer);
    await settle();
  };
  return { ctrl, ajax, tips, go, confirm, openRoute, submitted, find, answerAccounts, items, readBack, reply, giveAddresses: (list: ReceivingAddress[]) => addressCallback(list) };
}

afterEach(() => vi.useRealTimers());

describe('MallPaymentCtrl opening and total', () => {
  it('asks the paying accounts of the first line and the booking limit, and sums in fen', async () => {
    // In fen the lines give 5997 and 30, together 6027, which is 60.27. Adding 59.97 and 0.3 as
    // floating numbers could leave a rounding remainder.
    const items = [itemOf(HONEY, { NAME: '1kg', COMMODITYID: 'F101', PRICE: 19.99 }, 3), itemOf(HONEY, { NAME: '半斤', COMMODITYID: 'F102', PRICE: 0.1 }, 3)];
    const t = setUp({ items });
    const unpaged = (rcode: string, params: string) => [['rcode', rcode], ['params', params], ['pageSize', 'none'], ['pageNumber', 'none']];
    expect([...t.find('com.ry.commodity.ComdPayAccountInfo')[0].request.data]).toEqual(unpaged('com.ry.commodity.ComdPayAccountInfo', '{"psid":"PS1"}'));
    expect([...t.find('get_avar_info')[0].request.data]).toEqual(unpaged('get_avar_info', '{"vid":"order_bespeak_min_limit_date"}'));
    expect(t.ctrl.pData.paymentTotal).toBe(60.27);
    expect(t.ctrl.payDisabled.value).toBe(true);
    await t.answerAccounts();
    // Each account code is followed by a comma, the last one included, and the payment record
    // passes the text on in that form.
    expect(t.ctrl.pData.payAccounts).toBe('CASH_ACCOUNT,ALIPAY_ACCOUNT_MODE_WEB,');
    expect(t.ctrl.payDisabled.value).toBe(false);
    await t.find('get_avar_info')[0].answer({ DATA: [{ VVALUE: '3' }] });
    expect(t.ctrl.pData.orderBespeakMinLimitDate).toBe(3);
  });

  it('keeps a coupon not below the total unsubtracted and refuses to choose it', async () => {
    // A coupon is subtracted only when the total is strictly greater, so 10 against 10 leaves 10
    // instead of an order for nothing. Choosing it is refused by the matching test, `CASH >=
    // paymentTotal`.
    const t = setUp({ items: [itemOf(HONEY, { COMMODITYID: 'F101', PRICE: 10 }, 1)] });
    t.ctrl.pData.coupMeny = 10;
    await nextTick();
    expect(t.ctrl.pData.paymentTotal).toBe(10);
    t.ctrl.pData.coupMeny = 0;
    await nextTick();
    t.ctrl.changeCurrentCoup(0);
    expect(t.tips).toEqual([['无法使用此优惠券!', 1200]]);
    expect([t.ctrl.pData.coupMeny, t.ctrl.pData.currentCoup, t.ctrl.pData.coupNone.chosen]).toEqual([0, 'none', true]);
  });

  it('subtracts a chosen coupon below the total and goes back to none', async () => {
    const t = setUp({ items: [itemOf(HONEY, { COMMODITYID: 'F101', PRICE: 98 }, 1)] });
    // The choice only sets `coupMeny`; a watcher recomputes, which is why the total of 98 - 10 =
    // 88 is read after the tick.
    t.ctrl.changeCurrentCoup(0);
    await nextTick();
    expect([t.ctrl.pData.paymentTotal, t.ctrl.pData.coupList.map((c) => c.chosen), t.ctrl.pData.coupNone.chosen]).toEqual([88, [true, false], false]);
    t.ctrl.changeCurrentCoup(-1);
    await nextTick();
    expect([t.ctrl.pData.paymentTotal, t.ctrl.pData.currentCoup, t.ctrl.pData.coupNone.chosen]).toEqual([98, 'none', true]);
  });

  it('adds the postage of the newest recomputation only, on the first charged line', async () => {
    // An address known from the start makes the constructor send one postage query, and line G5
    // gives the id list `'G5',''`.
    const t = setUp({ address: ADDRESS });
    const [older] = t.find('com.ry.commodity.getComdPostByAdderId');
    expect([...older.request.data]).toEqual([
      ['rcode', 'com.ry.commodity.getComdPostByAdderId'],
      ['params', JSON.stringify({ addid: 'AD1', comids: "'G5',''" })],
      ['pageSize', 'none'],
      ['pageNumber', 'none'],
    ]);
    // A second recomputation makes the first request stale: its 15 must not reach the total, which
    // stays 80 with the postage still loading.
    t.ctrl.sumPaymentTotal();
    const newer = t.find('com.ry.commodity.getComdPostByAdderId')[1];
    await older.answer({ DATA: [{ COMD_POST_PRICE: 15, PRICE: 10 }] });
    expect([t.ctrl.pData.paymentTotal, t.ctrl.pData.postage, t.ctrl.payDisabled.value]).toEqual([80, 0, true]);
    // A COMD_POST_PRICE of 0 falls back to PRICE, so the postage is 10 and the total 80 + 10 = 90.
    await newer.answer({ DATA: [{ COMD_POST_PRICE: 0, PRICE: 10 }] });
    expect([t.ctrl.pData.paymentTotal, t.ctrl.pData.postage, t.items[0].POSTAGE]).toEqual([90, 10, 10]);
  });

  it('shows no postage once the newest postage request failed', async () => {
    const t = setUp({ address: ADDRESS });
    await t.find('com.ry.commodity.getComdPostByAdderId')[0].answer({ DATA: [{ COMD_POST_PRICE: 15, PRICE: 10 }] });
    expect([t.ctrl.pData.paymentTotal, t.ctrl.pData.postage]).toEqual([95, 15]);
    t.ctrl.sumPaymentTotal();
    // The recomputation has already reset the total to 80 without postage, so the failure must
    // also clear the 15 still shown, or the two figures would disagree.
    await t.find('com.ry.commodity.getComdPostByAdderId')[1].fail();
    expect([t.ctrl.pData.paymentTotal, t.ctrl.pData.postage, t.ctrl.pData.postageLoading]).toEqual([80, 0, false]);
  });

  it('charges no postage when only the second line charges it', async () => {
    // The postage loop sets the amount to zero on passing an uncharged line, so the charged second
    // line receives 0. The total is 98 + 80 = 178.
    const items = [itemOf(HONEY, { COMMODITYID: 'F101', PRICE: 98 }, 1), itemOf(BEEF, { COMMODITYID: 'F51', PRICE: 100 }, 1)];
    const t = setUp({ items, address: ADDRESS });
    await t.find('com.ry.commodity.getComdPostByAdderId')[0].answer({ DATA: [{ COMD_POST_PRICE: 15, PRICE: 10 }] });
    expect([t.ctrl.pData.paymentTotal, t.ctrl.pData.postage, items[1].POSTAGE]).toEqual([178, 0, 0]);
  });

  it('takes the address list first entry and recomputes for it', async () => {
    const t = setUp();
    // Without an address there is nothing to ask postage for. The later list changes the watched
    // address ID, and that sends exactly one query.
    expect(t.find('com.ry.commodity.getComdPostByAdderId')).toHaveLength(0);
    t.giveAddresses([ADDRESS]);
    await nextTick();
    expect(t.ctrl.pData.recvAddres).toEqual(ADDRESS);
    expect(t.find('com.ry.commodity.getComdPostByAdderId')).toHaveLength(1);
  });

  it('totals a rented car as its day price for every day and car, and submits that total', async () => {
    // From 12 to 15 January counts as three days: 3 × 400 = 1200 for one car and 3600 for three.
    const car = itemOf({ ID: 'C41', CARNAME: '普拉多', STOCK: 3, PAYMEOTH: 'PS1' }, { DATES: '2027-01-12', JIAGE: 400, ID: 'C41-20270112' }, 1, { startDate: '2027-01-12', endDate: '2027-01-15' });
    const t = setUp({ items: [car], mallClass: '6' });
    expect(t.ctrl.pData.paymentTotal).toBe(1200);
    t.items[0].buyNumber = 3;
    // The watcher on `shopInfo` follows which lines the array holds, not their quantities, so a
    // changed `buyNumber` needs an explicit recomputation.
    t.ctrl.sumPaymentTotal();
    await t.answerAccounts();
    t.ctrl.confirmToPayment();
    expect(t.submitted.map((args) => args[3])).toEqual([3600]);
  });

  it('writes the quoted id list, refusing an id that is no id', () => {
    const ids = (...list: string[]) => list.map((id) => ({ id }) as OrderItem);
    expect(comidsOf(ids('G5', 'G7'))).toBe("'G5','G7',''");
    // One bad id voids the whole list. The controller then skips the postage query instead of
    // sending a partial or broken literal.
    expect(comidsOf(ids("G5' or '1'='1"))).toBeNull();
  });
});

describe('MallPaymentCtrl steppers', () => {
  // Fake timers let the tests step through the 600 ms delay; the file's `afterEach` puts the real
  // ones back.
  beforeEach(() => vi.useFakeTimers());

  it('adds a traveller for each plus, removes the last for each minus, and recomputes 600 ms later', () => {
    const t = setUp();
    // `calcPayment` does not touch the quantity, so the test sets it. The list opens with one
    // traveller, and two pluses and a minus leave two. The total remains 80 until the timer fires,
    // then becomes 3 × 80 = 240.
    t.items[0].buyNumber = 3;
    t.ctrl.calcPayment(1);
    t.ctrl.calcPayment(1);
    t.ctrl.calcPayment(-1);
    expect([t.ctrl.pData.orderData.groupOrderInfo.length, t.ctrl.pData.orderData.vesterNumber]).toEqual([2, 2]);
    expect(t.ctrl.pData.paymentTotal).toBe(80);
    vi.advanceTimersByTime(600);
    expect(t.ctrl.pData.paymentTotal).toBe(240);
  });

  it('sends no order while a quantity change has not been totalled, then the new total', async () => {
    // Class 1 needs no address, so the pending recomputation is the only thing holding the button
    // off here. At 599 ms a tap still sends nothing; at 600 ms the total is 2 × 80 = 160 and the
    // next tap carries it.
    const t = setUp({ mallClass: '1' });
    await t.answerAccounts();
    t.items[0].buyNumber = 2;
    t.ctrl.calcPayment(1);
    expect(t.ctrl.payDisabled.value).toBe(true);
    t.ctrl.confirmToPayment();
    vi.advanceTimersByTime(599);
    t.ctrl.confirmToPayment();
    expect(t.submitted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.ctrl.payDisabled.value).toBe(false);
    t.ctrl.confirmToPayment();
    expect(t.submitted.map((args) => [args[3], (args[4] as OrderItem[])[0].buyNumber])).toEqual([[160, 2]]);
  });

  it.each([
    ['2', '房间不足！'],
    ['6', '车辆不足'],
  ])('tells a class %s stepper at its stock: %s', (mallClass, message) => {
    const t = setUp({ mallClass });
    // Only `plugError` speaks; reaching the lower end of the stepper stays silent. Hence one tip
    // for two calls.
    t.ctrl.buyNumberTips('plugError');
    t.ctrl.buyNumberTips('minusError');
    expect(t.tips).toEqual([[message, 1200]]);
  });
});

describe('booking dates', () => {
  // 2 March 2027, 09:30 local time.
  const NOW = new Date(2027, 2, 2, 9, 30);

  // The day counts from its local midnight. Seven days after 2 March 09:30 is 9 March 09:30, so 9
  // March is too early and 10 March is accepted. 30 February would roll over into March, which the
  // month check in `bookedDay` turns into null. With a minimum of 0 the sentence about days is
  // left out.
  it.each([
    ['2027-03-09', 7, '预约送货日期不正确。预约日期最快应该是当前日期7天之后。'],
    ['2027-03-10', 7, ''],
    ['2027-03-01', 0, '预约送货日期不正确。'],
    ['', 7, '预约日期不能为空！'],
    ['2027-02-30', 0, '预约送货日期不正确。'],
  ])('%s with the minimum %i: %j', (day, min, refusal) => {
    expect(bookingRefusal(day, min, NOW)).toBe(refusal);
  });

  it('accepts the seventh day ahead only at midnight', () => {
    // At midnight the limit falls exactly on the start of 9 March, and the comparison allows
    // equality.
    expect(bookingRefusal('2027-03-09', 7, new Date(2027, 2, 2))).toBe('');
  });

  it('writes the day without leading zeros', () => {
    expect(bookingText(bookedDay('2018-05-03'))).toBe('2018-5-3');
    expect(bookingText(bookedDay(''))).toBe('');
  });
});

describe('order summary', () => {
  // The class is set by hand because the summary chooses its form by the first line's MALL_CLASS,
  // which the controller otherwise copies from the feature record.
  const line = (name: string, n = 2) => ({ ...itemOf({ ID: 'G1', NAME: name }, { PRICE: 1.5, COMMODITYID: 'F1' }, n), MALL_CLASS: '5' });

  it('escapes every value it puts in', () => {
    const html = builderPaymentShowMsg([line('<img src=x onerror=alert(1)>')], null);
    // The amount shown is the unit price beside the quantity, 1.50 for two pieces, not the product
    // of both.
    expect(html).toBe('<div>&lt;img src=x onerror=alert(1)&gt;*2￥1.50</div>');
  });

  // Class 1 falls to the default form with the name alone. Class 6 takes its text from the feature
  // record and ignores the line's name, and class 8 adds adult and child counts.
  it.each([
    ['1', '<div>门票</div>'],
    ['6', '<div>车型:越野车</div><div>由车行 提供</div>'],
    ['8', '<div>门票</div><div>成人×2 儿童×0</div>'],
  ])('builds the class %s summary', (mallClass, html) => {
    expect(builderPaymentShowMsg([{ ...line('门票'), MALL_CLASS: mallClass }], feature(mallClass))).toBe(html);
  });
});

describe('MallPaymentCtrl submission', () => {
  // Brings the controller to the point where the button is on: accounts loaded and postage
  // answered with no row, which counts as zero postage.
  async function ready(options: Parameters<typeof setUp>[0] = {}) {
    const t = setUp({ address: ADDRESS, ...options });
    await t.answerAccounts();
    for (const postage of t.find('com.ry.commodity.getComdPostByAdderId')) await postage.answer({ DATA: [] });
    return t;
  }

  it('hands the order to the payment screen with the exact record, replacing the confirmation', async () => {
    const t = await ready();
    t.ctrl.changeCurrentCoup(0);
    await nextTick();
    // The coupon changed the total and thereby sent a new postage query that locks the button
    // again. Answering the first query once more does no harm, since its reply is stale.
    for (const postage of t.find('com.ry.commodity.getComdPostByAdderId')) await postage.answer({ DATA: [] });
    t.ctrl.confirmToPayment();
    expect(t.ctrl.payDisabled.value).toBe(true);
    const [args] = t.submitted;
    // 80 less the coupon of 10 gives 70. Positions 7 and 8, the callback and the order data, are
    // left out of the comparison.
    expect([args[0], args[1], args[2], args[3], args[5], args[6], args[9]]).toEqual(['20001', 'AD1', 'CP1', 70, '1', '', '<div>风干牛肉干*1￥80.00</div>']);
    // The success code is a text here and a number in later tests; `orderOutcome` compares it as
    // text and accepts both.
    await t.reply(0, { ERRCODE: '0', ORDERS: 'O1001', PAYMONEY: 70, COMDITYNAME: '风干牛肉干' });
    expect(t.go).toHaveBeenCalledTimes(1);
    const [name, record, replace] = t.go.mock.calls[0];
    expect([name, replace]).toEqual(['common.payment', true]);
    expect(record).toEqual({
      title: '商品支付',
      out_account_code: 'CASH_ACCOUNT,ALIPAY_ACCOUNT_MODE_WEB,',
      in_account_code: '',
      out_remakes: '风干牛肉干',
      in_remakes: '',
      pay_money: 70,
      business: {
        payment_id: '0A1B2C3D4E5F4A6B8C7D9E0F1A2B3C4D',
        memberid: '20001',
        orders: 'O1001',
        paymoney: 70,
        person_remaker: '购买商品',
        success_call_back: 'com.ry.frame.order.process.OrderBusinessCallBack',
      },
      success_url: 'member.paymentOrder',
      lost_url: 'member.paymentOrder',
      pay_id: '0A1B2C3D4E5F4A6B8C7D9E0F1A2B3C4D',
      pay_type: '1',
      pay_type_name: '支付',
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(record)).toEqual(['title', 'out_account_code', 'in_account_code', 'out_remakes', 'in_remakes', 'pay_money', 'business', 'success_url', 'lost_url', 'pay_id', 'pay_type', 'pay_type_name']);
    expect(Object.keys(record.business)).toEqual(['payment_id', 'memberid', 'orders', 'paymoney', 'person_remaker', 'success_call_back']);
    expect(record.pay_id).toMatch(/^[0-9A-F]{32}$/);
  });

  it('keeps the button off from the order reply until the payment screen has taken over', async () => {
    const t = await ready();
    t.ctrl.confirmToPayment();
    // The second tap meets the lock taken by the first, and the third comes after the handover,
    // when the lock still holds. One order and one navigation result.
    t.ctrl.confirmToPayment();
    await t.reply(0, { ERRCODE: 0, ORDERS: 'O1001', PAYMONEY: 80, COMDITYNAME: '风干牛肉干' });
    t.ctrl.confirmToPayment();
    expect([t.submitted.length, t.go.mock.calls.length, t.ctrl.payDisabled.value]).toEqual([1, 1, true]);
  });

  it('opens no payment over another screen for an order reply that comes after the confirmation has gone', async () => {
    const t = await ready();
    t.ctrl.confirmToPayment();
    // `stop` does not withdraw the order already sent; it only keeps its late success from
    // navigating.
    t.ctrl.stop();
    await t.reply(0, { ERRCODE: 0, ORDERS: 'O1001', PAYMONEY: 80, COMDITYNAME: '风干牛肉干' });
    expect(t.go).not.toHaveBeenCalled();
  });

  // Both endings release the lock without a tip from the controller, because the commodity service
  // is the one that shows the server's message. The second tap then submits anew.
  it.each([
    ['a refused order, for a retry at once', { ERRCODE: 1, MSG: '订单金额已变化，请重新下单' } as OrderReply],
    ['the expiry reply, without a word', { ERRCODE: '-1', END: 'expired' } as OrderReply],
  ])('hands nothing over for %s', async (_, answer) => {
    const t = await ready();
    t.ctrl.confirmToPayment();
    await t.reply(0, answer);
    expect([t.go.mock.calls.length, t.tips.length, t.ctrl.payDisabled.value, t.ctrl.notice.value]).toEqual([0, 0, false, '']);
    t.ctrl.confirmToPayment();
    expect(t.submitted).toHaveLength(2);
  });

  // `END` decides before ERRCODE is looked at, so this counts as lost: the order may or may not
  // exist on the server.
  const LOST: OrderReply = { ERRCODE: '-1', END: 'lost' };
  const MADE: OrderReply = { ERRCODE: 0, ORDERS: 'K1', PAYMONEY: 80, COMDITYNAME: '风干牛肉干' };

  it('after a lost reply reads the order back and, found, hands it over without sending it again', async () => {
    // The order number K1 occurs only in the read-back, so its arrival in the payment record
    // proves that the handover used the order found there.
    const t = await ready({ readBacks: [MADE] });
    t.ctrl.confirmToPayment();
    await t.reply(0, LOST);
    expect(t.readBack).toHaveBeenCalledTimes(1);
    expect(t.submitted).toHaveLength(1);
    expect(t.go.mock.calls.map(([name, record]) => [name, record.business.orders, record.pay_money])).toEqual([['common.payment', 'K1', 80]]);
  });

  it('after a lost reply found not made, says so and lets the member send it again', async () => {
    // False is a definite "not made", which is what permits a second submission without the risk
    // of a double order.
    const t = await ready({ readBacks: [false] });
    t.ctrl.confirmToPayment();
    await t.reply(0, LOST);
    expect([t.tips, t.ctrl.payDisabled.value]).toEqual([[['网络异常，交易未完成，请重试', 1500]], false]);
    t.ctrl.confirmToPayment();
    expect(t.submitted).toHaveLength(2);
  });

  it('after a lost reply that cannot be read back, sends nothing again: each tap reads back', async () => {
    // The first null answers the read-back that follows the loss by itself, the second answers the
    // first tap, and the last tap finds the order. That makes three reads, one submission and one
    // handover.
    const t = await ready({ readBacks: [null, null, MADE] });
    t.ctrl.confirmToPayment();
    await t.reply(0, LOST);
    expect(t.ctrl.notice.value).toBe('网络异常，请稍后查看交易记录');
    t.ctrl.confirmToPayment();
    await settle();
    t.ctrl.confirmToPayment();
    await settle();
    expect([t.submitted.length, t.readBack.mock.calls.length, t.go.mock.calls.length]).toEqual([1, 3, 1]);
  });

  it('stops at each check in order, sending nothing', async () => {
    // With class 6 a stock of 0 sets the quantity to 0 when the feature record arrives, and
    // submission refuses that quantity.
    const stock0 = await ready({ mallClass: '6', items: [itemOf(HONEY, { COMMODITYID: 'F101', PRICE: 98, STOCK: 0 }, 1)] });
    stock0.ctrl.confirmToPayment();
    expect(stock0.tips).toEqual([['车辆不足', 1200]]);

    const invalid = await ready({ validate: '请输入联系人' });
    invalid.ctrl.confirmToPayment();
    expect(invalid.tips).toEqual([['请输入联系人', 1500]]);

    // Uses `setUp` directly because `ready` would supply an address. Class 5, the default, is the
    // one that demands it.
    const noAddress = setUp();
    await noAddress.answerAccounts();
    noAddress.ctrl.confirmToPayment();
    expect(noAddress.confirm).toHaveBeenCalledWith('提示', '您还没有设置收获地址，请点击这里设置', '确\u00a0定', '取\u00a0消');

    const booked = await ready();
    // The number 2 is accepted as the text '2', and with that mode an empty booking date is
    // refused.
    booked.ctrl.pData.shippingMethod = 2;
    booked.ctrl.confirmToPayment();
    expect(booked.tips).toEqual([['预约日期不能为空！', 1800]]);

    for (const t of [stock0, invalid, noAddress, booked]) expect(t.submitted).toEqual([]);
  });

  it('checks stock, then the service, then the address, then the booked day against the server minimum, and sends that day', async () => {
    // 2 March 2027, 09:30 local time; every check fails at first and is mended one by one.
    const options = { validate: '请输入联系人', now: () => new Date(2027, 2, 2, 9, 30) };
    // Passes the options object itself, so that clearing `validate` below takes effect on the next
    // tap.
    const t = setUp(options);
    await t.answerAccounts();
    // The server's 3 replaces the initial minimum of 7 days, as the text of the last refusal
    // confirms.
    await t.find('get_avar_info')[0].answer({ DATA: [{ VVALUE: '3' }] });
    t.items[0].buyNumber = 0;
    t.ctrl.pData.shippingMethod = 2;
    t.ctrl.confirmToPayment();
    t.items[0].buyNumber = 2;
    t.ctrl.confirmToPayment();
    options.validate = '';
    t.ctrl.confirmToPayment();
    expect(t.confirm).toHaveBeenCalledTimes(1);
    t.giveAddresses([ADDRESS]);
    await nextTick();
    // The new address started a postage query; unanswered, it would keep the button off and the
    // next taps would return without a tip.
    await t.find('com.ry.commodity.getComdPostByAdderId')[0].answer({ DATA: [] });
    t.ctrl.confirmToPayment();
    // The limit is 5 March 09:30, three days from now, so 5 March at midnight is refused and 6
    // March passes.
    t.ctrl.pData.bespeakTime = '2027-03-05';
    t.ctrl.confirmToPayment();
    expect(t.tips).toEqual([
      ['车辆不足', 1200],
      ['请输入联系人', 1500],
      ['预约日期不能为空！', 1800],
      ['预约送货日期不正确。预约日期最快应该是当前日期3天之后。', 1800],
    ]);
    expect([t.confirm.mock.calls.length, t.submitted.length]).toEqual([1, 0]);
    t.ctrl.pData.bespeakTime = '2027-03-06';
    t.ctrl.confirmToPayment();
    expect(t.submitted.map((args) => [args[1], args[5], args[6]])).toEqual([['AD1', '2', '2027-3-6']]);
  });

  it('opens the address form from the confirm, which does nothing in this build', async () => {
    const t = setUp();
    await t.answerAccounts();
    // Confirms once. The form opens in the promise's continuation, so `settle` has to run before
    // the route is checked.
    t.confirm.mockResolvedValueOnce(true);
    t.ctrl.confirmToPayment();
    await settle();
    expect(t.openRoute).toHaveBeenCalledWith('member.addaddr', {
      params: JSON.stringify({ routeType: 'ORDER', stateName: 'payment.comdConfirmPayment', state: JSON.stringify({ params: '{"source":"commodityDetails"}' }) }),
    });
  });
});
