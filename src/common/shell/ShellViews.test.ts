/*
 * Drives the shell through a real router over memory history, and reads the outcome from the DOM
 * and from a count of page setups. Each test mounts its own shell with a fake body, moves with
 * `go` and unmounts at its end. The pages for `quelo_main` and `member_view_page` are the real
 * ones, while the screens reached through them are fakes that only show a label. `mounts` is
 * shared by the whole file and is emptied after each test.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { createMemoryHistory, type Router } from 'vue-router';
import { createAppRouter, pageFile, type PageModules } from '../router';
import { createRouteTable } from '../routeTable';
import { provideBody, type BodyController } from '../ryAppMain';
import { widgetsPlugin } from '@/sdk/directives/widgetsPlugin';
import MainTabBar from './MainTabBar.vue';
import ShellViews from './ShellViews.vue';

const table = createRouteTable({ enableSdkTest: false });
/**
 * Gives the key under which the router finds a route's page. A name missing from the table throws
 * while the file loads, before any test runs.
 */
const page = (name: string) => pageFile(table.route(name)!.page);
/**
 * Setups per label. A screen brought back from the cache does not run its setup again, so the
 * count tells a kept screen from a rebuilt one.
 */
let mounts: Record<string, number> = {};

/**
 * Has the shape of a lazily imported module, with the component under `default`, so an async
 * function returning it can replace an `import()`.
 */
function fakePage(label: string) {
  return {
    default: defineComponent({
      setup() {
        // Counted in `setup` and not in the render function, because a kept screen may render
        // again without being built anew.
        mounts[label] = (mounts[label] ?? 0) + 1;
        return () => h('p', { class: 'fake-page' }, label);
      },
    }),
  };
}

/**
 * The plain-screen test relies on mall.find and member.withdraw having no entry here; adding one
 * would change what it sees.
 */
const pages: PageModules = {
  [pageFile('app_plugins/mall/views/quelo_main')]: () => import('@/app_plugins/mall/views/quelo_main.vue'),
  [pageFile('frame/member/views/member_view_page')]: () => import('@/frame/member/views/member_view_page.vue'),
  [page('mall.Reporttime')]: async () => fakePage('report'),
  [page('mall.home')]: async () => fakePage('home'),
  [page('mall.alarm')]: async () => fakePage('alarm'),
  [page('mall.news')]: async () => fakePage('news'),
  [page('member.distribution')]: async () => fakePage('distribution'),
  [page('member.mytask')]: async () => fakePage('mytask'),
};
const controllers = new Set([
  'ReportTime',
  'HomePageControllers',
  'alarmPageControllers',
  'newsPageControllers',
  'DistributionCtrl',
  'myTaskCtrl',
]);

/**
 * `reactive` lets the shell follow `isActive` when a test flips it after mounting. The cast is
 * needed because just a few members of the controller are supplied.
 */
function fakeBody() {
  return reactive({
    baseUrl: 'http://server.test',
    isActive: false,
    gojk: vi.fn(),
    goNewsList: vi.fn(),
    gocv: vi.fn(),
    goAlarm: vi.fn(),
  }) as unknown as BodyController;
}

/**
 * The body is provided from the setup of a wrapping component, so it reaches whatever `content`
 * renders: the whole shell by default, or the tab bar alone in the slot test.
 */
function mountShell(content: () => ReturnType<typeof h> = () => h(ShellViews)) {
  const router = createAppRouter({ table, history: createMemoryHistory(), pages, controllers });
  const body = fakeBody();
  const Harness = defineComponent({
    setup() {
      provideBody(body);
      return content;
    },
  });
  // `isVisible()` gives dependable answers only for elements attached to the document, and the red
  // point test depends on it.
  const wrapper = mount(Harness, { global: { plugins: [router, widgetsPlugin] }, attachTo: document.body });
  return { router, body, wrapper };
}

async function go(router: Router, fragment: string) {
  // `push` settles with the navigation, but the DOM changes after that; the flush waits for the
  // rendering and for promises still pending.
  await router.push(fragment);
  await flushPromises();
}

afterEach(() => {
  // Without a fresh object the exact comparisons of `mounts` would also see screens counted by an
  // earlier test.
  mounts = {};
  document.body.innerHTML = '';
});

describe('screens kept by their cache flag', () => {
  it('keeps mall.Reporttime across tab changes and builds mall.home anew on every entry', async () => {
    const { router, wrapper } = mountShell();
    await go(router, '/mall/Reporttime/');
    await go(router, '/mall/home/');
    await go(router, '/mall/Reporttime/');
    await go(router, '/mall/home/');
    // Of the four entries, the report is set up on its first one only and home on both of its own,
    // which gives 1 and 2.
    expect(mounts).toEqual({ report: 1, home: 2 });
    expect(wrapper.find('.fake-page').text()).toBe('home');

    // The encoded part reads {"orgid":"7"}. Another parameter makes another screen even on a
    // cached route, so the count goes from 1 to 2.
    await go(router, '/mall/Reporttime/%7B%22orgid%22%3A%227%22%7D');
    expect(mounts.report).toBe(2);
    wrapper.unmount();
  });

  it('drops a section whose root is not cached, with the screens it kept', async () => {
    const { router, wrapper } = mountShell();
    await go(router, '/member/distribution');
    await go(router, '/member/mytask');
    await go(router, '/member/distribution');
    // Within the member section distribution is kept, so coming back from mytask leaves its count
    // at 1.
    expect(mounts).toEqual({ distribution: 1, mytask: 1 });

    await go(router, '/mall/Reporttime/');
    await go(router, '/member/distribution');
    // Leaving for the tab page dropped the section together with its kept screens, so this entry
    // builds distribution a second time.
    expect(mounts.distribution).toBe(2);

    await go(router, '/mall/Reporttime/');
    // The tab page is kept while the member section is in front, so the report built on the first
    // visit comes back and its count stays 1.
    expect(mounts.report).toBe(1);
    wrapper.unmount();
  });

  it('shows a plain screen while a route has no page or controller, and nothing for a route the tab page lacks', async () => {
    const { router, wrapper } = mountShell();
    await go(router, '/mall/find/');
    expect(wrapper.find('.not-available').text()).toContain('此版本暂未提供该页面');
    // No business name: a plain title, and never the route's id.
    expect(wrapper.find('.not-available__title').text()).toBe('提示');
    expect(wrapper.find('.not-available').text()).not.toContain('mall.find');
    await go(router, '/member/withdraw');
    // This route has a business name to show, where mall.find above fell back to the plain title.
    expect(wrapper.find('.not-available__title').text()).toBe('我的提现');
    expect(wrapper.find('.not-available').text()).not.toContain('member.withdraw');

    // An address the tab page has no view for leaves it blank, which differs from a missing page:
    // not even the plain screen appears.
    await go(router, '/mall/member');
    expect(wrapper.find('.not-available').exists()).toBe(false);
    expect(wrapper.find('.fake-page').exists()).toBe(false);
    wrapper.unmount();
  });
});

describe('the tab page', () => {
  // The alarm and news routes fill the same view, so both rows expect the same tab. Comparing the
  // whole list of active titles also fails if two tabs are lit at once.
  it.each([
    ['/mall/home/', '监控'],
    ['/mall/find/', '轨迹'],
    ['/mall/Reporttime/', '报表'],
    ['/mall/alarm', '报警'],
    ['/mall/news', '报警'],
  ])('selects the tab of the view that %s fills', async (fragment, title) => {
    const { router, wrapper } = mountShell();
    await go(router, fragment);
    const active = wrapper.findAll('.van-tabbar-item--active');
    expect(active.map((tab) => tab.text())).toEqual([title]);
    wrapper.unmount();
  });

  it('draws the server icons, the selected one in its selected form', async () => {
    const { router, wrapper } = mountShell();
    await go(router, '/mall/news');
    // The last tab shows the second icon of its MAIN_TABS entry, bjl.png, and the other three show
    // their first.
    expect(wrapper.findAll('.main-tab-bar img').map((img) => img.attributes('src'))).toEqual([
      'http://server.test/files/Image/jkh.png',
      'http://server.test/files/Image/gjh.png',
      'http://server.test/files/Image/bbh.png',
      'http://server.test/files/Image/bjl.png',
    ]);
    wrapper.unmount();
  });

  it.each([
    ['监控', 'gojk'],
    ['轨迹', 'goNewsList'],
    ['报表', 'gocv'],
    ['报警', 'goAlarm'],
  ] as const)('runs only the handler of "%s" on a tap', async (title, handler) => {
    const { router, wrapper, body } = mountShell();
    await go(router, '/mall/alarm');
    const tab = wrapper.findAll('.van-tabbar-item').find((item) => item.text() === title)!;
    await tab.trigger('click');
    await flushPromises();
    expect(body[handler]).toHaveBeenCalledOnce();
    // The handlers are mocks that go nowhere, so an unchanged route proves that the tap does not
    // navigate by itself.
    expect(router.currentRoute.value.name).toBe('mall.alarm');
    wrapper.unmount();
  });

  it('shows the red point on "报警" of the tab page exactly while the notice flag is set', async () => {
    const { router, wrapper, body } = mountShell();
    await go(router, '/mall/home/');
    const dot = () => wrapper.find('.tab-has-red-point .tab-red-point__dot');
    // The point is in the DOM even while the flag is off, hidden rather than removed, so the
    // checks ask for visibility and not existence.
    expect(wrapper.findAll('.tab-red-point__dot')).toHaveLength(1);
    expect(dot().isVisible()).toBe(false);
    body.isActive = true;
    await flushPromises();
    expect(dot().isVisible()).toBe(true);
    body.isActive = false;
    await flushPromises();
    expect(dot().isVisible()).toBe(false);
    wrapper.unmount();
  });

  it('colours the title of the selected tab #2d8aff', async () => {
    const { router, wrapper } = mountShell();
    await go(router, '/mall/Reporttime/');
    const colour = (title: string) => wrapper.findAll('.van-tabbar-item').find((item) => item.text() === title)!.attributes('style');
    // A DOM may hand the colour back in either notation: 2d, 8a and ff are 45, 138 and 255.
    expect(colour('报表')).toMatch(/#2d8aff|rgb\(45, 138, 255\)/i);
    expect(colour('监控')).not.toMatch(/#2d8aff|rgb\(45, 138, 255\)/i);
    wrapper.unmount();
  });

  it('places the red point slot on the alarm tab with the notice flag', async () => {
    // The slot writes the flag out as text, so finding "true" shows that its value, and not just
    // the slot, reaches the alarm tab.
    const { router, wrapper, body } = mountShell(() =>
      h(MainTabBar, null, { 'alarm-point': (props: { isActive: boolean }) => h('i', { class: 'red-point' }, String(props.isActive)) }),
    );
    await go(router, '/mall/home/');
    body.isActive = true;
    await flushPromises();
    const alarmTab = wrapper.find('.tab-has-red-point');
    expect(alarmTab.text()).toContain('报警');
    expect(alarmTab.find('.red-point').text()).toBe('true');
    expect(wrapper.findAll('.red-point')).toHaveLength(1);
    wrapper.unmount();
  });
});
