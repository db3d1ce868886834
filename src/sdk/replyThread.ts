import { IdleTimeoutError, type HttpPost, type HttpResponse, type PostOptions } from './http';
import { readResponse } from './replyReading';

export interface OffThreadAsk {
  id: number;
  url: string;
  body: string;
  contentType: string;
  options: PostOptions;
}
export type OffThreadAnswer = { id: number; response: HttpResponse } | { id: number; failure: { name: string; message: string } };
type WorkerMessage = OffThreadAnswer | { ready: true };

export type WorkerMaker = () => Worker | null;

const replyWorker: WorkerMaker = () =>
  typeof Worker === 'undefined' ? null : new Worker(new URL('./replyWorker.ts', import.meta.url), { type: 'module', name: 'reply-reader' });

interface Waiting {
  ask: Parameters<HttpPost>;
  resolve(response: HttpResponse): void;
  reject(error: unknown): void;
}

/**
 * The same POST, with the requests that ask for a reading sent and read in a worker: a reply of tens of
 * megabytes is read as text and parsed there, away from the screen's taps and frames. A failure there is the
 * same failure as here; where no worker can run, the reply is read on this thread.
 */
export function readingOffThread(post: HttpPost, makeWorker: WorkerMaker = replyWorker): HttpPost {
  // Without a worker the reply is read here, as the worker would read it.
  const here: HttpPost = (url, body, contentType, options) => post(url, body, contentType, options).then((r) => readResponse(r, options?.reading).response);
  // undefined: not made yet; null: none can run
  let worker: Worker | null | undefined;
  let started = false;
  let next = 1;
  const waiting = new Map<number, Waiting>();

  function stopped(): void {
    worker?.terminate();
    worker = null;
    const held = [...waiting.values()];
    waiting.clear();
    for (const w of held) {
      // A worker that never ran has sent nothing, so its requests can still go from here; one that was
      // running may have sent them, and a request is never sent twice.
      if (started) w.reject(new Error('the reply reader stopped'));
      else here(...w.ask).then(w.resolve, w.reject);
    }
  }

  function readyWorker(): Worker | null {
    if (worker !== undefined) return worker;
    try {
      worker = makeWorker();
    } catch {
      worker = null;
    }
    if (!worker) return null;
    worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
      const message = event.data;
      if ('ready' in message) {
        started = true;
        return;
      }
      const w = waiting.get(message.id);
      if (!w) return;
      waiting.delete(message.id);
      if ('failure' in message) w.reject(failureOf(message.failure, w.ask[3]));
      else w.resolve(message.response);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      stopped();
    };
    return worker;
  }

  return (url, body, contentType, options = {}) => {
    if (!options.reading) return post(url, body, contentType, options);
    const reader = readyWorker();
    if (!reader) return here(url, body, contentType, options);
    return new Promise<HttpResponse>((resolve, reject) => {
      const id = next++;
      waiting.set(id, { ask: [url, body, contentType, options], resolve, reject });
      // The worker's own address is not the page's: relative addresses are made whole here.
      const ask: OffThreadAsk = { id, url: new URL(url, location.href).href, body, contentType, options };
      reader.postMessage(ask);
    });
  };
}

/** The worker's failure as the same failure on this thread: a request gone quiet stays an idle timeout. */
function failureOf(failure: { name: string; message: string }, options: PostOptions | undefined): Error {
  if (failure.name === 'IdleTimeoutError' && options?.idleTimeoutMs !== undefined) return new IdleTimeoutError(options.idleTimeoutMs);
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}
