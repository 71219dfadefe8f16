// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateHolder } from './StateHolder';
import { useSettledSelection, useStateHolderSelection } from './useStateHolder';

/**
 * Each set publishes a fresh object, so a component reading the whole state would see a change
 * even when the count's evenness stays the same.
 */
class Counter extends StateHolder<{ readonly count: number; readonly label: string }> {
  constructor() {
    super({ count: 0, label: 'a' });
  }
  set(count: number, label: string) {
    this.emit({ count, label });
  }
}

/**
 * Defined at module level so its identity is the same in each render and the hook's memoised
 * getSnapshot stays valid.
 */
const isEven = (state: { readonly count: number }) => state.count % 2 === 0;

let renders = 0;

function Even({ holder }: { holder: Counter }) {
  renders++;
  return <p>{useStateHolderSelection(holder, isEven) ? 'even' : 'odd'}</p>;
}

describe('useStateHolderSelection', () => {
  it('re-renders when the selected value changes, not for every state published', () => {
    const holder = new Counter();
    renders = 0;
    const view = render(<Even holder={holder} />);
    expect(view.container.textContent).toBe('even');
    // The baseline is taken after mounting, so the test does not depend on how many renders the
    // mount itself takes.
    const first = renders;
    act(() => holder.set(2, 'b'));
    // The counts 0, 2 and 4 are all even: the selection stays true, and Object.is finds nothing to
    // draw although the label went from a to c.
    act(() => holder.set(4, 'c'));
    expect(renders).toBe(first);
    // 5 turns the selection to false while the label stays c, so the one extra render comes from
    // the count alone.
    act(() => holder.set(5, 'c'));
    expect(view.container.textContent).toBe('odd');
    expect(renders).toBe(first + 1);
  });
});

/** A holder that publishes a passing state and, once `answer` is in, the one that stays: as a search does. */
class Search extends StateHolder<{ readonly count: number; readonly label: string }> {
  constructor() {
    super({ count: 0, label: 'idle' });
  }
  async run(count: number, answer: () => Promise<void>) {
    this.emit({ count, label: 'loading' });
    // An await gives way even for a resolved promise, but resumes within the same task; a promise
    // settled by a timer resumes in a later one, leaving time for the loading label to be drawn.
    await answer();
    this.emit({ count, label: 'done' });
  }
}

const labelOf = (state: { readonly label: string }) => state.label;
const seen: string[] = [];

function Label({ holder }: { holder: Search }) {
  const label = useSettledSelection(holder, labelOf);
  // Pushed during render, so the list records what was drawn rather than what was published.
  seen.push(label);
  return <p>{label}</p>;
}

describe('useSettledSelection', () => {
  it.each([
    // what the holder awaits between its two states, and the labels drawn after the first
    ['an answer within the task', () => Promise.resolve(), ['done']],
    [
      'an answer a task later',
      () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
      ['loading', 'done'],
    ],
  ] as const)('draws only the states that last: %s', async (_label, answer, drawn) => {
    const holder = new Search();
    seen.length = 0;
    const view = render(<Label holder={holder} />);
    // Emptied again after the mount, so the idle label drawn by it is not counted among the
    // expected ones.
    seen.length = 0;
    await act(() => holder.run(1, answer));
    expect(view.container.textContent).toBe('done');
    expect(seen).toEqual(drawn);
  });
});
