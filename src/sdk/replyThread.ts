import type { HttpPost, HttpResponse } from './http';
import type { ReplyReading } from './replyReading';

export interface OffThreadAsk {
  id: number;
  url: string;
  body: string;
  contentType: string;
  reading: ReplyReading;
}
export type OffThreadAnswer = { id: number; response: HttpResponse } | { id: number; failure: string };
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
 * same failure as here; where no worker can run, everything goes through `post` on this thread.
 */
export function readingOffThread(post: HttpPost, makeWorker: WorkerMaker = replyWorker): HttpPost {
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
      else post(...w.ask).then(w.resolve, w.reject);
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
      if ('failure' in message) w.reject(new Error(message.failure));
      else w.resolve(message.response);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      stopped();
    };
    return worker;
  }

  return (url, body, contentType, reading) => {
    const reader = reading ? readyWorker() : null;
    if (!reader || !reading) return post(url, body, contentType, reading);
    return new Promise<HttpResponse>((resolve, reject) => {
      const id = next++;
      waiting.set(id, { ask: [url, body, contentType, reading], resolve, reject });
      // The worker's own address is not the page's: relative addresses are made whole here.
      const ask: OffThreadAsk = { id, url: new URL(url, location.href).href, body, contentType, reading };
      reader.postMessage(ask);
    });
  };
}
