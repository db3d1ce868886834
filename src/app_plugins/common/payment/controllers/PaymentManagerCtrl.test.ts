/*
 * Drives the checkout controller from opening to result with a hand-answered transport, a fake
 * payment port and spies for navigation and windows. `setUp` builds the controller, which at once
 * asks for the accounts and, if the record names orders, for the order. `ready` answers both and
 * chooses a method, and `payWithPassword` carries a system account through its password popup. The
 * tests then answer, refuse or lose the payment request and check what was sent, shown and opened,
 * above all that one visit does not pay twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePayment } from '@/platform/payment';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { md5Hex } from '@/sdk/digest';
import { fakeAjax, settle } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { memoryStorage } from '@/platform/storage';
import { CHECKING_TEXT, LOST_REPLY_TEXT, NOT_DONE_TEXT } from '@/sdk/moneyWrite';
import { INVALID_AMOUNT_TEXT, PASSWORD_QUERY, PaymentManagerCtrl, ZERO_AMOUNT_TEXT } from './PaymentManagerCtrl';

/**
 * `SYS_ACCOUNT` sends this method through the password popup, and its numeric balance lets a lost
 * payment be read back. `ALL` shows it on each kind of terminal.
 */
const CASH = { SA_CODE: 'CASH_ACCOUNT', SA_NAME: '现金账户', PAY_CLASS_CODE: 'SYS_ACCOUNT', TERMINAL_TYPE: 'ALL', ICON_PATH: '/img/cash.png', TIPS: '', BALANCE: 1000 };
const VOLUNTEER = { ...CASH, SA_CODE: 'VOLUNTEER_ACCOUNT', SA_NAME: '志愿者账户' };
/**
 * Any class other than `SYS_ACCOUNT` starts the payment on the tap itself, without a password;
 * `APP` limits the row to a device.
 */
const ALIPAY = { SA_CODE: 'ALIPAY_ACCOUNT_MODE', SA_NAME: '支付宝', PAY_CLASS_CODE: 'THIRD', TERMINAL_TYPE: 'APP', ICON_PATH: '', TIPS: '', BALANCE: '' };
const WXPAY = { ...ALIPAY, SA_CODE: 'WECHAT_ACCOUNT_MODE', SA_NAME: '微信' };
/**
 * Two `WEB` rows exist because a browser offers only this one and the messenger only the next.
 */
const ALIPAY_WEB = { ...ALIPAY, SA_CODE: 'ALIPAY_ACCOUNT_MODE_WEB', TERMINAL_TYPE: 'WEB' };
const MP_WECHAT = { ...ALIPAY, SA_CODE: 'MP_WECHAT_ACCOUNT_MODE', TERMINAL_TYPE: 'WEB' };
/**
 * The order matters: tests take `methods[0]` as the cash account and `methods[1]` as the volunteer
 * account.
 */
const ACCOUNT_ROWS = [CASH, VOLUNTEER, ALIPAY, WXPAY, ALIPAY_WEB, MP_WECHAT];

const BUSINESS = { orders: 'P1', payment_id: 'P1', memberid: '20001', success_call_back: 'com.ry.frame.order.process.OrderBusinessCallBack' };
/**
 * The trailing comma in `out_account_code` yields an empty code when split, which the controller
 * has to drop.
 */
const PARAMS = {
  title: '订单支付',
  pay_id: 'P1',
  out_account_code: 'CASH_ACCOUNT,VOLUNTEER_ACCOUNT,ALIPAY_ACCOUNT_MODE,WECHAT_ACCOUNT_MODE,ALIPAY_ACCOUNT_MODE_WEB,MP_WECHAT_ACCOUNT_MODE,',
  in_account_code: '',
  out_remakes: '付款备注',
  in_remakes: '收款备注',
  pay_money: 1234.5,
  business: BUSINESS,
  success_url: 'member.success',
  lost_url: 'member.lost',
  pay_type: '1',
};

/**
 * `rawParams` replaces the whole route text, for values that `JSON.stringify` cannot write.
 */
function setUp(options: { params?: Record<string, unknown>; rawParams?: string; isDerive?: boolean; userAgent?: string; openId?: string } = {}) {
  const { appConfig } = testConfig({ VITE_ALIPAY_EMAIL: 'seller@example.test' });
  // Has to be set before the controller is built, because the terminal is worked out once, at
  // construction.
  appConfig.isDerive = options.isDerive ?? false;
  const ajax = fakeAjax();
  // Tips and messages go into one list, so a test can check their order across both kinds.
  const popups: Array<[string, unknown]> = [];
  const tools = {
    tips: vi.fn((text: string, ms?: unknown) => void popups.push([text, ms])),
    showMessage: vi.fn((text: string, ms?: unknown) => void popups.push([text, ms])),
  };
  const payment = fakePayment();
  const go = vi.fn();
  const openWindow = vi.fn();
  const ctrl = PaymentManagerCtrl(
    {
      appConfig,
      actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
      ajaxManager: ajax,
      toolsService: tools,
      Authen: { getUserId: () => '20001', getUserMPOpenId: () => options.openId ?? '', getUserInfo: () => ({ ID: '20001' }) },
      stateGo: { go },
      payment: payment.port,
      openWindow,
      userAgent: options.userAgent ?? 'Mozilla/5.0 Chrome/120',
      // Comes back percent-encoded as `WIDshow_url` in the web payment address.
      currentAddress: () => 'http://page.test/#/common/payment/x',
    },
    { params: options.rawParams ?? JSON.stringify(options.params ?? PARAMS) },
  );
  // Resource queries are matched by their `rcode` field, the payment by the class name at the end
  // of its URL. The first match wins, so a test that expects a second query of the same name
  // filters `ajax.sent` itself.
  const request = (rcodeOrClass: string) => {
    const found = ajax.sent.find((s) => s.fields.rcode === rcodeOrClass || s.request.url.endsWith(`/${rcodeOrClass}.do`));
    if (!found) throw new Error(`${rcodeOrClass} was not sent`);
    return found;
  };
  // A request without an `rcode` is named by its URL, with the path before the last slash and the
  // final `.do` cut off.
  const sentNames = () => ajax.sent.map((s) => String(s.fields.rcode ?? s.request.url.replace(/^.*\/|\.do$/g, '')));
  return { ctrl, ajax, popups, payment, go, openWindow, request, sentNames, appConfig };
}

const codes = (ctrl: ReturnType<typeof setUp>['ctrl']) => ctrl.shownMethods.value.map((m) => m.SA_CODE);

/** Opens the screen, answers its two queries, types a reason and chooses a method. */
async function ready(code: string, options: Parameters<typeof setUp>[0] = {}, order: unknown[] = [{ ORDERCODE: 'NO-1', COMMODITYNAME: '苹果' }]) {
  const t = setUp(options);
  // The accounts must be answered before a method can be looked up, and the order before `pay`
  // does anything, since a pending order query blocks it.
  await t.request('account_class_info').answer({ DATA: ACCOUNT_ROWS });
  await t.request('orderdetails').answer({ DATA: order });
  // An empty reason would stop `pay` at its first check.
  t.ctrl.pData.reason = '买水果';
  // Searches the allowed methods, not the shown ones, so a test may choose a method that its
  // terminal would hide.
  const method = t.ctrl.pData.methods.find((m) => m.SA_CODE === code);
  if (!method) throw new Error(`${code} is not allowed`);
  t.ctrl.choose(method);
  return t;
}

/**
 * Only for a system account: `pay` merely opens the popup, and the payment is sent once the
 * password query returns a row. Empty `rows` stand for a wrong password.
 */
async function payWithPassword(t: ReturnType<typeof setUp>, rows: unknown[]) {
  t.ctrl.pay();
  t.ctrl.pData.password = '123456';
  expect(t.ctrl.confirmPassword()).toBe(true);
  await t.request(PASSWORD_QUERY).answer({ DATA: rows });
}

describe('PaymentManagerCtrl opening', () => {
  it('asks for the member\'s own accounts with a quoted condition and the first order id', () => {
    const t = setUp({ params: { ...PARAMS, business: { orders: "O'1,O2" } } });
    const accounts = t.request('account_class_info').fields;
    // The member id is quoted into a piece of SQL text, whereas the order id below travels as a
    // plain value and keeps its single apostrophe.
    expect(JSON.parse(String(accounts.params))).toEqual({ accountType: " and member_orgid_id='20001'" });
    expect([accounts.pageSize, accounts.pageNumber]).toEqual(['none', 'none']);
    expect(JSON.parse(String(t.request('orderdetails').fields.params))).toEqual({ orderid: "O'1" });
  });

  it('keeps the allowed rows in reply order, each once per listed code', async () => {
    // The codes are listed in the opposite order to the reply, so the result shows which order
    // wins; the two final commas add empty codes that match nothing.
    const t = setUp({ params: { ...PARAMS, out_account_code: 'WECHAT_ACCOUNT_MODE,CASH_ACCOUNT,,' } });
    await t.request('account_class_info').answer({ DATA: ACCOUNT_ROWS });
    expect(t.ctrl.pData.methods.map((m) => m.SA_CODE)).toEqual(['CASH_ACCOUNT', 'WECHAT_ACCOUNT_MODE']);
  });

  // All six rows are allowed in each case. The messenger is recognised by its user agent, whatever
  // the letter case, and that decides between the two `WEB` methods.
  it.each([
    ['on a device', { isDerive: true }, ['CASH_ACCOUNT', 'VOLUNTEER_ACCOUNT', 'ALIPAY_ACCOUNT_MODE', 'WECHAT_ACCOUNT_MODE']],
    ['in a browser', {}, ['CASH_ACCOUNT', 'VOLUNTEER_ACCOUNT', 'ALIPAY_ACCOUNT_MODE_WEB']],
    ['inside the messenger', { userAgent: 'Mozilla/5.0 MicroMessenger/8.0' }, ['CASH_ACCOUNT', 'VOLUNTEER_ACCOUNT', 'MP_WECHAT_ACCOUNT_MODE']],
  ])('shows the methods that suit the terminal %s', async (_, options, shown) => {
    const t = setUp(options);
    await t.request('account_class_info').answer({ DATA: ACCOUNT_ROWS });
    expect(codes(t.ctrl)).toEqual(shown);
  });

  it('names the operation, prefills the reason and shows the amount grouped', () => {
    // Without a `pay_type` the operation falls back to '充值'; only '1' gives '支付', as the last line
    // of the test confirms.
    const { pay_type: _, ...noType } = PARAMS;
    const t = setUp({ params: { ...noType, business: { person_remaker: '原因' } } });
    expect(t.ctrl.pData.pay_type_name).toBe('充值');
    expect(t.ctrl.pData.reason).toBe('原因');
    expect(t.ctrl.amountText.value).toBe('1,234.50');
    // This business record has no `orders`, so opening the screen sends the account query alone.
    expect(t.sentNames()).toEqual(['account_class_info']);
    expect(setUp().ctrl.pData.pay_type_name).toBe('支付');
  });

  it('shows the order row and its note, or the unknown id as a top-up', async () => {
    // The template note is shown until the order arrives, and the order's `PAYMENT_SHOW_MSG` then
    // takes its place.
    const t = setUp({ params: { ...PARAMS, msg_template: '<b>旧</b>' } });
    await t.request('orderdetails').answer({ DATA: [{ ORDERCODE: 'NO-1', PAYMENT_SHOW_MSG: '<i>新</i>', IS_CLOSE: 'false' }] });
    expect(t.ctrl.pData.orderInfo.ORDERCODE).toBe('NO-1');
    expect(t.ctrl.pData.note).toBe('<i>新</i>');
    const unknown = setUp();
    await unknown.request('orderdetails').answer({ DATA: [] });
    // With no row in the reply, the order is made up from the first id in `orders`, here 'P1'.
    expect(unknown.ctrl.pData.orderInfo).toEqual({ ORDERCODE: 'P1', COMMODITYNAME: '充值' });
  });
});

describe('PaymentManagerCtrl pay button', () => {
  it('checks the reason, then the closed order, then the method, keeping the button', async () => {
    const t = setUp();
    await t.request('account_class_info').answer({ DATA: ACCOUNT_ROWS });
    await t.request('orderdetails').answer({ DATA: [{ ORDERCODE: 'NO-1', IS_CLOSE: 'true' }] });
    // The reason is still empty here, so its tip comes first although the order is closed and no
    // method is chosen.
    t.ctrl.pay();
    t.ctrl.pData.reason = '原因';
    t.ctrl.pay();
    t.ctrl.pData.orderInfo.IS_CLOSE = 'false';
    const cash = t.ctrl.pData.methods[0];
    t.ctrl.choose(cash);
    // A second tap on the same method clears the choice again, which leaves `pay` without a
    // method.
    t.ctrl.choose(cash);
    t.ctrl.pay();
    expect(t.popups).toEqual([
      ['操作原因不可为空,填写操作原因可便于用户追溯账户金额流向!', 1500],
      ['交易超时，请重新下单！', 1500],
      ['请选择支付方式', 800],
    ]);
    // Each refusal returns before the line that hides the button, so the member can correct the
    // input and tap again.
    expect(t.ctrl.pData.payButtonShown).toBe(true);
    expect(t.sentNames()).toEqual(['account_class_info', 'orderdetails']);
  });

  it('waits for the order query before a tap can pay, so a closed order is never paid early', async () => {
    const t = setUp();
    await t.request('account_class_info').answer({ DATA: ACCOUNT_ROWS });
    t.ctrl.pData.reason = '原因';
    t.ctrl.choose(t.ctrl.pData.methods[0]);
    expect(t.ctrl.orderPending.value).toBe(true);
    t.ctrl.pay();
    // The early tap is ignored without a message and does not use up the button.
    expect([t.ctrl.pData.passwordShown, t.ctrl.pData.payButtonShown]).toEqual([false, true]);
    await t.request('orderdetails').answer({ DATA: [{ ORDERCODE: 'NO-1', IS_CLOSE: 'true' }] });
    expect(t.ctrl.orderPending.value).toBe(false);
    t.ctrl.pay();
    // The reason and the method are already in place, so the closed order is the only thing left
    // to stop the payment.
    expect(t.popups).toEqual([['交易超时，请重新下单！', 1500]]);
    expect(t.ctrl.pData.passwordShown).toBe(false);
  });

  it('does not wait when no order query is sent', async () => {
    const t = setUp({ params: { ...PARAMS, business: { payment_id: 'P1' } } });
    await t.request('account_class_info').answer({ DATA: ACCOUNT_ROWS });
    // `orderPending` turns true only when a query is really sent; otherwise nothing would ever
    // clear it and `pay` would stay blocked.
    expect(t.ctrl.orderPending.value).toBe(false);
  });

  it('chooses one method at a time', async () => {
    const t = await ready('CASH_ACCOUNT');
    // `choose` clears the selection on all methods before setting the new one, so the cash account
    // chosen by `ready` is dropped.
    t.ctrl.choose(t.ctrl.pData.methods[1]);
    expect(t.ctrl.pData.methods.filter((m) => m.selected).map((m) => m.SA_CODE)).toEqual(['VOLUNTEER_ACCOUNT']);
  });

  it('hides the button for good once a system-account popup is cancelled', async () => {
    const t = await ready('CASH_ACCOUNT');
    t.ctrl.pay();
    expect(t.ctrl.pData.passwordShown).toBe(true);
    t.ctrl.pData.password = 'x';
    t.ctrl.cancelPassword();
    // The button was hidden when the popup opened, and cancelling resets only the popup's own
    // fields.
    expect(t.ctrl.pData).toMatchObject({ passwordShown: false, password: '', passwordError: '', payButtonShown: false });
    expect(t.sentNames()).toEqual(['account_class_info', 'orderdetails']);
  });
});

describe('PaymentManagerCtrl system account', () => {
  it('keeps the popup open on an empty password', async () => {
    const t = await ready('CASH_ACCOUNT');
    t.ctrl.pay();
    expect(t.ctrl.confirmPassword()).toBe(false);
    expect(t.ctrl.pData.passwordError).toBe('请正确填写登录密码完成支付操作!');
    // Still the two opening queries: an empty password is refused before a digest is made or sent.
    expect(t.sentNames()).toHaveLength(2);
  });

  it('sends no payment on a wrong password', async () => {
    const t = await ready('CASH_ACCOUNT');
    await payWithPassword(t, []);
    expect(t.popups).toEqual([['登录密码错误,请正确填写登录密码完成支付操作!', 1500]]);
    // The password is cleared as soon as its digest is made, not when the reply arrives, so it is
    // gone for a right password too.
    expect(t.ctrl.pData.password).toBe('');
    expect(t.sentNames()).toEqual(['account_class_info', 'orderdetails', PASSWORD_QUERY]);
  });

  it('checks the digest, then sends the payment fields in order with the typed reason, and opens the result', async () => {
    const t = await ready('CASH_ACCOUNT');
    await payWithPassword(t, [{ ID: '20001' }]);
    expect(JSON.parse(String(t.request(PASSWORD_QUERY).fields.params))).toEqual({ id: '20001', loginpassword: md5Hex('123456') });
    const payment = t.request('com.ry.app_plugins_common.pay.PayMentWebApi');
    // `confirmPassword` writes the typed reason into the business record, from where it reaches
    // both the payment request and the result screen.
    const business = { ...BUSINESS, person_remaker: '买水果' };
    // Spreading the data into pairs checks the order of the fields as well as their values.
    expect([...payment.request.data]).toEqual([
      ['memberId', '20001'],
      ['inAccountCode', ''],
      ['outAccountCode', 'CASH_ACCOUNT'],
      ['pay_id', 'P1'],
      ['pay_money', 1234.5],
      ['pay_type', '1'],
      ['account_type', '2'],
      ['business', JSON.stringify(business)],
      ['inremakes', '收款备注'],
      ['outremakes', '付款备注'],
      ['platform', '1'],
      ['openid', ''],
      ['commodityName', '苹果'],
    ]);
    // `SYSTEM_ACCOUNT` needs no outside app, so this reply alone leads to the result screen.
    await payment.answer({ code: '0', msg: '', account_type_code: 'SYSTEM_ACCOUNT' });
    expect(t.go.mock.calls).toEqual([
      [
        'common.resultpage',
        {
          title: '支付',
          success_url: 'member.success',
          lost_url: 'member.lost',
          business,
          result_type: 1,
          pay_id: 'P1',
          pay_money: 1234.5,
          success_msg: '支付成功',
        },
        true,
      ],
    ]);
  });

  it('stays on the screen with the server\'s message when the payment is refused', async () => {
    const t = await ready('CASH_ACCOUNT');
    await payWithPassword(t, [{ ID: '20001' }]);
    await t.request('com.ry.app_plugins_common.pay.PayMentWebApi').answer({ code: '1', msg: '余额不足' });
    // The text is the reply's own `msg`, and the result screen is reserved for a payment that went
    // through.
    expect(t.popups).toEqual([['余额不足', 1000]]);
    expect(t.go).not.toHaveBeenCalled();
  });
});

describe('PaymentManagerCtrl channels', () => {
  it('sends no pay_type when absent and names the commodity from the remarks without an order', async () => {
    const { pay_type: _, ...noType } = PARAMS;
    // With no order and no outgoing remark, the commodity name falls through to `in_remakes`.
    const t = setUp({ params: { ...noType, business: {}, out_remakes: '' }, isDerive: true });
    await t.request('account_class_info').answer({ DATA: ACCOUNT_ROWS });
    t.ctrl.pData.reason = '原因';
    t.ctrl.choose(t.ctrl.pData.methods.find((m) => m.SA_CODE === 'WECHAT_ACCOUNT_MODE')!);
    t.ctrl.pay();
    const fields = t.request('com.ry.app_plugins_common.pay.PayMentWebApi').fields;
    // Tests for the key itself, because a field present with the value undefined would pass a
    // comparison with undefined.
    expect('pay_type' in fields).toBe(false);
    expect(fields.commodityName).toBe('收款备注');
    expect(t.ctrl.pData.payButtonShown).toBe(false);
  });

  // The columns are the channel named in the reply, the chosen method, extra reply fields, the
  // port expected to be called, a paid result and an unpaid one. In the third row method and
  // channel differ: completion follows the channel in the reply.
  it.each([
    ['aliPay', 'ALIPAY_ACCOUNT_MODE', {}, 'alipay', '9000', '6001'],
    ['WECHAT_ACCOUNT_MODE', 'WECHAT_ACCOUNT_MODE', { prepay_id: 'wx1' }, 'wxpay', '0', '-2'],
    ['MP_WECHAT_ACCOUNT_MODE', 'ALIPAY_ACCOUNT_MODE', { UNIFORM: { appId: 'a', timeStamp: '1', nonceStr: 'n', package: 'p', paySign: 's' } }, 'brandPay',
      { err_msg: 'get_brand_wcpay_request:ok' }, { err_msg: 'get_brand_wcpay_request:cancel' }],
  ])('completes by %s: the result screen only when the channel says paid', async (channel, method, extra, port, paid, notPaid) => {
    // Each result needs a fresh screen, since a visit that has sent its payment will not send
    // another.
    for (const [result, opened] of [[paid, true], [notPaid, false]] as const) {
      const t = await ready(method, { isDerive: true, openId: 'oid' });
      t.ctrl.pay();
      await t.request('com.ry.app_plugins_common.pay.PayMentWebApi').answer({ code: '0', account_type_code: channel, ...extra });
      expect(t.payment.last().channel).toBe(port);
      t.payment.last().succeed(result);
      // Lets the port's callbacks run before navigation is counted.
      await settle();
      expect(t.go.mock.calls.length, String(result)).toBe(opened ? 1 : 0);
    }
  });

  it('gives the Alipay app the subject, amount and trade number; a failing plug-in does nothing', async () => {
    const t = await ready('ALIPAY_ACCOUNT_MODE', { isDerive: true });
    t.ctrl.pay();
    await t.request('com.ry.app_plugins_common.pay.PayMentWebApi').answer({ code: '0', account_type_code: 'aliPay' });
    // The subject is the order's commodity name because `pay_type` is '1'; for '2' it would be
    // '充值'. The trade number is the `pay_id`.
    expect(t.payment.last().argument).toMatchObject({ seller: 'seller@example.test', subject: '苹果', body: '苹果', price: 1234.5, tradeNo: 'P1', timeout: '30m' });
    t.payment.last().fail('no plug-in');
    await settle();
    expect(t.go).not.toHaveBeenCalled();
    expect(t.popups).toEqual([]);
  });

  it('opens the web payment page and then the orders off a device', async () => {
    // The '&' in the name would split the query string if it were not encoded.
    const t = await ready('ALIPAY_ACCOUNT_MODE_WEB', {}, [{ ORDERCODE: 'NO-1', COMMODITYNAME: '苹果 & 梨' }]);
    t.ctrl.pay();
    await t.request('com.ry.app_plugins_common.pay.PayMentWebApi').answer({ code: '0', account_type_code: 'ALIPAY_ACCOUNT_MODE_WEB' });
    const name = encodeURIComponent('苹果 & 梨');
    expect(t.openWindow.mock.calls).toEqual([
      [
        'http://server.test/alipay/wap/alipayapi.jsp?seller=seller@example.test&WIDout_trade_no=P1&WIDsubject=' + name +
          '&WIDtotal_fee=1234.5&WIDshow_url=' + encodeURIComponent('http://page.test/#/common/payment/x') + '&WIDbody=' + name,
      ],
    ]);
    // The screen moves on right after opening the window, without learning whether the member
    // paid, so it shows the orders and no success.
    expect(t.go.mock.calls).toEqual([['member.myorder', undefined, true]]);
  });

  // The first refusal depends on the open id, not on the user agent, which is an ordinary
  // browser's here. The second depends on the open id being empty.
  it.each([
    ['the web Alipay inside the messenger', 'ALIPAY_ACCOUNT_MODE_WEB', { openId: 'oid' }, '请点击右上角在浏览器中打开进行支付'],
    ['the messenger payment without an open id', 'MP_WECHAT_ACCOUNT_MODE', { userAgent: 'MicroMessenger' }, '无法使用微信支付'],
  ])('refuses %s without sending', async (_, method, options, message) => {
    const t = await ready(method, options);
    t.ctrl.pay();
    expect(t.popups).toEqual([[message, 1800]]);
    // Both refusals happen before the payment write is created, so only the opening queries were
    // sent.
    expect(t.sentNames()).toEqual(['account_class_info', 'orderdetails']);
  });

  it('does nothing after a success whose channel it does not know', async () => {
    const t = await ready('WECHAT_ACCOUNT_MODE', { isDerive: true });
    t.ctrl.pay();
    await t.request('com.ry.app_plugins_common.pay.PayMentWebApi').answer({ code: '0', account_type_code: 'OTHER' });
    // None of the branches in `completeByChannel` matches 'OTHER', so no port is called and the
    // member stays on the screen.
    expect(t.payment.calls).toEqual([]);
    expect(t.go).not.toHaveBeenCalled();
    expect(t.popups).toEqual([]);
  });

  it.each([
    ['an empty reply', (r: { answer(v: unknown): Promise<void> }) => r.answer({})],
    ['a lost reply', (r: { fail(): Promise<void> }) => r.fail()],
  ])('after %s of an outside channel, says where to look and sends nothing again', async (_, settleIt) => {
    const t = await ready('WECHAT_ACCOUNT_MODE', { isDerive: true });
    t.ctrl.pay();
    // The two table entries accept differently shaped requests, so the cast lets one call serve
    // both.
    await settleIt(t.request(PAYMENT) as never);
    expect(t.popups).toEqual([[LOST_REPLY_TEXT, 2000]]);
    // An outside channel has no balance to read back, so neither a retry nor a check can be
    // offered.
    expect([t.ctrl.pData.payButtonShown, t.ctrl.retryOffered.value, t.ctrl.checkOffered.value]).toEqual([false, false, false]);
    t.ctrl.pay();
    expect(t.ajax.sent.filter((r) => r.request.url.endsWith(`/${PAYMENT}.do`))).toHaveLength(1);
    expect(t.payment.calls).toEqual([]);
  });
});

/**
 * Tests further up already use this constant; their bodies run after the whole module has been
 * evaluated, when it is set.
 */
const PAYMENT = 'com.ry.app_plugins_common.pay.PayMentWebApi';

describe('PaymentManagerCtrl amount', () => {
  // The second column is raw JSON put into the route text, so quotes decide whether the amount
  // arrives as a string or a number.
  it.each([
    ['"abc"', '"abc"', INVALID_AMOUNT_TEXT],
    ['1e309', '1e309', INVALID_AMOUNT_TEXT],
    ['-1', '-1', INVALID_AMOUNT_TEXT],
    ['0', '0', ZERO_AMOUNT_TEXT],
    ['"1.005"', '"1.005"', INVALID_AMOUNT_TEXT],
    ['missing', 'null', INVALID_AMOUNT_TEXT],
    ['"12.5"', '"12.5"', ''],
    ['4.5', '4.5', ''],
    ['"0.29"', '"0.29"', ''],
  ])('pay_money %s', async (_, raw, problem) => {
    // The '@' marks the spot for the raw text. Written by `JSON.stringify`, 1e309 would turn into
    // null, whereas here it reaches the parser and becomes Infinity.
    const params = JSON.stringify({ ...PARAMS, pay_money: '@' }).replace('"@"', raw);
    const t = setUp({ rawParams: params });
    await t.request('account_class_info').answer({ DATA: ACCOUNT_ROWS });
    await t.request('orderdetails').answer({ DATA: [] });
    expect(t.ctrl.amountProblem).toBe(problem);
    expect(t.ctrl.pData.payButtonShown).toBe(problem === '');
    if (problem !== '') expect(t.ctrl.amountText.value).toBe('--');
    t.ctrl.pData.reason = '原因';
    // A method without a password, so for a good amount this one tap sends the payment.
    t.ctrl.choose(t.ctrl.pData.methods.find((m) => m.SA_CODE === 'WECHAT_ACCOUNT_MODE')!);
    t.ctrl.pay();
    const sent = t.ajax.sent.filter((r) => r.request.url.endsWith(`/${PAYMENT}.do`));
    if (problem !== '') return expect(sent).toEqual([]);
    // What is shown is the amount sent: the same digits, two decimals.
    expect(sent).toHaveLength(1);
    // Plain `toFixed` is enough because the valid amounts are below 1000 and get no group
    // separator: 12.5 shows as 12.50.
    expect(t.ctrl.amountText.value).toBe(Number(JSON.parse(raw)).toFixed(2));
    expect(String(sent[0].fields.pay_money)).toBe(String(JSON.parse(raw)));
  });
});

describe('PaymentManagerCtrl lost payment from a system account', () => {
  // An amount that fits the balance: 4.5 yuan is 450 fen, so a balance of 1000 should fall to 550.
  const SMALL = { ...PARAMS, pay_money: 4.5 };
  async function lost() {
    const t = await ready('CASH_ACCOUNT', { params: SMALL });
    await payWithPassword(t, [{ ID: '20001' }]);
    // Losing the reply makes the write query the accounts again; the first such query came from
    // opening the screen.
    await t.request(PAYMENT).fail();
    const backs = t.ajax.sent.filter((r) => r.fields.rcode === 'account_class_info');
    expect(backs).toHaveLength(2); // the read-back of the balance
    return { t, readBack: backs[1] };
  }
  const payments = (t: ReturnType<typeof setUp>) => t.ajax.sent.filter((r) => r.request.url.endsWith(`/${PAYMENT}.do`));

  it('reads the balance back and, when it fell by the amount, goes on to the result as after a success', async () => {
    const { t, readBack } = await lost();
    expect(t.ctrl.lostNotice.value).toBe(CHECKING_TEXT);
    // 1000 - 550 = 450, which reaches the 450 fen due, so the payment counts as made and is
    // completed as a system-account success.
    await readBack.answer({ DATA: [{ ...CASH, BALANCE: 550 }] });
    expect(t.go.mock.calls.map(([name]) => name)).toEqual(['common.resultpage']);
    expect(payments(t)).toHaveLength(1);
  });

  it('offers the pay button again when the balance is unchanged, and the retry sends once', async () => {
    const { t, readBack } = await lost();
    // The balance is still 1000, a fall of 0, which shows that the lost payment was not made.
    await readBack.answer({ DATA: [CASH] });
    expect(t.popups.at(-1)).toEqual([NOT_DONE_TEXT, 2000]);
    expect(t.ctrl.retryOffered.value).toBe(true);
    // The pay button itself stays hidden; `retryOffered` is what lets this second `pay` through.
    await payWithPassword(t, [{ ID: '20001' }]);
    t.ctrl.pay(); // a second tap while it is under way
    // One lost request plus one retry: the extra tap finds no retry on offer while the second
    // payment is running.
    expect(payments(t)).toHaveLength(2);
    await payments(t)[1].answer({ code: '0', account_type_code: 'SYSTEM_ACCOUNT' });
    expect(t.go.mock.calls.map(([name]) => name)).toEqual(['common.resultpage']);
  });

  it('keeps the pay button away while the read-back cannot tell, and asks again on "查询支付结果"', async () => {
    const { t, readBack } = await lost();
    // A failed read-back resolves to null, neither paid nor unpaid, so sending again could charge
    // the member twice.
    await readBack.fail();
    expect([t.ctrl.retryOffered.value, t.ctrl.checkOffered.value, t.ctrl.lostNotice.value]).toEqual([false, true, LOST_REPLY_TEXT]);
    t.ctrl.pay();
    expect(payments(t)).toHaveLength(1);
    t.ctrl.checkAgain();
    const again = t.ajax.sent.filter((r) => r.fields.rcode === 'account_class_info');
    // One query from opening, one after the loss and one from this tap; checking again reads the
    // balance and leaves the payment count at one.
    expect(again).toHaveLength(3);
    await again[2].answer({ DATA: [{ ...CASH, BALANCE: 550 }] });
    expect(t.go.mock.calls.map(([name]) => name)).toEqual(['common.resultpage']);
    expect(payments(t)).toHaveLength(1);
  });
});
