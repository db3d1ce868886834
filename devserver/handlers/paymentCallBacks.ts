import type { DemoData, Row } from '../data';
import { DEPOSIT_CALL_BACK, depositCallBack } from './logistics';

export interface PaidAmount {
  memberId: string;
  fen: number;
}

/** The server step a payment's business record names, run by the payment action. */
export interface PaymentCallBack {
  /** Why the payment must not be made at all, or null; asked before any money moves. */
  refuse(business: Row, payment: PaidAmount, data: DemoData): string | null;
  /** The step's demo effect once the money has moved. */
  complete(business: Row, payment: PaidAmount, data: DemoData): void;
}

/** Demo effects by `success_call_back` class; a class not listed moves only the money. */
export const PAYMENT_CALL_BACKS: Readonly<Record<string, PaymentCallBack>> = {
  [DEPOSIT_CALL_BACK]: depositCallBack,
};

export function callBackOf(business: Row): PaymentCallBack | undefined {
  const name = business.success_call_back;
  return typeof name === 'string' && Object.hasOwn(PAYMENT_CALL_BACKS, name) ? PAYMENT_CALL_BACKS[name] : undefined;
}
