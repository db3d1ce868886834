/*
 * Follows a red packet of 8.00 from the received list into the cash account, and looks at the sent
 * tab and the send screen. The first test reads the balance on the payment screen before and after
 * opening the packet, so the gain is seen where a member would spend it. Both tests move between
 * screens through the app's navigation service, using the route name and an optional record.
 */
import { expect, test, waitForRequest, type Page, signIn } from './fixtures';


const go = (page: Page, name: string, record?: unknown) =>
  page.evaluate(([n, r]) => (window as any).__fleet.get('stateGo').go(n, r), [name, record] as const);

/** The cash balance as the payment screen shows it. */
async function cashBalance(page: Page) {
  // Opens the payment screen with a token payment of 1 that is not carried out. What comes back is
  // a locator for the cash row, not a number, so the caller's expectation can retry until the
  // balance has loaded.
  await go(page, 'common.payment', { title: '支付', pay_id: 'P1', out_account_code: 'CASH_ACCOUNT', in_account_code: '', pay_money: 1, business: {}, pay_type: '1' });
  return page.locator('.payment-page__method', { hasText: '现金账户' });
}

test('a received red packet opened into the cash account raises its balance', async ({ page, backend }) => {
  await signIn(page);
  await expect(await cashBalance(page)).toContainText('余额￥:500.00');

  await go(page, 'member.myredparket');
  await expect(page.locator('.shell-nav-bar')).toContainText('我的红包');
  await expect(page.locator('[data-test=packet-summary]')).toHaveText('已收红包总数:2,总金额13.00元');
  // Filtered by its text, because two packets are listed and their order is not what is being
  // tested.
  const packet = page.locator('[data-test=received-packet]').filter({ hasText: '8元水果' });
  await expect(packet).toContainText('未拆');
  await packet.click();

  const popup = page.locator('.packet-popup');
  await expect(popup).toContainText('给你发了一个红包');
  await expect(popup).toContainText('恭喜发财,大吉大利...');
  // The account has to be chosen before the packet is opened, as its code travels in the request
  // as in_account.
  await popup.locator('[data-test=open-account]').selectOption('CASH_ACCOUNT');
  await popup.locator('[data-test=open-packet]').click();
  const opened = await waitForRequest(backend, 'com.ry.app_plugins_common.redpacket.OpenRedPacketWebApi');
  expect(opened.fields).toMatchObject({ packet_id: 'RP1', in_account: 'CASH_ACCOUNT' });
  await expect(popup.locator('[data-test=opened-money]')).toHaveText('已拆红包金额8.00元');
  await popup.getByRole('button', { name: '关闭' }).click();
  // The list behind the popup must change from 未拆 to 已拆 once the popup is closed, without leaving
  // the screen.
  await expect(page.locator('[data-test=received-packet]').filter({ hasText: '8元水果' })).toContainText('已拆');

  // 500.00 plus the 8.00 of the packet. The payment screen is opened again, so the amount shown
  // follows the opening.
  await expect(await cashBalance(page)).toContainText('余额￥:508.00');
});

test('my red packets show the sent tab and open the send screen', async ({ page }) => {
  await signIn(page);
  await go(page, 'member.myredparket');
  await page.getByRole('button', { name: '已发红包' }).click();
  await expect(page.locator('[data-test=packet-summary]')).toHaveText('已发红包总数:1,总金额0.50元');
  await expect(page.locator('[data-test=sent-packet]')).toContainText('接收人:演示收款人');
  await page.locator('.shell-nav-bar').getByText('发红包').click();
  await expect(page.locator('.red-packet-send')).toBeVisible();
  await expect(page.locator('.red-packet-send')).toContainText('5.00元水果红包');
  // The demo presets have no picture: none is drawn, rather than a broken one.
  await expect(page.locator('.red-packet-send img')).toHaveCount(0);
});
