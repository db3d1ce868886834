import { expect, test, type Page } from './fixtures';

const open = (page: Page, path: string) => page.evaluate((p) => (window as any).__fleet.get('router').push(p), path);

test.use({ viewport: { width: 375, height: 667 } });

// A visitor's taps on a commodity lead to the sign-in screen, whose section is discarded on the way back;
// the screens kept inside the commodity section must survive every round without an error.
test('a visitor goes from a commodity to the sign-in screen and back, again and again, without an error', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => (window as any).__fleet !== undefined);
  const detail = page.locator('.comd-details');
  const login = page.locator('.login-page');
  await expect(login).toBeVisible();
  for (let round = 0; round < 5; round++) {
    await open(page, '/commodity/comdDetails/G5');
    await expect(detail.locator('.comd-details__now')).toHaveText('￥102.40');
    await detail.locator('.comd-details__footer .comd-details__cart').click();
    const popup = page.locator('.comd-format-popup');
    await popup.getByRole('button', { name: '原味' }).click();
    await popup.getByRole('button', { name: '确定' }).click();
    await expect(login).toBeVisible();
    await expect(detail).toBeHidden();
    await open(page, '/commodity/comdDetails/G5');
    await expect(detail.locator('.comd-details__now')).toHaveText('￥102.40');
    await detail.locator('.comd-details__footer .comd-details__collect').click();
    await expect(login).toBeVisible();
    await expect(detail).toBeHidden();
  }
});
