/** The native shell as the app uses it; off a device most of it does nothing. */
export type PlatformName = 'android' | 'ios' | '';

export interface ShellPort {
  /** True inside the native shell. */
  readonly isShell: boolean;
  /** Runs `ready` once the shell reports the device ready; never in a plain browser. */
  onDeviceReady(ready: () => void): void;
  platformName(): PlatformName;
  showKeyboardAccessoryBar(): void;
  disableKeyboardScroll(): void;
  statusBarBlackTranslucent(): void;
  hideSplash(): void;
  /** The hardware back button; the handler of the highest priority runs alone. */
  onBackButton(priority: number, handler: () => void): void;
  exitApp(): void;
  toast(message: string, duration: 'short' | 'long', position: 'top' | 'center' | 'bottom'): void;
  vibrate(milliseconds: number): void;
  isAppInstalled(appId: string): Promise<boolean>;
  /** The in-app browser, over the app. Only http(s) addresses reach it. */
  openInAppBrowser(url: string, target: string, options: string): void;
  /** The device's own browser. Only http(s) addresses reach it. */
  openSystemBrowser(url: string): void;
}

/** A plain browser: no device, no hardware back button; web pages open in a new tab. */
export function browserShell(showToast: (message: string, ms: number) => void): ShellPort {
  const open = (url: string) => void window.open(url, '_blank', 'noopener,noreferrer');
  return {
    isShell: false,
    onDeviceReady() {},
    platformName: () => '',
    showKeyboardAccessoryBar() {},
    disableKeyboardScroll() {},
    statusBarBlackTranslucent() {},
    hideSplash() {},
    onBackButton() {},
    exitApp() {},
    toast: (message, duration) => showToast(message, duration === 'long' ? 3500 : 2000),
    vibrate: (ms) => void globalThis.navigator?.vibrate?.(ms),
    isAppInstalled: async () => false,
    openInAppBrowser: open,
    openSystemBrowser: open,
  };
}

/** Back-button handlers by priority: only the highest one runs, as on the device. */
export class BackButtonRegistry {
  private readonly handlers: Array<{ priority: number; handler: () => void }> = [];

  add(priority: number, handler: () => void): void {
    this.handlers.push({ priority, handler });
  }

  press(): void {
    const top = this.handlers.reduce<{ priority: number; handler: () => void } | null>(
      (best, h) => (best === null || h.priority >= best.priority ? h : best),
      null,
    );
    top?.handler();
  }
}
