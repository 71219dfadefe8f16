/*
 * Checks which parts of a ping answer reach the target and which answers make applyPingAnswer
 * throw. Each case goes through apply, whose target records the calls in an Effects object and
 * which hands back the caught error beside it. That way a case can prove both that reading stopped
 * and that the keys read earlier kept their effect.
 */
import { describe, expect, it } from 'vitest';
import { applyPingAnswer, PingAnswerError } from './pingAnswer';

/**
 * The two optional fields stay absent until their setter is called, so "never set" differs from a
 * recorded false or 0.
 */
interface Effects {
  adsEnabled?: boolean;
  interstitialDelay?: number;
  splashDelays: number[];
}

/**
 * Catches the error instead of letting it through, because the effects recorded before a throw
 * would otherwise be lost to the test.
 */
function apply(answer: unknown, random = () => 0.5): { effects: Effects; error: unknown } {
  const effects: Effects = { splashDelays: [] };
  let error: unknown = null;
  try {
    applyPingAnswer(
      answer,
      {
        setAdsEnabled: (value) => {
          effects.adsEnabled = value;
        },
        setInterstitialDelay: (value) => {
          effects.interstitialDelay = value;
        },
        // Collected in a list, so a second publication in one answer would show up as well.
        publishSplashDelay: (value) => effects.splashDelays.push(value),
      },
      random,
    );
  } catch (caught) {
    error = caught;
  }
  return { effects, error };
}

describe('applyPingAnswer', () => {
  // Columns: name, answer, expected effects, whether it must throw. The default random of 0.5
  // turns 1000 to 3000 into 1000 + floor(0.5 * 2001) = 2000.
  it.each<[string, unknown, Omit<Effects, 'splashDelays'> & { splashDelays?: number[] }, boolean]>([
    ['an empty object changes nothing', {}, {}, false],
    ['null values change nothing', { isEnabled: null, interstitialDelay: null }, {}, false],
    ['"isEnabled" false', { isEnabled: false }, { adsEnabled: false }, false],
    [
      '"interstitialDelay" of five minutes',
      { interstitialDelay: 300000 },
      { interstitialDelay: 300000 },
      false,
    ],
    [
      'both keys',
      { isEnabled: true, interstitialDelay: 0 },
      { adsEnabled: true, interstitialDelay: 0 },
      false,
    ],
    ['unknown keys are ignored', { other: 'x', isEnabled: true }, { adsEnabled: true }, false],
    [
      '"isEnabled" of the wrong type stops the reading',
      { isEnabled: 'yes', interstitialDelay: 300000 },
      {},
      true,
    ],
    ['"isEnabled" as a number is no boolean', { isEnabled: 0 }, {}, true],
    [
      'a wrong "interstitialDelay" keeps the "isEnabled" read before it',
      { isEnabled: false, interstitialDelay: '300000' },
      { adsEnabled: false },
      true,
    ],
    ['a fractional delay is no integer', { interstitialDelay: 1.5 }, {}, true],
    ['a negative delay is refused', { interstitialDelay: -1 }, {}, true],
    ['a delay beyond exact integers is refused', { interstitialDelay: 2 ** 60 }, {}, true],
    [
      'splash delays: both given',
      { splashDelayMin: 1000, splashDelayMax: 3000 },
      { splashDelays: [2000] },
      false,
    ],
    ['splash delays: one alone publishes nothing', { splashDelayMin: 1000 }, {}, false],
    ['splash delays: min above max', { splashDelayMin: 5, splashDelayMax: 4 }, {}, true],
    [
      'splash delays of the wrong type keep the keys before',
      { isEnabled: false, interstitialDelay: 1000, splashDelayMin: 'a', splashDelayMax: 2 },
      { adsEnabled: false, interstitialDelay: 1000 },
      true,
    ],
    ['a list is not an answer', [{ isEnabled: false }], {}, true],
    ['a number is not an answer', 42, {}, true],
    ['null is not an answer', null, {}, true],
    ['a text is not an answer', 'isEnabled', {}, true],
  ])('%s', (_name, answer, expected, fails) => {
    const { effects, error } = apply(answer);
    // The case's own splashDelays, if given, replaces the empty default. An effect the row does
    // not list fails the comparison.
    expect(effects).toEqual({ splashDelays: [], ...expected });
    if (fails) expect(error).toBeInstanceOf(PingAnswerError);
    else expect(error).toBeNull();
  });

  it('publishes a splash delay from min to max inclusive', () => {
    const range = { splashDelayMin: 3, splashDelayMax: 5 };
    expect(apply(range, () => 0).effects.splashDelays).toEqual([3]);
    // The range holds 5 - 3 + 1 = 3 values, so floor(0.9999 * 3) = 2 gives 3 + 2 = 5. Without the
    // + 1 the maximum could not be reached.
    expect(apply(range, () => 0.9999).effects.splashDelays).toEqual([5]);
    expect(apply({ splashDelayMin: 7, splashDelayMax: 7 }, () => 0.7).effects.splashDelays).toEqual([7]);
  });

  it('does not read keys from the prototype chain', () => {
    const answer = JSON.parse('{"__proto__": {"isEnabled": false}}');
    expect(apply(answer).effects).toEqual({ splashDelays: [] });
  });
});
