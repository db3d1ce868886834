import type { ReplyReading } from './replyReading';
import { createAppConfig, type AppConfig } from '@/common/appConfig';
import { readSettings, type Settings } from '@/common/settings';
import type { HttpPost, HttpResponse } from './http';
import type { Ui } from './ui';

/** Settings and configuration record of a test deployment on http://server.test. */
export function testConfig(env: Record<string, string> = {}): { settings: Settings; appConfig: AppConfig } {
  const settings = readSettings({ VITE_BASE_URL: 'http://server.test', ...env }, 'http://page.test');
  return { settings, appConfig: createAppConfig(settings) };
}

export interface UiCall {
  kind: 'showLoading' | 'hideLoading' | 'toast' | 'alert' | 'confirm' | 'htmlDialog' | 'actionSheet';
  args: unknown[];
}

/** A Ui that records what would be shown; confirms answer `confirmAnswer`. */
export function fakeUi(confirmAnswer = true, sheetChoice: number | null = 0): Ui & {
  calls: UiCall[];
  of(kind: UiCall['kind']): unknown[][];
  toasts: Array<{ message: string; durationMs: number }>;
} {
  const calls: UiCall[] = [];
  const toasts: Array<{ message: string; durationMs: number }> = [];
  const record = (kind: UiCall['kind']) => (...args: unknown[]) => void calls.push({ kind, args });
  return {
    calls,
    of: (kind) => calls.filter((c) => c.kind === kind).map((c) => c.args),
    showLoading: record('showLoading'),
    hideLoading: record('hideLoading'),
    toasts,
    toast(message: string, durationMs: number, ...rest: unknown[]) {
      calls.push({ kind: 'toast', args: [message, durationMs, ...rest] });
      toasts.push({ message, durationMs });
    },
    async alert(...args: unknown[]) {
      calls.push({ kind: 'alert', args });
    },
    async confirm(...args: unknown[]) {
      calls.push({ kind: 'confirm', args });
      return confirmAnswer;
    },
    async actionSheet<T>(title: string, buttons: ReadonlyArray<{ text: string; value: T }>, cancelText: string) {
      calls.push({ kind: 'actionSheet', args: [title, buttons.map((b) => b.text), cancelText] });
      return sheetChoice === null ? null : (buttons[sheetChoice]?.value ?? null);
    },
    async htmlDialog(...args: unknown[]) {
      calls.push({ kind: 'htmlDialog', args });
      return confirmAnswer ? 0 : 1;
    },
  };
}

export interface SentRequest {
  url: string;
  body: string;
  contentType: string;
  fields: URLSearchParams;
  /** The idle time the transport gave the request. */
  idleTimeoutMs?: number;
  /** The reading the transport asked for the reply. */
  reading?: ReplyReading;
}

type Answer = Partial<HttpResponse> | Error | ((sent: SentRequest) => Partial<HttpResponse> | Error | Promise<Partial<HttpResponse>>);

/**
 * An HTTP fake: answers by server class (the URL's last segment without ".do"), in order of `answer`
 * calls; an Error answer is a lost connection. Unanswered requests wait until `release` is called.
 */
export function fakeHttp() {
  const sent: SentRequest[] = [];
  const answers = new Map<string, Answer[]>();
  const fallback = new Map<string, Answer>();
  const post: HttpPost = async (url, body, contentType, options) => {
    const record: SentRequest = { url, body, contentType, fields: new URLSearchParams(body), idleTimeoutMs: options?.idleTimeoutMs, reading: options?.reading };
    sent.push(record);
    const action = url.replace(/^.*\//, '').replace(/\.do$/, '');
    const queued = answers.get(action);
    let answer = queued?.length ? queued.shift()! : fallback.get(action);
    if (typeof answer === 'function') answer = await answer(record);
    if (answer === undefined) throw new Error(`no answer for ${action}`);
    if (answer instanceof Error) throw answer;
    return { status: 200, headers: {}, body: '', ...answer };
  };
  return {
    post,
    sent,
    /** Queue one answer for the action. */
    answer(action: string, reply: Answer) {
      answers.set(action, [...(answers.get(action) ?? []), reply]);
    },
    /** The answer for every further request of the action. */
    always(action: string, reply: Answer) {
      fallback.set(action, reply);
    },
    to(action: string) {
      return sent.filter((s) => s.url.endsWith('/' + action + '.do'));
    },
  };
}

export const json = (value: unknown): Partial<HttpResponse> => ({ body: JSON.stringify(value) });
