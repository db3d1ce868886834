import type { StoragePort } from '@/platform/storage';

const STORE_KEY = 'completed_pay_ids';

/** The payments whose completion the server has confirmed, kept across visits so that none is completed twice. */
export interface CompletionStore {
  has(payId: string): boolean;
  add(payId: string): void;
}

export function completionStore(storage: StoragePort): CompletionStore {
  const read = (): string[] => {
    try {
      const parsed: unknown = JSON.parse(storage.getItem(STORE_KEY) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return []; // an unreadable store is started afresh
    }
  };
  return {
    has: (payId) => read().includes(payId),
    add: (payId) => {
      const ids = read();
      if (!ids.includes(payId)) storage.setItem(STORE_KEY, JSON.stringify([...ids, payId]));
    },
  };
}
