import type { ReplyReading } from './replyReading';

/** What the transport needs of HTTP: one POST, answered with status and text, rejecting when nothing answers. */
export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** The reply parsed and read as the request's `reading` asked (`body` is then empty). */
  reply?: unknown;
}

export interface PostOptions {
  /** No byte for this long (before the headers or between chunks of the body) ends the request as lost. */
  idleTimeoutMs?: number;
  /** The reply is parsed and read so, possibly away from the screen's thread, and handed back in `reply`. */
  reading?: ReplyReading;
}

export type HttpPost = (url: string, body: string, contentType: string, options?: PostOptions) => Promise<HttpResponse>;

/** A request that receives nothing for this long has failed: a mobile link that died sends no error. */
export const IDLE_TIMEOUT_MS = 30_000;
/** For replies that are large and slow to produce (the vehicle track of two days). */
export const LONG_REPLY_IDLE_TIMEOUT_MS = 120_000;

/** The rejection of a request that went quiet for its idle time. */
export class IdleTimeoutError extends Error {
  constructor(readonly idleMs: number) {
    super(`no data for ${idleMs} ms`);
    this.name = 'IdleTimeoutError';
  }
}

export interface IdleWatch {
  /** Something arrived: the idle time starts again. */
  touch(): void;
  /** The request ended: the watch never fires. */
  stop(): void;
  readonly fired: boolean;
}

/** Calls `onIdle` once when `touch` has not been called for `ms`; a watch must be stopped when its request ends. */
export function idleWatch(ms: number, onIdle: () => void): IdleWatch {
  let fired = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      fired = true;
      onIdle();
    }, ms);
  };
  arm();
  return {
    touch: () => {
      if (!fired && timer !== null) arm();
    },
    stop: () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
    get fired() {
      return fired;
    },
  };
}

/** Reads a body as UTF-8 text chunk by chunk, telling `touch` about each one. */
export async function readBodyText(response: Response, touch: () => void): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    touch();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/** The browser's fetch with an idle timeout; a timed-out request rejects with `IdleTimeoutError`. */
export function createFetchPost(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpPost {
  return async (url, body, contentType, options = {}) => {
    const idleMs = options.idleTimeoutMs ?? IDLE_TIMEOUT_MS;
    const controller = new AbortController();
    const watch = idleWatch(idleMs, () => controller.abort());
    try {
      const response = await fetchImpl(url, { method: 'POST', headers: { 'Content-Type': contentType }, body, signal: controller.signal });
      watch.touch();
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => (headers[name] = value));
      return { status: response.status, headers, body: await readBodyText(response, watch.touch) };
    } catch (error) {
      throw watch.fired ? new IdleTimeoutError(idleMs) : error;
    } finally {
      watch.stop();
    }
  };
}

export const fetchPost: HttpPost = createFetchPost();

export function isHttpSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}
