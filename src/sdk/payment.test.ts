/*
 * Checks what three payment classes hand to their channel, how the channel's answer travels back
 * to the caller, and whether that answer counts as paid. The fake port keeps the last call, which
 * a test settles by hand with `succeed` or `fail`; the browser port given an empty object has no
 * channel to offer. `execute` returns nothing and reports through a promise, so the tests wait for
 * `settle` before they look at the callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserPayment, fakePayment, NO_ALIPAY, NO_BRIDGE } from '@/platform/payment';
import {
  AlipayPayment,
  alipayOrder,
  BRAND_PAY_OK,
  countsAsPaid,
  MpWeiChartPaymentImpl,
  WxpayPayment,
} from './payment';

/**
 * A timer runs after the promise callbacks already queued, so the handlers attached inside
 * `execute` have run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function callbacks() {
  return { onSuccess: vi.fn(), onFailure: vi.fn() };
}

const config = { alipayEmail: 'seller@pay.test', alipayNotifyUrl: 'https://second.test/notify.do' };

describe('AlipayPayment', () => {
  it('hands the order record to the plug-in, fields in order, and passes the result status on', async () => {
    const payment = fakePayment();
    const { onSuccess, onFailure } = callbacks();
    new AlipayPayment(payment.port).execute(alipayOrder(config, { subject: '充值', pay_money: '12.50', pay_id: 'P-7' }), onSuccess, onFailure);

    const call = payment.last();
    expect(call.channel).toBe('alipay');
    // Compared as entries because `toEqual` on two objects ignores field order. `body` repeats the
    // subject, and the price stays the text "12.50", not a number.
    expect(Object.entries(call.argument as object)).toEqual([
      ['seller', 'seller@pay.test'],
      ['subject', '充值'],
      ['body', '充值'],
      ['price', '12.50'],
      ['tradeNo', 'P-7'],
      ['timeout', '30m'],
      ['notifyUrl', 'https://second.test/notify.do'],
    ]);
    call.succeed('9000');
    await settle();
    expect(onSuccess).toHaveBeenCalledWith('9000');
    expect(onFailure).not.toHaveBeenCalled();
  });

  // A cancel comes back through `onSuccess`: the plug-in resolved with "6001", and `execute` does
  // not interpret it. Only `countsAsPaid` separates it from a payment, so a caller that took
  // `onSuccess` as proof of payment would be wrong.
  it.each([
    ['a failure, with the plug-in reason', (c: ReturnType<typeof fakePayment>) => c.last().fail({ code: 4000, memo: '系统异常' }), 'onFailure', { code: 4000, memo: '系统异常' }],
    ['a cancel, as the plug-in reports it', (c: ReturnType<typeof fakePayment>) => c.last().succeed('6001'), 'onSuccess', '6001'],
  ] as const)('reaches the caller on %s', async (_, settleCall, expected, value) => {
    const payment = fakePayment();
    const cb = callbacks();
    new AlipayPayment(payment.port).execute(alipayOrder(config, { subject: 'x', pay_money: 1, pay_id: 'P' }), cb.onSuccess, cb.onFailure);
    settleCall(payment);
    await settle();
    expect(cb[expected]).toHaveBeenCalledWith(value);
    expect(countsAsPaid('aliPay', value)).toBe(false);
  });

  it('fails with a reason in a browser, which has no Alipay plug-in', async () => {
    const cb = callbacks();
    new AlipayPayment(browserPayment({})).execute(alipayOrder(config, { subject: 'x', pay_money: 1, pay_id: 'P' }), cb.onSuccess, cb.onFailure);
    await settle();
    expect(cb.onSuccess).not.toHaveBeenCalled();
    // The caller gets the bare reason, not an error object, because `execute` unwraps a
    // PaymentFailure before passing it on.
    expect(cb.onFailure).toHaveBeenCalledWith(NO_ALIPAY);
  });
});

describe('WxpayPayment', () => {
  // The second column names the method of the fake call that settles it. Unlike the Alipay cancel
  // above, this one rejects, so -2 arrives at `onFailure`, still as a number.
  it.each([
    ['success', 'succeed', '0', 'onSuccess'],
    ['failure', 'fail', 'ERR_COMM', 'onFailure'],
    ['cancel', 'fail', -2, 'onFailure'],
  ] as const)('hands the prepay id to the plug-in and reports its %s', async (_, outcome, value, expected) => {
    const payment = fakePayment();
    const cb = callbacks();
    new WxpayPayment(payment.port).execute('wx-prepay-1', cb.onSuccess, cb.onFailure);
    expect(payment.last()).toMatchObject({ channel: 'wxpay', argument: 'wx-prepay-1' });
    payment.last()[outcome](value);
    await settle();
    expect(cb[expected]).toHaveBeenCalledWith(value);
    expect(cb[expected === 'onSuccess' ? 'onFailure' : 'onSuccess']).not.toHaveBeenCalled();
  });
});

describe('MpWeiChartPaymentImpl', () => {
  // Differs from the expected request in field order, in the numeric `timeStamp` and in
  // `signType`, so a record passed through unchanged would fail the comparison.
  const uniform = { paySign: 'SIGN', appId: 'wx-app', signType: 'HMAC-SHA256', timeStamp: 1700000000, nonceStr: 'n0nce', package: 'prepay_id=wx1' };

  it('sends the bridge request in order, always signed MD5, and hands back the result record', async () => {
    const payment = fakePayment();
    const onDone = vi.fn();
    new MpWeiChartPaymentImpl(payment.port).execute(uniform, onDone);

    const call = payment.last();
    expect(call.channel).toBe('brandPay');
    expect(Object.entries(call.argument as object)).toEqual([
      ['appId', 'wx-app'],
      ['timeStamp', '1700000000'],
      ['nonceStr', 'n0nce'],
      ['package', 'prepay_id=wx1'],
      ['signType', 'MD5'],
      ['paySign', 'SIGN'],
    ]);
    call.succeed({ err_msg: BRAND_PAY_OK });
    await settle();
    expect(onDone).toHaveBeenCalledWith({ err_msg: BRAND_PAY_OK });
    // Feeds the record exactly as the callback received it, which ties the two halves together:
    // `execute` must leave `err_msg` intact for the payment to be recognised.
    expect(countsAsPaid('MP_WECHAT_ACCOUNT_MODE', onDone.mock.calls[0][0])).toBe(true);
  });

  it('reports a cancel and a missing bridge as unpaid results', async () => {
    const payment = fakePayment();
    const onDone = vi.fn();
    new MpWeiChartPaymentImpl(payment.port).execute(uniform, onDone);
    payment.last().succeed({ err_msg: 'get_brand_wcpay_request:cancel' });
    // There is a single callback here, so the rejection of a missing bridge is turned into a
    // failed record with the reason in `err_desc`. Both results therefore land in the same
    // `onDone`.
    new MpWeiChartPaymentImpl(browserPayment({})).execute(uniform, onDone);
    await settle();
    expect(onDone.mock.calls.map(([result]) => result)).toEqual([
      { err_msg: 'get_brand_wcpay_request:cancel' },
      { err_msg: 'get_brand_wcpay_request:fail', err_desc: NO_BRIDGE },
    ]);
    expect(onDone.mock.calls.some(([result]) => countsAsPaid('MP_WECHAT_ACCOUNT_MODE', result))).toBe(false);
  });
});

describe('countsAsPaid', () => {
  // Text and number forms of a status are equal here. SYSTEM_ACCOUNT is paid whatever the result,
  // even undefined, while an unlisted code is unpaid even with the status that would pass for
  // Alipay.
  it.each([
    ['aliPay', '9000', true],
    ['aliPay', 9000, true],
    ['aliPay', '6001', false],
    ['WECHAT_ACCOUNT_MODE', 0, true],
    ['WECHAT_ACCOUNT_MODE', '-2', false],
    ['MP_WECHAT_ACCOUNT_MODE', { err_msg: 'get_brand_wcpay_request:fail' }, false],
    ['SYSTEM_ACCOUNT', undefined, true],
    ['OTHER', '9000', false],
  ])('%s with %j counts as paid: %s', (code, result, paid) => {
    expect(countsAsPaid(code, result)).toBe(paid);
  });
});
