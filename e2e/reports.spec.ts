/*
 * Walks the report tab from choosing an organisation and a month, through the list of vehicles, to
 * the detail of one vehicle and back. At the main steps it compares the visible rows with the
 * request that fetched them, including the exact params text, so key order and spacing count
 * there. The chosen organisation and the year computed in the test feed the later expectations.
 * Screenshots are taken after the page has settled.
 */
import { expect, test, waitForRequest, type Page } from './fixtures';

/** Signs the demo member in through the service and opens the report tab. */
async function openReportTab(page: Page): Promise<void> {
  // The app's handle on window appears some time after the page has loaded, so it is awaited
  // before any service is used. The sign-in is confirmed before going on, because otherwise a
  // failed login would show up later as a missing form.
  await page.goto('/');
  await page.waitForFunction(() => (window as any).__fleet !== undefined);
  await page.evaluate(() => (window as any).__fleet.get('Authen').login('13800000000', '123456', ''));
  expect(await page.evaluate(() => (window as any).__fleet.get('Authen').isAuthorized())).toBe(true);
  await page.evaluate(() => (window as any).__fleet.get('stateGo').go('mall.Reporttime'));
}

/**
 * Waits until the fonts are loaded and no element carries an enter or leave transition class, so
 * that a screenshot does not catch a half-moved screen.
 */
const settled = async (page: Page) => {
  await page.evaluate(() => document.fonts.ready);
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0);
};

test.describe('reports', () => {
  test('an organisation and a month lead to the vehicles of that organisation and the detail of one', async ({ page, backend }) => {
    await openReportTab(page);
    const form = page.locator('.report-form');
    await expect(form.locator('.report-form__org')).toContainText('海拉尔运输分公司');
    // The member's own organisation, 110, is looked up by id, with paging switched off by the word
    // none.
    expect((await waitForRequest(backend, 'com.ry.frame.webapi.ExecuteRes', (r) => r.fields.rcode === 'get_noworgname')).fields).toMatchObject({
      params: '{"orgid":"110"}',
      pageSize: 'none',
      pageNumber: 'none',
    });

    // The picker starts at the top of the member's tree: the own organisation alone.
    await form.locator('.report-form__org').click();
    const picker = page.locator('.org-picker');
    await expect(picker.locator('.org-row__name')).toHaveText(['海拉尔运输分公司']);
    await expect(picker.getByText('返回上级机构')).toHaveCount(0);
    // The first list asks beneath 100 but narrows the answer to 110, which is why a single row
    // appears and no way up is offered.
    expect((await waitForRequest(backend, 'com.ry.frame.webapi.ExecuteRes', (r) => r.fields.rcode === 'select_org_list')).fields).toMatchObject({
      params: `{"orgid":"100","oid":"and orgid='110'"}`,
      pageSize: '1000',
    });
    await picker.getByRole('button', { name: '查看下级机构' }).click();
    await expect(picker.locator('.org-row__name')).toHaveText(['海拉尔一车队', '海拉尔二车队']);
    await expect(picker.getByText('返回上级机构')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('reports-picker.png') });
    await picker.locator('.org-row').filter({ hasText: '海拉尔一车队' }).getByRole('button', { name: '选择' }).click();

    // A new form for the chosen organisation; last year's March.
    const chosen = page.locator('.report-form').filter({ hasText: '海拉尔一车队' });
    await expect(chosen).toBeVisible();
    // Last year's March is over on whatever day the test runs, so the result does not depend on
    // the calendar.
    const year = String(new Date().getFullYear() - 1);
    await chosen.locator('.button-bar__button', { hasText: '月度' }).click();
    // The quarter select goes away when the monthly kind is chosen; year and month are what remain
    // to be set.
    await expect(chosen.locator('select[name="quarter"]')).toHaveCount(0);
    await chosen.locator('select[name="year"]').selectOption(year);
    await chosen.locator('select[name="month"]').selectOption('03');
    await expect(chosen.locator('.report-kind--on')).toHaveText('月度');
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('reports-form.png') });
    await chosen.getByRole('button', { name: '查询' }).click();

    const rows = page.locator('.summary-row');
    await expect(rows.locator('.summary-row__number')).toHaveText(['蒙E34567', '蒙E45678']);
    await expect(rows.nth(1)).toContainText('异常考勤次数0次');
    // A month is sent as two midnights, from the first of March to the first of April, so the
    // month's length need not be known. 111 is the team picked above, not the member's own 110.
    expect((await waitForRequest(backend, 'com.ry.frame.webapi.ExecuteRes', (r) => r.fields.rcode === 'Comprehensi_vereport')).fields).toMatchObject({
      params: `{"starttims":"${year}-03-01 00:00:00","endtimes":"${year}-04-01 00:00:00","orgid":"111"}`,
      pageSize: '10',
      pageNumber: '1',
    });
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('reports-summary.png') });

    await rows.first().click();
    const detail = page.locator('.report-detail');
    // Finds the value beside a label. The pattern is anchored at both ends because plain text
    // would match by containment: 机构 would also hit a longer label that includes it.
    const line = (label: string) => detail.locator('.report-detail__line').filter({ has: page.locator('dt', { hasText: new RegExp(`^${label}$`) }) }).locator('dd');
    await expect(line('车牌号')).toHaveText('蒙E34567');
    await expect(line('机构')).toHaveText('海拉尔一车队');
    await expect(line('驾驶员')).toHaveText('张师傅');
    await expect(line('开始时间')).toHaveText(`${year}-03-01 00:00:00`);
    await expect(line('结束时间')).toHaveText(`${year}-04-01 00:00:00`);
    // Distance and fuel come from demo data, so the form is checked rather than the figures:
    // digits with at most one decimal, such as 12.5(KM)/3(L).
    await expect(line('工作里程/油耗')).toHaveText(/^\d+(\.\d)?\(KM\)\/\d+(\.\d)?\(L\)$/);
    await expect(detail.locator('.report-detail__line')).toHaveCount(19);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('reports-detail.png'), fullPage: true });

    // The screen's own back button: one step back, to the summary.
    await expect(page.locator('.shell-nav-bar__back')).toHaveCount(0);
    await page.locator('.shell-nav-bar__button').click();
    await expect(page.locator('.summary-row')).toHaveCount(2);
  });
});
