import { buildFragment, createRouteTable } from '../src/common/routeTable';
import { accessibilityFindings } from './accessibility';
import { expect, signIn, test, type Page } from './fixtures';

/** Every route that draws a screen, in the order the route table declares them. */
const TABLE = createRouteTable({ enableSdkTest: true });
const ROUTES = TABLE.routes.filter((route) => !route.notProvided);
const PER_TEST = 12;

/** Waits until the screen has sent its requests and every reply is in. */
async function settle(page: Page, pending: Set<unknown>): Promise<void> {
  let quietSince = Date.now();
  await expect
    .poll(() => {
      if (pending.size > 0) quietSince = Date.now();
      return Date.now() - quietSince >= 300;
    }, { intervals: [50] })
    .toBe(true);
}

test.describe('every screen of the route table passes the accessibility check', () => {
  for (let start = 0; start < ROUTES.length; start += PER_TEST) {
    const group = ROUTES.slice(start, start + PER_TEST);
    test(`${group[0].name} to ${group[group.length - 1].name}`, async ({ page }) => {
      test.setTimeout(30_000 + group.length * 15_000);
      const pending = new Set<unknown>();
      page.on('request', (request) => pending.add(request));
      page.on('requestfinished', (request) => pending.delete(request));
      page.on('requestfailed', (request) => pending.delete(request));
      await signIn(page);
      for (const route of group) {
        // A screen that lacks what it needs may move on to another at once: that one is checked then.
        await page.evaluate((path) => (window as any).__fleet.get('router').push(path), buildFragment(TABLE, route));
        await settle(page, pending);
        expect.soft(await accessibilityFindings(page), `accessibility of ${route.name}`).toEqual([]);
        // A list's first row leads to the screen (or popup) it opens, with the values a real row carries.
        const row = page.locator('.lu-list__block').first().locator('[role="button"], button, a[href]').first();
        if ((await row.count()) === 0 || !(await row.isVisible())) continue;
        const from = await page.evaluate(() => location.hash);
        await row.click();
        await settle(page, pending);
        const popup = await page.locator('.van-popup:not(.van-toast):visible').count();
        if (popup === 0 && (await page.evaluate(() => location.hash)) === from) continue;
        expect.soft(await accessibilityFindings(page), `accessibility of ${route.name}, its first row opened`).toEqual([]);
        if (popup > 0) await page.keyboard.press('Escape');
      }
    });
  }
});

/** Opens a popup with `open` on the screen `route` shows, checks it, and closes it with Escape. */
type PopupCase = [name: string, route: string, open: (page: Page) => Promise<unknown>];

const go = (page: Page, name: string, value?: unknown) => page.evaluate(([n, v]) => (window as any).__fleet.get('stateGo').go(n, v), [name, value] as const);
const shown = (page: Page) => page.locator('.van-popup:visible').last();

const POPUPS: PopupCase[] = [
  ['date range', 'member.withdraw', (page) => page.locator('.date-range__button', { hasText: '更多>>' }).click()],
  ['account popup', 'member.setting', (page) => page.locator('.security-setting__account').click()],
  ['password popup', 'member.setting', (page) => page.locator('.security-setting__password').click()],
  ['list choice', 'member.favorites', (page) => page.locator('.favorites-page__kinds').click()],
  ['agreement', 'member.applyLoan', (page) => page.locator('.tips-modal').first().click()],
  ['car type choice', 'commodity.carRental', (page) => page.locator('[data-test="rental-filter-carType"]').click()],
  ['rental booking', 'commodity.carRental', async (page) => {
    await page.locator('[data-test="rental-store"]').first().click();
    await page.locator('[data-test="rental-book-open"]').first().click();
  }],
  ['picture source sheet', 'more.publishArticles', async (page) => {
    // Inside the app shell a picture comes from the camera or the album.
    await page.evaluate(() => ((window as any).__fleet.get('appConfig').isDerive = true));
    await page.locator('.add-resource__button').first().click();
  }],
];

test.describe('every popup passes the accessibility check', () => {
  test('popups of the member centre, the travel side and the editor', async ({ page }) => {
    test.setTimeout(30_000 + POPUPS.length * 10_000);
    await signIn(page);
    for (const [name, route, open] of POPUPS) {
      await go(page, route);
      await expect.poll(() => page.evaluate(() => (window as any).__fleet.get('router').currentRoute.value.name)).toBe(route);
      await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0);
      await open(page);
      await expect(shown(page)).toBeVisible();
      expect.soft(await accessibilityFindings(page), `accessibility of the ${name}`).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(page.locator('.van-popup:visible')).toHaveCount(0);
    }
  });
});
