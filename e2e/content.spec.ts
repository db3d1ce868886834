/*
 * Drives the message, second-level and image-set screens in a browser, checking both what they
 * draw and what they post. Each test signs the demo member in through the `__fleet` registry on
 * `window`, goes to a route by name or from the mall home, and then clicks as a user would. Posted
 * fields are read back from the test backend by server class name, so a screen that looks right
 * but sends the wrong member or filter still fails.
 */
import { expect, test, waitForRequest, type Page } from './fixtures';

const RES = 'com.ry.frame.webapi.ExecuteRes';
const RECEIVE = 'com.ry.quelo.coupon.CouponReceive';

const routeName = (page: Page) => page.evaluate(() => String((window as any).__fleet.get('router').currentRoute.value.name));

/** Starts the app with the demo member signed in, then opens a route by name. */
async function openSignedIn(page: Page, name: string, params?: unknown) {
  await page.goto('/');
  // `goto` can return before the app has put its registry on `window`; without this wait the calls
  // below would fail on undefined.
  await page.waitForFunction(() => (window as any).__fleet !== undefined);
  await page.evaluate(
    async ([route, value]) => {
      const fleet = (window as any).__fleet;
      // The login is awaited before the route change, so the screen starts with a member present
      // and not as a visitor.
      await fleet.get('Authen').login('13800000000', '123456', '');
      fleet.get('stateGo').go(route, value);
    },
    [name, params] as const,
  );
}

test.describe('messages and shared content screens', () => {
  test('lists notices and other messages, follows a coupon message and takes the coupon', async ({ page, backend }) => {
    await openSignedIn(page, 'common.message');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('消息');
    const rows = page.locator('.message-item');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('系统维护通知');

    await page.getByRole('button', { name: '消息', exact: true }).click();
    // The parameters travel as JSON text inside one field, so this compares exact text: key order
    // and the space before `and` count too.
    await waitForRequest(backend, RES, (r) => r.fields.params === `{"memberid":"20001","condition":" and menu_code<>'notice'"}`);
    // The message of an unknown kind comes back but draws no row.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('冬季保养套餐');

    await rows.filter({ hasText: '加油优惠券' }).click();
    await expect(page.locator('.van-nav-bar__title')).toHaveText('为您准备');
    await expect(page.locator('.message-detail__left')).toHaveText('剩余：88张');
    await expect(page.locator('.message-detail__remark p').first()).toHaveText('满200元减20元，合作加油站通用。');
    expect(await routeName(page)).toBe('common.messagedetail');

    await page.getByRole('button', { name: '立即领取' }).click();
    // Any request of this class ends the wait; the ids are checked afterwards, so a wrong one
    // shows as a field difference and not as a timeout.
    const taken = await waitForRequest(backend, RECEIVE, () => true);
    expect(taken.fields).toMatchObject({ couponid: 'C1', memberid: '20001' });
  });

  test('opens the second-level page with its content, and a button leads on in its place', async ({ page }) => {
    // A button's `url` holds a route name, not an address, and pressing it must end on the route
    // of that name.
    await openSignedIn(page, 'common.accessnavigention', {
      title: '冬季保养',
      banner_menu_code: 'winter_care',
      content_id: 'winter_care',
      buttons: [{ button_title: '查看消息', url: 'common.message' }],
    });
    await expect(page.locator('.van-nav-bar__title')).toHaveText('冬季保养');
    await expect(page.locator('.access-page__title')).toHaveText('冬季车辆保养');
    // The port is left open and the rest is pinned, so the picture must have an absolute address
    // on the local host.
    await expect(page.locator('.access-page__detail img')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/files\/Image\/content1\.jpg$/);
    await page.getByRole('button', { name: '查看消息' }).click();
    await expect(page.locator('.van-nav-bar__title')).toHaveText('消息');
    expect(await routeName(page)).toBe('common.message');
  });

  test('a grid entry of the mall home opens a second-level page that says what the service is', async ({ page }) => {
    await openSignedIn(page, 'mall.weChartIn', { params: '' });
    await page.locator('[data-test=home-grid] .mall-home__icon', { hasText: '大众创业' }).click();
    await expect(page.locator('.van-nav-bar__title')).toHaveText('科学帮扶大众创业');
    await expect(page.locator('.access-page__title')).toHaveText('合作社创业项目');
    await expect(page.locator('.access-page__detail')).toContainText('创业名额');
  });

  test('shows image sets with a counter that follows the slider and the set bar', async ({ page }) => {
    // Each element is an object with one key: the key labels the set, the value lists its
    // pictures. Sets of two and one give 1/2, then 2/2 after one slide, then 1/1, so the position
    // starts again when the set changes.
    await openSignedIn(page, 'common.imagePicker', {
      data: [{ 门店: [{ path: 'files/Image/banner1.jpg' }, { path: 'files/Image/banner2.jpg' }] }, { 内容: [{ path: 'files/Image/content1.jpg' }] }],
    });
    await expect(page.locator('.van-nav-bar__title')).toHaveText('图集');
    const counter = page.locator('.image-picker__counter');
    await expect(counter).toHaveText('1/2');
    await page.locator('.image-picker__main .swiper-button-next').click();
    await expect(counter).toHaveText('2/2');
    await page.getByRole('button', { name: '内容' }).click();
    await expect(counter).toHaveText('1/1');
  });
});
