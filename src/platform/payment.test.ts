/*
 * Checks that a payment settles once and with the right outcome, both through WeChat's in-page
 * bridge and through the app plug-ins. Each test passes its own globals object, so nothing is
 * patched on `window`; the waiting tests add the bridge to that object later and fire the ready
 * event on the shared `document`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_READY_MS, browserPayment, nativePayment, NO_BRIDGE, NO_WXPAY, PaymentFailure, type BrandPayRequest, type PaymentGlobals } from './payment';

const request: BrandPayRequest = { appId: 'wx-app', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 's' };
const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.40';

/**
 * Calls `done` before `invoke` returns, so the answer is there at once; the spy keeps the
 * arguments for checking.
 */
function bridgeAnswering(result: object) {
  return { invoke: vi.fn((_command: string, _values: object, done: (r: object) => void) => done(result)) };
}

describe('in-WeChat payment bridge', () => {
  // Runs after a failed test too, so a fake clock cannot leak into the next one.
  afterEach(() => void vi.useRealTimers());

  it('invokes getBrandWCPayRequest at once when the bridge is there', async () => {
    const bridge = bridgeAnswering({ err_msg: 'get_brand_wcpay_request:ok' });
    await expect(browserPayment({ WeixinJSBridge: bridge }).brandPay(request)).resolves.toEqual({ err_msg: 'get_brand_wcpay_request:ok' });
    expect(bridge.invoke).toHaveBeenCalledWith('getBrandWCPayRequest', request, expect.any(Function));
  });

  it('waits for the ready event and pays once, however often it fires', async () => {
    const globals: PaymentGlobals = { document, navigator: { userAgent: WECHAT_UA } };
    // Called while no bridge exists and not awaited yet: the promise can settle only after the
    // events below.
    const paid = browserPayment(globals).brandPay(request);
    const bridge = bridgeAnswering({ err_msg: 'get_brand_wcpay_request:ok' });
    globals.WeixinJSBridge = bridge;
    document.dispatchEvent(new Event('WeixinJSBridgeReady'));
    // A settled promise would hide a second payment, so the test counts the calls of `invoke`
    // instead.
    document.dispatchEvent(new Event('WeixinJSBridgeReady'));
    await expect(paid).resolves.toEqual({ err_msg: 'get_brand_wcpay_request:ok' });
    expect(bridge.invoke).toHaveBeenCalledTimes(1);
  });

  it('gives up when the bridge never comes, and a late ready event pays nothing', async () => {
    // Must come before `brandPay`, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    const globals: PaymentGlobals = { document, navigator: { userAgent: WECHAT_UA } };
    const paid = browserPayment(globals).brandPay(request);
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const outcome = expect(paid).rejects.toThrow(NO_BRIDGE);
    vi.advanceTimersByTime(BRIDGE_READY_MS);
    await outcome;
    // The bridge is now usable, so only the earlier giving up can keep `invoke` from being called.
    // A user told of a failure must not be charged afterwards.
    globals.WeixinJSBridge = bridgeAnswering({});
    document.dispatchEvent(new Event('WeixinJSBridgeReady'));
    expect(globals.WeixinJSBridge.invoke).not.toHaveBeenCalled();
  });

  it('fails at once outside WeChat', async () => {
    await expect(browserPayment({ document, navigator: { userAgent: 'Mozilla/5.0 Chrome/120' } }).brandPay(request)).rejects.toThrow(NO_BRIDGE);
  });
});

describe('app payment plug-ins', () => {
  it('hand the argument to the plug-in and settle with what it reports first', async () => {
    // The first plug-in reports success and then failure; the later report must change nothing.
    // The second reports only a failure.
    const globals: PaymentGlobals = {
      alipay: { pay: vi.fn((_order, ok, fail) => (ok('9000'), fail('late'))) },
      wxpay: { payment: vi.fn((_id, _ok, fail) => fail({ errCode: -2 })) },
    };
    const port = nativePayment(globals);
    const order = { seller: 's', subject: 'x', body: 'x', price: 1, tradeNo: 'P', timeout: '30m', notifyUrl: 'n' };
    await expect(port.alipay(order)).resolves.toBe('9000');
    expect(globals.alipay!.pay).toHaveBeenCalledWith(order, expect.any(Function), expect.any(Function));
    // Turns the rejection into a value so its class and `reason` can both be checked; an
    // unexpected success would fail the class check.
    const failure = await port.wxpay('wx-prepay-1').catch((e: PaymentFailure) => e);
    expect(globals.wxpay!.payment).toHaveBeenCalledWith('wx-prepay-1', expect.any(Function), expect.any(Function));
    expect(failure).toBeInstanceOf(PaymentFailure);
    expect((failure as PaymentFailure).reason).toEqual({ errCode: -2 });
  });

  it('fail with a reason when the plug-in is missing or throws', async () => {
    // Throws straight from the call instead of using the fail callback; the port must still answer
    // with a rejected promise.
    const throwing = nativePayment({ alipay: { pay: () => { throw new Error('bad order'); } } });
    await expect(throwing.alipay({} as never)).rejects.toThrow('bad order');
    await expect(nativePayment({}).wxpay('id')).rejects.toThrow(NO_WXPAY);
  });
});
