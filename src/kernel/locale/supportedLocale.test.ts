/*
 * Checks supportedLocale against a table of preferred-language lists, comparing the tag and the
 * direction together.
 */
import { describe, expect, it } from 'vitest';
import { supportedLocale } from '@/kernel/locale/supportedLocale';

describe('supportedLocale', () => {
  // An old code is judged by its replacement, but the tag itself comes back unchanged: 'iw-IL' is
  // read as 'he' and stays 'iw-IL', while 'in-ID' is read as 'id' and becomes English.
  it.each([
    ['Hebrew given with the old code', ['iw-IL'], { locale: 'iw-IL', direction: 'rtl' }],
    ['Hebrew', ['he'], { locale: 'he', direction: 'rtl' }],
    ['Arabic first', ['ar-EG', 'en-US'], { locale: 'ar-EG', direction: 'rtl' }],
    ['Persian, Pashto and Urdu count too', ['ur_PK'], { locale: 'ur_PK', direction: 'rtl' }],
    ['German', ['de-DE'], { locale: 'en-US', direction: 'ltr' }],
    ['only the first locale counts', ['de-DE', 'ar'], { locale: 'en-US', direction: 'ltr' }],
    ['Indonesian with the old code is left to right', ['in-ID'], { locale: 'en-US', direction: 'ltr' }],
    ['an empty list', [], { locale: 'en-US', direction: 'ltr' }],
  ])('%s', (_name, preferred, expected) => {
    expect(supportedLocale(preferred)).toEqual(expected);
  });
});
