import { describe, expect, it, vi } from 'vitest';
import { IdleTimeoutError, type HttpPost, type HttpResponse } from './http';
import { readingOffThread, type OffThreadAnswer, type OffThreadAsk } from './replyThread';
import { readReply, trackPointsOf } from './replyReading';

/** A worker that the test drives: what it was asked, and its answers, start and failure by hand. */
function fakeWorker() {
  const asked: OffThreadAsk[] = [];
  // The handlers begin as null because the sender installs its own on the first request that asks
  // for a reading.
  const worker = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    onerror: null as ((event: Event) => void) | null,
    // Only records the ask; no reply follows by itself, so a posted request stays pending until
    // the test acts.
    postMessage: (ask: OffThreadAsk) => void asked.push(ask),
    terminate: vi.fn(),
  };
  // Looks the handler up at call time. A message sent before the first reading request finds null
  // and is dropped without an error.
  const send = (data: OffThreadAnswer | { ready: true }) => worker.onmessage?.({ data } as MessageEvent);
  return {
    worker: worker as unknown as Worker,
    asked,
    // The ready message switches the sender to its running state, which is what later separates a
    // rejected request from a resent one.
    start: () => send({ ready: true }),
    answer: (id: number, response: HttpResponse) => send({ id, response }),
    failWith: (id: number, name: string) => send({ id, failure: { name, message: 'x' } }),
    // Passes a real Event because the sender's error handler calls preventDefault on it.
    crash: () => worker.onerror?.(new Event('error')),
  };
}

/**
 * The first row has no comma and gives no point, so the row count (2) and the number of points (1)
 * differ and cannot be mixed up unnoticed.
 */
const plain: HttpResponse = { status: 200, headers: {}, body: '{"CODE":"0","DATA":[{"L":"x"},{"L":"119.7,49.2"}]}' };
/** `plain` read on this thread for the track. */
const readHere = { status: 200, headers: {}, body: '', reply: { CODE: '0', DATA: { rows: 2, first: '119.7,49.2', coords: new Float64Array([119.7, 49.2]) } } };

/**
 * The default applies only when the argument is left out. An explicit null stays null and stands
 * for a page where no worker can be made.
 */
function setup(made: ReturnType<typeof fakeWorker> | null = fakeWorker()) {
  const here = vi.fn<HttpPost>(async () => plain);
  const post = readingOffThread(here, () => made?.worker ?? null);
  return { here, post, w: made };
}

describe('readingOffThread', () => {
  it('sends a request that asks for a reading through the worker, whole address and idle time included; others here', async () => {
    const { here, post, w } = setup();
    // Identity, not equality: without a reading the reply is handed through with its body
    // unparsed.
    expect(await post('/RyRes/a.do', 'x=1', 'form')).toBe(plain);
    const track = post('/RyRes/b.do', 'y=2', 'form', { idleTimeoutMs: 120_000, reading: 'trackPoints' });
    expect(here).toHaveBeenCalledTimes(1);
    // The id is 1 although this is the second request, since the plain one never took a number.
    // The address is resolved against the page's location, so the test needs an environment that
    // has one.
    expect(w!.asked).toEqual([{ id: 1, url: new URL('/RyRes/b.do', location.href).href, body: 'y=2', contentType: 'form', options: { idleTimeoutMs: 120_000, reading: 'trackPoints' } }]);
    const read = { status: 200, headers: {}, body: '', reply: readReply({ CODE: '0', DATA: [{ L: '1,2' }] }, 'trackPoints') };
    w!.start();
    w!.answer(1, read);
    // The worker's answer is passed on as the same object; it is not read a second time on this
    // thread.
    expect(await track).toBe(read);
  });

  it.each([
    ['an idle timeout stays an idle timeout', 'IdleTimeoutError', IdleTimeoutError],
    ['a lost connection', 'TypeError', Error],
  ])('fails as the thread would: %s', async (_, name, kind) => {
    const { post, w } = setup();
    // The idle time matters for the first case: the error is rebuilt as an idle timeout only if
    // the request carried one.
    const track = post('/RyRes/b.do', '', 'form', { idleTimeoutMs: 500, reading: 'trackPoints' });
    w!.start();
    w!.failWith(1, name);
    // A settled promise keeps its outcome, so the same rejection can be checked twice, for its
    // class and then for its name.
    await expect(track).rejects.toBeInstanceOf(kind);
    await expect(track).rejects.toHaveProperty('name', name);
  });

  it('sends from here what a worker that never started holds, once; what a running worker held fails and is not sent again', async () => {
    const never = setup();
    const first = never.post('/RyRes/b.do', 'y=2', 'form', { reading: 'trackPoints' });
    // No start message came before this, so the held request counts as unsent and goes out through
    // the local post.
    never.w!.crash();
    expect(await first).toEqual(readHere);
    expect(never.here).toHaveBeenCalledTimes(1);
    // After the crash the sender keeps null for its worker, so this request goes straight to the
    // local post and the worker's list stays at one ask.
    await never.post('/RyRes/b.do', 'y=3', 'form', { reading: 'trackPoints' });
    expect(never.here).toHaveBeenCalledTimes(2);
    expect(never.w!.asked).toHaveLength(1);

    const running = setup();
    const held = running.post('/RyRes/b.do', 'y=2', 'form', { reading: 'trackPoints' });
    running.w!.start();
    // The start came first, so the worker may already have sent the request. It is rejected, and
    // the local post stays untouched.
    running.w!.crash();
    await expect(held).rejects.toThrow();
    expect(running.here).not.toHaveBeenCalled();
  });

  it.each([
    ['a track reply, read as the worker reads it', plain, readHere],
    ['a text that is not JSON, as it came', { status: 502, headers: {}, body: '<html>' }, { status: 502, headers: {}, body: '<html>' }],
  ])('sends everything from here where no worker can run: %s', async (_, answer, expected) => {
    const { here, post } = setup(null);
    here.mockResolvedValue(answer);
    expect(await post('/RyRes/b.do', 'y=2', 'form', { reading: 'trackPoints' })).toEqual(expected);
    expect(here).toHaveBeenCalledWith('/RyRes/b.do', 'y=2', 'form', { reading: 'trackPoints' });
  });
});

describe('track points', () => {
  it('are the usable points of the rows in order, with the first usable row as sent', () => {
    // Four rows drop out: an empty text has no comma, "a,b" gives no numbers, null is no record,
    // and "119.8," has a blank latitude, which Number alone would turn into 0. Two points remain,
    // so the array made for 12 numbers is cut to 4.
    const track = trackPointsOf([{ L: '' }, { L: 'a,b' }, null, { L: '119.7,49.2' }, { L: '119.8,' }, { L: '119.9,49.3' }]);
    expect(track.rows).toBe(6);
    expect(track.first).toBe('119.7,49.2');
    expect([...track.coords]).toEqual([119.7, 49.2, 119.9, 49.3]);
  });

  it('replace only the rows of a reply read for them', () => {
    const reply = { CODE: '0', MSG: '', DATA: [{ L: '1,2' }] };
    // With no reading asked, the very same object comes back, not a copy.
    expect(readReply(reply, undefined)).toBe(reply);
    // A reply without a DATA list, such as a refusal, passes unchanged even when a reading is
    // asked.
    expect(readReply({ CODE: '1', MSG: 'x' }, 'trackPoints')).toEqual({ CODE: '1', MSG: 'x' });
    const read = readReply(reply, 'trackPoints') as { CODE: string; MSG: string; DATA: unknown };
    expect(read).toMatchObject({ CODE: '0', MSG: '' });
    expect(read.DATA).toEqual({ rows: 1, first: '1,2', coords: new Float64Array([1, 2]) });
  });
});

describe('readingPost', () => {
  it('sends plain requests straight on and loads the reply worker only for a request that asks for a reading', async () => {
    const { readingPost } = await import('./readingPost');
    const post = vi.fn<HttpPost>(async () => plain);
    const send = readingPost(post);
    expect(await send('/RyRes/a.do', 'x=1', 'form', { idleTimeoutMs: 30_000 })).toBe(plain);
    // No worker in this test's page: the reply is read on this thread.
    expect(await send('/RyRes/b.do', 'y=2', 'form', { reading: 'trackPoints' })).toEqual(readHere);
    // One call for each request: the reading one also goes through the given post, and only its
    // reply is treated differently.
    expect(post).toHaveBeenCalledTimes(2);
  });
});
