/*
 * Covers the community screens in a phone-sized window: the menu, content with search and
 * comments, volunteers, farming articles, a poll's discussion and a donation. The tests sign in
 * and then move by path inside the running app, without reloading it. What a screen shows is
 * checked against the requests the back-end recorded and, for collecting and donating, against its
 * demo tables. Pictures are taken through shot, which waits for the screen to settle.
 */
import { expectAccessible } from './accessibility';
import { expect, test, waitForRequest, signIn, type Page } from './fixtures';

const RES = 'com.ry.frame.webapi.ExecuteRes';
/**
 * The inner params is a route parameter of that name. The donation test reads JSON from it; on
 * routes without it the result is an empty string.
 */
const routeOf = (page: Page) =>
  page.evaluate(() => {
    const route = (window as any).__fleet.get('router').currentRoute.value;
    return { name: String(route.name), params: String(route.params.params ?? '') };
  });
/**
 * The router's promise is returned, so evaluate ends when the navigation has finished.
 */
const push = (page: Page, path: string) => page.evaluate((p) => (window as any).__fleet.get('router').push(p), path);
/** A picture once fonts are loaded, the screen transition is over and no popup covers it. */
async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0);
  await expect(page.locator('.van-toast')).toBeHidden();
  // The name becomes the file name, so two pictures with the same name would overwrite each other.
  await page.screenshot({ path: `test-results/${name}.png` });
}

test.use({ viewport: { width: 375, height: 667 } });

test('the community menu has its route; shown as a component it lists the server menus and the fixed entries', async ({ page }) => {
  await signIn(page);
  // The tab page of this build holds no view for the menu, so its route draws nothing there.
  await push(page, '/mall/more');
  // The route is confirmed first, because a count of zero would also hold on a screen that has
  // nothing to do with the menu.
  await expect.poll(async () => (await routeOf(page)).name).toBe('mall.more');
  await expect(page.locator('.community-menu')).toHaveCount(0);

  // The menu page itself, as a tab page holding its view would show it.
  await page.evaluate(async () => {
    // The component is taken from the named view ry-more of the existing route record and given a
    // path of its own. The added route lasts until the page is reloaded, and the later push to the
    // same path depends on it.
    const router = (window as any).__fleet.get('router');
    const record = router.getRoutes().find((r: any) => r.name === 'mall.more');
    router.addRoute({ path: '/__menu', component: record.components['ry-more'] });
    await router.push('/__menu');
  });
  const menu = page.locator('.community-menu');
  await expect(menu.locator('[data-test=menu-entry]')).toHaveText(['合作社动态', '惠农政策', '办事指南']);
  await expect(menu.locator('[data-test=fixed-entry]')).toHaveCount(9);
  await shot(page, 'community-menu');
  await expectAccessible(page, 'community-menu');

  // "办事指南" shows no list: its one item opens directly.
  await menu.locator('[data-test=menu-entry]', { hasText: '办事指南' }).click();
  await expect(page.locator('[data-test=article-title]')).toHaveText('入社办事指南');
  await push(page, '/__menu');
  // This entry has three items, so it opens the list, unlike the single-item entry before it.
  await menu.locator('[data-test=menu-entry]', { hasText: '合作社动态' }).click();
  await expect(page.locator('[data-test=content-item]')).toHaveCount(3);
});

test('a content list searched by a title with a quote, its detail counted once and collected, then commented', async ({ page, backend }) => {
  await signIn(page);
  await push(page, '/more/content/coop_news');
  await expect(page.locator('.shell-nav-bar')).toContainText('合作社动态');
  const items = page.locator('[data-test=content-item]');
  await expect(items).toHaveCount(3);
  await shot(page, 'content-list');
  await expectAccessible(page, 'content-list');

  // The quote opens a quoted word in the title, so the search has to carry it through as an
  // ordinary character.
  await page.locator('[data-test=title-search]').fill("'产销");
  await page.locator('[data-test=title-search]').press('Enter');
  await expect(items).toHaveCount(1);
  await expect(items.first()).toContainText("社员大会纪要：'产销直通'试点");
  // Other reads go through the same action, so the filter picks the content request whose params
  // hold a like clause.
  const search = await waitForRequest(backend, RES, (r) => r.fields.rcode === 'content' && String(r.fields.params).includes('like'));
  // Inside the SQL literal the typed quote is doubled: '产销 becomes ''产销 between the percent signs.
  // A single quote there would end the literal early.
  expect(JSON.parse(String(search.fields.params))).toEqual({ orgid: 'org', key: 'coop_news', wherSQL: " and title like '%''产销%'" });

  await items.first().click();
  await expect(page.locator('[data-test=article-title]')).toHaveText("社员大会纪要：'产销直通'试点");
  await expect(page.locator('.article-view__body img')).toBeVisible();
  await shot(page, 'content-detail');
  await expectAccessible(page, 'content-detail');
  const browse = await waitForRequest(backend, 'com.ry.more.content.UpdateBrowseIWebApi');
  expect(browse.fields).toEqual({ id: 'CT102' });

  await page.locator('[data-test=collect]').click();
  await expect(page.getByText('收藏成功！')).toBeVisible();
  // The table is polled until it holds exactly one row, so collecting once must not store two.
  await expect.poll(() => backend.local.demo().table('ry_membercollection').length).toBe(1);
  expect(backend.local.demo().table('ry_membercollection')[0]).toMatchObject({ MEMBER_ID: '20001', TYPE: 'content', COLLECTIONID: 'CT102' });
  const log = await backend.log();
  // The log is read after collecting, so a browse count sent again by that step would show up here
  // as a second entry.
  expect(log.filter((r) => r.action === 'com.ry.more.content.UpdateBrowseIWebApi')).toHaveLength(1);

  // The discussion of the first item: expand the replies, answer a writer, see the comment.
  await page.evaluate(() => (window as any).__fleet.get('stateGo').go('common.comment', { contentid: 'CT101' }));
  const comments = page.locator('[data-test=comment]');
  await expect(comments).toHaveCount(2);
  await comments.filter({ hasText: '请问按吨天怎么收费？' }).locator('[data-test=comment-link]').click();
  await expect(page.locator('[data-test=comment-reply]')).toHaveCount(2);
  await shot(page, 'content-comments');
  await expectAccessible(page, 'content-comments');
  // Clicking the writer turns the input into a reply, which the placeholder shows. The saved
  // request then carries the comment as mentid and its writer as upmemberid.
  await comments.filter({ hasText: '请问按吨天怎么收费？' }).locator('[data-test=comment-writer]').click();
  await expect(page.locator('[data-test=comment-input]')).toHaveAttribute('placeholder', '回复李秀英');
  await page.locator('[data-test=comment-input]').fill('我也想知道');
  await page.locator('[data-test=comment-send]').click();
  await expect(page.getByText('评论成功！')).toBeVisible();
  const saved = await waitForRequest(backend, 'com.ry.app_plugins_common.comment.SaveCommentWebApi');
  expect(saved.verified).toBe(true);
  expect(saved.fields).toEqual({ mentid: 'PL2', contentid: 'CT101', memberid: '20001', upmemberid: 'M9002', surveycontent: '我也想知道' });
  // After saving, the link offers to expand the replies again, so the list opened earlier has been
  // folded.
  await expect(comments.filter({ hasText: '请问按吨天怎么收费？' }).locator('[data-test=comment-link]')).toHaveText('展开回复');

  // This text stays unsent while the same route is opened for another item. It must not turn up
  // among that item's comments.
  await page.locator('[data-test=comment-input]').fill('冷库很实用');
  await page.evaluate(() => (window as any).__fleet.get('stateGo').go('common.comment', { contentid: 'CT102' }));
  // The new item has no comments, so zero shows that those of CT101 have left the screen before
  // the next one is written.
  await expect(comments).toHaveCount(0);
  await page.locator('[data-test=comment-input]').fill('支持试点');
  await page.locator('[data-test=comment-send]').click();
  // An array with one pattern requires exactly one comment, and the pattern has to match only part
  // of its text.
  await expect(comments).toHaveText([/支持试点/]);
  await expect(comments.first()).toContainText('演示用户');
});

test('the volunteer levels show their first ten, and a level masks the phones below the text level "1"', async ({ page }) => {
  await signIn(page);
  await push(page, '/cooperative/serviceVolunteer');
  const levels = page.locator('[data-test=volunteer-level]');
  await expect(levels).toHaveCount(10);
  // Ten levels are shown with no offer to load more, whereas the volunteers below do page: ten of
  // twelve first, then the rest.
  await expect(page.getByText('点击加载更多')).toHaveCount(0);
  await shot(page, 'volunteer-levels');
  await expectAccessible(page, 'volunteer-levels');
  await levels.first().click();
  await expect(page.locator('.volunteers__title')).toHaveText('一级志愿者共12人');
  const rows = page.locator('[data-test=volunteer-row]');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('13800001000');
  await page.getByText('点击加载更多').click();
  await expect(rows).toHaveCount(12);
  // A masked number keeps its first three and last three digits. Five asterisks stand between
  // them, so the length stays at eleven, while the first row shows its number in full.
  await expect(rows.last()).toContainText('138*****011');
  await shot(page, 'volunteer-details');
  await expectAccessible(page, 'volunteer-details');
});

test('the agricultural extension lists articles by class and opens one; the poll opens its discussion', async ({ page, backend }) => {
  await signIn(page);
  await push(page, '/cooperative/agrlExpanded');
  const articles = page.locator('[data-test=agrl-item]');
  await expect(articles).toHaveCount(4);
  // The class is picked by its visible label, but the request checked below carries its id, '2'.
  await page.locator('[data-test=agrl-class]').selectOption({ label: '畜牧养殖' });
  await page.locator('[data-test=agrl-query]').click();
  await expect(articles).toHaveText([/肉牛越冬饲养/]);
  // The text class_id is required as well as the resource code, so that a request for the list
  // without a class does not match.
  const query = await waitForRequest(backend, RES, (r) => r.fields.rcode === 'nesk.cooperative.agrlExpanded.agrlExpanded' && String(r.fields.params).includes('class_id'));
  expect(JSON.parse(String(query.fields.params))).toEqual({ wherSQL: " and at.class_id='2'" });
  await articles.first().click();
  await expect(page.locator('.agrl-article__title')).toHaveText('肉牛越冬饲养');
  await expect(page.locator('.agrl-article')).toContainText('分类:畜牧养殖');

  // The poll is opened directly by its id, and its comment link must lead to the discussion with
  // that poll's single comment.
  await push(page, '/more/memberPollDetails/V1');
  await expect(page.locator('.poll-detail__title')).toHaveText('关于增购冷藏车的议题');
  await page.locator('.poll-detail__comment').click();
  await expect(page.locator('[data-test=comment]')).toHaveText([/夏季运输确实需要冷藏车/]);
});

test('a donation to an assistance case goes through the transfer screen and comes back to the case', async ({ page, backend }) => {
  await signIn(page);
  await push(page, '/more/socialAssistance');
  const cases = page.locator('[data-test=assistance-item]');
  await expect(cases).toHaveCount(3);
  await page.locator('[data-test=title-search]').fill("'爱心");
  await page.locator('[data-test=title-search]').press('Enter');
  await expect(cases).toHaveCount(1);
  await cases.first().click();

  await expect(page.locator('[data-test=article-title]')).toHaveText("'爱心书包'助学行动");
  // The placeholder shows the suggested amount. It matters below, where the field is left empty
  // and 20 is still transferred.
  await expect(page.locator('[data-test=assistance-amount]')).toHaveAttribute('placeholder', '捐助20元');
  await shot(page, 'assistance-case');
  await expectAccessible(page, 'assistance-case');
  const amount = page.locator('[data-test=assistance-amount]');
  // Three decimal places are refused with a message, and the case stays open so that the amount
  // can be corrected.
  await amount.fill('1.234');
  await page.locator('[data-test=assistance-donate]').click();
  await expect(page.locator('.van-toast__text', { hasText: '请输入正确的捐助金额' })).toBeVisible();
  // Clearing the field falls back on the suggestion, so the transfer form must open with 20
  // already filled in.
  await amount.fill('');
  await page.locator('[data-test=assistance-donate]').click();

  const form = page.locator('.transfer-form');
  await expect(form).toBeVisible();
  await expect(form.locator('.transfer-form__amount input')).toHaveValue('20');
  await expect(form.getByPlaceholder('请填写操作原因-必填')).toHaveValue('社会救助');
  await form.getByRole('button', { name: '确认转账' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确认' });
  await dialog.getByPlaceholder('请输入登录密码后完成操作-必填').fill('123456');
  await dialog.getByRole('button', { name: '确定' }).click();

  const sent = await waitForRequest(backend, 'com.ry.app_plugins_common.virement.VirementWebApi');
  // The amount leaves the form as the text '20', in whole currency units rather than the
  // hundredths used by the account table.
  expect(sent.fields).toMatchObject({ outMemberid: '20001', inMemberid: '13600000002', outAccountId: 'CASH_ACCOUNT', inAccountId: 'CASH_ACCOUNT', virementNumber: '20', isFree: 'false' });
  // The business field is JSON text that carries the case id and the reason along with the
  // transfer.
  expect(JSON.parse(String(sent.fields.business))).toMatchObject({ contentId: 'SA2', person_remaker: '社会救助' });
  const result = page.locator('.result-page');
  await expect(result.locator('.result-page__message')).toHaveText('转账成功');
  await result.getByRole('button', { name: '操作成功' }).click();

  await expect.poll(async () => (await routeOf(page)).name).toBe('more.socialAssistanceDetails');
  await expect(page.locator('[data-test=article-title]')).toHaveText("'爱心书包'助学行动");
  // The case is restored from the route: its params hold the same business record with SA2, so the
  // way back depends on that record surviving the transfer and result screens.
  expect(JSON.parse((await routeOf(page)).params)).toMatchObject({ business: { contentId: 'SA2' } });
  // The request named the payee as 13600000002, while the account row is found under member 20002.
  // The account type is matched too, so that the cash account is the one read.
  const payee = backend.local.demo().table('RY_MEMBER_ACCOUNT').find((row) => row.MEMBER_ORGID_ID === '20002' && row.SA_CODE === 'CASH_ACCOUNT');
  // The 20 donated counts as 2000 hundredths, added to an opening balance of 1000, which makes
  // 3000.
  expect(payee?.BALANCE).toBe(1000 + 2000);
});
