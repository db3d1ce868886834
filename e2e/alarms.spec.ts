import { expect, test, waitForRequest, type Backend, type Page } from './fixtures';

const RES = 'com.ry.frame.webapi.ExecuteRes';
const UPDATE = 'com.ry.frame.webapi.ExecuteSql';

const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const route = (window as any).__fleet.get('router').currentRoute.value;
    return { name: String(route.name), params: route.params.params as string | undefined };
  });

/** Signs the demo member in and opens the alarm tab with a push notice waiting. */
async function openAlarmTab(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => (window as any).__fleet !== undefined);
  await page.evaluate(async () => {
    const fleet = (window as any).__fleet;
    await fleet.get('Authen').login('13800000000', '123456', '');
    fleet.get('appConfig').isActive = true;
    fleet.get('stateGo').go('mall.alarm');
  });
  await expect(page.locator('.van-nav-bar__title')).toHaveText('报警列表');
}

/** The local date the app computes for a day bar item, read in the page's own clock. */
const localDay = (page: Page, daysBack: number) =>
  page.evaluate((back) => {
    const d = new Date();
    d.setDate(d.getDate() - back);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, daysBack);

/**
 * Records every popup text from now on. A tip shown right before a screen change is soon replaced by
 * the loading overlay of the next screen's list, so it is caught as it appears.
 */
const recordPopups = (page: Page) =>
  page.evaluate(() => {
    const seen: string[] = ((window as any).__popups = []);
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('.van-toast__text')) {
        const text = node.textContent ?? '';
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
const popups = (page: Page) => page.evaluate(() => (window as any).__popups as string[]);

/** Before a picture: fonts loaded, screen transitions over, no overlay. */
async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0);
  await expect(page.locator('.van-toast')).toBeHidden();
}

const listRequests = async (backend: Backend, rcode: string) =>
  (await backend.log()).filter((r) => r.action === RES && r.fields.rcode === rcode).map((r) => r.fields.params);

test.describe('alarms and reminders', () => {
  test('lists alarms by day and type, clears one, then clears a reminder', async ({ page, backend }) => {
    await openAlarmTab(page);
    const rows = page.locator('.alarm-item');
    await expect(rows).toHaveCount(10);
    await expect(page.locator('.lu-list-footer')).toHaveText('点击加载更多');
    await expect(rows.first()).toContainText('车牌号蒙E12345');
    await expect(rows.first()).toContainText(/报警时间\d{4}-\d{2}-\d{2}报警位置/);
    expect(await listRequests(backend, 'vorn_alarm')).toEqual(['{"status":"0","orgid":"110"}']);
    const redPoint = page.locator('.quelo-main__red-point .tab-red-point__dot');
    await expect(redPoint).toBeVisible();
    // Each bar is one line 40 px high, with 2 px above and below it in the layout for its buttons' 44 px taps.
    for (const bar of await page.locator('.button-bar').all()) {
      await expect(bar).toHaveCSS('height', '40px');
      await expect(bar).toHaveCSS('line-height', '40px');
    }
    // The heading's 6 px margin starts below the day bar's 2 px of tap room, 22 px below the line's middle.
    const [day, heading] = await Promise.all([page.locator('.button_bar2').boundingBox(), page.locator('.alarm-page__heading').boundingBox()]);
    expect(heading!.y - (day!.y + day!.height / 2)).toBeCloseTo(28, 0);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('alarms-list.png') });

    // "昨天", then "违规类报警": the day and the type travel together.
    const yesterday = await localDay(page, 1);
    await page.locator('.button_bar2 .button-bar__button', { hasText: '昨天' }).click();
    await waitForRequest(backend, RES, (r) => r.fields.params === `{"status":"0","orgid":"110","alarm_type":"","time":"${yesterday}"}`);
    await expect(rows.first()).toContainText(`报警时间${yesterday}`);
    await page.locator('.button_bar3 .button-bar__button', { hasText: '违规类报警' }).click();
    await waitForRequest(backend, RES, (r) => r.fields.params === `{"status":"0","orgid":"110","alarm_type":"2","time":"${yesterday}"}`);
    await page.locator('.button_bar2 .button-bar__button', { hasText: '全部' }).click();
    await waitForRequest(backend, RES, (r) => r.fields.params === '{"status":"0","orgid":"110","alarm_type":"2","time":""}');
    await expect(rows).toHaveCount(5);

    // The newest violation: open it and clear it.
    await rows.first().click();
    await expect.poll(() => currentRoute(page)).toEqual({ name: 'commodity.alarmDetail', params: '{"id":"a01"}' });
    await expect(page.locator('.van-nav-bar__title')).toHaveText('报警');
    await expect(page.locator('.shell-nav-bar__back')).toHaveCount(0);
    await expect(page.getByText('超速报警：限速60km/h，实际车速78km/h')).toBeVisible();
    await expect(page.locator('.van-cell', { hasText: '报警时间' })).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('alarms-detail.png') });

    await recordPopups(page);
    await page.getByRole('button', { name: '解除' }).click();
    await expect.poll(() => popups(page)).toContain('报警已解除');
    const clearing = await waitForRequest(backend, UPDATE);
    expect(clearing.fields.param).toBe('[{"ROWS":[{"COLUMNS":[{"operation_status":"1"}],"ID":"a01","STATUS":"u"}],"TABLENAME":"vorn_AlarmRecord"}]');
    expect(backend.local.demo().table('vorn_AlarmRecord').find((a) => a.ID === 'a01')?.OPERATION_STATUS).toBe('1');
    await expect.poll(async () => (await currentRoute(page)).name).toBe('mall.alarm');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).not.toContainText('蒙E12345');

    // The reminders: the top bar switches, a reminder is opened and cleared.
    await page.locator('.button_bar1 .button-bar__button', { hasText: '消息' }).click();
    await expect(page.locator('.van-nav-bar__title')).toHaveText('消息列表');
    expect((await currentRoute(page)).name).toBe('mall.news');
    await expect(page.locator('.shell-nav-bar__back')).toHaveCount(0);
    const reminders = page.locator('.news-item');
    await expect(reminders).toHaveCount(7);
    await expect(reminders.first()).toContainText('状态提醒未处理');
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('alarms-news.png') });
    await page.locator('.button_bar3 .button-bar__button', { hasText: '保养提醒' }).click();
    await waitForRequest(backend, RES, (r) => r.fields.params === '{"orgid":"110","remind_type":"1"}');
    await expect(reminders).toHaveCount(2);

    await reminders.first().click();
    await expect.poll(() => currentRoute(page)).toEqual({ name: 'commodity.newsDetail', params: '{"id":"m01"}' });
    await expect(page.locator('.van-nav-bar__title')).toHaveText('消息');
    await expect(page.locator('.news-detail__content')).toHaveText('车辆已行驶9800公里，距下次保养还有200公里，请及时安排保养。');
    await expect(page.locator('.news-detail__title')).toHaveText('保养提醒');
    await recordPopups(page);
    await page.getByRole('button', { name: '解除' }).click();
    await expect.poll(() => popups(page)).toContain('解除成功!');
    await expect.poll(async () => (await currentRoute(page)).name).toBe('mall.news');
    await expect(reminders.first()).toContainText('蒙E23456');
    await expect(page.locator('.news-item', { hasText: '蒙E12345' }).first()).toHaveText(/状态$/);

    // Neither list nor detail touched the notice flag.
    await expect(redPoint).toBeVisible();
    expect(await page.evaluate(() => (window as any).__fleet.get('appConfig').isActive)).toBe(true);
  });

  test('a refused reminder clearing says so and the detail stays', async ({ page, backend }) => {
    await openAlarmTab(page);
    await page.evaluate(() => (window as any).__fleet.get('stateGo').go('commodity.newsDetail', { id: 'm02' }));
    await expect(page.locator('.news-detail__title')).toHaveText('年检提醒');
    await backend.nextReply(UPDATE, { CODE: '1', MESS: '无权限' });
    await page.getByRole('button', { name: '解除' }).click();
    await expect(page.getByText('解除失败!')).toBeVisible();
    expect(await currentRoute(page)).toEqual({ name: 'commodity.newsDetail', params: '{"id":"m02"}' });

    // The own back button steps back to the list the detail came from.
    await page.locator('.shell-nav-bar__button').click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('mall.alarm');
  });
});
