/*
 * Takes one group loan through its whole life on a phone-sized screen: the applicant fills it in
 * and invites five guarantors, they agree one after another, and the applicant submits it. A
 * single page serves the six members in turn, so the order of sign-ins is the order of the story.
 * The loan row read from the back-end after the invitation links the parts: its ID opens the
 * application again, and its status is checked at the end. Refused attempts are mixed in on the
 * way, as are screenshots and accessibility checks.
 */
import { expectAccessible } from './accessibility';
import { expect, test, waitForRequest, type Page, screenshot as shot, signIn } from './fixtures';

/**
 * The order matters: the saved request must list the matching member ids 20101 to 20105 in the
 * same order.
 */
const GUARANTORS = ['13500000001', '13500000002', '13500000003', '13500000004', '13500000005'];
const GUARANTOR_PASSWORD = 'loan-demo-1';

const open = (page: Page, path: string) => page.evaluate((p) => (window as any).__fleet.get('router').push(p), path);
const currentRoute = (page: Page) => page.evaluate(() => String((window as any).__fleet.get('router').currentRoute.value.name));
/**
 * Returns the pending expectation, so a caller has to await it for the check to count.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast__text', { hasText: text })).toBeVisible();


test.use({ viewport: { width: 375, height: 667 } });

test('a loan application with five guarantors is saved, answered and submitted', async ({ page, backend }) => {
  test.slow(); // six members sign in, one after another
  await signIn(page);
  await open(page, '/member/groupLendin');
  await expect(page.locator('.shell-nav-bar')).toContainText('联保贷款');
  // A locator is looked up afresh at each use, so this one still serves after the screens have
  // changed, down to the last line of the test.
  const rows = page.locator('.group-lending-page__row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('申请金额:30000.00元');
  await expect(rows.first().getByRole('button', { name: '删除' })).toBeVisible();
  await shot(page, 'group-lending-list');
  await expectAccessible(page, 'group-lending-list');
  await page.getByRole('button', { name: '贷款申请' }).click();
  await expect.poll(() => currentRoute(page)).toBe('member.applyLoan');

  const form = page.locator('.apply-loan-page');
  await form.getByLabel('申请银行').selectOption({ label: '呼伦贝尔农村信用社' });
  await form.getByPlaceholder('请输入申请金额（必填）').fill('20000');
  await form.getByPlaceholder('请输入居住地（必填）').fill('海拉尔区胜利街');
  const dialog = page.getByRole('dialog').filter({ hasText: '输入添加人员帐号' });
  // The applicant's own account goes first and is refused, so six attempts leave five guarantors
  // in the list.
  for (const account of ['13800000000', ...GUARANTORS]) {
    await form.getByRole('button', { name: '添加联保成员' }).click();
    await dialog.locator('input').fill(account);
    await dialog.getByRole('button', { name: '添加' }).click();
    // The next round presses a button behind this dialog, so it has to be gone first.
    await expect(dialog).toBeHidden();
    if (account === '13800000000') await toast(page, '不能添加自己的帐号！');
  }
  await expect(form.locator('.guarantor-list__item')).toHaveCount(5);
  // Pressed before the agreement is accepted, this must be refused; the same button succeeds once
  // the switch is on.
  await form.getByRole('button', { name: '发起邀请' }).click();
  await toast(page, '请选择联保贷款申请协议！');
  await form.getByRole('button', { name: '我同意联保贷款申请协议' }).click();
  const agreement = page.locator('.common-modal');
  await expect(agreement.locator('.common-modal__title')).toHaveText('联保贷款申请协议');
  await expect(agreement.locator('.common-modal__detail')).toContainText('连带保证责任');
  await agreement.getByRole('button', { name: '确定' }).click();
  await expect(agreement).toBeHidden();
  await form.getByRole('switch').click();
  // The screenshot helper waits for toasts and transitions to end, so the accessibility check
  // after it sees a settled screen.
  await shot(page, 'apply-loan-form');
  await expectAccessible(page, 'apply-loan-form');
  await form.getByRole('button', { name: '发起邀请' }).click();
  const saved = await waitForRequest(backend, 'com.ry.frame.member.group_loan.SaveGroupLoanWebApi');
  expect(saved.verified).toBe(true);
  // The guarantors travel as JSON text of member ids, not as the account numbers typed in.
  expect(saved.fields).toMatchObject({ applyBank: 'B1', appyName: '演示用户', memberid: '20001', money: '20000', zipCode: '', telephone: '', loanMemberid: '["20101","20102","20103","20104","20105"]' });
  await toast(page, '发起邀请成功');
  await expect.poll(() => currentRoute(page)).toBe('member.groupLending');
  // Amounts are stored in hundredths, so 20000 yuan is 2,000,000. The row object is kept and read
  // again at the end, which relies on the back-end updating it in place.
  const loan = backend.local.demo().table('MALL_LOAN_APPY').find((row) => row.APPY_AMOUNT === 2_000_000)!;

  // Each guarantor finds the invitation on the second tab and agrees.
  for (const [i, account] of GUARANTORS.entries()) {
    await signIn(page, { account, password: GUARANTOR_PASSWORD });
    await open(page, '/member/groupLendin');
    await page.getByRole('tab', { name: '邀请我的贷款' }).click();
    await page.locator('.group-lending-page__row', { hasText: '申请金额:20000.00元' }).click();
    const view = page.locator('.my-apply-loan-page');
    await expect(view.locator('.my-apply-loan-page__appy_amount')).toContainText('20000.00');
    await expect(view.locator('.guarantor-list__item')).toHaveCount(5);
    // The first guarantor alone also tries to agree with the switch still off.
    if (i === 0) {
      // Names match by substring unless `exact` is set, and the agreement's own wording contains
      // 同意 too.
      await view.getByRole('button', { name: '同意', exact: true }).click();
      await toast(page, '请先阅读我同意联保贷款申请协议！');
      await shot(page, 'my-apply-loan');
      await expectAccessible(page, 'my-apply-loan');
    }
    await view.getByRole('switch').click();
    await view.getByRole('button', { name: '同意', exact: true }).click();
    await toast(page, '同意联保成功！');
    await expect.poll(() => currentRoute(page)).toBe('member.groupLending');
  }

  // The applicant submits once all five agreed.
  await signIn(page);
  // With the loan's ID in the path, the application form opens on the saved loan.
  await open(page, `/member/applyLoan/${String(loan.ID)}`);
  await expect(form.locator('.guarantor-list__item')).toHaveCount(5);
  await expect(form.locator('.guarantor-list__item', { hasText: '同意' })).toHaveCount(5);
  await form.getByRole('button', { name: '提交申请' }).click();
  await toast(page, '修改成功！');
  await expect.poll(() => currentRoute(page)).toBe('member.groupLending');
  expect(loan.LP_STAUTS).toBe(3);
  // The delete button seen on the 30000 yuan loan at the start must be absent from a submitted
  // one.
  await expect(rows.filter({ hasText: '申请金额:20000.00元' }).getByRole('button', { name: '删除' })).toHaveCount(0);
});
