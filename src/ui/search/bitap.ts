/**
 * Approximate string matching by the Bitap algorithm (shift-or with errors), with the scoring rule of
 * the classic "match" operation: a candidate at position p with e errors scores
 * e / pattern length + |p − expected location| / distance, and the best score at or under the
 * threshold wins. All bit work is on 32-bit integers, so patterns are at most 32 UTF-16 units long.
 */

/** The longest pattern the bit-parallel matcher takes. */
export const maxPatternLength = 32;

export interface BitapOptions {
  readonly location: number;
  readonly distance: number;
  readonly threshold: number;
}

export interface BitapMatch {
  readonly location: number;
  readonly score: number;
}

/** One bit mask per distinct pattern character: bit (length − 1 − i) is set where the pattern has it. */
export type BitapAlphabet = ReadonlyMap<string, number>;

export function bitapAlphabet(pattern: string): BitapAlphabet {
  const alphabet = new Map<string, number>();
  const length = pattern.length;
  for (let i = 0; i < length; i++) {
    const char = pattern.charAt(i);
    alphabet.set(char, (alphabet.get(char) ?? 0) | (1 << (length - i - 1)));
  }
  return alphabet;
}

/**
 * The best match of `pattern` in `text` near `options.location`, or null when no candidate scores at
 * or under the threshold. `alphabet` must be {@link bitapAlphabet} of `pattern`, built once per pattern.
 */
export function bitapSearch(
  text: string,
  pattern: string,
  alphabet: BitapAlphabet,
  options: BitapOptions,
): BitapMatch | null {
  const patternLength = pattern.length;
  if (patternLength === 0 || patternLength > maxPatternLength) {
    throw new RangeError(`Bitap takes patterns of 1 to ${maxPatternLength} characters`);
  }
  const { location, distance } = options;
  const score = (errors: number, at: number): number => {
    const accuracy = errors / patternLength;
    const proximity = Math.abs(location - at);
    if (distance === 0) return proximity === 0 ? accuracy : 1;
    return accuracy + proximity / distance;
  };

  // An exact occurrence bounds the threshold from the start, which narrows the search window.
  let threshold = options.threshold;
  let exactAt = text.indexOf(pattern, location);
  if (exactAt !== -1) {
    threshold = Math.min(score(0, exactAt), threshold);
    exactAt = text.lastIndexOf(pattern, location + patternLength);
    if (exactAt !== -1) threshold = Math.min(score(0, exactAt), threshold);
  }

  const matchMask = 1 << (patternLength - 1);
  let bestLocation = -1;
  let bestScore = Number.POSITIVE_INFINITY;
  let binMax = patternLength + text.length;
  let lastRow = new Int32Array(0);

  for (let errors = 0; errors < patternLength; errors++) {
    // Binary search for how far from the expected location a match with this many errors may lie.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (score(errors, location + binMid) <= threshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    let start = Math.max(1, location - binMid + 1);
    const finish = Math.min(location + binMid, text.length) + patternLength;

    const row = new Int32Array(finish + 2);
    row[finish + 1] = (1 << errors) - 1;
    for (let j = finish; j >= start; j--) {
      const charMatch = j - 1 < text.length ? (alphabet.get(text.charAt(j - 1)) ?? 0) : 0;
      let bits = ((row[j + 1]! << 1) | 1) & charMatch;
      if (errors > 0) bits |= (((lastRow[j + 1] ?? 0) | (lastRow[j] ?? 0)) << 1) | 1 | (lastRow[j + 1] ?? 0);
      row[j] = bits;
      if ((bits & matchMask) !== 0) {
        const candidate = score(errors, j - 1);
        if (candidate <= threshold) {
          threshold = candidate;
          bestScore = candidate;
          bestLocation = j - 1;
          if (bestLocation > location) start = Math.max(1, 2 * location - bestLocation);
          else break;
        }
      }
    }
    // One more error could not beat the best so far: stop.
    if (score(errors + 1, location) > threshold) break;
    lastRow = row;
  }
  return bestLocation === -1 ? null : { location: bestLocation, score: bestScore };
}
