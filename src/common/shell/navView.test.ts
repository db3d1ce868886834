/*
 * Moves a real router along lists of addresses and checks whether `hasEarlierScreen` finds a way
 * back, and what `trackNavView` leaves in the bar after a history step. No screen is mounted, so
 * the bar is filled by hand where a title is needed.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createWebHashHistory } from 'vue-router';
import { createAppRouter } from '../router';
import { createRouteTable } from '../routeTable';
import { readSettings } from '../settings';
import { createNavView, hasEarlierScreen, trackNavView } from './navView';

describe('the way back', () => {
  // An earlier history entry is not enough: the fourth row has three behind it and still expects
  // false, while the third expects true after one entry of the same tab.
  it.each([
    ['a tab root reached from another tab', ['/mall/home/', '/mall/Reporttime/'], false],
    ['the alarm list reached from the monitoring tab', ['/mall/home/', '/mall/alarm'], false],
    ['the alarm list after the reminder list of its own tab', ['/mall/news', '/mall/alarm'], true],
    ['the report form back from its picker, with another tab before it', ['/mall/home/', '/mall/Reporttime/', '/commodity/shop', '/mall/Reporttime/'], false],
    ['a screen outside the tabs reached from a tab', ['/mall/Reporttime/', '/commodity/shop'], true],
    ['the first screen', ['/mall/alarm'], false],
  ])('%s: %j', async (_, path, expected) => {
    // The rows share one window history; this clears the address and state left by the row before.
    history.replaceState(null, '', '/');
    const router = createAppRouter({ table: createRouteTable(readSettings({}, 'http://app.test')), history: createWebHashHistory() });
    // The first address replaces the starting entry, or the row for the first screen would have an
    // entry behind it.
    for (const [i, p] of path.entries()) await (i === 0 ? router.replace(p) : router.push(p));
    expect(hasEarlierScreen(router, router.currentRoute.value)).toBe(expected);
  });
});

describe('the bar across a history step', () => {
  it.each([
    ['lands on the same address: the screen in front keeps its bar', '/account/identityStock/', '身份股'],
    ['lands on another screen: the bar starts blank for it', '/member/login/x', ''],
  ])('a step that %s', async (_, earlier, title) => {
    const router = createAppRouter({ table: createRouteTable(readSettings({}, 'http://app.test')), history: createMemoryHistory() });
    const nav = createNavView();
    trackNavView(router, nav);
    await router.push(earlier);
    await router.push('/member/register/y');
    // The history now holds `earlier` and this address, so going back lands on the same address in
    // the first row and on another in the second.
    await router.replace('/account/identityStock/');
    const search = { text: '搜索', action: () => undefined };
    Object.assign(nav, { title: '身份股', rightButton: search });
    router.back();
    // `back()` gives nothing to await; the timer fires after the pending promises of the
    // navigation have run.
    await new Promise((done) => setTimeout(done, 0));
    expect(router.currentRoute.value.fullPath).toBe(earlier);
    expect([nav.title, nav.rightButton]).toEqual([title, title === '' ? null : search]);
  });
});
