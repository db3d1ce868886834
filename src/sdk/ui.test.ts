/*
 * Drives the real `vantUi` against the test document and checks what a user meets: buttons, texts,
 * stacking and the settled promises. Dialog tests start a call without awaiting it, wait for the
 * footer buttons, then click or press back and await the answer. That order matters because the
 * promise settles only once the dialog is answered. The dialog queue and the loading layer are
 * module state shared by these tests, so each test closes what it opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { closeTopPopup } from '@/common/startup';
import { backPressOnDialog, vantUi } from './ui';

/**
 * Polls for up to ten ticks because `queueDialog` mounts a dialog in a promise callback, after the
 * opening call has returned. Throwing makes a dialog that never appears fail here and not at a
 * later click.
 */
async function dialogButtons(): Promise<HTMLButtonElement[]> {
  for (let i = 0; i < 10; i++) {
    await nextTick();
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')];
    if (buttons.length) return buttons;
  }
  throw new Error('no dialog shown');
}

const texts = (buttons: HTMLElement[]) => buttons.map((b) => b.textContent?.trim());
/** The back press as the app wires it: the app's own dialogs first, then the popups of the page. */
const pressBack = () => closeTopPopup(document, backPressOnDialog);

/** Answers whatever dialogs a failed test left open, so the queue starts empty for the next. */
afterEach(async () => {
  // The last button exists on one-button and two-button dialogs alike, so an alert can be closed
  // this way too.
  for (let i = 0; i < 5 && document.querySelector('.van-dialog'); i++) (await dialogButtons()).at(-1)!.click();
});

describe('htmlDialog', () => {
  // Index 0 is Vant's left button, which reports 'cancel' and is mapped to 0; index 1 reports
  // 'confirm' and is mapped to 1.
  it.each([
    [0, 0],
    [1, 1],
  ] as const)('shows the two buttons left to right and answers %i for button %i', async (index, answer) => {
    const choice = vantUi.htmlDialog({ subtitle: '发现新版本', safeHtml: '<b>修复</b>', buttons: ['确定', '取消'], cancelButton: 1 });
    const buttons = await dialogButtons();
    expect(texts(buttons)).toEqual(['确定', '取消']);
    // The subtitle goes in as text inside the paragraph, while `safeHtml` is inserted as markup,
    // so the bold tag survives.
    expect(document.querySelector('.ry-html-dialog')?.innerHTML).toBe('<p>发现新版本</p><div><b>修复</b></div>');
    buttons[index].click();
    await expect(choice).resolves.toBe(answer);
  });
});

describe('the back button on a dialog', () => {
  it.each([
    ['the markup dialog, as its cancel button', () => vantUi.htmlDialog({ subtitle: '发现新版本', safeHtml: '', buttons: ['确定', '取消'], cancelButton: 1 }), 1],
    ['the markup dialog whose first button cancels', () => vantUi.htmlDialog({ subtitle: '', safeHtml: '', buttons: ['取消', '确定'], cancelButton: 0 }), 0],
    ['a confirm, as "no"', () => vantUi.confirm('通知', '车辆超速', '查看', '取消'), false],
  ])('answers %s', async (_, open, answer) => {
    const choice = open();
    // The dialog must be mounted before the press: `dialogInFront` is null until then, and
    // `backPressOnDialog` would return false.
    await dialogButtons();
    expect(pressBack()).toBe(true);
    await expect(choice).resolves.toBe(answer);
    expect(document.querySelector('.van-dialog')).toBeNull();
  });

  it('leaves an alert open and still uses up the press', async () => {
    let closed = false;
    // An alert is queued with `onBack: null`, so a back press reaches it but does not settle it.
    void vantUi.alert('警告', '用户信息已过期').then(() => (closed = true));
    const [ok] = await dialogButtons();
    expect(pressBack()).toBe(true);
    await nextTick();
    expect(closed).toBe(false);
    expect(document.querySelector('.van-dialog')).not.toBeNull();
    ok.click();
    await expect.poll(() => closed).toBe(true);
    expect(pressBack()).toBe(false);
  });
});

describe('two confirms', () => {
  it('show one after the other and each settles with its own answer', async () => {
    const first = vantUi.confirm('通知', '车辆超速', '查看', '取消');
    const second = vantUi.confirm('通知', '保险到期', '查看', '取消');
    // Both calls have returned but nothing is drawn yet, since even the first dialog waits for the
    // queue's promise.
    expect(document.querySelectorAll('.van-dialog')).toHaveLength(0);
    let buttons = await dialogButtons();
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('车辆超速');
    buttons[1].click();
    await expect(first).resolves.toBe(true);
    await nextTick();
    buttons = await dialogButtons();
    expect(document.querySelectorAll('.van-dialog')).toHaveLength(1);
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('保险到期');
    // The left button is the cancel side, so this confirm resolves false while the first resolved
    // true.
    buttons[0].click();
    await expect(second).resolves.toBe(false);
  });
});

describe('loading overlay', () => {
  const layer = () => document.querySelector<HTMLElement>('.loading-layer');

  it('covers the page while a request is out without restyling the page, and is drawn once', () => {
    const bodyClasses = document.body.className;
    vantUi.showLoading('正在处理中,请稍等....');
    vantUi.showLoading('正在处理中,请稍等....');
    expect(document.querySelectorAll('.loading-layer')).toHaveLength(1);
    const shown = layer()!;
    expect(shown.textContent).toBe('正在处理中,请稍等....');
    // It takes the taps itself: nothing on the body or the page changes.
    expect(document.body.className).toBe(bodyClasses);
    expect(closeTopPopup(document)).toBe(true);
    vantUi.hideLoading();
    expect(layer()).toBeNull();
    vantUi.showLoading('正在处理中,请稍等....');
    // Identity is compared on purpose: hiding only detaches the layer, and the next show puts the
    // same element back.
    expect(layer()).toBe(shown);
    vantUi.hideLoading();
  });

  it('comes above a popup that is already open', () => {
    // The value must be above the overlay's base of 2000 to prove anything: the highest z-index
    // found is 2007, so the layer gets 2008.
    document.body.insertAdjacentHTML('beforeend', '<div class="van-popup" style="z-index: 2007"></div>');
    vantUi.showLoading('正在处理中,请稍等....');
    expect(Number(layer()!.style.zIndex)).toBeGreaterThan(2007);
    vantUi.hideLoading();
    expect(layer()).toBeNull();
    document.querySelector('.van-popup')!.remove();
  });
});

describe('the action sheet', () => {
  it.each([
    ['its title', '分享', undefined, '分享'],
    ['the name given to a sheet without a title', '', '添加图片', '添加图片'],
  ])('is named by %s; its backdrop is no control and its close icon a named button', async (_, title, label, name) => {
    const choice = vantUi.actionSheet(title, [{ text: 'QQ分享', value: 0 }], '取消', label);
    await nextTick();
    const sheet = document.querySelector<HTMLElement>('.van-action-sheet')!;
    expect(sheet.getAttribute('aria-label')).toBe(name);
    const overlay = document.querySelector('.van-overlay')!;
    expect([overlay.getAttribute('role'), overlay.getAttribute('tabindex')]).toEqual([null, null]);
    const close = sheet.querySelector<HTMLElement>('.van-action-sheet__close');
    // Only a sheet with a title has the close icon, so the untitled case skips this check.
    if (title) expect([close?.getAttribute('role'), close?.tabIndex, close?.getAttribute('aria-label')]).toEqual(['button', 0, '关闭']);
    (document.querySelector('.van-action-sheet__cancel') as HTMLButtonElement).click();
    await expect(choice).resolves.toBeNull();
  });
});
