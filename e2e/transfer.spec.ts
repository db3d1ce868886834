/*
 * Follows a transfer between a member's accounts from the form to the page that the caller named
 * for success. The first test traces one amount through the password check, the transfer request,
 * the demo tables and the route parameters handed back. The second makes the password check fail
 * with an expired-token reply and shows that the form can be submitted again. The order on screen
 * is fixed: target, amount and reason, then the password dialog, and the transfer goes out after
 * that.
 */
import { createHash } from 'node:crypto';
import { expect, test, waitForRequest, type Page, signIn } from './fixtures';

const md5 = (text: string) => createHash('md5').update(text).digest('hex');
/**
 * Goes in with the `business` object and must come out unchanged in the parameters of the success
 * route.
 */
const CALL_BACK = 'com.ry.frame.systemAccount.business.CashAccountVirementCallBack';


/**
 * The route is reduced to two strings inside the browser, because just serialisable data can cross
 * back. A route without `params.params` gives an empty string.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const route = (window as any).__fleet.get('router').currentRoute.value;
    return { name: String(route.name), params: String(route.params.params ?? '') };
  });

test('a transfer of 10.00 from the cash account to the consumer account ends on the result screen', async ({ page, backend }) => {
  await signIn(page);
  // The function runs in the browser and cannot see this module's constants, so the class name is
  // passed in as an argument.
  await page.evaluate(
    (callBack) =>
      (window as any).__fleet.get('stateGo').go('common.virementmanager', {
        title: '转账',
        out_account_code: 'CASH_ACCOUNT',
        in_account_code: 'CONSUMER_ACCOUNT,CREDIT_MARGIN_ACCOUNT,CREDIT_CARD_ACCOUNT',
        out_remakes: '现金转出',
        in_remakes: '消费转入',
        success_url: 'common.comment',
        lost_url: 'common.comment',
        business: { success_call_back: callBack, member_id: '20001' },
      }),
    CALL_BACK,
  );

  const screen = page.locator('.transfer-form');
  await expect(screen).toBeVisible();
  await expect(page.locator('.shell-nav-bar')).toContainText('转账');
  // The source select holds the account's display name as its value, while the target below is
  // chosen by its code.
  await expect(screen.locator('.transfer-form__source select')).toHaveValue('现金账户');
  const target = screen.getByLabel('目标账户');
  // Each code in the comma-separated `in_account_code` becomes an option, in the same order, after
  // the placeholder.
  await expect(target.locator('option')).toHaveText(['--请选择--', '消费账户', '信用保证金账户', '信誉卡账户']);
  await target.selectOption('CONSUMER_ACCOUNT');
  await screen.locator('.transfer-form__amount input').fill('10.00');
  await screen.getByPlaceholder('请填写操作原因-必填').fill('转入消费账户');
  await screen.getByRole('button', { name: '确认' }).click();

  const dialog = page.getByRole('dialog').filter({ hasText: '确认' });
  await dialog.getByPlaceholder('请输入登录密码后完成操作-必填').fill('123456');
  await dialog.getByRole('button', { name: '确定' }).click();

  const check = await waitForRequest(backend, 'com.ry.frame.webapi.ExecuteRes', (r) => r.fields.rcode === 'nesk.app_plugins.common.payment.getUserInfoByPasswordAndMemberid');
  // The password leaves the page as an MD5 hex digest, next to the member id, never as the typed
  // text.
  expect(JSON.parse(String(check.fields.params))).toEqual({ id: '20001', loginpassword: md5('123456') });
  const sent = await waitForRequest(backend, 'com.ry.app_plugins_common.virement.VirementWebApi');
  expect(sent.verified).toBe(true);
  expect(sent.fields).toMatchObject({ outMemberid: '20001', inMemberid: '', outAccountId: 'CASH_ACCOUNT', inAccountId: 'CONSUMER_ACCOUNT', virementNumber: '10.00', isFree: 'true' });

  const result = page.locator('.result-page');
  await expect(result).toBeVisible();
  await expect(result.locator('.result-page__message')).toHaveText('转账成功');
  await expect(result).toContainText('交易金额:10');
  const accounts = backend.local.demo().table('RY_MEMBER_ACCOUNT').filter((row) => row.MEMBER_ORGID_ID === '20001');
  const balanceOf = (code: string) => accounts.find((row) => row.SA_CODE === code)?.BALANCE;
  // The tables hold hundredths: 10.00 is 1000, so cash falls from 50000 to 49000 and the consumer
  // account rises from 12000 to 13000. An account that is missing would give undefined and fail
  // here.
  expect([balanceOf('CASH_ACCOUNT'), balanceOf('CONSUMER_ACCOUNT')]).toEqual([50000 - 1000, 12000 + 1000]);

  await result.getByRole('button', { name: '操作成功' }).click();
  await expect.poll(async () => (await currentRoute(page)).name).toBe('common.comment');
  // Read after the poll has seen the new route, since the old route's parameters may not be JSON.
  // The caller's `business` comes back with the reason and the amount added; `pay_money` keeps the
  // typed text "10.00", whereas `paymoney` is the number 10.
  const back = JSON.parse((await currentRoute(page)).params);
  expect(back).toMatchObject({ pay_id: 'V000001', paymoney: 10, business: { success_call_back: CALL_BACK, member_id: '20001', person_remaker: '转入消费账户', pay_money: '10.00' } });
});

test('after an expired-token reply to the password check, "确认" works again', async ({ page, backend }) => {
  await signIn(page);
  await page.evaluate(() =>
    (window as any).__fleet.get('stateGo').go('common.virementmanager', {
      title: '转账',
      out_account_code: 'CASH_ACCOUNT',
      in_account_code: 'CONSUMER_ACCOUNT',
      out_remakes: '现金转出',
      in_remakes: '消费转入',
      success_url: 'common.comment',
      lost_url: 'common.comment',
    }),
  );
  const screen = page.locator('.transfer-form');
  const target = screen.getByLabel('目标账户');
  await expect(target.locator('option')).toHaveText(['--请选择--', '消费账户']);
  await target.selectOption('CONSUMER_ACCOUNT');
  await screen.locator('.transfer-form__amount input').fill('10.00');
  await screen.getByPlaceholder('请填写操作原因-必填').fill('转入消费账户');

  // Queued once the form is filled and just before submitting, so that the reply meets the
  // password check and not an earlier call to the same action.
  await backend.nextReply('com.ry.frame.webapi.ExecuteRes', { CODE: '40006', MSG: '' });
  await screen.getByRole('button', { name: '确认' }).click();
  const password = page.getByRole('dialog').filter({ hasText: '确认' });
  await password.getByPlaceholder('请输入登录密码后完成操作-必填').fill('123456');
  await password.getByRole('button', { name: '确定' }).click();
  const expired = page.getByRole('dialog').filter({ hasText: '用户信息已过期，请退出APP重新进入!' });
  await expired.getByRole('button', { name: '确定' }).click();
  await expect(expired).toBeHidden();

  await screen.getByRole('button', { name: '确认' }).click();
  // `password` is a lazy locator and is looked up anew, so it finds the dialog opened by the
  // second press.
  await expect(password.getByPlaceholder('请输入登录密码后完成操作-必填')).toBeVisible();
});
