/*
 * Walks a signed-in carrier through taking one logistics order in the browser: search, detail,
 * deposit payment, result screen and the list of taken orders. The steps form a chain, because
 * paying the deposit of order L1 changes the backend data that the later row counts rely on.
 * Screens are checked through locators, while the payment request is taken from the backend
 * fixture. Both helpers reach the running app's router through the page's __fleet object, so the
 * page must be loaded before they are called.
 */
import { expect, test, waitForRequest, type Page, signIn } from './fixtures';

const open = (page: Page, path: string) => page.evaluate((p) => (window as any).__fleet.get('router').push(p), path);
const currentRoute = (page: Page) => page.evaluate(() => String((window as any).__fleet.get('router').currentRoute.value.name));

test('a carrier finds an order by a quoted place, pays its deposit from the cash account and finds it under my orders', async ({ page, backend }) => {
  await signIn(page);
  await open(page, '/member/logisticsOrders');
  await expect(page.locator('.shell-nav-bar')).toContainText('物流接单');
  const rows = page.locator('[data-test=order-row]');
  await expect(rows).toHaveCount(2);

  // The search word itself contains single quotes, so a quote lost or mishandled on the way would
  // change the row count of one or the quoted name checked below.
  await page.locator('[data-test=destination] input').fill("'北'");
  await page.getByRole('button', { name: '查询' }).click();
  await expect(rows).toHaveCount(1);
  const row = rows.first();
  await expect(row).toContainText("由胜利大街8号冷库至中苏路'北'仓2号门");
  await expect(row).toContainText('运费：800.00元');
  await expect(row).toContainText('押金：123.45元');
  const link = await row.locator('[data-test=order-navigation]').getAttribute('href');
  expect(link).toMatch(/^bdapp:\/\/map\/direction\?origin=latlng:[\d.]+,[\d.]+\|name:我的位置&destination=/);
  // The name is cut out between "destination=" and "&mode=" before decoding, so an "&" produced by
  // decoding cannot shift the cut.
  expect(decodeURIComponent(link!.split('destination=')[1].split('&mode=')[0])).toBe("内蒙古自治区呼伦贝尔市满洲里市中苏路'北'仓2号门");

  await row.locator('.order-item__route').click();
  const detail = page.locator('.logistics-detail');
  await expect(page.locator('.shell-nav-bar')).toContainText('物流接单详情');
  await expect(detail.locator('[data-test=status]')).toContainText('待接单');
  await expect(detail.locator('[data-test=deposit]')).toContainText('123.45');
  await expect(detail.locator('[data-test=to-end]')).toContainText("地址:内蒙古自治区呼伦贝尔市满洲里市中苏路'北'仓2号门");
  await detail.getByRole('button', { name: '确定接单' }).click();

  const payment = page.locator('.payment-page');
  await expect(payment.locator('.payment-page__amount')).toHaveText('￥123.45');
  const cash = payment.locator('.payment-page__method', { hasText: '现金账户' });
  await payment.getByPlaceholder('请填写操作原因-必填').fill('接单押金');
  await cash.click();
  await payment.getByRole('button', { name: '确认支付 ￥123.45' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确认支付' });
  await dialog.getByPlaceholder('请输入登录密码后完成支付-必填').fill('123456');
  await dialog.getByRole('button', { name: '确定' }).click();

  const paid = await waitForRequest(backend, 'com.ry.app_plugins_common.pay.PayMentWebApi');
  expect(paid.fields).toMatchObject({ outAccountCode: 'CASH_ACCOUNT', pay_money: '123.45', outremakes: '物流接单，接单物资：牛肉干20箱，缴纳押金。' });
  expect(JSON.parse(String(paid.fields.business))).toMatchObject({ member_id: '20001', order_id: 'L1', success_call_back: 'com.ry.logisticsinfo.callback.PaymentDepositCallBack' });
  // Checks an uppercase, dashed UUID whose third group starts with 4, the version digit.
  expect(String(paid.fields.pay_id)).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[0-9A-F]{4}-[0-9A-F]{12}$/);
  await page.locator('.result-page').getByRole('button', { name: '操作成功' }).click();
  await expect.poll(() => currentRoute(page)).toBe('member.logisticsOrders');
  // The list held two orders at the start; taking L1 leaves one.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('五道街物流园');

  await page.locator('.shell-nav-bar').getByText('我的接单').click();
  await expect(page.locator('.shell-nav-bar')).toContainText('我的物流接单');
  // Same selector as rows: a locator is resolved at each use, so the title check above has to pass
  // first, or the previous screen's rows could be counted.
  const mine = page.locator('[data-test=order-row]');
  await expect(mine).toHaveCount(3);
  await page.getByRole('tab', { name: '物流中' }).click();
  // The three taken orders split into two under way, the new one first, and one received.
  await expect(mine).toHaveCount(2);
  await expect(mine.first()).toContainText("由胜利大街8号冷库至中苏路'北'仓2号门");
  await page.getByRole('tab', { name: '已收货' }).click();
  await expect(mine).toHaveCount(1);
  await expect(mine.first()).toContainText('由哈克镇至新开河镇');

  // The taken order offers no second taking.
  await open(page, '/member/logisticsOrdersDetails/L1');
  // Waiting for the status proves the detail has loaded; on a page still empty, the zero count
  // below would pass for nothing.
  await expect(page.locator('[data-test=status]')).toContainText('物流中');
  await expect(page.getByRole('button', { name: '确定接单' })).toHaveCount(0);
});
