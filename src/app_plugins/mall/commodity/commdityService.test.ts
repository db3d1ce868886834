/*
 * Drives the order service against a fake ajax and in-memory storage, from saving a pending order
 * to submitting it. A test calls a method, picks the recorded request out of `ajax.sent` and
 * answers, fails or expires it by hand, so it decides what has happened before a reply arrives.
 * Tips and callback replies are collected in arrays, which shows both what the user is told and
 * what the screen receives. Ids are predictable, which lets the tests follow one order id through
 * lost replies and repeated submissions.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, watch } from 'vue';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax, type SentRequest } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { createCommdityService, itemOf, type OrderData, type OrderItem } from './commdityService';

/**
 * With the format below this gives 128 × 0.8 = 102.4 yuan a piece. ISPOSTAGE '0' has to arrive as
 * the number 0, because a missing value would become 1.
 */
const BEEF = { ID: 'G5', NAME: '风干牛肉干', DISCOUNT: 0.8, ISPOSTAGE: '0', PAYMEOTH: 'PS1', LISTIMAGE: '/b.jpg' };
/**
 * On a format row `COMMODITYID` is the id of the format, so it ends up as `formatId`, while the
 * commodity's own id comes from `ID`. Its image takes precedence over the commodity's `LISTIMAGE`.
 */
const PLAIN = { NAME: '原味', COMMODITYID: 'F51', PRICE: 128, SPECIMAGES: '/f.jpg' };
/**
 * The blank traveller goes unnoticed except for mall class 8, the one class whose travellers are
 * checked.
 */
const ORDER_DATA: OrderData = { contact: '张三', contactPhone: '13800000000', expectArrivalTime: '', groupOrderInfo: [{ vname: '', identity_code: '', contactPhone: '' }], vesterNumber: 1, childeDataShow: true };

/**
 * Passing the same `session` to two calls imitates a page reload: the stored order survives, while
 * anything the service holds in memory starts anew.
 */
function setUp(session = memoryStorage()) {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const tips: string[] = [];
  let made = 0;
  const service = createCommdityService({
    appConfig,
    actions: createActionManagerService({ appConfig, storage: memoryStorage() }),
    ajax,
    session,
    tips: (text) => void tips.push(text),
    // The counter makes the ids differ in their last two digits, so a repeated id in a request
    // means the service reused it on purpose.
    uuid: () => `0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c${String(++made).padStart(2, '0')}`,
  });
  // Filters anew on each call, so a request sent later is found by calling it again and taking the
  // next index.
  const sentTo = (action: string) => ajax.sent.filter((s) => s.request.url.endsWith(`/${action}.do`));
  return { service, ajax, session, tips, sentTo };
}

describe('commdityService pending order', () => {
  it('keeps a bought format across the sign-in detour and prices it in fen', async () => {
    const session = memoryStorage();
    // The member id is empty because the purchase is made before signing in. The pricing method
    // cannot be stored as JSON; the service leaves it out here and attaches it again on reading.
    setUp(session).service.saveShopInfoToPayment('', BEEF, PLAIN, 3);
    // A new page load after signing in finds the same order.
    const t = setUp(session);
    const features: unknown[] = [];
    // The lines come back at once from the session; the server's answer merely delivers the
    // feature record to the callback.
    const items = t.service.getPaymentCommdityInfo('20001', 'commodityDetails', (f) => features.push(f));
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ id: 'G5', name: '风干牛肉干', fname: '原味', formatId: 'F51', fPrice: 102.4, buyNumber: 3, isPostage: 0, payMeoth: 'PS1', specImages: '/f.jpg' });
    items[0].calcPaymentMoney();
    // In fen: 10240 × 3 = 30720, which is 307.2 yuan. A line without rental dates counts for one
    // day.
    expect(items[0].totalPaymentMoney).toBe(307.2);
    const [sent] = t.sentTo('com.ry.commodity.PaymentCommdityInfo');
    expect([...sent.request.data]).toEqual([
      ['memberid', '20001'],
      ['source', 'commodityDetails'],
      ['ids', 'G5'],
    ]);
    await sent.answer({ CODE: '0', COMD_INFO: { MALL_CLASS: '5', STORE_NAME: '特产店' }, 预订须知: { CONTENT: '<p>x</p>' } });
    // Fields the reply lacks are handed on as empty texts, so the screen never meets undefined.
    expect(features).toEqual([
      { COMD_INFO: { MALL_CLASS: '5', VALIDITY_DATE_START: '', VALIDITY_DATE_END: '', CARTYPENAME: '', STORE_NAME: '特产店' }, 预订须知: { CONTENT: '<p>x</p>' } },
    ]);
  });

  it('fills the list of a package order from the server, which the screen sees', async () => {
    const t = setUp();
    t.service.saveShopCardPayments(['SC1', 'SC2']);
    // An empty source falls back to the one stored last, here `shopCard`. The list is still empty
    // at this point and fills when the reply comes.
    const items = t.service.getPaymentCommdityInfo('20001', '', () => undefined);
    let seen = 0;
    // Has to be set up before the answer: the service pushes into the same reactive array instead
    // of returning a new one.
    watch(() => items.length, (n) => (seen = n));
    const [sent] = t.sentTo('com.ry.commodity.PaymentCommdityInfo');
    expect([...sent.request.data]).toEqual([
      ['memberid', '20001'],
      ['source', 'shopCard'],
      ['ids', 'SC1,SC2'],
    ]);
    await sent.answer({ CODE: '0', ITEMS: [{ ORDERID: 'SC1', COMMODITYID: 'G5', NAME: '牛肉干', FNAME: '原味', FORMATID: 'F51', PRICE: 102.4, BUYNUMBER: 1, ISPOSTAGE: '0', PAYMEOTH: 'PS1' }] });
    // Vue runs watchers after the current tick, so `seen` would still be 0 without this wait.
    await nextTick();
    expect(seen).toBe(1);
    // A cart price is taken as final, with a discount of 1, so 102.4 is not reduced again. The
    // cart's `ORDERID` becomes `cartId`.
    expect(items[0]).toMatchObject({ id: 'G5', cartId: 'SC1', fPrice: 102.4, formatId: 'F51' });
  });

  it('prices adults and children in whole fen', () => {
    const item = itemOf({ ID: 'T1', DISCOUNT: 1 }, { PRICE: 19.99, CHILDPRICE: 0.1, COMMODITYID: 'F1' }, 3);
    item.childBuyNumber = 3;
    item.calcPaymentMoney();
    // Adults 1999 × 3 = 5997 fen, children 10 × 3 = 30 fen, together 6027. In plain yuan
    // arithmetic 0.1 × 3 would already be slightly off.
    expect(item.totalPaymentMoney).toBe(60.27);
  });
});

describe('commdityService addresses', () => {
  // The first row has no `DETAILEDADDRESS`, so its `RECV_DETAIL` is expected to take that place.
  const ROWS = [
    { ID: 'AD1', RECV_NAME: '张三', RECV_PHONE: '138', RECV_DETAIL: '胜利大街', SORT: 1 },
    { ID: 'AD2', RECV_NAME: '张三', RECV_PHONE: '139', RECV_DETAIL: '红军街', DETAILEDADDRESS: '哈尔滨 红军街', SORT: 2 },
  ];

  it('puts the address chosen on the address screen first, as the preselected one', async () => {
    const t = setUp();
    // `selected` belongs to the screen; the service copies just the address fields, so it is not
    // stored.
    t.service.saveRecvAddres({ ...ROWS[1], selected: false });
    const lists: unknown[] = [];
    expect(t.service.getMemberAddresBymId('20001', (list) => lists.push(list))).toMatchObject({ ID: 'AD2', DETAILEDADDRESS: '哈尔滨 红军街' });
    expect(JSON.parse(String(t.ajax.sent[0].fields.params))).toEqual({ memberid: '20001' });
    await t.ajax.sent[0].answer({ DATA: ROWS });
    // The server answered AD1 before AD2; the chosen AD2 was found at index 1 and moved to the
    // front. Had it been absent, the stored choice would have been dropped.
    expect(lists).toEqual([
      [
        { ID: 'AD2', RECV_NAME: '张三', RECV_PHONE: '139', DETAILEDADDRESS: '哈尔滨 红军街', SORT: 2 },
        { ID: 'AD1', RECV_NAME: '张三', RECV_PHONE: '138', DETAILEDADDRESS: '胜利大街', SORT: 1 },
      ],
    ]);
  });
});

describe('commdityService checks and orders', () => {
  // A line that passes validation as class 1, so that a row below fails for its one override
  // alone.
  const line = (overrides: Partial<OrderItem> = {}) => Object.assign(itemOf(BEEF, PLAIN, 1), { MALL_CLASS: '1' }, overrides);

  // The first failed check decides the message, so member and lines come before price, and price
  // before the contact. The last row expects '', which means accepted: class 5 is not asked for a
  // contact. For class 2 the arrival time is read from the line, not from the order data.
  it.each([
    ['no member', [line()], ORDER_DATA, '', '请先登录'],
    ['no lines', [], ORDER_DATA, '20001', '订单中没有商品'],
    ['no price', [line({ fPrice: 0 })], ORDER_DATA, '20001', '暂无价格'],
    ['no contact', [line()], { ...ORDER_DATA, contact: ' ' }, '20001', '请输入联系人'],
    ['a bad phone', [line()], { ...ORDER_DATA, contactPhone: '1380000' }, '20001', '请输入正确的联系电话'],
    ['a hotel without arrival time', [line({ MALL_CLASS: '2' })], ORDER_DATA, '20001', '请选择预计到店时间'],
    ['a tour without traveller', [line({ MALL_CLASS: '8' })], ORDER_DATA, '20001', '请输入游客姓名'],
    ['a speciality without contact', [line({ MALL_CLASS: '5' })], { ...ORDER_DATA, contact: '' }, '20001', ''],
  ])('refuses %s', (_, items, orderData, member, message) => {
    expect(setUp().service.orderValidate(items, orderData, member)).toBe(message);
  });

  it('sends the order with its fields in order and shows a refusal, handing it back', async () => {
    const t = setUp();
    const replies: unknown[] = [];
    t.service.submitComdOrder('20001', 'AD1', 'CP1', 91.5, [line({ BUYERS_MESSAGE: '尽快发货' })], '2', '2027-3-10', (r) => replies.push(r), ORDER_DATA, '<div>x</div>');
    const [sent] = t.sentTo('com.ry.commodity.SubmitComdOrder');
    // The names are compared as a list, which fixes their order as well as their presence.
    expect([...sent.request.data].map(([name]) => name)).toEqual(['memberid', 'addressid', 'couponid', 'paymoney', 'items', 'shippingmethod', 'bespeaktime', 'orderdata', 'showmsg', 'orgcode', 'orderid']);
    // The total 91.5 is sent as text with two decimals. The order id is the generated one in
    // capitals with its dashes removed.
    expect(sent.fields).toMatchObject({ paymoney: '91.50', shippingmethod: '2', bespeaktime: '2027-3-10', showmsg: '<div>x</div>', orgcode: 'org', orderid: '0A1B2C3D4E5F4A6B8C7D9E0F1A2B3C01' });
    expect(JSON.parse(String(sent.fields.items))).toEqual([
      { id: 'G5', formatid: 'F51', cartid: '', buynumber: 1, childbuynumber: 0, buyers_message: '尽快发货', expect_arrival_time: '', startdate: '', enddate: '' },
    ]);
    // `vesterNumber`, `childeDataShow` and the arrival time of the order data stay behind; the
    // arrival time travels with the lines.
    expect(JSON.parse(String(sent.fields.orderdata))).toEqual({ contact: '张三', contactPhone: '13800000000', groupOrderInfo: ORDER_DATA.groupOrderInfo });
    await sent.answer({ ERRCODE: 1, MSG: '订单金额已变化，请重新下单' });
    expect(t.tips).toEqual(['订单金额已变化，请重新下单']);
    expect(replies).toEqual([{ ERRCODE: 1, MSG: '订单金额已变化，请重新下单' }]);
    // A refusal is a definite answer, so no submission is left open and this returns false without
    // asking the server.
    expect(await t.service.submittedOrder()).toBe(false);
  });

  // Both cases leave it open whether the server made the order. They must end alike: no tip, and
  // `lost` handed to the callback.
  it.each([
    ['no answer', (s: SentRequest) => s.fail()],
    ['a reply that says neither yes nor no', (s: SentRequest) => s.answer({ MSG: '' })],
  ])('after %s, reads the order back by the id it was sent with, and sends that id again', async (_, lose) => {
    const t = setUp();
    const replies: unknown[] = [];
    const submit = () => t.service.submitComdOrder('20001', 'AD1', '', 91.5, [line()], '1', '', (r) => replies.push(r), ORDER_DATA, '');
    submit();
    await lose(t.sentTo('com.ry.commodity.SubmitComdOrder')[0]);
    expect([t.tips, replies]).toEqual([[], [{ ERRCODE: '-1', END: 'lost' }]]);
    const orderId = t.sentTo('com.ry.commodity.SubmitComdOrder')[0].fields.orderid;

    // Not awaited yet, because the promise settles after the fake request below has been answered
    // or failed.
    const unread = t.service.submittedOrder();
    const [first] = t.ajax.sent.filter((s) => s.fields.rcode === 'orderdetails');
    expect(first.fields.params).toBe(JSON.stringify({ orderid: orderId }));
    await first.fail();
    expect(await unread).toBeNull();
    // An empty result means the server holds no such order, unlike the failed read before, which
    // gave null. The id is kept in both cases.
    const none = t.service.submittedOrder();
    await t.ajax.sent.filter((s) => s.fields.rcode === 'orderdetails')[1].answer({ CODE: '0', DATA: [] });
    expect(await none).toBe(false);

    submit();
    // Sending the same id again is what keeps the server from making a second order if the first
    // one did arrive after all.
    expect(t.sentTo('com.ry.commodity.SubmitComdOrder')[1].fields.orderid).toBe(orderId);
    await t.sentTo('com.ry.commodity.SubmitComdOrder')[1].fail();
    const made = t.service.submittedOrder();
    await t.ajax.sent.filter((s) => s.fields.rcode === 'orderdetails')[2].answer({ CODE: '0', DATA: [{ ORDERCODE: 'NO7', COMMODITYNAME: '风干牛肉干' }] });
    // The amount is the total remembered from the submission, not a field of the row: 91.5 yuan is
    // kept as 9150 fen and turned back.
    expect(await made).toEqual({ ERRCODE: 0, ORDERS: orderId, PAYMONEY: 91.5, COMDITYNAME: '风干牛肉干' });
    // Found: the next order is a new one.
    submit();
    expect(t.sentTo('com.ry.commodity.SubmitComdOrder')[2].fields.orderid).not.toBe(orderId);
  });

  it('hands the expiry on without a word', async () => {
    const t = setUp();
    const replies: unknown[] = [];
    t.service.submitComdOrder('20001', 'AD1', '', 1, [line()], '1', '', (r) => replies.push(r), ORDER_DATA, '');
    await t.sentTo('com.ry.commodity.SubmitComdOrder')[0].expire();
    // Unlike a lost reply, an expiry does not keep the order id for the next submission.
    expect([t.tips, replies]).toEqual([[], [{ ERRCODE: '-1', END: 'expired' }]]);
  });

  it('asks the cart for a package and hands only a success reply on', async () => {
    const t = setUp();
    const replies: unknown[] = [];
    t.service.addShopCardByPackageID({ MEMBERID: '20001', ORGCODE: 'org', GROUPSALEID: 'P1', ISGROUPSALE: true }, (r) => replies.push(r));
    const [sent] = t.sentTo('com.ry.commodity.AddShopCardByPackage');
    expect([...sent.request.data]).toEqual([
      ['MEMBERID', '20001'],
      ['ORGCODE', 'org'],
      ['GROUPSALEID', 'P1'],
      ['ISGROUPSALE', 'true'],
    ]);
    await sent.answer({ CODE: '1', MSG: '套餐不存在' });
    // The refusal is shown as a tip and the callback is skipped, so a caller can take being called
    // as success.
    expect([replies, t.tips]).toEqual([[], ['套餐不存在']]);
  });
});
