/*
 * Binds the shared simple account screen to an entry whose only button is a top-up from cash.
 */
import type { AccountFrameServices } from '../../accountFrame';
import { simpleAccount } from '../../simpleAccounts';

/** The member's 信用保证金账户. */
export function CreditMarginAccountCtrl(services: AccountFrameServices) {
  return simpleAccount(services, 'CREDIT_MARGIN_ACCOUNT');
}
