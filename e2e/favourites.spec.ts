/*
 * Drives two member flows in the browser and checks what they leave in the back-end. The first
 * collects an article, finds it among the favourites under its kind, opens it from there and
 * deletes it by a swipe; the second sends a cooperation form without signing in. The steps build
 * on each other: the row swiped away exists because the article was collected earlier. Both tests
 * end by reading the demo tables directly, which works because the back-end runs in the test's own
 * process.
 */
import type { Locator } from '@playwright/test';
import { expect, test, waitForRequest, type Page, signIn } from './fixtures';

/**
 * Pushes on the running app's router instead of loading a page, so `__fleet` must already exist.
 */
const open = (page: Page, path: string) => page.evaluate((p) => (window as any).__fleet.get('router').push(p), path);

/** A finger drawn from right to left across the element. */
async function swipeLeft(target: Locator): Promise<void> {
  await target.evaluate(async (element) => {
    const box = element.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const touch = (x: number) => new Touch({ identifier: 1, target: element, clientX: x, clientY: y });
    // A lifted finger is no longer in `touches`, so touchend sends that list empty and keeps the
    // point in `changedTouches`.
    const fire = (type: string, x: number) =>
      element.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }));
    fire('touchstart', box.right - 10);
    // On an element from x = 0 to 375 the finger lands at 365, moves through 345, 315 and so on to
    // 45, and lifts at 40.
    for (let x = box.right - 30; x >= box.left + 40; x -= 30) {
      fire('touchmove', x);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    fire('touchend', box.left + 40);
  });
}

test('a content item collected on its detail shows under its kind, opens its detail and is deleted after the confirm', async ({ page, backend }) => {
  await signIn(page);
  await open(page, '/more/contentdetails/CT101');
  await expect(page.locator('[data-test=article-title]')).toHaveText('合作社冷库正式启用');
  await page.locator('[data-test=collect]').click();
  await expect(page.locator('.van-toast__text', { hasText: '收藏成功！' })).toBeVisible();

  await open(page, '/member/favorites');
  await expect(page.locator('.shell-nav-bar')).toContainText('我的收藏');
  const kinds = page.locator('[data-test=favourite-kinds]');
  await expect(kinds).toContainText('商品');
  // Zero rows could also mean a list that has not asked for its data yet, so the query for the
  // first kind must have gone out first.
  await waitForRequest(backend, 'com.ry.frame.webapi.ExecuteRes', (r) => r.fields.rcode === 'me_collection_commodity');
  const rows = page.locator('[data-test=favourite-row]');
  await expect(rows).toHaveCount(0);

  await kinds.click();
  await page.locator('.ctl-select__entry', { hasText: '资讯' }).click();
  await expect(kinds).toContainText('资讯');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('合作社冷库正式启用');
  await expect(rows.first().locator('img')).toHaveAttribute('src', /\/files\/Image\/coop_store\.jpg$/);

  await rows.first().locator('.favorite-item__title').click();
  await expect(page.locator('[data-test=article-title]')).toHaveText('合作社冷库正式启用');
  // Leaving the member section dropped the screen: back on it, the first kind shows again.
  await page.goBack();
  await expect(kinds).toContainText('商品');
  await kinds.click();
  await page.locator('.ctl-select__entry', { hasText: '资讯' }).click();
  await expect(rows).toHaveCount(1);

  await swipeLeft(rows.first().locator('.favorite-item__body'));
  await rows.first().getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确定要删除吗？' });
  await dialog.getByRole('button', { name: '确定' }).click();
  // `param` is JSON text, so the quoted "d" picks this request out of other ExecuteSql calls.
  const removed = await waitForRequest(backend, 'com.ry.frame.webapi.ExecuteSql', (r) => String(r.fields.param).includes('"d"'));
  expect(JSON.parse(String(removed.fields.param))[0].TABLENAME).toBe('ry_MemberCollection');
  await expect(rows).toHaveCount(0);
  expect(backend.local.demo().table('ry_membercollection')).toEqual([]);
});

test('a visitor leaves a product offer on the cooperation form', async ({ page, backend }) => {
  // Without `signIn` the test has to wait for `__fleet` itself before it can call `open`.
  await page.goto('/');
  await page.waitForFunction(() => (window as any).__fleet !== undefined);
  await open(page, '/member/cooperation');
  await expect(page.locator('.shell-nav-bar')).toContainText('我要合作');
  await page.getByPlaceholder('请输入联系人').fill('刘一');
  // Ten digits, one fewer than the number accepted below, so the form refuses to send.
  await page.getByPlaceholder('请输入联系电话').fill('1380000000');
  await page.getByRole('button', { name: '提交您的合作意向' }).click();
  await expect(page.locator('.van-toast__text', { hasText: '请输入正确的联系电话！' })).toBeVisible();

  await page.getByRole('radio', { name: '分销' }).click();
  await expect(page.locator('[data-test=our-contacts]')).toContainText('联系人：刘经理');
  await page.getByRole('radio', { name: '产品' }).click();
  await page.getByPlaceholder('请输入联系电话').fill('13800000000');
  await page.locator('[data-test=category]').selectOption({ label: '特产' });
  await page.getByPlaceholder('请填写详细内容').fill('牛肉干批发');
  await page.getByRole('button', { name: '提交您的合作意向' }).click();
  await expect(page.locator('.van-toast__text', { hasText: '提交成功' })).toBeVisible();
  await expect(page.getByPlaceholder('请输入联系人')).toHaveValue('');
  // Exactly one row also proves that the refused attempt stored nothing. The choices 产品 and 特产
  // arrive as the codes 1 and 6.
  expect(backend.local.demo().table('quelo_cooperation')).toEqual([
    expect.objectContaining({ CONTACTS: '刘一', PHONE: '13800000000', COOPERATION_INTENTION: '1', COOPERATION_CATEGORY: '6', DETAILED: '牛肉干批发' }),
  ]);
});
