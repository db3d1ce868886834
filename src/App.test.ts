/*
 * Tests the shell twice over: the whole application run through its router on a fake platform and
 * fake server, and the navigation bar alone in a small harness. mountApp builds settings, route
 * table, router and services in that order, because each step takes earlier results. The
 * application tests start by going to '/', act on the router or the rendered page, then read the
 * route, the document or the recorded posts. Those tests share one document, so each unmounts its
 * wrapper at the end.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onUnmounted } from 'vue';
import { createWebHashHistory } from 'vue-router';
import App from './App.vue';
import { createAppRouter, routeValues } from './common/router';
import { createRouteTable } from './common/routeTable';
import { provideBody, ryAppMain } from './common/ryAppMain';
import { readSettings } from './common/settings';
import { createServices, provideServices } from './common/services';
import NavigationBar from './common/shell/NavigationBar.vue';
import { createShellLook, lookPlatform, provideLook } from './common/shell/look';
import { createNavView, provideNavView, useNavView, type NavViewDeclaration } from './common/shell/navView';
import { fakePlatform } from './platform/fake';
import { widgetsPlugin } from './sdk/directives/widgetsPlugin';
import type { HttpPost } from './sdk/http';

/**
 * Matched as a substring of the posted URL, both by the fake server and by the test that counts
 * introduction posts.
 */
const INTRODUCTION_ACTION = 'com.ry.content.webapi.BussinessIntodectSebmintWebApi';

/** The server, as far as the shell reaches it: a token on asking, no answer ever to an introduction hit. */
function fakeServer() {
  const posts: Array<{ url: string; fields: URLSearchParams }> = [];
  const http: HttpPost = async (url, body) => {
    // Recorded before the reply is chosen, so a post that never gets an answer still counts.
    posts.push({ url, fields: new URLSearchParams(body) });
    // This promise never settles, so code that awaited it would hang; that makes a finished
    // navigation proof that nobody waited.
    if (url.includes(INTRODUCTION_ACTION)) return new Promise(() => undefined);
    const reply = url.includes('TonkenAPI') ? { CODE: '40000', SECRETKEY: 'key' } : { CODE: '0' };
    return { status: 200, headers: {}, body: JSON.stringify(reply) };
  };
  return { http, posts };
}

function mountApp() {
  const settings = readSettings({}, 'http://app.test');
  const table = createRouteTable(settings);
  const router = createAppRouter({ table, history: createWebHashHistory() });
  const server = fakeServer();
  // The services get the same router and table that the mounted application uses, so a navigation
  // made through either side moves one shared route.
  const container = createServices(fakePlatform({ platform: '' }).platform, settings, { router, routeTable: table, http: server.http });
  // An element can take the focus only while it is in the document, so the wrapper is attached to
  // the body; detached, the document.activeElement checks would fail.
  const wrapper = mount(App, {
    global: { plugins: [router, widgetsPlugin, { install: (app) => provideServices(app, container) }] },
    attachTo: document.body,
  });
  return { router, wrapper, container, posts: server.posts };
}

describe('the shell', () => {
  it('lands a visitor on member.login with the hand-over text of mall.home, and shows "返回" once there is a way back', async () => {
    const { router, wrapper, container } = mountApp();
    await router.push('/');
    await flushPromises();

    const route = router.currentRoute.value;
    expect(route.name).toBe('member.login');
    // Only the two ends of the text are checked: the state it names, and the empty parameters that
    // '/' brought along. What the state holds after its name is left open.
    const handOver = routeValues(route).params;
    expect(handOver.startsWith('{ "ToState" : {"name":"mall.home"')).toBe(true);
    expect(handOver.endsWith(',"ToParams" : {"params":""}}')).toBe(true);
    expect(container.get('appConfig').urlparams).toMatchObject({ name: 'member.login' });
    // The sign-in screen draws its own page, without the bar.
    await vi.waitFor(() => expect(wrapper.find('.login-page').exists()).toBe(true));
    expect(wrapper.find('.shell-nav-bar').exists()).toBe(false);

    // A screen with the bar shows the way back.
    await router.push('/commodity/carRental');
    await flushPromises();
    await vi.waitFor(() => expect(wrapper.find('.van-nav-bar__title').text()).toBe('车行'));
    const back = wrapper.find('.shell-nav-bar__back');
    expect(back.text()).toBe('返回');

    await back.trigger('click');
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('member.login'));
    // The sign-in route returns with the same text as before, so the hand-over to mall.home
    // survives a visit to another screen.
    expect(routeValues(router.currentRoute.value).params).toBe(handOver);
    wrapper.unmount();
  });

  it('brings the focus to the heading of each new screen and gives the document its title', async () => {
    const { router, wrapper } = mountApp();
    await router.push('/');
    await flushPromises();
    // The sign-in screen hides the bar: its own heading, the application's name.
    await vi.waitFor(() => expect(document.activeElement?.classList.contains('login-page__name')).toBe(true));
    expect(document.title).toBe('车辆监控');

    await router.push('/commodity/carRental');
    await flushPromises();
    // Only the title is polled. The two focus checks after it run once, so the focus must already
    // be on the new heading when the title has changed.
    await vi.waitFor(() => expect(document.title).toBe('车行'));
    expect(document.activeElement?.matches('.shell-nav-bar h1')).toBe(true);
    expect(document.activeElement?.textContent).toBe('车行');

    // Back on a kept screen the focus follows too.
    await wrapper.find('.shell-nav-bar__back').trigger('click');
    await vi.waitFor(() => expect(document.activeElement?.classList.contains('login-page__name')).toBe(true));
    expect(document.title).toBe('车辆监控');
    wrapper.unmount();
  });

  it('posts the business introduction of a route that has one, and does not wait for its answer', async () => {
    const { router, wrapper, posts } = mountApp();
    await router.push('/');
    await flushPromises();
    // A function rather than a list, so that each poll filters the posts made up to that moment.
    const introductions = () => posts.filter((post) => post.url.includes(INTRODUCTION_ACTION));
    expect(introductions()).toHaveLength(0);

    // Awaiting the push covers the whole navigation: it resolves although the introduction post is
    // never answered.
    await router.push('/member/register/x');
    expect(router.currentRoute.value.name).toBe('member.register');
    await vi.waitFor(() => expect(introductions()).toHaveLength(1));
    // The body was parsed as form fields: inductCode carries the route's name and name its Chinese
    // title.
    const fields = introductions()[0].fields;
    expect([fields.get('inductCode'), fields.get('name')]).toEqual(['member.register', '用户注册']);
    wrapper.unmount();
  });
});

describe('NavigationBar', () => {
  // Mounts the bar with hand-made state instead of a router. The optional declaration plays the
  // part of a screen that sets up the bar for itself.
  function mountBar(userAgent: string, declaration?: NavViewDeclaration) {
    const Screen = defineComponent({
      setup() {
        if (declaration) useNavView(declaration);
        return () => null;
      },
    });
    // Vue's provide reaches descendants only, so the harness provides the navigation view, the
    // look and the body, and has the bar and the screen as its children.
    const Harness = defineComponent({
      setup() {
        const nav = createNavView();
        Object.assign(nav, { title: '分红账户', canGoBack: true });
        provideNavView(nav);
        provideLook(createShellLook(lookPlatform(userAgent)));
        // The services are stubs that do nothing; navView is the same object as the one provided
        // above, so the body and the bar work on one state.
        const body = ryAppMain({
          appConfig: { isActive: false, debug: false, baseUrl: '', urlparams: null },
          accessLevels: { user: 2 },
          Authen: { isAuthorized: () => true },
          introduce: () => undefined,
          goBackPage: () => undefined,
          openRoute: () => undefined,
          device: { insideShell: false, platform: '' },
          navView: nav,
          installRouteChangeHandler: () => () => undefined,
        });
        Object.assign(body.navBar, { rightOneShow: true, rightOnwTitle: '转账' });
        provideBody(body);
        // Ties the body's life to the harness: unmounting the wrapper also stops what ryAppMain
        // started.
        onUnmounted(body.stop);
        // The bar is mounted before the screen, so a declaration arrives after the bar's first
        // render. Tests that pass one therefore flush before they look.
        return () => [h(NavigationBar), h(Screen)];
      },
    });
    return mount(Harness);
  }

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', false],
  ])('draws the back arrow of the platform for %s', (userAgent, thinArrow) => {
    const wrapper = mountBar(userAgent);
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('分红账户');
    expect(wrapper.find('.shell-nav-bar__back').text()).toBe('返回');
    // The two arrows exclude each other: the iPhone text gives the icon and no svg, the Android
    // text the svg and no icon.
    expect(wrapper.find('.van-icon-arrow-left').exists()).toBe(thinArrow);
    expect(wrapper.find('svg.shell-nav-bar__arrow').exists()).toBe(!thinArrow);
    expect(wrapper.find('.shell-nav-bar__right').text()).toBe('转账');
    wrapper.unmount();
  });

  it('shows what the screen declares: its title, its own buttons, and no back button when it draws its own', async () => {
    const back = vi.fn();
    const recharge = vi.fn();
    const wrapper = mountBar('', {
      title: '我的充值',
      hideBackButton: true,
      leftButton: { text: '返回首页', action: back },
      rightButton: { text: '充值', action: recharge },
    });
    await flushPromises();
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('我的充值');
    expect(wrapper.find('.shell-nav-bar__back').exists()).toBe(false);
    const buttons = wrapper.findAll('.shell-nav-bar__button');
    // The whole list is compared, so the order counts, left before right, and a further button of
    // this class would fail the test.
    expect(buttons.map((b) => b.text())).toEqual(['返回首页', '充值']);
    await buttons[1].trigger('click');
    // Both actions are spies, so a click wired to the wrong side would show up in one of these two
    // checks.
    expect(recharge).toHaveBeenCalledOnce();
    expect(back).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('hides the whole bar for a screen that asks so', async () => {
    const wrapper = mountBar('', { title: '监控', hideNavBar: true });
    await flushPromises();
    // The title is declared too, yet nothing of the bar is drawn: hideNavBar outweighs the rest of
    // the declaration.
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false);
    wrapper.unmount();
  });
});
