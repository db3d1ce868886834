/*
 * Checks the completion store's promise that a pay id is sent at most once, by driving `complete`
 * with stubbed sends and counting their calls. Confirmed ids live in the storage, while lost
 * replies and running sends are held in memory by one store instance. A test that retries or asks
 * twice therefore has to keep the same store, and only the reload case builds a new one.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { COMPLETED_PAY_IDS_KEY, createCompletionStore, type CompletionReadBack } from './completionStore';

/** A send that stays under way until settled. */
function pendingSend() {
  let settle!: (result: boolean | 'lost') => void;
  // `settle` gets its value when `send` is called, not when `pendingSend` returns. That is why the
  // returned `settle` is a wrapper that reads the variable late; handing out the variable itself
  // would pass on undefined.
  const send = vi.fn(() => new Promise<boolean | 'lost'>((resolve) => (settle = resolve)));
  return { send, settle: (result: boolean | 'lost') => settle(result) };
}

describe('completion store', () => {
  it('sends once per pay id, also for a store made anew over the same storage', async () => {
    const storage = memoryStorage();
    const send = vi.fn(async () => true);
    expect(await createCompletionStore(storage).complete('P1', send)).toBe('sent');
    // The new store starts with empty in-memory state, so `already` here can come from the stored
    // list alone.
    expect(await createCompletionStore(storage).complete('P1', send)).toBe('already');
    expect(await createCompletionStore(storage).complete('P2', send)).toBe('sent');
    expect(send).toHaveBeenCalledTimes(2);
    expect(JSON.parse(storage.dump()[COMPLETED_PAY_IDS_KEY])).toEqual(['P1', 'P2']);
  });

  it('keeps the pay id open after a refusal, so a retry sends again', async () => {
    const store = createCompletionStore(memoryStorage());
    expect(await store.complete('P1', async () => false)).toBe('failed');
    expect(store.has('P1')).toBe(false);
    expect(await store.complete('P1', async () => true)).toBe('sent');
    expect(store.has('P1')).toBe(true);
  });

  it.each([
    { name: 'no read-back', readBack: undefined, outcome: 'lost', sent: 1, completed: false },
    { name: 'a read-back that finds the record', readBack: async () => true, outcome: 'already', sent: 1, completed: true },
    { name: 'a read-back that finds none', readBack: async () => false, outcome: 'sent', sent: 2, completed: true },
    { name: 'a read-back that fails', readBack: async () => null, outcome: 'lost', sent: 1, completed: false },
    { name: 'a read-back that throws', readBack: () => Promise.reject(new Error('offline')), outcome: 'lost', sent: 1, completed: false },
  ] as Array<{ name: string; readBack?: CompletionReadBack; outcome: string; sent: number; completed: boolean }>)(
    'after a lost reply, a retry with $name: $outcome',
    async ({ readBack, outcome, sent, completed }) => {
      const store = createCompletionStore(memoryStorage());
      const send = vi.fn(async () => 'lost' as const);
      expect(await store.complete('P1', send, readBack)).toBe('lost');
      // The same mock now succeeds, so its call count spans both attempts: 1 means the retry sent
      // nothing, 2 means it sent again. With a read-back of false, the uncertain mark is cleared,
      // the second send returns true and the outcome is `sent`.
      send.mockImplementation(async () => true as never);
      expect(await store.complete('P1', send, readBack)).toBe(outcome);
      expect(send).toHaveBeenCalledTimes(sent);
      expect(store.has('P1')).toBe(completed);
    },
  );

  it('a send that throws counts as a lost reply', async () => {
    const store = createCompletionStore(memoryStorage());
    expect(await store.complete('P1', () => Promise.reject(new Error('offline')))).toBe('lost');
    const again = vi.fn(async () => true);
    // Without a read-back the uncertain id yields null and `attempt` returns before it reaches the
    // send.
    expect(await store.complete('P1', again)).toBe('lost');
    expect(again).not.toHaveBeenCalled();
  });

  it.each([
    { first: true, second: 'already' },
    { first: false, second: 'failed' },
    { first: 'lost', second: 'lost' },
  ] as const)('a second screen asking while the first is under way sends nothing and shares its end ($first → $second)', async ({ first, second }) => {
    const store = createCompletionStore(memoryStorage());
    const one = pendingSend();
    const other = vi.fn(async () => true);
    const firstAsk = store.complete('P1', one.send);
    const secondAsk = store.complete('P1', other);
    // Both asks must be made before this settles, so that the second finds the first's promise in
    // `underWay`. The second ask then turns `sent` into `already` and passes `failed` and `lost`
    // on unchanged.
    one.settle(first);
    await firstAsk;
    expect(await secondAsk).toBe(second);
    expect(other).not.toHaveBeenCalled();
    expect(one.send).toHaveBeenCalledTimes(1);
  });

  it('reads a damaged entry as empty, and never sends for an empty pay id', async () => {
    // `{bad` makes `JSON.parse` throw, which `read` turns into an empty list.
    const store = createCompletionStore(memoryStorage({ [COMPLETED_PAY_IDS_KEY]: '{bad' }));
    expect(store.has('P1')).toBe(false);
    const send = vi.fn(async () => true);
    expect(await store.complete('', send)).toBe('noPayment');
    expect(send).not.toHaveBeenCalled();
  });
});
