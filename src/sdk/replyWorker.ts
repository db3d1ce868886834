/// <reference lib="webworker" />
/**
 * Posts a request whose reply is too large for the screen's thread and reads it here: the text, its JSON
 * parse and the reading the request asks for. Only the result crosses back, its point arrays moved, not copied.
 */
import { fetchPost } from './http';
import { readResponse } from './replyReading';
import type { OffThreadAsk, OffThreadAnswer } from './replyThread';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (event: MessageEvent<OffThreadAsk>) => {
  const { id, url, body, contentType, options } = event.data;
  try {
    // The same client as on the screen's thread, with the same idle timeout.
    const read = readResponse(await fetchPost(url, body, contentType, { idleTimeoutMs: options.idleTimeoutMs }), options.reading);
    const answer: OffThreadAnswer = { id, response: read.response };
    self.postMessage(answer, read.moved);
  } catch (error) {
    const answer: OffThreadAnswer = { id, failure: error instanceof Error ? { name: error.name, message: error.message } : { name: 'Error', message: String(error) } };
    self.postMessage(answer);
  }
};

self.postMessage({ ready: true });
