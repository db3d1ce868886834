/*
 * Walks a signed-in member through the expert articles and the start-up offers, from the list to
 * the stored or paid result. Each test signs in first, opens its page by hash route and works the
 * forms as a user would. It then compares what the screen shows with the requests the back-end
 * logged or the rows in its demo tables. Offers and terminals end on a shared payment page, where
 * payByCashAccount finishes the purchase. The expected numbers and names depend on the demo data,
 * so changing that data means changing these tests too.
 */
import { expectAccessible } from './accessibility';
import { expect, payByCashAccount, screenshot, signIn, test, waitForRequest } from './fixtures';

/**
 * Keeping the picture in memory lets the upload steps run without a file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');
/**
 * Builds the in-memory file form that setInputFiles accepts. The bytes are the same each time;
 * only the name differs, and its extension is what the stored path is later checked for.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

test('a badge holder publishes an article with a picture and finds it among the own articles', async ({ page, backend }) => {
  await signIn(page);
  await page.goto('/#/more/expertCompound');
  const list = page.locator('.expert-compound');
  await expect(list.locator('.expert-article').first()).toBeVisible();
  // The trailing quote is deliberate. In the search condition it must be doubled, so typing 雪地'
  // gives like '%雪地''%' and the quote stays inside the text being searched for.
  await list.getByPlaceholder('请输入标题').fill("雪地'");
  await list.getByRole('button', { name: '查询' }).click();
  // This action name serves more than one kind of query, told apart by `rcode`, so the predicate
  // picks the request that carries both this code and the typed title.
  const search = await waitForRequest(backend, 'com.ry.frame.webapi.ExecuteRes', (r) => r.fields.rcode === 'expertCompound' && String(r.fields.params).includes('雪地'));
  expect(JSON.parse(String(search.fields.params))).toEqual({ wherSQL: " and c_title like '%雪地''%'" });
  await screenshot(page, 'expert-list');
  await expectAccessible(page, 'expert-list');

  await list.getByRole('button', { name: '发布技术文章' }).click();
  const editor = page.locator('.publish-article');
  await expect(editor).toBeVisible();
  await editor.getByPlaceholder('请输入标题').fill('春季车辆保养要点');
  await editor.getByLabel('技术栏目').selectOption({ label: '车辆保养' });
  await editor.locator('.publish-article__content textarea').fill('换季时检查冷却液、机油和轮胎。');
  await editor.locator('.add-resource__input').first().setInputFiles(picture('engine.png'));
  // Waits for the preview, so that the picture has been taken in before the article is published.
  await expect(editor.locator('.publish-article__image img')).toHaveCount(1);
  await screenshot(page, 'expert-editor');
  await expectAccessible(page, 'expert-editor');
  await editor.getByRole('button', { name: '发布' }).click();

  await expect(page.locator('.my-articles-page')).toContainText('春季车辆保养要点');
  // A single look at the log is enough here: the article already shows in the own list, and its
  // picture was sent before publishing. If no upload were found, the optional chaining would yield
  // undefined and the match would fail.
  const upload = (await backend.log()).find((r) => r.action === 'ry_upload');
  // The upload asks for a folder written with double slashes, while the saved article below refers
  // to it with single ones. The middle part is a 36-character identifier of hex digits and
  // hyphens.
  expect(upload?.fields.savePath).toMatch(/^files\/\/MALL_COPE_ARTICLE\/\/[0-9A-Fa-f-]{36}\/\/vex_c_enclosure$/);
  const saved = await waitForRequest(backend, 'com.ry.more.expert_compound.SaveArtclesIWebApi');
  // Compares the complete list of field names in order, so adding, dropping or reordering a field
  // in the request breaks this test even if the values are right.
  expect(Object.keys(saved.fields)).toEqual(['uuid', 'title', 'pay_type', 'content', 'status', 'memberid', 'start', 'imagepaths']);
  expect(saved.fields).toMatchObject({ title: '春季车辆保养要点', pay_type: 'CAT1', status: '1', memberid: '20001', start: '2' });
  // No comma is allowed in the file name part, so exactly one picture path must have been saved.
  expect(String(saved.fields.imagepaths)).toMatch(/^files\/MALL_COPE_ARTICLE\/[0-9A-Fa-f-]{36}\/vex_c_enclosure\/[^,]+\.png$/);
});

test('a reader gives flowers and thanks the author by a transfer, then sees the article again', async ({ page, backend }) => {
  await signIn(page);
  await page.goto('/#/more/expertCompound');
  await page.locator('.expert-article', { hasText: '雪地行车的制动技巧' }).click();
  const detail = page.locator('.expert-details');
  await expect(detail.locator('.expert-details__title')).toHaveText('雪地行车的制动技巧');
  await detail.getByRole('button', { name: '送花' }).click();
  // An exact count, so it holds only while the demo article starts with the same number of
  // flowers.
  await expect(detail.locator('.expert-details__flowers')).toHaveText('9');
  await screenshot(page, 'expert-detail');
  await expectAccessible(page, 'expert-detail');
  await detail.getByRole('button', { name: '感谢分享' }).click();

  const transfer = page.locator('.transfer-form');
  await expect(page.locator('.shell-nav-bar')).toContainText('感谢分享');
  // The author's account is looked up in the demo table by member ID rather than written out, so
  // the check on the prefilled recipient follows the data.
  const author = backend.local.demo().table('RY_MEMBER').find((member) => member.ID === '20004');
  await expect(transfer.locator('.transfer-form__member input')).toHaveValue(String(author?.LOGINACCOUNT));
  await transfer.getByLabel('目标账户').selectOption('CASH_ACCOUNT');
  await transfer.locator('.transfer-form__amount input').fill('5');
  await transfer.getByPlaceholder('请填写操作原因-必填').fill('感谢分享');
  await transfer.getByRole('button', { name: '确认' }).click();
  // The transfer form only opens this dialog; the request goes out after the login password is
  // confirmed in it.
  const dialog = page.getByRole('dialog').filter({ hasText: '确认' });
  await dialog.getByPlaceholder('请输入登录密码后完成操作-必填').fill('123456');
  await dialog.getByRole('button', { name: '确定' }).click();
  const sent = await waitForRequest(backend, 'com.ry.app_plugins_common.virement.VirementWebApi');
  // `business` is itself a JSON string inside the request fields. The content ID ties the transfer
  // to the article it thanks for.
  expect(JSON.parse(String(sent.fields.business))).toMatchObject({ contentid: 'A3' });
  // The result button must lead back to the article the reader came from, not to the list.
  await page.locator('.result-page').getByRole('button', { name: '操作成功' }).click();
  await expect(page.locator('.expert-details__title')).toHaveText('雪地行车的制动技巧');
});

test('a member applies for a start-up offer with a picture, pays it in full and sees it waiting for review', async ({ page, backend }) => {
  await signIn(page);
  await page.goto('/#/cooperative/startBusiness');
  const offers = page.locator('.start-business');
  await expect(offers.locator('[data-test="region-district"]')).toHaveValue('150702');
  await expect(offers.locator('.start-business__offer')).toHaveCount(5);
  // An offer that can no longer be taken stays in the list with its notice, and is therefore part
  // of the count of five.
  await expect(offers.locator('.start-business__offer', { hasText: '农资门店' })).toContainText('对不起,您来晚了');
  await screenshot(page, 'start-business-offers');
  await expectAccessible(page, 'start-business-offers');
  await offers.locator('.start-business__offer', { hasText: '物流车辆' }).click();

  const detail = page.locator('.start-business-detail');
  await expect(detail.locator('.start-business-detail__price')).toContainText('200.00元');
  // This offer can't be taken on a loan. The price is awaited first because a count of zero would
  // also be met by a page that hasn't drawn yet.
  await expect(detail.getByRole('button', { name: '借款创业' })).toHaveCount(0);
  await detail.getByPlaceholder('请输入您要创业的组织名称（必填）').fill('东山物流车');
  await detail.locator('.add-resource__input').first().setInputFiles(picture('licence.png'));
  await expect(detail.locator('.start-business-detail__image img')).toHaveCount(1);
  await detail.getByRole('button', { name: '支付并创建' }).click();

  await expect(page.locator('.payment-page__amount')).toHaveText('￥200.00');
  const upload = (await backend.log()).find((r) => r.action === 'ry_upload');
  // Same folder layout as for articles, but with its own table name and last segment.
  expect(upload?.fields.savePath).toMatch(/^files\/\/MALL_LOGISTICS_VEHICLES\/\/[0-9A-Fa-f-]{36}\/\/vex_enclosures$/);
  await payByCashAccount(page);

  const mine = page.locator('.start-business-my');
  await expect(mine.locator('.start-business-my__row', { hasText: '东山物流车' })).toContainText('申请状态: 待审核');
  const cash = backend.local.demo().table('RY_MEMBER_ACCOUNT').find((row) => row.MEMBER_ORGID_ID === '20001' && row.SA_CODE === 'CASH_ACCOUNT');
  // Balances are stored in hundredths of a yuan: the 200.00元 offer takes 20000 from the 50000 the
  // demo member starts with, leaving 30000.
  expect(cash?.BALANCE).toBe(50000 - 20000);
});

test('a member takes the loan road to the credit deposit', async ({ page }) => {
  await signIn(page);
  await page.goto('/#/cooperative/startBusiness');
  await page.locator('.start-business__offer', { hasText: '农机维修点' }).click();
  const detail = page.locator('.start-business-detail');
  await detail.getByPlaceholder('请输入您要创业的组织名称（必填）').fill('东山二站');
  await detail.getByRole('button', { name: '借款创业' }).click();
  const form = page.locator('.loan-start-business');
  // The loan road asks for a deposit of 100.00元, and the payment page at the end must show that
  // amount rather than the offer's price.
  await expect(form.locator('.loan-start-business__deposit')).toContainText('100.00元');
  await form.getByPlaceholder('请输入真实姓名（必填）').fill('张三');
  await form.getByPlaceholder('请输入真实身份证号（必填）').fill('150702199001010011');
  await form.getByPlaceholder('请输入真实年龄（必填）').fill('34');
  await form.getByLabel('文化程度').selectOption('高中');
  await form.getByPlaceholder('请输入真实家庭地址（必填）').fill('海拉尔区东山街道');
  await form.getByLabel('还款约定(月)').selectOption('12');
  // Submitted on purpose with the agreement switch still off. The form must refuse and keep its
  // entries, because after the switch is turned on it is sent again without refilling.
  await form.getByRole('button', { name: '下一步' }).click();
  await expect(page.locator(".van-toast--text")).toContainText('对不起，您还未勾选我同意大众创业借款协议');
  await form.getByRole('switch').click();
  await screenshot(page, 'start-business-loan');
  await expectAccessible(page, 'start-business-loan');
  await form.getByRole('button', { name: '下一步' }).click();
  // The test ends on arrival at the payment page; nothing is paid here.
  await expect(page.locator('.payment-page__amount')).toHaveText('￥100.00');
});

test('an approved station buys its terminal from the cash account and shows it paid', async ({ page, backend }) => {
  await signIn(page);
  await page.goto('/#/cooperative/startBusinessMy');
  const station = page.locator('.start-business-my__row', { hasText: '海拉尔东山服务站' });
  await expect(station).toContainText('终端购买状态：未购买终端');
  // The terminal line belongs to stations only, so a delivery group in the same list must not have
  // it.
  await expect(page.locator('.start-business-my__row', { hasText: '海拉尔配送组' }).locator('.start-business-my__terminal')).toHaveCount(0);
  await station.getByRole('button', { name: '购买终端' }).click();

  const form = page.locator('.buy-terminal');
  await expect(form.locator('.buy-terminal__price')).toHaveText('金额198.00元');
  await form.getByPlaceholder('请输入联系人（必填）').fill('李四');
  await form.getByPlaceholder('请输入联系电话（必填）').fill('13800000001');
  await form.getByPlaceholder('请输入执行监事app账号（必填）').fill('13900000001');
  // This account isn't known to the back-end, so the first attempt must be refused with a message
  // naming it. Only this field is corrected afterwards; the other entries have to survive the
  // refusal.
  await form.getByPlaceholder('请输入厂长app账号（必填）').fill('13900000009');
  await form.locator('textarea').fill('内蒙古呼伦贝尔市海拉尔区东山街道1号');
  await screenshot(page, 'buy-terminal');
  await expectAccessible(page, 'buy-terminal');
  await form.getByRole('button', { name: '购买运营终端' }).click();
  await expect(page.locator(".van-toast--text")).toContainText('13900000009账号不是有效的账号!');
  await form.getByPlaceholder('请输入厂长app账号（必填）').fill('13900000002');
  await form.getByRole('button', { name: '购买运营终端' }).click();

  await expect(page.locator('.payment-page__amount')).toHaveText('￥198.00');
  await payByCashAccount(page);
  // The row is looked up afresh by its text, and its state must have changed from not purchased to
  // paid and awaiting review.
  await expect(page.locator('.start-business-my__row', { hasText: '海拉尔东山服务站' })).toContainText('终端购买状态：已付款，待审核。');
  const paid = await waitForRequest(backend, 'com.ry.app_plugins_common.pay.PayMentWebApi');
  // `paymoney` is in whole yuan, 198 for ￥198.00, unlike the balances kept in hundredths. The
  // second director must be the corrected account, which shows that the refused one wasn't carried
  // into the payment.
  expect(JSON.parse(String(paid.fields.business))).toMatchObject({ orgid: 'SB_ORG_1', director: '13900000001', second_director: '13900000002', paymoney: 198 });
});
