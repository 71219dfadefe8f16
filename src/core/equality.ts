/**
 * Structural equality for immutable state records: two values are equal when they are of the same kind
 * (same prototype) and all their own fields are equal, recursively. Arrays compare element by element,
 * maps and sets by their entries in order. Functions compare by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) return arrayEquals(a, b as unknown[]);
  if (a instanceof Map) return arrayEquals([...a.entries()], [...(b as Map<unknown, unknown>).entries()]);
  if (a instanceof Set) return arrayEquals([...a.values()], [...(b as Set<unknown>).values()]);
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(recordB, key) && valueEquals(recordA[key], recordB[key]));
}

function arrayEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => valueEquals(item, b[index]));
}

/** A hash consistent with {@link valueEquals}: equal values give equal hashes. */
export function valueHash(value: unknown): number {
  let hash = 0x811c9dc5;
  const mix = (text: string) => {
    for (let i = 0; i < text.length; i++) {
      hash ^= text.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193);
    }
  };
  const walk = (item: unknown): void => {
    if (item === null || typeof item !== 'object') {
      mix(`${typeof item}:${String(item)};`);
      return;
    }
    if (Array.isArray(item) || item instanceof Set) {
      mix('[');
      for (const element of item) walk(element);
      mix(']');
      return;
    }
    mix(`{${item.constructor?.name ?? ''}`);
    // A record's fields in key order, as valueEquals does not care in which order they were written.
    const entries =
      item instanceof Map
        ? [...item.entries()]
        : Object.entries(item as object).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    for (const [key, field] of entries) {
      walk(key);
      walk(field);
    }
    mix('}');
  };
  walk(value);
  return hash >>> 0;
}
