import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** A finding that the app's own design fixes, and why it stays. */
export interface DesignException {
  rule: string;
  /** The finding is excused only on an element inside this selector. */
  within: string;
  reason: string;
}

export const DESIGN_EXCEPTIONS: readonly DesignException[] = [
  { rule: 'color-contrast', within: '.main-tab-bar .van-tabbar-item--active', reason: 'the active tab title keeps its fixed blue #2d8aff' },
  { rule: 'color-contrast', within: '.login_cm_select_item_active, .login_cm_select_item', reason: 'the member-type cards keep their fixed colours #24B35E and #585858' },
  { rule: 'meta-viewport', within: 'meta[name="viewport"]', reason: 'the start page turns user scaling off, as the web view shell expects' },
];

const MIN_TARGET = 44;

/**
 * What axe-core (WCAG 2.1 A and AA) cannot see: tap targets under 44 × 44 CSS px, and elements that
 * answer a tap (a Vue click listener) but that a keyboard cannot reach or a screen reader does not
 * announce as a control. Runs inside the page.
 */
function findTouchAndKeyboardFaults(minTarget: number): string[] {
  const INTERACTIVE_ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'option', 'menuitem', 'slider', 'combobox', 'textbox', 'spinbutton'];
  const NATIVE = 'a[href], button, input:not([type="hidden"]), select, textarea, summary';
  const faults: string[] = [];

  const describe = (el: Element): string => {
    const name = el.getAttribute('aria-label') || el.getAttribute('title') || el.getAttribute('placeholder') || (el.textContent ?? '').trim().slice(0, 24);
    const cls = typeof el.className === 'string' ? el.className.split(/\s+/).filter(Boolean).slice(0, 2).join('.') : '';
    return `<${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}> "${name}"`;
  };
  const shown = (el: Element): boolean => {
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none' && !(el as HTMLInputElement).disabled;
  };
  const interactive = (el: Element): boolean => el.matches(NATIVE) || (INTERACTIVE_ROLES.includes(el.getAttribute('role') ?? '') && (el as HTMLElement).tabIndex >= 0);

  // A control's tap area: its own box or the hit area its ::after spreads around it, or the box of
  // the row or label that forwards taps to it.
  const tapBox = (el: Element): { width: number; height: number } => {
    const holder = el.matches('input, select, textarea') ? el.closest('label, .van-cell, .van-field') : null;
    const box = (holder ?? el).getBoundingClientRect();
    const after = getComputedStyle(el, '::after');
    if (after.content === 'none' || after.position !== 'absolute') return box;
    return { width: Math.max(box.width, parseFloat(after.width) || 0), height: Math.max(box.height, parseFloat(after.height) || 0) };
  };

  for (const el of document.querySelectorAll(`${NATIVE}, [role], [tabindex]`)) {
    if (!interactive(el) || !shown(el)) continue;
    if (el.matches('input[type="checkbox"], input[type="radio"]') && el.closest('label')) continue;
    // Slides beside the one in front of a carousel are drawn turned away; a swipe brings each to the front.
    if (el.matches('.swiper-slide:not(.swiper-slide-active)')) continue;
    const box = tapBox(el);
    if (box.width < minTarget - 0.5 || box.height < minTarget - 0.5) faults.push(`tap target ${Math.round(box.width)}×${Math.round(box.height)}: ${describe(el)}`);
  }

  for (const el of document.querySelectorAll('*')) {
    // Vue keeps an element's listeners under a symbol named _vei.
    const key = Object.getOwnPropertySymbols(el).find((symbol) => symbol.description === '_vei');
    const listeners = key ? (el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key] : undefined;
    if (!listeners?.onClick || !shown(el)) continue;
    // The UI kit's own surfaces that take taps without being controls: a popup's dimmed backdrop (its
    // close control and Escape serve a keyboard), the sides of the navigation bar (they pass taps on
    // to the buttons in them) and the pictures beside a field's input.
    if (el.matches('.van-overlay, .van-popup, .van-toast, .van-swipe__track, .van-swipe, .van-picker__columns')) continue;
    if (el.matches('.van-nav-bar__left, .van-nav-bar__right, .van-field__left-icon, .van-field__right-icon')) continue;
    // One tab of a tab list is in the Tab order at a time.
    if (el.getAttribute('role') === 'tab' && el.closest('[role="tablist"]')?.querySelector('[role="tab"]:not([tabindex="-1"])')) continue;
    // A label hands its taps to its field; a wrapper whose taps come from the controls inside it is no control itself.
    if (el.matches('label') || el.querySelector(`${NATIVE}, [role][tabindex]:not([tabindex="-1"])`)) continue;
    if (!interactive(el) && !el.closest(NATIVE)) faults.push(`answers a tap but not a keyboard: ${describe(el)}`);
  }
  return faults;
}

/**
 * Checks the screen the page shows now: axe-core's WCAG 2.1 A and AA rules, of which any critical or
 * serious finding fails (bar the design exceptions above), plus tap target size and keyboard reach.
 * Every browser test that reaches a new screen calls it once the screen has settled.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0);
  // A colour or opacity still on its way (a button just enabled fades in) is no colour the screen keeps.
  await page.waitForFunction(() => document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'));
  await page.evaluate(() => document.fonts.ready);
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const selector = String(node.target[node.target.length - 1]);
      const exceptions = DESIGN_EXCEPTIONS.filter((e) => e.rule === violation.id).map((e) => e.within);
      const excused =
        exceptions.length > 0 &&
        (await page.evaluate(([s, within]) => Boolean(document.querySelector(s)?.closest(within)), [selector, exceptions.join(', ')] as const));
      if (!excused) findings.push(`${violation.id} (${violation.impact}): ${selector} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`);
    }
  }
  findings.push(...(await page.evaluate(findTouchAndKeyboardFaults, MIN_TARGET)));
  // Soft, so that one run lists the findings of every screen a test walks.
  expect.soft(findings, `accessibility of ${screen}`).toEqual([]);
}
