import type { AccountFrameServices } from '../../accountFrame';
import { simpleAccount } from '../../simpleAccounts';

/** The member's 经营分红账户. */
export function BounsAccountCtrl(services: AccountFrameServices) {
  return simpleAccount(services, 'BONUS_ACCOUNT');
}
