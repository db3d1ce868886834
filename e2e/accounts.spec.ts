/*
 * Drives the account screens through top-up, transfer, share purchase, repayment, bail and record
 * top-up, then looks at the account screens one by one. Screens are opened through the app's own
 * stateGo, and results are checked on three sides: the figures shown, the requests in the backend
 * log and the rows of the demo tables. Several tests expect the cash account to start at 500.00,
 * so the bookings of one test must not reach the next. After a route change the leaving screen can
 * still be in the page, which is why oneScreen comes before reading figures.
 */
import { expectAccessible } from './accessibility';
import { expect, test, waitForRequest, type Page, signIn } from './fixtures';

const SHARE_CLASS = 'com.ry.app_plugins.cooperative.agriculture_project.PurchaseSharesIWebApi';
const RECORD_CLASS = 'com.ry.frame.webapi.member.AddRecordPayment';

/**
 * The callback runs in the browser and cannot see the test's variables, so the name and value
 * travel as one serialised tuple.
 */
const go = (page: Page, name: string, value?: unknown) =>
  page.evaluate(([n, v]) => (window as any).__fleet.get('stateGo').go(n, v), [name, value] as const);
/**
 * Returns plain strings, because the live route object belongs to the page. A missing parameter
 * and an empty one both read as '', which the share test relies on.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const route = (window as any).__fleet.get('router').currentRoute.value;
    return { name: String(route.name), params: String(route.params.params ?? '') };
  });
/** Waits until the screen that leaves has gone, so that only the account screen in front is read. */
const oneScreen = (page: Page) => expect(page.locator('.account-screen')).toHaveCount(1);
/**
 * hasText matches part of the text, so the label must occur in just one figure of the screen; with
 * two matches the text assertion fails as ambiguous.
 */
const figure = (page: Page, label: string) => page.locator('.account-screen__figure', { hasText: label }).locator('.account-screen__value');
/**
 * The exact name matters: 转账 is also part of 向他人转账 on the cash account, and 缴纳保证金 is part of
 * 已缴纳保证金 once the bail is paid.
 */
const button = (page: Page, label: string) => page.locator('.account-screen__buttons').getByRole('button', { name: label, exact: true });

/** "确定" of the password popup that system-account payments and transfers ask for. */
async function confirmPassword(page: Page, title: string, placeholder: string) {
  // The title and the placeholder differ between transfers and payments, so callers pass both. The
  // password typed is fixed, so this helper only suits a signed-in member who has that password.
  const dialog = page.getByRole('dialog').filter({ hasText: title });
  await dialog.getByPlaceholder(placeholder).fill('123456');
  await dialog.getByRole('button', { name: '确定' }).click();
}

/**
 * Leaves the result page by its success button. The route may change after the click has returned,
 * so callers poll for the target route.
 */
async function finishOnResult(page: Page) {
  const result = page.locator('.result-page');
  await expect(result).toBeVisible();
  await result.getByRole('button', { name: '操作成功' }).click();
}

test.describe('inside the messenger', () => {
  // Applies to this group only; the tests outside it run with the default browser agent.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 Chrome/120 Mobile MicroMessenger/8.0.40' });

  test('the cash account is topped up through the payment screen and shows the new balance on return', async ({ page, backend }) => {
    // The messenger's own payment bridge, which reports the payment as made.
    await page.addInitScript(() => {
      // An init script runs only in documents loaded after it is added, so this must come before
      // goto. The stub calls back at once with success, whatever method and payload it is given.
      (window as any).WeixinJSBridge = { invoke: (_: string, __: object, done: (r: object) => void) => done({ err_msg: 'get_brand_wcpay_request:ok' }) };
    });
    // The id at the end of this address must come back as openid in the payment request checked
    // below.
    await page.goto('/#/mall/weChartIn/oDemoOpenId01');
    await signIn(page, { open: false });
    await go(page, 'account.cashaccount');

    await expect(page.locator('.shell-nav-bar')).toContainText('社员现金账户');
    await expect(figure(page, '余额')).toHaveText('500.00元');
    await expect(page.locator('.transaction-record').first()).toBeVisible();
    await button(page, '充值').click();

    const topUp = page.locator('.payment-input-page');
    await expect(topUp.locator('.payment-input-page__balance')).toContainText('500.00');
    await topUp.locator('.payment-input-page__amount input').fill('20.5');
    await topUp.getByRole('button', { name: '确认充值' }).click();

    const payment = page.locator('.payment-page');
    await expect(payment.locator('.payment-page__amount')).toHaveText('￥20.50');
    await payment.getByPlaceholder('请填写操作原因-必填').fill('现金账户充值');
    await payment.locator('.payment-page__method', { hasText: '微信支付' }).click();
    await payment.getByRole('button', { name: '确认支付 ￥20.50' }).click();
    // The request carries the amount as typed, '20.5', although the payment screen shows 20.50.
    // toMatchObject leaves room for further fields.
    const paid = await waitForRequest(backend, 'com.ry.app_plugins_common.pay.PayMentWebApi');
    expect(paid.fields).toMatchObject({ inAccountCode: 'CASH_ACCOUNT', outAccountCode: 'MP_WECHAT_ACCOUNT_MODE', pay_money: '20.5', pay_type: '2', openid: 'oDemoOpenId01' });

    await finishOnResult(page);
    await expect.poll(async () => (await currentRoute(page)).name).toBe('account.cashaccount');
    // 500.00 plus the 20.50 paid in.
    await expect(figure(page, '余额')).toHaveText('520.50元');
    await expect(page.locator('.transaction-record').first()).toContainText('收入:20.50元');
  });
});

test('a transfer to another member lowers the cash balance and raises the other member\'s', async ({ page }) => {
  await signIn(page);
  await go(page, 'account.cashaccount');
  await expect(figure(page, '余额')).toHaveText('500.00元');
  await button(page, '向他人转账').click();

  const form = page.locator('.transfer-form');
  await expect(page.locator('.shell-nav-bar')).toContainText('向他人转账');
  await form.getByPlaceholder('请输入账号').fill('13600000002');
  await form.getByLabel('目标账户').selectOption('CASH_ACCOUNT');
  await form.locator('.transfer-form__amount input').fill('10');
  await form.getByPlaceholder('请填写操作原因-必填').fill('还饭钱');
  await form.getByRole('button', { name: '确认' }).click();
  await confirmPassword(page, '确认', '请输入登录密码后完成操作-必填');
  await finishOnResult(page);

  await expect.poll(async () => (await currentRoute(page)).name).toBe('account.cashaccount');
  await oneScreen(page);
  await expect(figure(page, '余额')).toHaveText('490.00元');
  // Switches to the payee inside the running page. The poll on the user id must pass before the
  // next screen opens, or that screen could still read the payer's account.
  await page.evaluate(() => (window as any).__fleet.get('Authen').login('13600000002', 'payee-2-demo', ''));
  await expect.poll(() => page.evaluate(() => (window as any).__fleet.get('Authen').getUserId())).toBe('20002');
  // The cash screen is already in front with the payer's figures. Visiting another account first
  // makes the return a real change of route, so the screen opens again for the payee.
  await go(page, 'account.bounsaccount');
  await expect(page.locator('.shell-nav-bar')).toContainText('经营分红账户');
  await go(page, 'account.cashaccount');
  await expect(page.locator('.shell-nav-bar')).toContainText('社员现金账户');
  await oneScreen(page);
  // This includes the 10 just received, so the payee has to start at 10.00 in the demo data.
  await expect(figure(page, '余额')).toHaveText('20.00元');
});

test('the share account books a paid purchase once, also after going back and forward', async ({ page, backend }) => {
  await signIn(page);
  await go(page, 'account.identityStock', '');
  await expect(page.locator('.identity-stock__project')).toHaveCount(1);
  // One id serves as payment_id, orders and pay_id, so the completion request and the booked row
  // can both be traced to this purchase.
  const payId = '5f0c2a6e-3b1d-4c8e-9a7f-1e2d3c4b5a69';
  // Opens the payment directly with the parameters of a purchase. Three shares at a stockprice of
  // 150 make 450 hundredths, which is the pay_money of 4.5; the two must be changed together.
  await go(page, 'common.payment', {
    title: '支付',
    out_account_code: 'CASH_ACCOUNT',
    in_account_code: '',
    out_remakes: '投资农业项目',
    in_remakes: '',
    pay_money: 4.5,
    business: {
      payment_id: payId, projectid: 'NP001', memberid: '20001', number: '3', stockprice: 150, orders: payId, person_remaker: '投资农业项目',
      success_call_back: 'com.ry.app_plugins.cooperative.agriculture_project.AgricultureProjectBusinessCallBack',
    },
    success_url: 'account.identityStock',
    lost_url: 'account.identityStock',
    pay_id: payId,
    pay_type: '1',
    pay_type_name: '支付',
  });
  const payment = page.locator('.payment-page');
  await payment.locator('.payment-page__method', { hasText: '现金账户' }).click();
  await payment.getByRole('button', { name: '确认支付 ￥4.50' }).click();
  await confirmPassword(page, '确认支付', '请输入登录密码后完成支付-必填');
  await finishOnResult(page);

  // The purchase is completed by a request of its own, separate from the payment. Its fields
  // arrive as strings, so the 150 given above is compared as '150'.
  const completion = await waitForRequest(backend, SHARE_CLASS);
  expect(completion.fields).toMatchObject({ number: '3', projectid: 'NP001', memberid: '20001', stockprice: '150', pay_id: payId });
  // Empty params show that the entry with the purchase data is gone. This has to be settled before
  // the history steps below, which would otherwise start from the wrong entry.
  await expect.poll(async () => await currentRoute(page)).toEqual({ name: 'account.identityStock', params: '' });
  await oneScreen(page);
  const projects = page.locator('.identity-stock__project');
  await expect(projects).toHaveCount(2);
  await expect(projects.first()).toContainText('呼伦贝尔草原肉牛养殖');
  // 20.00 before the purchase plus 3 × 1.50.
  await expect(figure(page, '总投资额:')).toHaveText('24.50元');

  // The entry that carried the purchase was replaced: back and forward only find entries without it.
  await page.goBack();
  await expect.poll(async () => await currentRoute(page)).toEqual({ name: 'account.identityStock', params: '' });
  await page.goBack();
  await page.goForward();
  await page.goForward();
  await expect.poll(async () => await currentRoute(page)).toEqual({ name: 'account.identityStock', params: '' });
  await oneScreen(page);
  await expect(projects).toHaveCount(2);
  // Counts both the requests and the stored rows: a repeated completion shows in the log even if
  // the backend were to book it only once.
  expect((await backend.log()).filter((r) => r.action === SHARE_CLASS)).toHaveLength(1);
  expect(backend.local.demo().table('MALL_BUY_STOCK_RECORD').filter((row) => row.PAY_ID === payId)).toHaveLength(1);
});

test('the credit card limits its repayment to what is owed and the volunteer pays the bail once', async ({ page, backend }) => {
  await signIn(page);
  await go(page, 'account.creditcardaccount');
  await expect(page.locator('.shell-nav-bar')).toContainText('信誉卡账户');
  await expect(figure(page, '滞纳金')).toHaveText('12.00元');
  await button(page, '提现').click();
  await expect(page.getByText('对不起您还未还清欠款无法进行提现操作!')).toBeVisible();
  await button(page, '还款').click();
  const form = page.locator('.transfer-form');
  await form.getByLabel('目标账户').selectOption('CREDIT_CARD_ACCOUNT');
  // This amount is refused before the password popup is asked for; the smaller one below gets
  // through to it.
  await form.locator('.transfer-form__amount input').fill('512.01');
  await form.getByPlaceholder('请填写操作原因-必填').fill('还款');
  await form.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('对不起,您操作的金额超过了您所借款额度,无法进行操作!')).toBeVisible();
  // Only the amount is replaced, because the refusal leaves the chosen account and the reason in
  // the form.
  await form.locator('.transfer-form__amount input').fill('12');
  await form.getByRole('button', { name: '确认' }).click();
  await confirmPassword(page, '确认', '请输入登录密码后完成操作-必填');
  await finishOnResult(page);
  // The screen comes back under the route name ending in s, not the one opened at the start, so
  // the poll asks for that name.
  await expect.poll(async () => (await currentRoute(page)).name).toBe('account.creditcardaccounts');
  await oneScreen(page);
  // The 12 repaid equals the late fee shown at the start, which brings it to exactly zero.
  await expect(figure(page, '滞纳金')).toHaveText('0.00元');

  await go(page, 'account.volunteerAccount');
  const bail = button(page, '缴纳保证金');
  await expect(bail).toBeEnabled();
  await bail.click();
  const payment = page.locator('.payment-page');
  await expect(payment.locator('.payment-page__amount')).toHaveText('￥50.00');
  await payment.locator('.payment-page__method', { hasText: '现金账户' }).click();
  await payment.getByRole('button', { name: '确认支付 ￥50.00' }).click();
  await confirmPassword(page, '确认支付', '请输入登录密码后完成支付-必填');
  await finishOnResult(page);
  await expect.poll(async () => (await currentRoute(page)).name).toBe('account.volunteerAccount');
  // The same button now carries another label, so the exact locator used before the payment no
  // longer finds it.
  await expect(button(page, '已缴纳保证金')).toBeVisible();

  await page.locator('.volunteer-account__limit').click();
  const levels = page.locator('.volunteers-payment');
  await expect(levels.locator('.volunteers-payment__counts')).toHaveText('可邀请人数:0人,已邀请人数:0人');
  await levels.locator('.volunteers-payment__level', { hasText: '二级志愿者' }).click();
  await levels.getByRole('button', { name: '确认支付' }).click();
  await expect(page.locator('.payment-page__amount')).toHaveText('￥200.00');
  // The level payment of 200.00 is opened but not confirmed, so the bail is the only payment
  // request. The card repayment went through the transfer form and does not count here.
  expect((await backend.log()).filter((r) => r.action === 'com.ry.app_plugins_common.pay.PayMentWebApi')).toHaveLength(1);
});

test('the record top-up stores its record and opens the record payment', async ({ page, backend }) => {
  await signIn(page);
  await go(page, 'member.record');
  const screen = page.locator('.record-page');
  await expect(screen.locator('.record-page__balance')).toHaveText('余额：500元');
  // Less than one hundredth, so it is refused as an amount.
  await screen.locator('.record-page__amount input').fill('0.001');
  await screen.getByRole('button', { name: '充 值' }).click();
  await expect(page.getByText('请正确输入金额!')).toBeVisible();
  await screen.locator('.record-page__amount input').fill('15');
  await screen.getByRole('button', { name: '充 值' }).click();
  const stored = await waitForRequest(backend, RECORD_CLASS);
  expect(stored.fields).toMatchObject({ accountId: 'A1', memberid: '20001', paymoney: '15', paysource: '0', paycontent: '充值支付', ryorders: '' });
  await expect.poll(() => page.evaluate(() => String((window as any).__fleet.get('router').currentRoute.value.name))).toBe('member.payment');
  // 15 is sent and 1500 is stored, since the table counts in hundredths. The single-element array
  // also proves that the refused amount left no row, and the row keeps the id sent with the
  // request.
  expect(backend.local.demo().table('RY_RECORD_PAYMENT')).toEqual([expect.objectContaining({ ID: stored.fields.id, PAY_FEN: 1500 })]);
});

test('every account screen shows its figures and buttons at phone width', async ({ page }) => {
  await signIn(page);
  // Each entry holds the route, the title, the first figure and the button labels in screen order.
  // The labels are compared as a whole list, so an extra, missing or moved button fails, and an
  // empty list means no button at all.
  const screens: Array<[string, string, string, string[]]> = [
    ['account.cashaccount', '社员现金账户', '500.00元', ['充值', '提现', '转账', '向他人转账', '发果蔬红包']],
    ['account.consumeraccount', '消费账户', '120.00元', ['充值']],
    ['account.creditaccount', '信用保证金账户', '200.00元', ['充值']],
    ['account.bounsaccount', '经营分红账户', '68.00元', ['提现', '发果蔬红包']],
    ['account.foodsafetyaccount', '食品安全追溯账户', '15.00元', []],
    ['account.antiriskselfaccount', '抗风险自救金账户', '100.00元', ['申请救助']],
    ['account.creditcardaccount', '信誉卡账户', '300.00元', ['充值', '提现', '还款']],
    ['account.identityStock', '社员股金账户', '20.00元', ['农业投资', '提现', '发果蔬红包']],
    ['account.volunteerAccount', '志愿者服务账户', '12.00元', ['缴纳保证金', '转账', '发果蔬红包']],
  ];
  for (const [route, title, first, buttons] of screens) {
    await go(page, route, route === 'account.identityStock' ? '' : undefined);
    // Title first, then a single screen: only after both does the first figure surely belong to
    // the screen just opened.
    await expect(page.locator('.shell-nav-bar')).toContainText(title);
    await oneScreen(page);
    await expect(page.locator('.account-screen__value').first()).toHaveText(first);
    await expect(page.locator('.account-screen__button')).toHaveText(buttons);
    await expect(page.locator('.lu-list').first()).toBeVisible();
    // Waits until nothing moves and no popup covers the screen, so that the picture and the
    // accessibility check see its final state.
    await page.waitForFunction(() => document.getAnimations().length === 0 && !document.querySelector('.van-toast'));
    await page.screenshot({ path: `test-results/account-${route.replace('account.', '')}.png` });
    await expectAccessible(page, title);
  }
});
