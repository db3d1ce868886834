/*
 * Drives the app in a browser to check that its screens are accessible and can be worked by
 * keyboard. The grouped tests sign in where needed, open screen after screen, wait for something
 * that shows the screen has its content, and only then run expectAccessible on it. Two further
 * tests use the keyboard: one for a button hidden behind a swipe, one for a whole session from
 * sign-in to clearing an alarm. They move with tabTo, which also insists on a visible focus ring.
 * Many screens are reached through the app's own navigation objects on window.__fleet, so a walk
 * need not click its way there.
 */
import { expectAccessible } from './accessibility';
import { expect, signIn, test, type Page } from './fixtures';

/**
 * The callback runs in the browser and cannot see variables of the test, so the arguments are
 * handed over as one serialisable tuple.
 */
const go = (page: Page, name: string, value?: unknown, replace?: boolean) =>
  page.evaluate(([n, v, r]) => (window as any).__fleet.get('stateGo').go(n, v, r), [name, value, replace] as const);
/**
 * For targets given as a router location: a path with an id in it, or a route name with params.
 */
const push = (page: Page, location: unknown) => page.evaluate((l) => (window as any).__fleet.get('router').push(l), location);
/**
 * The whole bar, not just its heading, so buttons in it can be found through this too.
 */
const title = (page: Page) => page.locator('.shell-nav-bar');

/** Each group signs in once and walks its screens on one page; each screen is checked once it has settled. */
test.describe('every screen reads, taps and types without a mouse or good eyes', () => {
  test('sign-in, registration, recovery and the guide', async ({ page }) => {
    await page.goto('/#/guide/step1');
    await expect(page.locator('.guide-page')).toBeVisible();
    await expectAccessible(page, 'guide');
    const track = page.locator('.guide-page .van-swipe__track');
    // The track moves by a CSS transform, so a changed value shows that the slide moved without
    // depending on its width.
    const shift = () => track.evaluate((el) => getComputedStyle(el).transform);
    const first = await shift();
    // The arrow key goes to the focused element, so the slide must hold the focus first.
    await tabTo(page, '.guide-page__slide');
    await page.keyboard.press('ArrowRight');
    // Polled because the key press may return before the track has begun to move.
    await expect.poll(shift).not.toBe(first);
    await page.goto('/');
    await expect(page.locator('.login-page')).toBeVisible();
    await expectAccessible(page, 'sign-in');
    await page.getByRole('button', { name: '注册' }).click();
    await expect(page.locator('.van-nav-bar__title')).toHaveText('注册');
    await expectAccessible(page, 'registration');
    // This test never signs in; the recovery and success screens are opened directly by state
    // name.
    await go(page, 'member.findpwd', '');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('找回密码');
    await expectAccessible(page, 'password recovery');
    await go(page, 'member.success', '');
    await expect(page.locator('.success-page')).toBeVisible();
    await expectAccessible(page, 'success');
    await go(page, 'commodity.shop');
    // The success screen has gone, not only begun to.
    await expect(page.locator('.success-page')).toHaveCount(0);
    await expect(page.locator('.shell-nav-bar__back')).toBeVisible();
    await expectAccessible(page, 'screen not in this version');
  });

  test('monitoring', async ({ page }) => {
    await signIn(page);
    await go(page, 'mall.home');
    await expect(page.locator('.schematic-map')).toBeVisible();
    await expectAccessible(page, 'monitoring tab');
    // The second button in the bar opens the organisation popup; the first one, used at the end of
    // this test, asks whether to leave.
    await page.locator('.shell-nav-bar__button').nth(1).click();
    await expect(page.getByRole('heading', { name: '选择机构' })).toBeVisible();
    // The heading alone could stand over an empty list, so the check waits for the organisation's
    // row as well.
    await expect(page.locator('.o-car-item')).toHaveCount(1);
    await expectAccessible(page, 'organisation popup');
    await page.locator('.o-car-item').getByRole('button', { name: '本机构车辆' }).click();
    await expect(page.getByRole('heading', { name: '选择车辆' })).toBeVisible();
    await expect(page.locator('.car-item').first()).toBeVisible();
    await expectAccessible(page, 'vehicle popup');
    await page.locator('.car-item').first().click();
    const marker = page.locator('img.schematic-map__marker');
    await expect(marker).toBeVisible();
    // The info window opens from the marker, and the marker is there only once a vehicle has been
    // chosen.
    await marker.click();
    await expect(page.locator('.schematic-map__info')).toBeVisible();
    await expectAccessible(page, 'monitoring tab with a vehicle and its window');
    await page.locator('.shell-nav-bar__button').first().click();
    await expect(page.getByText('您确认要退出吗')).toBeVisible();
    await expectAccessible(page, 'exit confirm');
  });

  test('trajectory', async ({ page }) => {
    await signIn(page);
    await go(page, 'mall.find');
    await expect(page.locator('.trajectory-page .schematic-map')).toBeVisible();
    await expectAccessible(page, 'trajectory tab, empty');
    await go(page, 'commodity.g_o_car', { type: '2', cph: '' });
    await expect(page.locator('.trajectory-form')).toBeVisible();
    await expectAccessible(page, 'trajectory query form');
    await page.locator('input[name="starttime"]').click();
    await expect(page.locator('.date-time-picker--starttime')).toBeVisible();
    await expectAccessible(page, 'date-time picker');
    // The picker has to be closed before the form's own button can be clicked.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '选择' }).click();
    await expect(page.locator('.o-car-item')).toHaveCount(1);
    await expectAccessible(page, 'organisation tree');
    await page.locator('.o-car-item').getByText('本机构车辆').click();
    await expect(page.locator('.car-item').first()).toBeVisible();
    await expectAccessible(page, 'vehicle list');
    const now = Date.now();
    // Writes a moment as wall-clock time at UTC+8, whatever zone the test machine is in:
    // 2024-05-01T20:30:00Z plus eight hours, cut to 19 characters, gives 2024-05-02 04:30:00.
    const text = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    // Hands the tab a finished query for the last two hours, so the track loads without filling in
    // the form.
    await go(page, 'mall.find', { cph: '蒙E12345', starttime: text(now - 2 * 3600_000), endtime: text(now), sn: '860001000000001' });
    const controls = page.locator('.trajectory-page__controls');
    await expect(controls.getByText('时速：5000 km/h')).toBeVisible();
    await expectAccessible(page, 'trajectory tab with a track');
    // Playback is started before the point list is opened, so the check sees the controls in their
    // playing state together with the list.
    await controls.getByTitle('开始').click();
    await controls.getByTitle('轨迹点').click();
    await expect(page.locator('.trajectory-page__panel .track-point').first()).toBeVisible();
    await expectAccessible(page, 'trajectory playing, point list open');
  });

  test('reports', async ({ page }) => {
    await signIn(page);
    await go(page, 'mall.Reporttime');
    const form = page.locator('.report-form');
    await expect(form.locator('.report-form__org')).toContainText('海拉尔运输分公司');
    // The quarter button is pressed first, so the form is checked in that state and not as it
    // opens.
    await form.locator('.button-bar__button', { hasText: '季度' }).click();
    await expectAccessible(page, 'report form');
    await form.locator('.report-form__org').click();
    // A list given to toHaveText must match the rows in number and order, so this also says there
    // is exactly one.
    await expect(page.locator('.org-picker .org-row__name')).toHaveText(['海拉尔运输分公司']);
    await page.locator('.org-picker').getByRole('button', { name: '查看下级机构' }).click();
    await expect(page.getByText('返回上级机构')).toBeVisible();
    await expectAccessible(page, 'organisation picker');
    // Last year's March is over whatever day the test runs, so the period never reaches into the
    // future.
    const year = String(new Date().getFullYear() - 1);
    await go(page, 'commodity.Comprehensivereport', { starttim: `${year}-03-01 00:00:00`, endtime: `${year}-04-01 00:00:00`, orgid: '111' });
    await expect(page.locator('.summary-row')).toHaveCount(2);
    await expectAccessible(page, 'report summary');
    await page.locator('.summary-row').first().click();
    // Waits for all the lines, since a check on a half-filled detail would miss some of them.
    await expect(page.locator('.report-detail__line')).toHaveCount(19);
    await expectAccessible(page, 'report detail');
  });

  test('alarms and reminders', async ({ page }) => {
    await signIn(page);
    await page.evaluate(() => ((window as any).__fleet.get('appConfig').isActive = true));
    await go(page, 'mall.alarm');
    await expect(page.locator('.alarm-item')).toHaveCount(10);
    await expectAccessible(page, 'alarm list');
    await page.locator('.alarm-item').first().click();
    await expect(page.getByRole('button', { name: '解除' })).toBeVisible();
    await expectAccessible(page, 'alarm detail');
    await go(page, 'mall.news');
    await expect(page.locator('.news-item').first()).toBeVisible();
    await expectAccessible(page, 'reminder list');
    await page.locator('.news-item').first().click();
    // Waits for the text and not just the element, which may be in place before its content has
    // arrived.
    await expect(page.locator('.news-detail__title')).not.toBeEmpty();
    await expectAccessible(page, 'reminder detail');
  });

  test('wallet', async ({ page }) => {
    await signIn(page);
    // The two codes in out_account_code are the two payment methods counted below.
    await go(page, 'common.payment', { title: '订单支付', pay_id: 'P1', out_account_code: 'CASH_ACCOUNT,ALIPAY_ACCOUNT_MODE_WEB', in_account_code: '', in_remakes: '演示', pay_money: 12.5, business: {}, success_url: 'common.comment', lost_url: 'common.comment', pay_type: '1' });
    const payment = page.locator('.payment-page');
    await expect(payment.locator('.payment-page__method')).toHaveCount(2);
    await expectAccessible(page, 'payment');
    // The reason is marked as required in its placeholder, so it is filled in before confirming.
    await payment.getByPlaceholder('请填写操作原因-必填').fill('演示');
    await payment.locator('.payment-page__method', { hasText: '现金账户' }).click();
    await payment.getByRole('button', { name: /确认支付/ }).click();
    // Picked by its text, so that another dialog on the page cannot be taken for it.
    const dialog = page.getByRole('dialog').filter({ hasText: '确认支付' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page, 'payment password dialog');
    await dialog.getByPlaceholder(/请输入登录密码/).fill('123456');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.result-page')).toBeVisible();
    await expectAccessible(page, 'payment result');

    await go(page, 'common.virementmanager', { title: '转账', out_account_code: 'CASH_ACCOUNT', in_account_code: 'CONSUMER_ACCOUNT', out_remakes: '', in_remakes: '', success_url: 'common.comment', lost_url: 'common.comment', business: {} });
    await expect(page.locator('.transfer-form')).toBeVisible();
    await expectAccessible(page, 'transfer');
    await go(page, 'common.withdraw', { outAccountId: 'CASH_ACCOUNT', success_url: 'member.withdraw', lost_url: '' });
    await expect(page.locator('.withdraw-page__balance')).toContainText('元');
    await expectAccessible(page, 'withdrawal');
    await go(page, 'member.withdraw');
    await expect(page.locator('.withdraw-list-page')).toBeVisible();
    await expectAccessible(page, 'withdrawal list');
    // The detail screen takes the application's id from the path, so it is opened by location and
    // not by state name.
    await push(page, '/member/withdrawDetail/1');
    await expect(page.locator('.withdraw-detail-page')).toBeVisible();
    await expectAccessible(page, 'withdrawal detail');
    await go(page, 'common.recode', { accountCode: 'CASH_ACCOUNT' });
    await expect(page.locator('.transaction-record').first()).toBeVisible();
    await expectAccessible(page, 'transaction records');
    await go(page, 'member.myredparket');
    const packet = page.locator('[data-test=received-packet]').first();
    await expect(packet).toBeVisible();
    await expectAccessible(page, 'red packets');
    await packet.click();
    await expect(page.locator('.packet-popup')).toBeVisible();
    await expectAccessible(page, 'red packet popup');
    // The popup is closed first because the next click goes to the bar of the page beneath it.
    await page.locator('.packet-popup').getByRole('button', { name: '关闭' }).click();
    await title(page).getByText('发红包').click();
    await expect(page.locator('.red-packet-send')).toBeVisible();
    await expectAccessible(page, 'red packet send');
    await push(page, { name: 'member.bindingaccount', params: { accounttype: '1' } });
    await expect(page.locator('.bound-account').first()).toBeVisible();
    await expectAccessible(page, 'bound accounts');
    await page.locator('.binding-account-page').getByRole('button', { name: '添加' }).click();
    await expect(page.locator('.update-account-page')).toBeVisible();
    await expectAccessible(page, 'bind an account');
  });

  test('member centre', async ({ page }) => {
    await signIn(page);
    await go(page, 'member.myinfoee');
    // The field exists before the profile has loaded; a value in it shows that the data is there.
    await expect(page.locator('.my-info input[name="membername"]')).not.toHaveValue('');
    await expectAccessible(page, 'profile');
    await go(page, 'member.editpwd');
    await expect(page.locator('.edit-password')).toBeVisible();
    await expectAccessible(page, 'password');
    await go(page, 'member.editheader');
    await expect(page.locator('.edit-header')).toBeVisible();
    await expectAccessible(page, 'head image');
    await go(page, 'member.setting');
    const settings = page.locator('.security-setting');
    await expect(settings.locator('.security-setting__phone')).toContainText('138');
    await expectAccessible(page, 'settings');
    await settings.locator('.security-setting__question').click();
    await expect(page.locator('select[name="questionCode"]')).toBeVisible();
    await expectAccessible(page, 'security question');
    // The question popup is cancelled so that the phone row of the settings page can be clicked
    // next.
    await page.locator('.security-popup').getByRole('button', { name: '取消' }).click();
    await settings.locator('.security-setting__phone').click();
    await expect(page.locator('.bound-phone')).toBeVisible();
    await expectAccessible(page, 'bound phone');
  });

  test('community and shared content', async ({ page }) => {
    await signIn(page);
    await go(page, 'more.about');
    await expect(page.locator('.about-page__version')).toHaveText('V1.0.6');
    await expectAccessible(page, 'about');
    await go(page, 'more.notice');
    await expect(page.locator('.notice-item').first()).toBeVisible();
    await expectAccessible(page, 'notices');
    // Chosen by its title and not its position, so other notices can come and go without breaking
    // the step.
    await page.locator('.notice-item', { hasText: '社员守则更新' }).click();
    await expect(page.locator('.rules-page__text')).toBeVisible();
    await expectAccessible(page, 'member rules');
    await go(page, 'more.memberPoll');
    await expect(page.locator('.poll-item').first()).toBeVisible();
    await expectAccessible(page, 'polls');
    await page.locator('.poll-item').first().click();
    await expect(page.locator('.poll-detail__heading')).toBeVisible();
    await expectAccessible(page, 'poll');
    await go(page, 'common.message');
    await expect(page.locator('.message-item').first()).toBeVisible();
    await expectAccessible(page, 'messages');
    // Names match by substring unless exact is set, so without it a longer name containing this
    // word would match as well.
    await page.getByRole('button', { name: '消息', exact: true }).click();
    await page.locator('.message-item', { hasText: '加油优惠券' }).click();
    await expect(page.locator('.message-detail__left')).toBeVisible();
    await expectAccessible(page, 'message detail');
    await go(page, 'common.accessnavigention', { title: '冬季保养', banner_menu_code: 'winter_care', content_id: 'winter_care', buttons: [{ button_title: '查看消息', url: 'common.message' }] });
    await expect(page.locator('.access-page__title')).toBeVisible();
    await expectAccessible(page, 'second-level page');
    // Each entry is an object with one key: the name of an image set, holding its list of
    // pictures.
    await go(page, 'common.imagePicker', { data: [{ 门店: [{ path: 'files/Image/banner1.jpg' }] }, { 内容: [{ path: 'files/Image/content1.jpg' }] }] });
    await expect(page.locator('.image-picker__counter')).toBeVisible();
    await expectAccessible(page, 'image sets');
  });
});

// The release button normally lies beyond the row's edge, where a keyboard user could focus it
// without seeing it. The test compares positions before, during and after the focus.
test('a swiped row\'s hidden button comes into view while the keyboard holds it', async ({ page }) => {
  await signIn(page);
  await push(page, { name: 'member.bindingaccount', params: { accounttype: '1' } });
  const row = page.locator('.bound-account').first();
  await expect(row).toBeVisible();
  const release = row.locator('.bound-account__release');
  // Compares the horizontal edges, read anew on each call, with half a pixel allowed for
  // fractional layout. In a row from 0 to 390, a button from 320 to 390 is inside and one from 390
  // to 460 is not. A visibility check would not do, as Playwright also counts an element past the
  // edge as visible.
  const inside = async () => {
    const [outer, inner] = [await row.boundingBox(), await release.boundingBox()];
    return inner!.x >= outer!.x - 0.5 && inner!.x + inner!.width <= outer!.x + outer!.width + 0.5;
  };
  // While the page is still sliding in, the two boxes would be measured at different moments of
  // the movement.
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0);
  expect(await inside()).toBe(false);
  await tabTo(page, '.bound-account__release');
  expect(await inside()).toBe(true);
  // Moving the focus away must hide the button again, or the row would stay open behind the user.
  await page.keyboard.press('Shift+Tab');
  expect(await inside()).toBe(false);
});

/**
 * Moves the focus with Tab (Shift+Tab when `back`) until it stands on an element that matches the
 * selector and, when given, is called exactly that (its text, title, label or picture's text);
 * checks that the focus ring shows there.
 */
async function tabTo(page: Page, selector: string, text?: string, back = false): Promise<void> {
  // The limit turns a target that cannot be reached into the clear error below instead of a test
  // that runs into its timeout. A key is pressed before the first look, so an element that already
  // has the focus is left and only found again on a full round.
  for (let i = 0; i < 200; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const found = await page.evaluate(
      ([s, t]) => {
        // Read inside the page, because only the browser knows which element has the focus.
        const el = document.activeElement;
        if (!el?.matches(s)) return false;
        const names = [el.textContent?.trim(), el.getAttribute('title'), el.getAttribute('aria-label'), el.querySelector('img')?.getAttribute('alt'), el.querySelector('img')?.getAttribute('title')];
        // Names must match whole, so '搜索' does not stop at a longer label containing it. Without a
        // text the selector alone decides.
        return t === null || names.includes(t);
      },
      [selector, text ?? null] as const,
    );
    if (!found) continue;
    // Only the outline counts: a focus style drawn by other means, such as a shadow, with the
    // outline set to none, fails here.
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(ring, `focus ring on ${selector} ${text ?? ''}`).not.toBe('none');
    return;
  }
  throw new Error(`Tab never reached ${selector} ${text ?? ''}`);
}

/** Year, month, day, hours, minutes and seconds of a moment in the fleet's zone, as the pickers list them. */
function pickerTexts(at: Date): string[] {
  // Shifting by eight hours and reading the UTC fields gives the UTC+8 clock on any machine.
  // 2024-12-31T17:05:09Z becomes 2025, 01, 01, 01, 05, 09: the day, month and year all roll over.
  const t = new Date(at.getTime() + 8 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return [String(t.getUTCFullYear()), two(t.getUTCMonth() + 1), two(t.getUTCDate()), two(t.getUTCHours()), two(t.getUTCMinutes()), two(t.getUTCSeconds())];
}

test('with the keyboard alone: sign in, follow a vehicle, play its track back, clear an alarm', async ({ page, backend }) => {
  // Every Tab press costs round trips to the browser, and this session makes a great many of them.
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(page.locator('.login-page')).toBeVisible();
  await tabTo(page, 'input[name="account"]');
  await page.keyboard.type('13800000000');
  await tabTo(page, 'input[name="password"]');
  await page.keyboard.type('123456');
  // Enter in the password field must submit the form; no button is pressed.
  await page.keyboard.press('Enter');
  await expect(page.locator('.van-nav-bar__title')).toHaveText('监控');

  // Follow a vehicle: the bar's search, the organisation's vehicles, a plate, then its marker.
  await tabTo(page, '.shell-nav-bar__button', '搜索');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '选择机构' })).toBeVisible();
  await tabTo(page, '.o-car-item__link', '本机构车辆');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '选择车辆' })).toBeVisible();
  await tabTo(page, '.car-item', '蒙E12345');
  // Space is used here and Enter on most other controls, so that both keys are shown to work.
  await page.keyboard.press('Space');
  // The popups must have gone before the focus goes on to the marker on the map behind them.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);
  await expect(page.locator('img.schematic-map__marker')).toBeVisible();
  await tabTo(page, 'img.schematic-map__marker');
  await page.keyboard.press('Enter');
  await expect(page.locator('.schematic-map__info')).toContainText('车牌号码:蒙E12345');

  // Its last two hours on the trajectory tab, through the query form and its pickers.
  await tabTo(page, '.main-tab-bar .van-tabbar-item', '轨迹');
  await page.keyboard.press('Enter');
  await expect(page.locator('.van-nav-bar__title')).toHaveText('轨迹');
  await tabTo(page, '.shell-nav-bar__button', '搜索');
  await page.keyboard.press('Enter');
  await tabTo(page, '.trajectory-form button', '选择');
  await page.keyboard.press('Enter');
  await tabTo(page, '.o-car-item__link', '本机构车辆');
  await page.keyboard.press('Enter');
  await tabTo(page, '.car-item', '蒙E12345');
  await page.keyboard.press('Enter');
  // The new form comes in as the list leaves.
  await expect(page.locator('[class*="-leave-active"]')).toHaveCount(0);
  await expect(page.locator('.trajectory-form input[name="cph"]')).toHaveValue('蒙E12345');

  // Worked out once, so the values picked in the columns and the text expected in the field come
  // from the same moment.
  const texts = pickerTexts(new Date(Date.now() - 2 * 3600_000));
  await tabTo(page, 'input[name="starttime"]');
  await page.keyboard.press('Enter');
  const start = '.date-time-picker--starttime';
  // The date and time steps each have their own columns 1 to 3. Leaving out the panel marked
  // aria-hidden keeps the hour column from being taken for the year column. nth-child counts from
  // 1, hence the i + 1 below.
  const column = (n: number) => `${start} .van-tab__panel-wrapper:not([aria-hidden="true"]) .van-picker-column:nth-child(${n}) .van-picker-column__item`;
  await expect(page.locator(start)).toBeVisible();
  // The first three texts are year, month and day; the last three, picked after the next-step
  // button, are hours, minutes and seconds.
  for (const [i, text] of texts.slice(0, 3).entries()) {
    await tabTo(page, column(i + 1), text);
    await page.keyboard.press('Enter');
  }
  // Goes backwards with Shift+Tab, since walking on from the last column would mean tabbing
  // through whatever follows it first.
  await tabTo(page, `${start} button`, '下一步', true);
  await page.keyboard.press('Enter');
  for (const [i, text] of texts.slice(3).entries()) {
    await tabTo(page, column(i + 1), text);
    await page.keyboard.press('Enter');
  }
  await tabTo(page, `${start} button`, '确定', true);
  await page.keyboard.press('Enter');
  await expect(page.locator('input[name="starttime"]')).toHaveValue(`${texts[0]}-${texts[1]}-${texts[2]} ${texts[3]}:${texts[4]}:${texts[5]}`);
  // The closed picker gives the focus back to its field; the end time is now.
  await expect(page.locator('input[name="starttime"]')).toBeFocused();
  await tabTo(page, 'input[name="endtime"]');
  await page.keyboard.press('Enter');
  // No column is touched this time, so the picker keeps the time it opened with.
  await tabTo(page, '.date-time-picker--endtime button', '下一步');
  await page.keyboard.press('Enter');
  // The same button now confirms.
  await expect(page.locator('.date-time-picker--endtime button:focus')).toHaveText('确定');
  await page.keyboard.press('Enter');
  await expect(page.locator('input[name="endtime"]')).not.toHaveValue('');
  await tabTo(page, '.trajectory-form button', '查询');
  await page.keyboard.press('Enter');

  const controls = page.locator('.trajectory-page__controls');
  await expect(controls.getByText('时速：5000 km/h')).toBeVisible();
  await tabTo(page, '.trajectory-page__button', '开始');
  await page.keyboard.press('Space');
  await expect(page.locator('.schematic-map__navigator')).toBeVisible();
  // The start button changes its title to the pause one, which shows that Space really started the
  // playback.
  await expect(controls.getByTitle('暂停')).toBeVisible();
  await tabTo(page, '[role="slider"]');
  // One arrow press must raise the speed by one step, from 5000 to 6000 km/h.
  await page.keyboard.press('ArrowRight');
  await expect(controls.getByText('时速：6000 km/h')).toBeVisible();

  // Clear the newest alarm from its detail.
  await tabTo(page, '.main-tab-bar .van-tabbar-item', '报警');
  await page.keyboard.press('Enter');
  await expect(page.locator('.van-nav-bar__title')).toHaveText('报警列表');
  await expect(page.locator('.alarm-item').first()).toBeVisible();
  await tabTo(page, '.alarm-item');
  // Takes the plate from the focused item, between its two labels: '车牌号蒙E12345驾驶员' gives 蒙E12345.
  // If the labels are not found the result is undefined, which the last assertion catches.
  const plate = (await page.evaluate(() => document.activeElement?.textContent ?? '')).match(/车牌号(\S+?)驾驶员/)?.[1];
  await page.keyboard.press('Enter');
  await expect(page.locator('.van-nav-bar__title')).toHaveText('报警');
  await tabTo(page, 'button', '解除');
  await page.keyboard.press('Space');
  // The message only has to be in the page as an alert, the role screen readers announce; it need
  // not be in view.
  await expect(page.getByRole('alert').filter({ hasText: '报警已解除' })).toBeAttached();
  await expect(page.locator('.van-nav-bar__title')).toHaveText('报警列表');
  // The back-end's log shows what was really sent: clearing the alarm must have made exactly one
  // such request, so a key press that fired twice would fail here.
  const cleared = (await backend.log()).filter((r) => r.action === 'com.ry.frame.webapi.ExecuteSql');
  expect(cleared).toHaveLength(1);
  expect(plate).toBeTruthy();
});
