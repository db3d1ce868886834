/**
 * The payment channels that complete a payment the server has prepared: the Alipay and WeChat app plug-ins of the
 * shell and the WeChat in-app browser's bridge. Each call settles exactly once: with the channel's result, or with
 * a `PaymentFailure` carrying the channel's reason (also when the channel is not there).
 */

/** The order record the Alipay plug-in takes, fields in this order. */
export interface AlipayOrder {
  seller: string;
  subject: string;
  body: string;
  price: string | number;
  tradeNo: string;
  timeout: string;
  notifyUrl: string;
}

/** The request the WeChat browser's bridge takes as "getBrandWCPayRequest", fields in this order. */
export interface BrandPayRequest {
  appId: string;
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
}

/** What the bridge answers; `err_msg` is "get_brand_wcpay_request:ok" when paid. */
export type BrandPayResult = Record<string, unknown> & { err_msg?: string };

export interface PaymentPort {
  /** Resolves with the Alipay result status ("9000" when paid). */
  alipay(order: AlipayOrder): Promise<unknown>;
  /** Resolves with the WeChat app's result ("0" when paid). */
  wxpay(prepayId: string): Promise<unknown>;
  /** Resolves with the bridge's result record, whatever it says; rejects only when there is no bridge. */
  brandPay(request: BrandPayRequest): Promise<BrandPayResult>;
}

export class PaymentFailure extends Error {
  /** The channel's own reason, as it gave it. */
  readonly reason: unknown;

  constructor(reason: unknown) {
    super(typeof reason === 'string' ? reason : reason instanceof Error ? reason.message : JSON.stringify(reason ?? null));
    this.name = 'PaymentFailure';
    this.reason = reason;
  }
}

type Callback = (value: unknown) => void;

interface AlipayPlugin {
  pay(order: AlipayOrder, onSuccess: Callback, onFailure: Callback): void;
}

interface WxpayPlugin {
  payment(prepayId: string, onSuccess: Callback, onFailure: Callback): void;
}

interface WeixinBridge {
  invoke(command: string, values: object, callback: (result: BrandPayResult) => void): void;
}

/** The globals the channels appear as. */
export interface PaymentGlobals {
  alipay?: AlipayPlugin;
  wxpay?: WxpayPlugin;
  WeixinJSBridge?: WeixinBridge;
  navigator?: { userAgent?: string };
  document?: Pick<Document, 'addEventListener' | 'removeEventListener'>;
}

export const NO_ALIPAY = '未安装支付宝支付插件';
export const NO_WXPAY = '未安装微信支付插件';
export const NO_BRIDGE = '无法使用微信支付';

/** How long a page inside WeChat waits for the bridge to come up. */
export const BRIDGE_READY_MS = 10000;

/** Runs a plug-in call whose callbacks settle one promise; later calls of either callback are ignored. */
function pluginCall(run: (ok: Callback, fail: Callback) => void): Promise<unknown> {
  return new Promise((resolve, reject) => {
    try {
      run(resolve, (reason) => reject(new PaymentFailure(reason)));
    } catch (error) {
      reject(new PaymentFailure(error));
    }
  });
}

function invokeBridge(bridge: WeixinBridge, request: BrandPayRequest): Promise<BrandPayResult> {
  return pluginCall((ok) => bridge.invoke('getBrandWCPayRequest', request, (result) => ok(result ?? {}))) as Promise<BrandPayResult>;
}

function windowGlobals(): PaymentGlobals {
  return typeof window === 'undefined' ? {} : (window as unknown as PaymentGlobals);
}

/**
 * A browser: no app plug-ins. Inside WeChat the bridge may come up after the page, so the call waits for its ready
 * event, for `BRIDGE_READY_MS` at most; a ready event after that pays nothing.
 */
export function browserPayment(globals: PaymentGlobals = windowGlobals()): PaymentPort {
  return {
    alipay: () => Promise.reject(new PaymentFailure(NO_ALIPAY)),
    wxpay: () => Promise.reject(new PaymentFailure(NO_WXPAY)),
    brandPay(request) {
      if (globals.WeixinJSBridge) return invokeBridge(globals.WeixinJSBridge, request);
      const doc = globals.document;
      if (!doc || !/MicroMessenger/i.test(globals.navigator?.userAgent ?? '')) return Promise.reject(new PaymentFailure(NO_BRIDGE));
      return new Promise((resolve, reject) => {
        const ready = () => {
          clearTimeout(timer);
          doc.removeEventListener('WeixinJSBridgeReady', ready);
          if (globals.WeixinJSBridge) invokeBridge(globals.WeixinJSBridge, request).then(resolve, reject);
          else reject(new PaymentFailure(NO_BRIDGE));
        };
        const timer = setTimeout(() => {
          doc.removeEventListener('WeixinJSBridgeReady', ready);
          reject(new PaymentFailure(NO_BRIDGE));
        }, BRIDGE_READY_MS);
        doc.addEventListener('WeixinJSBridgeReady', ready);
      });
    },
  };
}

/** The shell: the app plug-ins, looked up at each payment (they attach once the device is ready). */
export function nativePayment(globals: PaymentGlobals = windowGlobals()): PaymentPort {
  return {
    ...browserPayment(globals),
    alipay: (order) =>
      globals.alipay ? pluginCall((ok, fail) => globals.alipay!.pay(order, ok, fail)) : Promise.reject(new PaymentFailure(NO_ALIPAY)),
    wxpay: (prepayId) =>
      globals.wxpay ? pluginCall((ok, fail) => globals.wxpay!.payment(prepayId, ok, fail)) : Promise.reject(new PaymentFailure(NO_WXPAY)),
  };
}

export type PaymentChannel = keyof PaymentPort;

export interface PaymentCall {
  channel: PaymentChannel;
  argument: unknown;
  succeed(result: unknown): void;
  fail(reason: unknown): void;
}

/** Channels that tests settle by hand: each call waits until the test succeeds or fails it. */
export function fakePayment() {
  const calls: PaymentCall[] = [];
  const pending =
    <A, R>(channel: PaymentChannel) =>
    (argument: A) =>
      new Promise<R>((resolve, reject) => {
        calls.push({ channel, argument, succeed: (result) => resolve(result as R), fail: (reason) => reject(new PaymentFailure(reason)) });
      });
  const port: PaymentPort = {
    alipay: pending<AlipayOrder, unknown>('alipay'),
    wxpay: pending<string, unknown>('wxpay'),
    brandPay: pending<BrandPayRequest, BrandPayResult>('brandPay'),
  };
  return {
    port,
    calls,
    last(): PaymentCall {
      const call = calls[calls.length - 1];
      if (!call) throw new Error('no payment was started');
      return call;
    },
  };
}
