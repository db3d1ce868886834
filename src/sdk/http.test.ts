/*
 * Checks that `createFetchPost` measures silence rather than total duration, using real timers and
 * a fake fetch that honours the abort signal. The idle watch aborts the request, the fake server
 * turns that abort into a rejection or a stream error, and the client reports it as
 * `IdleTimeoutError`. Other failures must pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { createFetchPost, IdleTimeoutError } from './http';

const IDLE = 60;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A server that waits `headerDelay` before answering, then sends `chunks` with the given pauses before each. */
function slowServer(headerDelay: number, chunks: Array<[pause: number, text: string]>): typeof fetch {
  return async (_url, init) => {
    const signal = init?.signal as AbortSignal;
    // Only ever rejects, so in the race below it can end the wait for headers early but never
    // complete it.
    const aborted = new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    await Promise.race([sleep(headerDelay), aborted]);
    const encoder = new TextEncoder();
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        // Once the response is handed over, an abort can reach the reader only through the stream,
        // so the stream is errored to make the pending read reject.
        signal.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        for (const [pause, text] of chunks) {
          await sleep(pause);
          // Enqueuing into a stream that has already been errored would throw.
          if (signal.aborted) return;
          controller.enqueue(encoder.encode(text));
        }
        controller.close();
      },
    });
    return new Response(body, { status: 200 });
  };
}

describe('the idle timeout of a request', () => {
  // The first reply takes about 140 ms in total, over twice the 60 ms limit, but its longest gap
  // is 40 ms, so it completes. The other two go silent for 240 ms, one before the headers and one
  // between chunks.
  it.each([
    { name: 'a reply that streams slowly but never stops for the idle time', header: 20, chunks: [[40, '{"CODE":'], [40, '"0"'], [40, '}']], ends: '{"CODE":"0"}' },
    { name: 'a server that sends no headers', header: IDLE * 4, chunks: [[0, '{}']], ends: 'timeout' },
    { name: 'a body that stops half way', header: 10, chunks: [[10, '{"DATA":['], [IDLE * 4, ']}']], ends: 'timeout' },
  ] as const)('$name', async ({ header, chunks, ends }) => {
    const post = createFetchPost(slowServer(header, chunks as unknown as Array<[number, string]>));
    const outcome = await post('http://server.test/x.do', '', 'text/plain', { idleTimeoutMs: IDLE }).then(
      (response) => response.body,
      (error: unknown) => (error instanceof IdleTimeoutError ? 'timeout' : String(error)),
    );
    expect(outcome).toBe(ends);
  });

  // The watch has not fired when fetch throws, so the original `TypeError` is rethrown.
  it('keeps a lost connection apart from a timeout', async () => {
    const post = createFetchPost(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(post('http://server.test/x.do', '', 'text/plain', { idleTimeoutMs: IDLE })).rejects.toThrow(TypeError);
  });
});
