import type { AccountFrameServices } from '../../accountFrame';
import { simpleAccount } from '../../simpleAccounts';

/** The member's 现金账户. */
export function CashAccountCtrl(services: AccountFrameServices) {
  return simpleAccount(services, 'CASH_ACCOUNT');
}
