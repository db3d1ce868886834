import { expect, loseReplyAfterServerActs, payByCashAccount, signIn, test, type Page } from './fixtures';

const SUBMIT = 'com.ry.commodity.SubmitComdOrder';
const open = (page: Page, path: string) => page.evaluate((p) => (window as any).__fleet.get('router').push(p), path);

test.use({ viewport: { width: 375, height: 667 } });

test('an order made by the server whose reply was lost is read back, paid once, and never made twice', async ({ page, backend }) => {
  await signIn(page);
  await open(page, '/commodity/comdDetails/G5');
  const detail = page.locator('.comd-details');
  await detail.locator('.comd-details__footer .comd-details__buy').click();
  const popup = page.locator('.comd-format-popup');
  await popup.getByRole('button', { name: '香辣' }).click();
  await popup.getByRole('button', { name: '确定' }).click();
  const confirm = page.locator('.confirm-payment');
  await expect(confirm.locator('.confirm-payment__total')).toHaveText(/总价:￥120.40\s*\(邮费:10.00\)/);

  const demo = backend.local.demo();
  const orders = () => demo.table('MALL_ORDER').filter((row) => row.MEMBERID === '20001' && row.PAY_FEN === 12040);
  const cash = () => demo.table('RY_MEMBER_ACCOUNT').find((row) => row.MEMBER_ORGID_ID === '20001' && row.SA_CODE === 'CASH_ACCOUNT')?.BALANCE;
  const submissions = async () => (await backend.log()).filter((r) => r.action === SUBMIT).length;
  const balance = cash();

  // The server makes the order, its reply is cut; the first read-back of it is cut as well.
  await loseReplyAfterServerActs(page, SUBMIT);
  await loseReplyAfterServerActs(page, 'com.ry.frame.webapi.ExecuteRes', 1, (body) => body.includes('rcode=orderdetails'));
  const readBacks = async () => (await backend.log()).filter((r) => r.fields.rcode === 'orderdetails').length;
  const pay = confirm.getByRole('button', { name: '在线支付' });
  await pay.click();
  await expect(confirm.locator('.confirm-payment__notice')).toHaveText('网络异常，请稍后查看交易记录');
  expect(orders()).toHaveLength(1);

  // The member taps again: the screen asks for the order it sent, finds it and hands it to payment.
  await pay.click();
  await expect(page.locator('.payment-page__amount')).toHaveText('￥120.40');
  // One submission; the order was asked for twice before the payment screen asked for it too (its
  // own read may still be on its way when the amount shows).
  expect(await submissions()).toBe(1);
  await expect.poll(readBacks).toBe(3);
  await payByCashAccount(page, { reason: '购买商品' });

  expect(orders()).toHaveLength(1);
  expect(orders()[0]).toMatchObject({ STATUS: 'paid' });
  expect(cash()).toBe(Number(balance) - 12040);
});
