/*
 * Tests the client that signs requests, posts them and sorts the replies, over fake transport and
 * interface objects. The manager has a background call, ajaxToJson, with a loading overlay, and a
 * blocking one, ajaxTosyc, without. The groups follow a request's life: signing, the token the
 * signature needs, then replies and callbacks. Each test builds its own setup, so tokens, the
 * expiry alert and recorded calls don't leak from one test to another.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createActionManagerService } from './actionManagerService';
import { createAjaxManager, EXPIRY_TEXT, EXPIRY_TITLE, sendAction } from './ajaxManager';
import { IdleTimeoutError } from './http';
import { createLoadingMarker, LOADING_TEXT } from './loadingMarker';
import { memoryStorage } from '@/platform/storage';
import { actionRequest } from './request';
import { fakeHttp, fakeUi, json, testConfig } from './testing';

const TOKEN_CLASS = 'com.ry.frame.dispatcher.TonkenAPI';
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/** The signature the server expects, computed apart from the app's code. */
const expectedSign = (values: string[], token: string) => md5(b64(values.map((v) => v + '@').join('') + '@' + token));

function setup(options: { token?: string | null; checkCode?: string; derive?: boolean } = {}) {
  const { settings, appConfig } = testConfig();
  // undefined picks the default token while null means that none is held, so the two must not be
  // merged with ??.
  appConfig.Tonken = options.token === undefined ? 'tok' : options.token;
  const http = fakeHttp();
  const ui = fakeUi();
  const actions = createActionManagerService({ appConfig, storage: memoryStorage() });
  const ajax = createAjaxManager({
    appConfig,
    actions,
    ui,
    loadingMarker: createLoadingMarker(ui),
    http: http.post,
    tokenFallbackKey: settings.tokenFallbackKey,
    startPageCheckCode: () => options.checkCode,
    deviceReady: () => options.derive ?? false,
  });
  const url = appConfig.actionUrl + 'com.ry.test.Echo.do';
  return { settings, appConfig, http, ui, ajax, url };
}

describe('signing', () => {
  it('signs null as "null", keeps it out of the form body and sends it empty from the blocking client', async () => {
    const { http, ajax, url } = setup();
    http.always('com.ry.test.Echo', json({ CODE: '0' }));
    const fields = [['a', '7'], ['b', null], ['c', undefined]] as const;

    const request = actionRequest(url, fields);
    await ajax.ajaxToJson(request);
    const [sent] = http.sent;
    expect(sent.body).toBe(`a=7&platform_sign=${expectedSign(['7', 'null'], 'tok')}&serialization=${encodeURIComponent(b64('a,b,'))}`);
    expect(sent.contentType).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    // Signing writes into the request itself, so the caller's object holds the signature
    // afterwards.
    expect(request.data.get('platform_sign')).toBe(expectedSign(['7', 'null'], 'tok'));

    await ajax.ajaxTosyc(actionRequest(url, fields));
    const blocking = http.sent[1];
    expect([...blocking.fields.keys()]).toEqual(['a', 'b', 'platform_sign', 'serialization']);
    // The blocking client keeps the null field and sends it as empty text.
    expect(blocking.fields.get('b')).toBe('');
  });

  it('signs numbers and truth values in their plain text and sends Chinese text percent-encoded', async () => {
    const { http, ajax, url } = setup();
    http.always('com.ry.test.Echo', json({ CODE: '0' }));
    // The last value holds the signature's own separator, a comma and characters that
    // encodeURIComponent leaves alone, such as * and '.
    await ajax.ajaxToJson(actionRequest(url, [['pageSize', 20], ['on', false], ['name', '粤B 12345'], ['odd', "@,*'()"]]));
    const sent = http.sent[0];
    expect(sent.body.startsWith("pageSize=20&on=false&name=%E7%B2%A4B%2012345&odd=%40%2C*'()&")).toBe(true);
    expect(sent.fields.get('platform_sign')).toBe(expectedSign(['20', 'false', '粤B 12345', "@,*'()"], 'tok'));
  });

  // Each element's own pair ends in "&" and the element adds one more, so empty pairs stand between them.
  it('sends list and record fields as indexed pairs with encoded brackets', async () => {
    const { http, ajax, url } = setup();
    http.always('com.ry.test.Echo', json({ CODE: '0' }));
    // The null member yields no who[name] pair, so the record is sent with id alone.
    await ajax.ajaxToJson(actionRequest(url, [['ids', ['x', 'y']], ['who', { id: 3, name: null }]]));
    expect(http.sent[0].body.split('&platform_sign')[0]).toBe('ids%5B0%5D=x&&ids%5B1%5D=y&&who%5Bid%5D=3&&');
  });

  it('signs a request without fields over "@" and the token', async () => {
    const { http, ajax, url } = setup();
    http.always('com.ry.test.Echo', json({ CODE: '0' }));
    await ajax.ajaxToJson(actionRequest(url, []));
    expect(http.sent[0].fields.get('platform_sign')).toBe(md5(b64('@tok')));
    expect(http.sent[0].fields.get('serialization')).toBe('');
  });
});

describe('token', () => {
  it('fetches a token before the first signed request and re-signs with it', async () => {
    const { http, ajax, url, appConfig } = setup({ token: null });
    // The code is a number here and text in other tests; both must count as success.
    http.answer(TOKEN_CLASS, json({ CODE: 40000, SECRETKEY: 'fresh' }));
    http.always('com.ry.test.Echo', json({ CODE: '0' }));
    await ajax.ajaxToJson(actionRequest(url, [['a', '1']]));
    expect(http.sent.map((s) => s.url.split('/').pop())).toEqual([TOKEN_CLASS + '.do', 'com.ry.test.Echo.do']);
    // The token request must go out unsigned, because its answer is what signatures are made from.
    expect(http.sent[0].fields.has('platform_sign')).toBe(false);
    // The signature uses the new token, so signing has to wait until the token reply is in.
    expect(http.sent[1].fields.get('platform_sign')).toBe(expectedSign(['1'], 'fresh'));
    expect(appConfig.Tonken).toBe('fresh');
  });

  it('sends the request signed with "null" when the token is refused, and asks again next time', async () => {
    const { http, ajax, url, appConfig } = setup({ token: null });
    http.always(TOKEN_CLASS, json({ CODE: '40001' }));
    http.always('com.ry.test.Echo', json({ CODE: '0' }));
    await ajax.ajaxToJson(actionRequest(url, [['a', '1']]));
    await ajax.ajaxToJson(actionRequest(url, [['a', '1']]));
    // Two requests, two token calls: a refusal isn't remembered.
    expect(http.to(TOKEN_CLASS)).toHaveLength(2);
    expect(http.to('com.ry.test.Echo')[0].fields.get('platform_sign')).toBe(expectedSign(['1'], 'null'));
    expect(appConfig.Tonken).toBeNull();
  });

  it('asks once for two requests signed while no token is held', async () => {
    const { http, ajax, url } = setup({ token: null });
    http.answer(TOKEN_CLASS, json({ CODE: '40000', SECRETKEY: 'one' }));
    http.always('com.ry.test.Echo', json({ CODE: '0' }));
    // Both calls start before the token reply arrives, so the second must join the fetch already
    // under way instead of starting another.
    await Promise.all([ajax.ajaxToJson(actionRequest(url, [])), ajax.ajaxToJson(actionRequest(url, []))]);
    expect(http.to(TOKEN_CLASS)).toHaveLength(1);
  });

  // An order of preference: a start page code with visible text wins, otherwise the shell state
  // decides between the fallback key and the empty text. Blank text, such as spaces and a tab,
  // counts as no code.
  it.each([
    { name: 'the start page code when it has text', checkCode: 'abc', derive: true, expected: 'abc' },
    { name: 'MD5 of the empty text in a browser', checkCode: '', derive: false, expected: md5('') },
    { name: 'MD5 of the empty text for a blank start page code before the shell is ready', checkCode: '  \t', derive: false, expected: md5('') },
    { name: 'MD5 of the fallback key inside the shell', checkCode: ' ', derive: true, expected: 'FALLBACK' },
  ])('check code: $name', async ({ checkCode, derive, expected }) => {
    const { http, ajax, settings } = setup({ token: null, checkCode, derive });
    http.answer(TOKEN_CLASS, json({ CODE: '40000', SECRETKEY: 't' }));
    await ajax.getTonken();
    // 'FALLBACK' is a marker, because the key comes from the settings that setup returns and isn't
    // at hand in the table.
    expect(http.sent[0].fields.get('check_code')).toBe(expected === 'FALLBACK' ? md5(settings.tokenFallbackKey) : expected);
  });
});

describe('replies', () => {
  it('asks the client to read a track reply and hands the points it read to the success callback', async () => {
    const { http, ajax, url } = setup();
    // The transport has already turned the body into an object here, with the coordinates in a
    // typed array that JSON text couldn't carry as such.
    const read = { CODE: '0', DATA: { rows: 2, first: '119.7,49.2', coords: new Float64Array([119.7, 49.2]) } };
    http.always('com.ry.test.Echo', { reply: read });
    const request = Object.assign(actionRequest(url, [['a', '1']]), { reading: 'trackPoints' as const });
    let reply: unknown;
    await ajax.ajaxToJson(request, (r) => (reply = r));
    expect(http.sent[0].reading).toBe('trackPoints');
    // toBe asks for the very same object: a copy or a second parse would fail.
    expect(reply).toBe(read);
  });

  it('drops token-expiry replies with one alert per run, from both clients, and tells only the expiry callback', async () => {
    const { http, ajax, url, ui } = setup();
    http.always('com.ry.test.Echo', json({ CODE: '40006', MSG: 'expired' }));
    // All callbacks write to one list, so a stray success or failure call would show up beside the
    // expiry entries.
    const seen: unknown[] = [];
    const failed = () => seen.push('failure');
    const expired = () => seen.push('expired');
    await ajax.ajaxToJson(actionRequest(url, []), (reply) => seen.push(reply), failed, expired);
    await ajax.ajaxTosyc(actionRequest(url, []), (reply) => seen.push(reply), failed, expired);
    expect(seen).toEqual(['expired', 'expired']);
    // The second reply is dropped as well, but the alert isn't repeated.
    expect(ui.of('alert')).toEqual([[EXPIRY_TITLE, EXPIRY_TEXT]]);
    // The overlay is gone before the alert opens. The blocking client adds no overlay calls, which
    // leaves three in total.
    expect(ui.calls.map((c) => c.kind)).toEqual(['showLoading', 'hideLoading', 'alert']);
  });

  it('gives every request the idle time of the transport, the long one to a request marked so', async () => {
    const timeouts = { idleMs: 1234, longReplyIdleMs: 5678 };
    const { http, url, appConfig, ui } = setup();
    const ajax = createAjaxManager({
      appConfig,
      actions: createActionManagerService({ appConfig, storage: memoryStorage() }),
      ui,
      loadingMarker: createLoadingMarker(ui),
      http: http.post,
      tokenFallbackKey: '',
      startPageCheckCode: () => undefined,
      deviceReady: () => false,
      timeouts,
    });
    http.always('com.ry.test.Echo', json({ CODE: '0' }));
    await ajax.ajaxToJson(actionRequest(url, []));
    await ajax.ajaxToJson(Object.assign(actionRequest(url, []), { longReply: true }));
    // Changed after the manager was built: the next request must use 99, so the value has to be
    // read for each request.
    timeouts.idleMs = 99;
    await ajax.ajaxTosyc(actionRequest(url, []));
    expect(http.sent.map((s) => s.idleTimeoutMs)).toEqual([1234, 5678, 99]);
    // The mark is for the transport only: the server sees the same fields.
    expect([...http.sent[1].fields.keys()]).toEqual(['platform_sign', 'serialization']);
  });

  // 'refused' needs a readable reply with a failing code, while HTTP errors, broken connections,
  // timeouts and bodies without a usable code all count as 'lost'. The first row has a lower-case
  // key and the number 0, so sendAction must accept that form as well as CODE.
  it.each([
    { name: 'a success reply', answer: json({ code: 0, msg: '' }), kind: 'success' },
    { name: 'a refusal', answer: json({ CODE: '1', MSG: '余额不足' }), kind: 'refused' },
    { name: 'an HTTP error', answer: { status: 502, body: '' }, kind: 'lost' },
    { name: 'a lost connection', answer: new Error('reset'), kind: 'lost' },
    { name: 'the idle timeout', answer: new IdleTimeoutError(30_000), kind: 'lost' },
    { name: 'a body that is not JSON', answer: { body: '<html>' }, kind: 'lost' },
    { name: 'a record without a code', answer: json({}), kind: 'lost' },
    { name: 'the expiry reply', answer: json({ CODE: '40006' }), kind: 'expired' },
  ])('sendAction reads $name as $kind', async ({ answer, kind }) => {
    const { http, ajax, url } = setup();
    http.answer('com.ry.test.Echo', answer);
    expect((await sendAction(ajax, actionRequest(url, []))).kind).toBe(kind);
  });

  // A reply that came in keeps its HTTP status; when none did, the callback gets 0.
  it.each([
    { name: 'HTTP 500', answer: { status: 500, body: 'oops' }, status: 500 },
    { name: 'a lost connection', answer: new Error('offline'), status: 0 },
    { name: 'the idle timeout', answer: new IdleTimeoutError(30_000), status: 0 },
  ])('$name hides the overlay and reaches only the failure callback', async ({ answer, status }) => {
    const { http, ajax, url, ui } = setup();
    http.answer('com.ry.test.Echo', answer);
    const calls: string[] = [];
    await ajax.ajaxToJson(actionRequest(url, []), () => calls.push('success'), (_body, s) => calls.push(`failure ${s}`));
    expect(calls).toEqual([`failure ${status}`]);
    expect(ui.calls.map((c) => c.kind)).toEqual(['showLoading', 'hideLoading']);
    expect(ui.of('showLoading')).toEqual([[LOADING_TEXT]]);
  });

  it('hides the overlay at the first of two replies', async () => {
    const { http, ajax, url, ui } = setup();
    // Lets the test hold back the slow reply until the first one has been checked; the ! tells
    // TypeScript that the promise body assigns it at once.
    let releaseSecond!: () => void;
    const second = new Promise<void>((resolve) => (releaseSecond = resolve));
    http.answer('com.ry.test.Echo', json({ CODE: '0' }));
    http.answer('com.ry.test.Slow', async () => {
      await second;
      return json({ CODE: '0' });
    });
    // Both requests are started before either is awaited, so they overlap.
    const first = ajax.ajaxToJson(actionRequest(url, []));
    const late = ajax.ajaxToJson(actionRequest(url.replace('Echo', 'Slow'), []));
    await first;
    // One hideLoading while the slow request is still open: the overlay isn't counted per request.
    expect(ui.calls.map((c) => c.kind)).toEqual(['showLoading', 'showLoading', 'hideLoading']);
    releaseSecond();
    await late;
  });

  it('the blocking client has run the callback when its promise settles, and treats non-JSON as a failure', async () => {
    const { http, ajax, url, ui } = setup();
    http.answer('com.ry.test.Echo', json({ CODE: '0', DATA: [{ ID: 1 }] }));
    http.answer('com.ry.test.Echo', { body: '<html>' });
    let rows: unknown;
    // rows is read right after the await, with no extra wait, so the callback must have run before
    // the promise settles.
    await ajax.ajaxTosyc(actionRequest(url, []), (reply) => (rows = reply.DATA));
    expect(rows).toEqual([{ ID: 1 }]);
    const outcome: string[] = [];
    await ajax.ajaxTosyc(actionRequest(url, []), () => outcome.push('success'), () => outcome.push('failure'));
    expect(outcome).toEqual(['failure']);
    expect(ui.calls).toEqual([]);
  });

  it('hands a reply without CODE to the success callback unchanged', async () => {
    const { http, ajax, url } = setup();
    // An array has no CODE to judge by; at this level that still counts as success, whereas
    // sendAction reads a record without a code as 'lost'.
    http.answer('com.ry.test.Echo', json([1, 2]));
    let reply: unknown;
    await ajax.ajaxToJson(actionRequest(url, []), (r) => (reply = r));
    expect(reply).toEqual([1, 2]);
  });
});

