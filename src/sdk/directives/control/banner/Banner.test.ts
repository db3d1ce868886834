/*
 * Runs the two banner components against real services built over fakes, from the query for slides
 * to the slider and the taps. Shared behaviour is tested once for both, with the name of the
 * menu-code prop as the parameter, and the later suites hold the points where they differ.
 * `mountBanner` returns the recorders a test needs: sent requests, shell calls, router spies and
 * built sliders. The shared suite uses fake timers because the slider starts 200 ms after the
 * slides arrive.
 */
import { mount } from '@vue/test-utils';
import type { Router } from 'vue-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServices, provideServices } from '@/common/services';
import { readSettings } from '@/common/settings';
import { routeFragment } from '@/common/router';
import { fakePlatform } from '@/platform/fake';
import { fakeShell } from '@/platform/shell';
import type { SliderFactory, SliderFeatures } from '@/sdk/slider';
import { createToolsService } from '@/sdk/toolsService';
import { fakeAjax, fakeUi, settle } from '../../testing';
import Banner from './Banner.vue';
import BannerActive from './BannerActive.vue';

/**
 * What one call of the slider factory received. The same object is returned to the component as
 * its slider, so a call to `destroy` can be read from the record.
 */
interface BuiltSlider {
  container: unknown;
  dots: unknown;
  autoplayMs: number;
  features?: SliderFeatures;
  destroy: ReturnType<typeof vi.fn>;
}

/**
 * The service graph is built in three steps, and their order matters. The first yields an
 * `appConfig` that can be given a default image, the second yields the action manager for that
 * configuration, and the third adds the tools service made from both, which carries the recording
 * slider factory. Passing the same `appConfig` on keeps the default image in force in the graph
 * the component gets.
 */
function mountBanner(component: typeof Banner | typeof BannerActive, props: Record<string, unknown>) {
  const ajax = fakeAjax();
  const shell = fakeShell();
  const { platform } = fakePlatform({}, { shell });
  const router = { push: vi.fn(), replace: vi.fn() };
  const built: BuiltSlider[] = [];
  const slider: SliderFactory = async (container, dots, autoplayMs, features) => {
    const entry = { container, dots, autoplayMs, features, destroy: vi.fn() };
    built.push(entry);
    return entry;
  };
  const settings = readSettings({}, 'http://srv.test');
  const ui = fakeUi();
  const fakes = { ui, ajaxManager: ajax, router: router as unknown as Router };
  const appConfig = createServices(platform, settings, fakes).get('appConfig');
  appConfig.defaultImg = 'img/default.png';
  const base = createServices(platform, settings, { ...fakes, appConfig });
  const toolsService = createToolsService({ appConfig, ui, storage: platform.storage, shell, actions: base.get('actionManagerService'), transport: ajax, slider });
  const container = createServices(platform, settings, { ...fakes, appConfig, toolsService });
  const wrapper = mount(component, { props, global: { plugins: [{ install: (app) => provideServices(app, container) }] } });
  // A function, not a list, so each call reads the images as they are rendered at that moment.
  const images = () => wrapper.findAll('.banner-slider__image').map((img) => img.attributes('src'));
  return { ajax, shell, router, built, wrapper, images, routeTable: container.get('routeTable') };
}

/**
 * The arguments become the links, while the images are numbered by position: `reply('a', 'b')`
 * gives s0.png linking to "a" and s1.png linking to "b".
 */
const reply = (...urls: string[]) => ({ CODE: '0', DATA: urls.map((URL, i) => ({ LISTIMGAGE: `files/Image/s${i}.png`, URL })) });

describe.each([
  ['banner', Banner, 'menucode'],
  ['bannerActive', BannerActive, 'params'],
] as const)('%s', (_, component, codeProp) => {
  beforeEach(() => vi.useFakeTimers());
  // Puts the real clock back, since the suites further down do not use fake timers.
  afterEach(() => vi.useRealTimers());

  // In the second row each quote of the code is doubled, so x' or '1'='1 stays one quoted value
  // and adds no condition of its own.
  it.each([
    ['mall_home', " and ry_mobliemenuid='mall_home'"],
    ["x' or '1'='1", " and ry_mobliemenuid='x'' or ''1''=''1'"],
  ])('asks for the first 20 slides of menu %s, the code only as a quoted value', (code, condition) => {
    const { ajax } = mountBanner(component, { [codeProp]: code });
    expect(ajax.sent.map((s) => s.fields)).toEqual([
      { rcode: 'banner_active_info', params: JSON.stringify({ condition }), pageSize: 20, pageNumber: '1' },
    ]);
  });

  it('shows the slides through the image filter and builds its slider over them 200 ms later', async () => {
    const { ajax, built, wrapper, images } = mountBanner(component, { [codeProp]: 'm1', bwidth: '300px', bheight: '150px' });
    await ajax.sent[0].answer({ CODE: '0', DATA: [{ LISTIMGAGE: '/files/Image/a.png', URL: '' }, { LISTIMGAGE: '', URL: '' }] });
    // The stored path gets the server address in front without a second slash, and the empty path
    // falls back to the default image set in `mountBanner`.
    expect(images()).toEqual(['http://srv.test/files/Image/a.png', 'img/default.png']);
    expect(wrapper.find('.banner-slider').attributes('style')).toBe('width: 300px; height: 150px;');

    // Steps to just before the limit and then onto it: nothing is built at 199 ms, and one slider
    // at 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(built).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(built).toHaveLength(1);
    expect(built[0]).toMatchObject({ container: wrapper.find('.banner-slider').element, autoplayMs: 5000, features: { rewind: true, clickableDots: true } });
    expect(built[0].dots).toBe(wrapper.find('.swiper-pagination').element);
  });

  // Covers both sides of the 200 ms wait. A banner removed afterwards must destroy its slider
  // once; one removed during the wait must not build a slider for elements that are gone.
  it('takes its slider down with it, and builds none when it goes before the slider starts', async () => {
    const shown = mountBanner(component, { [codeProp]: 'm1' });
    await shown.ajax.sent[0].answer(reply('a'));
    await vi.advanceTimersByTimeAsync(200);
    shown.wrapper.unmount();
    expect(shown.built[0].destroy).toHaveBeenCalledTimes(1);

    const early = mountBanner(component, { [codeProp]: 'm1' });
    await early.ajax.sent[0].answer(reply('a'));
    early.wrapper.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(early.built).toHaveLength(0);
  });

  it('replaces its slides and its slider for a new menu, and drops the late reply to the earlier one', async () => {
    const { ajax, built, wrapper, images } = mountBanner(component, { [codeProp]: 'm1' });
    await ajax.sent[0].answer(reply('a', 'b'));
    await vi.advanceTimersByTimeAsync(200);
    // Each change is awaited so that it is seen on its own and sends a request; two changes in one
    // tick would be merged into one.
    await wrapper.setProps({ [codeProp]: 'm2' });
    await wrapper.setProps({ [codeProp]: 'm3' });
    await ajax.sent[2].answer({ CODE: '0', DATA: [{ LISTIMGAGE: 'files/Image/c.png', URL: '' }] });
    // The replies arrive in reverse order. m3 is the third and latest question, so the answer to
    // the second, m2, no longer matches the counter in `useBannerSlides` and is dropped.
    await ajax.sent[1].answer(reply('late'));
    expect(images()).toEqual(['http://srv.test/files/Image/c.png']);
    expect(built[0].destroy).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(built).toHaveLength(2);
  });
});

// The components differ when a menu has no slides. `slidesOf` gives null both for an empty `DATA`
// and for a reply without `DATA`, so the m2 and m3 replies must leave the same images.
describe('banner and bannerActive', () => {
  it.each([
    ['empties a banner', Banner, 'menucode', []],
    ['leaves bannerActive with the slides it had', BannerActive, 'params', ['http://srv.test/files/Image/s0.png']],
  ] as const)('a menu without slides %s', async (_, component, codeProp, after) => {
    const { ajax, wrapper, images } = mountBanner(component, { [codeProp]: 'm1' });
    await ajax.sent[0].answer(reply('a'));
    await wrapper.setProps({ [codeProp]: 'm2' });
    await ajax.sent[1].answer({ CODE: '0', DATA: [] });
    expect(images()).toEqual(after);
    await wrapper.setProps({ [codeProp]: 'm3' });
    await ajax.sent[2].answer({ CODE: '0' });
    expect(images()).toEqual(after);
  });

  it.each([
    ['banner', Banner, { controlid: '7' }, 'abbreviated-7'],
    ['bannerActive', BannerActive, {}, 'abbreviated-uuid1234'],
  ] as const)('%s ties its dots row to its identifier', (_, component, props, dotsClass) => {
    const { wrapper } = mountBanner(component, props);
    expect(wrapper.find('.swiper-pagination').classes()).toContain(dotsClass);
  });
});

describe('a tap on a banner slide', () => {
  const news = (params: string) => ['commodity.newsDetail', params] as const;
  it.each<[string, string, string | null, readonly [string, string | undefined] | null]>([
    ['an http address', 'http://news.example.cn/a?b=1', 'http://news.example.cn/a?b=1', null],
    ['an https address with a port', 'https://news.example.cn:8443/a', 'https://news.example.cn:8443/a', null],
    ['a bare www host', 'www.example.cn/p', 'http://www.example.cn/p', null],
    ['a text holding an address elsewhere', 'commodity.newsDetail/http://x.cn', null, null],
    ['a route with its parameter as stored', 'commodity.newsDetail/{"id":"%E4 7"}/dropped', null, news('{"id":"%E4 7"}')],
    ['a bare route name', 'mall.home', null, ['mall.home', undefined]],
    ['an undeclared route', 'nowhere/1', null, null],
    ['an empty link', '', null, null],
  ])('with %s', async (_, URL, opened, route) => {
    const { ajax, wrapper, shell, router, routeTable } = mountBanner(Banner, { menucode: 'm1' });
    await ajax.sent[0].answer({ CODE: '0', DATA: [{ LISTIMGAGE: 'x.png', URL }] });
    await wrapper.find('.banner-slider__slide').trigger('click');
    await settle();
    expect(shell.calls).toEqual(opened ? [{ name: 'openInAppBrowser', args: [opened, '_blank', 'location=yes'] }] : []);
    // The expected path comes from the same route table and `routeFragment`, so the test fixes the
    // name and parameter and not how a path is spelled. A bare route name is built with no
    // `params` at all.
    const path = route && routeFragment(routeTable, route[0], route[1] === undefined ? {} : { params: route[1] });
    expect(router.push.mock.calls).toEqual(path ? [[path]] : []);
  });

  it('on bannerActive leads nowhere', async () => {
    const { ajax, wrapper, shell, router } = mountBanner(BannerActive, { params: 'm1' });
    // One slide carries a web address and the other a declared route, so both kinds of link are
    // shown to do nothing here.
    await ajax.sent[0].answer(reply('http://news.example.cn/', 'mall.home'));
    for (const slide of wrapper.findAll('.banner-slider__slide')) await slide.trigger('click');
    expect(shell.calls).toEqual([]);
    expect(router.push).not.toHaveBeenCalled();
  });
});
