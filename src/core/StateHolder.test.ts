/*
 * Exercises the publish rules of a state holder through a small counter subclass, then the
 * structural equality those rules rest on. Each holder test records the counts its listener
 * receives, so the recorded list shows which calls to `set` got past the equality and closed
 * checks in `emit`. The table of value pairs checks `valueEquals` and, for equal pairs, that
 * `valueHash` agrees.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals, valueHash } from './equality';
import { StateHolder } from './StateHolder';

class Counter extends StateHolder<{ readonly count: number; readonly items: readonly string[] }> {
  constructor() {
    super({ count: 0, items: [] });
  }
  /**
   * `emit` is protected, so the subclass has to open a way to publish from outside.
   */
  set(count: number, items: readonly string[] = []) {
    this.emit({ count, items });
  }
}

describe('StateHolder', () => {
  it('publishes a new state and does not publish an equal one again', () => {
    const holder = new Counter();
    const seen: number[] = [];
    holder.subscribe((state) => seen.push(state.count));
    holder.set(1, ['a']);
    // A new array with the same content: comparison by identity would publish it and give [1, 1,
    // 2].
    holder.set(1, ['a']);
    holder.set(2, ['a']);
    expect(seen).toEqual([1, 2]);
  });

  it('stops telling a listener once it unsubscribes', () => {
    const holder = new Counter();
    const seen: number[] = [];
    const unsubscribe = holder.subscribe((state) => seen.push(state.count));
    holder.set(1);
    unsubscribe();
    holder.set(2);
    expect(seen).toEqual([1]);
    // The state still moves on without listeners; unsubscribing ends only the notification.
    expect(holder.getState().count).toBe(2);
  });

  it('drops what is published after close, silently', () => {
    const holder = new Counter();
    const seen: number[] = [];
    holder.subscribe((state) => seen.push(state.count));
    holder.close();
    expect(() => holder.set(5)).not.toThrow();
    expect(seen).toEqual([]);
    // `emit` returns before it assigns, so a closed holder keeps its last state.
    expect(holder.getState().count).toBe(0);
  });
});

describe('valueEquals', () => {
  class Point {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }
  class OtherPoint {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }

  it.each([
    ['equal records', { a: 1, b: [1, { c: 'x' }] }, { a: 1, b: [1, { c: 'x' }] }, true],
    ['a differing nested field', { a: 1, b: [1, { c: 'x' }] }, { a: 1, b: [1, { c: 'y' }] }, false],
    ['a missing field', { a: 1, b: undefined }, { a: 1 }, false],
    ['instances of one class', new Point(1, 2), new Point(1, 2), true],
    ['instances of two classes with the same fields', new Point(1, 2), new OtherPoint(1, 2), false],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['null and an empty record', null, {}, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Checked for equal pairs only, because unequal values may share a hash.
    if (expected) expect(valueHash(a)).toBe(valueHash(b));
  });
});
