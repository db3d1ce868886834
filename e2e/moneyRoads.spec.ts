import type { Locator } from '@playwright/test';
import { expect, holdNextRequest, loseReplyAfterServerActs, payByCashAccount, signIn, test, type Backend, type Page } from './fixtures';

const go = (page: Page, name: string, value?: unknown) =>
  page.evaluate(([route, params]) => (window as any).__fleet.get('stateGo').go(route, params), [name, value] as const);
const push = (page: Page, path: string) => page.evaluate((p) => (window as any).__fleet.get('router').push(p), path);
const routeName = (page: Page) => page.evaluate(() => String((window as any).__fleet.get('router').currentRoute.value.name));
const cashOf = (backend: Backend, memberId: string, code = 'CASH_ACCOUNT') =>
  Number(backend.local.demo().table('RY_MEMBER_ACCOUNT').find((row) => row.MEMBER_ORGID_ID === memberId && row.SA_CODE === code)?.BALANCE);

const heldShares = (backend: Backend, id?: string) =>
  backend.local.demo().table('MALL_BUY_STOCK_RECORD').filter((row) => row.MEMBERID === '20001' && row.STATUS === '2' && (id === undefined || row.ID === id)).length;

const NOT_DONE = '网络异常，交易未完成，请重试';

interface Road {
  name: string;
  account?: { account: string; password: string };
  /** The write that is cut or held: its server class, and which of its bodies. */
  action: string;
  where?: (body: string) => boolean;
  /** Opens the screen and fills what the write needs. */
  open(page: Page): Promise<void>;
  /** The member's tap that sends the write (with its password where one is asked). */
  tap(page: Page): Promise<void>;
  /** Where the screen tells the member about a write that did not answer, and its words for one not done. */
  notice(page: Page): Locator;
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
  once: number[];
}

async function withPassword(page: Page, placeholder: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ has: page.getByPlaceholder(placeholder) });
  await dialog.getByPlaceholder(placeholder).fill('123456');
  await dialog.getByRole('button', { name: '确定' }).click();
}

const toast = (page: Page) => page.locator('.van-toast__text');

const MAIN_AUDIT = {
  account: { account: '15800000012', password: 'audit-demo-1' },
  async open(page: Page) {
    await push(page, '/member/transferauditdetail/TA2');
    const detail = page.locator('.transfer-audit-detail');
    await expect(detail.locator('.audit-detail-actions__first')).toContainText('运费核对无误，同意');
    await detail.getByPlaceholder('请填写审核意见，不少于5个字').fill('同意，执行转账');
  },
  tap: (page: Page) => page.locator('.transfer-audit-detail').getByRole('button', { name: /^(通过|重新转账)$/ }).click(),
  moved: async (page: Page) => expect.poll(() => routeName(page)).toBe('member.transferaudit'),
  readBack: 'done' as const,
  effect: (backend: Backend) => [cashOf(backend, '30001', 'GROUP_CASH_ACCOUNT'), cashOf(backend, '20002')],
  once: [-80000, 80000],
};

const ROADS: Road[] = [
  {
    name: 'a withdrawal',
    action: 'com.ry.frame.transactions.withdraw.WithDrawApply',
    async open(page) {
      await go(page, 'common.withdraw', { outAccountId: 'CASH_ACCOUNT', success_url: 'member.withdraw', lost_url: '' });
      const screen = page.locator('.withdraw-page');
      await screen.getByPlaceholder('请输入金额').fill('20.00');
      await screen.locator('.withdraw-page__receiving').selectOption({ label: '6228480012345678中国农业银行' });
      await screen.getByPlaceholder('请输入提现原因').fill('日常开销');
    },
    tap: (page) => page.locator('.withdraw-page').getByRole('button', { name: '确认提现' }).click(),
    notice: (page) => page.locator('.withdraw-page__notice'),
    moved: (page) => expect(page.locator('.withdraw-list-page')).toBeVisible(),
    readBack: 'done',
    effect: (backend) => [cashOf(backend, '20001')],
    once: [-2000],
  },
  {
    name: 'the opening of a red packet',
    action: 'com.ry.app_plugins_common.redpacket.OpenRedPacketWebApi',
    async open(page) {
      await go(page, 'member.myredparket');
      await page.locator('[data-test=received-packet]').filter({ hasText: '8元水果' }).click();
      await page.locator('.packet-popup [data-test=open-account]').selectOption('CASH_ACCOUNT');
    },
    tap: (page) => page.locator('.packet-popup [data-test=open-packet]').click(),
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
      await go(page, 'common.virementothermanager', {
        title: '感恩答谢', out_account_code: 'CASH_ACCOUNT', in_account_code: 'CASH_ACCOUNT', out_remakes: '感恩答谢', in_remakes: '感恩答谢',
        business: { contentid: 'E1' }, success_url: 'common.comment', lost_url: 'common.comment', paymoney: '5.00', inMemberid: '13600000002',
      });
      await page.locator('.transfer-form').getByPlaceholder('请填写操作原因-必填').fill('感谢分享');
    },
    async tap(page) {
      await page.locator('.transfer-form').getByRole('button', { name: '确认' }).click();
      await withPassword(page, '请输入登录密码后完成操作-必填');
    },
    notice: (page) => page.locator('.transfer-form__notice'),
    moved: (page) => expect(page.locator('.result-page__message')).toHaveText('转账成功'),
    readBack: 'done',
    effect: (backend) => [cashOf(backend, '20001'), cashOf(backend, '20002')],
    once: [-500, 500],
  },
  {
    name: 'a share withdrawal',
    action: 'com.ry.app_plugins.cooperative.agriculture_project.withdrawShareIWebApi',
    async open(page) {
      await push(page, '/cooperative/withdrawShare/SR001');
      await expect(page.locator('[data-test=withdraw-sum]')).toContainText('20.00');
    },
    tap: (page) => page.locator('[data-test=withdraw-confirm]').click(),
    notice: (page) => page.locator('[data-test=withdraw-notice]'),
    moved: async (page) => expect.poll(() => routeName(page)).toBe('account.identityStock'),
    readBack: 'done',
    effect: (backend) => [cashOf(backend, '20001'), heldShares(backend, 'SR001')],
    once: [2000, -1],
  },
  {
    name: 'a share purchase',
    action: 'com.ry.frame.webapi.ExecuteSql',
    where: (body) => decodeURIComponent(body).includes('mall_buy_stock_record'),
    async open(page) {
      await push(page, '/cooperative/agroProjDetails/NP001');
      await expect(page.locator('[data-test=project-facts]')).toContainText('最小认购股数:2');
      await page.locator('[data-test=share-count]').fill('3');
    },
    tap: (page) => page.locator('[data-test=invest]').click(),
    notice: (page) => page.locator('[data-test=purchase-notice]'),
    // The records written before the payment hold nothing: the money and the shares move with the payment.
    async moved(page) {
      await expect(page.locator('.payment-page__amount')).toHaveText('￥4.50');
      await payByCashAccount(page, { reason: '认购股份' });
      await expect.poll(() => routeName(page)).toBe('account.identityStock');
    },
    readBack: 'notDone',
    effect: (backend) => [cashOf(backend, '20001'), heldShares(backend)],
    once: [-450, 1],
  },
  {
    name: 'an order submission',
    action: 'com.ry.commodity.SubmitComdOrder',
    async open(page) {
      await push(page, '/commodity/comdDetails/G5');
      await page.locator('.comd-details__footer .comd-details__buy').click();
      const popup = page.locator('.comd-format-popup');
      await popup.getByRole('button', { name: '香辣' }).click();
      await popup.getByRole('button', { name: '确定' }).click();
      await expect(page.locator('.confirm-payment__total')).toHaveText(/总价:￥120.40\s*\(邮费:10.00\)/);
    },
    tap: (page) => page.locator('.confirm-payment').getByRole('button', { name: '在线支付' }).click(),
    notice: (page) => page.locator('.confirm-payment__notice'),
    async moved(page) {
      await expect(page.locator('.payment-page__amount')).toHaveText('￥120.40');
      await payByCashAccount(page, { reason: '购买商品' });
    },
    readBack: 'done',
    effect: (backend) => [cashOf(backend, '20001'), backend.local.demo().table('MALL_ORDER').filter((row) => row.MEMBERID === '20001' && row.STATUS === 'paid').length],
    once: [-12040, 1],
  },
  {
    name: 'the transfer of a main audit pass',
    ...MAIN_AUDIT,
    action: 'com.ry.app_plugins_common.virement.VirementWebApi',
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

const delta = (before: number[], after: number[]) => after.map((value, i) => value - before[i]);
const sentOf = async (backend: Backend, road: Road) =>
  (await backend.log()).filter((r) => r.action === road.action && (!road.where || road.where(JSON.stringify(r.fields)))).length;

test.describe('a money road on a broken network', () => {
  for (const road of ROADS) {
    test(`the server acted, the reply was cut, the member taps again: ${road.name} moves money once`, async ({ page, backend }) => {
      await signIn(page, road.account);
      await road.open(page);
      const before = road.effect(backend);
      const cut = await loseReplyAfterServerActs(page, road.action, 1, road.where);
      await road.tap(page);
      await expect.poll(() => cut.count()).toBe(1);
      if (road.readBack === 'notDone') {
        await expect(road.notice(page)).toHaveText(NOT_DONE);
        await road.tap(page);
      }
      await road.moved(page);
      // A write the read-back found not done is the member's to send again, once.
      expect(await sentOf(backend, road)).toBe(road.readBack === 'notDone' ? 2 : 1);
      expect(delta(before, road.effect(backend))).toEqual(road.once);
    });

    test(`a request held open ends after the idle time, the screen says so: ${road.name}`, async ({ page, backend }) => {
      await signIn(page, road.account);
      await page.evaluate(() => ((window as any).__fleet.get('requestTimeouts').idleMs = 1500));
      await road.open(page);
      const before = road.effect(backend);
      const overlay = page.locator('.van-toast--loading:not(.van-fade-leave-active)', { hasText: '正在处理中,请稍等....' });
      const held = await holdNextRequest(page, road.action);
      await road.tap(page);
      await held.sent;
      await expect(overlay).toBeHidden({ timeout: 5000 });
      // Nothing reached the server: the read-back finds it not done and the member may try again.
      await expect(road.notice(page).filter({ hasText: road.notDone ?? NOT_DONE })).toBeVisible();
      await road.tap(page);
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
  amountFen: number;
  /** The screen the road ends on once paid, showing what was bought once. */
  after(page: Page): Promise<void>;
  /** Records the payment's effect leaves, and the completion the road sends after it, if any. */
  records?(backend: Backend): number;
  completion?: string;
}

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
    records: (backend) => backend.local.demo().table('MALL_COLLEGE_STUDENT_AID').filter((row) => row.ID === 'C1' && row.STATUS !== 2).length,
    completion: 'com.ry.more.student_support.SavaStudentSupportIWebApi',
  },
  {
    name: 'a job interview fee',
    async open(page) {
      await go(page, 'more.recruitmentmatch', { banner_menu_code: 'recruitmentMatch', title: '招工速配', buttons: '', content_id: 'recruitmentMatch' });
      await page.locator('.job-row', { hasText: '牧场饲养员' }).click();
      await page.getByPlaceholder('请输入联系电话').fill('13800000000');
      await page.getByRole('button', { name: '应 聘' }).click();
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
    records: (backend) => backend.local.demo().table('MALL_RED_PACKET').filter((row) => row.RECV_LOGIN_ACCOUNT === '13600000002' && row.SEND_MEMBER_ID === '20001').length,
  },
  {
    name: 'a terminal purchase',
    async open(page) {
      await push(page, '/cooperative/startBusinessMy');
      await page.locator('.start-business-my__row', { hasText: '海拉尔东山服务站' }).getByRole('button', { name: '购买终端' }).click();
      const form = page.locator('.buy-terminal');
      await expect(form.locator('.buy-terminal__price')).toHaveText('金额198.00元');
      await form.getByPlaceholder('请输入联系人（必填）').fill('李四');
      await form.getByPlaceholder('请输入联系电话（必填）').fill('13800000001');
      await form.getByPlaceholder('请输入执行监事app账号（必填）').fill('13900000001');
      await form.getByPlaceholder('请输入厂长app账号（必填）').fill('13900000002');
      await form.locator('textarea').fill('内蒙古呼伦贝尔市海拉尔区东山街道1号');
      await form.getByRole('button', { name: '购买运营终端' }).click();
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
      const cash = cashOf(backend, '20001');
      const records = road.records?.(backend);
      const cut = await loseReplyAfterServerActs(page, PAY_CLASS);
      await payByCashAccount(page);
      await road.after(page);
      expect(cut.count()).toBe(1);
      expect((await backend.log()).filter((r) => r.action === PAY_CLASS)).toHaveLength(1);
      expect(cashOf(backend, '20001')).toBe(cash - road.amountFen);
      if (road.completion) expect((await backend.log()).filter((r) => r.action === road.completion)).toHaveLength(1);
      if (road.records) expect(road.records(backend) - records!).toBe(1);
    });
  }
});
