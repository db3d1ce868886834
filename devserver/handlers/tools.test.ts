/*
 * Drives the local back-end as a client would: `beforeAll` builds it and posts a token request,
 * and the test signs its form fields with the `SECRETKEY` from the reply. The token must be there
 * before the test runs, since the signature is made from it.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type LocalBackend } from '../app';
import { APP_VERSION_CLASS } from './tools';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('app-version check of the local back-end', () => {
  let backend: LocalBackend;
  let token: string;

  beforeAll(async () => {
    backend = await buildServer({ tokenFallbackKey: '5f2b7c1e9a4d8e3f6b0c2a7d9e1f4b8c' });
    const granted = await backend.app.inject({
      method: 'POST',
      url: '/RyRes/com.ry.frame.dispatcher.TonkenAPI.do',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `check_code=${md5('')}`,
    });
    token = granted.json().SECRETKEY;
  });
  afterAll(() => backend.app.close());

  it('answers an empty list: the installed version is the newest', async () => {
    const fields: Array<[string, string]> = [
      ['AppName', 'org'],
      ['AppThisVer', '1.0.6'],
    ];
    const sign = md5(b64(fields.map(([, v]) => v + '@').join('') + '@' + token));
    const serialization = b64(fields.map(([n]) => n + ',').join(''));
    // Base64 may hold `+`, which a form body reads as a blank unless it is encoded.
    const body = [...fields, ['platform_sign', sign], ['serialization', serialization]]
      .map(([n, v]) => `${n}=${encodeURIComponent(v)}`)
      .join('&');
    const reply = await backend.app.inject({
      method: 'POST',
      url: `/RyRes/${APP_VERSION_CLASS}.do`,
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      payload: body,
    });
    expect(reply.json()).toEqual([]);
  });
});
