import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCESS_LEVELS } from './appConfig';
import type { RouteChangeHandler } from './router';
import { createRouteTable, type ScreenRoute } from './routeTable';
import { handOverText, ryAppMain, type BodyDeps, type ShellModal } from './ryAppMain';

const table = createRouteTable({ enableSdkTest: false });
/**
 * Returns the very object the table holds, which lets tests check with toBe that the target was
 * recorded and not a copy.
 */
const route = (name: string): ScreenRoute => table.route(name)!;

/**
 * Overrides are spread last and win over the defaults. A test that replaces
 * installRouteChangeHandler has to catch the handler itself, because change then has none to call.
 */
function setUp(overrides: Partial<BodyDeps> = {}) {
  const appConfig = { isActive: false, debug: true, baseUrl: 'http://server.test', urlparams: null as unknown };
  // Kept in an object so that isAuthorized reads the current value at each call.
  const signedIn = { value: false };
  const introduce = vi.fn();
  const openRoute = vi.fn();
  const goBackPage = vi.fn();
  // Creating the controller already runs init, which turns this to true. Tests that check it set
  // it back to false first, or they would pass without any route change.
  const navView = { backButtonShown: false };
  let handler: RouteChangeHandler | undefined;
  const removeHandler = vi.fn();
  const body = ryAppMain({
    appConfig,
    accessLevels: ACCESS_LEVELS,
    Authen: { isAuthorized: () => signedIn.value },
    introduce,
    goBackPage,
    openRoute,
    device: { insideShell: false, platform: '' },
    navView,
    installRouteChangeHandler: (h) => {
      handler = h;
      return removeHandler;
    },
    ...overrides,
  });
  const change = (name: string, values: Record<string, string> = {}) => handler!(route(name), values);
  return { body, appConfig, signedIn, introduce, openRoute, goBackPage, navView, change, removeHandler };
}

/**
 * Both methods write to one list, so a test sees their order as well as their number.
 */
function fakeModal(): ShellModal & { calls: string[] } {
  const calls: string[] = [];
  return { calls, hide: () => void calls.push('hide'), remove: () => void calls.push('remove') };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ryAppMain guard', () => {
  it('sends a visitor on a sign-in route to member.login with the hand-over text, replacing the entry', () => {
    const { change, appConfig } = setUp();
    const redirect = change('mall.home', { params: '' });
    // The expected text comes from handOverText itself, so this checks only that the guard uses
    // it; the exact characters are checked in the next test.
    expect(redirect).toEqual({ name: 'member.login', values: { params: handOverText(route('mall.home'), { params: '' }) }, replace: true });
    expect(appConfig.urlparams).toBe(route('mall.home'));
  });

  it('writes the hand-over text as the sign-in screens hand it on', () => {
    const text = handOverText(route('mall.alarm'), {});
    // Compared character by character: the spaces are part of the text, and the keys follow the
    // property order of the route object, so reordering a route's fields changes it.
    expect(text).toBe(
      '{ "ToState" : {"name":"mall.alarm","url":"/alarm","view":"mall-alarm","page":"app_plugins/dz/alarm/views/alarmPage",' +
        '"controller":"alarmPageControllers","cache":false,"access_level":2},"ToParams" : {}}',
    );
  });

  it.each(['mall.home', 'member.Mycomplaint', 'mall.Reporttime', 'member.favorites'])('lets a signed-in member enter %s', (name) => {
    const { change, signedIn } = setUp();
    signedIn.value = true;
    expect(change(name, { params: '' })).toBeUndefined();
  });

  it.each(['member.login', 'member.register', 'more.about', 'commodity.comdDetails'])('lets a visitor enter %s, which needs no member', (name) => {
    expect(setUp().change(name, { params: '' })).toBeUndefined();
  });

  // The guard compares with the value of the user level alone. role_02 is turned away because it
  // has the same value; the other levels pass, whatever their names suggest.
  it.each([
    ['role_02', true],
    ['user', true],
    ['role_03', false],
    ['pub', false],
    ['platform', false],
    ['role_01', false],
  ] as const)('compares levels by value: a route marked %s turns a visitor away: %s', (level, guarded) => {
    const handlers: RouteChangeHandler[] = [];
    // Catches the handler here, since this override takes the place of the one in setUp, and
    // returns an empty remover.
    setUp({ installRouteChangeHandler: (h) => (handlers.push(h), () => {}) });
    // A copy, so the route in the shared table keeps its own level.
    const marked: ScreenRoute = { ...route('more.about'), access_level: ACCESS_LEVELS[level] };
    expect(handlers[0](marked, {}) !== undefined).toBe(guarded);
  });

  it('records the target and tidies the shell before it turns a visitor away', () => {
    const { body, change, appConfig, navView } = setUp();
    const modal = fakeModal();
    body.modal = modal;
    body.navBar.rightTwoShow = true;
    navView.backButtonShown = false;
    // The tidy-up runs before the access check, so it takes place even though the target is not
    // entered.
    expect(change('mall.alarm')).toBeDefined();
    expect(appConfig.urlparams).toBe(route('mall.alarm'));
    expect(modal.calls).toEqual(['hide', 'remove']);
    expect(body.navBar.rightTwoShow).toBe(false);
    expect(navView.backButtonShown).toBe(true);
  });

  it('decides on the sign-in flag of the moment of each change', () => {
    // One controller serves all three changes: the sign-in state is asked for again each time and
    // never remembered.
    const { change, signedIn } = setUp();
    expect(change('mall.alarm')).toBeDefined();
    signedIn.value = true;
    expect(change('mall.alarm')).toBeUndefined();
    signedIn.value = false;
    expect(change('mall.alarm')).toBeDefined();
  });
});

describe('ryAppMain business introduction', () => {
  // The posted code is the route's own intcude and may differ from its name: mall.shopcard posts
  // "member.shopcard". A hit needs both a code and the debug flag, so mall.home posts nothing even
  // with debug on.
  it.each([
    ['member.register', true, ['member.register', '用户注册']],
    ['mall.shopcard', true, ['member.shopcard', '我的购物车']],
    ['member.Mycomplaint', true, ['member.Mycomplaint', '我的投诉']],
    ['member.register', false, undefined],
    ['mall.home', true, undefined],
    ['member.login', true, undefined],
  ] as const)('on %s with debug %s posts %j', (name, debug, posted) => {
    const { change, introduce, appConfig } = setUp();
    appConfig.debug = debug;
    change(name, { params: '' });
    if (posted) expect(introduce).toHaveBeenCalledExactlyOnceWith(...posted);
    else expect(introduce).not.toHaveBeenCalled();
  });

  it('posts for a visitor before the guard turns the change away', () => {
    const { change, introduce } = setUp();
    // mall and member routes alike are posted before the access check, so a visitor who is sent to
    // sign in still counts.
    expect(change('member.Mycomplaint')).toBeDefined();
    expect(introduce).toHaveBeenCalledOnce();
  });

  it('goes on with the change when posting fails', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { change, navView } = setUp({
      introduce: () => {
        throw new Error('no builder');
      },
    });
    navView.backButtonShown = false;
    // member.register has a code to post, so the throwing introduce is really reached. The
    // undefined result and the back button show that the steps after it still ran.
    expect(change('member.register', { params: '' })).toBeUndefined();
    expect(navView.backButtonShown).toBe(true);
    warn.mockRestore();
  });
});

describe('ryAppMain shell state', () => {
  it('closes the modal of the slot, resets the bar and shows the back button on every change', () => {
    const { body, change, navView } = setUp();
    const modal = fakeModal();
    body.modal = modal;
    // Only some fields are set, while the check below compares the whole record, so a field missed
    // by the reset would show.
    Object.assign(body.navBar, { rightOneShow: true, rightOnwTitle: '充值', rightTwo: true });
    navView.backButtonShown = false;

    change('member.login', { params: '' });

    expect(modal.calls).toEqual(['hide', 'remove']);
    expect(body.modal).toBeNull();
    expect(body.navBar).toEqual({ rightOne: false, rightTwo: false, rightOneShow: false, rightTwoShow: false, rightOnwTitle: '', rightTwoTitle: '' });
    expect(navView.backButtonShown).toBe(true);
  });

  it('leaves the modal open on the tick, which only copies the notice flag', () => {
    const { body, appConfig } = setUp();
    const modal = fakeModal();
    body.modal = modal;
    appConfig.isActive = true;
    // The tick is 1000 ms: after 999 the copy is still false, and one more millisecond brings the
    // change over.
    vi.advanceTimersByTime(999);
    expect(body.isActive).toBe(false);
    vi.advanceTimersByTime(1);
    expect(body.isActive).toBe(true);
    appConfig.isActive = false;
    // Five more ticks pass, and none of them may touch the modal.
    vi.advanceTimersByTime(5000);
    expect(body.isActive).toBe(false);
    expect(modal.calls).toEqual([]);
    // The slot marks the modal as raw instead of wrapping it, so the same object comes back and
    // toBe holds.
    expect(body.modal).toBe(modal);
  });

  it('logs a modal that cannot be closed and goes on with the tidy-up', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { body, change } = setUp();
    body.modal = {
      // The error in hide skips remove, but clearing the slot and resetting the bar come after the
      // catch and still happen.
      hide: () => {
        throw new Error('gone');
      },
      remove: () => undefined,
    };
    body.navBar.rightOneShow = true;
    expect(change('member.login', { params: '' })).toBeUndefined();
    expect(error).toHaveBeenCalled();
    expect(body.modal).toBeNull();
    expect(body.navBar.rightOneShow).toBe(false);
    error.mockRestore();
  });

  it.each([
    ['gojk', 'mall.home', { params: '' }],
    ['goNewsList', 'mall.find', undefined],
    ['gocv', 'mall.Reporttime', undefined],
    ['goAlarm', 'mall.alarm', undefined],
  ] as const)('%s opens %s', (handler, name, values) => {
    const { body, openRoute } = setUp();
    body[handler]();
    // Builds the exact argument list: without values the route must be opened with its name alone.
    expect(openRoute).toHaveBeenCalledExactlyOnceWith(...(values ? [name, values] : [name]));
  });

  it('goes one step back through goBackPage and copies baseUrl', () => {
    const { body, goBackPage } = setUp();
    body.goBack();
    expect(goBackPage).toHaveBeenCalledOnce();
    expect(body.baseUrl).toBe('http://server.test');
  });

  // Written out here rather than taken from the module, so that a mistyped value shows.
  const defaultLayout = { plaformMargTop: '0px', plaformPaddTop: '0px', plaformmargBut: '0px', plashopmargBut: '47px', iosPaddTop: '0px', iosPaddBott: '0px', iosTop: '44px' };
  // Used only when both conditions hold, inside the shell and on iOS. Either one alone gives the
  // default layout, as the rows below show.
  const iosShellLayout = { plaformMargTop: '20px', plaformPaddTop: '16px 0px 0px 0px', plaformmargBut: '20px', plashopmargBut: '72px', iosPaddTop: '10px', iosPaddBott: '15px', iosTop: '68px' };

  it.each([
    [{ insideShell: true, platform: 'ios' as const }, iosShellLayout],
    [{ insideShell: true, platform: 'android' as const }, defaultLayout],
    [{ insideShell: false, platform: 'ios' as const }, defaultLayout],
  ])('takes the layout values for %j', (device, layout) => {
    const { body } = setUp({ device });
    // The key is passed as the message, so a failure names the layout value that differs.
    for (const [key, value] of Object.entries(layout)) expect(body[key as keyof typeof layout], key).toBe(value);
  });

  it('stops the tick and the handler when the application ends', () => {
    const { body, appConfig, removeHandler } = setUp();
    body.stop();
    appConfig.isActive = true;
    // Long enough for three ticks; had the interval survived stop, isActive would be true after
    // the first.
    vi.advanceTimersByTime(3000);
    expect(body.isActive).toBe(false);
    expect(removeHandler).toHaveBeenCalledOnce();
  });
});
