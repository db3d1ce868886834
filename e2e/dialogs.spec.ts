/*
 * Checks that the app's popups work for someone who uses only the keyboard. A table describes how
 * to reach each popup and which control opens it, and one shared test runs for every row: open
 * with Enter, stay inside with Tab, leave with Escape, end on the opener. A separate test covers a
 * chain in which one popup closes as the next opens. Openers are reached with `tabTo` and not
 * clicked, because the focus has to be on them for its return to mean anything.
 */
import type { Locator } from '@playwright/test';
import { expect, signIn, test, type Page } from './fixtures';
import { tabTo } from './keys';

const go = (page: Page, name: string, value?: unknown) =>
  page.evaluate(([route, params]) => (window as any).__fleet.get('stateGo').go(route, params), [name, value] as const);

/**
 * The fields are functions because the table is built while the file loads, before any test has a
 * page.
 */
interface PopupCase {
  /** The dialog's accessible name. */
  name: string;
  /** Opens the screen and waits until the opener can be pressed. */
  screen: (page: Page) => Promise<unknown>;
  /**
   * Called after `before`, and its locator is used again once the popup has closed, so it must
   * still match the same control then.
   */
  opener: (page: Page) => Locator;
  /** Steps from the opener's screen into a popup that opens from another popup. */
  before?: (page: Page) => Promise<void>;
}

/**
 * A name serves both as the exact accessible name and as part of the test title; Playwright
 * refuses two equal titles in a file, so names must differ.
 */
const POPUPS: PopupCase[] = [
  { name: '修改账号', screen: (page) => go(page, 'member.setting'), opener: (page) => page.locator('.security-setting__account') },
  { name: '修改密码', screen: (page) => go(page, 'member.setting'), opener: (page) => page.locator('.security-setting__password') },
  { name: '安全问题', screen: (page) => go(page, 'member.setting'), opener: (page) => page.locator('.security-setting__question') },
  { name: '选择机构', screen: (page) => go(page, 'mall.home'), opener: (page) => page.locator('.shell-nav-bar__button').nth(1) },
  { name: '退出', screen: (page) => go(page, 'mall.home'), opener: (page) => page.locator('.shell-nav-bar__button').first() },
  { name: '选择日期', screen: (page) => go(page, 'common.recode', { accountCode: 'CASH_ACCOUNT' }), opener: (page) => page.getByRole('button', { name: '更多>>' }) },
  { name: '开始时间', screen: (page) => go(page, 'commodity.g_o_car', { cph: '', sn: '' }), opener: (page) => page.locator('input[name="starttime"]') },
  { name: '车型', screen: (page) => go(page, 'commodity.carRental'), opener: (page) => page.locator('[data-test="rental-filter-carType"]') },
  { name: '分享', screen: (page) => go(page, 'commodity.carRentalDetails', { id: 'S4' }), opener: (page) => page.locator('[data-test="rental-share"]') },
  {
    name: '日历',
    screen: (page) => go(page, 'commodity.carRentalDetails', { id: 'S4' }),
    // The calendar opens from inside the booking popup, so that one is opened first. Escape must
    // then close the calendar and put the focus back on a control within the booking popup, not on
    // the page behind it.
    before: async (page) => {
      await tabTo(page, page.locator('[data-test="rental-book-open"]').first());
      await page.keyboard.press('Enter');
      await expect(page.locator('[data-test="rental-booking"]')).toBeVisible();
    },
    opener: (page) => page.locator('[data-test="calendar-range"]'),
  },
  { name: '红包', screen: (page) => go(page, 'member.myredparket'), opener: (page) => page.locator('[data-test=received-packet]').first() },
  { name: '丰田普拉多 2.7L 自动', screen: (page) => go(page, 'commodity.carRentalDetails', { id: 'S4' }), opener: (page) => page.locator('[data-test="rental-book-open"]').first() },
  { name: '选择规格', screen: (page) => page.evaluate(() => (window as any).__fleet.get('router').push('/commodity/comdDetails/G5')), opener: (page) => page.locator('.comd-details__footer .comd-details__buy') },
  { name: '过滤', screen: (page) => go(page, 'commodity.commodityList', { classid: 'K211' }), opener: (page) => page.locator('[data-test="comd-filter"]') },
];

test.describe('every popup is a dialog for the keyboard', () => {
  for (const popup of POPUPS) {
    test(`"${popup.name}": named and modal, keeps Tab inside, closes with Escape and gives the focus back`, async ({ page }) => {
      await signIn(page);
      await popup.screen(page);
      await popup.before?.(page);
      const opener = popup.opener(page);
      await tabTo(page, opener);
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: popup.name, exact: true });
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      // Being inside is not enough: an element in a hidden or inert part of the dialog does not
      // count. `contains` is also true for the dialog itself, so focus on its frame passes.
      const focusInside = () => dialog.evaluate((el) => el.contains(document.activeElement) && !document.activeElement?.closest('[aria-hidden="true"], [inert]'));
      // Focus may move in shortly after the dialog shows, so this first check retries. The checks
      // in the loop do not: after a key press the focus must already be inside.
      await expect.poll(focusInside).toBe(true);
      // In a dialog with fewer than 25 stops, the forward steps go past the last one and the focus
      // has to wrap round. The five steps back test the other direction.
      for (const key of [...Array(25).fill('Tab'), ...Array(5).fill('Shift+Tab')]) {
        await page.keyboard.press(key);
        expect(await focusInside(), `focus after ${key}`).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      await expect(opener).toBeFocused();
    });
  }
});

test('a popup opened from a popup that closed gives the focus back to the first opener', async ({ page }) => {
  await signIn(page);
  await go(page, 'mall.home');
  const search = page.locator('.shell-nav-bar__button').nth(1);
  // Both ways of leaving start from the same button, so the second round also shows that the first
  // left the screen usable.
  for (const leave of ['Escape', 'a vehicle'] as const) {
    await tabTo(page, search);
    await page.keyboard.press('Enter');
    const organisations = page.getByRole('dialog', { name: '选择机构' });
    await tabTo(page, organisations.locator('.o-car-item__link', { hasText: '本机构车辆' }));
    await page.keyboard.press('Enter');
    const vehicles = page.getByRole('dialog', { name: '选择车辆' });
    await expect(vehicles.locator('.car-item').first()).toBeVisible();
    // The link that opened the vehicle list is now gone with its popup, so it cannot take the
    // focus back; the search button behind both has to.
    await expect(organisations).toBeHidden();
    if (leave === 'Escape') {
      await page.keyboard.press('Escape');
    } else {
      await tabTo(page, vehicles.locator('.car-item').first());
      // Openers are pressed with Enter and this row with Space, so a vehicle must answer to that
      // key too.
      await page.keyboard.press('Space');
    }
    await expect(vehicles).toBeHidden();
    await expect(search).toBeFocused();
  }
});
