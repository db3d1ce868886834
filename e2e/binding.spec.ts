/*
 * Takes a signed-in member through binding a trading account in the browser and checks both the
 * page and the requests the back-end received. The Alipay list goes from one account to two and
 * back to one, so each count relies on the steps before it. The bank card tab comes last and must
 * still show its own account after the release.
 */
import { createHash } from 'node:crypto';
import { expect, test, waitForRequest, type Page, signIn } from './fixtures';

const md5 = (text: string) => createHash('md5').update(text).digest('hex');


const currentRoute = (page: Page) =>
  page.evaluate(() => {
    // String() and the spread turn the live route into plain data that evaluate can send back and
    // toEqual can compare.
    const route = (window as any).__fleet.get('router').currentRoute.value;
    return { name: String(route.name), params: { ...route.params } };
  });

test('an Alipay account is bound, listed on its tab and released', async ({ page, backend }) => {
  await signIn(page);
  await page.evaluate(() => (window as any).__fleet.get('router').push({ name: 'member.bindingaccount', params: { accounttype: '1' } }));

  const list = page.locator('.binding-account-page');
  await expect(page.locator('.shell-nav-bar')).toContainText('绑定交易账号');
  await expect(list.getByRole('tab', { name: '支付宝' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.locator('.bound-account')).toHaveCount(1);
  await expect(list.locator('.bound-account')).toContainText('13800000000');

  await list.getByRole('button', { name: '添加' }).click();
  const add = page.locator('.update-account-page');
  await add.getByPlaceholder('请输入支付宝账号').fill('fleet-pay@example.com');
  await add.getByPlaceholder('请输入支付密码').fill('123456');
  await add.getByRole('button', { name: '确认' }).click();

  const bound = await waitForRequest(backend, 'com.ry.frame.member.bindingaccount.BindingAccount');
  // toEqual rejects extra or missing fields. The type '1' matches the route's accounttype, and the
  // password typed as 123456 is expected as asterisks.
  expect(bound.fields).toEqual({ memberid: '20001', account: 'fleet-pay@example.com', type: '1', name: '支付宝', cardholde: '', paypassword: '******', phone: '' });
  await expect(page.locator('.van-toast', { hasText: '添加成功' })).toBeVisible();
  await expect.poll(() => currentRoute(page)).toEqual({ name: 'member.bindingaccount', params: { accounttype: '1' } });

  const row = list.locator('.bound-account', { hasText: 'fleet-pay@example.com' });
  await expect(row).toContainText('支付宝');
  await expect(list.locator('.bound-account')).toHaveCount(2);
  // The button sits behind the row until it is swiped aside.
  await row.getByRole('button', { name: '解除' }).dispatchEvent('click');
  const released = await waitForRequest(backend, 'com.ry.frame.webapi.ExecuteSql');
  // param is JSON text holding an array, so it is parsed before its first entry is compared.
  expect(JSON.parse(String(released.fields.param))[0]).toMatchObject({ TABLENAME: 'mall_transactions_id', ROWS: [{ COLUMNS: [], STATUS: 'd' }] });
  await expect(page.locator('.van-toast', { hasText: '解除成功' })).toBeVisible();
  await expect(list.locator('.bound-account')).toHaveCount(1);
  await expect(list.locator('.bound-account')).toContainText('13800000000');

  await list.getByRole('tab', { name: '银行卡' }).click();
  await expect(list.locator('.bound-account')).toContainText('6228480012345678');
});
