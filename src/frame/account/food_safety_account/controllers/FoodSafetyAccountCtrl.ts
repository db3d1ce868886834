/*
 * Binds the shared simple account screen to an entry that has no buttons.
 */
import type { AccountFrameServices } from '../../accountFrame';
import { simpleAccount } from '../../simpleAccounts';

/** The member's 食品安全追溯账户. */
export function FoodSafetyAccountCtrl(services: AccountFrameServices) {
  return simpleAccount(services, 'FOOD_SAFETY_TRACING_ACCOUNT');
}
