/*
 * Drives the mall's public screens in the browser without signing in: home, commodity lists,
 * classes, search, purchase records and the shake gesture. Tests enter by hash route and then move
 * on through the screens' own controls, so later steps depend on where the earlier ones ended.
 * Several screens are also saved as pictures and put through the accessibility check once their
 * content has been asserted. Expected names, counts and prices come from the backend's demo data
 * and change with it.
 */
import { expectAccessible } from './accessibility';
import { expect, test, waitForRequest, type Page } from './fixtures';

const RES = 'com.ry.frame.webapi.ExecuteRes';

const go = (page: Page, name: string, value?: unknown) =>
  page.evaluate(([route, params]) => (window as any).__fleet.get('stateGo').go(route, params), [name, value] as const);

/**
 * Captures the whole scroll height, not just the visible part. Nothing is compared here, and a
 * second run overwrites the picture of the same name.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/mall-${name}.png`, fullPage: true });

test.describe('mall storefront', () => {
  test('opens the mall home by its route, follows a shelf to a list, filters, sorts and searches', async ({ page, backend }) => {
    await page.goto('/#/mall/weChartIn/wx-open-id');
    await expect(page.locator('[data-test="mall-home"]')).toBeVisible();
    await expect(page.locator('[data-test="home-banner"] .swiper-slide img')).toHaveCount(2);
    await expect(page.locator('[data-test="home-grid"] .mall-home__icon')).toHaveCount(28);
    await expect(page.locator('[data-test="shelf"]')).toHaveCount(12);
    // Looks at the first card of the shelf with layout 11; the text is matched as a part, so the
    // card may hold more than the price.
    await expect(page.locator('[data-test="shelf"][data-layout="11"] [data-test="shelf-card"]').first()).toContainText('￥128.00');
    await expect(page.locator('.shell-nav-bar__right')).toHaveText('分类');
    // The picture and the accessibility check take the page as it stands at that moment and do not
    // wait for movement to end, hence the fixed pause.
    await page.waitForTimeout(1200);
    await shot(page, 'home');
    await expectAccessible(page, 'mall home');

    // The two-tab shelf: the second tab, then "查看更多》" to the class's commodity list.
    await page.locator('[data-test="shelf-tab"]', { hasText: '乳制品' }).click();
    await expect(page.locator('[data-layout="7"] [data-test="shelf-cell"]')).toHaveCount(3);
    await page.locator('[data-test="shelf-more"]').click();
    await expect(page.locator('.van-nav-bar__title')).toHaveText('商品列表');
    // Given an array, toHaveText checks number, order and text together, so a missing, extra or
    // misplaced commodity fails.
    await expect(page.locator('[data-test="comd-cell"] .comd-cell__name')).toHaveText(['风干牛肉干 500g 草原散养', '黑木耳 干货 1kg', '手撕牛肉 礼盒装 2kg']);

    // Filter by region and price.
    await page.locator('[data-test="comd-filter"]').click();
    const popup = page.locator('[data-test="comd-filter-popup"]');
    await expect(popup).toBeVisible();
    // An option inside a closed select does not count as visible, so the wait is for its presence
    // in the page. Selecting by code needs the loaded list.
    await popup.locator('[data-test="region-province"] option', { hasText: '内蒙古' }).waitFor({ state: 'attached' });
    await popup.locator('[data-test="region-province"]').selectOption('150000');
    // The cities are awaited only after the province is chosen; 150700 can be picked once its
    // option is there.
    await popup.locator('[data-test="region-city"] option', { hasText: '呼伦贝尔' }).waitFor({ state: 'attached' });
    await popup.locator('[data-test="region-city"]').selectOption('150700');
    await popup.locator('[data-test="comd-lowest"]').fill('50');
    await popup.locator('[data-test="comd-highest"]').fill('200');
    // Lets the popup come to rest before it is captured and checked.
    await page.waitForTimeout(400);
    await shot(page, 'list-filter');
    await expectAccessible(page, 'mall list-filter');
    await popup.locator('[data-test="comd-filter-ok"]').click();
    await expect(popup).toBeHidden();
    // Of the three commodities above, one meets both the region and the price range.
    await expect(page.locator('[data-test="comd-cell"] .comd-cell__name')).toHaveText(['风干牛肉干 500g 草原散养']);
    // The list was requested before without a filter under the same class and rcode, so the
    // predicate also asks for "city" in the params to get the filtered request.
    const filtered = await waitForRequest(backend, RES, (r) => r.fields.rcode === 'comdListByGoodId' && String(r.fields.params).includes('city'));
    // The bounds differ: the lowest price is exclusive and the highest inclusive, so with 50 and
    // 200 a price of exactly 50 falls out and exactly 200 stays in. The order falls back to sales
    // first, then the lower price, as no sorting has been chosen yet.
    expect(JSON.parse(String(filtered.fields.params))).toEqual({
      orgid: 'org',
      orderBy: 'SaleNumber desc,Price asc',
      classid: " and commodityclassid='K211'",
      filter: " and price>'50' and price<='200' and province='150000' and city='150700'",
    });

    // Clear the filter and sort by price, highest first.
    await page.locator('[data-test="comd-filter"]').click();
    await popup.locator('[data-test="comd-lowest"]').fill('');
    await popup.locator('[data-test="region-province"]').selectOption('');
    await popup.locator('[data-test="comd-filter-ok"]').click();
    await page.locator('[data-test="comd-sort"]').selectOption({ label: '价格(从高到底)' });
    // All three commodities are back, now in falling price order, which differs from the first
    // listing.
    await expect(page.locator('[data-test="comd-cell"] .comd-cell__name')).toHaveText(['手撕牛肉 礼盒装 2kg', '风干牛肉干 500g 草原散养', '黑木耳 干货 1kg']);

    // The popup's search box opens the search list for a word with a quote in it.
    await page.locator('[data-test="comd-filter"]').click();
    // The quotes are part of the search word and must come through the route and the query
    // unchanged; the single hit carries them in its name.
    await popup.locator('[data-test="rysearch-input"]').fill("'N-P-K'");
    await popup.locator('[data-test="rysearch-go"]').click();
    await expect(page).toHaveURL(/#\/commodity\/searchList\//);
    await expect(page.locator('[data-test="comd-cell"] .comd-cell__name')).toHaveText(["复合肥 50kg 'N-P-K' 15-15-15"]);
  });

  // Reaches commodity lists in two ways, through the class tree and through the home's
  // input-products entry.
  test('browses the classes to a class list and the class shelf', async ({ page }) => {
    await page.goto('/#/mall/weChartIn/wx-open-id');
    await page.locator('.shell-nav-bar__right', { hasText: '分类' }).click();
    await expect(page.locator('.van-nav-bar__title')).toHaveText('商品分类');
    await expect(page.locator('[data-test="class-first"]')).toHaveText(['农资', '草原特产', '生活服务']);
    // No first-level class has been clicked yet, so these headings and the third-level names below
    // belong to the preselected one.
    await expect(page.locator('.mall-class__heading')).toHaveText(['种子', '肥料']);
    await expect(page.locator('[data-test="class-third"]')).toHaveText(['玉米种子', '小麦种子', '复合肥']);
    await page.locator('[data-test="class-first"]', { hasText: '草原特产' }).click();
    // Choosing another first-level class must replace the third-level names, not add to them.
    await expect(page.locator('[data-test="class-third"]')).toHaveText(['牛肉干', '奶制品']);
    await page.waitForTimeout(300);
    await shot(page, 'classes');
    await expectAccessible(page, 'mall classes');
    await page.locator('[data-test="class-third"]', { hasText: '奶制品' }).click();
    await expect(page.locator('[data-test="comd-cell"]')).toHaveCount(3);

    // The input-products entry of the home, through its second-level page, to the class shelf.
    await page.goto('/#/mall/weChartIn/wx-open-id');
    // The jump home changes only the part of the address after "#", so the browser does not reload
    // the page; waiting for a shelf makes sure the home is showing before the click.
    await expect(page.locator('[data-test="shelf"]').first()).toBeVisible();
    await page.locator('[data-test="home-input-products"]').click();
    await expect(page.locator('.van-nav-bar__title')).toHaveText('农资直供惠农');
    await page.getByRole('button', { name: '进入' }).click();
    await expect(page.locator('[data-test="class-sub"]')).toHaveCount(2);
    await expect(page.locator('.van-nav-bar__title')).toHaveText('列表');
    await expect(page.locator('[data-test="class-shelf-heading"]')).toHaveText('农资直供惠农');
    await expect(page.locator('[data-test="comd-cell"]')).toHaveCount(5);
    await page.waitForTimeout(300);
    await shot(page, 'class-shelf');
    await expectAccessible(page, 'mall class-shelf');
  });

  test('searches a word with a quote, keeps it in the history and clears it', async ({ page }) => {
    await page.goto('/#/common/search');
    await expect(page.locator('[data-test="search-labels"] button')).toHaveCount(7);
    await page.locator('[data-test="search-box"]').fill("'N-P-K'");
    // The search is submitted with the Enter key, without a button.
    await page.locator('[data-test="search-box"]').press('Enter');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('搜索');
    await expect(page.locator('[data-test="search-item"]')).toHaveCount(1);
    await expect(page.locator('[data-test="search-item"]')).toContainText('价格：￥168.00');
    await page.goBack();
    await page.locator('[data-test="search-labels"] button', { hasText: '草原' }).click();
    await expect(page.locator('[data-test="search-item"]')).toHaveCount(5);
    await page.goBack();
    // Both ways of searching are recorded, the typed word and the tapped label, with the older one
    // first.
    await expect(page.locator('[data-test="search-history"] li')).toHaveText(["'N-P-K'", '草原']);
    await shot(page, 'search');
    await expectAccessible(page, 'mall search');
    await page.locator('[data-test="search-clear-history"]').click();
    await expect(page.locator('[data-test="search-history"] li')).toHaveCount(0);
  });

  test('lists who bought a commodity, and nobody for one never bought', async ({ page }) => {
    await page.goto('/#/commodity/ComdTransRecord/G5');
    // Buyers appear with masked names: the first character followed by two asterisks.
    await expect(page.locator('[data-test="trans-item"] .trans-item__head')).toHaveText(['张** 购买了风干牛肉干 500g 草原散养。', '李** 购买了风干牛肉干 500g 草原散养。']);
    await page.goto('/#/commodity/ComdTransRecord/G2');
    // Only the hash changed, so the previous record screen may still be there for a moment.
    // Requiring a single element waits that out, and the text check below needs exactly one match.
    await expect(page.locator('.comd-trans')).toHaveCount(1);
    await expect(page.locator('.comd-trans')).toContainText('o(╯□╰)o 没有找到数据');
  });

  test('a shake on the search screen vibrates and opens the nearby entries; the watch ends with the screen', async ({ page }) => {
    // Init scripts run before the page's own scripts, so this must come before goto for the fake
    // device to find its options at start-up.
    await page.addInitScript(() => ((window as any).__fakeDeviceOptions = { platform: 'android' }));
    await page.goto('/#/common/search');
    await expect(page.locator('[data-test="search-page"]')).toBeVisible();
    const shake = () => page.evaluate(() => (window as any).__device.accelerate({ x: 0, y: 15, z: 9.8 }));
    // Each poll shakes again and then reads the hash, because a first shake may come before the
    // screen is listening. Polling stops as soon as the nearby route is reached.
    await expect.poll(async () => (await shake(), page.evaluate(() => location.hash))).toBe('#/common/searchshark');
    await expect(page.locator('[data-test="search-shark"]')).toContainText('附近全部酒店');
    await shake();
    const vibrations = await page.evaluate(() => ((window as any).__device.calls as string[]).filter((c) => c.startsWith('vibrate')));
    // The extra shake on the nearby screen adds no entry; a watch that outlived the search screen
    // would have vibrated again.
    expect(vibrations).toEqual(['vibrate 1000']);
  });
});
