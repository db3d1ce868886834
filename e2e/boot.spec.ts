/*
 * Checks in three separate tests that the app starts properly: it gets a token and sends a signed
 * request, its icon font loads, and lazily opened screens find their files.
 */
import { expect, signIn, test, waitForRequest } from './fixtures';

test('boots against the local back-end, fetches its token and sends a signed request it accepts', async ({ page, backend }) => {
  await page.goto('/');
  const tokenRequest = await waitForRequest(backend, 'com.ry.frame.dispatcher.TonkenAPI');
  expect(tokenRequest.reply).toBe('40000');

  // The reply arrives through a callback, so the promise keeps evaluate waiting until that
  // callback has run.
  const code = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const services = (window as any).__fleet;
        const actions = services.get('actionManagerService');
        void services.get('ajaxManager').ajaxToJson(actions.excuteResource('province', '', 'none', 'none'), (reply: any) => resolve(String(reply.CODE)));
      }),
  );
  expect(code).not.toBe('40003');
  const signed = await waitForRequest(backend, 'com.ry.frame.webapi.ExecuteRes');
  expect(signed.verified).toBe(true);
});

test('the start page carries its own styles: the icon font they name loads from the app', async ({ page }) => {
  await page.goto('/');
  await page.locator('.login-page__submit').waitFor();
  // fonts.load gives an empty list when no face has that name, so one 'loaded' entry proves the
  // font is both declared and fetched.
  const faces = await page.evaluate(async () => (await document.fonts.load('16px vant-icon')).map((face) => face.status));
  expect(faces).toEqual(['loaded']);
});

test('screens load with every file their chunks ask for', async ({ page }) => {
  const failed: string[] = [];
  // Both listeners go on before sign-in, or early failures would be missed. This one sees error
  // replies under /assets/, the next sees requests that got no response.
  page.on('response', (response) => {
    if (response.status() >= 400 && new URL(response.url()).pathname.includes('/assets/')) failed.push(response.url());
  });
  page.on('requestfailed', (request) => failed.push(request.url()));
  await signIn(page);
  await page.evaluate(() => (window as any).__fleet.get('stateGo').go('mall.home'));
  await expect(page.locator('.van-nav-bar__title')).toHaveText('监控');
  await page.evaluate(() => (window as any).__fleet.get('stateGo').go('more.about'));
  await expect(page.locator('.about-page')).toBeVisible();
  expect(failed).toEqual([]);
});
