/*
 * Takes one withdrawal through the form, the request and the list, then opens the older detail
 * screen on the same account. The steps build on each other: the application made first appears at
 * the top of the list and explains the lower balance on the detail screen. The backend log serves
 * both ways, to show what was sent and, at the end, that nothing was.
 */
import { expect, test, waitForRequest, type Page, signIn } from './fixtures';

const WITHDRAW_CLASS = 'com.ry.frame.transactions.withdraw.WithDrawApply';


const go = (page: Page, name: string, value?: unknown) =>
  page.evaluate(([n, v]) => (window as any).__fleet.get('stateGo').go(n, v), [name, value] as const);

const currentRoute = (page: Page) => page.evaluate(() => String((window as any).__fleet.get('router').currentRoute.value.name));

test('a withdrawal of 20.00 to a bound bank card shows in the list, and the older screen offers no outside withdrawal', async ({ page, backend }) => {
  await signIn(page);
  // `success_url` decides where the app goes after the application; the poll on the current route
  // below waits for that name.
  await go(page, 'common.withdraw', { outAccountId: 'CASH_ACCOUNT', success_url: 'member.withdraw', lost_url: '' });

  const screen = page.locator('.withdraw-page');
  await expect(page.locator('.shell-nav-bar')).toContainText('提现');
  await expect(screen.locator('.withdraw-page__balance')).toContainText('500.00元');
  await expect(screen.locator('.withdraw-page__source select')).toHaveValue('CASH_ACCOUNT');
  // The account handed over in `outAccountId` is preset, and the member cannot change it.
  await expect(screen.locator('.withdraw-page__source select')).toBeDisabled();
  await expect(screen.locator('.withdraw-page__fee')).toContainText('0.60%');

  const amount = screen.getByPlaceholder('请输入金额');
  await amount.fill('1234567');
  // The field keeps six characters: the seventh digit is cut off, while "20.00" with its five
  // fits.
  await expect(amount).toHaveValue('123456');
  await amount.fill('20.00');
  await screen.locator('.withdraw-page__receiving').selectOption({ label: '6228480012345678中国农业银行' });
  await screen.getByPlaceholder('请输入提现原因').fill('日常开销');
  await screen.getByRole('button', { name: '确认提现' }).click();

  const applied = await waitForRequest(backend, WITHDRAW_CLASS);
  expect(applied.verified).toBe(true);
  // `toEqual` on all the fields means that an extra one fails too. The card picked by its label is
  // sent as its id, T1, and the amount as the typed text.
  expect(applied.fields).toEqual({
    outMemberid: '20001',
    outAccountId: 'CASH_ACCOUNT',
    inAccountId: 'T1',
    virementNumber: '20.00',
    detail: '日常开销',
    withDrawType: '0',
    orgCode: 'org',
  });
  await expect(page.locator('.van-toast__text', { hasText: '提现申请成功' })).toBeVisible();

  await expect.poll(() => currentRoute(page)).toBe('member.withdraw');
  const list = page.locator('.withdraw-list-page');
  await expect(page.locator('.shell-nav-bar')).toContainText('我的提现');
  const rows = list.locator('.withdraw-list-page__row');
  // The week up to today: the new application and the two seeded within it, newest first.
  await expect(rows).toHaveCount(3);
  // One ask, for the date widget's week: never first for every application.
  const asked = (await backend.log()).filter((r) => r.action === 'com.ry.frame.webapi.ExecuteRes' && r.fields.rcode === 'get_withdrawals_info');
  // One array element means one request, and its condition has to contain two dates, the two ends
  // of the week.
  expect(asked.map((r) => JSON.parse(String(r.fields.params)).condition)).toEqual([expect.stringMatching(/\d{4}-\d{2}-\d{2}.*\d{4}-\d{2}-\d{2}/)]);
  await expect(rows.first()).toContainText('提现账号:现金账户');
  await expect(rows.first()).toContainText('提现金额:20.00');
  await expect(rows.first()).toContainText('申请状态：申请中');
  await list.getByRole('button', { name: '三月' }).click();
  // The wider range brings in two older applications besides the three of the week.
  await expect(rows).toHaveCount(5);

  const cash = backend.local.demo().table('RY_MEMBER_ACCOUNT').find((row) => row.SA_CODE === 'CASH_ACCOUNT');
  // The route's one parameter is the account id, so it is opened by its address.
  await page.evaluate((id) => (window as any).__fleet.get('router').push(`/member/withdrawDetail/${id}`), String(cash?.ID));
  const detail = page.locator('.withdraw-detail-page');
  // 500.00 less the 20.00 applied for above.
  await expect(detail.locator('.withdraw-detail-page__balance')).toContainText('480.00元');
  // Here the options are keyed by the account row's ID, where the newer form uses the account
  // code.
  await expect(detail.locator('.withdraw-detail-page__source select')).toHaveValue(String(cash?.ID));
  await detail.locator('.withdraw-detail-page__amount input').fill('20');
  await detail.locator('.withdraw-detail-page__bank select').selectOption('T1');
  await expect(detail.locator('.withdraw-detail-page__alipay')).toBeHidden();
  const before = (await backend.log()).length;
  // Without `exact` the name would match any button whose label contains these characters.
  await detail.getByRole('button', { name: '提现', exact: true }).click();
  await expect(page.locator('.van-toast__text', { hasText: '无第三方提现' })).toBeVisible();
  // The toast has been awaited by now, so the press has been dealt with. An unchanged log length
  // shows that the page refused by itself and sent no request.
  expect((await backend.log()).length).toBe(before);
});
