/*
 * Walks the cooperative screens from end to end for a member who buys and withdraws shares, a
 * company and a consumer who each help someone, and a producer who repays. The steps run through
 * the real screens, while the results are checked in three places: the page, the requests the
 * backend logged and the rows of its demo tables. Steps within a test build on each other, since a
 * later count or balance depends on the purchase, help or repayment before it. Main screens are
 * also photographed and checked for accessibility once they have settled.
 */
import { expectAccessible } from './accessibility';
import { expect, payByCashAccount, test, waitForRequest, signIn, type Page } from './fixtures';

/**
 * Server class names, under which the backend logs each request; the tests use them to find what a
 * screen sent.
 */
const SHARE_CLASS = 'com.ry.app_plugins.cooperative.agriculture_project.PurchaseSharesIWebApi';
const WITHDRAW_CLASS = 'com.ry.app_plugins.cooperative.agriculture_project.withdrawShareIWebApi';
const COMPANY_HELP_CLASS = 'com.ry.app_plugins.precision_help.CompanyConfirmHelpIWebApi';
const ORDER_CLASS = 'com.ry.app_plugins.precision_help.ProducerHelpOrderIWebApi';
const COOP_PASSWORD = 'coop-2024';

/**
 * Goes by route name and can carry an object as its value, where `push` below takes a path.
 */
const go = (page: Page, name: string, value?: unknown) =>
  page.evaluate(([n, v]) => (window as any).__fleet.get('stateGo').go(n, v), [name, value] as const);
const push = (page: Page, path: string) => page.evaluate((p) => (window as any).__fleet.get('router').push(p), path);
/**
 * Gives the route name and the first parameter that is set, trying `params`, `id` and `roleid` in
 * that order. `??` passes over null and undefined only. It is a snapshot of one moment, so callers
 * poll it while a navigation may still be running.
 */
const routeOf = (page: Page) =>
  page.evaluate(() => {
    const route = (window as any).__fleet.get('router').currentRoute.value;
    return { name: String(route.name), params: String(route.params.params ?? route.params.id ?? route.params.roleid ?? '') };
  });
const nav = (page: Page) => page.locator('.shell-nav-bar');

/** A picture once fonts are loaded, the screen transition is over and no popup covers it. */
async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  // Vue keeps these class names on an element only while its transition runs, so a count of zero
  // means that the screen has come to rest.
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0);
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  await page.screenshot({ path: `test-results/${name}.png` });
}

// A phone-sized viewport for every test in this file, so pictures and layout are those of a small
// screen.
test.use({ viewport: { width: 375, height: 667 } });

test('the main page leads to the projects; shares bought by the system account show once in the share account, and some are withdrawn', async ({ page, backend }) => {
  await signIn(page);
  // The tab page of this build holds no view for the main page, so its route draws nothing there.
  await push(page, '/mall/cooperative');
  await expect.poll(async () => (await routeOf(page)).name).toBe('mall.cooperative');
  await expect(page.locator('.coop-main')).toHaveCount(0);
  // Takes the view named `ry-cooperative` out of the router's own record and mounts it on a
  // temporary path as an ordinary component, so the main page can be drawn and tested alone. The
  // lookup depends on both the route name and the view name, and the added route lasts until the
  // page is loaded again.
  await page.evaluate(async () => {
    const router = (window as any).__fleet.get('router');
    const record = router.getRoutes().find((r: any) => r.name === 'mall.cooperative');
    router.addRoute({ path: '/__coop', component: record.components['ry-cooperative'] });
    await router.push('/__coop');
  });
  const main = page.locator('.coop-main');
  await expect(main.locator('[data-test=coop-service]')).toHaveCount(4);
  await expect(main.locator('[data-test=coop-account]')).toHaveCount(7);
  // Icons load after the markup is there; waiting for `complete` keeps the picture from being
  // taken while the first one is still loading.
  await expect(main.locator('.coop-main__icon').first()).toHaveJSProperty('complete', true);
  await shot(page, 'coop-main');
  await expectAccessible(page, 'coop-main');

  await main.locator('[data-test=coop-project]').click();
  await expect(nav(page)).toContainText('投资三农农业项目');
  const items = page.locator('[data-test=project-item]');
  await expect(items).toHaveCount(4);
  await expectAccessible(page, 'project list');
  // The typed text starts with a quote mark, and the list must still come down to the one matching
  // project. Emptying the field then brings back all four, so an empty title means no filter and
  // not a search without results.
  await page.locator('[data-test=title-search]').fill("'绿色");
  await page.locator('[data-test=title-search]').press('Enter');
  await expect(items).toHaveCount(1);
  await page.locator('[data-test=title-search]').fill('');
  await page.locator('[data-test=title-search]').press('Enter');
  await expect(items).toHaveCount(4);
  await items.filter({ hasText: '呼伦贝尔草原肉牛养殖' }).click();

  await expect(page.locator('[data-test=project-facts]')).toContainText('最小认购股数:2');
  await expect(page.locator('[data-test=prospectus] img')).toBeVisible();
  await shot(page, 'project-detail');
  await expectAccessible(page, 'project-detail');
  const count = page.locator('[data-test=share-count]');
  // The minimum is 2 shares, so 1 is refused on this screen and 3 goes on to payment: 3 × 1.50
  // gives the ￥4.50 shown there.
  await count.fill('1');
  await page.locator('[data-test=invest]').click();
  await expect(page.getByText('购买份数不能小于最小购买股数!')).toBeVisible();
  await count.fill('3');
  await page.locator('[data-test=invest]').click();

  const payment = page.locator('.payment-page');
  await expect(payment.locator('.payment-page__amount')).toHaveText('￥4.50');
  await shot(page, 'project-purchase');
  const demo = backend.local.demo();
  // The purchase is recorded before it is paid, with `STATUS` 1. The table is read once, without a
  // retry, so this has to come after the wait for the payment screen. The row is kept, since its
  // `ID` is compared again after payment.
  const pending = demo.table('MALL_BUY_STOCK_RECORD').find((row) => row.STATUS === '1');
  expect(pending).toMatchObject({ PROJECT_ID: 'NP001', BUYER_ID: '20001', BUY_NUMBER: '3' });
  // The server counts shares as sold once they are paid, whatever count the screen wrote.
  const sold = () => demo.table('MALL_AGRICULTURE_PROJECTS').find((row) => row.ID === 'NP001')?.ALREADY_BUY_NUMBER;
  // Still 0 while the purchase is pending; the same read gives 3 after payment.
  expect(sold()).toBe(0);
  await payByCashAccount(page, { reason: '投资农业项目' });

  const completion = await waitForRequest(backend, SHARE_CLASS);
  // Prices are sent in hundredths: 150 stands for 1.50 a share.
  expect(completion.fields).toMatchObject({ number: '3', projectid: 'NP001', memberid: '20001', stockprice: '150' });
  await expect.poll(async () => await routeOf(page)).toEqual({ name: 'account.identityStock', params: '' });
  const projects = page.locator('.identity-stock__project');
  // The older holding and the new one. The filtered count below would be 2 if the purchase were
  // drawn twice.
  await expect(projects).toHaveCount(2);
  await expect(projects.filter({ hasText: '呼伦贝尔草原肉牛养殖' })).toHaveCount(1);
  // Comparing the whole filtered array proves that one row carries this pay id, and the equal `ID`
  // proves that it is the pending row, now with `STATUS` 2, and not a second one. The sum is 3 ×
  // 150 = 450.
  expect(demo.table('MALL_BUY_STOCK_RECORD').filter((row) => row.PAY_ID === completion.fields.pay_id)).toEqual([expect.objectContaining({ ID: pending!.ID, STATUS: '2', SUMPRICE: 450 })]);
  expect(sold()).toBe(3);

  // The older holding: its dividends, then its withdrawal.
  await projects.filter({ hasText: '额尔古纳有机黑木耳' }).click();
  await expect(nav(page)).toContainText('额尔古纳有机黑木耳项目');
  await page.locator('[data-test=tab-dividends]').click();
  await expect(page.locator('[data-test=dividend]')).toHaveCount(2);
  await expect(page.locator('[data-test=dividend]').first()).toContainText('分红金额1.85元');
  await expectAccessible(page, 'invested project');
  await page.locator('[data-test=tab-prospectus]').click();
  await page.locator('[data-test=withdraw]').click();
  await expect(page.locator('[data-test=withdraw-sum]')).toContainText('20.00');
  await expect(page.locator('[data-test=withdraw-note]')).toHaveText('说明:项目未到期,退股将收取协议规定的退股违约金比例10%');
  // The balance is taken just before the withdrawal and only the difference is checked, so the
  // 4.50 paid earlier does not disturb the result. A missing account row gives NaN, which fails
  // the last comparison instead of counting as zero.
  const before = Number(demo.table('RY_MEMBER_ACCOUNT').find((row) => row.MEMBER_ORGID_ID === '20001' && row.SA_CODE === 'CASH_ACCOUNT')?.BALANCE);
  await expectAccessible(page, 'share withdrawal');
  // The term may or may not have been reached, and the test accepts both. It has to be read before
  // the confirmation, which leaves this screen, and it decides both the `difference` flag and the
  // sum expected at the end.
  const reached = (await page.locator('[data-test=withdraw-term]').textContent()) === '退股期限已到';
  await page.locator('[data-test=withdraw-confirm]').click();
  await expect(page.getByText('退股成功！')).toBeVisible();
  const sent = await waitForRequest(backend, WITHDRAW_CLASS);
  // `toEqual` allows no extra field, and the values arrive as text. `sumPrice` is in hundredths,
  // so 2000 is the 20.00 shown on the screen.
  expect(sent.fields).toEqual({ buyNumber: '10', buyId: 'SR001', projectId: 'NP002', sumPrice: '2000', penaltyRatio: '10', difference: reached ? 'true' : 'false', memberid: '20001' });
  await expect.poll(async () => (await routeOf(page)).name).toBe('account.identityStock');
  await expect(projects).toHaveCount(1);
  const after = Number(demo.table('RY_MEMBER_ACCOUNT').find((row) => row.MEMBER_ORGID_ID === '20001' && row.SA_CODE === 'CASH_ACCOUNT')?.BALANCE);
  // A reached term pays back the full 2000. Before it, the 10% penalty takes 2000 × 10 / 100 = 200
  // and leaves 1800.
  expect(after - before).toBe(reached ? 2000 : 1800);
});

test('a company matches a body by region and kind, helps it and sees the message and the help', async ({ page, backend }) => {
  await signIn(page, { account: '13800000501', password: COOP_PASSWORD });
  await go(page, 'cooperative.companyHelpGuide');
  await expect(page.getByText('一个企业帮扶一个农民合作社')).toBeVisible();
  await expectAccessible(page, 'company help guide');
  await page.locator('[data-test=help-role]', { hasText: '单位帮扶自然村农厂' }).click();
  await expect(page.locator('[data-test=help-row]')).toHaveCount(1);
  await expectAccessible(page, 'company help list');
  await page.locator('[data-test=help-bodies]').click();

  const matched = page.locator('[data-test=matched-body]');
  await expect(matched).toContainText('哈克镇农民专业合作联合社');
  // Querying with no province chosen must bring the hint and no search.
  await page.locator('[data-test=body-query]').click();
  await expect(page.getByText('请选择省！')).toBeVisible();
  // The region is chosen from the top down, and the codes share their leading digits from province
  // to district. `selectOption` waits for its option to exist, so a list that fills late needs no
  // wait of its own.
  await page.locator('[data-test=region-province]').selectOption('150000');
  await page.locator('[data-test=region-city]').selectOption('150700');
  await page.locator('[data-test=region-district]').selectOption('150702');
  await page.locator('[data-test=body-kind]').selectOption('mall_cooperative');
  await page.locator('[data-test=body-query]').click();
  await expect(matched).toContainText('建设村马铃薯合作社');
  await page.locator('[data-test=help-type]').selectOption('1');
  // 49.9 is refused as too low and 120 is taken. Only the second press of the button should reach
  // the server, and the fields checked below carry its amount.
  await page.locator('[data-test=help-amount]').fill('49.9');
  await page.locator('[data-test=confirm-help]').click();
  await expect(page.getByText('帮扶金额不能低于最低帮扶金额！')).toBeVisible();
  await page.locator('[data-test=help-amount]').fill('120');
  await shot(page, 'company-help');
  await expectAccessible(page, 'company-help');
  await page.locator('[data-test=confirm-help]').click();
  await expect(page.getByText('已成功帮扶建设村马铃薯合作社')).toBeVisible();
  const sent = await waitForRequest(backend, COMPANY_HELP_CLASS);
  // The amount goes out as typed, 120, unlike the share requests, whose prices are in hundredths.
  // The two `tab` fields name the kind of body chosen above and its id.
  expect(sent.fields).toEqual({ helpType: '1', tomemberid: '30004', memberid: '20501', money: '120', roleid: 'R3', tabName: 'mall_cooperative', tabID: 'MC02' });

  // The list opens again for role R3, the same id that was sent as `roleid`. It had one row
  // before, so two rows with the new body first show that the help was stored and is listed at the
  // top.
  await expect.poll(async () => await routeOf(page)).toEqual({ name: 'cooperative.companyHelp', params: 'R3' });
  const rows = page.locator('[data-test=help-row]');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('建设村马铃薯合作社');
  await rows.filter({ hasText: '哈克镇农民专业合作联合社' }).click();
  await expect(page.locator('[data-test=help-facts]')).toContainText('包书记');
  await expect(page.locator('[data-test=group-account]')).toHaveCount(6);
  await expectAccessible(page, 'company help detail');
  await expect(page.locator('[data-test=group-account]').first()).toContainText('集体现金账户(5000.00，3200.00)元');
});

test('a consumer sees the farmer he helps, his cold-store share, and launches a help paid by the system account', async ({ page }) => {
  await signIn(page);
  await go(page, 'cooperative.consumerHelp');
  await expect(page.getByText('要么伸手帮农民，要么花钱养医生')).toBeVisible();
  await page.locator('[data-test=help-role]', { hasText: '城市消费者帮扶农户' }).click();
  // A locator is looked up afresh at each use, so this one also counts the rows of the list that
  // opens after the payment at the end.
  const rows = page.locator('[data-test=help-row]');
  await expect(rows).toHaveCount(1);
  await expectAccessible(page, 'helped farmers');
  await rows.first().click();
  await expect(page.locator('[data-test=help-facts]')).toContainText('巴特尔');
  await expect(page.locator('[data-test=commitment]')).toContainText('帮扶承诺书');
  await expect(page.locator('[data-test=cold-store]')).toHaveText('帮扶农民投资村头冷库1股(1.5元)');
  await shot(page, 'consumer-help');
  await expectAccessible(page, 'consumer-help');
  // The button that launches a help is on the list, not on the farmer's detail screen.
  await page.goBack();

  await page.locator('[data-test=launch-help]').click();
  // A farmer is proposed before anything is typed; the match by account below replaces him.
  await expect(page.locator('[data-test=matched-farmer]')).toContainText('乌云');
  await expect(page.locator('[data-test=help-amount]')).toHaveText('帮扶金额:50元');
  // Ten digits, one short of a full number, so the match is refused. The full number then finds
  // the farmer who is already being helped, which does not stop a second help.
  await page.locator('[data-test=farmer-account]').fill('1380000050');
  await page.locator('[data-test=precise-match]').click();
  await expect(page.getByText('请输入正确的被帮扶账号！')).toBeVisible();
  await page.locator('[data-test=farmer-account]').fill('13800000502');
  await page.locator('[data-test=precise-match]').click();
  await expect(page.locator('[data-test=matched-farmer]')).toContainText('巴特尔');
  await page.locator('[data-test=help-type]').selectOption('1');
  await shot(page, 'consumer-launch-help');
  await expectAccessible(page, 'consumer-launch-help');
  await page.locator('[data-test=confirm-help]').click();
  // The amount is shown as fixed text and not typed, and the 50 from the help screen must arrive
  // unchanged at the payment.
  await expect(page.locator('.payment-page__amount')).toHaveText('￥50.00');
  await payByCashAccount(page, { reason: '手拉手社会化精准帮扶' });
  await expect.poll(async () => (await routeOf(page)).name).toBe('cooperative.consumerHelpFarmer');
  // One help before and two after, with the new one first.
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('帮赠');
});

test('a producer repays his helper by transfer, and a returned order is sent once', async ({ page, backend }) => {
  // This is the account that the consumer's test matched as the farmer, seen here from his own
  // side.
  await signIn(page, { account: '13800000502', password: COOP_PASSWORD });
  await go(page, 'cooperative.producerHelp');
  await expect(page.locator('[data-test=helper]')).toContainText('演示用户');
  await expect(page.locator('[data-test=thank]')).toBeVisible();
  await shot(page, 'producer-help');
  await expectAccessible(page, 'producer-help');
  await page.locator('[data-test=repay]').click();
  const form = page.locator('.transfer-form');
  await expect(form).toBeVisible();
  await form.getByPlaceholder('请填写操作原因-必填').fill('农产品还款');
  await form.getByRole('button', { name: '确认' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确认' });
  // The transfer asks for the sign-in password again, so it must be the one this account signed in
  // with.
  await dialog.getByPlaceholder('请输入登录密码后完成操作-必填').fill(COOP_PASSWORD);
  await dialog.getByRole('button', { name: '确定' }).click();
  await page.locator('.result-page').getByRole('button', { name: '操作成功' }).click();
  await expect.poll(async () => (await routeOf(page)).name).toBe('cooperative.producerHelp');
  await expect(page.locator('[data-test=helper]')).toContainText('已还款');
  // Once the repayment is recorded the button goes away, so the same help is not offered for
  // repayment again.
  await expect(page.locator('[data-test=repay]')).toHaveCount(0);

  // A payment result made by hand. Opening the order route with it sends the order and returns to
  // the help screen; opening it again must return without sending, because the pay id has already
  // been noted.
  const record = { pay_id: 'T-DEMO-1', business: { helpId: 'FH1', type: 'farmProduceRepayment' }, paymoney: 50 };
  for (let i = 0; i < 2; i++) {
    await go(page, 'cooperative.producerHelpOrder', record);
    await expect.poll(async () => (await routeOf(page)).name).toBe('cooperative.producerHelp');
  }
  // A reload signs out in a plain browser; the pay ids sent stay in local storage.
  await page.reload();
  await signIn(page, { open: false, account: '13800000502', password: COOP_PASSWORD });
  await go(page, 'cooperative.producerHelpOrder', record);
  await expect.poll(async () => (await routeOf(page)).name).toBe('cooperative.producerHelp');
  // The route was opened three times with the same pay id, twice before the reload and once after
  // it. Comparing the full list of logged orders fails on a second request as well as on wrong
  // fields.
  expect((await backend.log()).filter((r) => r.action === ORDER_CLASS).map((r) => r.fields)).toEqual([{ pay_id: 'T-DEMO-1', help_id: 'FH1' }]);
});
