/*
 * Checks that money moves once when the network fails around a write. The first group takes each
 * write through two failures: the server acts but its reply is lost, and the request hangs until
 * the idle limit ends it. The second group cuts the reply to a payment and expects the road to
 * finish without another tap. Both groups run from tables whose entries open a screen, name the
 * request to disturb and say what one success changes. Balances and records are read straight from
 * the demo tables before and after, so the result does not rest on what the screen claims.
 */
import type { Locator } from '@playwright/test';
import { expect, holdNextRequest, loseReplyAfterServerActs, payByCashAccount, signIn, test, type Backend, type Page } from './fixtures';
import {
  go, jobApplication, MAIN_AUDITOR, mainAuditDetail, orderConfirmation, receivedPacket, routeName, sharePurchase, shareWithdrawal,
  terminalPurchase, withdrawalForm,
} from './moneyScreens';

/**
 * Balances are compared in fen, so 20.00 is 2000. If no row matches, Number(undefined) gives NaN
 * and the comparison of the change fails, rather than passing as zero.
 */
const cashOf = (backend: Backend, memberId: string, code = 'CASH_ACCOUNT') =>
  Number(backend.local.demo().table('RY_MEMBER_ACCOUNT').find((row) => row.MEMBER_ORGID_ID === memberId && row.SA_CODE === code)?.BALANCE);
/**
 * Counts purchase records, not shares: a record for 3 shares adds 1. With an id the result tells
 * whether that one record is still held, 1 or 0.
 */
const heldShares = (backend: Backend, id?: string) =>
  backend.local.demo().table('MALL_BUY_STOCK_RECORD').filter((row) => row.MEMBERID === '20001' && row.STATUS === '2' && (id === undefined || row.ID === id)).length;

/**
 * The words expected for a write that was not done, unless a road gives its own in notDone.
 */
const NOT_DONE = '网络异常，交易未完成，请重试';

interface Road {
  name: string;
  account?: { account: string; password: string };
  /** The write that is cut or held: its server class, and which of its bodies. */
  action: string;
  /**
   * Tells apart writes that share a server class. It is given the request body when a request is
   * to be cut, and the logged fields as JSON when requests are counted, so it must recognise the
   * write in both forms.
   */
  where?: (body: string) => boolean;
  /** Opens the screen, fills what the write needs and gives its button. */
  open(page: Page): Promise<Locator>;
  /** After the button: the password, where one is asked. */
  confirm?(page: Page): Promise<void>;
  /** Where the screen tells the member about a write that did not answer, and its words for one not done. */
  notice(page: Page): Locator;
  /**
   * Left out, the general message NOT_DONE is expected.
   */
  notDone?: string;
  /** The screen after the write went through once. */
  moved(page: Page): Promise<void>;
  /**
   * What the screen's read-back tells after a lost reply: that it went through (the screen moves on), or
   * that nothing was held by it (the member is told and taps again).
   */
  readBack: 'done' | 'notDone';
  /** What the write moves, read from the back-end, and how much one write changes it. */
  effect(backend: Backend): number[];
  /**
   * The change one success makes, in the same order as the figures of effect. Money is in fen and
   * a loss is negative.
   */
  once: number[];
}

async function transferPassword(page: Page): Promise<void> {
  const placeholder = '请输入登录密码后完成操作-必填';
  // The dialog is picked by the password field it contains, so another dialog on the page is not
  // filled or confirmed by mistake.
  const dialog = page.getByRole('dialog').filter({ has: page.getByPlaceholder(placeholder) });
  await dialog.getByPlaceholder(placeholder).fill('123456');
  await dialog.getByRole('button', { name: '确定' }).click();
}

const toast = (page: Page) => page.locator('.van-toast__text');

/**
 * Shared by the two audit roads, which press the same button and must end in the same result but
 * have a different request disturbed. The "as const" on readBack keeps its literal type, without
 * which the spread entries would not fit Road.
 */
const MAIN_AUDIT = {
  account: MAIN_AUDITOR,
  open: mainAuditDetail,
  moved: async (page: Page) => expect.poll(() => routeName(page)).toBe('member.transferaudit'),
  readBack: 'done' as const,
  // TA2 moves 800.00 from the organisation's group account to the payee's cash account, hence
  // -80000 and 80000 fen. Checking both sides shows that what left one account arrived in the
  // other.
  effect: (backend: Backend) => [cashOf(backend, '30001', 'GROUP_CASH_ACCOUNT'), cashOf(backend, '20002')],
  once: [-80000, 80000],
};

const ROADS: Road[] = [
  {
    name: 'a withdrawal',
    action: 'com.ry.frame.transactions.withdraw.WithDrawApply',
    open: withdrawalForm,
    notice: (page) => page.locator('.withdraw-page__notice'),
    moved: (page) => expect(page.locator('.withdraw-list-page')).toBeVisible(),
    readBack: 'done',
    // withdrawalForm enters 20.00, so one withdrawal takes 2000 fen from the balance.
    effect: (backend) => [cashOf(backend, '20001')],
    once: [-2000],
  },
  {
    name: 'the opening of a red packet',
    action: 'com.ry.app_plugins_common.redpacket.OpenRedPacketWebApi',
    open: receivedPacket,
    notice: toast,
    moved: (page) => expect(page.locator('.packet-popup [data-test=opened-money]')).toHaveText('已拆红包金额8.00元'),
    readBack: 'done',
    effect: (backend) => [cashOf(backend, '20001')],
    once: [800],
  },
  {
    name: 'a transfer to another member (a thank-you)',
    action: 'com.ry.app_plugins_common.virement.VirementWebApi',
    async open(page) {
      // The amount and the payee are given as route parameters, which leaves the reason as the one
      // field to fill in. A paymoney of 5.00 is 500 fen, taken from member 20001 and added to
      // member 20002.
      await go(page, 'common.virementothermanager', {
        title: '感恩答谢', out_account_code: 'CASH_ACCOUNT', in_account_code: 'CASH_ACCOUNT', out_remakes: '感恩答谢', in_remakes: '感恩答谢',
        business: { contentid: 'E1' }, success_url: 'common.comment', lost_url: 'common.comment', paymoney: '5.00', inMemberid: '13600000002',
      });
      const screen = page.locator('.transfer-form');
      await screen.getByPlaceholder('请填写操作原因-必填').fill('感谢分享');
      return screen.getByRole('button', { name: '确认' });
    },
    confirm: transferPassword,
    notice: (page) => page.locator('.transfer-form__notice'),
    moved: (page) => expect(page.locator('.result-page__message')).toHaveText('转账成功'),
    readBack: 'done',
    effect: (backend) => [cashOf(backend, '20001'), cashOf(backend, '20002')],
    once: [-500, 500],
  },
  {
    name: 'a share withdrawal',
    action: 'com.ry.app_plugins.cooperative.agriculture_project.withdrawShareIWebApi',
    open: shareWithdrawal,
    notice: (page) => page.locator('[data-test=withdraw-notice]'),
    moved: async (page) => expect.poll(() => routeName(page)).toBe('account.identityStock'),
    readBack: 'done',
    // Withdrawing SR001 returns its 20.00 and ends the holding: the balance rises by 2000 and the
    // count for that id falls from 1 to 0.
    effect: (backend) => [cashOf(backend, '20001'), heldShares(backend, 'SR001')],
    once: [2000, -1],
  },
  {
    name: 'a share purchase',
    action: 'com.ry.frame.webapi.ExecuteSql',
    // ExecuteSql is a general class and one purchase sends more than one update through it. The
    // table name picks out the purchase record, so the update of the project's shares is neither
    // cut nor counted.
    where: (body) => decodeURIComponent(body).includes('mall_buy_stock_record'),
    open: sharePurchase,
    notice: (page) => page.locator('[data-test=purchase-notice]'),
    // The records written before the payment hold nothing: the money and the shares move with the payment.
    async moved(page) {
      await expect(page.locator('.payment-page__amount')).toHaveText('￥4.50');
      await payByCashAccount(page, { reason: '认购股份' });
      await expect.poll(() => routeName(page)).toBe('account.identityStock');
    },
    readBack: 'notDone',
    // Three shares cost 4.50, so the balance falls by 450. The second figure rises by 1 and not by
    // 3, because it counts held records.
    effect: (backend) => [cashOf(backend, '20001'), heldShares(backend)],
    once: [-450, 1],
  },
  {
    name: 'an order submission',
    action: 'com.ry.commodity.SubmitComdOrder',
    open: orderConfirmation,
    notice: (page) => page.locator('.confirm-payment__notice'),
    // Submitting the order leads to the payment screen; the payment is made here so that the
    // effect can be measured as money taken and an order marked paid.
    async moved(page) {
      await expect(page.locator('.payment-page__amount')).toHaveText('￥120.40');
      await payByCashAccount(page, { reason: '购买商品' });
    },
    readBack: 'done',
    // The total of 120.40 is 12040 fen. Counting paid orders beside the balance shows a duplicate
    // order even if the money moved once.
    effect: (backend) => [cashOf(backend, '20001'), backend.local.demo().table('MALL_ORDER').filter((row) => row.MEMBERID === '20001' && row.STATUS === 'paid').length],
    once: [-12040, 1],
  },
  {
    name: 'the transfer of a main audit pass',
    ...MAIN_AUDIT,
    action: 'com.ry.app_plugins_common.virement.VirementWebApi',
    // Disturbs the transfer, the second of the two requests behind the button. The next entry
    // disturbs the pass that comes before it, and its message appears in a toast instead of in the
    // note beside the actions.
    notice: (page) => page.locator('.audit-detail-actions__note'),
  },
  {
    name: 'a main audit pass, which then sends its transfer',
    ...MAIN_AUDIT,
    action: 'com.ry.frame.webapi.transfer.TransferAuditPass',
    notice: toast,
    notDone: '网络异常，审核未完成，请重试',
  },
];

test.use({ viewport: { width: 375, height: 667 } });

/**
 * One complete attempt as the member makes it: the button, then the password where the road asks
 * for one. Used again for a retry, so the confirmation is repeated too.
 */
async function tap(page: Page, road: Road, button: Locator): Promise<void> {
  await button.click();
  await road.confirm?.(page);
}

/**
 * Subtracts figure by figure. For the share withdrawal a held count going from 1 to 0 gives -1,
 * whatever the starting balance was.
 */
const delta = (before: number[], after: number[]) => after.map((value, i) => value - before[i]);
const sentOf = async (backend: Backend, road: Road) =>
  (await backend.log()).filter((r) => r.action === road.action && (!road.where || road.where(JSON.stringify(r.fields)))).length;

test.describe('a money road on a broken network', () => {
  for (const road of ROADS) {
    test(`the server acted, the reply was cut, the member taps again: ${road.name} moves money once`, async ({ page, backend }) => {
      await signIn(page, road.account);
      const button = await road.open(page);
      // Read after the screen is open and before the tap, so that anything done on the way to the
      // button stays out of the change.
      const before = road.effect(backend);
      // Must be in place before the tap, otherwise the reply could arrive whole.
      const cut = await loseReplyAfterServerActs(page, road.action, 1, road.where);
      await tap(page, road, button);
      await expect.poll(() => cut.count()).toBe(1);
      // Where the read-back finds the write done, the screen has to move on by itself. Where it
      // finds nothing held, the member is told and the whole attempt is repeated.
      if (road.readBack === 'notDone') {
        await expect(road.notice(page)).toHaveText(NOT_DONE);
        await tap(page, road, button);
      }
      await road.moved(page);
      // A write the read-back found not done is the member's to send again, once.
      expect(await sentOf(backend, road)).toBe(road.readBack === 'notDone' ? 2 : 1);
      // Holds even where two requests were sent: the share purchase writes its record twice, yet
      // one payment gives [-450, 1].
      expect(delta(before, road.effect(backend))).toEqual(road.once);
    });

    test(`a request held open ends after the idle time, the screen says so: ${road.name}`, async ({ page, backend }) => {
      await signIn(page, road.account);
      // Shortens the idle limit to 1.5 seconds in the running app, after sign-in, so the wait ends
      // well inside the 5 seconds allowed for the overlay below.
      await page.evaluate(() => ((window as any).__fleet.get('requestTimeouts').idleMs = 1500));
      const button = await road.open(page);
      const before = road.effect(backend);
      // A toast that is fading out still stands in the document. Leaving out its leave class makes
      // the overlay count as gone as soon as it starts to close.
      const overlay = page.locator('.van-toast--loading:not(.van-fade-leave-active)', { hasText: '正在处理中,请稍等....' });
      const held = await holdNextRequest(page, road.action);
      await tap(page, road, button);
      // Waits until the request is really on its way. Without this, the check for a hidden overlay
      // could pass before the overlay had ever appeared.
      await held.sent;
      await expect(overlay).toBeHidden({ timeout: 5000 });
      // Nothing reached the server: the read-back finds it not done and the member may try again.
      await expect(road.notice(page).filter({ hasText: road.notDone ?? NOT_DONE })).toBeVisible();
      // A second full attempt, now with nothing in its way. The held request did not reach the
      // back-end's log, which is why one entry is expected there afterwards.
      await tap(page, road, button);
      await road.moved(page);
      expect(await sentOf(backend, road)).toBe(1);
      expect(delta(before, road.effect(backend))).toEqual(road.once);
    });
  }
});

interface PaidRoad {
  name: string;
  /** Opens the road up to its payment screen. */
  open(page: Page): Promise<void>;
  /**
   * What the payment takes from the cash account, in fen: 50.00 is 5000.
   */
  amountFen: number;
  /** The screen the road ends on once paid, showing what was bought once. */
  after(page: Page): Promise<void>;
  /** Records the payment's effect leaves, and the completion the road sends after it, if any. */
  records?(backend: Backend): number;
  /**
   * Server class of the request that follows the payment. Roads without one leave it out, and the
   * test then skips that check.
   */
  completion?: string;
}

/**
 * All the paid roads share this payment class, so one name serves both to cut the reply and to
 * count the payments.
 */
const PAY_CLASS = 'com.ry.app_plugins_common.pay.PayMentWebApi';

const PAID_ROADS: PaidRoad[] = [
  {
    name: 'a course sign-up and its completion',
    async open(page) {
      await go(page, 'more.signUp');
      await page.locator('.sign-up-course', { hasText: '春播农机操作培训班' }).click();
      await page.getByRole('button', { name: '我要报名' }).click();
      await page.getByRole('button', { name: '确认报名' }).click();
    },
    amountFen: 5000,
    after: (page) => expect(page.locator('.sign-up-row', { hasText: '春播农机操作培训班' })).toHaveCount(1),
    records: (backend) => backend.local.demo().table('KOPP_SIGN_UP').filter((row) => row.MEMBERID === '20001').length,
    completion: 'com.ry.more.kopp_train.ConfirmSignUpIWebApi',
  },
  {
    name: 'a student support and its completion',
    async open(page) {
      await go(page, 'more.studenSupport');
      await page.locator('.support-row', { hasText: '赵小雨' }).click();
      await page.getByRole('button', { name: '确认资助' }).click();
    },
    amountFen: 50000,
    after: (page) => expect(page.locator('.my-support-row', { hasText: '赵小雨' })).toHaveCount(1),
    // Looks at the single record C1 and counts it once its status is no longer 2, so a support
    // that takes effect moves the figure from 0 to 1.
    records: (backend) => backend.local.demo().table('MALL_COLLEGE_STUDENT_AID').filter((row) => row.ID === 'C1' && row.STATUS !== 2).length,
    completion: 'com.ry.more.student_support.SavaStudentSupportIWebApi',
  },
  {
    name: 'a job interview fee',
    async open(page) {
      // The helper stops at the button and hands it back. The click here is what brings up the
      // payment screen.
      await (await jobApplication(page)).click();
    },
    amountFen: 1000,
    after: (page) => expect(page.locator('.my-job-row', { hasText: '牧场饲养员' })).toHaveCount(1),
  },
  {
    name: 'a red packet sent to another member',
    async open(page) {
      await go(page, 'common.redpacket', { title: '发红包', out_account_code: 'CASH_ACCOUNT', in_remakes: '', success_url: 'member.myredparket', lost_url: 'member.myredparket' });
      await page.locator('#red-packet-recipient').fill('13600000002');
      await page.locator('.red-packet-send__choice', { hasText: '5.00' }).first().click();
      await page.getByRole('button', { name: '塞进红包' }).click();
    },
    amountFen: 500,
    after: (page) => expect(page.locator('.shell-nav-bar')).toContainText('我的红包'),
    // Matches sender and recipient together, so packets between other members do not change the
    // figure.
    records: (backend) => backend.local.demo().table('MALL_RED_PACKET').filter((row) => row.RECV_LOGIN_ACCOUNT === '13600000002' && row.SEND_MEMBER_ID === '20001').length,
  },
  {
    name: 'a terminal purchase',
    async open(page) {
      await (await terminalPurchase(page)).click();
    },
    amountFen: 19800,
    after: (page) => expect(page.locator('.start-business-my__row', { hasText: '海拉尔东山服务站' })).toContainText('终端购买状态：已付款，待审核。'),
  },
];

test.describe('a payment whose reply was cut after the server took it', () => {
  for (const road of PAID_ROADS) {
    test(`is read back, paid once and completed once: ${road.name}`, async ({ page, backend }) => {
      await signIn(page);
      await road.open(page);
      await expect(page.locator('.payment-page')).toBeVisible();
      // Taken on the payment screen, just before the payment, so the difference at the end is this
      // payment alone.
      const cash = cashOf(backend, '20001');
      // Undefined for a road that counts no records. The same condition guards its use below,
      // which is why the non-null assertion there holds.
      const records = road.records?.(backend);
      const cut = await loseReplyAfterServerActs(page, PAY_CLASS);
      await payByCashAccount(page);
      // No second tap is made. Reaching this screen although the reply was lost shows that the app
      // found out about the payment by itself.
      await road.after(page);
      expect(cut.count()).toBe(1);
      expect((await backend.log()).filter((r) => r.action === PAY_CLASS)).toHaveLength(1);
      // An exact balance catches a double charge: after 50.00 for the course it must be 5000 fen
      // lower, not 10000.
      expect(cashOf(backend, '20001')).toBe(cash - road.amountFen);
      if (road.completion) expect((await backend.log()).filter((r) => r.action === road.completion)).toHaveLength(1);
      // Compares with the earlier count instead of a fixed number, so records already in the demo
      // data do not matter.
      if (road.records) expect(road.records(backend) - records!).toBe(1);
    });
  }
});
