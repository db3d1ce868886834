import AxeBuilder from '@axe-core/playwright';
import { expect, type CDPSession, type Page } from '@playwright/test';

/** A finding that the app's own design fixes, and why it stays. */
export interface DesignException {
  rule: string;
  /** The finding is excused only on an element inside this selector... */
  within: string;
  /** ...and, for a contrast finding, only for text of exactly this colour. */
  colour?: string;
  reason: string;
}

export const DESIGN_EXCEPTIONS: readonly DesignException[] = [
  { rule: 'color-contrast', within: '.main-tab-bar .van-tabbar-item--active', colour: '#2d8aff', reason: 'the active tab title keeps its fixed blue #2d8aff' },
  { rule: 'color-contrast', within: '.login_cm_select_item_active', colour: '#24b35e', reason: 'the chosen member-type card keeps its fixed green #24B35E' },
  { rule: 'meta-viewport', within: 'meta[name="viewport"]', reason: 'the start page turns user scaling off, as the web view shell expects' },
];

/** Findings of these impacts fail; minor ones are left to judgement. */
const FAILING_IMPACTS = ['critical', 'serious', 'moderate'];
const MIN_TARGET = 44;

/**
 * The open popup in front, or a dimmed layer that covers the screen while it loads, when there is one:
 * while it is open the page behind it takes no taps.
 */
function frontPopup(): Element | null {
  // In document order, so that of a popup and its own backdrop, drawn at one height, the popup wins.
  const open = [...document.querySelectorAll('.van-popup:not(.van-toast), [aria-modal="true"], .van-overlay')].filter((el) => {
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return box.width > 0 && box.height > 0 && style.display !== 'none' && style.visibility !== 'hidden';
  });
  const z = (el: Element) => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const value = parseInt(getComputedStyle(at).zIndex, 10);
      if (!Number.isNaN(value)) return value;
    }
    return 0;
  };
  return open.reduce<Element | null>((top, el) => (top === null || z(el) >= z(top) ? el : top), null);
}

/**
 * The page side of the check: tap areas where a finger actually lands, controls that a keyboard
 * cannot press, and elements that answer a tap (`tapped` marks those with a click listener of any
 * kind) but that a keyboard cannot reach or a screen reader does not announce as a control.
 */
function findTouchAndKeyboardFaults(front: Element | null, minTarget: number): string[] {
  const INTERACTIVE_ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'option', 'menuitem', 'menuitemradio', 'menuitemcheckbox', 'slider', 'combobox', 'textbox', 'spinbutton', 'searchbox'];
  const PRESSED_BY_KEYS: Record<string, string[]> = {
    button: ['Enter', ' '], link: ['Enter'], tab: ['Enter', ' '], checkbox: [' '], radio: [' '], switch: ['Enter', ' '],
    option: ['Enter', ' '], menuitem: ['Enter', ' '], menuitemradio: ['Enter', ' '], menuitemcheckbox: ['Enter', ' '],
  };
  const NATIVE = 'a[href], button, input:not([type="hidden"]), select, textarea, summary';
  const marks = window as unknown as { __a11yTapped?: Element[]; __a11yKeyed?: Element[] };
  const tapped = new Set(marks.__a11yTapped ?? []);
  const keyed = new Set(marks.__a11yKeyed ?? []);
  const faults: string[] = [];
  const scope = front ?? document.body;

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

  // The box that clips an element: the viewport narrowed by every ancestor that hides its overflow.
  const clipOf = (el: Element): DOMRect => {
    let left = 0, top = 0, right = innerWidth, bottom = innerHeight;
    for (let at = el.parentElement; at && at !== document.documentElement; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible' && style.clipPath === 'none') continue;
      const box = at.getBoundingClientRect();
      if (style.overflowX !== 'visible' || style.clipPath !== 'none') { left = Math.max(left, box.left); right = Math.min(right, box.right); }
      if (style.overflowY !== 'visible' || style.clipPath !== 'none') { top = Math.max(top, box.top); bottom = Math.min(bottom, box.bottom); }
      if (style.position === 'fixed') break;
    }
    return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
  };

  // Where a tap lands on the control, along the lines through its centre: its own box, the hit area
  // its ::after spreads around it, or the label that hands taps on to it, as far as nothing covers it
  // and no parent clips it.
  const tapSize = (el: Element): { width: number; height: number } => {
    const labels = [...((el as HTMLInputElement).labels ?? [])];
    const target = labels.find((label) => label.contains(el)) ?? el;
    const hits = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (target.contains(hit) || labels.some((label) => label.contains(hit)));
    };
    const box = target.getBoundingClientRect();
    const clip = clipOf(target);
    const cx = Math.min(Math.max(box.left + box.width / 2, clip.left + 0.5), clip.right - 0.5);
    const cy = Math.min(Math.max(box.top + box.height / 2, clip.top + 0.5), clip.bottom - 0.5);
    const run = (along: 'x' | 'y') => {
      const [from, to] = along === 'x' ? [clip.left, clip.right] : [clip.top, clip.bottom];
      const centre = along === 'x' ? cx : cy;
      const at = (v: number) => (along === 'x' ? hits(v, cy) : hits(cx, v));
      if (!at(centre)) return 0;
      // Half-pixel steps: a hit test rounds, so whole-pixel steps could miss a pixel at either end.
      let low = centre, high = centre;
      while (low - 0.5 >= from && at(low - 0.5)) low -= 0.5;
      while (high + 0.5 < to && at(high + 0.5)) high += 0.5;
      return high - low + 0.5;
    };
    return { width: run('x'), height: run('y') };
  };

  const scrolled: Array<[Element, number, number]> = [];
  const keep = (el: Element) => {
    for (let at: Element | null = el; at; at = at.parentElement) if (at.scrollTop || at.scrollLeft || at === document.scrollingElement) scrolled.push([at, at.scrollTop, at.scrollLeft]);
  };

  for (const el of scope.querySelectorAll(`${NATIVE}, [role], [tabindex]`)) {
    if (!interactive(el) || !shown(el)) continue;
    if (el.matches('input[type="checkbox"], input[type="radio"]') && el.closest('label')) continue;
    // Slides beside the one in front of a carousel are drawn turned away; a swipe brings each to the front.
    if (el.matches('.swiper-slide:not(.swiper-slide-active)')) continue;
    const box = el.getBoundingClientRect();
    if (box.top < 0 || box.bottom > innerHeight || box.left < 0 || box.right > innerWidth) {
      keep(el);
      el.scrollIntoView({ block: 'center', inline: 'center' });
    }
    // A control its parents clip away entirely (a picker's rows out of its window) shows nowhere to tap.
    const clip = clipOf(el), now = el.getBoundingClientRect();
    if (now.right <= clip.left || now.left >= clip.right || now.bottom <= clip.top || now.top >= clip.bottom) continue;
    let size = tapSize(el);
    // Partly under a bar fixed over the scrolling screen: measured again where a finger would scroll it to.
    if (size.width < minTarget - 0.5 || size.height < minTarget - 0.5) {
      keep(el);
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const again = tapSize(el);
      if (again.width * again.height > size.width * size.height) size = again;
    }
    if (size.width < minTarget - 0.5 || size.height < minTarget - 0.5) faults.push(`tap target ${Math.round(size.width)}×${Math.round(size.height)}: ${describe(el)}`);
  }
  for (const [el, top, left] of scrolled.reverse()) {
    el.scrollTop = top;
    el.scrollLeft = left;
  }

  // A control drawn by hand (a role, not a native element) must answer the keys that press it: a
  // pressed key either reaches a click or is taken by a handler of its own. The click is stopped
  // before it acts.
  const answersKey = (el: Element, key: string): boolean => {
    // A handler of its own on the way up answers the key; only the shell's key handler on the document is left.
    for (let at: Element | null = el; at; at = at.parentElement) if (keyed.has(at)) return true;
    let clicked = false;
    const stop = (event: Event) => {
      if (event.target !== el) return;
      clicked = true;
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    window.addEventListener('click', stop, true);
    const down = new KeyboardEvent('keydown', { key, code: key === ' ' ? 'Space' : key, bubbles: true, cancelable: true });
    try {
      el.dispatchEvent(down);
      if (!clicked && key === ' ') el.dispatchEvent(new KeyboardEvent('keyup', { key, code: 'Space', bubbles: true, cancelable: true }));
    } finally {
      window.removeEventListener('click', stop, true);
    }
    return clicked || down.defaultPrevented;
  };
  for (const el of scope.querySelectorAll('[role]')) {
    const keys = PRESSED_BY_KEYS[el.getAttribute('role') ?? ''];
    if (!keys || el.matches(NATIVE) || !interactive(el) || !shown(el)) continue;
    const dead = keys.filter((key) => !answersKey(el, key));
    if (dead.length > 0) faults.push(`ignores ${dead.map((k) => (k === ' ' ? 'Space' : k)).join(' and ')}: ${describe(el)}`);
  }

  // The UI kit's parts that only pass a tap on as an event of their component: they act only when
  // the screen listens to that event, which the screens' component tree tells.
  const PASSED_ON: Record<string, Array<[string, string]>> = {
    'van-field': [['onClickLeftIcon', '.van-field__left-icon'], ['onClickRightIcon', '.van-field__right-icon'], ['onClickInput', '.van-field__control--custom']],
    'van-nav-bar': [['onClickLeft', '.van-nav-bar__left'], ['onClickRight', '.van-nav-bar__right']],
  };
  const passedOn = new Set<Element>();
  const acted = new Set<Element>();
  const visit = (vnode: any, depth = 0): void => {
    if (!vnode || depth > 400) return;
    if (vnode.component) {
      const parts = PASSED_ON[vnode.type?.name];
      const root = vnode.component.subTree?.el;
      if (parts && root instanceof Element) {
        const own = `.${vnode.type.name}`;
        const body = root.matches(own) ? root : root.querySelector(own);
        for (const [prop, selector] of parts) {
          for (const part of root.querySelectorAll(selector)) {
            if (part.closest(own) !== body) continue;
            passedOn.add(part);
            if (vnode.props?.[prop]) acted.add(part);
          }
        }
      }
      visit(vnode.component.subTree, depth + 1);
    }
    if (vnode.suspense) visit(vnode.suspense.activeBranch, depth + 1);
    if (Array.isArray(vnode.children)) for (const child of vnode.children) visit(child, depth + 1);
  };
  // The renderer keeps the root's tree on its container.
  visit((document.querySelector('[data-v-app]') as unknown as { _vnode?: unknown } | null)?._vnode);
  // A wrapper passes its taps on to a control inside that answers keys of its own (a field whose
  // input opens its picker on Enter); any other wrapper of a control is a second, silent control.
  const answersForWrapper = (el: Element): boolean => {
    const inner = [...el.querySelectorAll(`${NATIVE}, [role][tabindex]:not([tabindex="-1"])`)].filter(shown);
    // ...or the wrapper itself answers the keys pressed on the control inside it (a slider's arrows).
    return inner.some((control) => keyed.has(control)) || (inner.length > 0 && keyed.has(el));
  };

  for (const el of tapped) {
    if (!scope.contains(el) || !shown(el)) continue;
    // The UI kit's own surfaces that take taps without being controls: a popup's dimmed backdrop (its
    // close control and Escape serve a keyboard), a carousel's track, the picker's wheel (its rows are
    // the controls), and a field's decorative icons.
    if (el.matches('.van-overlay, .van-popup, .van-toast, .van-swipe__track, .van-swipe, .van-picker__columns')) continue;
    // A swiped row closes on a tap; the buttons it uncovers are the controls.
    if (el.matches('.van-swipe-cell, .van-swipe-cell__left, .van-swipe-cell__right') && el.querySelector(NATIVE)) continue;
    if (passedOn.has(el) && !acted.has(el)) continue;
    // The swiping library listens for taps on its container, only to swallow those that end a swipe.
    if (el.matches('.swiper')) continue;
    // One tab of a tab list is in the Tab order at a time.
    if (el.getAttribute('role') === 'tab' && el.closest('[role="tablist"]')?.querySelector('[role="tab"]:not([tabindex="-1"])')) continue;
    // A label hands its taps to its field.
    if (el.matches('label') || answersForWrapper(el)) continue;
    if (!interactive(el) && !el.closest(NATIVE)) faults.push(`answers a tap but not a keyboard: ${describe(el)}`);
  }
  return faults;
}

/** Marks, for the page side, every element that has a click or a key listener, however it was added. */
async function markTapped(cdp: CDPSession): Promise<void> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(window.__a11yTapped = [], window.__a11yKeyed = [], [...document.querySelectorAll('body *')].filter((el) => el.getClientRects().length > 0))`,
    objectGroup: 'a11y',
  });
  const { result: items } = await cdp.send('Runtime.getProperties', { objectId: result.objectId!, ownProperties: true });
  const elements = items.filter((item) => /^\d+$/.test(item.name) && item.value?.objectId).map((item) => item.value!.objectId!);
  const listened = await Promise.all(
    elements.map(async (objectId) => {
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId, depth: 0 });
      return { objectId, tap: listeners.some((l) => l.type === 'click'), key: listeners.some((l) => /^key(down|up|press)$/.test(l.type)) };
    }),
  );
  for (const { objectId, tap, key } of listened) {
    if (tap) await cdp.send('Runtime.callFunctionOn', { objectId, functionDeclaration: 'function () { window.__a11yTapped.push(this); }' });
    if (key) await cdp.send('Runtime.callFunctionOn', { objectId, functionDeclaration: 'function () { window.__a11yKeyed.push(this); }' });
  }
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'a11y' });
}

interface TextProbe {
  box: { x: number; y: number; width: number; height: number };
  needed: number;
}

/** The lowest contrast between the drawn text and what lies under it, from a shot with and one without the text. */
async function lowestContrast(page: Page, withText: Buffer, withoutText: Buffer): Promise<number | null> {
  return page.evaluate(
    async ([shown, bare]) => {
      const pixels = async (png: string) => {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [text, under] = [await pixels(shown), await pixels(bare)];
      const linear = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      const luminance = (d: Uint8ClampedArray, p: number) => 0.2126 * linear(d[p]) + 0.7152 * linear(d[p + 1]) + 0.0722 * linear(d[p + 2]);
      const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      // The text's own colour, as drawn (through any veil or opacity): its glyph pixel that stands out most.
      let glyph = -1;
      let best = 1.05;
      for (let p = 0; p < text.length; p += 4) {
        const r = ratio(luminance(text, p), luminance(under, p));
        if (r > best) [best, glyph] = [r, p];
      }
      if (glyph < 0) return null;
      const ink = luminance(text, glyph);
      // ...which must hold against every pixel the text may stand on.
      let lowest = Infinity;
      for (let p = 0; p < under.length; p += 4) lowest = Math.min(lowest, ratio(ink, luminance(under, p)));
      return lowest;
    },
    [withText.toString('base64'), withoutText.toString('base64')] as const,
  );
}

/**
 * Contrast of text that axe leaves to review (over a picture, a gradient, under a veil or an
 * overlapping box): the text is photographed, then hidden and what lies under it photographed, and
 * the text's drawn colour must hold the needed ratio against every pixel there.
 */
async function pixelContrast(page: Page, selectors: string[]): Promise<string[]> {
  const findings: string[] = [];
  for (const selector of selectors) {
    const probe = await page.evaluate((s): TextProbe | null => {
      const el = document.querySelector(s) as HTMLElement | null;
      // Text of a control that is switched off need not stand out.
      if (!el || el.closest('[aria-disabled="true"], :disabled, .van-picker-column__item--disabled')) return null;
      const range = document.createRange();
      range.selectNodeContents(el);
      let box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return null;
      if (box.top < 0 || box.bottom > innerHeight) {
        el.scrollIntoView({ block: 'center' });
        box = range.getBoundingClientRect();
      }
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && parseInt(style.fontWeight, 10) >= 700);
      // Only the part of the text its parents let show (a picker's rows outside its window show none).
      let left = Math.max(0, box.left), top = Math.max(0, box.top), right = Math.min(innerWidth, box.right), bottom = Math.min(innerHeight, box.bottom);
      for (let at = el.parentElement; at && at !== document.documentElement; at = at.parentElement) {
        const st = getComputedStyle(at);
        if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
        const clip = at.getBoundingClientRect();
        if (st.overflowX !== 'visible') [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
        if (st.overflowY !== 'visible') [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
      }
      return { box: { x: left, y: top, width: right - left, height: bottom - top }, needed: large ? 3 : 4.5 };
    }, selector);
    if (!probe || probe.box.width < 1 || probe.box.height < 1) continue;
    const shoot = () => page.screenshot({ clip: probe.box, animations: 'disabled', caret: 'hide' });
    const withText = await shoot();
    await page.evaluate((s) => {
      document.querySelector(s)?.setAttribute('data-a11y-probe', '');
      const hide = document.createElement('style');
      hide.id = 'a11y-probe-style';
      hide.textContent = `[data-a11y-probe], [data-a11y-probe] * { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; transition: none !important; }`;
      document.head.append(hide);
    }, selector);
    let withoutText: Buffer;
    try {
      withoutText = await shoot();
    } finally {
      await page.evaluate(() => {
        document.getElementById('a11y-probe-style')?.remove();
        document.querySelector('[data-a11y-probe]')?.removeAttribute('data-a11y-probe');
      });
    }
    const lowest = await lowestContrast(page, withText, withoutText);
    if (lowest !== null && lowest < probe.needed) findings.push(`color-contrast by pixel: ${selector} ${lowest.toFixed(2)}:1 where ${probe.needed}:1 is needed`);
  }
  return findings;
}

/**
 * Checks the screen the page shows now: axe-core's WCAG 2.1 A and AA rules, of which any critical,
 * serious or moderate finding fails (bar the design exceptions above), the contrast axe leaves to
 * review, measured by pixel, plus where taps land and keyboard reach. Every browser test that reaches
 * a new screen calls it once the screen has settled.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect.soft(await accessibilityFindings(page), `accessibility of ${screen}`).toEqual([]);
}

/** The findings of the check on the screen the page shows now. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0);
  // A colour or opacity still on its way (a button just enabled fades in) is no colour the screen keeps.
  await page.waitForFunction(() => document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'));
  await page.evaluate(() => document.fonts.ready);
  // Moves still under way (a picker's wheel turning to its value) end first; a carousel's next slide may start later.
  await page
    .waitForFunction(() => !document.getAnimations().some((a) => a instanceof CSSTransition && a.playState === 'running'), undefined, { timeout: 1500 })
    .catch(() => {});
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (!FAILING_IMPACTS.includes(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const selector = String(node.target[node.target.length - 1]);
      const colour = String((node.any[0]?.data as { fgColor?: string } | null)?.fgColor ?? '').toLowerCase();
      const exceptions = DESIGN_EXCEPTIONS.filter((e) => e.rule === violation.id && (e.colour === undefined || e.colour === colour)).map((e) => e.within);
      const excused =
        exceptions.length > 0 &&
        (await page.evaluate(([s, within]) => Boolean(document.querySelector(s)?.closest(within)), [selector, exceptions.join(', ')] as const));
      if (!excused) findings.push(`${violation.id} (${violation.impact}): ${selector} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`);
    }
  }
  const review = results.incomplete.find((result) => result.id === 'color-contrast');
  const front = await page.evaluateHandle(frontPopup);
  const underPopup = await page.evaluate(
    ([popup, selectors]) => selectors.map((s) => Boolean(popup && !popup.contains(document.querySelector(s)))),
    [front, (review?.nodes ?? []).map((node) => String(node.target[node.target.length - 1]))] as const,
  );
  const toReview = (review?.nodes ?? [])
    // Glyphs of the icon font are pictures, not text; text behind an open popup is not read.
    .filter((node, i) => !underPopup[i] && !node.any.some((check) => (check.data as { messageKey?: string } | null)?.messageKey === 'nonBmp'))
    .map((node) => String(node.target[node.target.length - 1]));
  findings.push(...(await pixelContrast(page, toReview)));
  const cdp = await page.context().newCDPSession(page);
  try {
    await markTapped(cdp);
  } finally {
    await cdp.detach();
  }
  findings.push(...(await front.evaluate(findTouchAndKeyboardFaults, MIN_TARGET)));
  await front.dispose();
  return findings;
}
