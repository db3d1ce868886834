/*
 * Runs the sign-in service against in-memory stores and a scripted server, and checks what it
 * sends, keeps and hands back. `setup` builds a fresh service with its own stores and a queue of
 * replies, which are matched to requests in the order the requests are made. A reply is delivered
 * at once, or held in `pending` until the test releases it, which is how overlapping sign-ins are
 * played out. Results are read through the service's getters, the text under `ACCOUNT_KEY` and the
 * recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryCredentials, noCredentials } from '@/platform/credentials';
import { memoryStorage } from '@/platform/storage';
import type { GeoPort } from '@/platform/geo';
import { actionRequest, type ActionReply } from './request';
import { ACCOUNT_KEY, createAuthen, type AuthenDeps } from './Authen';

const DEFAULT_POINT = { lng: '119.735623', lat: '49.2179031' };
import { md5Hex } from './digest';
import { testConfig } from './testing';

/**
 * `ID` and `USERID` differ on purpose: `getUserId` reads the first, while the push registration
 * gets the second.
 */
const MEMBER = { ID: '7', USERID: 'u7', MEMBERNAME: '张三', LOGINACCOUNT: '13800000000', AUDIT_ROLE: '1', ORGID: '100' };

function setup(options: { stored?: Record<string, unknown>; password?: string; secure?: boolean; android?: boolean; replies?: ActionReply[]; manual?: boolean } = {}) {
  const { appConfig } = testConfig();
  const storage = memoryStorage(options.stored ? { [ACCOUNT_KEY]: JSON.stringify(options.stored) } : {});
  // With `secure: false` the `password` option has no effect, since `noCredentials` takes no
  // starting value.
  const credentials = options.secure === false ? noCredentials : memoryCredentials(options.password ?? '');
  const sent: unknown[][] = [];
  // A copy, because `shift` below empties the queue.
  const replies = [...(options.replies ?? [])];
  const pending: Array<() => void> = [];
  const geo: GeoPort = {
    watchPosition: () => () => {},
    currentPosition: async () => null,
    // Moving the point by one degree makes a conversion visible: 113, 22 becomes 114, 23.
    toMapCoordinates: async (p) => ({ lng: p.lng + 1, lat: p.lat + 1 }),
    addressOf: async () => '某路1号',
  };
  const registerPush = vi.fn();
  const deps: AuthenDeps = {
    appConfig,
    actions: { MemberLogin: (...args: unknown[]) => (sent.push(args), actionRequest('x', [])) } as unknown as AuthenDeps['actions'],
    ajax: {
      ajaxToJson: (_request, success) =>
        new Promise<void>((resolve) => {
          // Taken when the request is made, not when it is answered, so `pending[1]` holds the
          // second reply even if it is released first.
          const reply = replies.shift();
          pending.push(() => {
            success?.(reply!);
            resolve();
          });
          // Without `manual` the callback runs inside the call itself. With it the entries stay in
          // the array, so their indexes remain valid.
          if (!options.manual) pending.shift()!();
        }),
    },
    storage,
    credentials,
    geo,
    loginterminal: () => 'android',
    isAndroid: () => options.android ?? false,
    registerPush,
    openIdHolder: () => null,
    defaultPoint: DEFAULT_POINT,
  };
  return { authen: createAuthen(deps), storage, credentials, sent, registerPush, pending, appConfig };
}

describe('sign-in', () => {
  it('signs in with the password digest and the default point, and registers the push id', async () => {
    const { authen, sent, registerPush } = setup({ replies: [{ CODE: '0', MEMBER_DATA: MEMBER }] });
    const replies: ActionReply[] = [];
    await authen.login('13800000000', 'secret', '', (r) => replies.push(r));
    // The address is still empty because no position has been set, and the latitude goes before
    // the longitude.
    expect(sent[0]).toEqual(['', '13800000000', md5Hex('secret'), '', '', 'android', '', DEFAULT_POINT.lat, DEFAULT_POINT.lng]);
    expect(authen.isAuthorized()).toBe(true);
    expect(authen.getUserId()).toBe('7');
    expect(authen.getAuditRole()).toBe('1');
    expect(registerPush).toHaveBeenCalledWith('u7');
    expect(replies).toHaveLength(1);
  });

  // The service compares `CODE` strictly with the text '0' and wants a record with at least one
  // key, so the first two rows fail although they look like successes.
  it.each([
    ['CODE 0 as a number', { CODE: 0, MEMBER_DATA: MEMBER }],
    ['an empty MEMBER_DATA', { CODE: '0', MEMBER_DATA: {} }],
    ['a refusal', { CODE: '1', MSG: '密码错误' }],
  ])('%s changes nothing but still reaches the callback', async (_name, reply) => {
    // The first reply signs a member in, so the second has a state it could wrongly overwrite.
    const { authen, registerPush } = setup({ replies: [{ CODE: '0', MEMBER_DATA: MEMBER }, reply] });
    await authen.login('a', 'b', '');
    const seen = vi.fn();
    await authen.login('other', 'c', '', seen);
    expect(seen).toHaveBeenCalledWith(reply);
    expect(authen.getUserInfo()).toEqual(MEMBER);
    expect(registerPush).toHaveBeenCalledTimes(1);
  });

  // The numbers are indexes into `pending`: 0 is the older sign-in, 1 the newer. `[1, 0]` thus
  // releases the newer answer first.
  it.each([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ])('drops an older sign-in that answers %s a newer one: both callers get the newer answer, once', async (_, order) => {
    const olderReply = { CODE: '0', MEMBER_DATA: { ...MEMBER, ID: 'old' } };
    const newerReply = { CODE: '0', MEMBER_DATA: MEMBER };
    const { authen, pending, registerPush } = setup({ replies: [olderReply, newerReply], manual: true });
    const seen: Array<[string, ActionReply, boolean]> = [];
    // `isAuthorized` is read inside the callback to prove that the state is set before the callers
    // hear of it.
    const older = authen.login('old', 'x', '', (r) => seen.push(['older', r, authen.isAuthorized()]));
    const newer = authen.login('new', 'y', '', (r) => seen.push(['newer', r, authen.isAuthorized()]));
    pending[order[0]]();
    pending[order[1]]();
    // Both promises settle, because the request of a dropped reply still completes.
    await Promise.all([older, newer]);
    expect(authen.getUserId()).toBe('7');
    // Callbacks wait in one list in the order of the sign-ins, and the newer answer empties it, so
    // the older caller comes first in both cases.
    expect(seen).toEqual([
      ['older', newerReply, true],
      ['newer', newerReply, true],
    ]);
    expect(registerPush).toHaveBeenCalledTimes(1);
  });

  it('signs out to an empty record, keeping account and flag but not the password', async () => {
    const { authen, storage, credentials } = setup({ stored: { state: true, account: 'a', type: '' }, password: 'pw', replies: [{ CODE: '0', MEMBER_DATA: MEMBER }] });
    await authen.loginOfAuto();
    expect(authen.isAuthorized()).toBe(true);
    await authen.logout();
    expect(authen.isAuthorized()).toBe(false);
    expect(authen.getUserInfo()).toEqual({});
    expect(authen.getUserId()).toBeUndefined();
    // Signing out reads the record and writes it back with an empty password, which makes the
    // service remove the one in the credentials store.
    expect(JSON.parse(storage.getItem(ACCOUNT_KEY)!)).toEqual({ state: true, account: 'a', type: '' });
    expect((credentials as ReturnType<typeof memoryCredentials>).value()).toBe('');
  });
});

describe('remembered account', () => {
  it('signs in again with a stored password even when the remember flag is off', async () => {
    // `loginOfAuto` looks only at the password and ignores `state`.
    const { authen, sent } = setup({ stored: { state: false, account: 'a', type: '' }, password: 'pw', replies: [{ CODE: '0', MEMBER_DATA: MEMBER }] });
    const callback = vi.fn();
    await authen.loginOfAuto(callback);
    expect(sent[0][1]).toBe('a');
    expect(callback).toHaveBeenCalledOnce();
  });

  it('sends nothing and never calls back without a stored password', async () => {
    // The remembered account alone is not enough: the service returns before it queues the
    // callback.
    const { authen, sent } = setup({ stored: { state: true, account: 'a', type: '' } });
    const callback = vi.fn();
    await authen.loginOfAuto(callback);
    expect(sent).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('moves a password left in plain storage into the secure store', async () => {
    // The credentials store starts empty here, so the password can only come from the plain
    // record.
    const { authen, storage, credentials } = setup({ stored: { state: true, account: 'a', type: '', password: 'old' } });
    expect((await authen.getLocalUserAccuot()).password).toBe('old');
    // The read above does the move, so it has to come first. Comparing the exact text shows that
    // the `password` key is gone, not just blank.
    expect(storage.getItem(ACCOUNT_KEY)).toBe('{"state":true,"account":"a","type":""}');
    expect((credentials as ReturnType<typeof memoryCredentials>).value()).toBe('old');
  });

  it('never keeps a password where there is no secure store', async () => {
    const { authen, storage } = setup({ secure: false, stored: { state: true, account: 'a', type: '', password: 'old' } });
    // Storing overwrites the old record as a whole, including its plain password, and only the
    // three other fields are written.
    await authen.getLocalUserAccuot({ state: true, account: 'b', type: '', password: 'new' });
    expect(storage.getItem(ACCOUNT_KEY)).toBe('{"state":true,"account":"b","type":""}');
    expect((await authen.getLocalUserAccuot()).password).toBe('');
  });

  // Null stands for a missing key. The broken text takes the parse-failure path, which also
  // removes the key.
  it.each([[null], ['not json']])('reads %j as the empty default', async (text) => {
    const { authen, storage } = setup();
    if (text) storage.setItem(ACCOUNT_KEY, text);
    expect(await authen.getLocalUserAccuot()).toEqual({ state: false, account: '', type: '', password: '' });
  });
});

describe('device position', () => {
  it.each([
    [false, { lng: 114, lat: 23 }],
    [true, { lng: 113, lat: 22 }],
  ])('android=%s stores the point (converted off Android) and its address', async (android, expected) => {
    const { authen } = setup({ android });
    // Fetched before the position is set: the service changes this one object in place, so a
    // holder sees the new point and address without asking again.
    const location = authen.getBMUserLocation();
    // Waits for the address lookup too, which runs after the point has been stored.
    await authen.setDriverLocation(113, 22);
    expect(location.currentPoint).toEqual(expected);
    expect(location.address).toBe('某路1号');
  });
});
