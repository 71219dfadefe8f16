// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { StateHolder } from './StateHolder';
import { useOwnedStateHolder } from './useOwnedStateHolder';
import { useStateHolder } from './useStateHolder';

/**
 * Its state is the bare string, so the text `Owner` renders is exactly the holder's current state.
 */
class Named extends StateHolder<string> {
  constructor(name: string) {
    super(name);
  }
  rename(name: string) {
    this.emit(name);
  }
}

/** Every holder the owner made, and the one each of its renders read. */
let made: Named[] = [];
/**
 * Filled while rendering, so it can hold the same holder several times, once for each render that
 * read it.
 */
let used: Named[] = [];

function Owner({ name }: { name: string }) {
  const holder = useOwnedStateHolder(() => {
    const created = new Named(name);
    made.push(created);
    return created;
  }, [name]);
  used.push(holder);
  return <p>{useStateHolder(holder)}</p>;
}

describe('useOwnedStateHolder', () => {
  // Both lists live at module level, so without a reset the holders of one test would be counted
  // in the next.
  beforeEach(() => {
    made = [];
    used = [];
  });

  it('keeps one holder across renders and closes it when the component goes', () => {
    const view = render(<Owner name="a" />);
    view.rerender(<Owner name="a" />);
    expect(made).toHaveLength(1);
    // The set folds repeated reads of one holder into a single entry; a render that read another
    // holder would make the sizes differ.
    expect(new Set(used)).toEqual(new Set(made));
    expect(made[0]!.isClosed()).toBe(false);
    view.unmount();
    expect(made[0]!.isClosed()).toBe(true);
  });

  it('makes a new holder when a value it was made from changes, and closes the old one', () => {
    const view = render(<Owner name="a" />);
    view.rerender(<Owner name="b" />);
    // Takes the last holder made instead of index 1, so the test does not depend on how many were
    // made in between.
    const [first, second] = [made[0]!, made.at(-1)!];
    expect(second.getState()).toBe('b');
    expect(first.isClosed()).toBe(true);
    expect(second.isClosed()).toBe(false);
    expect(view.container.textContent).toBe('b');
  });

  it('in strict mode, ends with one open holder that the screen reads and that still publishes', () => {
    const view = render(
      <StrictMode>
        <Owner name="a" />
      </StrictMode>,
    );
    const current = used.at(-1)!;
    expect(current.isClosed()).toBe(false);
    // The holder of the trial mount was closed by its unmount and is not read any more.
    expect(used.filter((holder) => holder !== current).every((holder) => holder.isClosed())).toBe(true);
    // `act` flushes the render that the publish causes, so the text read next is already the new
    // one.
    act(() => current.rename('renamed'));
    expect(view.container.textContent).toBe('renamed');
    view.unmount();
    expect(current.isClosed()).toBe(true);
  });
});
