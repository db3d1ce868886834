import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserShell } from './shell';

describe('browser shell', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens web addresses detached from the app and nothing else', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const shell = browserShell();
    shell.openInAppBrowser('https://m.example.cn/a?b=1', '_blank', 'location=yes');
    shell.openSystemBrowser('http://dl.example.cn/app.apk');
    shell.openSystemBrowser('javascript:alert(1)');
    shell.openInAppBrowser('//evil.example/x', '_blank', '');
    expect(open.mock.calls).toEqual([
      ['https://m.example.cn/a?b=1', '_blank', 'noopener,noreferrer'],
      ['http://dl.example.cn/app.apk', '_blank', 'noopener,noreferrer'],
    ]);
    expect(shell.platformName()).toBe('');
    expect(shell.isShell).toBe(false);
  });
});
