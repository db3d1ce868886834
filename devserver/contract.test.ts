import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, safeSavePath, type LocalBackend } from './app';
import { createAjaxManager } from '../src/sdk/ajaxManager';
import { createActionManagerService } from '../src/sdk/actionManagerService';
import { createLoadingMarker } from '../src/sdk/loadingMarker';
import { memoryStorage } from '../src/platform/storage';
import { fakeUi, testConfig } from '../src/sdk/testing';
import type { HttpPost } from '../src/sdk/http';

const KEY = '0123456789abcdef0123456789abcdef';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };
const RES = '/RyRes/com.ry.frame.webapi.ExecuteRes.do';

let backend: LocalBackend;
beforeEach(async () => {
  backend = await buildServer({ tokenFallbackKey: KEY, control: true });
});
afterEach(() => backend.app.close());

async function token(checkCode = md5('')): Promise<string> {
  const reply = await backend.app.inject({ method: 'POST', url: '/RyRes/com.ry.frame.dispatcher.TonkenAPI.do', headers: FORM, payload: `check_code=${checkCode}` });
  return reply.json().SECRETKEY;
}

/** A body signed by hand: `fields` in order, `signedNames` as the signature claims them. */
function signedBody(fields: Array<[string, string]>, tok: string, signedNames = fields.map(([n]) => n)): string {
  const values = signedNames.map((n) => fields.find(([f]) => f === n)![1] + '@').join('');
  const body = new URLSearchParams(fields);
  body.append('platform_sign', md5(b64(values + '@' + tok)));
  body.append('serialization', b64(signedNames.map((n) => n + ',').join('')));
  return body.toString();
}

const query: Array<[string, string]> = [['rcode', 'nothing'], ['params', ''], ['pageSize', 'none'], ['pageNumber', 'none']];

describe('token action', () => {
  it.each([
    ['the empty key of a browser', md5(''), '40000'],
    ['the fallback key of the shell', md5(KEY), '40000'],
    ['an unknown check code', md5('guess'), '40001'],
  ])('answers %s', async (_name, code, expected) => {
    const reply = await backend.app.inject({ method: 'POST', url: '/RyRes/com.ry.frame.dispatcher.TonkenAPI.do', headers: FORM, payload: `check_code=${code}` });
    expect(reply.json().CODE).toBe(expected);
  });
});

describe('signature check', () => {
  it('accepts a request signed by the rules and refuses a wrong signature, token or field order', async () => {
    const tok = await token();
    const send = (payload: string) => backend.app.inject({ method: 'POST', url: RES, headers: FORM, payload }).then((r) => r.json());

    expect((await send(signedBody(query, tok))).CODE).toBe('1'); // verified; the resource is unknown
    expect((await send(signedBody(query, 'forged'))).CODE).toBe('40003');
    expect((await send(signedBody(query, tok).replace('rcode=nothing', 'rcode=other'))).CODE).toBe('40003');
    const swapped: Array<[string, string]> = [query[0], query[1], query[3], query[2]];
    expect((await send(signedBody(swapped, tok))).MSG).toMatch(/字段顺序错误/);
  });

  it('accepts what the app itself signs, over both clients, and answers 40006 on demand', async () => {
    const { appConfig } = testConfig({ VITE_BASE_URL: 'http://local' });
    const http: HttpPost = async (url, body, contentType) => {
      const reply = await backend.app.inject({ method: 'POST', url: url.replace('http://local', ''), headers: { 'content-type': contentType }, payload: body });
      return { status: reply.statusCode, headers: {}, body: reply.body };
    };
    const actions = createActionManagerService({ appConfig, storage: memoryStorage() });
    const ui = fakeUi();
    const ajax = createAjaxManager({ appConfig, actions, ui, loadingMarker: createLoadingMarker(ui), http, tokenFallbackKey: KEY, startPageCheckCode: () => '', deviceReady: () => false });
    const request = () => actions.excuteResource('nothing', { plate: "粤B'12 @,", none: null }, 'none', 'none');

    const codes: string[] = [];
    await ajax.ajaxToJson(request(), (r) => codes.push(r.CODE));
    await ajax.ajaxTosyc(request(), (r) => codes.push(r.CODE));
    await backend.app.inject({ method: 'POST', url: '/__control/expire', payload: { on: true } });
    await ajax.ajaxToJson(request(), (r) => codes.push(r.CODE));
    expect(codes).toEqual(['1', '1']);
    expect(ui.of('alert')).toHaveLength(1);
    const log = (await backend.app.inject({ method: 'GET', url: '/__control/log' })).json();
    expect(log.map((l: { verified: boolean }) => l.verified)).toEqual([true, true, true, true]);
  });
});

describe('resource query and table update', () => {
  it('pages the rows of a stored query and applies a table update', async () => {
    const { createHandlerTable } = await import('./handlers');
    expect(createHandlerTable().actions.has('com.ry.frame.webapi.ExecuteSql')).toBe(true);
    const tok = await token();
    const update = JSON.stringify([{ TABLENAME: 'demo_t', ROWS: [{ STATUS: 'i', ID: '9', COLUMNS: [{ NAME: 'a' }] }] }]);
    const reply = await backend.app.inject({ method: 'POST', url: '/RyRes/com.ry.frame.webapi.ExecuteSql.do', headers: FORM, payload: signedBody([['param', update]], tok) });
    expect(reply.json()).toEqual({ CODE: '0', MESS: '' });
    expect(backend.demo().table('demo_t')).toEqual([{ NAME: 'a', ID: '9' }]);
  });
});

describe('request log', () => {
  it('shows that a pay password came, never its value', async () => {
    const tok = await token();
    const fields: Array<[string, string]> = [['memberid', '20001'], ['account', 'a@b.cn'], ['type', '1'], ['name', '支付宝'], ['cardholde', ''], ['paypassword', '123456'], ['phone', '']];
    await backend.app.inject({ method: 'POST', url: '/RyRes/com.ry.frame.member.bindingaccount.BindingAccount.do', headers: FORM, payload: signedBody(fields, tok) });
    const log = (await backend.app.inject({ method: 'GET', url: '/__control/log' })).json();
    const bound = log.find((l: { action: string }) => l.action === 'com.ry.frame.member.bindingaccount.BindingAccount');
    expect(bound).toMatchObject({ verified: true, reply: '0', fields: { paypassword: '******', account: 'a@b.cn' } });
    expect(JSON.stringify(log)).not.toContain('123456');
  });
});

describe('upload', () => {
  it.each([
    ['files/RY_MEMBER/7/wxheadimg', 'files/RY_MEMBER/7/wxheadimg'],
    ['/files/a_b-c/', 'files/a_b-c'],
    ['files/../etc', null],
    ['files/a b', null],
    ['files//MALL_COPE_ARTICLE//A1//vex_c_enclosure', 'files/MALL_COPE_ARTICLE/A1/vex_c_enclosure'],
    ['files//..//x', null],
    ['files//./x', null],
    ['//', null],
    ['', null],
  ])('save path %j → %j', (input, expected) => {
    expect(safeSavePath(input)).toBe(expected);
  });

  it.each([
    ['after', ['type', 'savePath', 'file']],
    ['before', ['file', 'type', 'savePath']],
  ])('stores a file posted %s its fields, answers its path and serves it back', async (_, order) => {
    const boundary = 'XyZ';
    const parts: Record<string, string> = {
      type: `--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\nimage\r\n`,
      savePath: `--${boundary}\r\nContent-Disposition: form-data; name="savePath"\r\n\r\nfiles/RY_MEMBER/7/wxheadimg\r\n`,
      file: `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n`,
    };
    const payload = order.map((name) => parts[name]).join('') + `--${boundary}--\r\n`;
    const reply = await backend.app.inject({ method: 'POST', url: '/ry_upload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload });
    const answer = reply.json();
    expect(answer.TYPE).toBe('image/png');
    expect(answer.NET_FILE_PATH).toMatch(/^files\/RY_MEMBER\/7\/wxheadimg\/[0-9a-f]{16}\.png$/);
    const served = await backend.app.inject({ method: 'GET', url: '/' + answer.NET_FILE_PATH });
    expect(served.body).toBe('PNGDATA');
  });
});

describe('replies', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ] as const)('of a large query go out compressed as the browser accepts (%s)', async (accepted, encoding, decode) => {
    const tok = await token();
    // A day that has passed: its track is 2,881 fixes.
    const fleetTime = (at: number) => new Date(at + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    const span = { starttime: fleetTime(Date.now() - 2 * 86400_000), endtime: fleetTime(Date.now() - 86400_000) };
    const params = JSON.stringify({ cph: '蒙E12345', ...span, bm: 'vorn_vcd_860001000000001' });
    const fields: Array<[string, string]> = [['rcode', 'select_car_trajectory'], ['params', params], ['pageSize', 'none'], ['pageNumber', 'none']];
    const reply = await backend.app.inject({ method: 'POST', url: RES, headers: { ...FORM, 'accept-encoding': accepted }, payload: signedBody(fields, tok) });
    expect(reply.headers['content-encoding']).toBe(encoding);
    const answer = JSON.parse(decode(reply.rawPayload).toString());
    expect(answer.CODE).toBe('0');
    expect(answer.DATA.length).toBeGreaterThan(1000);
  });
});

describe('the built app', () => {
  it('is served in the compressed copies the build wrote, hashed files cached for good and the rest asked again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'app-served-'));
    const page = '<!doctype html><title>app</title>' + 'x'.repeat(2000);
    const script = 'console.log(1);'.repeat(200);
    mkdirSync(join(dir, 'assets'));
    mkdirSync(join(dir, 'img'));
    for (const [file, content] of [['index.html', page], ['assets/index.js', script], ['assets/index-AbC_d-12.js', script]]) {
      writeFileSync(join(dir, file), content);
      writeFileSync(join(dir, file + '.br'), brotliCompressSync(content));
      writeFileSync(join(dir, file + '.gz'), gzipSync(content));
    }
    writeFileSync(join(dir, 'img/car1.png'), 'PNG');
    const app = (await buildServer({ tokenFallbackKey: KEY, appDir: dir })).app;
    try {
      const get = (url: string, encoding: string) => app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
      for (const [url, body, cache] of [
        ['/', page, 'no-cache'],
        ['/index.html', page, 'no-cache'],
        ['/assets/index.js', script, 'no-cache'],
        ['/assets/index-AbC_d-12.js', script, 'public, max-age=31536000, immutable'],
      ]) {
        const br = await get(url, 'br, gzip');
        expect([url, br.headers['content-encoding'], br.headers['cache-control']]).toEqual([url, 'br', cache]);
        expect(brotliDecompressSync(br.rawPayload).toString()).toBe(body);
        const gz = await get(url, 'gzip');
        expect(gz.headers['content-encoding']).toBe('gzip');
        expect(gunzipSync(gz.rawPayload).toString()).toBe(body);
        const plain = await get(url, '');
        expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, body]);
        expect(String(plain.headers.vary)).toMatch(/accept-encoding/i);
      }
      // Images keep their names: a returning member shows them without asking the server first.
      expect((await get('/img/car1.png', 'br')).headers['cache-control']).toBe('public, max-age=604800');
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
