/*
 * Takes a signed-in member through the security settings: setting a question raises the grade from
 * 中 to 高, and binding a new phone needs the code from a text message. After each change the test
 * compares the screen with the member's row in the demo table. The code is taken from the
 * back-end's message log, so the message has to be requested before the form can be completed.
 */
import { expect, test, waitForRequest, type Page } from './fixtures';

async function signedIn(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => (window as any).__fleet !== undefined);
  // Login and check run in one call inside the page, so the answer is read after the login promise
  // has settled.
  const ok = await page.evaluate(async () => {
    const authen = (window as any).__fleet.get('Authen');
    await authen.login('13800000000', '123456', '');
    return authen.isAuthorized() as boolean;
  });
  expect(ok).toBe(true);
}

const open = (page: Page, name: string) => page.evaluate((n) => (window as any).__fleet.get('stateGo').go(n), name);
const routeName = (page: Page) => page.evaluate(() => String((window as any).__fleet.get('router').currentRoute.value.name));
/**
 * Looks the row up anew at each call, so the expectations after a change see the current values.
 */
const demoMember = (backend: { local: { demo(): any } }) => backend.local.demo().table('RY_MEMBER').find((row: any) => row.ID === '20001');

test('the member opens the settings, sets a question and binds a new phone with the SMS code', async ({ page, backend }) => {
  await signedIn(page);
  await open(page, 'member.setting');
  const settings = page.locator('.security-setting');
  await expect(settings).toBeVisible();
  await expect(page.locator('.shell-nav-bar')).toContainText('设置');
  // The middle four digits are masked: 13800000000 is shown as 138****0000.
  await expect(settings.locator('.security-setting__phone')).toContainText('138****0000');
  await expect(settings.locator('.security-setting__grade')).toContainText('中');

  await settings.locator('.security-setting__question').click();
  await page.locator('select[name="questionCode"]').selectOption('1');
  await page.getByPlaceholder('请输入您的答案').fill('呼伦贝尔');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('设置成功！')).toBeVisible();
  await expect(settings.locator('.security-setting__grade')).toContainText('高');
  expect(demoMember(backend)).toMatchObject({ SECURITY_PROBLEM_CODE: '1', SECURITY_PROBLEM_ANSWER: '呼伦贝尔' });

  await settings.locator('.security-setting__phone').click();
  const form = page.locator('.bound-phone');
  await expect(form).toBeVisible();
  await form.getByPlaceholder('请输入新手机号').fill('13912345678');
  await form.getByRole('button', { name: '发送验证码' }).click();
  // The seconds run down while the test looks, so the pattern accepts any number; what counts is
  // that a second message cannot be requested meanwhile.
  await expect(form.getByRole('button', { name: /^重新发送\(\d+\)$/ })).toBeDisabled();
  const sent = backend.local.demo().table('RY_SMS_LOG').filter((row: any) => row.PHONE === '13912345678');
  // Exactly one message for the new number, which also makes the first row's code the right one to
  // type.
  expect(sent).toHaveLength(1);
  await form.getByPlaceholder('请输入短信验证码').fill(String(sent[0].TCODE));
  await form.getByRole('button', { name: '确认' }).click();
  const check = await waitForRequest(backend, 'com.ry.frame.webapi.member.CheckSmsVcode');
  expect(check.verified).toBe(true);
  await expect(page.getByText('修改成功！')).toBeVisible();
  // The form leaves by itself after success. The route is polled because the message may show
  // before the navigation is done.
  await expect.poll(() => routeName(page)).toBe('member.setting');
  await expect(settings.locator('.security-setting__phone')).toContainText('139****5678');
  expect(demoMember(backend).PHONE).toBe('13912345678');
});
