/*
 * Checks which look a user agent gets and which transition name a route change leaves behind. The
 * second test moves a real router over hash history, because that history records in its state the
 * position `trackTransitions` compares.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebHashHistory } from 'vue-router';
import { createAppRouter } from '../router';
import { createRouteTable } from '../routeTable';
import { createShellLook, lookPlatform, trackTransitions, type LookPlatform } from './look';

describe('navigation look', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'ios'],
  ])('takes the look of %s as %s', (userAgent, platform) => {
    expect(lookPlatform(userAgent)).toBe(platform);
  });

  it.each(['ios', 'android'] as const)('plays the %s transitions: forward to a new screen, back on going back', async (platform: LookPlatform) => {
    const table = createRouteTable({ enableSdkTest: false });
    // No pages or controllers are needed: the transition follows from history positions, and
    // nothing is rendered.
    const router = createAppRouter({ table, history: createWebHashHistory(), pages: {}, controllers: new Set() });
    const look = createShellLook(platform);
    const stop = trackTransitions(router, look);

    await router.push('/member/login/a');
    await router.push('/member/register/b');
    expect(look.transition).toBe(`${platform}-forward`);

    router.back();
    // `back()` returns no promise and the browser reports the step later, so the test polls until
    // the route has changed.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('member.login'));
    expect(look.transition).toBe(`${platform}-back`);

    // The step back lowered the position by one and this push raises it again, so the comparison
    // gives forward.
    await router.push('/member/findpwd/c');
    expect(look.transition).toBe(`${platform}-forward`);
    stop();
  });
});
