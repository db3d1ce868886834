import { closeToast, showLoadingToast, showToast } from 'vant/es/toast';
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
}

let loadingOpen = false;

export const vantUi: Ui = {
  showLoading(message) {
    loadingOpen = true;
    showLoadingToast({ message, forbidClick: true, duration: 0, loadingType: 'spinner' });
  },
  hideLoading() {
    if (!loadingOpen) return;
    loadingOpen = false;
    closeToast();
  },
  toast(message, durationMs, position = 'middle') {
    loadingOpen = false;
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
};
