/*
 * Exercises the member's own data screens: name, password and head image. Each change is followed
 * from the form to the request the backend received, and the name and the image on to the stored
 * row. The tests sign in through the app's Authen service, not the login screen, and open screens
 * by route name. Both begin with the password 123456, although the first one changes it, so they
 * need fresh demo data each.
 */
import { createHash } from 'node:crypto';
import { expect, test, waitForRequest, type Page } from './fixtures';

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Waits until the app has published __fleet; the helpers below reach into it and would throw on
 * undefined if called earlier.
 */
async function start(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => (window as any).__fleet !== undefined);
}

/**
 * Returns whether the session is authorized after the login attempt, so a refused password shows
 * as false. A login call that rejects would fail the test instead.
 */
const signIn = (page: Page, password: string) =>
  page.evaluate(async (pw) => {
    const authen = (window as any).__fleet.get('Authen');
    await authen.login('13800000000', pw, '');
    return authen.isAuthorized() as boolean;
  }, password);

const open = (page: Page, name: string) => page.evaluate((n) => (window as any).__fleet.get('stateGo').go(n), name);
const routeName = (page: Page) => page.evaluate(() => String((window as any).__fleet.get('router').currentRoute.value.name));
/**
 * Looks up the row anew at each call, directly in the backend's demo table, so it shows what was
 * stored, not what the screen claims.
 */
const demoMember = (backend: { local: { demo(): any } }) => backend.local.demo().table('RY_MEMBER').find((row: any) => row.ID === '20001');

test('the member edits the name and changes the password, then signs in with the new one', async ({ page, backend }) => {
  await start(page);
  expect(await signIn(page, '123456')).toBe(true);

  // The member centre's route opens; this build's tab page holds no view for it, so it draws nothing.
  await open(page, 'mall.member');
  await expect.poll(() => routeName(page)).toBe('mall.member');

  await open(page, 'member.myinfoee');
  const form = page.locator('.my-info');
  await expect(form).toBeVisible();
  await expect(page.locator('.shell-nav-bar')).toContainText('个人资料');
  const name = form.locator('input[name="membername"]');
  // Waiting for the loaded name before typing keeps a late answer from overwriting the new one.
  await expect(name).toHaveValue('演示用户');
  await expect(form.locator('input[name="phone"]')).toHaveValue('13800000000');
  await name.fill('张三');
  await page.locator('.shell-nav-bar').getByRole('button', { name: '保存' }).click();
  const update = await waitForRequest(backend, 'com.ry.frame.member.memberinfo.UpdateMemberInfo');
  expect(update.verified).toBe(true);
  // params is a JSON string inside the form fields, so it is parsed first; toMatchObject lets it
  // hold further properties.
  expect(JSON.parse(String(update.fields.params))).toMatchObject({ membername: '张三', memberid: '20001', zipcode: '', identitycarddate: '2050-12-31' });
  await expect(page.getByText('修改成功')).toBeVisible();
  // The route changes back after the save, so reading the table below comes after the update has
  // been dealt with.
  await expect.poll(() => routeName(page)).toBe('mall.member');
  expect(demoMember(backend).MEMBERNAME).toBe('张三');

  await open(page, 'member.editpwd');
  const pwd = page.locator('.edit-password');
  await expect(pwd).toBeVisible();
  await pwd.getByPlaceholder('请输入旧密码').fill('123456');
  await pwd.getByPlaceholder('请输入新密码').fill('654321');
  await pwd.getByPlaceholder('请重复新密码').fill('654321');
  await pwd.getByRole('button', { name: '确定' }).click();
  const change = await waitForRequest(backend, 'com.ry.frame.webapi.member.ModifyMemberPassWord');
  // toEqual allows no further fields, so the request carries the passwords only as MD5 hex
  // digests. Six plain digits such as 654321 are graded 弱.
  expect(change.fields).toEqual({ old_login_password: md5('123456'), new_login_password: md5('654321'), pwd_security_grade: '弱', member_id: '20001' });
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await expect.poll(() => routeName(page)).toBe('mall.member');

  // Without the logout, the earlier session could still count as authorized and hide that the old
  // password is refused.
  await page.evaluate(() => (window as any).__fleet.get('Authen').logout());
  expect(await signIn(page, '123456')).toBe(false);
  expect(await signIn(page, '654321')).toBe(true);
});

test('a head image chosen in a browser is uploaded to the member\'s folder and stored', async ({ page, backend }) => {
  await start(page);
  expect(await signIn(page, '123456')).toBe(true);
  await open(page, 'member.editheader');
  const screen = page.locator('.edit-header');
  await expect(screen).toBeVisible();
  await expect(page.locator('.shell-nav-bar')).toContainText('设置头像');
  // An empty frame means something only once the member's data has been asked for.
  await waitForRequest(backend, 'com.ry.frame.webapi.ExecuteRes', (r) => r.fields.rcode === 'member_info');
  // No head image yet: the pick area shows as a frame of its own, the same size as the image it takes.
  const frame = screen.locator('.edit-header__empty');
  await expect(frame).toBeVisible();
  await expect(frame).toHaveText('选择头像');
  // boundingBox gives null for an element that is not visible; the visibility check above is what
  // makes the "!" hold.
  const box = (await frame.boundingBox())!;
  // Layout may land a hair off a whole pixel at this device scale.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([104, 104]);

  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  // Hands the bytes straight to the file input, so no file chooser opens and no file is needed on
  // disk.
  await screen.locator('input[type="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  const uploaded = await waitForRequest(backend, 'ry_upload');
  expect(uploaded.fields).toEqual({ savePath: 'files/RY_MEMBER/20001/wxheadimg', type: 'image' });
  // The stored name is 16 hex digits plus the extension; the chosen name me.png does not survive.
  await expect(screen.locator('img')).toHaveAttribute('src', /\/files\/RY_MEMBER\/20001\/wxheadimg\/[0-9a-f]{16}\.png$/);
  await expect(frame).toHaveCount(0);

  await screen.getByRole('button', { name: '保存' }).click();
  const saved = await waitForRequest(backend, 'com.ry.frame.webapi.member.UpdateUserHeaderWebApi');
  expect(String(saved.fields.wxheadimg)).toMatch(/^\/files\/RY_MEMBER\/20001\/wxheadimg\/[0-9a-f]{16}\.png$/);
  await expect.poll(() => routeName(page)).toBe('mall.member');
  // The request sent the path with a leading slash, while the table keeps it without one.
  expect(demoMember(backend).WXHEADIMG).toMatch(/^files\/RY_MEMBER\/20001\/wxheadimg\/[0-9a-f]{16}\.png$/);
});
