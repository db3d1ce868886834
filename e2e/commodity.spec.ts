/*
 * Orders goods in a phone-sized window and follows the money from the detail page to the back-end
 * tables. The first test begins as a visitor and ends with a paid order; the second signs in at
 * once and covers a ticket, a package, the address screen and the formats list. Totals build on
 * the format, number and address picked earlier, so the steps cannot be reordered freely. Screens
 * are reached by clicks or through the app's own navigation objects on window.__fleet.
 */
import { expectAccessible } from './accessibility';
import { expect, payByCashAccount, screenshot, signIn, test, waitForRequest, type Page } from './fixtures';

const SUBMIT = 'com.ry.commodity.SubmitComdOrder';

/**
 * evaluate takes a single argument, so name and value travel as one array; as const keeps it a
 * tuple for the destructuring inside the page. This helper goes by route name, open by path.
 */
const go = (page: Page, name: string, value?: unknown) =>
  page.evaluate(([route, params]) => (window as any).__fleet.get('stateGo').go(route, params), [name, value] as const);
const open = (page: Page, path: string) => page.evaluate((p) => (window as any).__fleet.get('router').push(p), path);
const currentRoute = (page: Page) => page.evaluate(() => String((window as any).__fleet.get('router').currentRoute.value.name));

test.use({ viewport: { width: 375, height: 667 } });

test('from a commodity list a visitor buys a format, signs in on the way, chooses an address and pays the order', async ({ page, backend }) => {
  await page.goto('/');
  // No sign-in has run before this test navigates, so without this wait go could reach for __fleet
  // before the app has set it.
  await page.waitForFunction(() => (window as any).__fleet !== undefined);
  await go(page, 'commodity.commodityList', { classid: 'K211' });
  await page.locator('[data-test="comd-cell"]', { hasText: '风干牛肉干' }).click();

  const detail = page.locator('.comd-details');
  await expect(page.locator('.shell-nav-bar')).toContainText('风干牛肉干 500g 草原散养');
  await expect(detail.locator('.comd-details__now')).toHaveText('￥102.40');
  await expect(detail.locator('.comd-details__original')).toHaveText('原价：￥128.00');
  await expect(detail.locator('.freight')).toHaveText('邮费:￥10.00');
  await expect(detail).toContainText('已售1250件');
  await expect(detail.locator('.comd-details__rich')).toContainText('草原散养黄牛');
  await page.waitForTimeout(1000);
  await screenshot(page, 'commodity-detail');
  await expectAccessible(page, 'commodity detail');
  await detail.getByRole('tab', { name: '产品参数' }).click();
  await expect(detail.locator('.comd-details__params li')).toHaveCount(3);
  await detail.getByRole('tab', { name: '配套推荐' }).click();
  await expect(detail.locator('[data-test="comd-cell"]')).toHaveCount(2);

  await detail.locator('.comd-details__footer .comd-details__buy').click();
  const popup = page.locator('.comd-format-popup');
  await expect(popup).toBeVisible();
  // Confirming with no format picked must bring the message and leave the popup open, because the
  // next click picks a format in it.
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast__text', { hasText: '请选择规格' })).toBeVisible();
  await popup.getByRole('button', { name: '香辣' }).click();
  // The chosen format sets its own price: 110.40 here against 102.40 on the detail page. This is
  // the unit price for the sums that follow.
  await expect(popup.locator('.comd-format-popup__price')).toHaveText('价格￥:110.40');
  await expect(popup).toContainText('香辣口味，微辣');
  await popup.getByRole('button', { name: '增加' }).click();
  await expect(popup.locator('.buy-number__value')).toHaveValue('2');
  await screenshot(page, 'commodity-formats');
  await expectAccessible(page, 'format popup');
  await popup.getByRole('button', { name: '确定' }).click();

  // The confirmation needs a member: the visitor signs in, and the pending order waits for them.
  await expect(page.locator('.login-page')).toBeVisible();
  await signIn(page, { open: false });
  // Only the source is passed here. The format and the number picked before sign-in have to come
  // from the pending order.
  await go(page, 'payment.comdConfirmPayment', { source: 'commodityDetails' });

  const confirm = page.locator('.confirm-payment');
  await expect(confirm).toHaveAttribute('data-class', '5');
  await expect(page.locator('.shell-nav-bar')).toContainText('确认支付');
  await expect(confirm.locator('.confirm-payment__recv')).toContainText('收货人:张三');
  await expect(confirm.locator('.confirm-payment__item')).toContainText('香辣');
  // Two pieces at 110.40 make 220.80; freight is not part of this sum.
  await expect(confirm.locator('.confirm-payment__sum')).toContainText('共2件商品 合计:￥220.80');
  // The total adds freight: 220.80 + 10.00 = 230.80. The pattern allows for white space between
  // the amount and the freight note.
  await expect(confirm.locator('.confirm-payment__total')).toHaveText(/总价:￥230.80\s*\(邮费:10.00\)/);
  await screenshot(page, 'confirm-speciality');
  await expectAccessible(page, 'order confirmation');

  await confirm.locator('.confirm-payment__recv').click();
  const choice = page.locator('.confirm-payment__popup');
  await expect(choice.locator('.confirm-payment__choice')).toHaveCount(2);
  await expect(choice.locator('.confirm-payment__separator')).toHaveCount(1);
  await screenshot(page, 'confirm-address-popup');
  await expectAccessible(page, 'address popup');
  await choice.locator('.confirm-payment__choice', { hasText: '红军街' }).click();
  // Freight follows the address. The second one costs 15.00, so the total moves to 220.80 + 15.00
  // = 235.80, the amount submitted and paid below.
  await expect(confirm.locator('.confirm-payment__total')).toHaveText(/总价:￥235.80\s*\(邮费:15.00\)/);
  await confirm.getByPlaceholder('选填').fill('尽快发货');
  await confirm.getByRole('button', { name: '在线支付' }).click();

  const submitted = await waitForRequest(backend, SUBMIT);
  expect(submitted.verified).toBe(true);
  // Comparing the keys as an array checks their order as well as their names, which toMatchObject
  // below would not.
  expect(Object.keys(submitted.fields)).toEqual(['memberid', 'addressid', 'couponid', 'paymoney', 'items', 'shippingmethod', 'bespeaktime', 'orderdata', 'showmsg', 'orgcode', 'orderid']);
  // The order id differs from run to run, so its shape is checked: 32 upper-case hexadecimal
  // digits.
  expect(submitted.fields.orderid).toMatch(/^[0-9A-F]{32}$/);
  expect(submitted.fields).toMatchObject({ memberid: '20001', addressid: 'AD2', couponid: '', paymoney: '235.80', shippingmethod: '1', bespeaktime: '', orgcode: 'org' });
  // items is JSON text inside the form field. The note typed on the confirmation travels with the
  // line as buyers_message, and buynumber is a number while paymoney is text.
  expect(JSON.parse(String(submitted.fields.items))).toEqual([
    { id: 'G5', formatid: 'F52', cartid: '', buynumber: 2, childbuynumber: 0, buyers_message: '尽快发货', expect_arrival_time: '', startdate: '', enddate: '' },
  ]);

  await expect(page.locator('.shell-nav-bar')).toContainText('商品支付');
  await expect(page.locator('.payment-page__amount')).toHaveText('￥235.80');
  await expect(page.locator('.payment-page__method')).toHaveCount(3);
  await payByCashAccount(page, { reason: '购买商品' });
  await expect.poll(() => currentRoute(page)).toBe('member.paymentOrder');

  const demo = backend.local.demo();
  // Amounts in the tables are whole hundredths, so 235.80 is looked up as 23580. Searching by
  // member and amount finds the order without knowing its generated id.
  const order = demo.table('MALL_ORDER').find((row) => row.MEMBERID === '20001' && row.PAY_FEN === 23580);
  expect(order).toMatchObject({ STATUS: 'paid', IS_CLOSE: 'true', PAYMENT_SHOW_MSG: '<div>风干牛肉干 500g 草原散养*2￥110.40</div>' });
  // The account starts at 50000, so paying 23580 must leave 26420.
  expect(demo.table('RY_MEMBER_ACCOUNT').find((row) => row.SA_CODE === 'CASH_ACCOUNT')?.BALANCE).toBe(50000 - 23580);
  // The detail page showed 1250 sold; the two pieces bought bring it to 1252.
  expect(demo.table('MALL_COMMODITY').find((row) => row.ID === 'G5')?.SALENUMBER).toBe(1252);
});

test('a ticket shows the scenic page part, a package orders its lines, the address screen chooses for the order, and the formats screen lists names', async ({ page }) => {
  await signIn(page);
  await open(page, '/commodity/comdDetails/G20');
  const detail = page.locator('.comd-details');
  await expect(detail.locator('.comd-details__now')).toHaveText('￥120');
  await expect(detail.locator('.freight')).toHaveText('包邮');
  await detail.locator('.comd-details__choose').click();
  const popup = page.locator('.comd-format-popup');
  await popup.getByRole('button', { name: '学生票' }).click();
  await popup.locator('.comd-format-popup__footer .comd-details__buy').click();

  const confirm = page.locator('.confirm-payment');
  await expect(confirm).toHaveAttribute('data-class', '1');
  await expect(confirm).toContainText('扫码进园');
  await expect(confirm).toContainText('使用有效期 2027-05-01--2027-10-31');
  // A string given to toHaveText must match the whole text, so this also proves that the ticket
  // total carries no freight note.
  await expect(confirm.locator('.confirm-payment__total')).toHaveText('总价:￥60.00');
  await confirm.locator('.confirm-payment__notes-toggle').click();
  await expect(confirm.locator('.confirm-payment__notes')).toContainText('凭二维码');
  await screenshot(page, 'confirm-ticket');
  await expectAccessible(page, 'ticket confirmation');
  // No contact has been entered, so paying must be answered with the request for one.
  await confirm.getByRole('button', { name: '在线支付' }).click();
  await expect(page.locator('.van-toast__text', { hasText: '请输入联系人' })).toBeVisible();

  // A package goes into the cart and on to the confirmation with both of its lines.
  await open(page, '/commodity/comdDetails/G5');
  await page.locator('.comd-details__package', { hasText: '组合装' }).click();
  await expect(confirm).toHaveAttribute('data-class', '5');
  await expect(confirm.locator('.confirm-payment__item')).toHaveCount(2);
  // Here 10.00 of the 157.40 is freight, which leaves 147.40 for the two lines. With the other
  // address the total becomes 147.40 + 15.00 = 162.40.
  await expect(confirm.locator('.confirm-payment__total')).toHaveText(/总价:￥157.40\s*\(邮费:10.00\)/);

  // This leaves the confirmation while the package is still pending; picking a row below leads
  // back to it.
  await go(page, 'payment.selectRecvAddres');
  const addresses = page.locator('.select-recv-addres');
  await expect(page.locator('.shell-nav-bar')).toContainText('选择收货地址');
  await expect(addresses.locator('.select-recv-addres__row')).toHaveCount(2);
  await expect(addresses.locator('.select-recv-addres__row').first()).toContainText('收获地址:胜利大街 18 号');
  await screenshot(page, 'select-address');
  await expectAccessible(page, 'address choice');
  await addresses.locator('.select-recv-addres__row', { hasText: '红军街' }).click();
  // Back on the confirmation without a parameter record: the pending package, for the chosen address.
  await expect.poll(() => currentRoute(page)).toBe('payment.comdConfirmPayment');
  await expect(confirm.locator('.confirm-payment__recv')).toContainText('红军街 5 号');
  await expect(confirm.locator('.confirm-payment__total')).toHaveText(/总价:￥162.40\s*\(邮费:15.00\)/);

  // The value is the plain id here, not an object as in the other calls; go hands it on as it is.
  await go(page, 'commodity.comdFormat', 'G5');
  // An array given to toHaveText checks the number of rows and their order too.
  await expect(page.locator('.comd-format-page__row')).toHaveText(['原味', '香辣']);
  await expect(page.locator('.shell-nav-bar')).toContainText('牛肉干规格');
  await expectAccessible(page, 'formats');
});
