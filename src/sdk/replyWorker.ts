/// <reference lib="webworker" />
/**
 * Posts a request whose reply is too large for the screen's thread and reads it here: the text, its JSON
 * parse and the reading the request asks for. Only the result crosses back, its point arrays moved, not copied.
 */
import { fetchPost } from './http';
import { readReply, isTrackPoints } from './replyReading';
import type { OffThreadAsk, OffThreadAnswer } from './replyThread';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (event: MessageEvent<OffThreadAsk>) => {
  const { id, url, body, contentType, options } = event.data;
  let answer: OffThreadAnswer;
  const moved: Transferable[] = [];
  try {
    // The same client as on the screen's thread, with the same idle timeout.
    const response = await fetchPost(url, body, contentType, { idleTimeoutMs: options.idleTimeoutMs });
    let reply: unknown;
    try {
      reply = readReply(JSON.parse(response.body), options.reading);
    } catch {
      // not JSON: the transport reads the text as it reads any other reply's
      answer = { id, response };
      self.postMessage(answer);
      return;
    }
    const data = (reply as { DATA?: unknown } | null)?.DATA;
    if (isTrackPoints(data)) moved.push(data.coords.buffer);
    answer = { id, response: { status: response.status, headers: response.headers, body: '', reply } };
  } catch (error) {
    answer = { id, failure: error instanceof Error ? { name: error.name, message: error.message } : { name: 'Error', message: String(error) } };
  }
  self.postMessage(answer, moved);
};

self.postMessage({ ready: true });
