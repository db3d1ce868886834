import type { StoragePort } from '@/platform/storage';

/** Local storage key of the pay ids whose completion the server has confirmed. */
export const COMPLETED_PAY_IDS_KEY = 'completed_pay_ids';
/** Enough to cover every payment a member can still come back to through the history. */
const KEPT = 200;

export type CompletionOutcome = 'sent' | 'already' | 'failed';

/**
 * The completion-once store: a completion action built from a payment record in the route (share
 * purchase, sign-up, support, ...) is sent at most once per `pay_id`, also across reloads.
 */
export interface CompletionStore {
  /** True when the completion of this pay id was confirmed before. */
  has(payId: string): boolean;
  /**
   * Sends the completion unless it was confirmed before or is under way; `send` resolves true on a
   * success reply, and only then is the pay id written. A refusal leaves it open for a retry.
   */
  complete(payId: string, send: () => Promise<boolean>): Promise<CompletionOutcome>;
}

export function createCompletionStore(storage: StoragePort, key = COMPLETED_PAY_IDS_KEY): CompletionStore {
  const pending = new Set<string>();

  function read(): string[] {
    try {
      const list: unknown = JSON.parse(storage.getItem(key) ?? '[]');
      return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return []; // a damaged entry is started afresh
    }
  }

  const has = (payId: string) => read().includes(payId);

  async function complete(payId: string, send: () => Promise<boolean>): Promise<CompletionOutcome> {
    if (payId === '' || has(payId) || pending.has(payId)) return payId === '' ? 'failed' : 'already';
    pending.add(payId);
    try {
      if (!(await send())) return 'failed';
      storage.setItem(key, JSON.stringify([...read().filter((id) => id !== payId), payId].slice(-KEPT)));
      return 'sent';
    } catch {
      return 'failed'; // a lost reply: the screen offers the retry
    } finally {
      pending.delete(payId);
    }
  }

  return { has, complete };
}
