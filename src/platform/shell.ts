import { webAddress } from '@/platform/safeUrl';

/** The native shell as the app uses it; off a device most of it does nothing. */
export type PlatformName = 'android' | 'ios' | '';

export interface ShellPort {
  /** True inside the native shell. */
  readonly isShell: boolean;
  /** Runs `ready` once the shell reports the device ready; never in a plain browser. */
  onDeviceReady(ready: () => void): void;
  /** True once the shell has reported the device ready. */
  isDeviceReady(): boolean;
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
function openDetached(url: string): void {
  const address = webAddress(url);
  // The opened page gets no handle on this one.
  if (address) window.open(address, '_blank', 'noopener,noreferrer');
}

export function browserShell(showToast: (message: string, ms: number) => void = () => {}): ShellPort {
  const open = openDetached;
  return {
    isShell: false,
    onDeviceReady() {},
    isDeviceReady: () => false,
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

export interface ShellCall {
  name: string;
  args: unknown[];
}

/** A shell for tests: reports the given platform, counts as a device off the web, records every call. */
export function fakeShell(platform: PlatformName = ''): ShellPort & { calls: ShellCall[]; back: BackButtonRegistry } {
  const calls: ShellCall[] = [];
  const back = new BackButtonRegistry();
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push({ name, args });
  return {
    calls,
    back,
    isShell: platform !== '',
    onDeviceReady: (ready) => (platform !== '' ? ready() : undefined),
    isDeviceReady: () => platform !== '',
    platformName: () => platform,
    showKeyboardAccessoryBar: record('showKeyboardAccessoryBar'),
    disableKeyboardScroll: record('disableKeyboardScroll'),
    statusBarBlackTranslucent: record('statusBarBlackTranslucent'),
    hideSplash: record('hideSplash'),
    onBackButton: (priority, handler) => back.add(priority, handler),
    exitApp: record('exitApp'),
    toast: record('toast'),
    vibrate: record('vibrate'),
    isAppInstalled: async () => true,
    openInAppBrowser: record('openInAppBrowser'),
    openSystemBrowser: record('openSystemBrowser'),
  };
}
