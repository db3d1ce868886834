import type { Locator } from '@playwright/test';
import { expect, signIn, test, type Backend, type Page } from './fixtures';

const push = (page: Page, path: string) => page.evaluate((p) => (window as any).__fleet.get('router').push(p), path);
const routeName = (page: Page) => page.evaluate(() => String((window as any).__fleet.get('router').currentRoute.value.name));
const sentOf = async (backend: Backend, action: string, rcode?: string) =>
  (await backend.log()).filter((r) => r.action === action && (rcode === undefined || r.fields.rcode === rcode)).length;

interface MoneyButton {
  name: string;
  account?: { account: string; password: string };
  /** Opens the screen, fills what the write needs and gives its button. */
  open(page: Page): Promise<Locator>;
  /** The screen has moved on after the write. */
  moved(page: Page): Promise<void>;
  /** The writes the back-end received, one figure per write the button makes. */
  writes(backend: Backend): Promise<number[]>;
}

const BUTTONS: MoneyButton[] = [
  {
    name: 'the order confirmation',
    async open(page) {
      await push(page, '/commodity/comdDetails/G5');
      await page.locator('.comd-details__footer .comd-details__buy').click();
      const popup = page.locator('.comd-format-popup');
      await popup.getByRole('button', { name: '香辣' }).click();
      await popup.getByRole('button', { name: '确定' }).click();
      const confirm = page.locator('.confirm-payment');
      await expect(confirm.locator('.confirm-payment__total')).toContainText('邮费');
      return confirm.getByRole('button', { name: '在线支付' });
    },
    moved: (page) => expect(page.locator('.payment-page__amount')).toHaveText('￥120.40'),
    writes: async (backend) => [await sentOf(backend, 'com.ry.commodity.SubmitComdOrder')],
  },
  {
    name: 'the share purchase',
    async open(page) {
      await push(page, '/cooperative/agroProjDetails/NP001');
      await expect(page.locator('[data-test=project-facts]')).toContainText('最小认购股数:2');
      await page.locator('[data-test=share-count]').fill('3');
      return page.locator('[data-test=invest]');
    },
    moved: (page) => expect(page.locator('.payment-page__amount')).toHaveText('￥4.50'),
    async writes(backend) {
      // The purchase record and the reserved shares: two table updates of one purchase.
      const updates = (await backend.log()).filter((r) => r.action === 'com.ry.frame.webapi.ExecuteSql').map((r) => String(r.fields.param));
      return ['mall_buy_stock_record', 'mall_agriculture_projects'].map((table) => updates.filter((param) => param.includes(`"TABLENAME":"${table}"`)).length);
    },
  },
  {
    name: 'the share withdrawal',
    async open(page) {
      await push(page, '/cooperative/withdrawShare/SR001');
      await expect(page.locator('[data-test=withdraw-sum]')).toContainText('20.00');
      return page.locator('[data-test=withdraw-confirm]');
    },
    moved: async (page) => expect.poll(() => routeName(page)).toBe('account.identityStock'),
    writes: async (backend) => [await sentOf(backend, 'com.ry.app_plugins.cooperative.agriculture_project.withdrawShareIWebApi')],
  },
  {
    name: 'the terminal purchase',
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
      return form.getByRole('button', { name: '购买运营终端' });
    },
    moved: (page) => expect(page.locator('.payment-page__amount')).toHaveText('￥198.00'),
    writes: async (backend) => [await sentOf(backend, 'com.ry.frame.webapi.ExecuteRes', 'com.nske.buyterminal.validateDirector')],
  },
  {
    name: 'the main audit pass and its transfer',
    account: { account: '15800000012', password: 'audit-demo-1' },
    async open(page) {
      await push(page, '/member/transferauditdetail/TA2');
      const detail = page.locator('.transfer-audit-detail');
      await expect(detail.locator('.audit-detail-actions__first')).toContainText('运费核对无误，同意');
      await detail.getByPlaceholder('请填写审核意见，不少于5个字').fill('同意，执行转账');
      return detail.getByRole('button', { name: '通过' });
    },
    moved: async (page) => expect.poll(() => routeName(page)).toBe('member.transferaudit'),
    writes: async (backend) => [
      await sentOf(backend, 'com.ry.frame.webapi.transfer.TransferAuditPass'),
      await sentOf(backend, 'com.ry.app_plugins_common.virement.VirementWebApi'),
    ],
  },
];

test.use({ viewport: { width: 375, height: 667 } });

test.describe('quick taps on a money button until its screen has gone', () => {
  for (const button of BUTTONS) {
    test(`write once: ${button.name}`, async ({ page, backend }) => {
      await signIn(page, button.account);
      const tapped = await button.open(page);
      // Three taps in one go, before any reply or re-render can turn the button off, then a tap every
      // 10 ms for as long as the button is on the page: between the reply and the change of screen too.
      await tapped.evaluate((element: HTMLElement) => {
        element.click();
        element.click();
        element.click();
        const started = Date.now();
        const again = window.setInterval(() => {
          if (!element.isConnected || Date.now() - started > 5000) window.clearInterval(again);
          else element.click();
        }, 10);
      });
      await button.moved(page);
      await expect.poll(() => tapped.count()).toBe(0);
      const writes = await button.writes(backend);
      expect(writes).toEqual(writes.map(() => 1));
    });
  }
});
