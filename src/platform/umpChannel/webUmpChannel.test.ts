/*
 * Runs the browser's consent clean-up over fake preferences and a fixed clock, checking both the
 * answer and what is left in storage.
 */
import { describe, expect, it } from 'vitest';
import { consentFormVersion, consentKeys } from '../consentService/consentRecord';
import { FakePreferences } from '../preferences/fakePreferences';
import { consentMaxAgeMs, createWebUmpChannel } from './webUmpChannel';

/**
 * Months count from zero in `Date.UTC`, so this is 1 June 2025. The clock is fixed so that the age
 * limit can be tested to the millisecond.
 */
const now = Date.UTC(2025, 5, 1);
const day = 24 * 60 * 60 * 1000;

function stored(values: Record<string, unknown>) {
  const preferences = new FakePreferences(values);
  const channel = createWebUmpChannel({ preferences, now: () => now });
  return { preferences, channel };
}

/**
 * Parameters are `unknown` so that a row can store values the reader should reject, such as the
 * choice "maybe".
 */
const answer = (
  answeredAtMs: unknown,
  version: unknown = consentFormVersion,
  choice: unknown = 'consent',
) => ({
  [consentKeys.choice]: choice,
  [consentKeys.answeredAtMs]: answeredAtMs,
  [consentKeys.version]: version,
});

describe('the browser side of "ump_outdate"', () => {
  // The limit is inclusive: an age of exactly 395 days is kept and one millisecond more is
  // removed. An answer dated a day ahead has a negative age, which also counts as outdated.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['nothing stored', {}, false],
    ['a recent answer', answer(now - 30 * day), false],
    ['an answer just within 13 months', answer(now - consentMaxAgeMs), false],
    ['an answer older than 13 months', answer(now - consentMaxAgeMs - 1), true],
    ['an answer dated in the future', answer(now + day), true],
    ['an answer to an earlier form', answer(now - day, consentFormVersion - 1), true],
    ['an unreadable choice', answer(now - day, consentFormVersion, 'maybe'), true],
    ['a choice without its date', { [consentKeys.choice]: 'consent' }, true],
  ])('"deleteTCString" with %s answers %s', async (_name, values, removed) => {
    const { preferences, channel } = stored(values);
    expect(channel.name).toBe('ump_outdate');
    await expect(channel.invokeMethod('deleteTCString')).resolves.toBe(removed);
    // Removal clears the whole record, and an answer of false leaves each stored value as it was.
    expect(Object.fromEntries(preferences.values)).toEqual(removed ? {} : values);
  });

  it('has no other method', async () => {
    const { channel } = stored({});
    await expect(channel.invokeMethod('other')).rejects.toThrow('No implementation found for method other');
  });
});
