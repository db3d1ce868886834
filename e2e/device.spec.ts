/*
 * Runs the app as if inside a phone shell, with a fake device that the test controls, and checks
 * how it handles start-up, push notices, the back button and the update dialog. The device options
 * are set before the page loads; after that a test triggers events through `window.__device` and
 * reads what the app asked of the shell from its `calls` list. Since notices and back presses mean
 * something only once the app listens for them, several tests first wait for a request or a
 * recorded call that marks this point.
 */
import { createHash } from 'node:crypto';
import { expect, test, waitForRequest, type Page, signIn } from './fixtures';

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** Starts the app inside a fake shell that the test drives through `window.__device`. */
async function openInShell(page: Page, options: Record<string, unknown> = {}) {
  // An init script runs before the page's own scripts, so the options are there when the fake
  // device starts. `options` is spread last, which lets a test replace the default platform, as
  // the iOS one does.
  await page.addInitScript((o) => ((window as any).__fakeDeviceOptions = o), { platform: 'android', ...options });
  await page.goto('/');
}

/**
 * Calls a method of the fake shell by its name. Name and arguments cross into the page, so the
 * arguments must be plain data.
 */
const device = (page: Page, call: string, ...args: unknown[]) =>
  page.evaluate(([c, a]) => (window as any).__device[c as string](...(a as unknown[])), [call, args] as const);


test('inside the shell the token is asked with the fallback key and the push id is registered', async ({ page, backend }) => {
  await openInShell(page);
  const token = await waitForRequest(backend, 'com.ry.frame.dispatcher.TonkenAPI');
  // The digest is computed here from the configured key, or from the literal when none is set, so
  // the app must have been built with the same one.
  expect(token.fields.check_code).toBe(md5(process.env.VITE_TOKEN_FALLBACK_KEY ?? '5f2b7c1e9a4d8e3f6b0c2a7d9e1f4b8c'));
  const push = await waitForRequest(backend, 'com.ry.app_plugins_common.push.setUserPushToken');
  expect(push.fields).toMatchObject({ mobile: 'android', token: 'fake-push-id' });
  await signIn(page, { open: false });
  // The push id is registered again after sign-in; the predicate passes over the earlier
  // registration and waits for the one with the member id.
  const withMember = await waitForRequest(backend, 'com.ry.app_plugins_common.push.setUserPushToken', (r) => r.fields.memberId === 'u20001');
  expect(withMember.verified).toBe(true);
});

test('a push notice sets the alarm tab\'s red point; opening it leads to its route', async ({ page }) => {
  await openInShell(page);
  await signIn(page, { open: false });
  await page.evaluate(() => (window as any).__fleet.get('stateGo').go('mall.home'));
  const point = page.locator('.tab-has-red-point .tab-red-point__dot');
  await expect(page.locator('.main-tab-bar')).toBeVisible();
  await expect(point).toBeHidden();

  // `jsonExtra` is JSON text, not an object. A received notice has it at the top level, an opened
  // one inside `extras`.
  await device(page, 'receiveNotice', { jsonExtra: '{"url":"mall.news"}' });
  // The limit is shorter than Playwright's usual five seconds, so a point that appears late fails
  // as well.
  await expect(point).toBeVisible({ timeout: 1500 });

  await device(page, 'openNotice', { extras: { jsonExtra: '{"url":"mall.news","params":{"type":"1"}}' } });
  await expect(page).toHaveURL(/#\/mall\/news$/);
  await expect(point).toBeHidden({ timeout: 1500 });
});

test('a notice that names a member route leads a visitor to the sign-in screen', async ({ page, backend }) => {
  await openInShell(page);
  await expect(page).toHaveURL(/#\/member\/login\//);
  // The sign-in screen can show before the device work has begun: the notice handlers are in place once the push id is registered.
  await waitForRequest(backend, 'com.ry.app_plugins_common.push.setUserPushToken');
  await device(page, 'openNotice', { extras: { jsonExtra: '{"url":"mall.news"}' } });
  // The notice's target is not lost: the sign-in address carries it as encoded JSON, which is why
  // the hash is decoded before the comparison.
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toContain('"name":"mall.news"');
  await expect(page).toHaveURL(/#\/member\/login\//);
});

test('the back button on the sign-in screen asks for a second press, then exits', async ({ page }) => {
  await openInShell(page);
  await expect(page).toHaveURL(/#\/member\/login\//);
  // Back presses begin after the splash screen and the loading toast are gone, so that they meet
  // the sign-in screen and not the app's start-up.
  await expect.poll(() => page.evaluate(() => (window as any).__device.calls.includes('splash hidden'))).toBe(true);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  // Two presses with no pause between them: the first brings the toast, the second the exit.
  await device(page, 'pressBack');
  await device(page, 'pressBack');
  const calls: string[] = await page.evaluate(() => (window as any).__device.calls);
  expect(calls).toContain('toast 再按一次退出系统');
  expect(calls).toContain('exit');
});

test('the back button on a screen with an earlier one goes one step back, without a toast', async ({ page }) => {
  await openInShell(page);
  await expect(page).toHaveURL(/#\/member\/login\//);
  await expect.poll(() => page.evaluate(() => (window as any).__device.calls.includes('splash hidden'))).toBe(true);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  // This adds a history entry, which gives the back button a step to undo. On the first screen the
  // same press would bring the toast.
  await page.evaluate(() => (window as any).__fleet.get('stateGo').go('commodity.shop'));
  await expect(page).toHaveURL(/#\/commodity\//);
  await device(page, 'pressBack');
  await expect(page).toHaveURL(/#\/member\/login\//);
  const calls: string[] = await page.evaluate(() => (window as any).__device.calls);
  expect(calls.filter((c) => c.startsWith('toast'))).toEqual([]);
});

test('the back button on the update dialog answers it as "取消": the app exits without the download', async ({ page, backend }) => {
  // Device-ready is held back until the test fires it. Otherwise the app could ask for its version
  // before the prepared reply is in place, and no dialog would appear.
  await page.addInitScript(() => ((window as any).__fakeDeviceOptions = { platform: 'android', holdDeviceReady: true }));
  await page.goto('/');
  await expect(page).toHaveURL(/#\/member\/login\//);
  const androidPath = 'http://127.0.0.1/app/fleet-1.1.0.apk';
  // The dialog takes its version from `app_nv`, and `android_path` is the address that must not be
  // opened when the update is declined.
  await backend.nextReply('com.ry.frame.webapi.AppVersionManagerXW', { app_tv: '1.0.6', app_nv: '1.1.0', app_content: '<p>修复问题</p>', android_path: androidPath, ios_path: '' });
  await device(page, 'fireDeviceReady');
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('发现新版本v1.1.0');
  await device(page, 'pressBack');
  await expect(dialog).toBeHidden();
  const calls: string[] = await page.evaluate(() => (window as any).__device.calls);
  expect(calls).toContain('exit');
  expect(calls).not.toContain(`system browser ${androidPath}`);
});

test('two iOS notices ask one after the other, and "查看" in each opens its own target', async ({ page }) => {
  await openInShell(page, { platform: 'ios' });
  await signIn(page, { open: false });
  await device(page, 'receiveNotice', { aps: { alert: '车辆超速' }, jsonExtra: '{"url":"mall.news"}' });
  // Sent while the first dialog is still open. The count of one shows that the second notice
  // waits, and its text appears only after the first was answered.
  await device(page, 'receiveNotice', { aps: { alert: '保险到期' }, jsonExtra: '{"url":"mall.alarm"}' });
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('车辆超速');
  await dialog.getByRole('button', { name: '查看' }).click();
  await expect(page).toHaveURL(/#\/mall\/news$/);
  await expect(dialog).toContainText('保险到期');
  await dialog.getByRole('button', { name: '查看' }).click();
  await expect(page).toHaveURL(/#\/mall\/alarm$/);
  await expect(dialog).toHaveCount(0);
});
