/*
 * Checks platform detection against hand-made global objects passed as the scope, so no real
 * Capacitor runtime is needed. Only a native runtime naming android gives a platform.
 */
import { describe, expect, it } from 'vitest';
import { nativePlatform } from './nativePlatform';

describe('the platform the app runs on', () => {
  it.each([
    ['a browser', {}, null],
    [
      'the Android shell',
      { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } },
      'android',
    ],
    [
      'an iOS shell, which this app has no adapters for',
      { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'ios' } },
      null,
    ],
    [
      'the Capacitor web runtime',
      { Capacitor: { isNativePlatform: () => false, getPlatform: () => 'web' } },
      null,
    ],
    [
      'a broken runtime',
      {
        Capacitor: {
          // nativePlatform catches this throw and answers null, the same as for a browser.
          isNativePlatform: () => {
            throw new Error('x');
          },
        },
      },
      null,
    ],
  ])('is %s', (_case, scope, platform) => {
    expect(nativePlatform(scope)).toBe(platform);
  });
});
