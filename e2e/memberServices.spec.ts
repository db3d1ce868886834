/*
 * Drives the member's own pages in a browser against the test back-end: invitations, distribution,
 * complaints, tasks, account cancellation and sharing. Each test signs in, moves through the app's
 * router, acts on the page, then checks what the member sees and, where something is submitted,
 * the fields the back-end received. Rows are found by data-test attributes and buttons by their
 * Chinese labels, so a change of wording in the app or of the demo data shows up here. Steps
 * inside a test build on each other, since a removal or submission changes what the later lines
 * expect.
 */
import { expect, test, waitForRequest, type Page, signIn } from './fixtures';

/**
 * The path travels as an argument because the inner function runs in the browser and cannot close
 * over variables of the test.
 */
const open = (page: Page, path: string) => page.evaluate((p) => (window as any).__fleet.get('router').push(p), path);
const nav = (page: Page) => page.locator('.shell-nav-bar');

test('invitation codes by role, removal of an invited member, and the distribution levels', async ({ page, backend }) => {
  await signIn(page);
  await open(page, '/member/invitation');
  await expect(nav(page)).toContainText('邀请社员');
  const groups = page.locator('[data-test=invitation-group]');
  await expect(groups.locator('h3')).toHaveText(['消费者邀请码', '生产者邀请码', '邀请码']);
  // A browser offers no share icons.
  await expect(page.locator('[data-test=share-qq], [data-test=share-weixin]')).toHaveCount(0);
  await expect(page.getByPlaceholder('请输入农厂组织编码')).toHaveCount(0);

  // nth counts from 0, so 1 is the second heading checked above, the producer codes. Its delete
  // button must belong to IC2, the id the request below has to carry.
  await groups.nth(1).locator('[data-test=delete-invited]').click();
  await page.getByRole('dialog').filter({ hasText: '您确定要删除吗？' }).getByRole('button', { name: '确定' }).click();
  expect((await waitForRequest(backend, 'com.ry.frame.webapi.member.SubmitDelInveMember')).fields).toEqual({ invId: 'IC2' });
  await expect(page.locator('.van-toast__text', { hasText: '删除成功' })).toBeVisible();
  // Two free codes must show in the producer group once the removal has gone through. The retrying
  // assertion leaves the page time to redraw after the toast.
  await expect(groups.nth(1).locator('[data-test=free-code]')).toHaveCount(2);

  await page.getByPlaceholder('请输入生产者邀请码').fill('SC1');
  await page.getByRole('button', { name: '申请' }).click();
  await expect(page.locator('.van-toast__text', { hasText: '对不起，您无法进行升级!' })).toBeVisible();

  await open(page, '/member/distribution');
  await expect(page.locator('[data-test=own-code]')).toHaveText('您的邀请码FX20001');
  await page.locator('[data-test=distribution-level]', { hasText: '二级' }).click();
  await expect(nav(page)).toContainText('分销中心详情');
  await expect(page.locator('[data-test=level-heading]')).toHaveText('二级共1人');
  await expect(page.locator('[data-test=distribution-member]')).toHaveText(['13700000002河东农户300.00元']);
});

test('complaints and their detail, tasks by state and a task view', async ({ page }) => {
  await signIn(page);
  await open(page, '/member/Mycomplaint');
  const complaint = page.locator('[data-test=complaint-row]').first();
  await expect(complaint).toContainText('罚款金额:5.00元');
  await complaint.click();
  await expect(page.locator('[data-test=fine]')).toContainText('5.00');
  await expect(page.locator('[data-test=refund]')).toContainText('36.50');
  await expect(page.locator('[data-test=complaint-content]')).toContainText('到货包装破损');

  await open(page, '/member/mytask');
  const tasks = page.locator('[data-test=task-row]');
  await expect(tasks).toHaveCount(2);
  // The task whose parameters cannot be read shows without a description.
  await expect(tasks.nth(1).locator('.task-page__description')).toBeEmpty();
  await page.getByRole('button', { name: '已完成' }).click();
  await expect(tasks).toHaveCount(1);
  await expect(tasks.first()).toContainText('任务状态:已完成');
  // The task opened next comes from the unfinished list, so the filter goes back first. Without
  // this step the first row would be the finished task.
  await page.getByRole('button', { name: '未完成' }).click();
  await tasks.first().click();
  await expect(nav(page)).toContainText('任务详情');
  await expect(page.locator('[data-test=task-view]')).toContainText('请在本月内上传行驶证。');
});

test('a cancellation request is refused without a reason, then submitted and followed', async ({ page, backend }) => {
  await signIn(page);
  await open(page, '/member/logout');
  await expect(page.locator('[data-test=logout-notice]')).toContainText('注销申请经审核后生效。');
  await expect(page.locator('[data-test=logout-status]')).toContainText('草稿');
  // The first press comes with an empty reason and must end in the prompt. The second, after the
  // reason is filled in, gives the request whose fields are compared below.
  await page.getByRole('button', { name: '确定注销' }).click();
  await expect(page.locator('.van-toast__text', { hasText: '请输入注销原因!' })).toBeVisible();
  await page.getByPlaceholder('注销原因').fill('不再从事运输');
  await page.getByRole('button', { name: '确定注销' }).click();
  expect((await waitForRequest(backend, 'com.ry.frame.memberlogout.webapi.SubmitLogoutInfoWebApi')).fields).toEqual({ memberid: '20001', reason: '不再从事运输' });
  await expect(page.locator('.van-toast__text', { hasText: '您的注销申请已提交，请等待审核!' })).toBeVisible();
  await expect(page.locator('[data-test=logout-status]')).toContainText('提交申请');
  await expect(page.getByRole('button', { name: '确定注销' })).toHaveCount(0);
  // With no value given, the assertion asks just that the attribute is present: the reason stays
  // on view but can no longer be edited.
  await expect(page.getByPlaceholder('注销原因')).toHaveAttribute('readonly');
});

test('inside the shell a free code is shared to QQ', async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be registered before goto.
  // Registered later, the first load would start without the Android option and the share buttons
  // expected below would have no device behind them.
  await page.addInitScript(() => ((window as any).__fakeDeviceOptions = { platform: 'android' }));
  await page.goto('/');
  await signIn(page, { open: false });
  await open(page, '/member/invitation');
  const free = page.locator('[data-test=free-code]', { hasText: 'XF00001' });
  await expect(free.locator('[data-test=share-weixin]')).toBeVisible();
  await free.locator('[data-test=share-qq]').click();
  await expect(page.locator('.van-toast__text', { hasText: '分享成功' })).toBeVisible();
  // The fake device keeps its calls as strings. Exactly one must start with "share qq", so a tap
  // that shared twice would fail even though the toast looks the same.
  const calls: string[] = await page.evaluate(() => (window as any).__device.calls);
  expect(calls.filter((call) => call.startsWith('share qq'))).toHaveLength(1);
});
