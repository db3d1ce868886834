/*
 * Plays the audits of organisation transfers and withdrawals through the screens, changing between
 * the organisation and its two auditors within one page. Balances are read from the demo tables
 * before and after and compared as differences in hundredths, while the backend log shows how many
 * requests were sent. A transfer moves no money on application or at the first pass; the main pass
 * sends the request that executes it. Application and execution use the same request class, so the
 * tests tell them apart by count and order.
 */
import { expectAccessible } from './accessibility';
import { expect, test, waitForRequest, type Page, screenshot as shot, signIn } from './fixtures';

const ORGANISATION = { account: '15800000001', password: 'audit-demo-1' };
const FIRST_AUDITOR = { account: '15800000011', password: 'audit-demo-1' };
const MAIN_AUDITOR = { account: '15800000012', password: 'audit-demo-1' };
const TRANSFER_CLASS = 'com.ry.app_plugins_common.virement.VirementWebApi';

/**
 * Pushes the path inside the running app instead of loading the address anew. evaluate waits for a
 * promise returned by the page, so it resolves once the push is done.
 */
const open = (page: Page, path: string) => page.evaluate((p) => (window as any).__fleet.get('router').push(p), path);
const currentRoute = (page: Page) => page.evaluate(() => String((window as any).__fleet.get('router').currentRoute.value.name));

test.use({ viewport: { width: 375, height: 667 } });

test('an organisation transfer passes both audits and moves the money once', async ({ page, backend }) => {
  // Reads the table afresh on each call, so calls before and after a step can be compared.
  const balance = (member: string, code: string) =>
    backend.local.demo().table('RY_MEMBER_ACCOUNT').find((row) => row.MEMBER_ORGID_ID === member && row.SA_CODE === code)?.BALANCE;
  const organisationBefore = balance('30001', 'GROUP_CASH_ACCOUNT');
  const payeeBefore = balance('20002', 'CASH_ACCOUNT');

  await signIn(page, ORGANISATION);
  // inMemberid takes the payee's login account here; the executed transfer further down carries
  // the member id 20002 instead.
  await page.evaluate(() =>
    (window as any).__fleet.get('stateGo').go('common.virementothermanager', {
      title: '向他人转账',
      out_account_code: 'GROUP_CASH_ACCOUNT',
      in_account_code: 'CASH_ACCOUNT',
      inMemberid: '13600000002',
      success_url: 'member.transferaudit',
      lost_url: 'member.transferaudit',
    }),
  );
  const form = page.locator('.transfer-form');
  await expect(form.locator('.transfer-form__source select')).toHaveValue('机构现金账户');
  await form.locator('.transfer-form__amount input').fill('123.45');
  await form.getByPlaceholder('请填写操作原因-必填').fill('支付三月运费');
  await form.getByRole('button', { name: '确认转账' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确认' });
  await dialog.getByPlaceholder('请输入登录密码后完成操作-必填').fill(ORGANISATION.password);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.result-page__message')).toHaveText('转账申请已提交,等待审核');
  // Applying only queues the transfer: the amount is not taken from the account while it waits.
  expect(balance('30001', 'GROUP_CASH_ACCOUNT')).toBe(organisationBefore);

  // First level: the deputy director passes it with an opinion.
  await signIn(page, FIRST_AUDITOR);
  await open(page, '/member/transferaudit');
  await expect(page.locator('.shell-nav-bar')).toContainText('组织转账审核');
  // A locator is resolved again at each use, so this one also serves the main auditor's list later
  // in the test.
  const rows = page.locator('.transfer-audit-row');
  await expect(rows.first()).toContainText('提现金额：123.45');
  await expect(rows.first()).toContainText('申请状态：申请中');
  await expect(rows).toHaveCount(3);
  const listAsks = (await backend.log()).filter((r) => r.action === 'com.ry.frame.webapi.ExecuteRes' && r.fields.rcode === 'nesk.transferaudit.transferlist');
  // Comparing with a one-element array also proves that the list was asked for only once. The
  // pattern fixes the form of the date but not its value, so the test does not depend on the day
  // it runs.
  expect(listAsks.map((r) => JSON.parse(String(r.fields.params)).condition)).toEqual([expect.stringMatching(/^ and date\(wd\.mention_time\) >= '\d{4}-\d{2}-\d{2}'/)]);
  await shot(page, 'transfer-audit-list');
  await expectAccessible(page, 'transfer-audit-list');
  await rows.first().click();
  const detail = page.locator('.transfer-audit-detail');
  await expect(detail.locator('.transfer-audit-detail__out-name')).toContainText('海拉尔运输分公司');
  await expect(detail.locator('.transfer-audit-detail__in-name')).toContainText('演示收款人');
  await expect(detail.locator('.transfer-audit-detail__amount')).toContainText('123.45');
  const opinion = detail.getByPlaceholder('请填写审核意见，不少于5个字');
  // Four characters, one short of the five the placeholder asks for, so the pass is refused and
  // the screen stays.
  await opinion.fill('四个字的');
  await detail.getByRole('button', { name: '通过' }).click();
  await expect(page.locator('.van-toast__text', { hasText: '请输入正确的审核意见！' })).toBeVisible();
  await opinion.fill('运费核对无误，同意');
  await shot(page, 'transfer-audit-detail');
  await expectAccessible(page, 'transfer-audit-detail');
  await detail.getByRole('button', { name: '通过' }).click();
  await expect(page.locator('.van-toast__text', { hasText: '审核成功！' })).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('member.transferaudit');
  const firstPass = await waitForRequest(backend, 'com.ry.frame.webapi.transfer.TransferAuditPass');
  expect(firstPass.verified).toBe(true);
  // Comparing the entries fixes the exact set of fields and their order, which toMatchObject would
  // not. At the first level the main opinion is sent empty.
  expect(Object.entries(firstPass.fields)).toEqual([
    ['id', expect.stringMatching(/^TA/)],
    ['audit_opinion', '运费核对无误，同意'],
    ['audit_person', '30012'],
    ['main_audit_opinion', ''],
    ['audit_result', '1'],
  ]);
  // The one request so far is the application itself, so the first pass executed nothing.
  expect((await backend.log()).filter((r) => r.action === TRANSFER_CLASS)).toHaveLength(1);

  // Second level: the director sees the first opinion, passes, and the screen executes the transfer.
  await signIn(page, MAIN_AUDITOR);
  await open(page, '/member/transferaudit');
  await expect(rows).toHaveCount(2);
  await rows.filter({ hasText: '123.45' }).click();
  // The main auditor has to see the opinion entered at the first level.
  await expect(detail.locator('.audit-detail-actions__first')).toContainText('运费核对无误，同意');
  await detail.getByPlaceholder('请填写审核意见，不少于5个字').fill('同意，执行转账');
  await shot(page, 'transfer-audit-detail-main');
  await expectAccessible(page, 'transfer-audit-detail-main');
  await detail.getByRole('button', { name: '通过' }).click();
  await expect(page.locator('.van-toast__text', { hasText: '审核成功！' })).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('member.transferaudit');
  // Entry 0 is the application and entry 1 the execution, which must repeat the same business
  // value. The payee now appears by member id.
  const executed = (await backend.log()).filter((r) => r.action === TRANSFER_CLASS);
  expect(executed).toHaveLength(2);
  expect(executed[1].fields).toMatchObject({
    outMemberid: '30001',
    inMemberid: '20002',
    outAccountId: 'GROUP_CASH_ACCOUNT',
    inAccountId: 'CASH_ACCOUNT',
    virementNumber: '123.45',
    out_remarks: '转账操作,从用户的机构现金账户转入现金账户',
    isFree: 'true',
    business: executed[0].fields.business,
  });
  // 123.45 is 12345 in the table. What leaves the organisation has to equal what reaches the
  // payee.
  expect(balance('30001', 'GROUP_CASH_ACCOUNT')).toBe(Number(organisationBefore) - 12345);
  expect(balance('20002', 'CASH_ACCOUNT')).toBe(Number(payeeBefore) + 12345);
  await expect(rows.filter({ hasText: '123.45' })).toContainText('申请状态：申请通过');
});

test('a deputy director rejects an organisation withdrawal and its amount goes back', async ({ page, backend }) => {
  const balance = () => backend.local.demo().table('RY_MEMBER_ACCOUNT').find((row) => row.MEMBER_ORGID_ID === '30001' && row.SA_CODE === 'GROUP_CASH_ACCOUNT')?.BALANCE;
  // Taken before the rejection. Unlike a transfer, the withdrawal has already been deducted while
  // it waits, so rejecting it must add the amount back.
  const before = Number(balance());
  await signIn(page, FIRST_AUDITOR);
  await open(page, '/member/withdrawaudite');
  await expect(page.locator('.shell-nav-bar')).toContainText('组织提现审核');
  const row = page.locator('.withdraw-audit-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('提现金额:600.00');
  await shot(page, 'withdraw-audit-list');
  await expectAccessible(page, 'withdraw-audit-list');
  await row.click();
  const detail = page.locator('.withdraw-audit-detail');
  await expect(detail).toContainText('购置车辆配件');
  await detail.getByPlaceholder('请填写审核意见，不少于5个字').fill('配件已有库存，驳回');
  await shot(page, 'withdraw-audit-detail');
  await expectAccessible(page, 'withdraw-audit-detail');
  await detail.getByRole('button', { name: '驳回' }).click();
  await expect(page.locator('.van-toast__text', { hasText: '审核成功！' })).toBeVisible();
  const rejected = await waitForRequest(backend, 'com.ry.frame.webapi.widthdrawaudit.WidthdrawAuditReject');
  // Here a rejection is sent as result 3, against 1 for the first pass of a transfer, and
  // audit_person goes out empty.
  expect(rejected.fields).toMatchObject({ id: 'WA1', audit_person: '', audit_result: '3' });
  await expect(row).toContainText('申请状态：申请拒绝');
  // The 600.00 of the row, in hundredths.
  expect(balance()).toBe(before + 60000);
});

test('a main pass whose transfer is refused offers the transfer again, which then moves the money once', async ({ page, backend }) => {
  // Hands out the row itself rather than a copy. The test changes BALANCE through it to steer the
  // backend, and later reads the new balance from the same object.
  const account = (member: string, code: string) =>
    backend.local.demo().table('RY_MEMBER_ACCOUNT').find((row) => row.MEMBER_ORGID_ID === member && row.SA_CODE === code)!;
  const organisation = account('30001', 'GROUP_CASH_ACCOUNT');
  // Copies the number before the row is set to zero; it is needed to refill the account and to
  // work out the final balance.
  const held = Number(organisation.BALANCE);
  const payeeBefore = Number(account('20002', 'CASH_ACCOUNT').BALANCE);
  // Empties the account before the main pass, so that the audit succeeds but the transfer it
  // triggers is refused.
  organisation.BALANCE = 0;

  await signIn(page, MAIN_AUDITOR);
  await open(page, '/member/transferauditdetail/TA2');
  const detail = page.locator('.transfer-audit-detail');
  await detail.getByPlaceholder('请填写审核意见，不少于5个字').fill('同意，执行转账');
  await detail.getByRole('button', { name: '通过' }).click();
  await expect(page.locator('.van-toast__text', { hasText: '账户余额不足' })).toBeVisible();
  await expect(detail.locator('.audit-detail-actions__note')).toHaveText('审核已通过，转账未完成，请重新转账');
  // With the audit already passed, rejecting is closed and only the transfer can be repeated.
  await expect(detail.getByRole('button', { name: '驳回' })).toBeDisabled();

  // Refills the account so that the retry can go through; the application and its audit stay as
  // they are.
  organisation.BALANCE = held;
  await detail.getByRole('button', { name: '重新转账' }).click();
  await expect(page.locator('.van-toast__text', { hasText: '审核成功！' })).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('member.transferaudit');
  const log = await backend.log();
  // The retry repeats only the transfer, not the pass. Both transfer requests are executions here,
  // the refused one and the good one, because TA2 was already waiting and no application was sent
  // in this test.
  expect(log.filter((r) => r.action === 'com.ry.frame.webapi.transfer.TransferAuditPass')).toHaveLength(1);
  expect(log.filter((r) => r.action === TRANSFER_CLASS)).toHaveLength(2);
  // A single deduction of 800.00, although the transfer was sent twice.
  expect(organisation.BALANCE).toBe(held - 80000);
  expect(account('20002', 'CASH_ACCOUNT').BALANCE).toBe(payeeBefore + 80000);
});
