import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import type { Builders } from '@/sdk/builders';
import type { AjaxManager } from '@/sdk/ajaxManager';

/** The seconds a member waits before another code can be asked for. */
export const SMS_WAIT_SECONDS = 120;
export const SMS_TEMPLATE = 'SMS_SEND_CODE';
export const SMS_BUTTON_TEXT = '获取验证码';
export const SMS_AGAIN_TEXT = '发送验证码';

/** The page-data members the code button is bound to. */
export interface SmsCodeFields {
  tCount: number;
  smscodetext: string;
  smscodedisabled: boolean;
  /** The code the last SMS reply carried, as text; empty when it carried none. */
  returnsmscode: string;
}

/**
 * idle: the button takes a tap; sending: a code is being asked for (taps are ignored);
 * counting: the countdown runs until the button may be used again.
 */
export type SmsCodeState = 'idle' | 'sending' | 'counting';

export interface SmsCodeDeps {
  actions: Pick<Builders, 'SmsVcode'>;
  ajax: Pick<AjaxManager, 'ajaxToJson'>;
}

export interface SmsCode {
  state: Readonly<Ref<SmsCodeState>>;
  /**
   * Asks for a code for `phone`. `allowed` runs first (after the button is taken) and may stop the
   * request. Does nothing unless the button is idle.
   */
  send(phone: string, allowed?: () => Promise<boolean>): Promise<void>;
  /** The typed code is the one last sent, and to this phone. */
  matches(phone: string, typed: string): boolean;
  /** Ends the countdown; runs by itself when the screen goes. */
  stop(): void;
}

/** The code button of the registration and recovery screens: one request and one countdown at a time. */
export function useSmsCode(fields: SmsCodeFields, deps: SmsCodeDeps): SmsCode {
  const state = ref<SmsCodeState>('idle');
  let sentTo: string | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let gone = false;

  function toIdle(): void {
    state.value = 'idle';
    fields.smscodedisabled = false;
  }

  function step(): void {
    timer = undefined;
    if (fields.tCount === 0) {
      fields.smscodedisabled = false;
      fields.smscodetext = SMS_AGAIN_TEXT;
      fields.tCount = SMS_WAIT_SECONDS;
      state.value = 'idle';
      return;
    }
    fields.smscodedisabled = true;
    fields.smscodetext = '重新发送(' + fields.tCount + ')';
    fields.tCount -= 1;
    timer = setTimeout(step, 1000);
  }

  function stop(): void {
    gone = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  async function send(phone: string, allowed?: () => Promise<boolean>): Promise<void> {
    if (state.value !== 'idle' || gone) return;
    state.value = 'sending';
    fields.smscodedisabled = true;
    if (allowed && !(await allowed())) {
      if (!gone) toIdle();
      return;
    }
    if (gone) return;
    fields.tCount = SMS_WAIT_SECONDS;
    // A new code replaces the old one at once: the old one must not pass for the new number.
    fields.returnsmscode = '';
    sentTo = phone;
    let answered = false;
    await deps.ajax.ajaxToJson(deps.actions.SmsVcode(phone, SMS_TEMPLATE), (reply) => {
      answered = true;
      if (gone) return;
      const code: unknown = reply?.tCode;
      fields.returnsmscode = code === undefined || code === null ? '' : String(code);
      state.value = 'counting';
      step();
    });
    // No answer at all: the button is given back so the member can try again.
    if (!answered && !gone) toIdle();
  }

  if (getCurrentScope()) onScopeDispose(stop);

  return {
    state,
    send,
    matches: (phone, typed) => sentTo !== null && phone === sentTo && fields.returnsmscode !== '' && typed === fields.returnsmscode,
    stop,
  };
}
