/*
 * Checks that impatient tapping on a button that moves money results in one write per purpose. A
 * table describes each button: how to reach it, how to tell that the screen has moved on, and how
 * to count its writes in the back-end log. A single loop turns every entry into a test that opens
 * the screen, fires a burst of taps inside the page, waits for the button to disappear and then
 * counts. The order matters: a count taken while the button still stands could miss a later write.
 */
import type { Locator } from '@playwright/test';
import { expect, signIn, test, type Backend, type Page } from './fixtures';
import { jobApplication, MAIN_AUDITOR, mainAuditDetail, orderConfirmation, push, routeName, sharePurchase, shareWithdrawal, terminalPurchase } from './moneyScreens';

/**
 * An image held in memory, so the upload step needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');
/**
 * Counts the logged requests of one server class. Several different operations share ExecuteRes,
 * so rcode narrows the count to one of them; left out, every request of the class counts.
 */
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
    open: orderConfirmation,
    moved: (page) => expect(page.locator('.payment-page__amount')).toHaveText('￥120.40'),
    writes: async (backend) => [await sentOf(backend, 'com.ry.commodity.SubmitComdOrder')],
  },
  {
    name: 'the share purchase',
    open: sharePurchase,
    moved: (page) => expect(page.locator('.payment-page__amount')).toHaveText('￥4.50'),
    async writes(backend) {
      // The purchase record and the reserved shares: two table updates of one purchase.
      const updates = (await backend.log()).filter((r) => r.action === 'com.ry.frame.webapi.ExecuteSql').map((r) => String(r.fields.param));
      // One figure per table rather than a sum: a purchase written twice with no reservation would
      // add up to 2 and look right, while [2, 0] fails against [1, 1].
      return ['mall_buy_stock_record', 'mall_agriculture_projects'].map((table) => updates.filter((param) => param.includes(`"TABLENAME":"${table}"`)).length);
    },
  },
  {
    name: 'the share withdrawal',
    open: shareWithdrawal,
    moved: async (page) => expect.poll(() => routeName(page)).toBe('account.identityStock'),
    writes: async (backend) => [await sentOf(backend, 'com.ry.app_plugins.cooperative.agriculture_project.withdrawShareIWebApi')],
  },
  {
    name: 'the terminal purchase',
    open: terminalPurchase,
    moved: (page) => expect(page.locator('.payment-page__amount')).toHaveText('￥198.00'),
    writes: async (backend) => [await sentOf(backend, 'com.ry.frame.webapi.ExecuteRes', 'com.nske.buyterminal.validateDirector')],
  },
  {
    name: 'the main audit pass and its transfer',
    account: MAIN_AUDITOR,
    open: mainAuditDetail,
    moved: async (page) => expect.poll(() => routeName(page)).toBe('member.transferaudit'),
    // One button sends two writes here, so both are counted: the pass of the audit and the
    // transfer that goes with it. A repeat of either shows as a 2 in its own place.
    writes: async (backend) => [
      await sentOf(backend, 'com.ry.frame.webapi.transfer.TransferAuditPass'),
      await sentOf(backend, 'com.ry.app_plugins_common.virement.VirementWebApi'),
    ],
  },
  {
    name: 'the job application with its fee',
    open: jobApplication,
    // One payment screen, not one per tap.
    moved: (page) => expect(page.locator('.payment-page__amount')).toHaveText('￥10.00'),
    writes: async (backend) => [await sentOf(backend, 'com.ry.frame.webapi.ExecuteRes', 'more.jobdetails.jobdetailsmemberid')],
  },
  {
    name: 'the start-up offer paid in full',
    async open(page) {
      await push(page, '/cooperative/startBusiness');
      await page.locator('.start-business__offer', { hasText: '物流车辆' }).click();
      const detail = page.locator('.start-business-detail');
      await expect(detail.locator('.start-business-detail__price')).toContainText('200.00元');
      await detail.getByPlaceholder('请输入您要创业的组织名称（必填）').fill('东山物流车');
      await detail.locator('.add-resource__input').first().setInputFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG });
      // The preview has to appear before the button is handed over, so the burst of taps starts
      // with the picture already taken in by the form.
      await expect(detail.locator('.start-business-detail__image img')).toHaveCount(1);
      return detail.getByRole('button', { name: '支付并创建' });
    },
    moved: (page) => expect(page.locator('.payment-page__amount')).toHaveText('￥200.00'),
    // The figure counts uploads. One picture was chosen, so a second ry_upload means that the
    // submission ran again.
    writes: async (backend) => [(await backend.log()).filter((r) => r.action === 'ry_upload').length],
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
        // The timer lives in the page and evaluate returns once it is set, so the taps go on while
        // the test waits below. It ends when the element leaves the document, or after 5000 ms if
        // the element stays.
        const again = window.setInterval(() => {
          if (!element.isConnected || Date.now() - started > 5000) window.clearInterval(again);
          else element.click();
        }, 10);
      });
      await button.moved(page);
      // Waits until the button is gone, and with it the source of taps, before the log is read.
      await expect.poll(() => tapped.count()).toBe(0);
      const writes = await button.writes(backend);
      // Builds an expected list of the same length, for example [1, 1] for the audit. An entry
      // must return at least one figure, because an empty list would equal itself and check
      // nothing.
      expect(writes).toEqual(writes.map(() => 1));
    });
  }
});
