/*
 * Brings the app to the point just before money moves and hands over the button without pressing
 * it. Each helper navigates through the app's own router or state service, fills the fields, in
 * several cases waits for a figure that shows the data has loaded, and returns a locator. The
 * caller decides what happens next: one tap, many taps or a tap on a broken network. The amounts
 * fixed here are the ones the tests compare with balances and payment screens, so a change on one
 * side needs the same change on the other.
 */
import type { Locator } from '@playwright/test';
import { expect, type Page } from './fixtures';

/** The screens that move money, each opened as the demo member (or auditor) meets it and filled up to its button. */

export const go = (page: Page, name: string, value?: unknown) =>
  page.evaluate(([route, params]) => (window as any).__fleet.get('stateGo').go(route, params), [name, value] as const);
/**
 * evaluate waits if the call returns a promise. The path is passed in because the function runs in
 * the browser, away from the test's variables.
 */
export const push = (page: Page, path: string) => page.evaluate((p) => (window as any).__fleet.get('router').push(p), path);
/**
 * A route name may be a symbol or missing, and String turns either into text that can be compared.
 * Callers poll this value, since a change of route may come some time after a tap.
 */
export const routeName = (page: Page) => page.evaluate(() => String((window as any).__fleet.get('router').currentRoute.value.name));

/** 20.00 from the cash account to the bound bank card. */
export async function withdrawalForm(page: Page): Promise<Locator> {
  await go(page, 'common.withdraw', { outAccountId: 'CASH_ACCOUNT', success_url: 'member.withdraw', lost_url: '' });
  const screen = page.locator('.withdraw-page');
  await screen.getByPlaceholder('请输入金额').fill('20.00');
  // The label has to match the whole text of the option, which is the card number followed
  // directly by the bank's name.
  await screen.locator('.withdraw-page__receiving').selectOption({ label: '6228480012345678中国农业银行' });
  await screen.getByPlaceholder('请输入提现原因').fill('日常开销');
  return screen.getByRole('button', { name: '确认提现' });
}

/** The unopened 8.00 packet, to be opened into the cash account. */
export async function receivedPacket(page: Page): Promise<Locator> {
  await go(page, 'member.myredparket');
  // The text picks one packet out of the list, and clicking it opens the popup in which the next
  // two lines work.
  await page.locator('[data-test=received-packet]').filter({ hasText: '8元水果' }).click();
  await page.locator('.packet-popup [data-test=open-account]').selectOption('CASH_ACCOUNT');
  return page.locator('.packet-popup [data-test=open-packet]');
}

/** The held purchase SR001 (20.00), to be withdrawn. */
export async function shareWithdrawal(page: Page): Promise<Locator> {
  await push(page, '/cooperative/withdrawShare/SR001');
  // Waits for the sum of the record, so the button is not handed over before the purchase has
  // loaded.
  await expect(page.locator('[data-test=withdraw-sum]')).toContainText('20.00');
  return page.locator('[data-test=withdraw-confirm]');
}

/** 3 shares of NP001 (4.50). */
export async function sharePurchase(page: Page): Promise<Locator> {
  await push(page, '/cooperative/agroProjDetails/NP001');
  // Shows that the project has loaded and that at least 2 shares must be bought. The 3 entered
  // next are above that limit and cost 4.50, or 1.50 each.
  await expect(page.locator('[data-test=project-facts]')).toContainText('最小认购股数:2');
  await page.locator('[data-test=share-count]').fill('3');
  return page.locator('[data-test=invest]');
}

/** One G5 in its spicy form, 120.40 with the postage. */
export async function orderConfirmation(page: Page): Promise<Locator> {
  await push(page, '/commodity/comdDetails/G5');
  await page.locator('.comd-details__footer .comd-details__buy').click();
  const popup = page.locator('.comd-format-popup');
  // The form is chosen before the popup is confirmed, and with it the price: goods for 110.40 and
  // postage of 10.00 make the 120.40 checked below.
  await popup.getByRole('button', { name: '香辣' }).click();
  await popup.getByRole('button', { name: '确定' }).click();
  const confirm = page.locator('.confirm-payment');
  await expect(confirm.locator('.confirm-payment__total')).toHaveText(/总价:￥120.40\s*\(邮费:10.00\)/);
  return confirm.getByRole('button', { name: '在线支付' });
}

/** The terminal of the approved station, 198.00, with both officers. */
export async function terminalPurchase(page: Page): Promise<Locator> {
  await push(page, '/cooperative/startBusinessMy');
  // Looks for the button inside the station's row, so other rows with the same button do not get
  // in the way.
  await page.locator('.start-business-my__row', { hasText: '海拉尔东山服务站' }).getByRole('button', { name: '购买终端' }).click();
  const form = page.locator('.buy-terminal');
  // The price must be on the form before it is filled in; the payment screen is later expected to
  // show the same 198.00.
  await expect(form.locator('.buy-terminal__price')).toHaveText('金额198.00元');
  await form.getByPlaceholder('请输入联系人（必填）').fill('李四');
  await form.getByPlaceholder('请输入联系电话（必填）').fill('13800000001');
  await form.getByPlaceholder('请输入执行监事app账号（必填）').fill('13900000001');
  await form.getByPlaceholder('请输入厂长app账号（必填）').fill('13900000002');
  await form.locator('textarea').fill('内蒙古呼伦贝尔市海拉尔区东山街道1号');
  return form.getByRole('button', { name: '购买运营终端' });
}

/** The main auditor, who passes TA2 (800.00 from the organisation to the payee). */
export const MAIN_AUDITOR = { account: '15800000012', password: 'audit-demo-1' };
export async function mainAuditDetail(page: Page): Promise<Locator> {
  await push(page, '/member/transferauditdetail/TA2');
  const detail = page.locator('.transfer-audit-detail');
  // The first auditor's opinion has to be on the page, which shows that the record has loaded and
  // is ready for the main audit.
  await expect(detail.locator('.audit-detail-actions__first')).toContainText('运费核对无误，同意');
  // The field asks for at least 5 characters, and this opinion has 7 with its comma.
  await detail.getByPlaceholder('请填写审核意见，不少于5个字').fill('同意，执行转账');
  // Accepts both labels, pass and transfer again, because the locator is resolved anew at each use
  // and a retry may meet the button under its second name. The anchors keep out longer labels that
  // merely contain one of these words.
  return detail.getByRole('button', { name: /^(通过|重新转账)$/ });
}

/** The 10.00 fee of the stockman's job. */
export async function jobApplication(page: Page): Promise<Locator> {
  // The screen is opened with the parameters a menu entry would carry, then the job is chosen by
  // its title.
  await go(page, 'more.recruitmentmatch', { banner_menu_code: 'recruitmentMatch', title: '招工速配', buttons: '', content_id: 'recruitmentMatch' });
  await page.locator('.job-row', { hasText: '牧场饲养员' }).click();
  await page.getByPlaceholder('请输入联系电话').fill('13800000000');
  return page.getByRole('button', { name: '应 聘' });
}
