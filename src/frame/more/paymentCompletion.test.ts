/*
 * Runs the paid-business completion of two screens, my sign-ups and my supports, through the same
 * scenarios against fake services. Entering a screen with a payment record in its route sends the
 * completion at once, so the tests only answer, fail or expire the captured request and then look
 * at the completion state and the route calls. Storage and completion store can be handed from one
 * screen to the next, which is how a return through the history and two live instances are played.
 * The last block covers entries that must send nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { COMPLETION_CHECK_TEXT, COMPLETION_LOST_TEXT, createCompletionStore } from '@/sdk/completionStore';
import { communityServices } from './testing';
import { mySignUpCtrl } from './kopp_train/controllers/mySignUpCtrl';
import { mySupportCtrl } from './studen_support/controllers/mySupportCtrl';

const PAY_ID = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

/**
 * Expected values for each screen. `fields` is compared as an ordered list of pairs, so a
 * reordered or renamed field fails: one screen sends `payId`, the other `payid`. `after` holds the
 * exact arguments of the route call, and a null `readBack` marks the screen that cannot ask
 * whether a lost completion went through.
 */
const SCREENS = [
  {
    name: 'my sign-ups',
    build: mySignUpCtrl,
    record: { pay_id: PAY_ID, business: { payment_id: PAY_ID, memberid: '20001', pcid: 'K1', count: 1 }, paymoney: '50.00' },
    fields: [['payId', PAY_ID], ['pcid', 'K1'], ['memberid', '20001'], ['count', '1']],
    after: ['more.mySignUp', { params: '' }, true],
    /** The query that tells whether a completion whose reply was lost went through, and the row it looks for. */
    readBack: { rcode: 'mySignUp', row: { ID: 'K1' } },
  },
  {
    name: 'my supports',
    build: mySupportCtrl,
    record: { pay_id: PAY_ID, business: { collegeId: 'C1', tomemberId: '20301' }, paymoney: '500.00' },
    fields: [['payid', PAY_ID], ['collegeId', 'C1'], ['paymoney', '500.00'], ['memberid', '20001'], ['tomemberId', '20301']],
    after: ['more.mySupport', { params: '{"memberid":"20001"}' }, true],
    readBack: null,
  },
] as const;

/**
 * Every call gets fresh services, so requests and route calls are counted per instance. Passing
 * only `storage` builds a new store over the old data, like a later visit; passing `completions`
 * as well makes two instances share one store.
 */
function enter(screen: (typeof SCREENS)[number], storage = memoryStorage(), completions = createCompletionStore(storage)) {
  const s = communityServices();
  const ctrl = screen.build({ ...s, completions } as never, { params: JSON.stringify(screen.record) });
  // Resource queries carry an `rcode` and completions do not, so a read-back is not counted as a
  // second completion.
  const actions = () => s.ajax.sent.filter((r) => r.fields.rcode === undefined);
  return { s, ctrl, actions, storage };
}

describe.each(SCREENS)('the completion on $name', (screen) => {
  it('is sent once with its fields in order, replaces the route, and is not sent again on a return through the history', async () => {
    const first = enter(screen);
    expect(first.actions().map((r) => [...r.request.data])).toEqual([screen.fields]);
    await first.actions()[0].answer({ code: 0 });
    expect(first.s.openRoute.mock.calls).toEqual([screen.after]);

    // Only the storage survives here, so the knowledge that this pay id is done must come from
    // what the first store wrote. The route is still replaced, because `done` also runs for a
    // completion sent before.
    const again = enter(screen, first.storage);
    await vi.waitFor(() => expect(again.s.openRoute).toHaveBeenCalled());
    expect(again.actions()).toEqual([]);
    expect(again.s.openRoute.mock.calls).toEqual([screen.after]);
  });

  it.each([
    ['a refusal shows its message', (r: { answer: (v: unknown) => Promise<void> }) => r.answer({ code: '1', msg: '未找到支付记录' }), '未找到支付记录'],
    ['a refusal without a message', (r: { answer: (v: unknown) => Promise<void> }) => r.answer({ code: '1' }), '提交失败，请重试'],
  ])('keeps the record after %s and offers the retry', async (_, reply, message) => {
    const { s, ctrl, actions } = enter(screen);
    await reply(actions()[0] as never);
    expect(ctrl.completion.state).toEqual({ status: 'failed', message, retryable: true });
    expect(s.openRoute).not.toHaveBeenCalled();
    // Not awaited, since the run stays pending until the second request is answered below.
    void ctrl.completion.run();
    expect(actions()).toHaveLength(2);
    await actions()[1].answer({ code: '0' });
    expect(s.openRoute.mock.calls).toEqual([screen.after]);
  });

  it('is sent once when a second instance of the screen asks while the first is under way', async () => {
    const storage = memoryStorage();
    const store = createCompletionStore(storage);
    const first = enter(screen, storage, store);
    const second = enter(screen, storage, store);
    expect(first.actions()).toHaveLength(1);
    expect(second.actions()).toHaveLength(0);
    await first.actions()[0].answer({ code: '0' });
    // The second instance sent nothing, yet it moves on as well once the shared completion has
    // succeeded.
    await vi.waitFor(() => expect(second.s.openRoute.mock.calls).toEqual([screen.after]));
    expect(first.s.openRoute.mock.calls).toEqual([screen.after]);
  });

  it('never sends again blind after a lost reply', async () => {
    const { s, ctrl, actions } = enter(screen);
    await actions()[0].fail();
    expect(s.openRoute).not.toHaveBeenCalled();
    if (screen.readBack === null) {
      expect(ctrl.completion.state).toEqual({ status: 'failed', message: COMPLETION_LOST_TEXT, retryable: false });
      // `retryable` is false, so this run returns before it reaches the store and the count stays
      // at one.
      await ctrl.completion.run();
      expect(actions()).toHaveLength(1);
      return;
    }
    expect(ctrl.completion.state).toEqual({ status: 'failed', message: COMPLETION_CHECK_TEXT, retryable: true });
    // The retry reads the member's sign-ups first: found, the screen moves on without a second completion.
    void ctrl.completion.run();
    await vi.waitFor(() => expect(s.queries().map(([rcode]) => rcode)).toContain(screen.readBack.rcode));
    const query = s.ajax.sent.find((r) => r.fields.rcode === screen.readBack.rcode)!;
    await query.answer({ CODE: '0', DATA: [screen.readBack.row] });
    await vi.waitFor(() => expect(s.openRoute.mock.calls).toEqual([screen.after]));
    expect(actions()).toHaveLength(1);
  });

  it('releases on the expiry reply, showing nothing of its own', async () => {
    const { s, ctrl, actions } = enter(screen);
    await actions()[0].expire();
    expect(s.openRoute).not.toHaveBeenCalled();
    // The refusal text that `send` sets for an expired reply is cleared again by `run`, and
    // `retryable` stays true, so the completion can be run again.
    expect(ctrl.completion.state).toEqual({ status: 'idle', message: '', retryable: true });
  });
});

describe('entered without a payment record', () => {
  it.each([
    ['my sign-ups, from the course list', () => mySignUpCtrl({ ...communityServices(), completions: createCompletionStore(memoryStorage()) } as never, { params: '' })],
    ['my supports of a member', () => mySupportCtrl({ ...communityServices(), completions: createCompletionStore(memoryStorage()) } as never, { params: '{"memberid":"20301","pay_id":"P"}' })],
  ])('%s sends nothing', (_, build) => {
    // The second record does carry a `pay_id`, but that alone does not start a completion.
    expect(build().completion.state.status).toBe('idle');
  });
});
