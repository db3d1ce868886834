/*
 * Covers the travel part of the mall: renting a car from store list to paid order, reading
 * reviews, and the directions map. The rental test is one long chain in which the dates read from
 * the calendar decide the expected price, the order's contents and the final balance. It signs in
 * first and checks the result in the demo tables, while the other two tests open the app at its
 * root and go straight to their pages. Pictures and accessibility checks are taken along the way,
 * at the state each page has then reached.
 */
import { ORDER_TABLE } from '../devserver/fixtures/wallet';
import { expectAccessible } from './accessibility';
import { expect, payByCashAccount, screenshot, signIn, test, waitForRequest, type Page } from './fixtures';

const RES = 'com.ry.frame.webapi.ExecuteRes';
const go = (page: Page, name: string, value?: unknown) =>
  page.evaluate(([route, params]) => (window as any).__fleet.get('stateGo').go(route, params), [name, value] as const);
const shot = (page: Page, name: string) => screenshot(page, `travel-${name}`);

test.describe('travel side of the mall', () => {
  test('rents a car: filters the stores, opens one, picks the days on the calendar and books', async ({ page, backend }) => {
    await signIn(page);
    await go(page, 'commodity.carRental');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('车行');
    // The locator is evaluated on every use, so the same constant serves the full list, the
    // filtered list and the click on a store.
    const stores = page.locator('[data-test="rental-store"] .rental-store__name');
    await expect(stores).toHaveText(['草原越野车租赁', '呼伦贝尔商务租车', '满洲里经济租车']);
    await expect(page.locator('[data-test="rental-store"]').first()).toContainText('￥400起');
    await shot(page, 'car-list');
    await expectAccessible(page, 'car rental list');

    await page.locator('[data-test="rental-filter-carType"]').click();
    await page.locator('.ctl-select__entry', { hasText: 'SUV越野' }).click();
    await page.locator('[data-test="rental-filter-price"]').click();
    await page.locator('.ctl-select__entry', { hasText: '300-600元' }).click();
    await expect(stores).toHaveText(['草原越野车租赁']);
    // The same rcode is also asked with fewer filters set. Requiring `zcjg_id` in the parameters
    // picks the request made after both the car type and the price were chosen.
    const filtered = await waitForRequest(backend, RES, (r) => r.fields.rcode === 'quelo.carRental.carRentalCheXing' && String(r.fields.params).includes('zcjg_id'));
    expect(JSON.parse(String(filtered.fields.params))).toEqual({ wherSQL: " and mallclass_id='9' and zccx_id='CX2' and zcjg_id='JG2'" });

    await stores.first().click();
    const details = page.locator('[data-test="rental-details"]');
    await expect(details.locator('.rental-details__title')).toHaveText('草原越野车租赁');
    await expect(details.locator('[data-test="rental-album-count"]')).toHaveText('3');
    await expect(details.locator('[data-test="rental-car-price"]')).toHaveText(['￥400.00', '￥785.00']);
    await expect(details.locator('[data-test="rental-car"]').nth(1)).toContainText('不可取消');
    await page.waitForTimeout(300);
    await shot(page, 'car-detail');
    await expectAccessible(page, 'car rental details');

    await details.locator('[data-test="rental-collect"]').click();
    await expect(page.locator('.van-toast__text', { hasText: '收藏成功！' })).toBeVisible();

    // Book the first car: without days first, then for three days of the calendar.
    await details.locator('[data-test="rental-book-open"]').first().click();
    const booking = page.locator('[data-test="rental-booking"]');
    await expect(booking.locator('[data-test="calendar-range"]')).toContainText('请选择起始日期');
    // Pressed with no days chosen: a toast appears, and the booking panel stays open for the steps
    // that follow.
    await booking.locator('[data-test="rental-book"]').click();
    await expect(page.locator('.van-toast__text', { hasText: '请选择规格' })).toBeVisible();
    await booking.locator('[data-test="calendar-range"]').click();
    const calendar = page.locator('[data-test="calendar-popup"]');
    await expect(calendar.locator('[data-test="calendar-month"]')).toHaveCount(2);
    // Just cells that carry a date and are not switched off count, so index 0 is the first day
    // that can be booked, whatever day the test runs on.
    const days = calendar.locator('[data-test="calendar-cell"][data-date]:not(.calendar-pop__cell--off)');
    // The dates are noted before the clicks, as everything expected later is derived from them.
    // Indexes 0 and 3 are three days apart when the days in between are free: the 10th to the 13th
    // counts as 3, so the end day is not charged.
    const [first, second] = [await days.nth(0).getAttribute('data-date'), await days.nth(3).getAttribute('data-date')];
    await days.nth(0).click();
    await days.nth(3).click();
    await page.waitForTimeout(300);
    await shot(page, 'calendar');
    await expectAccessible(page, 'price calendar');
    await calendar.locator('[data-test="calendar-ok"]').click();
    await expect(calendar).toBeHidden();
    await expect(booking.locator('[data-test="calendar-count"]')).toHaveText('共3天');
    // `Number` drops the leading zeros: "2024-05-03" is shown as 5月3日.
    const month = (date: string | null) => `${Number(date!.slice(5, 7))}月${Number(date!.slice(8, 10))}日`;
    await expect(booking.locator('[data-test="calendar-range"]')).toContainText(`${month(first)}起始,${month(second)}结束`);
    // `getDay` gives 0 for Sunday and 6 for Saturday, and both leave 0 when divided by 6; a
    // Wednesday, 3, leaves 3. The test has to follow the calendar because weekend days have
    // another price.
    const weekend = new Date(first!).getDay() % 6 === 0;
    const firstDayPrice = weekend ? '￥420.00' : '￥400.00';
    await expect(booking.locator('[data-test="rental-booking-price"]')).toHaveText(firstDayPrice);
    await page.waitForTimeout(300);
    await shot(page, 'booking');

    await booking.locator('[data-test="rental-book"]').click();
    await expect(page).toHaveURL(/#\/payment\/comdConfirmPayment\//);
    const confirm = page.locator('.confirm-payment');
    await expect(confirm).toContainText('车型:SUV越野');
    await expect(confirm).toContainText(`使用日期:${first}--${second} 共计:3天`);
    // The total is the first day's price times three, 420 × 3 = 1260 or 400 × 3 = 1200, even when
    // the later days fall on the other side of a weekend.
    await expect(confirm.locator('.confirm-payment__footer')).toContainText(`总价:${weekend ? '￥1260.00' : '￥1200.00'}`);
    await confirm.getByPlaceholder('请输入联系人').fill('张三');
    await confirm.getByPlaceholder('请输入联系电话').fill('13800000000');
    // Three days of a car cost more than the demo member holds.
    const cash = backend.local.demo().table('RY_MEMBER_ACCOUNT').find((row) => row.MEMBER_ORGID_ID === '20001' && row.SA_CODE === 'CASH_ACCOUNT')!;
    // Balances are in hundredths, so this is 5000.00. The row is changed in place and read again
    // after the payment, which relies on `table()` handing out the stored rows themselves. It has
    // to happen before the payment starts.
    cash.BALANCE = 500000;
    await confirm.getByRole('button', { name: '在线支付' }).click();
    const order = await waitForRequest(backend, 'com.ry.commodity.SubmitComdOrder');
    // `formatid` joins the item id and the start date without dashes, such as C41-20240510. The
    // length of the rental is carried by the two dates, and `buynumber` stays 1.
    expect(JSON.parse(String(order.fields.items))).toMatchObject([{ id: 'C41', formatid: `C41-${first!.replace(/-/g, '')}`, buynumber: 1, startdate: first, enddate: second }]);
    await payByCashAccount(page, { reason: '租车' });
    const paid = () => backend.local.demo().table(ORDER_TABLE).filter((row) => row.STATUS === 'paid').map((row) => row.COMMODITYNAME);
    // Comparing the whole list shows that one order, and no other, has been paid. Polling for it
    // first also makes the balance check below wait for the payment.
    await expect.poll(paid).toEqual(['丰田普拉多 2.7L 自动']);
    // Leaves 380000 after three weekday-priced days, or 374000 at the weekend price.
    expect(cash.BALANCE).toBe(500000 - (weekend ? 126000 : 120000));
  });

  test('reads a car\'s reviews by tab, opens a photo, and a member\'s reviews by class', async ({ page }) => {
    await page.goto('/');
    await go(page, 'commodity.carRentalDetails', { id: 'S4' });
    await page.locator('[data-test="rental-reviews"]').first().click();
    await expect(page.locator('.van-nav-bar__title')).toHaveText('商品评价');
    await expect(page.locator('[data-test="review-tab"]')).toHaveText(['全部（3）', '晒图（1）', '差评（1）', '好评（1）']);
    await expect(page.locator('[data-test="review-summary"]')).toContainText('4.6分');
    await expect(page.locator('[data-test="review-item"]')).toHaveCount(3);
    await page.waitForTimeout(300);
    await shot(page, 'reviews');
    await expectAccessible(page, 'reviews');
    await page.locator('[data-test="review-tab"]', { hasText: '差评' }).click();
    // An array given to `toHaveText` also fixes the number of elements, so the tab must show
    // exactly one review and it must match.
    await expect(page.locator('[data-test="review-item"]')).toHaveText([/油量不足/]);
    await page.locator('[data-test="review-tab"]', { hasText: '晒图' }).click();
    await expect(page.locator('[data-test="review-item"]')).toHaveText([/车很新/]);
    await page.locator('[data-test="review-photo"]').first().click();
    await expect(page.locator('.image-picker__counter')).toBeVisible();

    // The totals are passed in by the caller here, unlike on the page before, which was reached by
    // a click.
    await go(page, 'common.publiccomment', { id: '20001', type: '3', allTotle: 3, photoTotle: 3 });
    await expect(page.locator('.van-nav-bar__title')).toHaveText('用户评价');
    await expect(page.locator('[data-test="review-item"]')).toHaveCount(3);
    await page.locator('[data-test="review-tab"]', { hasText: '晒图' }).click();
    await expect(page.locator('[data-test="review-item"]')).toHaveCount(3);
    // The class narrows what the photo tab already shows, from three reviews to one.
    await page.locator('[data-test="review-class"]').selectOption('2');
    await expect(page.locator('[data-test="review-item"]')).toHaveText([/房间干净/]);
  });

  test('shows the directions map page from the position known now to the address', async ({ page }) => {
    await page.goto('/');
    // The space, "&" and "#" would each cut or change a query string if they were not encoded, so
    // the address tests the encoding as well.
    await go(page, 'commodity.baidumap', { address: '海拉尔区 胜利大街&3号#北门' });
    await expect(page.locator('.van-nav-bar__title')).toHaveText('地图');
    const frame = page.locator('[data-test="map-frame"]');
    // With `allow-scripts` alone the framed page can run its scripts but gets an opaque origin, so
    // it has no access to the app's document or storage.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    const src = await frame.getAttribute('src');
    // `new URL` without a base throws on a relative address, so the frame's `src` attribute has to
    // be absolute. The search parameters below are compared decoded and in order.
    const url = new URL(src!);
    expect(url.pathname).toBe('/baidumap.html');
    // In a plain browser before any fix: the default point.
    expect([...url.searchParams.entries()]).toEqual([['lng', '119.735623'], ['lat', '49.2179031'], ['endaddress', '海拉尔区 胜利大街&3号#北门']]);
    // The framed page has to decode the address too, so this checks the full way from route
    // parameter to displayed text.
    await expect(page.frameLocator('[data-test="map-frame"]').locator('#end')).toHaveText('海拉尔区 胜利大街&3号#北门');
    await shot(page, 'map');
    await expectAccessible(page, 'map page');
    await page.locator('.shell-nav-bar__button').first().click();
    await expect(page.locator('[data-test="map-frame"]')).toHaveCount(0);
  });
});
