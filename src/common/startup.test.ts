/*
 * Checks the startup code through fakes that write what was called into arrays, so most
 * expectations compare a whole list and thereby the order and the absence of other calls. The
 * groups cover the messenger open id, the hardware back button, the run phase and closing the
 * popup in front. Each group has its own setup function that builds fresh state, so tests do not
 * share logs. Only the back button group needs fake timers, because its answer depends on the time
 * between two presses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import type { GeoPort } from '@/platform/geo';
import { testConfig } from '@/sdk/testing';
import { captureWeChatOpenId, closeTopPopup, createBackButtonHandler, EXIT_TEXT, runPhase, WATCH_OPTIONS, type StartupShell } from './startup';

const WECHAT = 'Mozilla/5.0 (Linux; Android 12) MicroMessenger/8.0';
const OAUTH =
  'https://open.weixin.qq.com/connect/oauth2/authorize?appid=wx123&redirect_uri=https://fleet.test/RyRes/com.ry.frame.weichart.webApi.WeChartMenuRedirectAction.do?menu=getOpenId&response_type=code&scope=snsapi_base&state=menu001#wechat_redirect';

describe('messenger open-id capture', () => {
  // Storage is new on every call, and so is the session unless a test passes one in. The returned
  // storage is a dump taken after the capture, so it shows what was written.
  function capture(userAgent: string, hash: string, session = memoryStorage()) {
    const storage = memoryStorage();
    const redirects: string[] = [];
    let holder: string | null = null;
    const leaves = captureWeChatOpenId({
      userAgent,
      hash,
      storage,
      session,
      appConfig: { baseUrl: 'https://fleet.test', MpWeiChartAppId: 'wx123' },
      oauthHost: 'https://open.weixin.qq.com',
      setOpenIdHolder: (id) => (holder = id),
      redirect: (url) => redirects.push(url),
    });
    return { leaves, storage: storage.dump(), redirects, holder };
  }

  // The id column is what must reach both the holder and the storage, with null for nothing.
  // Letters, digits, a hyphen and an underscore pass as an id; an empty value or one with angle
  // brackets counts as no id and leads to the redirect.
  it.each([
    { name: 'outside the messenger nothing happens', ua: 'Mozilla/5.0 Chrome', hash: '#/mall/home/', id: null, redirect: false },
    { name: 'an id in the fragment is kept, no redirect', ua: WECHAT, hash: '#/mall/weChartIn/oAbC-12_x', id: 'oAbC-12_x', redirect: false },
    { name: 'no id: off to the OAuth page', ua: WECHAT, hash: '#/mall/home/', id: null, redirect: true },
    { name: 'an empty id: off to the OAuth page', ua: WECHAT, hash: '#/guide/weChartIn/', id: null, redirect: true },
    { name: 'a value that is no id is not stored', ua: WECHAT, hash: '#/mall/weChartIn/<script>', id: null, redirect: true },
  ])('$name', ({ ua, hash, id, redirect }) => {
    const result = capture(ua, hash);
    expect(result.holder).toBe(id);
    // A key that was not written reads as undefined in the dump, while the holder starts as null,
    // hence the conversion.
    expect(result.storage.wx_open_id).toBe(id ?? undefined);
    expect(result.leaves).toBe(redirect);
    expect(result.redirects).toEqual(redirect ? [OAUTH] : []);
    // The fragment the member came with is kept in storage before the page is left.
    if (redirect) expect(result.storage.getMpOpenIdUrl).toBe(hash);
  });

  it('redirects at most once per session', () => {
    // Both calls share this session but not the storage, so the second can only know of the first
    // redirect through the session.
    const session = memoryStorage();
    expect(capture(WECHAT, '#/mall/home/', session).leaves).toBe(true);
    expect(capture(WECHAT, '#/mall/home/', session).redirects).toEqual([]);
  });
});

describe('hardware back button', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Address, history and popup are fixed for one handler; what changes between presses is only the
  // handler's own state and the clock.
  function setup(hash: string, history: boolean, popup = false) {
    const calls: string[] = [];
    const press = createBackButtonHandler({
      hash: () => hash,
      hasHistory: () => history,
      goBackPage: () => calls.push('back'),
      exitApp: () => calls.push('exit'),
      toast: (text) => calls.push(text),
      // Without a popup this gives false and logs nothing. With one, the comma expression logs the
      // call and gives true, which tells the handler that the press is used up.
      closeTopPopup: () => popup && (calls.push('close popup'), true),
      setTimeout: (run, ms) => setTimeout(run, ms),
    });
    return { press, calls };
  }

  // History is available in these cases, yes, but on these two addresses the press still leads to
  // the toast and not to a step back.
  it.each([['#/mall/home/'], ['#/member/login/']])('on %s: toast, exit within two seconds, toast again after', (hash) => {
    const { press, calls } = setup(hash, true);
    press();
    vi.advanceTimersByTime(1999);
    press();
    expect(calls).toEqual([EXIT_TEXT, 'exit']);
    // A second handler starts with no earlier press, so the first one's toast and exit cannot
    // affect it.
    const later = setup(hash, true);
    later.press();
    // At 1999 ms the second press still exits; at 2000 ms the timer has run, so the press counts
    // as a first one again.
    vi.advanceTimersByTime(2000);
    later.press();
    expect(later.calls).toEqual([EXIT_TEXT, EXIT_TEXT]);
  });

  it('a detail screen with history goes one step back, without a toast', () => {
    const { press, calls } = setup('#/commodity/alarmDetail/1', true);
    press();
    // The second press follows at once, which would exit on an exit screen. Here it is another
    // step back, so going back does not arm the exit.
    press();
    expect(calls).toEqual(['back', 'back']);
  });

  it('a screen without history behaves like an exit screen', () => {
    const { press, calls } = setup('#/commodity/alarmDetail/1', false);
    press();
    press();
    expect(calls).toEqual([EXIT_TEXT, 'exit']);
  });

  it('an open popup closes first', () => {
    // The address is an exit screen and there is no history, so a toast would be due; the popup
    // takes the press before that.
    const { press, calls } = setup('#/mall/home/', false, true);
    press();
    expect(calls).toEqual(['close popup']);
  });
});

describe('run phase', () => {
  function setup(platformName: '' | 'android' | 'ios') {
    const { appConfig } = testConfig();
    const order: string[] = [];
    // Makes a fake that logs its name when called; void drops the number that push returns, so the
    // fake gives back nothing.
    const log = (name: string) => () => void order.push(name);
    const shell: StartupShell = {
      onDeviceReady: () => {},
      platformName: () => platformName,
      showKeyboardAccessoryBar: log('keyboard bar'),
      disableKeyboardScroll: log('keyboard scroll'),
      statusBarBlackTranslucent: log('status bar'),
      hideSplash: log('splash'),
      onBackButton: (priority) => void order.push(`back button ${priority}`),
      exitApp: () => {},
      toast: () => {},
    };
    const geo = {
      watchPosition: (options: unknown, onPosition: (lng: number, lat: number) => void) => {
        order.push(`watch ${JSON.stringify(options)}`);
        // The position is reported during the call itself, so its entry follows the watch entry
        // directly and the order stays predictable.
        onPosition(113, 22);
        return () => {};
      },
    } as unknown as GeoPort;
    const done = runPhase({
      appConfig,
      shell,
      geo,
      // Logs the flag as it is at this moment. The shell test expects false here and true at the
      // end, which shows that the token is requested before the flag is set.
      getTonken: async () => void order.push(`token derive=${appConfig.isDerive}`),
      setMobileType: (type) => void order.push(`mobile type ${type}`),
      otherInstall: log('other install'),
      startPush: (type) => void order.push(`push ${type}`),
      setDriverLocation: (lng, lat) => void order.push(`position ${lng},${lat}`),
      checkAndroidAppVersion: (version) => void order.push(`version check ${version}`),
      loginOfAuto: async () => void order.push('auto sign-in'),
      backButton: () => {},
      // Runs the callback at once, as if the platform were already ready.
      whenPlatformReady: (ready) => ready(),
      isShell: platformName !== '',
    });
    // The run has started but is not awaited here; a test must await done before it reads the
    // order.
    return { appConfig, order, done };
  }

  it('in a plain browser: token, installed apps, back button, background sign-in; no device work', async () => {
    const { order, done, appConfig } = setup('');
    appConfig.isActive = true;
    await done;
    // The list is compared as a whole, so a stray device call such as the splash or the push would
    // fail the test.
    expect(order).toEqual(['token derive=false', 'other install', 'back button 101', 'auto sign-in']);
    expect(appConfig.isDerive).toBe(false);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('inside the shell on %s: device work in order, version check only off iOS', async (platform, versionCheck) => {
    const { order, done, appConfig } = setup(platform);
    await done;
    // On iOS the spread adds nothing, so other install follows splash directly; on Android the
    // version check stands between them.
    expect(order).toEqual([
      'token derive=false',
      `mobile type ${platform}`,
      'keyboard bar',
      'keyboard scroll',
      'status bar',
      `push ${platform}`,
      `watch ${JSON.stringify(WATCH_OPTIONS)}`,
      'position 113,22',
      'splash',
      ...(versionCheck ? ['version check 1.0.6'] : []),
      'other install',
      'back button 101',
      'auto sign-in',
    ]);
    expect(appConfig.isDerive).toBe(true);
    expect(appConfig.isActive).toBe(false);
  });
});

describe('closing the popup in front (back button, Escape)', () => {
  /** Each popup: its z-index and markup; a tap on any button or overlay is recorded by its text. */
  function pageWith(markup: string) {
    document.body.innerHTML = markup;
    const taps: string[] = [];
    // Listeners go on after the markup is in place. A tap is logged by the element's text, or by
    // its class name when it has none, so an overlay without text can still be told apart.
    document.querySelectorAll('button, .van-overlay').forEach((el) => el.addEventListener('click', () => taps.push(el.textContent || el.className)));
    return { taps, press: () => closeTopPopup(document) };
  }

  // The third column says whether the press was used up, the fourth lists the taps. The two can
  // differ: a loading overlay uses up the press without a tap, while a short text toast lets it go
  // on. A loading overlay with the leave class no longer blocks the popup below it.
  it.each([
    ['through the button a screen marks as its cancel', '<div class="van-popup"><h3>修改密码</h3><button>确认</button><button data-popup-close>取消</button></div>', true, ['取消']],
    ["through the kit's cancel before a marked button", '<div class="van-popup"><button data-popup-close>确定</button><button class="van-dialog__cancel">取消</button></div>', true, ['确定']],
    [
      'the one raised highest, not the last in the page',
      '<div class="van-popup" style="z-index: 2005"><button data-popup-close>上层</button></div><div class="van-popup" style="z-index: 2001"><button data-popup-close>下层</button></div>',
      true,
      ['上层'],
    ],
    ['by its overlay when it has no close control', '<div class="van-overlay" style="z-index: 2001">backdrop</div><div class="van-popup" style="z-index: 2001"><p>列表</p></div>', true, ['backdrop']],
    ['not while the loading overlay shows, and the press is used up', '<div class="van-popup"><button data-popup-close>取消</button></div><div class="van-popup van-toast van-toast--loading">加载中</div>', true, []],
    ['the popup under a loading overlay that is fading out', '<div class="van-popup"><button data-popup-close>取消</button></div><div class="van-popup van-toast van-toast--loading van-fade-leave-active">加载中</div>', true, ['取消']],
    ['nothing when only a short text popup shows: the press goes on to the screen', '<div class="van-popup van-toast">已保存</div>', false, []],
  ])('closes %s', (_, markup, used, taps) => {
    const p = pageWith(markup);
    // Checked together with the taps, because true alone does not tell a closed popup from a press
    // swallowed by the loading overlay.
    expect(p.press()).toBe(used);
    expect(p.taps).toEqual(taps);
  });
});
