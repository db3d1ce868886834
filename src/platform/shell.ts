import { webAddress } from '@/sdk/safeUrl';

/** The device shell as far as the core services need it; a plain browser is the platform "web". */
export type DevicePlatform = 'android' | 'ios' | 'web';

export interface ShellPort {
  /** The platform the app runs on, as the shell reports it. */
  platform(): DevicePlatform;
  /** Ends the app; a plain browser cannot, so there it does nothing. */
  exitApp(): void;
  /** Opens an http(s) address in the device's own browser. */
  openSystemBrowser(url: string): void;
  /** Opens an http(s) address in the app's browser window over the app. */
  openInAppBrowser(url: string, target?: string, options?: string): void;
}

function openDetached(url: string): void {
  const address = webAddress(url);
  // The opened page gets no handle on this one.
  if (address) window.open(address, '_blank', 'noopener,noreferrer');
}

export function browserShell(): ShellPort {
  return {
    platform: () => 'web',
    exitApp: () => undefined,
    openSystemBrowser: openDetached,
    openInAppBrowser: (url) => openDetached(url),
  };
}

export interface ShellCall {
  name: 'exitApp' | 'openSystemBrowser' | 'openInAppBrowser';
  args: unknown[];
}

/** A shell for tests: reports the given platform and records every call in order. */
export function fakeShell(platform: DevicePlatform = 'web'): ShellPort & { calls: ShellCall[] } {
  const calls: ShellCall[] = [];
  return {
    calls,
    platform: () => platform,
    exitApp: () => void calls.push({ name: 'exitApp', args: [] }),
    openSystemBrowser: (url) => void calls.push({ name: 'openSystemBrowser', args: [url] }),
    openInAppBrowser: (...args) => void calls.push({ name: 'openInAppBrowser', args }),
  };
}
