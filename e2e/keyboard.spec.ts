/*
 * Checks that the app can be worked without a pointer, and that focus goes where a keyboard user
 * needs it. `tabTo`, `press` and `type` come from the keys helper; `choose` and `payByKeyboard`
 * build on them for drop-downs and for the payment screens that two of the flows share. The tests
 * start each flow by a router call in the page and then go on by keys. They wait for focus to
 * enter a dialog before working in it, and the flows that save something finish by reading the
 * back-end's tables.
 */
import type { Locator } from '@playwright/test';
import { expect, signIn, test, type Page } from './fixtures';
import { press, tabTo, typeInto as type } from './keys';

/*
 * Whole flows done with the keyboard alone: Tab (and Shift+Tab) to move, Enter and Space to press,
 * the arrow keys in a drop-down, typing into fields. No test here clicks or taps.
 */

const GUARANTORS = ['13500000001', '13500000002', '13500000003', '13500000004', '13500000005'];
const GUARANTOR_PASSWORD = 'loan-demo-1';

const open = (page: Page, path: string) => page.evaluate((p) => (window as any).__fleet.get('router').push(p), path);
/**
 * `page.evaluate` passes a single argument, so the route name and its parameters travel as a pair.
 */
const go = (page: Page, name: string, value?: unknown) =>
  page.evaluate(([route, params]) => (window as any).__fleet.get('stateGo').go(route, params), [name, value] as const);
/**
 * The route changes some time after a key press, so callers poll this instead of reading it once.
 */
const currentRoute = (page: Page) => page.evaluate(() => String((window as any).__fleet.get('router').currentRoute.value.name));
const toast = (page: Page, text: string) => expect(page.locator('.van-toast__text', { hasText: text })).toBeVisible();

/** Steps through a drop-down with the arrow keys until it shows `label`. */
async function choose(page: Page, select: Locator, label: string): Promise<void> {
  await tabTo(page, select);
  // The label is compared before each press, so an option already shown costs no key press and one
  // three places down costs three. The search goes downwards only, and an option more than 29
  // presses away ends in the error below.
  for (let steps = 0; steps < 30; steps++) {
    // Compares the visible text, trimmed and in full, not the option's value.
    if ((await select.evaluate((el: HTMLSelectElement) => el.selectedOptions[0]?.textContent?.trim())) === label) return;
    await page.keyboard.press('ArrowDown');
  }
  // Failing here names the option, where going on would submit the form with a wrong choice.
  throw new Error(`no option ${label}`);
}

/** The focus sits inside the open popup that `popup` finds. */
const expectFocusInside = (popup: Locator) => expect.poll(() => popup.evaluate((el) => el.contains(document.activeElement))).toBe(true);

/** Pays on the payment screen from the cash account, confirms with the password, and leaves the result screen. */
async function payByKeyboard(page: Page, reason: string): Promise<void> {
  // The payment screen must already be in front. The steps follow its order: reason, method, pay
  // button, password dialog, result.
  const screen = page.locator('.payment-page');
  await type(page, screen.getByPlaceholder('请填写操作原因-必填'), reason);
  await press(page, screen.locator('.payment-page__method', { hasText: '现金账户' }), 'Space');
  // Waits until the choice shows before going on to the pay button, so the payment is not started
  // without a method.
  await expect(screen.locator('.payment-page__method', { hasText: '现金账户' }).locator('.is-chosen')).toBeVisible();
  const pay = screen.locator('.payment-page__pay');
  await press(page, pay);
  const dialog = page.getByRole('dialog', { name: '确认支付' });
  await expect(dialog).toBeVisible();
  // Opening the dialog and moving the focus into it are separate steps, so both are awaited before
  // the password is typed.
  await expectFocusInside(dialog);
  // The demo member's sign-in password, the one `signIn` uses by default.
  await type(page, dialog.getByPlaceholder('请输入登录密码后完成支付-必填'), '123456');
  await press(page, dialog.getByRole('button', { name: '确定' }));
  const result = page.locator('.result-page');
  await expect(result.locator('.result-page__message')).toHaveText('支付成功');
  await press(page, result.getByRole('button', { name: '操作成功' }));
}

test('each new screen takes the focus to its heading and gives the document its title, back and forth', async ({ page }) => {
  await signIn(page);
  // Looked up afresh at each use, so it finds the heading of whichever screen is in front.
  const heading = page.locator('.shell-nav-bar h1');
  await open(page, '/member/groupLendin');
  // The text is checked before the focus, since the heading of the screen just left may have held
  // the focus as well.
  await expect(heading).toHaveText('联保贷款');
  await expect(heading).toBeFocused();
  await expect(page).toHaveTitle('联保贷款');
  await press(page, page.getByRole('button', { name: '贷款申请' }));
  await expect(heading).toHaveText('联保贷款申请');
  await expect(heading).toBeFocused();
  await expect(page).toHaveTitle('联保贷款申请');
  // Going back must move the focus and set the title just as going forward did.
  await press(page, page.locator('.shell-nav-bar__back'));
  await expect(heading).toHaveText('联保贷款');
  await expect(heading).toBeFocused();
  await expect(page).toHaveTitle('联保贷款');
});

test('a group loan is applied for, agreed by five guarantors and submitted with the keyboard alone', async ({ page, backend }) => {
  test.slow(); // six members sign in, one after another
  await signIn(page);
  await open(page, '/member/groupLendin');
  await press(page, page.getByRole('button', { name: '贷款申请' }));
  await expect.poll(() => currentRoute(page)).toBe('member.applyLoan');

  const form = page.locator('.apply-loan-page');
  // The form is filled from top to bottom, and the switch and the invitation come last, as the
  // invitation needs the rest.
  await choose(page, form.getByLabel('申请银行'), '呼伦贝尔农村信用社');
  await type(page, form.getByPlaceholder('请输入申请金额（必填）'), '20000');
  await type(page, form.getByPlaceholder('请输入居住地（必填）'), '海拉尔区胜利街');
  const add = form.getByRole('button', { name: '添加联保成员' });
  const dialog = page.getByRole('dialog', { name: '输入添加人员帐号' });
  for (const account of GUARANTORS) {
    await press(page, add);
    // The dialog opens again for each guarantor, so its focus is checked in each round.
    await expectFocusInside(dialog);
    await type(page, dialog.locator('input'), account);
    await press(page, dialog.getByRole('button', { name: '添加' }));
    await expect(dialog).toBeHidden();
    // Back where the member was, ready for the next one.
    await expect(add).toBeFocused();
  }
  await expect(form.locator('.guarantor-list__item')).toHaveCount(5);

  // The agreement opens as a dialog, and Escape closes it again.
  const link = form.getByRole('button', { name: '我同意联保贷款申请协议' });
  await press(page, link);
  const agreement = page.getByRole('dialog', { name: '联保贷款申请协议' });
  await expect(agreement.locator('.common-modal__detail')).toContainText('连带保证责任');
  await expectFocusInside(agreement);
  // Escape goes to whatever holds the focus, which is why the focus was first shown to be inside
  // the agreement.
  await page.keyboard.press('Escape');
  await expect(agreement).toBeHidden();
  await expect(link).toBeFocused();

  // The switch has the same name as the button that opens the agreement; the role tells them
  // apart.
  const agree = form.getByRole('switch', { name: '我同意联保贷款申请协议' });
  await press(page, agree, 'Space');
  // The invitation depends on this consent, so the switch must report itself on before the button
  // is pressed.
  await expect(agree).toHaveAttribute('aria-checked', 'true');
  await press(page, form.getByRole('button', { name: '发起邀请' }));
  await toast(page, '发起邀请成功');
  await expect.poll(() => currentRoute(page)).toBe('member.groupLending');
  // 20000 yuan is stored as 2,000,000 hundredths. The `!` satisfies the type checker alone, so the
  // next line makes a missing row fail here and not later at `loan.ID`.
  const loan = backend.local.demo().table('MALL_LOAN_APPY').find((row) => row.APPY_AMOUNT === 2_000_000)!;
  expect(loan).toBeDefined();

  for (const account of GUARANTORS) {
    await signIn(page, { account, password: GUARANTOR_PASSWORD });
    await open(page, '/member/groupLendin');
    await press(page, page.getByRole('tab', { name: '邀请我的贷款' }));
    // The press needs an element that takes the focus, so it aims at the button role inside the
    // row.
    await press(page, page.locator('.group-lending-page__row [role="button"]', { hasText: '申请金额:20000.00元' }));
    const view = page.locator('.my-apply-loan-page');
    await expect(view.locator('.guarantor-list__item')).toHaveCount(5);
    // Enter works this switch while Space worked the applicant's, so both keys are covered.
    await press(page, view.getByRole('switch', { name: '我同意联保贷款申请协议' }), 'Enter');
    await expect(view.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await press(page, view.getByRole('button', { name: '同意', exact: true }));
    await toast(page, '同意联保成功！');
    await expect.poll(() => currentRoute(page)).toBe('member.groupLending');
  }

  await signIn(page);
  await open(page, `/member/applyLoan/${String(loan.ID)}`);
  await expect(form.locator('.guarantor-list__item', { hasText: '同意' })).toHaveCount(5);
  await press(page, form.getByRole('button', { name: '提交申请' }));
  await toast(page, '修改成功！');
  await expect.poll(() => currentRoute(page)).toBe('member.groupLending');
  // `loan` was fetched before the guarantors agreed; it shows the new status because the back-end
  // changes that same row object.
  expect(loan.LP_STAUTS).toBe(3);
});

test('a start-up loan is applied for and its credit deposit paid with the keyboard alone', async ({ page, backend }) => {
  await signIn(page);
  await open(page, '/cooperative/startBusiness');
  await press(page, page.locator('.start-business__offer', { hasText: '农机维修点' }));
  const detail = page.locator('.start-business-detail');
  await type(page, detail.getByPlaceholder('请输入您要创业的组织名称（必填）'), '东山二站');
  await press(page, detail.getByRole('button', { name: '借款创业' }));

  const form = page.locator('.loan-start-business');
  // The deposit announced here must come back as the amount on the payment screen.
  await expect(form.locator('.loan-start-business__deposit')).toContainText('100.00元');
  await type(page, form.getByPlaceholder('请输入真实姓名（必填）'), '张三');
  await type(page, form.getByPlaceholder('请输入真实身份证号（必填）'), '150702199001010011');
  await type(page, form.getByPlaceholder('请输入真实年龄（必填）'), '34');
  await choose(page, form.getByLabel('文化程度'), '高中');
  await type(page, form.getByPlaceholder('请输入真实家庭地址（必填）'), '海拉尔区东山街道');
  // The match is on the whole label, so 12 cannot stop at a longer text that merely contains it.
  await choose(page, form.getByLabel('还款约定(月)'), '12');
  const agree = form.getByRole('switch', { name: '我同意大众创业借款协议' });
  await press(page, agree, 'Space');
  await expect(agree).toHaveAttribute('aria-checked', 'true');
  await press(page, form.getByRole('button', { name: '下一步' }));

  await expect(page.locator('.payment-page__amount')).toHaveText('￥100.00');
  await payByKeyboard(page, '借款创业保证金');
  // The account code is part of the search so that another account of the same member is not
  // picked.
  const cash = backend.local.demo().table('RY_MEMBER_ACCOUNT').find((row) => row.MEMBER_ORGID_ID === '20001' && row.SA_CODE === 'CASH_ACCOUNT');
  // Balances are in hundredths: 500.00 less the deposit of 100.00 leaves 400.00, stored as 40000.
  // A missing row gives undefined and fails as well.
  expect(cash?.BALANCE).toBe(50000 - 10000);
});

test('a mall order is chosen, confirmed and paid with the keyboard alone', async ({ page, backend }) => {
  await signIn(page);
  // The list opens by route name, with the class to show as its parameter.
  await go(page, 'commodity.commodityList', { classid: 'K211' });
  await press(page, page.locator('[data-test="comd-cell"]', { hasText: '风干牛肉干' }));

  const detail = page.locator('.comd-details');
  await expect(detail.locator('.comd-details__now')).toHaveText('￥102.40');
  const buy = detail.locator('.comd-details__footer .comd-details__buy');
  await press(page, buy);
  const formats = page.getByRole('dialog', { name: '选择规格' });
  await expectFocusInside(formats);
  await press(page, formats.getByRole('button', { name: '香辣' }));
  // Choosing the flavour raises the price from 102.40 to 110.40, which shows that the key press
  // took effect.
  await expect(formats.locator('.comd-format-popup__price')).toHaveText('价格￥:110.40');
  await press(page, formats.getByRole('button', { name: '增加' }));
  await expect(formats.locator('.buy-number__value')).toHaveValue('2');
  await press(page, formats.getByRole('button', { name: '确定' }));

  const confirm = page.locator('.confirm-payment');
  // Two pieces at 110.40 make 220.80, still without postage.
  await expect(confirm.locator('.confirm-payment__sum')).toContainText('共2件商品 合计:￥220.80');
  // Another address, from the popup list.
  const recv = confirm.locator('.confirm-payment__recv');
  await press(page, recv);
  const addresses = page.getByRole('dialog', { name: '选择收货地址' });
  await expectFocusInside(addresses);
  await press(page, addresses.locator('.confirm-payment__choice', { hasText: '红军街' }));
  await expect(addresses).toBeHidden();
  // The new address brings postage of 15.00, so 220.80 becomes 235.80, the amount to be paid on
  // the next screen.
  await expect(confirm.locator('.confirm-payment__total')).toHaveText(/总价:￥235.80\s*\(邮费:15.00\)/);
  await type(page, confirm.getByPlaceholder('选填'), '尽快发货');
  await press(page, confirm.getByRole('button', { name: '在线支付' }));

  await expect(page.locator('.payment-page__amount')).toHaveText('￥235.80');
  await payByKeyboard(page, '购买商品');
  await expect.poll(() => currentRoute(page)).toBe('member.paymentOrder');
  // The order is found by its member and the total in hundredths, 235.80 being 23580, so a wrong
  // sum would leave no match and fail the next check.
  const order = backend.local.demo().table('MALL_ORDER').find((row) => row.MEMBERID === '20001' && row.PAY_FEN === 23580);
  expect(order).toMatchObject({ STATUS: 'paid' });
});

test('the mall banner stands still for a member who asked for less motion, and while it holds the focus', async ({ page }) => {
  // Set before the page loads, so the banner meets the preference when it is first built.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/#/mall/weChartIn/wx-open-id');
  const banner = page.locator('[data-test="home-banner"]');
  // Swiper hangs its instance on the element. Until that exists this gives null, which equals
  // neither true nor false, so the polls keep waiting instead of passing early.
  const running = () => banner.evaluate((el) => (el as HTMLElement & { swiper?: { autoplay: { running: boolean } } }).swiper?.autoplay.running ?? null);
  await expect.poll(running).toBe(false);
  // The page is not loaded again: the banner has to follow the changed preference while it runs.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect.poll(running).toBe(true);

  // Motion is allowed again by now, so it is the focus on a slide that stops the banner.
  await tabTo(page, banner.locator('.swiper-slide').first());
  await expect.poll(running).toBe(false);
  const inBanner = () => banner.evaluate((el) => el.contains(document.activeElement));
  // Tabs onwards until the focus leaves the banner, ten presses at most; if it is still inside
  // after that, the next check fails instead of the loop running on.
  for (let presses = 0; presses < 10 && (await inBanner()); presses++) await page.keyboard.press('Tab');
  expect(await inBanner()).toBe(false);
  await expect.poll(running).toBe(true);
});
