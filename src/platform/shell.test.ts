/*
 * Checks the plain-browser shell through a spy on `window.open`, and the native-shell detection
 * through plain objects passed in place of the window, so neither needs a device.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserShell } from './shell';
import { inNativeShell } from './index';

describe('browser shell', () => {
  // Puts the real `window.open` back, so the spy can't leak into a later test.
  afterEach(() => vi.restoreAllMocks());

  it('opens web addresses detached from the app and nothing else', () => {
    // Null is also what a browser returns for a tab opened with `noopener`.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const shell = browserShell();
    shell.openInAppBrowser('https://m.example.cn/a?b=1', '_blank', 'location=yes');
    shell.openSystemBrowser('http://dl.example.cn/app.apk');
    shell.openSystemBrowser('javascript:alert(1)');
    shell.openInAppBrowser('//evil.example/x', '_blank', '');
    // Comparing the whole call list proves that the script address and the `//` address opened
    // nothing, and that the caller's `location=yes` was dropped.
    expect(open.mock.calls).toEqual([
      ['https://m.example.cn/a?b=1', '_blank', 'noopener,noreferrer'],
      ['http://dl.example.cn/app.apk', '_blank', 'noopener,noreferrer'],
    ]);
    expect(shell.platformName()).toBe('');
    expect(shell.isShell).toBe(false);
  });
});

describe('native shell detection', () => {
  // The last row carries both signs: the custom platform's name `web` outweighs the Android
  // bridge.
  it.each([
    ['a plain browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a page with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('%s', (_, win, expected) => {
    expect(inNativeShell(win)).toBe(expected);
  });
});
