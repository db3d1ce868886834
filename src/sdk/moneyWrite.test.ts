/*
 * Drives a money write with scripted outcomes and checks its state, lock and notice, and which of
 * the caller's steps ran. The fake steps take one entry from their queue per call, so the order
 * and length of an array decide what each tap meets. The cases go from repeated taps, through
 * release after a refusal or an expiry, to the ways a lost reply can end, and finish with a screen
 * left while the send is pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import type { ActionOutcome } from './ajaxManager';
import { CHECKING_TEXT, createMoneyWrite, LOST_REPLY_TEXT, NOT_DONE_TEXT, type MoneyWriteSteps } from './moneyWrite';

const SUCCESS: ActionOutcome = { kind: 'success', reply: { code: '0' } };
const REFUSED: ActionOutcome = { kind: 'refused', reply: { code: '1', msg: '余额不足' } };

/**
 * Once `outcomes` runs out, further sends succeed; once `readBacks` runs out, further reads answer
 * null. Leaving `readBacks` out differs from passing an empty array: the step is then undefined
 * and the write cannot check at all.
 */
function write(outcomes: ActionOutcome[], readBacks?: Array<boolean | null>) {
  const steps = {
    send: vi.fn(async () => outcomes.shift() ?? SUCCESS),
    readBack: readBacks ? vi.fn(async () => (readBacks.length ? readBacks.shift()! : null)) : undefined,
    done: vi.fn(),
    refused: vi.fn(),
    notify: vi.fn(),
  } satisfies MoneyWriteSteps;
  return { steps, money: createMoneyWrite(steps) };
}

describe('a money write', () => {
  it('sends once for any number of taps while under way, and stays locked once done', async () => {
    const { steps, money } = write([SUCCESS]);
    // The first call sets `sending` before its first await, so the other two find the state
    // changed and return without reaching `send`.
    const taps = [money.run(), money.run(), money.run()];
    expect(money.locked.value).toBe(true);
    await Promise.all(taps);
    await money.run();
    expect(steps.send).toHaveBeenCalledTimes(1);
    expect(steps.done).toHaveBeenCalledWith({ code: '0' });
    expect([money.state.value, money.locked.value]).toEqual(['done', true]);
  });

  it.each([
    { name: 'a refusal', first: REFUSED, shown: 'refused', notices: [] },
    { name: 'the expiry reply', first: { kind: 'expired' } as ActionOutcome, shown: 'nothing', notices: [] },
  ])('is released by $name for a retry at once', async ({ first, shown, notices }) => {
    const { steps, money } = write([first, SUCCESS]);
    await money.run();
    expect([money.state.value, money.locked.value]).toEqual(['ready', false]);
    expect(steps.refused).toHaveBeenCalledTimes(shown === 'refused' ? 1 : 0);
    expect(steps.notify.mock.calls).toEqual(notices);
    // Takes the second queue entry. A write still locked would return early and leave `send` at
    // one call.
    await money.run();
    expect(steps.send).toHaveBeenCalledTimes(2);
    expect(steps.done).toHaveBeenCalledTimes(1);
  });

  // The second tap differs by row. After [true] the state is already `done` and the tap is
  // ignored. After [false] it is `ready`, so the tap sends again and the used-up queue gives
  // SUCCESS. After [null, true] it is `unknown`, so the tap only reads back, and `done` gets null
  // for want of a reply.
  it.each([
    { name: 'found done: moves on as after a success', readBacks: [true], state: 'done', sends: 1, told: [] as string[], done: [[null]] },
    { name: 'found not done: offers the retry', readBacks: [false], state: 'done', sends: 2, told: [NOT_DONE_TEXT], done: [[{ code: '0' }]] },
    { name: 'unreadable: stays off, a tap reads back again', readBacks: [null, true], state: 'done', sends: 1, told: [LOST_REPLY_TEXT], done: [[null]] },
  ])('after a lost reply, a read-back $name', async ({ readBacks, state, sends, told, done }) => {
    const { steps, money } = write([{ kind: 'lost' }], readBacks);
    const first = money.run();
    expect(money.locked.value).toBe(true);
    await first;
    // Compared before the second tap, so only the first run counts. CHECKING_TEXT is not among the
    // texts because it goes to `notice` without a `notify` call.
    expect(steps.notify.mock.calls.map(([text]) => text)).toEqual(told);
    await money.run(); // the member taps again
    expect(money.state.value).toBe(state);
    expect(steps.send).toHaveBeenCalledTimes(sends);
    expect(steps.done.mock.calls).toEqual(done);
  });

  it('without a read-back, a lost reply keeps the write off for good and says where to look', async () => {
    const { steps, money } = write([{ kind: 'lost' }]);
    await money.run();
    await money.run();
    expect(steps.send).toHaveBeenCalledTimes(1);
    // `unknown` locks the button only where no read-back exists; with one, a tap must stay
    // possible.
    expect([money.state.value, money.locked.value, money.notice.value]).toEqual(['unknown', true, LOST_REPLY_TEXT]);
  });

  it('shows that it checks while the read-back is under way', async () => {
    let answer!: (found: boolean) => void;
    const money = createMoneyWrite({
      send: async () => ({ kind: 'lost' }),
      readBack: () => new Promise((resolve) => (answer = resolve)),
      done: () => {},
      refused: () => {},
      notify: () => {},
    });
    const run = money.run();
    // The state turns to `checking` just before `readBack` is called in the same step, so once
    // this passes `answer` has been assigned.
    await vi.waitFor(() => expect(money.state.value).toBe('checking'));
    expect([money.notice.value, money.locked.value]).toEqual([CHECKING_TEXT, true]);
    answer(true);
    await run;
    expect(money.notice.value).toBe('');
  });

  it.each([
    { name: 'a success', outcome: SUCCESS },
    { name: 'a refusal', outcome: REFUSED },
    { name: 'a lost reply', outcome: { kind: 'lost' } as ActionOutcome },
  ])('after the screen is left, $name shows nothing and moves nowhere', async ({ outcome }) => {
    const scope = effectScope();
    let release!: (o: ActionOutcome) => void;
    const steps = { send: () => new Promise<ActionOutcome>((r) => (release = r)), readBack: vi.fn(async () => true), done: vi.fn(), refused: vi.fn(), notify: vi.fn() };
    // The dispose hook is registered only inside an active scope, hence `scope.run`; without it,
    // stopping the scope would change nothing.
    const money = scope.run(() => createMoneyWrite(steps))!;
    const run = money.run();
    scope.stop();
    release(outcome);
    await run;
    expect([steps.done.mock.calls, steps.refused.mock.calls, steps.notify.mock.calls, steps.readBack.mock.calls]).toEqual([[], [], [], []]);
  });
});
