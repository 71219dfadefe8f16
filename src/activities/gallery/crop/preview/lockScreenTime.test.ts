/*
 * Checks the clock and date text of the lock screen for several locales, from dates built out of
 * local parts, so the machine's time zone does not change the result. The expected text comes from
 * the runtime's own `Intl` data.
 */
import { describe, expect, it } from 'vitest';
import { lockScreenDate, lockScreenTime } from './lockScreenTime';

// 21:07 on a Tuesday, in the runtime's own time zone.
const evening = new Date(2026, 11, 22, 21, 7);

describe('the lock screen preview’s clock', () => {
  it.each([
    ['en-US', 'a 12-hour clock', /^9:07\s?PM$/],
    ['en-GB', 'a 24-hour clock', /^21:07$/],
    ['de-DE', 'a 24-hour clock', /^21:07$/],
    ['ar-EG', 'Arabic digits, 12-hour', /^٩:٠٧\s?م$/],
    ['he-IL', 'a 24-hour clock', /^21:07$/],
  ])('in %s shows %s', (locale, _habit, shown) => {
    // Direction marks and no-break spaces become plain spaces, and `\s?` takes at most one of
    // them.
    expect(lockScreenTime(evening, [locale]).replace(/[\u200e\u200f\u202f\u00a0]/g, ' ')).toMatch(shown);
  });

  it.each([
    ['en-GB', /^00:03$/, /^09:05$/],
    ['de-DE', /^00:03$/, /^09:05$/],
    ['en-US', /^12:03\sAM$/, /^9:05\sAM$/],
  ])('in %s writes the small hours as its clock does', (locale, midnight, morning) => {
    const time = (hours: number, minutes: number) =>
      lockScreenTime(new Date(2026, 11, 22, hours, minutes), [locale]).replace(/[\u202f\u00a0]/g, ' ');
    expect(time(0, 3)).toMatch(midnight);
    // In 24-hour locales the formatter is rebuilt with a two-digit hour, so 9 becomes "09"; en-US
    // keeps "9".
    expect(time(9, 5)).toMatch(morning);
  });

  it.each([
    ['en-US', 'Tuesday, December 22'],
    ['de-DE', 'Dienstag, 22. Dezember'],
  ])('writes the date the %s way', (locale, date) => {
    expect(lockScreenDate(evening, [locale])).toBe(date);
  });

  it('falls back to the runtime’s locale for a tag it cannot use', () => {
    // The bad tag is filtered out, which leaves the same default as an empty list.
    expect(lockScreenTime(evening, ['not a locale!'])).toBe(lockScreenTime(evening, []));
  });
});
