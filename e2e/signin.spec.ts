/*
 * Drives the sign-in, registration, password recovery and first-run guide screens in a browser and
 * checks them against the local back-end. Most tests start at signInScreen, which returns the
 * hand-over text carried by the sign-in route. The longer journeys then follow that text from
 * screen to screen: it sits in `params` on sign-in and registration and in `reparams` on the later
 * steps, and must come back unchanged. Screens are judged by visible text and by the live route,
 * while sent codes and requests are read from the back-end fixture.
 */
import { createHash } from 'node:crypto';
import { expect, test, waitForRequest, type Backend, type Page } from './fixtures';

/**
 * Gives the lower-case hex digest that the sign-in request is expected to carry in place of the
 * typed password.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

interface RouteSeen {
  name: string;
  params: unknown;
  /**
   * Second route parameter. It holds the hand-over text while `params` is taken up by a step's own
   * data, as on the new-password screen.
   */
  reparams: unknown;
}

/**
 * The callback runs inside the page, so it can't use variables of this module, and its result must
 * be serialisable. That is why it copies three plain values instead of returning the route object.
 * It reads the route once; callers that expect a navigation wrap it in expect.poll.
 */
const currentRoute = (page: Page) =>
  page.evaluate((): RouteSeen => {
    const route = (window as any).__fleet.get('router').currentRoute.value;
    return { name: String(route.name), params: route.params.params, reparams: route.params.reparams };
  });

/** Waits for the sign-in screen of a fresh start and gives the hand-over text it was opened with. */
async function signInScreen(page: Page): Promise<string> {
  await page.goto('/');
  await expect(page.locator('.login-page')).toBeVisible();
  // currentRoute calls a method on `__fleet`, so it would throw if it ran before the application
  // had set that global.
  await page.waitForFunction(() => (window as any).__fleet !== undefined);
  const route = await currentRoute(page);
  expect(route.name).toBe('member.login');
  return String(route.params);
}

/**
 * Returns straight after the click without waiting for an answer, so the caller has to poll or
 * wait for the outcome. The exact match keeps the button from being confused with others whose
 * name merely contains the same word.
 */
async function signInWith(page: Page, account: string, password: string) {
  await page.getByPlaceholder('请输入手机号').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Taps the code button and reads the code the local back-end sent to `phone`. */
async function requestCode(page: Page, backend: Backend, phone: string): Promise<string> {
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The disabled countdown label, for example 重新发送(59), shows that the tap was accepted. The table
  // below is read once without retrying, so this wait has to come first.
  await expect(page.getByRole('button', { name: /^重新发送\(\d+\)$/ })).toBeDisabled();
  const sent = backend.local.demo().table('RY_SMS_LOG').filter((row) => row.PHONE === phone);
  // Exactly one row is expected, so this helper works once per phone number within a test; a
  // second code for the same number would fail here.
  expect(sent).toHaveLength(1);
  return String(sent[0].TCODE);
}

test.describe('signing in', () => {
  test('a fresh start lands on the sign-in screen', async ({ page }) => {
    const handOver = await signInScreen(page);
    // Only the beginning is compared: the text must name mall.home as the state to go to after
    // sign-in.
    expect(handOver.startsWith('{ "ToState" : {"name":"mall.home"')).toBe(true);
    await expect(page.locator('.login-page__name')).toHaveText('车辆监控');
    await expect(page.locator('.shell-nav-bar')).toHaveCount(0);
    // Fonts have to be loaded and enter or leave transitions finished before the picture is taken,
    // otherwise it could catch a half-drawn screen. The picture is stored with the test's output
    // and isn't compared with anything.
    await page.evaluate(() => document.fonts.ready);
    await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('signin.png') });
  });

  test('the demo account signs in through the form and the monitoring tab opens', async ({ page, backend }) => {
    await signInScreen(page);
    // Submitting before anything is typed must give the empty-account message. The same form is
    // then filled in, so the message must not block a second attempt.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('账号不能为空!')).toBeVisible();

    await signInWith(page, '13800000000', '123456');
    const request = await waitForRequest(backend, 'com.ry.frame.webapi.member.orgUserLogin');
    // Fields not listed here may also be present, but the password must travel as its digest, not
    // as typed.
    expect(request.fields).toMatchObject({ login_account: '13800000000', login_password: md5('123456'), logintype: '' });
    await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'mall.home', params: '{}' });
    expect(await page.evaluate(() => (window as any).__fleet.get('Authen').isAuthorized())).toBe(true);
  });

  test('a wrong password shows the server\'s refusal and stays', async ({ page }) => {
    await signInScreen(page);
    await signInWith(page, '13800000000', 'wrong1');
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    // The route is read only after the refusal is visible, so the server's answer has already been
    // handled and a wrong move to another screen would show.
    expect((await currentRoute(page)).name).toBe('member.login');
  });

  test('inside the shell a remembered account signs in by itself', async ({ page }) => {
    // Init scripts run before the page's own scripts, so this must be registered before goto. The
    // stored record holds only the account and its state; the password is supplied separately
    // through the device options.
    await page.addInitScript((o) => ((window as any).__fakeDeviceOptions = o), {
      platform: 'android',
      password: '123456',
      storage: { LoginCtrl_AccountObject: '{"state":true,"account":"13800000000","type":""}' },
    });
    // signInScreen isn't used here because it insists on seeing the sign-in screen, which this
    // start may leave by itself at once.
    await page.goto('/');
    await page.waitForFunction(() => (window as any).__fleet !== undefined);
    // Only the sign-in screen moves on with the empty record: "{}".
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toMatchObject({ name: 'mall.home', params: '{}' });
  });
});

test.describe('registration and recovery', () => {
  test('registration runs through to the success screen and back to sign-in with the hand-over text intact', async ({ page, backend }) => {
    const handOver = await signInScreen(page);
    await page.getByRole('button', { name: '注册' }).click();
    await expect(page.locator('.van-nav-bar__title')).toHaveText('注册');
    expect(await currentRoute(page)).toMatchObject({ name: 'member.register', params: handOver });

    // Exact matching matters on this form: 密码 is also part of 确认密码, so a loose match would find
    // two fields.
    await page.getByPlaceholder('手机号', { exact: true }).fill('13900000001');
    const code = await requestCode(page, backend, '13900000001');
    await page.getByPlaceholder('验证码', { exact: true }).fill(code);
    await page.getByPlaceholder('密码', { exact: true }).fill('abc_123');
    await page.getByPlaceholder('确认密码', { exact: true }).fill('abc_123');
    await page.getByRole('button', { name: '注册' }).click();

    await expect(page.locator('.van-nav-bar__title')).toHaveText('用户注册');
    await expect(page.getByText('账号注册成功啦!')).toBeVisible();
    await expect(page.getByText('亲爱的13900000001,欢迎加入车辆监控')).toBeVisible();
    await expect(page.locator('.shell-nav-bar__back')).toHaveCount(0);
    // On the success screen the hand-over text has moved from `params` to `reparams`; the button
    // below must put it back into `params` for sign-in.
    expect(await currentRoute(page)).toMatchObject({ name: 'member.success', reparams: handOver });

    await page.getByRole('button', { name: '立即登录' }).click();
    await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'member.login', params: handOver });
    // Signing in with the new account proves that the registration was really stored, not just
    // reported as successful.
    await signInWith(page, '13900000001', 'abc_123');
    await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'mall.home' });
  });

  test('recovery sets a new password, shows the success screen and returns to sign-in with the hand-over text intact', async ({ page, backend }) => {
    const handOver = await signInScreen(page);
    await page.getByRole('button', { name: '忘记密码?' }).click();
    await expect(page.locator('.van-nav-bar__title')).toHaveText('找回密码');

    await page.getByPlaceholder('请输入注册时手机号码').fill('13800000000');
    const code = await requestCode(page, backend, '13800000000');
    await page.getByPlaceholder('请输入验证码').fill(code);
    await page.getByRole('button', { name: '找回密码' }).click();

    // Here `params` names the account whose password is being changed, so the hand-over text
    // travels beside it in `reparams`.
    await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'member.setnewpwd', params: '{"ACCOUNT":"13800000000"}', reparams: handOver });
    await page.getByPlaceholder('请输入新密码').fill('fresh_1');
    await page.getByPlaceholder('请再次输入新密码').fill('fresh_1');
    await page.getByRole('button', { name: '确定' }).click();

    await expect(page.locator('.van-nav-bar__title')).toHaveText('忘记密码');
    await expect(page.getByText('账号密码修改成功!')).toBeVisible();
    await expect(page.getByText('亲爱的13800000000,密码已成功找回,请登录!')).toBeVisible();
    expect(await currentRoute(page)).toMatchObject({ name: 'member.success', reparams: handOver });

    await page.getByRole('button', { name: '立即登录' }).click();
    await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'member.login', params: handOver });
    // Uses the new password, so the test fails if recovery showed success without changing the
    // account.
    await signInWith(page, '13800000000', 'fresh_1');
    await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'mall.home' });
  });

  test('a number nobody registered gets no code', async ({ page, backend }) => {
    await signInScreen(page);
    await page.getByRole('button', { name: '忘记密码?' }).click();
    await page.getByPlaceholder('请输入注册时手机号码').fill('13900000009');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('该手机号未注册')).toBeVisible();
    // The whole table must be empty, not just free of this number, so the test relies on starting
    // without any sent codes. Checking after the message appears gives the request time to be
    // answered.
    expect(backend.local.demo().table('RY_SMS_LOG')).toHaveLength(0);
  });

  test('a hand-made new-password link for an account not verified here shows the recovery screen', async ({ page, backend }) => {
    await signInScreen(page);
    // Setting the hash navigates inside the loaded application instead of starting it afresh. The
    // JSON has to be encoded because its quotes and braces go into a single path segment.
    await page.evaluate(() => (location.hash = '#/member/setnewpwd/' + encodeURIComponent('{"ACCOUNT":"13800000000"}') + '/'));
    await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'member.findpwd', params: '' });
    await expect(page.getByPlaceholder('请输入注册时手机号码')).toBeVisible();
    // Looks at the log once the recovery screen is showing, to make sure that opening the link
    // alone sent no password change.
    expect((await backend.log()).some((r) => r.action === 'com.ry.frame.webapi.member.UpdateFindPwd')).toBe(false);
  });
});

test.describe('first-run guide', () => {
  /** One swipe to the left on the guide's slides, as a finger makes it. */
  const swipeLeft = (page: Page) =>
    page.locator('.guide-page .van-swipe__track').evaluate((track) => {
      const touches = (x: number) => [new Touch({ identifier: 1, target: track, clientX: x, clientY: 300 })];
      // The position goes into `touches` while the finger is down. At touchend no finger is left
      // on the screen, so the last position belongs in `changedTouches` instead.
      const send = (type: string, x: number, list: 'touches' | 'changedTouches' = 'touches') =>
        track.dispatchEvent(new TouchEvent(type, { [list]: touches(x), bubbles: true, cancelable: true }));
      // The finger travels from x 300 to x 50, which is 250 pixels to the left, at a constant
      // height so that the gesture is purely horizontal.
      send('touchstart', 300);
      send('touchmove', 200);
      send('touchmove', 50);
      send('touchend', 50, 'changedTouches');
    });

  test('the last slide writes the first-run flag and leads a visitor through the monitoring tab to sign-in', async ({ page }) => {
    await page.goto('/#/guide/step1');
    await expect(page.locator('.guide-page')).toBeVisible();
    await expect(page.locator('.shell-nav-bar')).toHaveCount(0);
    // A tap on the first slide must not count as finishing the guide: getItem still gives null,
    // meaning the key was never written.
    await page.locator('.guide-page__slide').first().click();
    expect(await page.evaluate(() => localStorage.getItem('firstRun_1.0.6'))).toBeNull();
    // Three swipes lead from slide index 0 to index 3, the one tapped afterwards. The pause lets
    // each slide movement settle before the next touch begins.
    for (let i = 0; i < 3; i++) {
      await swipeLeft(page);
      await page.waitForTimeout(350);
    }
    await page.locator('.guide-page__slide').nth(3).click();
    // Waits for the redirect to end before the flag is read. Local storage keeps strings, hence
    // 'true' in quotes.
    await expect(page).toHaveURL(/#\/member\/login\//);
    expect(await page.evaluate(() => localStorage.getItem('firstRun_1.0.6'))).toBe('true');
  });
});
