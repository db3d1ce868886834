import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue';

/** idle: no vehicle chosen yet; polling: a vehicle is being followed; stopped: the last poll ended it. */
export type PollState = 'idle' | 'polling' | 'stopped';

export const POLL_PERIOD_MS = 10000;

export type PollRow = Record<string, unknown>;

export interface PositionPollDeps {
  /** Posts one poll request: the reply's rows ([] for a reply without rows), or null when no reply came. */
  ask(): Promise<PollRow[] | null>;
  /** Row 1 of a reply with rows. */
  onPosition(row: PollRow): void;
  /** A reply without rows; polling has stopped. */
  onNoPosition(): void;
}

/**
 * The position poll of one vehicle: at most one timer, the next ask 10000 ms after each reply (while no reply
 * comes, every 10000 ms), and nothing left running once stopped or once the screen's scope ends. A reply to a
 * request sent before the last stop is dropped.
 */
export function usePositionPoll(deps: PositionPollDeps) {
  const state = ref<PollState>('idle');
  let timer: { id: ReturnType<typeof setTimeout>; repeat: boolean } | null = null;
  // Bumped by every stop: replies carry the run they were asked in.
  let run = 0;

  function enter(next: PollState): void {
    state.value = next;
  }

  function cancelTimer(): void {
    if (!timer) return;
    if (timer.repeat) clearInterval(timer.id);
    else clearTimeout(timer.id);
    timer = null;
  }

  async function tick(): Promise<void> {
    const askedIn = run;
    if (timer && !timer.repeat) timer = null;
    const rows = await deps.ask();
    if (askedIn !== run) return;
    if (rows === null) {
      // No reply: a repeating timer asks again by itself; after a single tick, start one.
      if (!timer) schedule(POLL_PERIOD_MS, 0);
      return;
    }
    cancelTimer();
    if (rows.length === 0) {
      run++;
      enter('stopped');
      deps.onNoPosition();
      return;
    }
    deps.onPosition(rows[0]);
    schedule(POLL_PERIOD_MS, 0);
  }

  /** The first tick after `delay` ms; count 1: that tick only, count 0: a tick every `delay` ms. */
  function schedule(delay: number, count: 0 | 1): void {
    cancelTimer();
    enter('polling');
    timer = count === 1 ? { id: setTimeout(() => void tick(), delay), repeat: false } : { id: setInterval(() => void tick(), delay), repeat: true };
  }

  /** Ends polling; the last position stays where it is shown. */
  function stop(): void {
    cancelTimer();
    run++;
    if (state.value === 'polling') enter('stopped');
  }

  if (getCurrentScope()) onScopeDispose(stop);

  return { state: readonly(state), schedule, stop };
}
