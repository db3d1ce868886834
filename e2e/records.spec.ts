/*
 * Opens the transaction list of the cash account and narrows and widens it by direction and by
 * date range. After a change the test checks the rows on the screen and, through the request log,
 * the condition text that was sent for them. The steps build on each other: a chosen direction
 * stays in force when the range changes, until the select is put back.
 */
import { expect, test, waitForRequest, type Page, signIn } from './fixtures';


/**
 * Picks the list queries out of the back-end's log, oldest first, and parses their params, so that
 * at(-1) is the latest one.
 */
const listRequests = async (backend: Parameters<typeof waitForRequest>[0]) =>
  (await backend.log())
    .filter((r) => r.action === 'com.ry.frame.webapi.ExecuteRes' && r.fields.rcode === 'transaction_record_info')
    .map((r) => JSON.parse(String(r.fields.params)));

test('the cash account\'s records follow the chosen direction and range', async ({ page, backend }) => {
  await signIn(page);
  await page.evaluate(() => (window as any).__fleet.get('stateGo').go('common.recode', { accountCode: 'CASH_ACCOUNT' }));

  const screen = page.locator('.transaction-record-page');
  await expect(page.locator('.shell-nav-bar')).toContainText('交易列表');
  const rows = screen.locator('.transaction-record');
  // The demo week holds five cash transactions, two of them income.
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('类型: 收入');
  await expect(rows.first().locator('.transaction-record__total')).toHaveText('+500.00');
  const withFee = rows.filter({ hasText: '提现到银行卡' });
  // The total joins amount and fee: 200.00 plus 2.00 gives -202.00, while the two parts are listed
  // separately below it.
  await expect(withFee.locator('.transaction-record__total')).toHaveText('-202.00');
  await expect(withFee).toContainText('支出:200.00元');
  await expect(withFee).toContainText('手续费: 2.00元');

  const first = await listRequests(backend);
  // Opening the screen must ask once; a doubled first load would show here as two entries.
  expect(first).toHaveLength(1);
  expect(first[0]).toMatchObject({ memberid: '20001', sa_code: 'CASH_ACCOUNT' });
  expect(first[0].condition).toMatch(/^ and date\(trade_time\)>='\d{4}-\d{2}-\d{2}' and date\(trade_time\)<='\d{4}-\d{2}-\d{2}'$/);

  await screen.locator('select').selectOption({ label: '支出' });
  await screen.getByRole('button', { name: '查询' }).click();
  // Five rows less the two incomes. Waiting for the count also ensures the new answer has arrived
  // before the log is read.
  await expect(rows).toHaveCount(3);
  await expect(rows.locator('.transaction-record__type')).toHaveText(['类型: 支出', '类型: 支出', '类型: 支出']);
  expect((await listRequests(backend)).at(-1).condition).toMatch(/ and trade_type='1'$/);

  await screen.getByRole('button', { name: '一月' }).click();
  // The range button loads by itself, without a press on the query button, and still with the
  // expense direction: six expenses in the month.
  await expect(rows).toHaveCount(6);
  await expect(rows.last()).toContainText('订单支付 手撕牛肉');

  await screen.locator('select').selectOption({ label: '请选择' });
  await screen.getByRole('button', { name: '三月' }).click();
  // Ten rows are the first page. The footer then loads the rest and appends it, which makes 19
  // rows rather than replacing the ten.
  await expect(rows).toHaveCount(10);
  await expect(screen.locator('.lu-list-footer')).toHaveText('点击加载更多');
  await screen.locator('.lu-list-footer').click();
  await expect(rows).toHaveCount(19);
  expect((await listRequests(backend)).at(-1).condition).not.toContain('trade_type');
});
