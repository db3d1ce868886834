/*
 * Runs the application's route table through vue-router on an in-memory history, with no page
 * modules and no controllers unless a test supplies them, so navigations end on placeholder
 * frames. Most tests push a fragment and read the resulting name and values from currentRoute.
 * Each router has its own history and guards, while the route table is shared and only read. Tests
 * that await push can check at once; those that go through the opener, a link or back() have no
 * promise to await and poll with vi.waitFor. The last groups call screenKind and routeRecords
 * directly, without navigating.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, type Router } from 'vue-router';
import {
  createAppRouter,
  createRouteOpener,
  followFragmentLinks,
  installRouteChangeHandler,
  pageFile,
  routeRecords,
  routeValues,
  screenKind,
  type PageModules,
} from './router';
import { buildFragment, createRouteTable, fullPattern, paramKeys, type RouteTable, type ScreenRoute } from './routeTable';
import { createStateGo } from '@/sdk/stateGo';

const table = createRouteTable({ enableSdkTest: true });

function makeRouter(routeTable: RouteTable = table): Router {
  return createAppRouter({ table: routeTable, history: createMemoryHistory(), pages: {}, controllers: new Set() });
}

/**
 * The awaited push settles after redirects have been followed, so currentRoute holds the route
 * finally reached, not the one the fragment first matched.
 */
async function land(router: Router, fragment: string) {
  await router.push(fragment);
  const route = router.currentRoute.value;
  return { name: route.name, values: routeValues(route) };
}

/** Declaration order decides between patterns: the first full pattern that takes the whole fragment. */
function firstDeclaredMatch(fragment: string): ScreenRoute | undefined {
  // Works apart from vue-router, which ranks patterns by score instead of declaration order.
  // Comparing both answers shows whether the ranking ever picks a route other than the first
  // declared one.
  return table.routes.find((route) => {
    // The capture group makes split keep the parameters as parts of their own: "/a/:x" gives
    // "/a/", ":x" and "", which join to "/a/[^/]*". Only the literal parts are escaped.
    const source = fullPattern(table, route)
      .split(/(:\w+)/)
      .map((part) => (part.startsWith(':') ? '[^/]*' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
      .join('');
    // Without both anchors a shorter pattern would also take longer fragments, for example
    // "/member/myorder" would accept "/member/myorder7".
    return new RegExp(`^${source}$`).test(fragment);
  });
}

describe('resolving fragments', () => {
  // Slashes and letter case count, because the router is strict and sensitive. A parameter may be
  // empty, but the slash before it may not be missing: "/mall/home" and "/Mall/home/" match no
  // screen and reach mall.home only through the redirect to the default fragment.
  // "/member/myorder7" shows a parameter that follows literal text directly.
  it.each([
    ['', 'mall.home', { params: '' }],
    ['/', 'mall.home', { params: '' }],
    ['/mall/home/', 'mall.home', { params: '' }],
    ['/mall/home/anything', 'mall.home', { params: 'anything' }],
    ['/mall/home', 'mall.home', { params: '' }],
    ['/mall/find', 'mall.home', { params: '' }],
    ['/mall/find/', 'mall.find', { params: '' }],
    ['/Mall/home/', 'mall.home', { params: '' }],
    ['/mall/news', 'mall.news', {}],
    ['/mall/news/', 'mall.home', { params: '' }],
    ['/member/myorder', 'member.myorder', {}],
    ['/member/myorder7', 'member.paymentOrder', { params: '7' }],
    ['/member/myorder/', 'mall.home', { params: '' }],
    ['/member/groupLendin', 'member.groupLending', {}],
    ['/member/groupLending', 'mall.home', { params: '' }],
    ['/member/setnewpwd/a/b', 'member.setnewpwd', { params: 'a', reparams: 'b' }],
    ['/member/setnewpwd/a', 'mall.home', { params: '' }],
    ['/account/creditcardaccount', 'account.creditcardaccount', {}],
    ['/account/creditcardaccount/', 'account.creditcardaccounts', { params: '' }],
    ['/commodity/searchList/%7B%22searchInput%22%3A%22%E8%8C%B6%22%7D', 'commodity.searchList', { cparams: '{"searchInput":"茶"}' }],
    ['/mall/member', 'mall.member', {}],
    ['/member', 'mall.home', { params: '' }],
    ['/member/', 'mall.home', { params: '' }],
    ['/mall', 'mall.home', { params: '' }],
    ['/find', 'mall.home', { params: '' }],
    ['/speciality/', 'mall.home', { params: '' }],
    ['/nowhere/at/all', 'mall.home', { params: '' }],
  ])('%j opens %s', async (fragment, name, values) => {
    expect(await land(makeRouter(), fragment)).toEqual({ name, values });
  });

  it('opens every declared route at its own fragment, as the first declared pattern that matches', async () => {
    const router = makeRouter();
    for (const route of table.routes) {
      // The empty sample is the hard one: it makes patterns collide, as member.paymentOrder with
      // an empty value has the same fragment as member.myorder.
      for (const sample of ['', 'v1']) {
        const values = Object.fromEntries(paramKeys(route.url).map((key) => [key, sample]));
        const fragment = buildFragment(table, route, values);
        const expected = firstDeclaredMatch(fragment);
        // One router serves the whole loop. A route without parameters gives the same fragment for
        // both samples; vue-router reports the repeated push as a duplicate without rejecting, and
        // currentRoute stays right.
        const landed = await land(router, fragment);
        expect(landed.name, fragment).toBe(expected?.name);
        // When an earlier route wins the fragment, the landed values follow that route's keys and
        // cannot be compared with these.
        if (expected === route) expect(landed.values).toEqual(values);
      }
    }
    // The bare fragment of the order list is the one the two order routes share.
    expect(firstDeclaredMatch('/member/myorder')?.name).toBe('member.myorder');
  });

  it('reaches the developer test page only when the setting declares it', async () => {
    expect((await land(makeRouter(), '/commodity/sdkTest')).name).toBe('commodity.sdkTest');
    // Without the setting the route is not in the table at all, so the same fragment falls to the
    // catch-all record and its redirect.
    const production = createRouteTable({ enableSdkTest: false });
    expect((await land(makeRouter(production), '/commodity/sdkTest')).name).toBe('mall.home');
  });
});

describe('opening routes by name', () => {
  // Each special character could damage an address: "/" would end the parameter, "#" and "?" would
  // end the path, and a bare "%" is not valid percent-encoding.
  const tricky = { title: 'a "quoted" /path/ #hash ?q=1 100% 中文 &amp;', nested: { list: [1, '/'] } };

  it('round-trips a JSON params text with quotes, slashes, "#", "%" and Chinese', async () => {
    const router = makeRouter();
    const stateGo = createStateGo({ openRoute: createRouteOpener(router, table) });
    stateGo.go('member.register', tricky);
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('member.register'));
    const text = routeValues(router.currentRoute.value).params;
    expect(text).toBe(JSON.stringify(tricky));
    expect(JSON.parse(text)).toEqual(tricky);

    // The address alone gives the same value back, as after a reload.
    const fresh = makeRouter();
    // fullPath is the encoded form. A second router that shares no state with the first must
    // decode the value from it alone.
    await fresh.push(router.currentRoute.value.fullPath);
    expect(routeValues(fresh.currentRoute.value).params).toBe(JSON.stringify(tricky));
  });

  it('passes a text unchanged and drops values under keys the route does not declare', async () => {
    const router = makeRouter();
    const open = createRouteOpener(router, table);
    open('member.login', { params: 'abc', other: 'x' });
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/member/login/abc'));
    // mall.news declares no keys, so even params is dropped and the fragment ends at the route's
    // own path.
    open('mall.news', { params: '{"a":1}' });
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/mall/news'));
  });

  it.each(['commodity.scenicspot', 'more.nothing', 'member', 'find'])('does nothing for %s, which is no screen route', async (name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const router = makeRouter();
    await router.push('/member/login/x');
    // The spy is set after the preparing push, so that push is not counted.
    const push = vi.spyOn(router, 'push');
    createRouteOpener(router, table)(name, { params: 'y' });
    // The opener calls push synchronously, so a wrong call would already be recorded here.
    await Promise.resolve();
    expect(push).not.toHaveBeenCalled();
    expect(router.currentRoute.value.fullPath).toBe('/member/login/x');
    warn.mockRestore();
  });

  it('replaces the current history entry when asked, so going back skips it', async () => {
    const router = makeRouter();
    const stateGo = createStateGo({ openRoute: createRouteOpener(router, table) });
    await router.push('/member/login/first');
    await router.push('/member/register/second');
    // The third argument selects replace. The entries become first, third instead of first,
    // second, third, so one step back lands on first.
    stateGo.go('member.findpwd', 'third', true);
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('member.findpwd'));
    router.back();
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/member/login/first'));
  });
});

describe('the route-change handler', () => {
  it('sees the default route on an empty start and can send the change elsewhere, replacing the entry', async () => {
    const router = makeRouter();
    const seen: string[] = [];
    // The handler also runs for the navigation its own redirect starts. It must return undefined
    // for member.login, or the change would never settle.
    installRouteChangeHandler(router, table, (target, values) => {
      seen.push(`${target.name} ${JSON.stringify(values)}`);
      return target.name === 'mall.home' ? { name: 'member.login', values: { params: 'handed' }, replace: true } : undefined;
    });
    await router.push('/member/login/a');
    await router.push('/member/register/r');
    // The redirect to the default fragment is resolved before guards run, so the handler is given
    // mall.home and not the bare "/".
    await router.push('/');
    expect(router.currentRoute.value.fullPath).toBe('/member/login/handed');
    // Three pushes give four calls: the last comes from the redirect to member.login.
    expect(seen).toEqual([
      'member.login {"params":"a"}',
      'member.register {"params":"r"}',
      'mall.home {"params":""}',
      'member.login {"params":"handed"}',
    ]);
    // The redirect replaced the entry of member.register, which was current when "/" was pushed,
    // so the entry before it is member.login with "a".
    router.back();
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/member/login/a'));
  });
});

describe('fragment links', () => {
  // A link the app leaves alone is followed by the test window itself: keep that window from loading pages.
  const navigation = (window as unknown as { happyDOM: { settings: { navigation: Record<string, unknown> } } }).happyDOM.settings.navigation;
  // The copy is taken while the tests are collected, before beforeAll changes the settings object
  // in place.
  const before = { ...navigation };
  beforeAll(() => Object.assign(navigation, { disableMainFrameNavigation: true, disableChildPageNavigation: true, disableFallbackToSetURL: true }));
  afterAll(() => Object.assign(navigation, before));

  // The click starts on the inner span, so the handler has to climb to the link. The event must
  // bubble to reach the listener on the document, and must be cancelable for defaultPrevented to
  // show that the router took it.
  function clickLink(html: string) {
    document.body.innerHTML = html;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    document.querySelector('span')!.dispatchEvent(event);
    return event;
  }

  it('enters a link to a fragment through the router and leaves other links alone', async () => {
    const router = makeRouter();
    await router.push('/member/login/a');
    const stop = followFragmentLinks(document, router);
    // The spy still calls the real push, and the link handler looks push up at each click, so
    // spying after the listener is installed works.
    const push = vi.spyOn(router, 'push');

    expect(clickLink('<a href="#/member/register/%E4%B8%AD"><span>x</span></a>').defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('member.register'));
    expect(routeValues(router.currentRoute.value)).toEqual({ params: '中' });

    // Forgets the call of the first link. None of the next three qualifies: one does not point to
    // a fragment, one has a target, and "#anchor" lacks the slash after "#".
    push.mockClear();
    clickLink('<a href="https://example.test/"><span>x</span></a>');
    clickLink('<a href="#/mall/news" target="_blank"><span>x</span></a>');
    clickLink('<a href="#anchor"><span>x</span></a>');
    expect(push).not.toHaveBeenCalled();
    // The document is shared by the tests of this file, so a listener left behind would keep
    // feeding clicks to this router.
    stop();
    document.body.innerHTML = '';
  });
});

describe('screenKind', () => {
  const route = table.route('mall.Reporttime')!;
  // The key is built with pageFile, as screenKind builds it for its lookup. The loader is never
  // called; only its presence counts.
  const pages: PageModules = { [pageFile(route.page)]: () => Promise.resolve({}) };

  it.each([
    ['page and controller built', 'page', pages, ['ReportTime']],
    ['page missing', 'not-available', {}, ['ReportTime']],
    ['controller missing', 'not-available', pages, []],
  ])('%s: %s', (_, kind, pageModules, controllers) => {
    expect(screenKind(route, pageModules, new Set(controllers))).toBe(kind);
  });

  it('draws nothing for a route whose screen the system does not hold', () => {
    // notProvided is tested before page and controller, so the answer is "nothing" and not
    // "not-available", although the page is missing from this set.
    expect(screenKind(table.route('member.myorder')!, pages, new Set(['commodityorderCtrl']))).toBe('nothing');
  });
});

describe('the components of the routes', () => {
  it('are one section page and one screen per route, however many navigations load them at the same time', async () => {
    const detail = table.route('commodity.comdDetails')!;
    const section = table.rootOf(detail)!;
    // Pages come slowly, so that a second navigation asks for them while the first still waits.
    const slow = () => new Promise((done) => setTimeout(() => done({ default: { render: () => null } }), 5));
    const pages: PageModules = { [pageFile(detail.page)]: slow, [pageFile(section.page)]: slow };
    // The controller must be in the set, or the screen would become the "not available" one and
    // the slow loader would never be asked.
    const records = routeRecords(table, pages, new Set([detail.controller]));
    const root = records.find((r) => r.path === section.url)!;
    const screen = root.children!.find((r) => r.name === detail.name)!;
    const loadSection = root.component as () => Promise<unknown>;
    const loadScreen = screen.components![detail.view] as () => Promise<unknown>;
    // Both calls happen before the 5 ms loader answers. The check is on identity, because every
    // run of the maker defines a new component, even for the same page.
    const [a, b] = await Promise.all([loadSection(), loadSection()]);
    expect(a).toBe(b);
    const [c, d] = await Promise.all([loadScreen(), loadScreen()]);
    expect(c).toBe(d);
    // A call after loading has finished still gets the first component, since a successful promise
    // is kept.
    expect(await loadScreen()).toBe(c);
  });
});
