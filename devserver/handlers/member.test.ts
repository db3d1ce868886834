/*
 * Tests the member services with injected HTTP requests: sign-in, registration, SMS codes,
 * password reset, push tokens and introduction hits. Before each test a new back-end is built and
 * a token fetched from it, and `send` signs its requests with that token. Within one test the
 * back-end remembers what earlier requests did, so the order of the calls matters there. Where a
 * reply cannot show an effect, the test reads the tables through `backend.demo()`.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type LocalBackend } from '../app';
import { banner, DEMO_ACCOUNTS } from '../fixtures';
import { DEMO_ACCOUNT, DEMO_PASSWORD, MEMBER_TABLE, TOP_ORG_ID } from '../fixtures/members';
import { SMS_TABLE } from './member';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
/**
 * UTF-8 is also the encoding of the form body, which matters once a value such as 登录 is signed.
 */
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };

let backend: LocalBackend;
let token: string;
beforeEach(async () => {
  backend = await buildServer({ tokenFallbackKey: '0123456789abcdef0123456789abcdef' });
  // Posted directly and not through `send`, which needs the token that this reply brings.
  const reply = await backend.app.inject({ method: 'POST', url: '/RyRes/com.ry.frame.dispatcher.TonkenAPI.do', headers: FORM, payload: `check_code=${md5('')}` });
  token = reply.json().SECRETKEY;
});
// Returns the result of `close`, so the runner waits for the shutdown before the next test builds
// its back-end.
afterEach(() => backend.app.close());

/** Posts the fields signed by the rules, in the order given. */
async function send(serverClass: string, fields: Array<[string, string]>): Promise<Record<string, any>> {
  const body = new URLSearchParams(fields);
  // Each value is followed by an @, then come one more @ and the token. For a=1 and b=2 the signed
  // text is `1@2@@` plus the token, encoded as Base64 and then hashed.
  body.append('platform_sign', md5(b64(fields.map(([, v]) => v + '@').join('') + '@' + token)));
  // Lists the names in the order in which their values were signed, `a,b,` for the same example,
  // with the last comma kept. The two signing fields are not in the list, because it is built from
  // `fields` and not from the body.
  body.append('serialization', b64(fields.map(([n]) => n + ',').join('')));
  const reply = await backend.app.inject({ method: 'POST', url: `/RyRes/${serverClass}.do`, headers: FORM, payload: body.toString() });
  return reply.json();
}

/**
 * The password travels as its MD5 digest, as it does in `register` and `reset`, so a password set
 * by either can be matched here. The order of the fields is part of the request and must not be
 * changed freely.
 */
const login = (account: string, password: string) =>
  send('com.ry.frame.webapi.member.orgUserLogin', [
    ['logintype', ''],
    ['login_account', account],
    ['login_password', md5(password)],
    ['UserID', ''],
    ['ChannelID', ''],
    ['DeviceType', 'web'],
    ['street', ''],
    ['lat', '49.2179031'],
    ['lng', '119.735623'],
    ['version', '1.0.6'],
  ]);
const register = (account: string, password: string) =>
  send('com.ry.frame.webapi.member.MemberRegedit', [['login_account', account], ['login_password', md5(password)], ['org_code', 'org']]);
const exists = (phone: string) => send('com.ry.frame.webapi.member.FindMemberIsExistence', [['Phone', phone]]);
const reset = (account: string, password: string) =>
  send('com.ry.frame.webapi.member.UpdateFindPwd', [['login_account', account], ['new_login_password', md5(password)]]);

describe('sign-in', () => {
  it('lets every demo account that start-up prints sign in with its printed password, and prints every member that has a password', async () => {
    // The account is passed as the message, so a failure in the loop names the one that could not
    // sign in.
    for (const { account, password } of DEMO_ACCOUNTS) expect((await login(account, password)).CODE, account).toBe('0');
    const withPassword = backend.demo().table(MEMBER_TABLE).filter((row) => row.LOGINPASSWORD !== '').map((row) => row.LOGINACCOUNT);
    // Comparing the two sorted lists works in both directions: a printed account without a
    // password in the table fails, and so does a member with a password that is not printed.
    expect(DEMO_ACCOUNTS.map(({ account }) => account).sort()).toEqual(withPassword.sort());
    expect(banner.join('\n')).toContain('13900000001 and 13900000002');
  });

  it('lists every printed account with its password in the README too', () => {
    // Resolved from this module's own location, so the test does not depend on the working
    // directory.
    const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
    // Only the text between these two headings is searched; if one is renamed in the README, it
    // has to be changed here too.
    const table = readme.slice(readme.indexOf('## Demo accounts'), readme.indexOf('## The local back-end'));
    for (const { account, password } of DEMO_ACCOUNTS) {
      // Accounts that begin with 135000000 may share one README row that gives them as a range, so
      // they need not appear one by one.
      const row = table.split('\n').find((line) => line.includes(account) || (/^135000000/.test(account) && line.includes('13500000001 …')));
      // The bars on both sides make the password a whole table cell, so a longer one that merely
      // contains it does not count. An account without a row leaves `row` undefined and fails as
      // well.
      expect(row, account).toContain(`| ${password} |`);
    }
  });

  it('answers the whole member record for the demo account, without the stored digest', async () => {
    const reply = await login(DEMO_ACCOUNT, DEMO_PASSWORD);
    expect(reply.CODE).toBe('0');
    const member = reply.MEMBER_DATA;
    // `toBeTruthy` also rejects an empty string, so these fields must hold a value and not merely
    // exist.
    for (const field of ['ID', 'USERID', 'MEMBERNAME', 'MEMBER_TYPE', 'AUDIT_ROLE', 'MROLE', 'ORGID', 'ORGCODE', 'ID_NAME', 'PHONE', 'IDENTITYCARDNUMBER', 'PROVINCE', 'CITY', 'ZZONE']) {
      expect(member[field], field).toBeTruthy();
    }
    expect(member.LOGINACCOUNT).toBe(DEMO_ACCOUNT);
    expect(member.member_info.parentid).toBe(TOP_ORG_ID);
    // Searching the serialized reply finds the digest at any depth and under any field name.
    expect(JSON.stringify(reply)).not.toContain(md5(DEMO_PASSWORD));
  });

  it('answers the member organisation inside the tree under the top organisation', async () => {
    const { MEMBER_DATA } = await login(DEMO_ACCOUNT, DEMO_PASSWORD);
    const org = backend.demo().table('RY_ORG').find((row) => row.ID === MEMBER_DATA.ORGID);
    expect(org?.PARENTID).toBe(TOP_ORG_ID);
    // With at least one child, the member's organisation lies inside the tree and is not a leaf.
    expect(backend.demo().table('RY_ORG').filter((row) => row.PARENTID === MEMBER_DATA.ORGID).length).toBeGreaterThan(0);
  });

  it.each([
    ['a wrong password', DEMO_ACCOUNT, 'wrong'],
    ['an unknown account', '13900000000', DEMO_PASSWORD],
  ])('refuses %s with a message', async (_case, account, password) => {
    // Both cases expect the same reply, so the message does not tell whether the account exists.
    expect(await login(account, password)).toEqual({ CODE: '1', MSG: '账号或密码错误' });
  });

  it('refuses fields in another order than the signing order', async () => {
    // `send` signs the fields in the order given, so the signature agrees with the body and the
    // refusal is about the order itself.
    const reply = await send('com.ry.frame.webapi.member.orgUserLogin', [['login_password', md5(DEMO_PASSWORD)], ['login_account', DEMO_ACCOUNT]]);
    expect(reply.CODE).toBe('40003');
    expect(reply.MSG).toMatch(/字段顺序错误/);
  });
});

describe('registration', () => {
  it('creates a member who can sign in at once, and refuses the same phone twice', async () => {
    // CODE reads as an answer here: '1' means that the phone is not registered and '0' that it is,
    // so it changes once the member has been created.
    expect((await exists('13700000001')).CODE).toBe('1');
    expect(await register('13700000001', 'abc_123')).toMatchObject({ CODE: '0' });
    expect((await exists('13700000001')).CODE).toBe('0');

    const reply = await login('13700000001', 'abc_123');
    expect(reply.CODE).toBe('0');
    expect(reply.MEMBER_DATA).toMatchObject({ LOGINACCOUNT: '13700000001', PHONE: '13700000001', ORGCODE: 'org' });
    expect(reply.MEMBER_DATA.member_info.parentid).toBe(TOP_ORG_ID);

    // The check covers a member created a moment ago as well as one from the fixtures.
    expect(await register('13700000001', 'other1')).toEqual({ CODE: '1', MSG: '该手机号已注册' });
    expect(await register(DEMO_ACCOUNT, 'other1')).toEqual({ CODE: '1', MSG: '该手机号已注册' });
  });

  it('refuses an account that is no phone number or a password that is no digest', async () => {
    // Counted first so that the end of the test can show that neither refused request left a row
    // behind.
    const seeded = backend.demo().table(MEMBER_TABLE).length;
    // Ten digits, one fewer than the phone numbers that are accepted elsewhere in these tests.
    expect((await register('1380000000', 'abc_123')).CODE).toBe('1');
    // Sent without `register`, which would turn the password into a digest first.
    const plain = await send('com.ry.frame.webapi.member.MemberRegedit', [['login_account', '13700000002'], ['login_password', 'abc_123']]);
    expect(plain.CODE).toBe('1');
    expect(backend.demo().table(MEMBER_TABLE)).toHaveLength(seeded);
  });
});

describe('existence, SMS code and password reset', () => {
  it.each([
    ['a registered phone', DEMO_ACCOUNT, '0'],
    ['an unregistered phone', '13900000000', '1'],
    ['an empty phone', '', '1'],
  ])('answers CODE for %s', async (_case, phone, code) => {
    expect((await exists(phone)).CODE).toBe(code);
  });

  it('answers a six-digit code and keeps it for the phone', async () => {
    const reply = await send('com.ry.frame.webapi.member.SmsVcode', [['Phone', DEMO_ACCOUNT], ['TemplateName', 'SMS_SEND_CODE']]);
    expect(reply.tCode).toMatch(/^\d{6}$/);
    // The newest code is the last row, and it must be the same one that the reply gave out.
    expect(backend.demo().table(SMS_TABLE).at(-1)).toMatchObject({ PHONE: DEMO_ACCOUNT, TCODE: reply.tCode });
    const refused = await send('com.ry.frame.webapi.member.SmsVcode', [['Phone', '12ab'], ['TemplateName', 'SMS_SEND_CODE']]);
    expect(refused.tCode).toBeUndefined();
  });

  it('sets a new password: the old one stops working and the new one signs in', async () => {
    // A password of one letter is accepted because only its digest is sent, and that has the same
    // length for any password.
    expect(await reset(DEMO_ACCOUNT, 'n')).toEqual({ CODE: '0', MSG: '密码修改成功' });
    expect((await login(DEMO_ACCOUNT, DEMO_PASSWORD)).CODE).toBe('1');
    expect((await login(DEMO_ACCOUNT, 'n')).CODE).toBe('0');
    expect((await reset('13900000000', 'n')).CODE).toBe('1');
  });
});

describe('push id and business introduction', () => {
  it('stores one push id per member and device kind, and counts introduction hits', async () => {
    // The parameter `token` is the push token and hides the session token of the same name inside
    // this arrow; `send` still signs with the outer one.
    const push = (token: string) => send('com.ry.app_plugins_common.push.setUserPushToken', [['mobile', 'android'], ['token', token], ['memberId', 'u20001']]);
    // The same request succeeds after the sign-in below, so what is missing here is the session
    // and not a field.
    expect(await push('t1')).toEqual({ code: '1', msg: '请先登录' });
    expect((await login(DEMO_ACCOUNT, DEMO_PASSWORD)).CODE).toBe('0');
    expect(await push('t1')).toEqual({ code: '0', msg: '' });
    await push('t2');
    // Comparing the whole table shows that t2 took the place of t1 in the same row and that the
    // refused first call stored nothing.
    expect(backend.demo().table('RY_PUSH_TOKEN')).toEqual([{ MEMBERID: 'u20001', MOBILE: 'android', TOKEN: 't2' }]);

    const hit = await send('com.ry.content.webapi.BussinessIntodectSebmintWebApi', [['inductCode', 'member.login'], ['name', '登录'], ['orgcode', 'org']]);
    expect(hit.CODE).toBe('0');
    // The back-end is new for this test, so a length of one means that the single hit was stored
    // once.
    expect(backend.demo().table('RY_BUSINESS_INTRODUCTION')).toHaveLength(1);
  });
});
