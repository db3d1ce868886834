declare module '@/common/registry' {
  interface ServiceMap {
    recoveryAccount: RecoveryAccount;
  }
}

/**
 * The phone number whose SMS code the recovery screen accepted in this run. The new-password screen
 * takes its account from the address, so it sets a password only for this number; nothing is stored.
 */
export interface RecoveryAccount {
  verified(account: string): void;
  isVerified(account: unknown): boolean;
  clear(): void;
}

export function createRecoveryAccount(): RecoveryAccount {
  let account: string | null = null;
  return {
    verified: (phone) => void (account = phone),
    isVerified: (phone) => account !== null && phone === account,
    clear: () => void (account = null),
  };
}
