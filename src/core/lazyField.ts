/**
 * Gives `record` a field whose value is made on its first read and kept from then on: for a large value
 * that most runs never read. The field is an own, enumerable one, so value equality and copies see it.
 */
export function withLazyField<T extends object, K extends keyof T>(record: T, key: K, make: () => T[K]): T {
  let made: { readonly value: T[K] } | null = null;
  Object.defineProperty(record, key, {
    enumerable: true,
    configurable: false,
    get: () => {
      made ??= { value: make() };
      return made.value;
    },
  });
  return record;
}
