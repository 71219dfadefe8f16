// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateHolder } from './StateHolder';
import { useStateHolderSelection } from './useStateHolder';

class Counter extends StateHolder<{ readonly count: number; readonly label: string }> {
  constructor() {
    super({ count: 0, label: 'a' });
  }
  set(count: number, label: string) {
    this.emit({ count, label });
  }
}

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
    const first = renders;
    act(() => holder.set(2, 'b'));
    act(() => holder.set(4, 'c'));
    expect(renders).toBe(first);
    act(() => holder.set(5, 'c'));
    expect(view.container.textContent).toBe('odd');
    expect(renders).toBe(first + 1);
  });
});
