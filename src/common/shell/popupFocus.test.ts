/*
 * Drives the popup focus layer on a test page: markup goes into the body, the layer is installed
 * on the document, and the checks read where focus, roles and names end up. The layer learns of
 * opened and closed popups from a mutation observer, so a test changes the page, awaits settle and
 * only then looks; keys and focus moves are answered at once and need no wait. The listeners sit
 * on the shared document, so the first group takes them off after each test. The last group calls
 * tabStops and frontmost directly, with nothing installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frontmost, installPopupFocus, tabStops } from './popupFocus';

/**
 * Mutation observer callbacks run as microtasks, so a zero timer fires after the layer has dealt
 * with the change. A check made before this wait would still see the old focus.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The popup starts hidden, so that the later style change is what opens it. Its tabindex lets the
 * popup itself take the focus; the buttons before and after it stand for the page behind.
 */
function page(inside = '<input id="inside" />') {
  document.body.innerHTML = `<button id="opener">打开</button><div class="van-popup" role="dialog" tabindex="0" style="display: none">${inside}</div><button id="after">页面</button>`;
  const opener = document.getElementById('opener') as HTMLButtonElement;
  const popup = document.querySelector('.van-popup') as HTMLElement;
  const closeTop = vi.fn();
  const focusScreen = vi.fn();
  const remove = installPopupFocus(document, { closeTop, focusScreen });
  return { opener, popup, closeTop, focusScreen, remove };
}

/** The popup's name as a screen reader takes it: its label, or the text of the elements it points at. */
function accessibleName(popup: HTMLElement): string | null {
  const label = popup.getAttribute('aria-label');
  if (label) return label;
  const ids = popup.getAttribute('aria-labelledby')?.split(/\s+/) ?? [];
  const texts = ids.map((id) => document.getElementById(id)?.textContent?.trim());
  // An id that matches no element, or an element without text, spoils the whole name: a reference
  // to 确认支付 with no such id gives [undefined], hence null. The length is checked because every
  // also passes on an empty list.
  return texts.length > 0 && texts.every(Boolean) ? texts.join(' ') : null;
}

/**
 * A dispatched key event does not move the focus as a real Tab would, so a move seen afterwards
 * was made by the layer. True means the layer took the key, false that it left the key to the
 * browser. Without cancelable the answer would stay false.
 */
const tab = (shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
};

describe('popup focus', () => {
  let remove: () => void = () => {};
  // Looks the variable up when the test ends, so it calls the remover which that test stored. A
  // layer left behind would go on answering keys and focus moves in the next test.
  afterEach(() => remove());

  it('moves the focus into an opened popup and back to its opener when it closes', async () => {
    const p = page();
    remove = p.remove;
    p.opener.focus();
    p.popup.style.display = '';
    await settle();
    expect(document.activeElement).toBe(p.popup);
    // The focus is on a field inside when the popup hides, so the layer treats it as lost with the
    // popup and gives it back.
    (document.getElementById('inside') as HTMLInputElement).focus();
    p.popup.style.display = 'none';
    await settle();
    expect(document.activeElement).toBe(p.opener);
  });

  it('also when the popup leaves the page, but not when the focus went on into a popup over it', async () => {
    const p = page();
    remove = p.remove;
    p.opener.focus();
    p.popup.style.display = '';
    await settle();
    p.popup.remove();
    await settle();
    expect(document.activeElement).toBe(p.opener);

    // Now two popups are stacked. When the lower one closes, the focus sits on a button outside
    // it, so the layer leaves it there and does not return to the lower popup's opener.
    const under = document.body.appendChild(document.createElement('div'));
    under.className = 'van-popup';
    under.tabIndex = 0;
    under.style.zIndex = '2001';
    await settle();
    const over = document.body.appendChild(document.createElement('div'));
    over.className = 'van-popup';
    over.innerHTML = '<button>确定</button>';
    over.style.zIndex = '2002';
    await settle();
    over.querySelector('button')!.focus();
    under.style.display = 'none';
    await settle();
    expect(document.activeElement).toBe(over.querySelector('button'));
  });

  it.each(['hides', 'leaves the page'])('gives the focus back to the first opener when the popup was opened from a popup that %s meanwhile', async (how) => {
    const p = page('<button id="next">本机构车辆</button>');
    remove = p.remove;
    p.opener.focus();
    p.popup.style.display = '';
    await settle();
    const next = document.getElementById('next')!;
    next.focus();
    const second = document.body.appendChild(document.createElement('div'));
    second.className = 'van-popup';
    second.innerHTML = '<button>蒙E12345</button>';
    // Hidden, the popup still holds the pressed button; removed, it takes the button along and the
    // focus falls to the body. The layer then relies on the last focus it remembered, which also
    // names the popup the button sat in.
    if (how === 'hides') p.popup.style.display = 'none';
    else p.popup.remove();
    await settle();
    expect(document.activeElement).toBe(second);
    second.remove();
    await settle();
    // The way back takes two hops: the second popup's opener sat in a popup that is closed by now,
    // so that popup's own opener is used.
    expect(document.activeElement).toBe(p.opener);
  });

  it('hands the focus to the screen when the opener has left the page with the popup', async () => {
    const p = page();
    remove = p.remove;
    p.opener.focus();
    p.popup.style.display = '';
    await settle();
    // The observer gets both removals in one batch. The recorded opener is no longer in the page,
    // it sat in no popup, and no other popup is open, so only focusScreen is left.
    p.opener.remove();
    p.popup.remove();
    await settle();
    expect(p.focusScreen).toHaveBeenCalledOnce();
  });

  it('closes the top popup with Escape only while one is open, and is the only one to answer it', async () => {
    const p = page();
    remove = p.remove;
    const kitEscape = vi.fn();
    p.popup.addEventListener('keydown', kitEscape);
    // With no popup open the key handler returns at once and leaves Escape to the page.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(p.closeTop).not.toHaveBeenCalled();
    p.popup.style.display = '';
    await settle();
    p.popup.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(p.closeTop).toHaveBeenCalledOnce();
    // The layer listens on the document in the capture phase and stops the event there, so a
    // listener on the popup itself is not reached.
    expect(kitEscape).not.toHaveBeenCalled();
  });

  it('keeps Tab and Shift+Tab inside the open popup', async () => {
    const p = page('<button id="first">取消</button><input id="middle" /><button id="last">确认</button>');
    remove = p.remove;
    const [first, middle, last] = ['first', 'middle', 'last'].map((id) => document.getElementById(id) as HTMLElement);
    p.opener.focus();
    p.popup.style.display = '';
    await settle();

    last.focus();
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(first);
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe(last);
    // Between the two ends the browser moves on as usual.
    middle.focus();
    expect(tab()).toBe(false);
    // From the popup itself Shift+Tab goes round to the last stop.
    p.popup.focus();
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe(last);
    // The focus put on the page behind comes back into the popup.
    document.getElementById('after')!.focus();
    // No wait is needed: focusin fires during the focus call, and its handler moves the focus
    // straight on to the first stop.
    expect(document.activeElement).toBe(first);
  });

  it('leaves Tab alone once the popup has closed', async () => {
    const p = page('<button id="only">确定</button>');
    remove = p.remove;
    p.popup.style.display = '';
    await settle();
    p.popup.style.display = 'none';
    await settle();
    document.getElementById('after')!.focus();
    expect(tab()).toBe(false);
    expect(document.activeElement).toBe(document.getElementById('after'));
  });

  // Each row holds a label, the popup's content, attributes set before it opens, and the expected
  // name. The last row expects no name but is still marked modal.
  it.each([
    ["the kit's dialog, whose own reference is its title text", '<div class="van-dialog__header">确认支付</div><div class="van-dialog__content">x</div>', { 'aria-labelledby': '确认支付' }, '确认支付'],
    ['a dialog without a title, by its message', '<div class="van-dialog__message">用户信息已过期</div>', {}, '用户信息已过期'],
    ['a popup by its heading', '<form><h3>修改密码</h3><input /></form>', {}, '修改密码'],
    ['a popup by the element marked as its title', '<div><span data-popup-title>选择收货地址</span><button>×</button></div>', {}, '选择收货地址'],
    ['a popup by its picker title', '<div class="van-picker__title">开始时间</div>', {}, '开始时间'],
    ['a popup that names itself', '<h3>价格</h3>', { 'aria-label': '过滤' }, '过滤'],
    ["the kit's picture viewer", '<div class="van-swipe"><img alt="" /></div>', { class: 'van-popup van-image-preview' }, '查看图片'],
    ['a popup with nothing to name it by', '<div>一</div>', {}, null],
  ])('names %s and marks it modal', async (_, inside, attributes, name) => {
    const p = page(inside);
    remove = p.remove;
    for (const [key, value] of Object.entries(attributes)) p.popup.setAttribute(key, value);
    p.popup.style.display = '';
    await settle();
    expect(accessibleName(p.popup)).toBe(name);
    expect(p.popup.getAttribute('aria-modal')).toBe('true');
  });

  it('makes a toast an alert and the loading overlay a status, and leaves the focus where it was', async () => {
    const p = page();
    remove = p.remove;
    document.body.insertAdjacentHTML('beforeend', '<div class="van-popup van-toast van-toast--loading" role="dialog">正在处理中</div>');
    document.body.insertAdjacentHTML('beforeend', '<div class="van-popup van-toast"><div class="van-toast__text">报警已解除</div></div>');
    await settle();
    // The first toast came with the role dialog, which is overwritten; the second had none and
    // gets one.
    expect([...document.querySelectorAll('.van-toast')].map((t) => t.getAttribute('role'))).toEqual(['status', 'alert']);
    expect(document.activeElement).toBe(document.body);
  });
});

describe('tab stops and the popup in front', () => {
  it('counts only what Tab reaches, in page order', () => {
    // Left out are b (disabled), c (negative tabindex), e and f (inside an inert or aria-hidden
    // parent), the hidden input, g (a link without href) and i, which inherits its hidden
    // visibility.
    document.body.innerHTML = `<div id="root">
      <button id="a">a</button><button disabled>b</button><div tabindex="-1">c</div><div tabindex="0" id="d">d</div>
      <div inert><button>e</button></div><div aria-hidden="true"><button>f</button></div>
      <input type="hidden" /><a>g</a><a href="#x" id="h">h</a><span style="visibility: hidden"><button>i</button></span></div>`;
    expect(tabStops(document.getElementById('root')!).map((el) => el.id)).toEqual(['a', 'd', 'h']);
  });

  it('takes the popup raised highest, the later one of equals', () => {
    document.body.innerHTML = '<div id="a" style="z-index: 2003"></div><div id="b" style="z-index: 2001"></div><div id="c" style="z-index: 2003"></div>';
    const popups = [...document.querySelectorAll<HTMLElement>('div')];
    // Both a and c have 2003; a later popup replaces an equal one, so c wins.
    expect(frontmost(popups)?.id).toBe('c');
    expect(frontmost([])).toBeNull();
  });
});
