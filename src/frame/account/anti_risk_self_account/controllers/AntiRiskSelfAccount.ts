import type { AccountFrameServices } from '../../accountFrame';
import { simpleAccount } from '../../simpleAccounts';

/** The member's 抗风险自救金账户. */
export function AntiRiskSelfAccount(services: AccountFrameServices) {
  return simpleAccount(services, 'ANTI_RISK_SELF_SAVING_ACCOUNT');
}
