/*
 * Drives one payment of 123.45 from the payment screen to the result screen and on to the success
 * route, in a real page against a local back-end. The test opens the screen through the app's own
 * navigation service with a full payment record, fills in reason, method and password, then checks
 * three places: what the page shows, what the requests carried and what the account table holds.
 * The order matters, because the balance and the returned record exist only after the password
 * dialog is confirmed.
 */
import { createHash } from 'node:crypto';
import { expect, test, waitForRequest, type Page, signIn } from './fixtures';

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Serves as payment id and as order id, so the code line on the payment screen and the one on the
 * result screen can be compared with the same text.
 */
const PAY_ID = '0A1B2C3D4E5F4A6B8C7D9E0F1A2B3C4D';
const BUSINESS = { payment_id: PAY_ID, memberid: '20001', orders: PAY_ID, paymoney: 123.45, success_call_back: 'com.ry.frame.payment.business.PayBusinessCallBack' };


/**
 * Runs inside the page, where the router lives, and hands back plain strings, since a route object
 * with its components could not be carried over to the test. Absent params become an empty string.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const route = (window as any).__fleet.get('router').currentRoute.value;
    return { name: String(route.name), params: String(route.params.params ?? '') };
  });

test('a payment from the cash account lands on the result screen and returns to the success route', async ({ page, backend }) => {
  await signIn(page);
  await page.evaluate(
    ([payId, business]) =>
      (window as any).__fleet.get('stateGo').go('common.payment', {
        title: '订单支付',
        pay_id: payId,
        out_account_code: 'CASH_ACCOUNT,ALIPAY_ACCOUNT_MODE_WEB',
        in_account_code: '',
        out_remakes: '',
        in_remakes: '演示付款',
        pay_money: 123.45,
        business,
        success_url: 'common.comment',
        lost_url: 'common.comment',
        pay_type: '1',
      }),
    [PAY_ID, BUSINESS] as const,
  );

  const screen = page.locator('.payment-page');
  await expect(screen).toBeVisible();
  await expect(page.locator('.shell-nav-bar')).toContainText('订单支付');
  await expect(screen.locator('.payment-page__amount')).toHaveText('￥123.45');
  await expect(screen.locator('.payment-page__code')).toHaveText(`订单号:${PAY_ID}`);
  // The label stays on one line in front of the long id.
  const labelLines = await screen.locator('.payment-page__code').evaluate((line) => {
    // A range over the label's characters alone gives one rectangle per line box it touches.
    // Distinct rounded tops therefore count lines: a label broken in two would give a size of 2.
    const range = document.createRange();
    range.setStart(line.firstChild!, 0);
    range.setEnd(line.firstChild!, '订单号:'.length);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
  expect(labelLines).toBe(1);
  const cash = screen.locator('.payment-page__method', { hasText: '现金账户' });
  await expect(cash).toContainText('余额￥:500.00');
  // Two codes were passed in out_account_code, so two methods are offered.
  await expect(screen.locator('.payment-page__method')).toHaveCount(2);
  // The demo accounts have no icon: none is drawn, rather than a broken one.
  await expect(screen.locator('.payment-page__method img')).toHaveCount(0);

  await screen.getByPlaceholder('请填写操作原因-必填').fill('购买演示商品');
  await cash.click();
  await screen.getByRole('button', { name: '确认支付 ￥123.45' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确认支付' });
  await dialog.getByPlaceholder('请输入登录密码后完成支付-必填').fill('123456');
  await dialog.getByRole('button', { name: '确定' }).click();

  const check = await waitForRequest(backend, 'com.ry.frame.webapi.ExecuteRes', (r) => r.fields.rcode === 'nesk.app_plugins.common.payment.getUserInfoByPasswordAndMemberid');
  // The password was typed in plain text, yet the check request must carry its MD5 hash in hex.
  expect(JSON.parse(String(check.fields.params))).toEqual({ id: '20001', loginpassword: md5('123456') });
  const paid = await waitForRequest(backend, 'com.ry.app_plugins_common.pay.PayMentWebApi');
  expect(paid.verified).toBe(true);
  expect(paid.fields).toMatchObject({ outAccountCode: 'CASH_ACCOUNT', pay_id: PAY_ID, pay_money: '123.45', commodityName: '充值' });

  const result = page.locator('.result-page');
  await expect(result).toBeVisible();
  await expect(page.locator('.shell-nav-bar')).toContainText('操作结果');
  await expect(result).toContainText(`订单号:${PAY_ID}`);
  await expect(result).toContainText('交易金额:123.45');
  await expect(result.locator('.result-page__message')).toHaveText('支付成功');
  const cashRow = backend.local.demo().table('RY_MEMBER_ACCOUNT').find((row) => row.SA_CODE === 'CASH_ACCOUNT');
  // The table counts in hundredths of a yuan: 500.00 is 50000 and the payment 12345, which leaves
  // 37655.
  expect(cashRow?.BALANCE).toBe(50000 - 12345);

  await result.getByRole('button', { name: '操作成功' }).click();
  await expect.poll(async () => (await currentRoute(page)).name).toBe('common.comment');
  const back = await currentRoute(page);
  // The success route gets the business record back with one addition: the reason typed on the
  // payment screen, under person_remaker.
  expect(JSON.parse(back.params)).toEqual({ pay_id: PAY_ID, business: { ...BUSINESS, person_remaker: '购买演示商品' }, paymoney: 123.45 });
});
