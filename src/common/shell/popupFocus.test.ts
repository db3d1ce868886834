import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPopupFocus } from './popupFocus';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function page() {
  document.body.innerHTML = '<button id="opener">打开</button><div class="van-popup" tabindex="0" style="display: none"><input id="inside" /></div>';
  const opener = document.getElementById('opener') as HTMLButtonElement;
  const popup = document.querySelector('.van-popup') as HTMLElement;
  const closeTop = vi.fn();
  const remove = installPopupFocus(document, closeTop);
  return { opener, popup, closeTop, remove };
}

describe('popup focus', () => {
  let remove: () => void = () => {};
  afterEach(() => remove());

  it('moves the focus into an opened popup and back to its opener when it closes', async () => {
    const p = page();
    remove = p.remove;
    p.opener.focus();
    p.popup.style.display = '';
    await settle();
    expect(document.activeElement).toBe(p.popup);
    (document.getElementById('inside') as HTMLInputElement).focus();
    p.popup.style.display = 'none';
    await settle();
    expect(document.activeElement).toBe(p.opener);
  });

  it('also when the popup leaves the page, but not when the focus went elsewhere meanwhile', async () => {
    const p = page();
    remove = p.remove;
    p.opener.focus();
    p.popup.style.display = '';
    await settle();
    p.popup.remove();
    await settle();
    expect(document.activeElement).toBe(p.opener);

    const other = document.body.appendChild(document.createElement('button'));
    const second = document.body.appendChild(document.createElement('div'));
    second.className = 'van-popup';
    second.tabIndex = 0;
    await settle();
    other.focus();
    second.style.display = 'none';
    await settle();
    expect(document.activeElement).toBe(other);
  });

  it('closes the top popup with Escape only while one is open', async () => {
    const p = page();
    remove = p.remove;
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(p.closeTop).not.toHaveBeenCalled();
    p.popup.style.display = '';
    await settle();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(p.closeTop).toHaveBeenCalledOnce();
  });

  it('makes a toast an alert and the loading overlay a status, and leaves the focus where it was', async () => {
    const p = page();
    remove = p.remove;
    document.body.insertAdjacentHTML('beforeend', '<div class="van-popup van-toast van-toast--loading" role="dialog">正在处理中</div>');
    document.body.insertAdjacentHTML('beforeend', '<div class="van-popup van-toast"><div class="van-toast__text">报警已解除</div></div>');
    await settle();
    expect([...document.querySelectorAll('.van-toast')].map((t) => t.getAttribute('role'))).toEqual(['status', 'alert']);
    expect(document.activeElement).toBe(document.body);
  });
});
