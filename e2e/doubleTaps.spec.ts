/*
 * Proves that tapping a money button twice sends its request once. Each row of a table prepares
 * one screen up to the button, names that button and the request it causes, and says what shows
 * when the reply is in. A shared test then double-clicks, waits for that result, taps once more
 * and counts the matching requests in the backend's log. The count is made on the server side, so
 * a second request is found even if the screen hides it.
 */
import { expect, signIn, test, type Backend, type Page } from './fixtures';
import { receivedPacket, withdrawalForm } from './moneyScreens';

const go = (page: Page, name: string, value?: unknown) =>
  page.evaluate(([route, params]) => (window as any).__fleet.get('stateGo').go(route, params), [name, value] as const);
/**
 * Counts by class and, where one is given, by resource code. Without a code every request of the
 * class counts, which suits a class that does one thing; a general query class needs the code to
 * tell its requests apart.
 */
const writes = async (backend: Backend, action: string, rcode?: string) =>
  (await backend.log()).filter((r) => r.action === action && (rcode === undefined || r.fields.rcode === rcode));

const PAY_ID = '0A1B2C3D4E5F4A6B8C7D9E0F1A2B3C4D';

interface Row {
  name: string;
  /** Opens the screen and fills it up to the money button. */
  open(page: Page): Promise<void>;
  /** The button tapped twice in a row, and then once more after the reply. */
  button(page: Page): ReturnType<Page['locator']>;
  /** The write it sends (a server class, and the resource code for a query). */
  action: [string, string?];
  /** What shows once the one write was answered. */
  after(page: Page): Promise<void>;
}

/**
 * Finds the dialog by the password field it contains and fills that in, but leaves the confirming
 * button unpressed, since that is the button under test.
 */
async function toPasswordDialog(page: Page, placeholder: string) {
  const dialog = page.getByRole('dialog').filter({ has: page.getByPlaceholder(placeholder) });
  await dialog.getByPlaceholder(placeholder).fill('123456');
}

const ROWS: Row[] = [
  {
    name: 'the payment\'s password "确定"',
    open: async (page) => {
      // The success and failure targets are the same route, so the outcome is told by the message
      // on the result page and not by where the app goes.
      await go(page, 'common.payment', {
        title: '订单支付', pay_id: PAY_ID, out_account_code: 'CASH_ACCOUNT', in_account_code: '', out_remakes: '', in_remakes: '演示付款',
        pay_money: 12.5, business: { payment_id: PAY_ID, orders: PAY_ID }, success_url: 'common.comment', lost_url: 'common.comment', pay_type: '1',
      });
      const screen = page.locator('.payment-page');
      await screen.getByPlaceholder('请填写操作原因-必填').fill('演示');
      await screen.locator('.payment-page__method', { hasText: '现金账户' }).click();
      // The button that opens the password dialog is tapped twice as well. If that opened two
      // dialogs, the next step would match two fields and Playwright would stop with an error.
      await screen.getByRole('button', { name: '确认支付 ￥12.50' }).dblclick();
      await toPasswordDialog(page, '请输入登录密码后完成支付-必填');
    },
    button: (page) => page.getByRole('dialog').getByRole('button', { name: '确定' }),
    action: ['com.ry.app_plugins_common.pay.PayMentWebApi'],
    after: (page) => expect(page.locator('.result-page__message')).toHaveText('支付成功'),
  },
  {
    name: 'the transfer\'s "确认"',
    open: async (page) => {
      await go(page, 'common.virementmanager', {
        title: '转账', out_account_code: 'CASH_ACCOUNT', in_account_code: 'CONSUMER_ACCOUNT', out_remakes: '转出', in_remakes: '转入',
        success_url: 'common.comment', lost_url: 'common.comment', business: { member_id: '20001' },
      });
      const screen = page.locator('.transfer-form');
      await screen.getByLabel('目标账户').selectOption('CONSUMER_ACCOUNT');
      await screen.locator('.transfer-form__amount input').fill('10.00');
      await screen.getByPlaceholder('请填写操作原因-必填').fill('演示');
      await screen.getByRole('button', { name: '确认' }).click();
      await toPasswordDialog(page, '请输入登录密码后完成操作-必填');
    },
    button: (page) => page.getByRole('dialog').getByRole('button', { name: '确定' }),
    action: ['com.ry.app_plugins_common.virement.VirementWebApi'],
    after: (page) => expect(page.locator('.result-page__message')).toHaveText('转账成功'),
  },
  {
    name: 'the withdrawal\'s "确认提现"',
    // The helper prepares the form and its result is not needed here; `void` drops it to fit the
    // row's type.
    open: async (page) => void (await withdrawalForm(page)),
    button: (page) => page.locator('.withdraw-page').getByRole('button', { name: '确认提现' }),
    action: ['com.ry.frame.transactions.withdraw.WithDrawApply'],
    after: (page) => expect(page.locator('.withdraw-list-page')).toBeVisible(),
  },
  {
    name: 'the red packet\'s open picture',
    open: async (page) => void (await receivedPacket(page)),
    button: (page) => page.locator('.packet-popup [data-test=open-packet]'),
    action: ['com.ry.app_plugins_common.redpacket.OpenRedPacketWebApi'],
    after: (page) => expect(page.locator('.packet-popup [data-test=opened-money]')).toHaveText('已拆红包金额8.00元'),
  },
  {
    name: 'the red packet\'s "塞进红包"',
    open: async (page) => {
      await go(page, 'common.redpacket', { title: '发红包', out_account_code: 'CASH_ACCOUNT', in_remakes: '', success_url: 'member.myredparket', lost_url: 'member.myredparket' });
      await page.locator('#red-packet-recipient').fill('13600000002');
      await page.locator('.red-packet-send__choice').first().click();
    },
    // This tap leads to the payment screen without paying yet, so the request counted is the
    // account query before it, picked out of the general class by its resource code.
    button: (page) => page.getByRole('button', { name: '塞进红包' }),
    action: ['com.ry.frame.webapi.ExecuteRes', 'nesk.systemaccount.getAccountInfo'],
    after: (page) => expect(page.locator('.payment-page')).toBeVisible(),
  },
];

for (const row of ROWS) {
  test(`a double tap on ${row.name} sends one write`, async ({ page, backend }) => {
    await signIn(page);
    await row.open(page);
    await row.button(page).dblclick();
    // The third tap has to come after the reply. A lock that holds only while the request is
    // running would stop the double click but let this late tap through.
    await row.after(page);
    // A tap that still reaches the button (or the screen that followed) sends nothing more.
    await row.button(page).click({ timeout: 500 }).catch(() => undefined);
    // The late tap may find its button gone, so its error is swallowed. An absent request cannot
    // be waited for; this pause gives a wrongly sent one time to reach the log before the single
    // count.
    await page.waitForTimeout(300);
    expect(await writes(backend, ...row.action)).toHaveLength(1);
    // A second opening of the packet could also show as this message on the screen; the rows
    // without a packet simply have none to find.
    await expect(page.locator('.van-toast__text', { hasText: '红包已被拆过' })).toHaveCount(0);
  });
}
