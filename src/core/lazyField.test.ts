/*
 * Checks that a lazily made field is computed once, on demand, and otherwise acts as plain data
 * when compared or copied.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './equality';
import { withLazyField } from './lazyField';

describe('withLazyField', () => {
  it('makes the value on the first read only, and keeps it', () => {
    let made = 0;
    const record = withLazyField({ name: 'a', tags: [] as readonly string[] }, 'tags', () => {
      made++;
      return ['x', 'y'];
    });
    expect(made).toBe(0);
    expect(record.tags).toEqual(['x', 'y']);
    // `toBe` compares identity: `make` returns a new array per call, so a second call would fail
    // here.
    expect(record.tags).toBe(record.tags);
    expect(made).toBe(1);
  });

  it('is a field like any other to value equality and to copies', () => {
    const lazy = withLazyField({ name: 'a', tags: [] as readonly string[] }, 'tags', () => ['x']);
    expect(valueEquals(lazy, { name: 'a', tags: ['x'] })).toBe(true);
    expect(valueEquals(lazy, { name: 'a', tags: ['y'] })).toBe(false);
    // The spread reads the getter and copies its result as an ordinary value.
    expect({ ...lazy }).toEqual({ name: 'a', tags: ['x'] });
  });
});
