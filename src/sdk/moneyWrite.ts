import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue';
import type { ActionManagerService } from './actionManagerService';
import type { ActionOutcome, AjaxManager } from './ajaxManager';
import { toFen } from './money';
import type { ActionReply } from './request';

/** Shown while the screen finds out whether a write whose reply was lost went through. */
export const CHECKING_TEXT = '网络异常，正在核对交易结果...';
/** The write whose reply was lost did not go through: it may be sent again. */
export const NOT_DONE_TEXT = '网络异常，交易未完成，请重试';
/** Nobody can tell yet whether it went through: nothing is sent again from this screen. */
export const LOST_REPLY_TEXT = '网络异常，请稍后查看交易记录';

/**
 * - `ready`: the write may be sent (at first, after a refusal, after the expiry alert, after a
 *   read-back that found it not done);
 * - `sending`, `checking`: under way;
 * - `done`: it went through; the screen moves on and its button stays off;
 * - `unknown`: the reply was lost and no read-back could tell; a tap reads back again, never resends.
 */
export type MoneyWriteState = 'ready' | 'sending' | 'checking' | 'done' | 'unknown';

export interface MoneyWriteSteps {
  /** Sends the write once and tells how it ended. */
  send(): Promise<ActionOutcome>;
  /**
   * After a lost reply: true when the write went through, false when it did not, null when the read
   * itself failed. Absent where no query can tell: the write then stays off for this record.
   */
  readBack?(): Promise<boolean | null>;
  /** It went through: `reply` is the success reply, or null when the read-back found it done. */
  done(reply: ActionReply | null): void;
  /** A refusal: the screen shows it; the member may try again at once. */
  refused(reply: ActionReply): void;
  /** Tells the member what happened to a lost reply (one of the texts above). */
  notify(text: string): void;
}

export interface MoneyWrite {
  readonly state: Ref<MoneyWriteState>;
  /** The button that sends the write is off. */
  readonly locked: ComputedRef<boolean>;
  /** What the screen shows beside the button about a lost reply ('' when nothing). */
  readonly notice: Ref<string>;
  /** The tap: sends when ready, reads back when the outcome of a lost reply is unknown, else nothing. */
  run(): Promise<void>;
}

/**
 * One money write of one screen record (a payment, a transfer, a withdrawal, a red packet): sent at most
 * once per tap, never twice while under way, and never again after a lost reply until a read-back has
 * shown that it did not go through.
 */
export function createMoneyWrite(steps: MoneyWriteSteps): MoneyWrite {
  const state = ref<MoneyWriteState>('ready');
  const notice = ref('');
  const locked = computed(() => state.value !== 'ready' && !(state.value === 'unknown' && steps.readBack !== undefined));
  // A reply that comes after the member left the screen changes nothing in front: no popup, no navigation.
  let gone = false;
  if (getCurrentScope()) onScopeDispose(() => (gone = true));

  function say(text: string): void {
    notice.value = text;
    if (!gone) steps.notify(text);
  }

  async function check(): Promise<void> {
    if (!steps.readBack) {
      state.value = 'unknown';
      say(LOST_REPLY_TEXT);
      return;
    }
    if (gone) {
      state.value = 'unknown';
      return; // nobody is there to be told; the next visit starts afresh
    }
    state.value = 'checking';
    notice.value = CHECKING_TEXT;
    let found: boolean | null;
    try {
      found = await steps.readBack();
    } catch {
      found = null; // a read-back that broke tells nothing
    }
    if (found === true) {
      state.value = 'done';
      notice.value = '';
      if (!gone) steps.done(null);
    } else if (found === false) {
      state.value = 'ready';
      say(NOT_DONE_TEXT);
    } else {
      state.value = 'unknown';
      say(LOST_REPLY_TEXT);
    }
  }

  async function run(): Promise<void> {
    if (state.value === 'unknown') {
      if (steps.readBack) await check();
      return;
    }
    if (state.value !== 'ready') return;
    state.value = 'sending';
    notice.value = '';
    const outcome = await steps.send();
    switch (outcome.kind) {
      case 'success':
        state.value = 'done';
        if (!gone) steps.done(outcome.reply);
        return;
      case 'refused':
        state.value = 'ready';
        if (!gone) steps.refused(outcome.reply);
        return;
      case 'expired':
        state.value = 'ready';
        return;
      case 'lost':
        await check();
    }
  }

  return { state, locked, notice, run };
}

/**
 * The read-back of a write that takes money from one account: the balance is read just before the write
 * goes out and again after a lost reply. Fallen by at least the amount: it went through; unchanged or
 * risen: it did not; anything else (or a read that failed) tells nothing.
 */
export function balanceReadBack(readBalance: () => Promise<number | null>) {
  let before: number | null = null;
  return {
    /** Call right before each send. */
    async snapshot(): Promise<void> {
      before = await readBalance().catch(() => null);
    },
    async readBack(amountFen: number): Promise<boolean | null> {
      if (before === null || !Number.isFinite(amountFen) || amountFen <= 0) return null;
      const now = await readBalance().catch(() => null);
      if (now === null) return null;
      const fell = before - now;
      return fell >= amountFen ? true : fell <= 0 ? false : null;
    },
  };
}

/** The balance in fen of one typed account of a member (`GetAccountInfo`), or null when no answer tells it. */
export async function accountBalance(
  services: { ajaxManager: Pick<AjaxManager, 'ajaxToJson'>; actionManagerService: Pick<ActionManagerService, 'excuteResource'> },
  memberId: string,
  accountCode: string,
): Promise<number | null> {
  let balance: number | null = null;
  await services.ajaxManager.ajaxToJson(
    services.actionManagerService.excuteResource('GetAccountInfo', { member_id: memberId, sa_code: accountCode }, 'none', 'none'),
    (reply) => {
      const row: unknown = Array.isArray(reply?.DATA) ? reply.DATA[0] : undefined;
      const fen = typeof row === 'object' && row !== null ? toFen((row as Record<string, unknown>).BALANCE) : NaN;
      balance = Number.isFinite(fen) ? fen : null;
    },
    () => undefined, // told apart by the null
  );
  return balance;
}
