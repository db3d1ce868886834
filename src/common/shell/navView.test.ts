import { describe, expect, it } from 'vitest';
import { createWebHashHistory } from 'vue-router';
import { createAppRouter } from '../router';
import { createRouteTable } from '../routeTable';
import { readSettings } from '../settings';
import { hasEarlierScreen } from './navView';

describe('the way back', () => {
  it.each([
    ['a tab root reached from another tab', ['/mall/home/', '/mall/Reporttime/'], false],
    ['the alarm list reached from the monitoring tab', ['/mall/home/', '/mall/alarm'], false],
    ['the alarm list after the reminder list of its own tab', ['/mall/news', '/mall/alarm'], true],
    ['the report form back from its picker, with another tab before it', ['/mall/home/', '/mall/Reporttime/', '/commodity/shop', '/mall/Reporttime/'], false],
    ['a screen outside the tabs reached from a tab', ['/mall/Reporttime/', '/commodity/shop'], true],
    ['the first screen', ['/mall/alarm'], false],
  ])('%s: %j', async (_, path, expected) => {
    history.replaceState(null, '', '/');
    const router = createAppRouter({ table: createRouteTable(readSettings({}, 'http://app.test')), history: createWebHashHistory() });
    for (const [i, p] of path.entries()) await (i === 0 ? router.replace(p) : router.push(p));
    expect(hasEarlierScreen(router, router.currentRoute.value)).toBe(expected);
  });
});
