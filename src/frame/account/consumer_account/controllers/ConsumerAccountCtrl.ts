import type { AccountFrameServices } from '../../accountFrame';
import { simpleAccount } from '../../simpleAccounts';

/** The member's 消费账户. */
export function ConsumerAccountCtrl(services: AccountFrameServices) {
  return simpleAccount(services, 'CONSUMER_ACCOUNT');
}
