import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { COMPLETED_PAY_IDS_KEY, createCompletionStore } from './completionStore';

describe('completion store', () => {
  it('sends once per pay id, also for a store made anew over the same storage', async () => {
    const storage = memoryStorage();
    const send = vi.fn(async () => true);
    expect(await createCompletionStore(storage).complete('P1', send)).toBe('sent');
    expect(await createCompletionStore(storage).complete('P1', send)).toBe('already');
    expect(await createCompletionStore(storage).complete('P2', send)).toBe('sent');
    expect(send).toHaveBeenCalledTimes(2);
    expect(JSON.parse(storage.dump()[COMPLETED_PAY_IDS_KEY])).toEqual(['P1', 'P2']);
  });

  it.each([
    ['a refusal', async () => false],
    ['a lost reply', async () => Promise.reject(new Error('offline'))],
  ])('keeps the pay id open after %s, so a retry sends again', async (_, first) => {
    const store = createCompletionStore(memoryStorage());
    expect(await store.complete('P1', first)).toBe('failed');
    expect(store.has('P1')).toBe(false);
    expect(await store.complete('P1', async () => true)).toBe('sent');
    expect(store.has('P1')).toBe(true);
  });

  it('does not send twice while the first is under way', async () => {
    const store = createCompletionStore(memoryStorage());
    let release!: (ok: boolean) => void;
    const first = store.complete('P1', () => new Promise<boolean>((resolve) => (release = resolve)));
    const second = vi.fn(async () => true);
    expect(await store.complete('P1', second)).toBe('already');
    release(true);
    expect(await first).toBe('sent');
    expect(second).not.toHaveBeenCalled();
  });

  it('reads a damaged entry as empty, and never completes an empty pay id', async () => {
    const store = createCompletionStore(memoryStorage({ [COMPLETED_PAY_IDS_KEY]: '{bad' }));
    expect(store.has('P1')).toBe(false);
    expect(await store.complete('', async () => true)).toBe('failed');
  });
});
