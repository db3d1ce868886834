/*
 * Pins when a build stops for want of a token key of its own and when the demo key stands in, by
 * passing small hand-made environments to the two functions.
 */
import { describe, expect, it } from 'vitest';
import { checkBuildSettings, DEMO_TOKEN_FALLBACK_KEY, readSettings } from './settings';

describe('the token key of a build', () => {
  // Two blanks count as unset because `text` trims before it compares, so the second row throws
  // like the first.
  it.each([
    ['production', {}, true],
    ['production', { VITE_TOKEN_FALLBACK_KEY: '  ' }, true],
    ['production', { VITE_TOKEN_FALLBACK_KEY: '0123456789abcdef0123456789abcdef' }, false],
    ['production', { VITE_E2E: 'true' }, false],
    ['demo', {}, false],
    ['development', {}, false],
  ])('in %s mode with %j stops the build: %s', (mode, env, stops) => {
    const check = () => checkBuildSettings(mode, env);
    if (stops) expect(check).toThrow(/VITE_TOKEN_FALLBACK_KEY is not set/);
    else expect(check).not.toThrow();
  });

  it('falls back to the demo key where the build allows it', () => {
    expect(readSettings({}, '').tokenFallbackKey).toBe(DEMO_TOKEN_FALLBACK_KEY);
  });
});
