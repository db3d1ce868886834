import { h, render, type VNode } from 'vue';
import { ActionSheet } from 'vant/es/action-sheet';
import 'vant/es/action-sheet/style';
import { allowMultipleToast, showToast } from 'vant/es/toast';
import { Dialog } from 'vant/es/dialog';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import { BACKDROP_ONLY } from './directives/accessible';

/** Popups, alerts, confirms and the loading overlay, the only way screens and services show them. */
export interface Ui {
  showLoading(message: string): void;
  hideLoading(): void;
  /** Short popup that closes itself after `durationMs`. */
  toast(message: string, durationMs: number, position?: 'top' | 'middle' | 'bottom'): void;
  /** Alert with one button; resolves when it is closed. */
  alert(title: string, message: string, okText?: string): Promise<void>;
  /** Confirm; resolves true for the confirm button. */
  confirm(title: string, message: string, okText?: string, cancelText?: string): Promise<boolean>;
  /**
   * A dialog with a line of text over markup and two buttons, left to right; resolves the index of
   * the button chosen. The markup must already be sanitised.
   */
  htmlDialog(options: HtmlDialogOptions): Promise<0 | 1>;
  /**
   * An action sheet; resolves the chosen button's value, or null when it is cancelled. `label`
   * names a sheet without a title for a screen reader.
   */
  actionSheet<T>(title: string, buttons: ReadonlyArray<{ text: string; value: T }>, cancelText: string, label?: string): Promise<T | null>;
}

export interface HtmlDialogOptions {
  title?: string;
  subtitle: string;
  safeHtml: string;
  buttons: readonly [string, string];
  /** The button the hardware back button stands for. */
  cancelButton: 0 | 1;
}

/** Vant's two buttons: "cancel" on the left, "confirm" on the right. */
type Side = 'cancel' | 'confirm';

interface DialogSpec {
  title: string;
  message: string | (() => VNode);
  confirmText: string;
  /** Absent: a dialog with one button. */
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
  /** The answer a back press gives; null keeps the dialog open. */
  onBack: Side | null;
}

/** What a back press does to the dialog in front; null while none is shown. */
let dialogInFront: { back(): void } | null = null;
/** Dialogs show one at a time, in the order asked: each one settles before the next appears. */
let dialogQueue: Promise<unknown> = Promise.resolve();

function queueDialog(spec: DialogSpec): Promise<Side> {
  const answer = dialogQueue.then(() => presentDialog(spec));
  dialogQueue = answer.catch(() => undefined);
  return answer;
}

function presentDialog(spec: DialogSpec): Promise<Side> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    let answered = false;
    const finish = (side: Side) => {
      if (answered) return;
      answered = true;
      dialogInFront = null;
      render(null, host);
      host.remove();
      resolve(side);
    };
    dialogInFront = { back: () => spec.onBack && finish(spec.onBack) };
    render(
      h(Dialog, {
        show: true,
        title: spec.title,
        message: spec.message,
        confirmButtonText: spec.confirmText,
        confirmButtonColor: spec.confirmColor,
        showCancelButton: spec.cancelText !== undefined,
        cancelButtonText: spec.cancelText,
        cancelButtonColor: spec.cancelColor,
        // A route change leaves the question standing: only a button (or back) answers it.
        closeOnPopstate: false,
        onConfirm: () => finish('confirm'),
        onCancel: () => finish('cancel'),
      }),
      host,
    );
  });
}

/**
 * The hardware back button on a dialog of ours: answers it as its cancel; a dialog without a
 * cancel stays open. True when a dialog was in front (the press is used up either way).
 */
export function backPressOnDialog(): boolean {
  if (!dialogInFront) return false;
  dialogInFront.back();
  return true;
}

// The loading overlay and the short popups are separate toasts, so a popup shown just before a
// request (a success text, then the next screen's list) stays for its own time.
allowMultipleToast(true);

/**
 * The loading overlay: the kit's loading toast built once and then only put in and taken out. The kit's own one
 * comes and goes through a transition that forces a layout of the whole page, and it keeps taps off the page
 * by a class on the body that restyles every element; this one covers the page with a layer of its own.
 */
const loadingOverlay = (() => {
  let layer: HTMLElement | null = null;
  let text: HTMLElement | null = null;
  const build = (): HTMLElement => {
    layer = document.createElement('div');
    layer.className = 'loading-layer';
    layer.style.cssText = 'position:fixed;top:0;right:0;bottom:0;left:0;display:flex;align-items:center;justify-content:center';
    const spinner = `<span class="van-loading__spinner van-loading__spinner--spinner">${'<i class="van-loading__line"></i>'.repeat(12)}</span>`;
    layer.innerHTML = `<div class="van-toast van-toast--middle van-toast--loading" role="status"><div class="van-loading van-loading--spinner van-toast__loading">${spinner}</div><div class="van-toast__text"></div></div>`;
    text = layer.querySelector('.van-toast__text');
    return layer;
  };
  return {
    show(message: string) {
      const at = layer ?? build();
      if (text && text.textContent !== message) text.textContent = message;
      // Above every popup already open, as a new popup of the kit would be.
      let z = 2000;
      for (const el of document.querySelectorAll<HTMLElement>('.van-popup, .van-overlay')) z = Math.max(z, Number(el.style.zIndex) || 0);
      at.style.zIndex = String(z + 1);
      // A layer of its own, out of the page's flow: adding and taking it away restyles only itself.
      if (!at.isConnected) document.body.appendChild(at);
    },
    hide() {
      layer?.remove();
    },
  };
})();

export const vantUi: Ui = {
  showLoading(message) {
    loadingOverlay.show(message);
  },
  hideLoading() {
    loadingOverlay.hide();
  },
  toast(message, durationMs, position = 'middle') {
    showToast({ message, duration: durationMs, position });
  },
  async alert(title, message, okText = '确定') {
    await queueDialog({ title, message, confirmText: okText, onBack: null });
  },
  async confirm(title, message, okText = '确定', cancelText = '取消') {
    return (await queueDialog({ title, message, confirmText: okText, cancelText, onBack: 'cancel' })) === 'confirm';
  },
  async htmlDialog({ title = '', subtitle, safeHtml, buttons, cancelButton }) {
    const message = () => h('div', { class: 'ry-html-dialog' }, [h('p', subtitle), h('div', { innerHTML: safeHtml })]);
    // Vant puts its cancel button on the left: it carries the first button, drawn as the main one.
    const side = await queueDialog({
      title,
      message,
      cancelText: buttons[0],
      confirmText: buttons[1],
      cancelColor: 'var(--van-primary-color)',
      confirmColor: 'var(--van-text-color)',
      onBack: cancelButton === 0 ? 'cancel' : 'confirm',
    });
    return side === 'cancel' ? 0 : 1;
  },
  actionSheet(title, buttons, cancelText, label) {
    return new Promise((resolve) => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      let answered = false;
      const close = (value: (typeof buttons)[number]['value'] | null) => {
        if (answered) return;
        answered = true;
        render(null, host);
        host.remove();
        resolve(value);
      };
      render(
        h(ActionSheet, {
          show: true,
          title,
          cancelText,
          actions: buttons.map((b) => ({ name: b.text })),
          closeOnClickAction: true,
          onSelect: (_action: unknown, index: number) => close(buttons[index].value),
          onCancel: () => close(null),
          'onUpdate:show': (show: boolean) => !show && close(null),
          // The backdrop closes the sheet on a tap; the keyboard has the cancel button and Escape.
          overlayProps: BACKDROP_ONLY,
          // Named by its title text alone: the title row also holds the close button.
          'aria-label': title || label,
        }),
        host,
      );
      // The kit draws the close icon beside the title as a bare picture.
      const closeIcon = host.querySelector<HTMLElement>('.van-action-sheet__close');
      if (closeIcon) {
        closeIcon.setAttribute('role', 'button');
        closeIcon.tabIndex = 0;
        closeIcon.setAttribute('aria-label', '关闭');
      }
    });
  },
};
