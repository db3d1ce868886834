/*
 * Runs the push notices against a fake push port but with the real platform service, so a
 * registration is checked at its far end, in the arguments of `registUserToken`. `setup` returns
 * the recorded calls and two `fire` functions that play the plug-in delivering a notice. `start`
 * must come before `fire`, since it hands the handlers to the port. Timers are faked, so the id
 * retry moves only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushEvent, PushPort } from '@/platform/push';
import { createPlatformManagerService } from './PlatformManagerService';
import { createPushNotices } from './pushNotices';
import type { PushExtra } from './toolsService';
import { actionRequest } from './request';
import { testConfig } from './testing';

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false;

/**
 * Each id request takes one entry of `ids`; when none is left the answer is '', meaning no id yet.
 * `answerConfirm` is the reply to every prompt.
 */
function setup(ids: string[], answerConfirm = true) {
  const { appConfig } = testConfig();
  const sent: unknown[][] = [];
  const platform = createPlatformManagerService({
    appConfig,
    actions: { registUserToken: (...args: unknown[]) => (sent.push(args), actionRequest('x', [])) } as never,
    ajax: { ajaxToJson: async () => {} },
    share: {} as never,
    isAppInstalled: async () => true,
    vibrate: () => {},
    tips: () => {},
    isEmpty,
  });
  let receive: (e: PushEvent) => void = () => {};
  let open: (e: PushEvent) => void = () => {};
  const badge = vi.fn();
  const push: PushPort = {
    init: () => {},
    getRegistrationID: async () => ids.shift() ?? '',
    setDebugMode: () => {},
    setDebugModeFromIos: () => {},
    setStatisticsOpen: () => {},
    setApplicationIconBadgeNumber: badge,
    onReceive: (h) => (receive = h),
    onOpen: (h) => (open = h),
  };
  // Read through `currentUserId` only when an id answer arrives, so `signIn` may follow `start`.
  let user: unknown;
  const opened: PushExtra[] = [];
  const confirms: unknown[][] = [];
  const notices = createPushNotices({
    appConfig,
    push,
    registXingeToken: platform.registXingeToken,
    currentUserId: () => user,
    isEmpty,
    confirm: async (...args) => (confirms.push(args), answerConfirm),
    openExtra: (e) => opened.push(e),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (h) => clearTimeout(h as number),
  });
  // `fire` wraps both handlers in arrows because `start` reassigns the variables; returning them
  // directly would pin the empty placeholders.
  return { appConfig, platform, notices, sent, badge, opened, confirms, signIn: (id: unknown) => (user = id), fire: { receive: (e: PushEvent) => receive(e), open: (e: PushEvent) => open(e) } };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('push id registration', () => {
  it('asks every second until an id comes, then registers once', async () => {
    const { notices, sent } = setup(['', '', 'reg-1']);
    notices.start('android', true);
    // Requests fall at 0, 1000 and 2000 ms. At 1900 two empty answers have come and were withheld
    // by the platform service; at 2100 the third has brought "reg-1".
    await vi.advanceTimersByTimeAsync(1900);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(sent).toEqual([[undefined, 'reg-1', 'android']]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(1);
  });

  it('registers again with each member that signs in, using the first id of the run', async () => {
    const { notices, platform, sent } = setup(['reg-1']);
    notices.start('ios', false);
    await vi.advanceTimersByTimeAsync(0);
    platform.registXingeToken('u1', '', platform.getMobileType() || 'ios');
    platform.registXingeToken('u2', 'another', 'ios');
    // The first entry has no user because nobody had signed in. Later sign-ins pass '' and
    // "another", yet both send "reg-1", the id kept from the first registration.
    expect(sent).toEqual([[undefined, 'reg-1', 'ios'], ['u1', 'reg-1', 'ios'], ['u2', 'reg-1', 'ios']]);
  });

  it('sends nothing at a sign-in before the id, and the member with the id when it comes', async () => {
    const { notices, platform, sent, signIn } = setup(['', 'reg-1']);
    notices.start('android', true);
    signIn('u1');
    platform.registXingeToken('u1', '', 'android');
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    // One entry only: the sign-in itself sent nothing, and the retry picked up the member present
    // when the id came.
    expect(sent).toEqual([['u1', 'reg-1', 'android']]);
  });

  it('never sends in a browser, where the platform type is empty', async () => {
    const { platform, sent } = setup([]);
    platform.registXingeToken('u1', 'reg', '');
    expect(sent).toEqual([]);
  });
});

describe('notices', () => {
  it('a received notice sets the flag; opening it on Android clears it and opens the extra without the badge', async () => {
    const { notices, appConfig, fire, opened, badge, confirms } = setup(['r']);
    notices.start('android', true);
    fire.receive({ jsonExtra: '{"url":"mall.news","params":{"id":1}}' });
    expect(appConfig.isActive).toBe(true);
    expect(confirms).toEqual([]);
    // On Android the extra sits one level deeper, under `extras`.
    fire.open({ extras: { jsonExtra: '{"url":"mall.news","params":{"id":1}}' } });
    expect(appConfig.isActive).toBe(false);
    expect(opened).toEqual([{ url: 'mall.news', params: { id: 1 } }]);
    expect(badge).not.toHaveBeenCalled();
  });

  it('on iOS a received notice asks, and "查看" opens that notice\'s own target', async () => {
    const { notices, appConfig, fire, opened, confirms, badge } = setup(['r']);
    notices.start('ios', false);
    // `start` already resets the badge on iOS; without this the last assertion would hold even if
    // the prompt did nothing.
    badge.mockClear();
    fire.receive({ aps: { alert: '车辆超速' }, jsonExtra: '{"url":"mall.news"}' });
    // Arrives before the first prompt is answered, so a target kept in one shared variable would
    // open the second notice twice.
    fire.receive({ aps: { alert: '保险到期' }, jsonExtra: '{"url":"mall.alarmDetail"}' });
    await vi.advanceTimersByTimeAsync(0);
    expect(confirms).toEqual([['通知', '车辆超速', '查看', '取消'], ['通知', '保险到期', '查看', '取消']]);
    expect(opened).toEqual([{ url: 'mall.news' }, { url: 'mall.alarmDetail' }]);
    expect(appConfig.isActive).toBe(false);
    expect(badge).toHaveBeenCalledWith(0);
  });

  it.each([['an empty extra', ''], ['an extra that is not JSON', '{url']])('%s clears the flag and opens nothing', (_name, extra) => {
    const { notices, appConfig, fire, opened } = setup(['r']);
    notices.start('android', true);
    // Set by hand, so the false below can only come from opening the notice, whose unreadable
    // extra must not stop the reset.
    appConfig.isActive = true;
    fire.open({ extras: { jsonExtra: extra } });
    expect(appConfig.isActive).toBe(false);
    expect(opened).toEqual([]);
  });
});
