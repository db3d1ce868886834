/*
 * Checks the frame around the screens: the redirect of a visitor to sign-in, the back link, params
 * carried in the address, the icons, and the tab bar. Most tests navigate through the services on
 * the window handle and then read the router, the address or the page elements. The tab tests sign
 * in first, and tell a kept screen from a rebuilt one by a mark placed on its element.
 */
import { test, expect, signIn } from './fixtures';

/**
 * The overloads tie each service name to its own shape, so get('router') and get('stateGo') are
 * checked by the compiler inside evaluate calls.
 */
interface FleetHandle {
  get(name: 'stateGo'): { go(name: string, value?: unknown, replace?: boolean): void };
  get(name: 'router'): { currentRoute: { value: { name: unknown; params: Record<string, unknown> } } };
}

/**
 * The file is a module because it imports, so the window property has to be declared globally to
 * be visible on the built-in type.
 */
declare global {
  interface Window {
    __fleet: FleetHandle;
  }
}

/**
 * Passed to evaluate as a whole and run in the page, so it may use window but no variable of the
 * test. The name is turned into text since a route name can also be a symbol.
 */
const currentRoute = () => {
  const route = window.__fleet.get('router').currentRoute.value;
  return { name: String(route.name), params: route.params.params };
};

test.describe('shell', () => {
  test('a visitor lands on the sign-in route, handed the default route it asked for', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/member\/login\//);
    await expect.poll(() => page.evaluate(currentRoute)).toMatchObject({ name: 'member.login' });
    const handOver = String((await page.evaluate(currentRoute)).params);
    // The text handed over is compared at its start and its end; the part between them may hold
    // further fields of the route.
    expect(handOver.startsWith('{ "ToState" : {"name":"mall.home"')).toBe(true);
    expect(handOver.endsWith(',"ToParams" : {"params":""}}')).toBe(true);
  });

  test('the navigation bar offers "返回" once there is an earlier screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/member\/login\//);
    // A screen route without a screen of its own: the shell's bar is all it shows.
    await page.evaluate(() => window.__fleet.get('stateGo').go('commodity.shop'));
    const back = page.locator('.shell-nav-bar__back');
    await expect(back).toHaveText('返回');
    await back.click();
    await expect(page).toHaveURL(/#\/member\/login\//);
  });

  test('a JSON params text with quotes, slashes, "#", "%" and Chinese survives the address and a reload', async ({ page }) => {
    const record = { title: 'a "b" /c/ #d ?e 100% 中文' };
    await page.goto('/');
    await expect(page).toHaveURL(/#\/member\/login\//);
    await page.evaluate((value) => window.__fleet.get('stateGo').go('member.register', value), record);
    // Navigation finishes after go has returned, hence the poll. Quotes, a slash, # and % each
    // have a meaning in JSON or in an address, so one missed encoding would change this text.
    await expect.poll(() => page.evaluate(currentRoute)).toEqual({ name: 'member.register', params: JSON.stringify(record) });
    // After a reload nothing is left in memory, so the same text can come back only from the
    // address.
    await page.reload();
    await expect.poll(() => page.evaluate(currentRoute)).toEqual({ name: 'member.register', params: JSON.stringify(record) });
  });

  test('a start asks for nothing that is not there, the page icon included', async ({ page, request }) => {
    const missing: string[] = [];
    // The listener must be in place before the first navigation, or early responses would be
    // missed. The && adds the address only when the status is 404.
    page.on('response', (response) => response.status() === 404 && missing.push(response.url()));
    await page.goto('/');
    await expect(page).toHaveURL(/#\/member\/login\//);
    // Waits for the traffic to calm down first; an empty list checked too early would prove
    // nothing.
    await page.waitForLoadState('networkidle');
    expect(missing).toEqual([]);
    const icon = await request.get('/favicon.ico');
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/^image\//);
  });

  test('the tab icons come from the local back-end', async ({ request }) => {
    for (const file of ['jkh.png', 'jkl.png', 'gjh.png', 'gjl.png', 'bbh.png', 'bbl.png', 'bjh.png', 'bjl.png']) {
      const reply = await request.get(`/files/Image/${file}`);
      // The file name is given as the message, so a failure in the loop tells which icon it was.
      expect(reply.status(), file).toBe(200);
      expect(reply.headers()['content-type']).toContain('image/png');
    }
  });
});

test.describe('tabs', () => {
  test('the four tabs switch, and the report tab keeps its screen while the others are made anew', async ({ page }) => {
    await signIn(page);
    await page.evaluate(() => window.__fleet.get('stateGo').go('mall.home'));
    const tabs = page.locator('.main-tab-bar .van-tabbar-item');
    await expect(tabs).toHaveText(['监控', '轨迹', '报表', '报警']);

    // Writes a data attribute on the first matching element of the current screen. The attribute
    // lives on the element itself: it survives if the screen is kept and is gone if the screen is
    // built again. The result tells whether there was anything to mark, so a wrong selector fails
    // at once.
    const mark = (selector: string) =>
      page.evaluate((s) => {
        const screen = document.querySelector(s)?.querySelector('.not-available, section, div');
        if (screen) (screen as HTMLElement).dataset.visit = 'first';
        return Boolean(screen);
      }, selector);
    const marked = (selector: string) => page.evaluate((s) => Boolean(document.querySelector(`${s} [data-visit="first"]`)), selector);

    await tabs.nth(2).click();
    await expect(page).toHaveURL(/#\/mall\/Reporttime\//);
    await expect(tabs.nth(2)).toHaveClass(/van-tabbar-item--active/);
    expect(await mark('.quelo-main__views')).toBe(true);

    await tabs.nth(3).click();
    await expect(page).toHaveURL(/#\/mall\/alarm$/);
    await expect(tabs.nth(3)).toHaveClass(/van-tabbar-item--active/);
    expect(await mark('.quelo-main__views')).toBe(true);

    await tabs.nth(2).click();
    await expect(page).toHaveURL(/#\/mall\/Reporttime\//);
    // Back on the report tab the mark is still there, so the same elements were shown again.
    await expect.poll(() => marked('.quelo-main__views')).toBe(true);

    await tabs.nth(3).click();
    await expect(page).toHaveURL(/#\/mall\/alarm$/);
    // The alarm screen was marked too, but now has new elements without a mark, and the kept
    // report screen is not in the document while another tab shows. Hence zero.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('.quelo-main__views [data-visit="first"]').length)).toBe(0);

    await tabs.nth(1).click();
    await expect(page).toHaveURL(/#\/mall\/find\//);
    await tabs.nth(0).click();
    await expect(page).toHaveURL(/#\/mall\/home\//);
  });
});

test.describe('tab roots', () => {
  test('show "返回" only for an earlier screen of their own tab; icons are 25 × 25 and the red point 6 × 6', async ({ page }) => {
    await signIn(page);
    await page.evaluate(() => window.__fleet.get('stateGo').go('mall.home'));
    const tabs = page.locator('.main-tab-bar .van-tabbar-item');
    const back = page.locator('.shell-nav-bar__back');

    await tabs.nth(2).click();
    await expect(page).toHaveURL(/#\/mall\/Reporttime\//);
    await expect(page.locator('.shell-nav-bar')).toBeVisible();
    // The report tab was reached from another tab, so there is an earlier screen in the history,
    // yet not one of this tab, and no link is offered.
    await expect(back).toHaveCount(0);
    await tabs.nth(3).click();
    await expect(page).toHaveURL(/#\/mall\/alarm$/);
    await expect(page.locator('.shell-nav-bar')).toBeVisible();
    await expect(back).toHaveCount(0);
    // Going to the news screen and returning gives the alarm tab an earlier screen of its own, and
    // now the link must show.
    await page.evaluate(() => window.__fleet.get('stateGo').go('mall.news'));
    await expect(page).toHaveURL(/#\/mall\/news$/);
    await page.evaluate(() => window.__fleet.get('stateGo').go('mall.alarm'));
    await expect(page).toHaveURL(/#\/mall\/alarm$/);
    await expect(back).toHaveText('返回');

    for (const icon of await page.locator('.main-tab-bar img').all()) {
      expect(await icon.boundingBox()).toMatchObject({ width: 25, height: 25 });
    }
    // Turns the red point on through the configuration object, without any message from the
    // back-end. The short timeout leaves the app 1.5 seconds to notice the change.
    await page.evaluate(() => ((window as any).__fleet.get('appConfig').isActive = true));
    const dot = page.locator('.tab-red-point__dot');
    await expect(dot).toBeVisible({ timeout: 1500 });
    expect(await dot.boundingBox()).toMatchObject({ width: 6, height: 6 });
  });
});
