import type { StoragePort } from '@/platform/storage';

declare module '@/common/registry' {
  interface ServiceMap {
    completionStore: CompletionStore;
  }
}

/** Shown for a completion whose record names no payment. */
export const NO_PAYMENT_TEXT = '缺少支付单号，无法提交，请联系客服';
/** Shown for a completion whose reply was lost; its retry first reads the record back. */
export const COMPLETION_CHECK_TEXT = '网络异常，请点击重试核对提交结果';
/** Shown for a completion whose reply was lost and whose record cannot be read back. */
export const COMPLETION_LOST_TEXT = '网络异常，请稍后查看记录';

/** Local storage key of the pay ids whose completion the server has confirmed. */
export const COMPLETED_PAY_IDS_KEY = 'completed_pay_ids';
/** Enough to cover every payment a member can still come back to through the history. */
const KEPT = 200;

/**
 * - `sent`: this call completed it;
 * - `already`: it was completed before, or by another screen while this one asked;
 * - `failed`: refused; a retry sends again;
 * - `lost`: the reply was lost and no read-back has shown it not done: nothing is sent again blind;
 * - `noPayment`: the record names no payment, so no completion can ever succeed.
 */
export type CompletionOutcome = 'sent' | 'already' | 'failed' | 'lost' | 'noPayment';

/** One send of the completion: true on a success reply, false on a refusal, 'lost' when no reply came. */
export type CompletionSend = () => Promise<boolean | 'lost'>;
/** Reads the completion's own record: true when it exists, false when not, null when the read failed. */
export type CompletionReadBack = () => Promise<boolean | null>;

/**
 * The completion-once store of the whole app: a completion action built from a payment record in the
 * route (share purchase, sign-up, support, ...) is sent at most once per `pay_id`, whichever screen
 * instance asks, also across reloads.
 */
export interface CompletionStore {
  /** True when the completion of this pay id was confirmed before. */
  has(payId: string): boolean;
  /**
   * Sends the completion unless it was confirmed before; a second ask while one is under way waits for
   * that one. After a lost reply the next ask reads back (when it can) before it sends again.
   */
  complete(payId: string, send: CompletionSend, readBack?: CompletionReadBack): Promise<CompletionOutcome>;
}

export function createCompletionStore(storage: StoragePort, key = COMPLETED_PAY_IDS_KEY): CompletionStore {
  const underWay = new Map<string, Promise<CompletionOutcome>>();
  /** Pay ids whose last completion reply was lost: it may have gone through. */
  const uncertain = new Set<string>();

  function read(): string[] {
    try {
      const list: unknown = JSON.parse(storage.getItem(key) ?? '[]');
      return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return []; // a damaged entry is started afresh
    }
  }

  const has = (payId: string) => read().includes(payId);

  function remember(payId: string): void {
    uncertain.delete(payId);
    storage.setItem(key, JSON.stringify([...read().filter((id) => id !== payId), payId].slice(-KEPT)));
  }

  async function attempt(payId: string, send: CompletionSend, readBack?: CompletionReadBack): Promise<CompletionOutcome> {
    if (uncertain.has(payId)) {
      const found = readBack ? await readBack().catch(() => null) : null;
      if (found === null) return 'lost';
      if (found) {
        remember(payId);
        return 'already';
      }
      uncertain.delete(payId);
    }
    let result: boolean | 'lost';
    try {
      result = await send();
    } catch {
      result = 'lost';
    }
    if (result === 'lost') {
      uncertain.add(payId);
      return 'lost';
    }
    if (!result) return 'failed';
    remember(payId);
    return 'sent';
  }

  function complete(payId: string, send: CompletionSend, readBack?: CompletionReadBack): Promise<CompletionOutcome> {
    if (payId === '') return Promise.resolve('noPayment');
    if (has(payId)) return Promise.resolve('already');
    const running = underWay.get(payId);
    if (running) return running.then((outcome) => (outcome === 'sent' ? 'already' : outcome));
    const run = attempt(payId, send, readBack).finally(() => underWay.delete(payId));
    underWay.set(payId, run);
    return run;
  }

  return { has, complete };
}
