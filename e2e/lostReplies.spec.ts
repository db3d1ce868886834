/*
 * Checks that money moves and sign-ups are sent once even when the reply is lost or never comes.
 * Each test signs in, opens a screen through the app's stateGo service, arms a network fault for
 * one request class and then acts as the member would. The outcome is judged from three sides:
 * what the screen says, how many requests the backend logged, and the balances in its demo tables.
 * The expected sums start from 50000 in the cash account, so each test needs fresh demo data.
 */
import { expect, holdNextRequest, loseReplyAfterServerActs, signIn, test, type Backend, type Page } from './fixtures';

const PAYMENT_CLASS = 'com.ry.app_plugins_common.pay.PayMentWebApi';
const TRANSFER_CLASS = 'com.ry.app_plugins_common.virement.VirementWebApi';
const SIGN_UP_CLASS = 'com.ry.more.kopp_train.ConfirmSignUpIWebApi';
/**
 * Used as payment id, business payment id and order number alike, so each opening of PAYMENT
 * carries the same id.
 */
const PAY_ID = '0A1B2C3D4E5F4A6B8C7D9E0F1A2B3C4D';

/**
 * page.evaluate hands over a single argument, so name and value travel as one tuple; "as const"
 * keeps their separate types.
 */
const go = (page: Page, name: string, value?: unknown) =>
  page.evaluate(([route, params]) => (window as any).__fleet.get('stateGo').go(route, params), [name, value] as const);
const routeName = (page: Page) => page.evaluate(() => String((window as any).__fleet.get('router').currentRoute.value.name));
/**
 * Counts what arrived at the server, whatever became of the reply, which is how a repeated send
 * would show up.
 */
const received = async (backend: Backend, action: string) => (await backend.log()).filter((r) => r.action === action);
/**
 * Reads the backend's table from the test process, not the screen. Balances are whole hundredths:
 * 50000 stands for 500.00. The result is undefined when no row has that account code, which makes
 * a comparison with a number fail.
 */
const balanceOf = (backend: Backend, code: string) =>
  backend.local.demo().table('RY_MEMBER_ACCOUNT').find((row) => row.MEMBER_ORGID_ID === '20001' && row.SA_CODE === code)?.BALANCE;

const PAYMENT = {
  title: '订单支付',
  pay_id: PAY_ID,
  out_account_code: 'CASH_ACCOUNT',
  in_account_code: '',
  out_remakes: '',
  in_remakes: '演示付款',
  pay_money: 123.45,
  business: { payment_id: PAY_ID, memberid: '20001', orders: PAY_ID, paymoney: 123.45, success_call_back: 'com.ry.frame.payment.business.PayBusinessCallBack' },
  success_url: 'common.comment',
  lost_url: 'common.comment',
  pay_type: '1',
};

/**
 * Fills in the reason, picks the cash account and confirms with the login password; the payment
 * screen must already be open. The amount is matched as button text, so it needs the two decimals
 * shown there: '50.00', not '50'. It returns right after the last click without waiting for a
 * result, which lets callers look at the request while it is under way.
 */
async function payFromCash(page: Page, amount: string) {
  const screen = page.locator('.payment-page');
  await screen.getByPlaceholder('请填写操作原因-必填').fill('演示');
  await screen.locator('.payment-page__method', { hasText: '现金账户' }).click();
  await screen.getByRole('button', { name: `确认支付 ￥${amount}` }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确认支付' });
  await dialog.getByPlaceholder('请输入登录密码后完成支付-必填').fill('123456');
  await dialog.getByRole('button', { name: '确定' }).click();
}

test.describe('a reply lost after the server acted', () => {
  test('a payment is read back by the balance and goes on to the result, paid once', async ({ page, backend }) => {
    await signIn(page);
    await go(page, 'common.payment', PAYMENT);
    // Armed before the confirming click, since the fault has to be in place when the payment
    // request leaves.
    const cut = await loseReplyAfterServerActs(page, PAYMENT_CLASS);
    await payFromCash(page, '123.45');

    await expect(page.locator('.result-page__message')).toHaveText('支付成功');
    // One cut reply and one logged request belong together: the first shows the fault really
    // struck, the second that the app did not send the payment again.
    expect(cut.count()).toBe(1);
    expect(await received(backend, PAYMENT_CLASS)).toHaveLength(1);
    // 123.45 is 12345 hundredths, leaving 37655; a second debit would leave 25310.
    expect(balanceOf(backend, 'CASH_ACCOUNT')).toBe(50000 - 12345);
  });

  test('a transfer is read back by the balance and ends on the result screen, moved once', async ({ page, backend }) => {
    await signIn(page);
    await go(page, 'common.virementmanager', {
      title: '转账',
      out_account_code: 'CASH_ACCOUNT',
      in_account_code: 'CONSUMER_ACCOUNT',
      out_remakes: '现金转出',
      in_remakes: '消费转入',
      success_url: 'common.comment',
      lost_url: 'common.comment',
      business: { member_id: '20001' },
    });
    const screen = page.locator('.transfer-form');
    await screen.getByLabel('目标账户').selectOption('CONSUMER_ACCOUNT');
    await screen.locator('.transfer-form__amount input').fill('10.00');
    await screen.getByPlaceholder('请填写操作原因-必填').fill('转入消费账户');
    const cut = await loseReplyAfterServerActs(page, TRANSFER_CLASS);
    await screen.getByRole('button', { name: '确认' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '确认' });
    await dialog.getByPlaceholder('请输入登录密码后完成操作-必填').fill('123456');
    await dialog.getByRole('button', { name: '确定' }).click();

    await expect(page.locator('.result-page__message')).toHaveText('转账成功');
    expect(cut.count()).toBe(1);
    expect(await received(backend, TRANSFER_CLASS)).toHaveLength(1);
    // Both sides are compared, so a debit without its credit would fail too: 10.00 moves 1000,
    // giving 49000 and 13000.
    expect([balanceOf(backend, 'CASH_ACCOUNT'), balanceOf(backend, 'CONSUMER_ACCOUNT')]).toEqual([50000 - 1000, 12000 + 1000]);
  });

  test('a sign-up completion is retried by the member, read back first, and sent once', async ({ page, backend }) => {
    await signIn(page);
    await go(page, 'more.signUp');
    await page.locator('.sign-up-course', { hasText: '春播农机操作培训班' }).click();
    await page.getByRole('button', { name: '我要报名' }).click();
    await page.getByRole('button', { name: '确认报名' }).click();
    // The fault is set for the sign-up class, so the 50.00 payment that comes first gets its reply
    // as usual; the completion goes out after the payment has succeeded.
    const cut = await loseReplyAfterServerActs(page, SIGN_UP_CLASS);
    await payFromCash(page, '50.00');
    await page.locator('.result-page').getByRole('button', { name: '操作成功' }).click();

    const notice = page.locator('.completion-notice');
    await expect(notice).toContainText('网络异常，请点击重试核对提交结果');
    expect(cut.count()).toBe(1);
    // By now the server has already stored the sign-up. The retry must therefore find it by
    // reading: one row on the screen and still one logged completion request afterwards.
    await notice.getByRole('button', { name: '重试' }).click();
    await expect(notice).toBeHidden();
    await expect(page.locator('.sign-up-row', { hasText: '春播农机操作培训班' })).toHaveCount(1);
    expect(await routeName(page)).toBe('more.mySignUp');
    expect(await received(backend, SIGN_UP_CLASS)).toHaveLength(1);
    // 50.00 was taken once, 50000 - 5000 = 45000; the retry costs the member nothing more.
    expect(balanceOf(backend, 'CASH_ACCOUNT')).toBe(50000 - 5000);
  });
});

test('a request that never answers ends after the idle time: the overlay goes and the back arrow works meanwhile', async ({ page, backend }) => {
  await signIn(page);
  // Changes the object inside the running page, so it has to follow the sign-in and would be lost
  // on a reload.
  await page.evaluate(() => ((window as any).__fleet.get('requestTimeouts').idleMs = 1500));
  // A closing overlay stays in the page while it fades: only one that is not leaving counts.
  const overlay = page.locator('.van-toast--loading:not(.van-fade-leave-active)', { hasText: '正在处理中,请稍等....' });
  const back = page.locator('.shell-nav-bar__back');

  // Under way: the overlay is up, yet the back arrow leaves the screen (and takes the overlay with it).
  const before = await routeName(page);
  // The hold catches one request, so each of the two rounds sets its own before paying.
  const first = await holdNextRequest(page, PAYMENT_CLASS);
  await go(page, 'common.payment', PAYMENT);
  await payFromCash(page, '123.45');
  // Resolves once the request has left the page, so the overlay is checked while the app is really
  // waiting for an answer.
  await first.sent;
  await expect(overlay).toBeVisible();
  await back.click();
  await expect.poll(() => routeName(page)).toBe(before);
  await expect(overlay).toBeHidden();

  // Left alone: the transport gives up after the idle time, the screen says so and stays usable.
  const second = await holdNextRequest(page, PAYMENT_CLASS);
  await go(page, 'common.payment', PAYMENT);
  await payFromCash(page, '123.45');
  await second.sent;
  await expect(overlay).toBeVisible();
  // With idleMs at 1500, five seconds leave room for the timeout, the balance read and the fade.
  await expect(overlay).toBeHidden({ timeout: 5000 });
  const screen = page.locator('.payment-page');
  // Nothing reached the server: the balance read back is unchanged, so the payment is offered again.
  await expect(screen.locator('.payment-page__problem')).toHaveText('网络异常，交易未完成，请重试');
  await expect(screen.getByRole('button', { name: '确认支付 ￥123.45' })).toBeEnabled();
  await back.click();
  await expect.poll(() => routeName(page)).toBe(before);
  // Covers both rounds: two payments were started, neither arrived, and the balance is untouched.
  expect(await received(backend, PAYMENT_CLASS)).toHaveLength(0);
  expect(balanceOf(backend, 'CASH_ACCOUNT')).toBe(50000);
});
