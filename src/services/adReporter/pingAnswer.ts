/** Where the keys of a ping answer take effect. */
export interface PingAnswerTarget {
  setAdsEnabled(enabled: boolean): void;
  setInterstitialDelay(ms: number): void;
  publishSplashDelay(ms: number): void;
}

export class PingAnswerError extends Error {
  override readonly name = 'PingAnswerError';
}

function field(record: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

const present = (value: unknown) => value !== undefined && value !== null;

function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new PingAnswerError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Applies a parsed ping answer, key by key in a fixed order: "isEnabled", "interstitialDelay", then
 * "splashDelayMin" with "splashDelayMax". Every key is optional (absent or null changes nothing). A value
 * of the wrong type throws and stops the reading there; the keys before it keep their effect.
 */
export function applyPingAnswer(
  answer: unknown,
  target: PingAnswerTarget,
  random: () => number = Math.random,
): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new PingAnswerError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const record = answer as Record<string, unknown>;

  const isEnabled = field(record, 'isEnabled');
  if (present(isEnabled)) {
    if (typeof isEnabled !== 'boolean') {
      throw new PingAnswerError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
    }
    target.setAdsEnabled(isEnabled);
  }

  const delay = field(record, 'interstitialDelay');
  if (present(delay)) {
    const ms = integer('interstitialDelay', delay);
    // A negative interval would make every navigation due; it is no interval at all.
    if (ms < 0) throw new PingAnswerError(`"interstitialDelay" is negative: ${ms}`);
    target.setInterstitialDelay(ms);
  }

  const min = field(record, 'splashDelayMin');
  const max = field(record, 'splashDelayMax');
  if (present(min) && present(max)) {
    const low = integer('splashDelayMin', min);
    const high = integer('splashDelayMax', max);
    if (low > high) throw new PingAnswerError(`"splashDelayMin" ${low} is above "splashDelayMax" ${high}`);
    target.publishSplashDelay(low + Math.floor(random() * (high - low + 1)));
  }
}
