/*
 * Checks the guide controller in its two roles: showing slides that end in the home route, and,
 * under a WeChat user agent, taking an open id and returning to a saved fragment. The services are
 * mocks around a real test container, so the first-run flag is read back from the same storage the
 * tools service writes to.
 */
import { describe, expect, it, vi } from 'vitest';
import { testServices } from '@/sdk/directives/testing';
import { GuideCtrl, type GuideServices } from './GuideCtrl';

/**
 * Only the MicroMessenger part matters to the controller, which looks for it in the lower-cased
 * user agent.
 */
const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 Mobile MicroMessenger/8.0.40';

function guide(userAgent = 'Mozilla/5.0 (Linux; Android 12) Mobile', params = 'openid-1') {
  const { container } = testServices();
  const storage = container.get('platform').storage;
  const services: GuideServices = {
    toolsService: container.get('toolsService'),
    storage,
    openRoute: vi.fn(),
    userAgent,
    setOpenIdHolder: vi.fn(),
    openFragment: vi.fn(),
  };
  // Construction is deferred because the WeChat branch reads storage at once; a test must save its
  // fragment before calling start.
  return { services, storage, start: () => GuideCtrl(services, params) };
}

describe('GuideCtrl', () => {
  it('shows the four slides; the last one writes the first-run flag of this version and opens the monitoring tab', () => {
    const { services, storage, start } = guide();
    const ctrl = start();
    expect(ctrl.pData.slides).toEqual(['img/y2.jpg', 'img/y3.jpg', 'img/y4.jpg', 'img/y5.jpg']);
    // Index 2 is the third of four slides, so nothing is written and both levels stay at 1; index
    // 3 equals length minus one and triggers the finish.
    ctrl.slideTapped(2);
    expect(storage.getItem('firstRun_1.0.6')).toBeNull();
    expect([ctrl.pData.startLayerZ, ctrl.pData.startTapZ]).toEqual([1, 1]);
    ctrl.slideTapped(3);
    expect(storage.getItem('firstRun_1.0.6')).toBe('true');
    expect(services.openRoute).toHaveBeenCalledWith('mall.home', { params: '' }, true);
    expect([ctrl.pData.startLayerZ, ctrl.pData.startTapZ]).toEqual([1200, 1201]);
  });

  it('starts the app from the start layer', () => {
    const { services, storage, start } = guide();
    start().startApp();
    expect(storage.getItem('firstRun_1.0.6')).toBe('true');
    expect(services.openRoute).toHaveBeenCalledWith('mall.home', { params: '' });
  });

  it('inside WeChat keeps the open id and returns once to the screen the sign-in redirect started from', () => {
    const { services, storage, start } = guide(WECHAT_UA);
    storage.setItem('getMpOpenIdUrl', '#/more/about');
    start();
    expect(services.setOpenIdHolder).toHaveBeenCalledWith('openid-1');
    expect(services.openFragment).toHaveBeenCalledWith('#/more/about');
    expect(storage.getItem('getMpOpenIdUrl')).toBeNull();
    // The first start removed the saved fragment, so a second one finds none and opens nothing.
    start();
    expect(services.openFragment).toHaveBeenCalledTimes(1);
  });

  // The open id and the return are decided separately: a rejected id skips the holder but must not
  // strand the user on the guide.
  it.each(['', 'a"b', '<img src=x onerror=alert(1)>', 'x'.repeat(65)])('inside WeChat does not take %j as an open id, and still returns to the saved screen', (params) => {
    const { services, storage } = guide(WECHAT_UA);
    storage.setItem('getMpOpenIdUrl', '#/more/about');
    GuideCtrl(services, params);
    expect(services.setOpenIdHolder).not.toHaveBeenCalled();
    expect(services.openFragment).toHaveBeenCalledWith('#/more/about');
  });

  it('outside WeChat ignores the params and the saved fragment', () => {
    const { services, storage, start } = guide();
    storage.setItem('getMpOpenIdUrl', '#/more/about');
    start();
    expect(services.setOpenIdHolder).not.toHaveBeenCalled();
    expect(services.openFragment).not.toHaveBeenCalled();
    // The fragment is still stored, because outside WeChat the key is not even read.
    expect(storage.getItem('getMpOpenIdUrl')).toBe('#/more/about');
  });
});
