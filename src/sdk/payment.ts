import type { AppConfig } from '@/common/appConfig';
import { PaymentFailure, type AlipayOrder, type BrandPayRequest, type BrandPayResult, type PaymentPort } from '@/platform/payment';

/**
 * The payment classes: each hands a payment the server has prepared to one channel, through `execute`. They hold
 * nothing and send nothing to our server; the payment screen picks one by the reply's `account_type_code`.
 * Each class takes the payment port in its constructor.
 */

export type OnResult = (result: unknown) => void;

function reasonOf(error: unknown): unknown {
  return error instanceof PaymentFailure ? error.reason : error;
}

/** The common shape of the payment classes; its own `execute` does nothing. */
export class IPayment {
  execute(_order?: unknown, _onSuccess?: OnResult, _onFailure?: OnResult): void {}
}

/** The Alipay app. The success callback receives the result status ("9000" when paid). */
export class AlipayPayment {
  constructor(private readonly port: Pick<PaymentPort, 'alipay'>) {}

  execute(order: AlipayOrder, onSuccess?: OnResult, onFailure?: OnResult): void {
    this.port.alipay(order).then(
      (result) => onSuccess?.(result),
      (error) => onFailure?.(reasonOf(error)),
    );
  }
}

/** The WeChat app. The success callback receives "0" when paid. */
export class WxpayPayment {
  constructor(private readonly port: Pick<PaymentPort, 'wxpay'>) {}

  execute(prepayId: string, onSuccess?: OnResult, onFailure?: OnResult): void {
    this.port.wxpay(prepayId).then(
      (result) => onSuccess?.(result),
      (error) => onFailure?.(reasonOf(error)),
    );
  }
}

export const BRAND_PAY_OK = 'get_brand_wcpay_request:ok';
const BRAND_PAY_FAIL = 'get_brand_wcpay_request:fail';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The bridge's request from the server's `UNIFORM` record; the sign type is always MD5. */
export function brandPayRequest(uniform: Record<string, unknown>): BrandPayRequest {
  return {
    appId: text(uniform.appId),
    timeStamp: text(uniform.timeStamp),
    nonceStr: text(uniform.nonceStr),
    package: text(uniform.package),
    signType: 'MD5',
    paySign: text(uniform.paySign),
  };
}

/**
 * The WeChat in-app browser's bridge. `onDone` receives the bridge's result record; without a bridge it receives a
 * failed record whose `err_desc` says why, so the caller always hears back.
 */
export class MpWeiChartPaymentImpl {
  constructor(private readonly port: Pick<PaymentPort, 'brandPay'>) {}

  execute(uniform: Record<string, unknown>, onDone?: (result: BrandPayResult) => void): void {
    this.port.brandPay(brandPayRequest(uniform ?? {})).then(
      (result) => onDone?.(result),
      (error) => onDone?.({ err_msg: BRAND_PAY_FAIL, err_desc: reasonOf(error) }),
    );
  }
}

export const sdk_services_common_service_payment_IPayment = IPayment;
export const sdk_services_common_service_payment_IPayment_impl_AlipayPayment = AlipayPayment;
export const sdk_services_common_service_payment_IPayment_impl_WxpayPayment = WxpayPayment;
export const sdk_services_common_service_payment_IPayment_impl_MpWeiChartPaymentImpl = MpWeiChartPaymentImpl;

/** The Alipay order record of a payment, fields in the order the plug-in expects. */
export function alipayOrder(
  appConfig: Pick<AppConfig, 'alipayEmail' | 'alipayNotifyUrl'>,
  payment: { subject: string; pay_money: string | number; pay_id: string },
): AlipayOrder {
  return {
    seller: appConfig.alipayEmail,
    subject: payment.subject,
    body: payment.subject,
    price: payment.pay_money,
    tradeNo: payment.pay_id,
    timeout: '30m',
    notifyUrl: appConfig.alipayNotifyUrl,
  };
}

/** Whether a channel's result counts as paid, by the payment reply's `account_type_code`. */
export function countsAsPaid(accountTypeCode: string, result: unknown): boolean {
  switch (accountTypeCode) {
    case 'aliPay':
      return result === '9000' || result === 9000;
    case 'WECHAT_ACCOUNT_MODE':
      return result === '0' || result === 0;
    case 'MP_WECHAT_ACCOUNT_MODE':
      return typeof result === 'object' && result !== null && (result as BrandPayResult).err_msg === BRAND_PAY_OK;
    case 'SYSTEM_ACCOUNT':
      return true;
    default:
      return false;
  }
}
