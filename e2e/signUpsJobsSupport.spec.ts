/*
 * Plays through the services beyond the shop: paid training articles, course and tour sign-ups,
 * job applications and student support. The paid flows share one pattern: choose an entry, confirm
 * it, pay from the cash account with the common helper, then land on a list of one's own entries.
 * The tests then look into the request log or the demo tables to see what was sent and how often.
 * Several go back and forward through the history afterwards, since returning to the landing
 * screen must not complete the same payment twice.
 */
import { expectAccessible } from './accessibility';
import { expect, screenshot, signIn, test, waitForRequest, type Backend, type Page } from './fixtures';

/**
 * Name and params travel as one tuple because evaluate accepts a single argument; the const
 * assertion keeps their types apart.
 */
const go = (page: Page, name: string, value?: unknown) =>
  page.evaluate(([route, params]) => (window as any).__fleet.get('stateGo').go(route, params), [name, value] as const);
const routeName = (page: Page) => page.evaluate(() => String((window as any).__fleet.get('router').currentRoute.value.name));
const title = (page: Page) => page.locator('.van-nav-bar__title');
/**
 * Gives all logged requests of one action, so a test can count them. A count of 1 shows both that
 * the request was made and that it was not repeated.
 */
const sent = async (backend: Backend, action: string) => (await backend.log()).filter((r) => r.action === action);

/** Pays the open payment screen from the cash account with the demo password, and returns through the result screen. */
async function payByCash(page: Page, amount: string, reason?: string): Promise<void> {
  const screen = page.locator('.payment-page');
  // The amount is checked before anything is typed, so a wrong price stops the test here and not
  // at a missing button, whose label holds the same amount.
  await expect(screen.locator('.payment-page__amount')).toHaveText(`￥${amount}`);
  // Callers leave the reason out where the flow brings its own; the article purchase, for one, is
  // paid without it.
  if (reason) await screen.getByPlaceholder('请填写操作原因-必填').fill(reason);
  await screen.locator('.payment-page__method', { hasText: '现金账户' }).click();
  await screen.getByRole('button', { name: `确认支付 ￥${amount}` }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确认支付' });
  await dialog.getByPlaceholder('请输入登录密码后完成支付-必填').fill('123456');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.result-page__message')).toHaveText('支付成功');
  // Pressing this button is what leads on to the success route, so callers can expect their
  // landing screen right after this helper.
  await page.locator('.result-page').getByRole('button', { name: '操作成功' }).click();
}

test('a paid training article is bought from the cash account and then read against its reads', async ({ page, backend }) => {
  await signIn(page);
  await go(page, 'more.koppTrain');
  await expect(title(page)).toHaveText('现代青禾田园科普培训');
  const row = page.locator('.kopp-train__row', { hasText: '草原牧草补播技术' });
  await expect(row).toContainText('费用:9.90元　可读次数:3');
  await screenshot(page, 'training-articles');
  await expectAccessible(page, 'training articles');

  await row.click();
  await expect(title(page)).toHaveText('科普培训文章购买');
  await payByCash(page, '9.90');
  const paid = await waitForRequest(backend, 'com.ry.app_plugins_common.pay.PayMentWebApi');
  // The price is carried as text in hundredths: 9.90 becomes 990. The count of 3 is the number of
  // reads bought.
  expect(JSON.parse(String(paid.fields.business))).toMatchObject({ id: 'A2', count: '3', cost: '990', success_call_back: 'com.ry.more.kopp_train.UpdateJournalFee' });

  await expect(title(page)).toHaveText('我购买过的文章');
  const bought = page.locator('.my-article__row', { hasText: '草原牧草补播技术' });
  // Buying does not use up a read: all three remain until the article is opened.
  await expect(bought).toContainText('剩余次数:3');
  await expectAccessible(page, 'bought articles');
  await bought.click();
  await expect(page.locator('.kopp-article .svc-detail__title')).toHaveText('草原牧草补播技术');
  await expect(page.locator('.kopp-article__content img')).toHaveAttribute('src', /\/files\/Image\/bbh\.png$/);
  // Opening the bought article reports one read for this member and article.
  const read = await waitForRequest(backend, 'com.ry.more.kopp_train.UpdateRecordsAccessIWebApi');
  expect(read.fields).toEqual({ id: 'A2', memberid: '20001' });
  await screenshot(page, 'training-article');
  await expectAccessible(page, 'training article');

  // A free article opens at once, with its video in our own player, and counts no read.
  await go(page, 'more.koppTrain');
  await page.locator('.kopp-train__row', { hasText: '马铃薯高产栽培' }).click();
  await expect(page.locator('.kopp-article__video')).toHaveAttribute('src', /\/files\/video\/potato\.mp4$/);
  // Still the single read of the bought article. The check comes after the video is present, so
  // the free article is already open.
  expect(await sent(backend, 'com.ry.more.kopp_train.UpdateRecordsAccessIWebApi')).toHaveLength(1);
});

test('the article list opened before signing in reads for the member who signed in since', async ({ page, backend }) => {
  await page.goto('/');
  await page.waitForFunction(() => (window as any).__fleet !== undefined);
  await go(page, 'more.koppTrain');
  // The list is loaded while nobody is signed in, which sets up the case: the screen exists before
  // there is a member.
  await expect(page.locator('.kopp-train__row')).toHaveCount(6);
  // Signs in without opening a screen, so the list visited before stays in the history and goBack
  // can reach it.
  await signIn(page, { open: false });
  await go(page, 'more.signUp');
  await expect(title(page)).toHaveText('我要报名');
  await page.goBack();
  await expect(title(page)).toHaveText('现代青禾田园科普培训');
  // The member's purchase of this article has unlimited reads: it opens, and one read is counted.
  await page.locator('.kopp-train__row', { hasText: '肉羊冬季舍饲管理' }).click();
  await expect(page.locator('.kopp-article .svc-detail__title')).toHaveText('肉羊冬季舍饲管理');
  const read = await waitForRequest(backend, 'com.ry.more.kopp_train.UpdateRecordsAccessIWebApi');
  // The member id must be read at the moment of the tap. Had the list kept the one it started
  // with, no member would be named here.
  expect(read.fields).toEqual({ id: 'A3', memberid: '20001' });
});

test('a course sign-up is paid and completed once, also when the member comes back through the history', async ({ page, backend }) => {
  await signIn(page);
  await go(page, 'more.signUp');
  await expect(page.locator('.sign-up-course')).toHaveCount(3);
  await expectAccessible(page, 'courses');
  await page.locator('.sign-up-course', { hasText: '春播农机操作培训班' }).click();
  // The number matches the people listed beneath it, one place each for two names.
  await expect(page.locator('.course-details__count')).toHaveText('目前已经报名人数2人');
  await expect(page.locator('.course-details__person')).toHaveText(['王海1人', '李青1人']);
  await screenshot(page, 'course-details');
  await expectAccessible(page, 'course details');
  await page.getByRole('button', { name: '我要报名' }).click();
  await expect(page.locator('.confirm-sign-up')).toContainText('总费用(元)：50.00元');
  await screenshot(page, 'training-sign-up');
  await expectAccessible(page, 'course sign-up');
  await page.getByRole('button', { name: '确认报名' }).click();
  await payByCash(page, '50.00', '报名春播培训');

  await expect(title(page)).toHaveText('我的报名');
  // Exactly one row: the sign-up has been completed on arrival, and not entered a second time by
  // the list itself.
  await expect(page.locator('.sign-up-row', { hasText: '春播农机操作培训班' })).toHaveCount(1);
  expect(await routeName(page)).toBe('more.mySignUp');
  await expectAccessible(page, 'my sign-ups');
  const confirmations = await sent(backend, 'com.ry.more.kopp_train.ConfirmSignUpIWebApi');
  expect(confirmations).toHaveLength(1);
  // Compares the names in order, not just as a set, so a reordered or additional field fails as
  // well.
  expect(Object.keys(confirmations[0].fields)).toEqual(['payId', 'pcid', 'memberid', 'count']);
  expect(confirmations[0].fields).toMatchObject({ pcid: 'K1', memberid: '20001', count: '1' });

  // Forward opens the landing screen again with the same params it had after the payment.
  // Completing on arrival would then run again, so both the row and the request are counted once
  // more.
  await page.goBack();
  await page.goForward();
  await expect(page.locator('.sign-up-row', { hasText: '春播农机操作培训班' })).toHaveCount(1);
  expect(await sent(backend, 'com.ry.more.kopp_train.ConfirmSignUpIWebApi')).toHaveLength(1);
});

test('a tour is signed up for three people, paid in fen-exact yuan and listed once among my tours', async ({ page, backend }) => {
  await signIn(page);
  await go(page, 'more.ecologyTourism');
  await expect(title(page)).toHaveText('生态科普观光旅游');
  // The member's own district and the default week: the tour that left two days ago.
  await expect(page.locator('[data-test=region-district]')).toHaveValue('150702');
  await expect(page.locator('.tour-row')).toHaveCount(1);
  await expect(page.locator('.tour-row')).toContainText('呼伦贝尔草原湿地');
  await expectAccessible(page, 'tours');

  // The wanted tour lies in the future, outside the default week, so the range is opened up to the
  // next 30 days.
  await page.getByRole('button', { name: '更多>>' }).click();
  const today = new Date();
  const later = new Date(today.getTime() + 30 * 86_400_000);
  // The Swedish locale writes dates as year-month-day, the form a date input takes. The fixed time
  // zone keeps the day the same wherever the test runs; near midnight the machine's own zone could
  // give another one.
  const ymd = (d: Date) => d.toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
  await page.locator('.date-range__start').fill(ymd(today));
  await page.locator('.date-range__end').fill(ymd(later));
  await page.locator('.date-range__confirm').click();
  await page.locator('.tour-row', { hasText: '莫日格勒河观光' }).click();
  await expect(title(page)).toHaveText('农业科普观光莫日格勒河观光团');
  await expectAccessible(page, 'tour details');
  await page.getByRole('button', { name: '我要报名' }).click();

  const people = page.locator('.travel-sign-up__people input');
  // Four people exceed the places left, so the sign-up must be refused with a message and the form
  // stay open for a correction to three.
  await people.fill('4');
  await page.getByRole('button', { name: '确认报名' }).click();
  await expect(page.locator('.van-toast__text')).toHaveText('报名人数大于剩余报名人数！');
  await people.fill('3');
  // Three times 19.90. In floating point 19.9 * 3 gives 59.699999999999996, so this amount shows
  // whether the sum is made in whole fen.
  await expect(page.locator('.travel-sign-up__total')).toContainText('59.70元');
  await screenshot(page, 'tour-sign-up');
  await expectAccessible(page, 'tour sign-up');
  await page.getByRole('button', { name: '确认报名' }).click();
  await payByCash(page, '59.70');
  const paid = await waitForRequest(backend, 'com.ry.app_plugins_common.pay.PayMentWebApi');
  expect(paid.fields.pay_id).toMatch(/^[0-9A-F]{32}$/);
  // The amount is sent as a plain number turned into text, without the closing zero that the
  // screen shows.
  expect(paid.fields.pay_money).toBe('59.7');

  await expect(title(page)).toHaveText('我的出行');
  const mine = page.locator('.sign-up-row', { hasText: '莫日格勒河观光' });
  await expect(mine).toHaveCount(1);
  await expect(mine).toContainText('3人');
  await expect(mine).toContainText('共59.70元　团费19.90元');
  await screenshot(page, 'my-tours');
  await expectAccessible(page, 'my tours');
  // Leaves and returns through the history, as in the course test, and expects the same single
  // entry.
  await page.goBack();
  await page.goForward();
  await expect(mine).toHaveCount(1);
  // Counts in the table itself: a second entry that the list happened to merge or hide would still
  // be found here.
  expect(backend.local.demo().table('KOPP_SIGN_UP').filter((s) => s.PCID === 'T2' && s.MEMBERID === '20001')).toHaveLength(1);
});

test('a job is applied for with its fee and shows among my applications', async ({ page }) => {
  await signIn(page);
  // The screen is opened with the record a menu entry would hand over; its title field is the text
  // expected in the bar.
  await go(page, 'more.recruitmentmatch', { banner_menu_code: 'recruitmentMatch', title: '招工速配', buttons: '', content_id: 'recruitmentMatch' });
  await expect(title(page)).toHaveText('招工速配');
  await expect(page.locator('[data-test=region-district]')).toHaveValue('150702');
  await expect(page.locator('.job-row')).toHaveCount(3);
  await expectAccessible(page, 'job search');
  await page.locator('.job-row', { hasText: '牧场饲养员' }).click();
  await expect(page.locator('.job-details__place')).toContainText('内蒙古自治区 呼伦贝尔市 海拉尔区 哈克镇牧场');
  await expect(page.locator('.job-details__wage')).toContainText('3800.00元');
  await expect(page.locator('.job-details__fee')).toContainText('10元');
  // One digit short, ten instead of eleven: the application must stop at the message and not reach
  // the payment.
  await page.getByPlaceholder('请输入联系电话').fill('1380000000');
  await page.getByRole('button', { name: '应 聘' }).click();
  await expect(page.locator('.van-toast__text')).toHaveText('请输入正确的手机号');
  await page.getByPlaceholder('请输入联系电话').fill('13800000000');
  await screenshot(page, 'job-detail');
  await expectAccessible(page, 'job');
  await page.getByRole('button', { name: '应 聘' }).click();
  // The fee shown as 10元 on the job becomes 10.00 on the payment screen.
  await payByCash(page, '10.00');
  await expect(title(page)).toHaveText('我的应聘');
  // Paying the fee does not settle the application; it starts out waiting for a decision.
  await expect(page.locator('.my-job-row', { hasText: '牧场饲养员' })).toContainText('应聘状态:待审核');
  await expectAccessible(page, 'my jobs');
});

test('a signed-in member applies for student support and sees the application', async ({ page, backend }) => {
  await signIn(page);
  await go(page, 'more.studenSupport');
  await expect(title(page)).toHaveText('大学生资助');
  await expectAccessible(page, 'support applications');
  await page.getByRole('button', { name: '申请资助' }).click();
  await expect(title(page)).toHaveText('申请资助');
  const form = page.locator('.apply-support');
  // The amount is already filled in when the form opens, so the test leaves it as it is and
  // expects 500.00 in the record.
  await expect(form.getByPlaceholder('请输入资助金额（必填）')).toHaveValue('500');
  await form.getByPlaceholder('请输入身份证号（必填）').fill('150702199001010011');
  await form.getByPlaceholder('请输入联系号码（必填）').fill('13800000000');
  await form.getByLabel('性别').selectOption('1');
  await form.getByPlaceholder('请输入邮箱（必填）').fill('demo@example.com');
  await form.getByPlaceholder('请输入学校（必填）').fill('呼伦贝尔学院');
  await form.getByPlaceholder('请输入住址（必填）').fill('海拉尔区胜利大街1号');
  await form.getByPlaceholder('请输入申请原因（必填）').fill('学费困难');
  await expect(page.locator('.apply-support__notice')).toContainText('大学生资助须知');
  await screenshot(page, 'support-form');
  await expectAccessible(page, 'support form');
  await page.getByRole('button', { name: '提交' }).click();

  await expect(title(page)).toHaveText('申请记录');
  // The reason typed above is used to find the new row, both on the screen and in the table.
  const mine = page.locator('.my-apply-row', { hasText: '学费困难' });
  await expect(mine).toContainText('申请金额:500.00元');
  await expect(mine).toContainText('申请状态:待资助');
  await expectAccessible(page, 'my applications');
  const written = backend.local.demo().table('MALL_COLLEGE_STUDENT_AID').find((r) => r.REASONS_REMAKE === '学费困难');
  // The form's 500 yuan are stored as 50000 fen, and the row belongs to the signed-in member.
  expect(written).toMatchObject({ MEMBER_ID: '20001', AMOUNT_OF_SUBSIDY: 50000, STATUS: 2, PHONE: '13800000000' });
});

test('a member supports a student once, reads the wish platform, and a supported applicant thanks the supporter', async ({ page, backend }) => {
  await signIn(page);
  await go(page, 'more.studenSupport');
  await page.locator('.support-row', { hasText: '赵小雨' }).click();
  await expect(page.locator('.application-fields')).toContainText('呼伦贝尔学院');
  await expect(page.locator('.application-fields__amount')).toContainText('500.00元');
  await expectAccessible(page, 'support application details');
  await page.getByRole('button', { name: '确认资助' }).click();
  // The demo cash account starts at 500.00, so this payment takes all of it; a smaller balance or
  // an earlier purchase in the same test would make it fail.
  await payByCash(page, '500.00');

  await expect(title(page)).toHaveText('我的资助');
  await expect(page.locator('.my-support-row', { hasText: '赵小雨' })).toHaveCount(1);
  const completions = await sent(backend, 'com.ry.more.student_support.SavaStudentSupportIWebApi');
  expect(completions).toHaveLength(1);
  // Supporter and applicant are separate fields: memberid is the one who pays, tomemberId the
  // student. Here the amount is text with two decimals, unlike the 59.7 of the tour payment.
  expect(completions[0].fields).toMatchObject({ collegeId: 'C1', paymoney: '500.00', memberid: '20001', tomemberId: '20301' });
  await expectAccessible(page, 'my supports');
  // The completion belongs to the payment and not to the visit, so a second arrival must add
  // neither a row nor a request.
  await page.goBack();
  await page.goForward();
  await expect(page.locator('.my-support-row', { hasText: '赵小雨' })).toHaveCount(1);
  expect(await sent(backend, 'com.ry.more.student_support.SavaStudentSupportIWebApi')).toHaveLength(1);

  await page.locator('.my-support-row', { hasText: '赵小雨' }).click();
  await expect(title(page)).toHaveText('大学生承诺许愿平台');
  await expect(page.locator('.wish-platform')).toContainText('社员:赵小雨');
  await expect(page.locator('.wish-platform')).toContainText('共接受资助:1次');
  await expect(page.locator('.wish-platform__image')).toHaveAttribute('src', /\/files\/Image\/banner2\.jpg$/);
  await screenshot(page, 'wish-platform');
  await expectAccessible(page, 'wish platform');
  // The supports received and those given are shown in turn on the platform; this button switches
  // to the ones the student gave, among them one for the demo member.
  await page.getByRole('button', { name: /已资助/ }).click();
  await expect(page.locator('.my-support-row', { hasText: '演示用户' })).toHaveCount(1);

  // Now the other side: the demo member as an applicant whose request has been met, with the
  // student from above as the supporter.
  await go(page, 'more.myApply');
  await page.locator('.my-apply-row', { hasText: '已资助' }).click();
  await expect(page.locator('.my-apply__supporter')).toContainText('赵小雨');
  await expectAccessible(page, 'my application');
  await page.getByRole('button', { name: '感恩答谢' }).click();
  await expect(title(page)).toHaveText('感恩答谢');
  // The title alone would not tell which screen is shown, since it repeats the button's text; the
  // route name settles that the thanks go through the transfer screen.
  expect(await routeName(page)).toBe('common.virementothermanager');
});
