/*
 * Checks the answer for hand-made scopes passed as the argument, then for the default `window`.
 */
import { describe, expect, it } from 'vitest';
import { isNativePlatform } from './nativePlatform';

describe('isNativePlatform', () => {
  it.each<[string, { Capacitor?: { isNativePlatform?: () => boolean } }, boolean]>([
    ['a browser without the bridge', {}, false],
    [
      "a browser where Capacitor's web runtime loaded",
      { Capacitor: { isNativePlatform: () => false } },
      false,
    ],
    ['an old bridge without the question', { Capacitor: {} }, false],
    ['the phone shell', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s → %s', (_case, scope, expected) => {
    expect(isNativePlatform(scope)).toBe(expected);
  });

  // Nothing defines `Capacitor` on this `window`, so the optional chain gives undefined, and the
  // comparison with true turns that into false.
  it('answers false in the test browser itself', () => {
    expect(isNativePlatform()).toBe(false);
  });
});
