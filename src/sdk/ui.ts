import { h, render } from 'vue';
import { ActionSheet } from 'vant/es/action-sheet';
import 'vant/es/action-sheet/style';
import { allowMultipleToast, showLoadingToast, showToast } from 'vant/es/toast';
import { showConfirmDialog, showDialog } from 'vant/es/dialog';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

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
  /** An action sheet; resolves the chosen button's value, or null when it is cancelled. */
  actionSheet<T>(title: string, buttons: ReadonlyArray<{ text: string; value: T }>, cancelText: string): Promise<T | null>;
}

export interface HtmlDialogOptions {
  title?: string;
  subtitle: string;
  safeHtml: string;
  buttons: readonly [string, string];
}

// The loading overlay and the short popups are separate toasts, so a popup shown just before a
// request (a success text, then the next screen's list) stays for its own time.
allowMultipleToast(true);
let loading: { close(): void } | null = null;

export const vantUi: Ui = {
  showLoading(message) {
    if (loading) return;
    loading = showLoadingToast({ message, forbidClick: true, duration: 0, loadingType: 'spinner' });
  },
  hideLoading() {
    loading?.close();
    loading = null;
  },
  toast(message, durationMs, position = 'middle') {
    showToast({ message, duration: durationMs, position });
  },
  async alert(title, message, okText = '确定') {
    await showDialog({ title, message, confirmButtonText: okText });
  },
  async confirm(title, message, okText = '确定', cancelText = '取消') {
    try {
      await showConfirmDialog({ title, message, confirmButtonText: okText, cancelButtonText: cancelText });
      return true;
    } catch {
      // The dialog rejects when it is cancelled: that is the answer "no".
      return false;
    }
  },
  async htmlDialog({ title = '', subtitle, safeHtml, buttons }) {
    const message = () => h('div', { class: 'ry-html-dialog' }, [h('p', subtitle), h('div', { innerHTML: safeHtml })]);
    try {
      // Vant puts its cancel button on the left: it carries the first button, drawn as the main one.
      await showConfirmDialog({
        title,
        message,
        cancelButtonText: buttons[0],
        confirmButtonText: buttons[1],
        cancelButtonColor: 'var(--van-primary-color)',
        confirmButtonColor: 'var(--van-text-color)',
      });
      return 1;
    } catch {
      return 0;
    }
  },
  actionSheet(title, buttons, cancelText) {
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
        }),
        host,
      );
    });
  },
};
