/*
 * Drives the local back-end in-process through `inject`, with no socket opened, and checks its
 * replies, its log and its demo tables. Most requests take one path: `token` fetches a secret,
 * `signedBody` works it into the signature, and `post` sends the form and reads the JSON.
 * `signedInToken` adds a sign-in, after which the same token acts for that member. The order
 * therefore matters: token first, then sign-in, then the action, all against the same server.
 * `backend` is the shared server, rebuilt for each test; tests that need other options build and
 * close their own.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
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

/**
 * The server gets this as its fallback key, and `md5(KEY)` is then accepted as a check code. The
 * app's own client is given the same value further down, so both sides must keep using this
 * constant.
 */
const KEY = '0123456789abcdef0123456789abcdef';
/**
 * Hashing the UTF-8 bytes matters because signed values include Chinese text; another encoding
 * would give a different digest.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };
const RES = '/RyRes/com.ry.frame.webapi.ExecuteRes.do';

let backend: LocalBackend;
// A new server for each test keeps transfers, sign-ins and audits from leaking into the next one:
// application TA1, for instance, is refused in some tests and passed in another. `control` is on
// here because tests below call the `/__control` routes on this server.
beforeEach(async () => {
  backend = await buildServer({ tokenFallbackKey: KEY, control: true });
});
// Returning the promise makes the runner wait until the server has closed before it goes on.
afterEach(() => backend.app.close());

/**
 * Default arguments are evaluated at each call, so `server` is the current test's `backend`, not
 * the unset variable that existed when the function was defined.
 */
async function token(checkCode = md5(''), server = backend): Promise<string> {
  const reply = await server.app.inject({ method: 'POST', url: '/RyRes/com.ry.frame.dispatcher.TonkenAPI.do', headers: FORM, payload: `check_code=${checkCode}` });
  return reply.json().SECRETKEY;
}

/** A body signed by hand: `fields` in order, `signedNames` as the signature claims them. */
function signedBody(fields: Array<[string, string]>, tok: string, signedNames = fields.map(([n]) => n)): string {
  const values = signedNames.map((n) => fields.find(([f]) => f === n)![1] + '@').join('');
  // Values are signed as plain text and percent-encoded only here, so the receiver has to decode
  // the form before it recomputes the signature.
  const body = new URLSearchParams(fields);
  body.append('platform_sign', md5(b64(values + '@' + tok)));
  // The names travel in signing order with a comma after each, so a and b become "a,b," before
  // base64. The token itself is not put in the body; it only takes part in the digest.
  body.append('serialization', b64(signedNames.map((n) => n + ',').join('')));
  return body.toString();
}

const query: Array<[string, string]> = [['rcode', 'nothing'], ['params', ''], ['pageSize', 'none'], ['pageNumber', 'none']];

/** Posts the fields of `serverClass` signed with `tok`; answers the reply record. */
async function post(serverClass: string, fields: Array<[string, string]>, tok: string, server = backend): Promise<Record<string, any>> {
  const reply = await server.app.inject({ method: 'POST', url: `/RyRes/${serverClass}.do`, headers: FORM, payload: signedBody(fields, tok) });
  return reply.json();
}

const LOGIN = 'com.ry.frame.webapi.member.orgUserLogin';
/**
 * The password goes out as its MD5 digest, so the plain text does not appear in the request.
 */
const signInFields = (account: string, password: string): Array<[string, string]> => [
  ['logintype', ''], ['login_account', account], ['login_password', md5(password)], ['UserID', ''], ['ChannelID', ''], ['DeviceType', 'web'],
  ['street', ''], ['lat', ''], ['lng', ''], ['version', '1.0.6'], ['wx_open_id', ''],
];

/** A token that the demo member (or `account`) has signed in with. */
async function signedInToken(account = '13800000000', password = '123456', server = backend): Promise<string> {
  // Token and sign-in must go to the same server, since it is the server that ties the member to
  // the token. The token string stays the same.
  const tok = await token(md5(''), server);
  // Checking the sign-in here makes a wrong account or password fail at once, rather than later as
  // a puzzling refusal of some other action.
  expect((await post(LOGIN, signInFields(account, password), tok, server)).CODE).toBe('0');
  return tok;
}

describe('token action', () => {
  it.each([
    ['the empty key of a browser', md5(''), '40000'],
    ['the fallback key of the shell', md5(KEY), '40000'],
    ['an unknown check code', md5('guess'), '40001'],
  ])('answers %s', async (_name, code, expected) => {
    // Posts directly instead of calling `token`, which returns only the key and drops the CODE
    // that this test is about.
    const reply = await backend.app.inject({ method: 'POST', url: '/RyRes/com.ry.frame.dispatcher.TonkenAPI.do', headers: FORM, payload: `check_code=${code}` });
    expect(reply.json().CODE).toBe(expected);
  });
});

describe('signature check', () => {
  it('accepts a request signed by the rules and refuses a wrong signature, token or field order', async () => {
    const tok = await token();
    // Takes a finished body, so a test can alter it after signing; `post` would sign whatever it
    // was given.
    const send = (payload: string) => backend.app.inject({ method: 'POST', url: RES, headers: FORM, payload }).then((r) => r.json());

    expect((await send(signedBody(query, tok))).CODE).toBe('1'); // verified; the resource is unknown
    expect((await send(signedBody(query, 'forged'))).CODE).toBe('40003');
    // The value changes after signing while `platform_sign` still covers "nothing", so the digests
    // no longer match.
    expect((await send(signedBody(query, tok).replace('rcode=nothing', 'rcode=other'))).CODE).toBe('40003');
    // The two exchanged fields both hold 'none', so the signed values and the digest are the same
    // as for the right order. Only the name list in `serialization` differs, which shows that the
    // server checks the order separately.
    const swapped: Array<[string, string]> = [query[0], query[1], query[3], query[2]];
    expect((await send(signedBody(swapped, tok))).MSG).toMatch(/字段顺序错误/);
  });

  it('accepts what the app itself signs, over both clients, and answers 40006 on demand', async () => {
    const { appConfig } = testConfig({ VITE_BASE_URL: 'http://local' });
    // Stands in for the network: it strips the base URL and hands the app's request to the server
    // unchanged, content type included. The client sees no response headers.
    const http: HttpPost = async (url, body, contentType) => {
      const reply = await backend.app.inject({ method: 'POST', url: url.replace('http://local', ''), headers: { 'content-type': contentType }, payload: body });
      return { status: reply.statusCode, headers: {}, body: reply.body };
    };
    const actions = createActionManagerService({ appConfig, storage: memoryStorage() });
    const ui = fakeUi();
    const ajax = createAjaxManager({ appConfig, actions, ui, loadingMarker: createLoadingMarker(ui), http, tokenFallbackKey: KEY, startPageCheckCode: () => '', deviceReady: () => false });
    // The plate holds a quote, a space, '@' and ',', which are also the separators of the
    // signature and the name list, and one parameter is null. A function is used so that each call
    // builds its request afresh.
    const request = () => actions.excuteResource('nothing', { plate: "粤B'12 @,", none: null }, 'none', 'none');

    const codes: string[] = [];
    await ajax.ajaxToJson(request(), (r) => codes.push(r.CODE));
    await ajax.ajaxTosyc(request(), (r) => codes.push(r.CODE));
    // Switched on only after two normal calls. The third call then ends in one alert and its
    // callback is not run, which is why `codes` stays at two entries.
    await backend.app.inject({ method: 'POST', url: '/__control/expire', payload: { on: true } });
    await ajax.ajaxToJson(request(), (r) => codes.push(r.CODE));
    expect(codes).toEqual(['1', '1']);
    expect(ui.of('alert')).toHaveLength(1);
    const log = (await backend.app.inject({ method: 'GET', url: '/__control/log' })).json();
    // Comparing the whole list fixes the number of logged requests as well as their verification,
    // so an extra or a lost request fails too.
    expect(log.map((l: { verified: boolean }) => l.verified)).toEqual([true, true, true, true]);
  });
});

describe('resource query and table update', () => {
  it('pages the rows of a stored query and applies a table update', async () => {
    const { createHandlerTable } = await import('./handlers');
    expect(createHandlerTable().actions.has('com.ry.frame.webapi.ExecuteSql')).toBe(true);
    const tok = await signedInToken();
    // Status 'i' inserts a row. Each column is an object of its own and the ID stands beside
    // COLUMNS, yet the stored row is expected as one flat record with upper-case names and the ID
    // merged in.
    const update = JSON.stringify([{ TABLENAME: 'ry_membercollection', ROWS: [{ STATUS: 'i', ID: '9', COLUMNS: [{ member_id: '20001' }, { type: 'content' }, { collectionid: 'CT1' }, { createdate: '2024-03-09 08:05:03' }] }] }]);
    const reply = await backend.app.inject({ method: 'POST', url: '/RyRes/com.ry.frame.webapi.ExecuteSql.do', headers: FORM, payload: signedBody([['param', update]], tok) });
    expect(reply.json()).toEqual({ CODE: '0', MESS: '' });
    // Exact equality with one row also requires that the table held no rows before the update.
    expect(backend.demo().table('ry_membercollection')).toEqual([{ MEMBER_ID: '20001', TYPE: 'content', COLLECTIONID: 'CT1', CREATEDATE: '2024-03-09 08:05:03', ID: '9' }]);
  });
});

describe('the acting member', () => {
  const TRANSFER = 'com.ry.app_plugins_common.virement.VirementWebApi';
  // The defaults describe a plain cash transfer to the demo member's phone number. The cases vary
  // only the payer and its account, so a refusal can be traced to those two.
  const transfer = (outMemberid: string, outAccountId = 'CASH_ACCOUNT'): Array<[string, string]> => [
    ['outMemberid', outMemberid], ['inMemberid', '13800000000'], ['outAccountId', outAccountId], ['inAccountId', 'CASH_ACCOUNT'], ['virementNumber', '1.00'],
    ['out_remarks', ''], ['in_remarks', ''], ['isFree', 'true'], ['business', '{"success_call_back":"com.ry.frame.transactions.virement.DefaultVirementCallBack"}'],
  ];
  const audit = (id: string, result: string): Array<[string, string]> => [['id', id], ['audit_opinion', '运费核对无误，同意'], ['audit_person', '30012'], ['main_audit_opinion', '同意执行转账'], ['audit_result', result]];
  const balances = () => backend.demo().table('RY_MEMBER_ACCOUNT').map((row) => row.BALANCE);

  // Each row gives the signed-in account (null for a visitor), the action, its fields and the
  // exact refusal. The spelling is part of the contract: some actions answer `code` and `msg`,
  // others `CODE` and `MSG`, and a refused transfer also carries an empty `out_pay_id`.
  it.each([
    ['a visitor pays', null, 'com.ry.app_plugins_common.pay.PayMentWebApi', [['memberId', '20001'], ['outAccountCode', 'CASH_ACCOUNT'], ['pay_id', 'P1'], ['pay_money', '1.00'], ['business', '{}']], { code: '1', msg: '请先登录' }],
    ['a visitor keeps a favourite', null, 'com.ry.app_plugins_common.collection.CollectionManager', [['id', 'CT1'], ['member_id', '20001'], ['type', 'content']], { CODE: '1', MSG: '请先登录' }],
    ['the member transfers out of the payee\'s account', '13800000000', TRANSFER, transfer('20002'), { code: '1', msg: '无权代表其他会员操作', out_pay_id: '' }],
    ['the member transfers out of an organisation it does not audit for', '13800000000', TRANSFER, transfer('30001', 'GROUP_CASH_ACCOUNT'), { code: '1', msg: '无权代表其他会员操作', out_pay_id: '' }],
    ['an auditor transfers out of its organisation\'s member account', '15800000012', TRANSFER, transfer('30001', 'CASH_ACCOUNT'), { code: '1', msg: '无权代表其他会员操作', out_pay_id: '' }],
    ['the member changes another member\'s password', '13800000000', 'com.ry.frame.webapi.member.ModifyMemberPassWord', [['old_login_password', md5('payee-2-demo')], ['new_login_password', md5('x')], ['pwd_security_grade', '1'], ['member_id', '20002']], { CODE: '1', MSG: '无权代表其他会员操作' }],
    ['the member opens a red packet sent to the payee', '13800000000', 'com.ry.app_plugins_common.redpacket.OpenRedPacketWebApi', [['packet_id', 'RP3'], ['in_account', 'CASH_ACCOUNT']], { code: '1', msg: '这不是您的红包' }],
    ['the member audits an organisation\'s transfer', '13800000000', 'com.ry.frame.webapi.transfer.TransferAuditPass', audit('TA1', '1'), { code: '1', msg: '无权审核该申请' }],
    ['the main auditor passes the first level', '15800000012', 'com.ry.frame.webapi.transfer.TransferAuditPass', audit('TA1', '1'), { code: '1', msg: '无权审核该申请' }],
  ] as Array<[string, string | null, string, Array<[string, string]>, Record<string, string>]>)('refuses %s and moves nothing', async (_name, account, serverClass, fields, refusal) => {
    // The auditor accounts begin with 158 and share another password. For a visitor the value is
    // computed but not used.
    const password = account?.startsWith('158') ? 'audit-demo-1' : '123456';
    const tok = account === null ? await token() : await signedInToken(account, password);
    // Taken after the sign-in, so that changes made by signing in do not count. The deep copy is
    // needed because shared row objects would hide a change made in place: both sides would show
    // it.
    const before = structuredClone([...backend.demo().tables.entries()]);
    expect(await post(serverClass, fields, tok)).toEqual(refusal);
    expect([...backend.demo().tables.entries()]).toEqual(before);
  });

  it('lets a member act for itself and an auditor for its organisation, and a new sign-in moves the token to its member', async () => {
    // This auditor passes the first level of TA1, which the main auditor, 15800000012, is refused
    // in the cases above.
    const tok = await signedInToken('15800000011', 'audit-demo-1');
    expect(await post('com.ry.frame.webapi.transfer.TransferAuditPass', audit('TA1', '1'), tok)).toEqual({ code: '0', msg: '审核成功' });
    // Not refused as acting for another member: the organisation's transfer goes to its audit.
    expect((await post(TRANSFER, transfer('30001', 'GROUP_CASH_ACCOUNT'), tok)).msg).toBe('转账申请已提交,等待审核');

    // Signs in again on the token the auditor was using. From here it speaks for member 20002
    // only, so a transfer out of 20001 is refused and one out of 20002 goes through.
    expect((await post(LOGIN, signInFields('13600000002', 'payee-2-demo'), tok)).CODE).toBe('0');
    expect((await post(TRANSFER, transfer('20001'), tok)).msg).toBe('无权代表其他会员操作');
    // `balances` builds a new array of values, so this snapshot needs no clone. It is read after
    // the refused transfer and shows the effect of the next one alone.
    const before = balances();
    expect(await post(TRANSFER, transfer('20002'), tok)).toMatchObject({ code: '0' });
    expect(balances()).not.toEqual(before);
  });

  it('keeps the tokens and their members in a file of their own, so that a restarted back-end still knows them', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'tokens-'));
    const tokenFile = join(folder, 'tokens.json');
    try {
      const first = await buildServer({ tokenFallbackKey: KEY, tokenFile });
      const member = await signedInToken('13800000000', '123456', first);
      // One token with a member and one without: after the restart the two must still be told
      // apart.
      const visitor = await token(md5(''), first);
      await first.app.close();
      // The mask picks the permission bits of group and others. Mode 0600 gives 0 and passes; 0644
      // leaves 044 and fails.
      expect(statSync(tokenFile).mode & 0o077).toBe(0);

      const second = await buildServer({ tokenFallbackKey: KEY, tokenFile });
      const favourite = (tok: string) => post('com.ry.app_plugins_common.collection.CollectionManager', [['id', 'CT1'], ['member_id', '20001'], ['type', 'content']], tok, second);
      expect((await favourite(member)).CODE).toBe('0');
      // Being asked to sign in, instead of getting 40003, shows that the visitor's token was
      // restored too, only without a member.
      expect(await favourite(visitor)).toEqual({ CODE: '1', MSG: '请先登录' });
      await second.app.close();

      // A file that cannot be read starts an empty store: open tabs ask for a new token.
      writeFileSync(tokenFile, '{not json');
      // The member's token worked a moment ago; once its record is lost, a signature made with it
      // fails like a forged one, with 40003.
      const third = await buildServer({ tokenFallbackKey: KEY, tokenFile });
      expect((await post('com.ry.app_plugins_common.collection.CollectionManager', [['id', 'CT1'], ['member_id', '20001'], ['type', 'content']], member, third)).CODE).toBe('40003');
      await third.app.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('the demo SMS channel', () => {
  it('hands each sent code to the outbox that start-up prints, with the phone it went to', async () => {
    const sent: Array<[string, string]> = [];
    const server = await buildServer({ tokenFallbackKey: KEY, smsOutbox: (phone, code) => sent.push([phone, code]) });
    const reply = await post('com.ry.frame.webapi.member.SmsVcode', [['Phone', '13800000000'], ['TemplateName', 'SMS_SEND_CODE']], await token(md5(''), server), server);
    // The phone 'x' must not reach the outbox; the comparison with exactly one entry below would
    // show it.
    await post('com.ry.frame.webapi.member.SmsVcode', [['Phone', 'x'], ['TemplateName', 'SMS_SEND_CODE']], await token(md5(''), server), server);
    await server.app.close();
    expect(sent).toEqual([['13800000000', reply.tCode]]);
  });
});

describe('bodies the server cannot read', () => {
  // None of these bodies carries a signature, yet the answer is a 400 in the usual reply shape and
  // not a signature code. The first ends in the middle of a percent escape, the others break the
  // multipart framing.
  it.each([
    ['a form body with a broken escape', '/RyRes/com.ry.frame.webapi.ExecuteRes.do', 'application/x-www-form-urlencoded', 'rcode=%E0%A4%A'],
    ['a multipart body without boundary', '/ry_upload', 'multipart/form-data', 'abc'],
    ['a multipart body that ends early', '/ry_upload', 'multipart/form-data; boundary=XyZ', '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nab'],
  ])('answers %s with a 4xx and the contract\'s refusal', async (_name, url, type, payload) => {
    const reply = await backend.app.inject({ method: 'POST', url, headers: { 'content-type': type }, payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ CODE: '1' });
  });
});

describe('request log', () => {
  it('shows that a pay password came, never its value', async () => {
    const tok = await signedInToken();
    const fields: Array<[string, string]> = [['memberid', '20001'], ['account', 'a@b.cn'], ['type', '1'], ['name', '支付宝'], ['cardholde', ''], ['paypassword', '123456'], ['phone', '']];
    await backend.app.inject({ method: 'POST', url: '/RyRes/com.ry.frame.member.bindingaccount.BindingAccount.do', headers: FORM, payload: signedBody(fields, tok) });
    const log = (await backend.app.inject({ method: 'GET', url: '/__control/log' })).json();
    const bound = log.find((l: { action: string }) => l.action === 'com.ry.frame.member.bindingaccount.BindingAccount');
    expect(bound).toMatchObject({ verified: true, reply: '0', fields: { paypassword: '******', account: 'a@b.cn' } });
    // Searches the whole log, so the value may not slip in through another field. The sign-in
    // password is the same text but was sent as a digest, so the plain form came only with
    // `paypassword`.
    expect(JSON.stringify(log)).not.toContain('123456');
  });
});

describe('upload', () => {
  // Empty segments are dropped, so leading, trailing and doubled slashes disappear:
  // '/files/a_b-c/' becomes 'files/a_b-c'. A '.', a '..' or a space rejects the whole path instead
  // of being cleaned away, and so does a path with no segment left.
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

  // When the file comes first, its folder is not known yet, so the server has to keep the content
  // until `savePath` has arrived.
  it.each([
    ['after', ['type', 'savePath', 'file']],
    ['before', ['file', 'type', 'savePath']],
  ])('stores a file posted %s its fields, answers its path and serves it back', async (_, order) => {
    const boundary = 'XyZ';
    // Each part opens with its own boundary line and ends with a line break, so they can be joined
    // in any order; the closing boundary is added once at the end.
    const parts: Record<string, string> = {
      type: `--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\nimage\r\n`,
      savePath: `--${boundary}\r\nContent-Disposition: form-data; name="savePath"\r\n\r\nfiles/RY_MEMBER/7/wxheadimg\r\n`,
      file: `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n`,
    };
    const payload = order.map((name) => parts[name]).join('') + `--${boundary}--\r\n`;
    const reply = await backend.app.inject({ method: 'POST', url: '/ry_upload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload });
    const answer = reply.json();
    expect(answer.TYPE).toBe('image/png');
    // The stored name is 16 hex digits plus the extension, so the posted name 'a.png' does not
    // survive and callers must use the path in the answer.
    expect(answer.NET_FILE_PATH).toMatch(/^files\/RY_MEMBER\/7\/wxheadimg\/[0-9a-f]{16}\.png$/);
    const served = await backend.app.inject({ method: 'GET', url: '/' + answer.NET_FILE_PATH });
    expect(served.body).toBe('PNGDATA');
  });
});

describe('replies', () => {
  // When both encodings are offered, Brotli is expected to win. With an empty header there must be
  // no `content-encoding` at all, and the identity function stands in for a decoder.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ] as const)('of a large query go out compressed as the browser accepts (%s)', async (accepted, encoding, decode) => {
    const tok = await token();
    // A day that has passed: its track is 2,881 fixes.
    const fleetTime = (at: number) => new Date(at + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    // `fleetTime` shifts the instant by eight hours and then prints it as UTC, which gives UTC+8
    // wall time whatever the machine's zone: 00:05:03Z becomes 08:05:03. Ending the span a day ago
    // keeps it wholly in the past.
    const span = { starttime: fleetTime(Date.now() - 2 * 86400_000), endtime: fleetTime(Date.now() - 86400_000) };
    const params = JSON.stringify({ cph: '蒙E12345', ...span, bm: 'vorn_vcd_860001000000001' });
    const fields: Array<[string, string]> = [['rcode', 'select_car_trajectory'], ['params', params], ['pageSize', 'none'], ['pageNumber', 'none']];
    const reply = await backend.app.inject({ method: 'POST', url: RES, headers: { ...FORM, 'accept-encoding': accepted }, payload: signedBody(fields, tok) });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Decodes the raw bytes, because reading a compressed reply as text would corrupt it.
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
    // The two scripts have the same content and differ only in name, so the different cache
    // headers expected below can come only from the hash in the file name.
    for (const [file, content] of [['index.html', page], ['assets/index.js', script], ['assets/index-AbC_d-12.js', script]]) {
      writeFileSync(join(dir, file), content);
      writeFileSync(join(dir, file + '.br'), brotliCompressSync(content));
      writeFileSync(join(dir, file + '.gz'), gzipSync(content));
    }
    // Has no compressed copies and no hash in its name. The lifetime expected for it, 604800
    // seconds, is 7 × 86400, one week.
    writeFileSync(join(dir, 'img/car1.png'), 'PNG');
    const app = (await buildServer({ tokenFallbackKey: KEY, appDir: dir })).app;
    try {
      const get = (url: string, encoding: string) => app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
      // The hashed script may be kept for 31536000 seconds, 365 days, because new content would
      // get a new name. The others keep their names, so they must be asked for again.
      for (const [url, body, cache] of [
        ['/', page, 'no-cache'],
        ['/index.html', page, 'no-cache'],
        ['/assets/index.js', script, 'no-cache'],
        ['/assets/index-AbC_d-12.js', script, 'public, max-age=31536000, immutable'],
      ]) {
        const br = await get(url, 'br, gzip');
        // The URL is part of the comparison so that a failure shows which file it was.
        expect([url, br.headers['content-encoding'], br.headers['cache-control']]).toEqual([url, 'br', cache]);
        expect(brotliDecompressSync(br.rawPayload).toString()).toBe(body);
        const gz = await get(url, 'gzip');
        expect(gz.headers['content-encoding']).toBe('gzip');
        expect(gunzipSync(gz.rawPayload).toString()).toBe(body);
        const plain = await get(url, '');
        expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, body]);
        // Even the uncompressed reply must name the header it depends on, or a shared cache could
        // hand one encoding to a browser that asked for another.
        expect(String(plain.headers.vary)).toMatch(/accept-encoding/i);
      }
      // Images keep their names: a returning member shows them without asking the server first.
      expect((await get('/img/car1.png', 'br')).headers['cache-control']).toBe('public, max-age=604800');
    } finally {
      // The server is closed before the folder it serves from is removed.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('payments over signed HTTP', () => {
  it('takes money for exactly the tour places left when 50 signed payments arrive at once', async () => {
    const tok = await token();
    // Shadows the outer `post` and keeps `tok` fixed, so all the payments below are signed with
    // one member's token.
    const post = (serverClass: string, fields: Array<[string, string]>) =>
      backend.app.inject({ method: 'POST', url: `/RyRes/${serverClass}.do`, headers: FORM, payload: signedBody(fields, tok) }).then((r) => r.json());
    const login: Array<[string, string]> = [['logintype', '1'], ['login_account', '13800000000'], ['login_password', md5('123456')], ['UserID', ''], ['ChannelID', ''], ['DeviceType', ''], ['street', ''], ['lat', ''], ['lng', ''], ['version', ''], ['wx_open_id', '']];
    expect((await post('com.ry.frame.webapi.member.orgUserLogin', login)).CODE).toBe('0');
    // Looks the row up again at each call, so it gives the current balance. It counts in
    // hundredths: a price of 19.90 takes off 1990.
    const cash = () => Number(backend.demo().table('RY_MEMBER_ACCOUNT').find((row) => row.MEMBER_ORGID_ID === '20001' && row.SA_CODE === 'CASH_ACCOUNT')!.BALANCE);
    const before = cash();
    // Each payment has its own id, so none can be taken for a repeat of another, while all of them
    // ask for one place on tour T2.
    const payment = (i: number): Array<[string, string]> => [
      ['memberId', '20001'], ['inAccountCode', ''], ['outAccountCode', 'CASH_ACCOUNT'], ['pay_id', `TOUR${i}`], ['pay_money', '19.90'], ['pay_type', '1'], ['account_type', '2'],
      ['business', JSON.stringify({ payment_id: `TOUR${i}`, memberid: '20001', pcid: 'T2', person_remaker: '生态旅游报名', count: 1, orders: `TOUR${i}`, success_call_back: 'com.ry.more.kopp_train.ConfirmSignUpBusinessCallBack' })],
      ['inremakes', ''], ['outremakes', ''], ['platform', '1'], ['openid', ''], ['commodityName', ''],
    ];
    // `map` starts all 50 requests before any reply is awaited; sending them one by one would not
    // test the race for the last places.
    const replies = await Promise.all(Array.from({ length: 50 }, (_, i) => post('com.ry.app_plugins_common.pay.PayMentWebApi', payment(i))));
    expect(replies.filter((reply) => reply.code === '0')).toHaveLength(3);
    expect(replies.filter((reply) => reply.code === '1' && reply.msg === '报名人数已满')).toHaveLength(47);
    // Three payments take 3 × 1990 = 5970. The 47 refused ones must leave the balance alone, so
    // none may be charged before the places are checked without being undone.
    expect(cash()).toBe(before - 3 * 1990);
    // The places booked end at 10, of which the three accepted payments, with a count of 1 each,
    // make up the last three.
    expect(backend.demo().table('KOPP_SIGN_UP').filter((row) => row.PCID === 'T2').reduce((n, row) => n + Number(row.COUNT), 0)).toBe(10);
  });
});
