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
      }
    });
  }
});
