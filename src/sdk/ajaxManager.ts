import type { AppConfig } from '@/common/appConfig';
import type { GenericActions } from './actionManagerService';
import { md5Hex } from './digest';
import { encodeForm, encodeStandardForm, FORM_CONTENT_TYPE, STANDARD_FORM_CONTENT_TYPE } from './formEncoding';
import { IDLE_TIMEOUT_MS, isHttpSuccess, LONG_REPLY_IDLE_TIMEOUT_MS, type HttpPost, type HttpResponse } from './http';
import type { LoadingMarker } from './loadingMarker';
import { isSuccessReply } from './replies';
import type { ActionReply, ActionRequest } from './request';
import { applySignature, signature, signingTexts, SIGN_FIELD } from './signing';
import type { Ui } from './ui';

declare module '@/common/registry' {
  interface ServiceMap {
    ajaxManager: AjaxManager;
    requestTimeouts: RequestTimeouts;
  }
}

/** How long a request may receive nothing before it counts as lost; a setting of the transport. */
export interface RequestTimeouts {
  idleMs: number;
  /** For requests marked `longReply` (the vehicle track). */
  longReplyIdleMs: number;
}

export function defaultRequestTimeouts(): RequestTimeouts {
  return { idleMs: IDLE_TIMEOUT_MS, longReplyIdleMs: LONG_REPLY_IDLE_TIMEOUT_MS };
}

export type SuccessCallback = (reply: ActionReply, status?: number | string, headers?: Record<string, string>, request?: ActionRequest) => void;
export type FailureCallback = (body: unknown, status?: number, headers?: Record<string, string>, request?: ActionRequest) => void;
/** The server no longer accepts the token: the expiry alert has been shown (once per run); show nothing else. */
export type ExpiredCallback = (request: ActionRequest) => void;

export interface AjaxManager {
  /** Fetches the request token when none is held. Resolves once the reply has been handled. */
  getTonken(): Promise<void>;
  /**
   * Signs and posts without blocking, under the loading overlay. Resolves after the callback ran.
   * Exactly one of the three callbacks runs for every request, or none when it was not given:
   * `success` for a reply, `failure` when none came (no connection, nothing for the idle time: status 0;
   * an HTTP error status), `expired` for the expiry reply.
   */
  ajaxToJson(request: ActionRequest, success?: SuccessCallback, failure?: FailureCallback, expired?: ExpiredCallback): Promise<void>;
  /** Signs and posts; the caller awaits it and reads what the callback stored on the next line. */
  ajaxTosyc(request: ActionRequest, success?: SuccessCallback, failure?: FailureCallback, expired?: ExpiredCallback): Promise<void>;
}

export interface TransportDeps {
  appConfig: AppConfig;
  actions: Pick<GenericActions, 'requestTonken'>;
  ui: Ui;
  loadingMarker: LoadingMarker;
  http: HttpPost;
  /** The fallback check key of the deployment. */
  tokenFallbackKey: string;
  /** The start page's check code, read at each token fetch. */
  startPageCheckCode(): string | undefined;
  /** True once the device shell has reported ready: only then is the fallback key handed out. */
  deviceReady(): boolean;
  /** Read at each send, so a test build can shorten them. */
  timeouts?: RequestTimeouts;
}

export const EXPIRY_CODE = '40006';
export const TOKEN_GRANTED = '40000';
export const EXPIRY_TITLE = '警告';
export const EXPIRY_TEXT = '用户信息已过期，请退出APP重新进入!';

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function codeOf(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const code = (reply as ActionReply).CODE;
  return code === undefined || code === null ? undefined : String(code);
}

/** The action name for the log: the server class, nothing of the content. */
function actionName(request: ActionRequest): string {
  return request.url.replace(/^.*\//, '').replace(/\.do$/, '');
}

export function createAjaxManager(deps: TransportDeps): AjaxManager {
  const { appConfig } = deps;
  const timeouts = deps.timeouts ?? defaultRequestTimeouts();
  const post = (request: ActionRequest, body: string, contentType: string) =>
    deps.http(request.url, body, contentType, { idleTimeoutMs: request.longReply ? timeouts.longReplyIdleMs : timeouts.idleMs, reading: request.reading });
  let expiryAlertShown = false;
  let tokenFetch: Promise<void> | null = null;

  function checkCode(): string {
    const fromStartPage = deps.startPageCheckCode();
    if (typeof fromStartPage === 'string' && fromStartPage.trim() !== '') return fromStartPage;
    return md5Hex(deps.deviceReady() ? deps.tokenFallbackKey : '');
  }

  async function fetchToken(): Promise<void> {
    const request = deps.actions.requestTonken(checkCode());
    let response: HttpResponse;
    try {
      response = await deps.http(request.url, encodeStandardForm(request.data), STANDARD_FORM_CONTENT_TYPE, { idleTimeoutMs: timeouts.idleMs });
    } catch {
      return; // no token: the next signed request asks again
    }
    if (!isHttpSuccess(response.status)) return;
    const parsed = parseJson(response.body);
    if (!parsed.ok) return;
    const reply = parsed.value as ActionReply;
    if (codeOf(reply) === TOKEN_GRANTED && reply.SECRETKEY !== undefined && reply.SECRETKEY !== null) {
      appConfig.Tonken = String(reply.SECRETKEY);
    }
  }

  function getTonken(): Promise<void> {
    if (appConfig.Tonken !== null) return Promise.resolve();
    if (!tokenFetch) tokenFetch = fetchToken().finally(() => (tokenFetch = null));
    return tokenFetch;
  }

  async function sign(request: ActionRequest): Promise<void> {
    const texts = signingTexts(request.data);
    const held = appConfig.Tonken;
    applySignature(request, texts, held);
    if (held === null) {
      await getTonken();
      request.data.set(SIGN_FIELD, signature(texts.values, appConfig.Tonken));
    }
  }

  /** True when the reply was a token-expiry reply and has been dealt with. */
  function handledAsExpiry(reply: unknown): boolean {
    if (codeOf(reply) !== EXPIRY_CODE) return false;
    if (!expiryAlertShown) {
      expiryAlertShown = true;
      void deps.ui.alert(EXPIRY_TITLE, EXPIRY_TEXT);
    }
    return true;
  }

  async function ajaxToJson(request: ActionRequest, success?: SuccessCallback, failure?: FailureCallback, expired?: ExpiredCallback): Promise<void> {
    let body: string;
    try {
      await sign(request);
      body = encodeForm(request.data);
    } catch (error) {
      deps.loadingMarker.requestError();
      failure?.(error, 0, {}, request);
      return;
    }
    deps.loadingMarker.request();
    let response: HttpResponse;
    try {
      response = await post(request, body, FORM_CONTENT_TYPE);
    } catch (error) {
      deps.loadingMarker.responseError();
      console.warn(`request ${actionName(request)} failed: ${error instanceof Error && error.name === 'IdleTimeoutError' ? error.message : 'no answer'}`);
      failure?.(undefined, 0, {}, request);
      return;
    }
    const parsed = response.reply !== undefined ? { ok: true as const, value: response.reply } : parseJson(response.body);
    const reply = parsed.ok ? parsed.value : response.body;
    if (!isHttpSuccess(response.status)) {
      deps.loadingMarker.responseError();
      console.warn(`request ${actionName(request)} failed: HTTP ${response.status}`);
      failure?.(reply, response.status, response.headers, request);
      return;
    }
    deps.loadingMarker.response();
    if (handledAsExpiry(reply)) {
      expired?.(request);
      return;
    }
    success?.(reply as ActionReply, response.status, response.headers, request);
  }

  async function ajaxTosyc(request: ActionRequest, success?: SuccessCallback, failure?: FailureCallback, expired?: ExpiredCallback): Promise<void> {
    await sign(request);
    let response: HttpResponse;
    try {
      response = await post(request, encodeStandardForm(request.data), STANDARD_FORM_CONTENT_TYPE);
    } catch (error) {
      failure?.(error, 0, {}, request);
      return;
    }
    const parsed = parseJson(response.body);
    if (!isHttpSuccess(response.status) || !parsed.ok) {
      failure?.(parsed.ok ? parsed.value : response.body, response.status, response.headers, request);
      return;
    }
    if (handledAsExpiry(parsed.value)) {
      expired?.(request);
      return;
    }
    success?.(parsed.value as ActionReply, 'success', response.headers, request);
  }

  return { getTonken, ajaxToJson, ajaxTosyc };
}

/**
 * How a write ended, for screens that must tell the four apart:
 * - `success`: a reply with `CODE`/`code` "0";
 * - `refused`: a reply with another code; nothing happened, the member may try again at once;
 * - `lost`: no reply (no connection, nothing for the idle time, an HTTP error, a body that is not a
 *   JSON record): the server may have acted, so the write is never sent again blind;
 * - `expired`: the expiry alert has been shown; the screen releases its buttons and shows nothing else.
 */
export type ActionOutcome =
  | { kind: 'success'; reply: ActionReply }
  | { kind: 'refused'; reply: ActionReply }
  | { kind: 'lost' }
  | { kind: 'expired' };

/** Sends `request` with the non-blocking client and resolves how it ended. */
export async function sendAction(ajax: Pick<AjaxManager, 'ajaxToJson'>, request: ActionRequest): Promise<ActionOutcome> {
  let outcome: ActionOutcome = { kind: 'lost' };
  await ajax.ajaxToJson(
    request,
    (reply) => {
      const readable = typeof reply === 'object' && reply !== null && !Array.isArray(reply) && (reply.CODE ?? reply.code) !== undefined;
      if (!readable) outcome = { kind: 'lost' };
      else outcome = isSuccessReply(reply) ? { kind: 'success', reply } : { kind: 'refused', reply };
    },
    () => (outcome = { kind: 'lost' }),
    () => (outcome = { kind: 'expired' }),
  );
  return outcome;
}
