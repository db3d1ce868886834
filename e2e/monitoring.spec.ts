/*
 * Follows the monitoring tab from choosing a vehicle to watching it on the map. Each test enters
 * through the same sign-in helper, and those that track a vehicle choose it from the popups, by
 * organisation or by plate. A choice starts a repeated position request, which the tests recognise
 * in the back-end log by its rcode and a pageSize of "none". Counting those requests shows when
 * the poll starts, repeats and stops. Two tests wait in real time and therefore have a longer time
 * limit.
 */
import { expect, test, waitForRequest, type Page } from './fixtures';

/**
 * Signs in through the app's own service instead of the login form, then goes to the tab. The
 * order is needed: the service exists once the app has started, and the tab is opened after the
 * sign-in is confirmed.
 */
async function openMonitoring(page: Page) {
  await page.goto('/');
  // The global appears when the app has started. Calling into it earlier would throw inside the
  // page.
  await page.waitForFunction(() => (window as any).__fleet !== undefined);
  await page.evaluate(() => (window as any).__fleet.get('Authen').login('13800000000', '123456', ''));
  await expect.poll(() => page.evaluate(() => (window as any).__fleet.get('Authen').isAuthorized())).toBe(true);
  await page.evaluate(() => (window as any).__fleet.get('stateGo').go('mall.home'));
  await expect(page.locator('.van-nav-bar__title')).toHaveText('监控');
}

const orgRow = (page: Page, name: string) => page.locator('.o-car-item', { hasText: name });

test('the monitoring tab follows a vehicle chosen through the popups', async ({ page, backend }) => {
  test.setTimeout(60_000);
  await openMonitoring(page);
  await expect(page.locator('.schematic-map')).toBeVisible();
  // Many queries go through the same server class, so the rcode is what identifies this one as the
  // city lookup.
  const city = await waitForRequest(backend, 'com.ry.frame.webapi.ExecuteRes', (r) => r.fields.rcode === 'select_org_city');
  expect(city.fields.params).toBe('{"orgid":"110"}');
  await expect(page.locator('.schematic-map__caption')).toContainText('海拉尔区');

  // The search image of the bar opens the tree at the top: the member's own organisation only.
  await page.locator('.shell-nav-bar__button img[src="img/sousuo.png"]').click();
  await expect(page.getByRole('heading', { name: '选择机构' })).toBeVisible();
  await expect(page.locator('.o-car-item')).toHaveCount(1);
  await expect(page.getByRole('button', { name: '返回上级机构' })).toHaveCount(0);

  await orgRow(page, '海拉尔运输分公司').getByRole('button', { name: '下级机构' }).click();
  // A list of patterns checks the number and the order of the rows as well as their text, so a
  // third organisation would fail here.
  await expect(page.locator('.o-car-item')).toHaveText([/海拉尔一车队/, /海拉尔二车队/]);
  await expect(page.getByRole('button', { name: '返回上级机构' })).toBeVisible();

  await orgRow(page, '海拉尔一车队').getByRole('button', { name: '本机构车辆' }).click();
  await expect(page.getByRole('heading', { name: '选择车辆' })).toBeVisible();
  await page.locator('.car-item', { hasText: '蒙E34567' }).click();
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);

  // The popup's vehicle list uses the same rcode; the pageSize of "none" is what sets the poll
  // apart.
  const poll = await waitForRequest(backend, 'com.ry.frame.webapi.ExecuteRes', (r) => r.fields.rcode === 'select_org_car' && r.fields.pageSize === 'none');
  // The parameters are one JSON string compared as text, so the order of the keys counts too.
  expect(poll.fields.params).toBe('{"id":"111","cph":"蒙E34567","orgid":"100"}');

  const marker = page.locator('img.schematic-map__marker');
  await expect(marker).toHaveAttribute('src', 'img/car1.png');
  // Kept as the starting point for the check that the vehicle has moved.
  const first = await marker.getAttribute('data-position');
  await marker.click();
  const window = page.locator('.schematic-map__info');
  await expect(window).toBeVisible();
  await expect(window).toContainText('车牌号码:蒙E34567');
  await expect(window).toContainText('驾驶员:张师傅');
  // Waits for the fonts so that the screenshot does not catch the text half loaded.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: test.info().outputPath('monitoring.png') });

  // Ten seconds after the reply the next poll finds the vehicle further along its loop.
  await expect.poll(() => marker.getAttribute('data-position'), { timeout: 15_000 }).not.toBe(first);
  const polls = (await backend.log()).filter((r) => r.fields.rcode === 'select_org_car' && r.fields.pageSize === 'none');
  // One request at the choice and one after the pause. A third would mean that polls overlap or
  // come too soon.
  expect(polls.length).toBe(2);
});

test('the typed plate carries over to the vehicle popup, and exit asks before signing out', async ({ page, backend }) => {
  await openMonitoring(page);
  await page.locator('.shell-nav-bar__button img[src="img/sousuo.png"]').click();
  // A fragment is enough for the search: E1234 is part of 蒙E12345 but not of 蒙E34567, so one row
  // is expected.
  await page.getByPlaceholder('请输入车牌号模糊查询').fill('E1234');
  await page.getByRole('button', { name: '查询' }).click();
  await expect(page.getByRole('heading', { name: '选择车辆' })).toBeVisible();
  await expect(page.getByPlaceholder('请输入车牌号模糊查询')).toHaveValue('E1234');
  await expect(page.locator('.car-item')).toHaveText([/蒙E12345/]);
  // The popup is closed without a choice, which is why no position request may appear in the log
  // at the end of the test.
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);

  await page.locator('.shell-nav-bar__button img[src="img/tc.png"]').click();
  await expect(page.getByText('您确认要退出吗')).toBeVisible();
  // Cancelling must leave the session as it was. The same button is then pressed again to take the
  // other answer.
  await page.getByRole('button', { name: '取消' }).click();
  expect(await page.evaluate(() => (window as any).__fleet.get('Authen').isAuthorized())).toBe(true);

  await page.locator('.shell-nav-bar__button img[src="img/tc.png"]').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.login-page')).toBeVisible();
  expect(await page.evaluate(() => (window as any).__fleet.get('Authen').isAuthorized())).toBe(false);
  // Searching by plate and closing the popup must not start a poll, because no vehicle was chosen.
  expect((await backend.log()).filter((r) => r.fields.rcode === 'select_org_car' && r.fields.pageSize === 'none')).toHaveLength(0);
});

test('leaving the tab ends the poll, and coming back with any parameter starts with an empty map', async ({ page, backend }) => {
  test.setTimeout(60_000);
  await openMonitoring(page);
  await page.locator('.shell-nav-bar__button img[src="img/sousuo.png"]').click();
  await page.getByPlaceholder('请输入车牌号模糊查询').fill('蒙E12345');
  await page.getByRole('button', { name: '查询' }).click();
  await page.locator('.car-item', { hasText: '蒙E12345' }).click();
  await expect(page.locator('img.schematic-map__marker')).toBeVisible();

  await page.locator('.main-tab-bar').getByText('轨迹').click();
  await expect(page.locator('.van-nav-bar__title')).toHaveText('轨迹');
  // Reads the log afresh at each call, so the figures before and after the wait can be compared.
  const polls = async () => (await backend.log()).filter((r) => r.fields.rcode === 'select_org_car' && r.fields.pageSize === 'none').length;
  const before = await polls();
  expect(before).toBe(1);
  // Longer than the ten seconds between polls. If the timer had outlived the tab, one more request
  // would be logged by now.
  await page.waitForTimeout(11_000);
  expect(await polls()).toBe(before);

  // Changing the hash moves the running app to the route without reloading the page. The encoded
  // part is {"cph":"蒙E12345"}, a plate that might be expected to bring the vehicle back, yet the
  // map has to start empty.
  await page.evaluate(() => (location.hash = '#/mall/home/%7B%22cph%22%3A%22%E8%92%99E12345%22%7D'));
  await expect(page.locator('.van-nav-bar__title')).toHaveText('监控');
  await expect(page.locator('.schematic-map')).toBeVisible();
  // The first lookup came from opening the tab at the start, the second from this return. Waiting
  // for it makes the check for no marker meaningful, since the map would also be empty before the
  // screen had set itself up.
  await expect.poll(async () => (await backend.log()).filter((r) => r.fields.rcode === 'select_org_city').length).toBe(2);
  await expect(page.locator('img.schematic-map__marker')).toHaveCount(0);
  // Gives an unwanted poll a second to show itself before the count is compared again.
  await page.waitForTimeout(1_000);
  expect(await polls()).toBe(before);
});

test('a long address wraps inside the screen, the window and its close button on it', async ({ page, backend }) => {
  await openMonitoring(page);
  await page.locator('.shell-nav-bar__button img[src="img/sousuo.png"]').click();
  await page.getByPlaceholder('请输入车牌号模糊查询').fill('蒙E12345');
  await page.getByRole('button', { name: '查询' }).click();
  await expect(page.locator('.car-item', { hasText: '蒙E12345' })).toBeVisible();
  const address = '内蒙古自治区呼伦贝尔市海拉尔区胜利大街与建设街交叉口向东二百米路北海拉尔运输分公司停车场三号门';
  // Set up after the list has appeared, because the search uses the same server class and could
  // have taken this reply. The next such request is the position of the vehicle chosen below.
  await backend.nextReply('com.ry.frame.webapi.ExecuteRes', {
    CODE: '0',
    MSG: '',
    DATA: [{ LNG: '119.736279', LAT: '49.212189', LICENSE_PLATE_NUMBER: '蒙E12345', NAME: '王师傅', PHONE: '13900000001', POSITIONING_TIME: '2027-01-01 08:00:00', SPEED: '36', VEHICLE_STATE: '1', DIRECTION: '90', LOCATION: address }],
  });
  await page.locator('.car-item', { hasText: '蒙E12345' }).click();
  const marker = page.locator('img.schematic-map__marker');
  await expect(marker).toBeVisible();
  await marker.click();
  const window = page.locator('.schematic-map__info');
  await expect(window).toContainText(address);
  // viewportSize gives null where no fixed viewport is set, and boundingBox gives null for an
  // element that is not visible. The text check above has already found the window on the page.
  const screen = page.viewportSize()!;
  const box = (await window.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  // The left edge plus the width must stay within the screen: at 375 pixels wide, a window
  // starting at 20 may take up 355 at most.
  expect(box.x + box.width).toBeLessThanOrEqual(screen.width);
  // Measured separately, as a long line could push the button past the edge of a window that
  // itself fits.
  const close = (await window.getByRole('button', { name: '关闭' }).boundingBox())!;
  expect(close.x + close.width).toBeLessThanOrEqual(screen.width);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: test.info().outputPath('monitoring-long-address.png') });
  // A real click also shows that the button can be reached and is not covered.
  await window.getByRole('button', { name: '关闭' }).click();
  await expect(window).toBeHidden();
});
