// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyChunk } from '@/core/lazyChunk';
import { MemoryLog } from '@/platform/log/memoryLog';
import { ChunkBoundary } from './ChunkBoundary';

/** Drawn inside an awaited act scope, as React asks of a part that suspends. */
async function draw(ui: ReactNode) {
  let view: ReturnType<typeof render> | undefined;
  // The async act waits for the render and the promise work it starts, so a part that suspends has
  // settled into its loading or loaded view before the test goes on. The result is handed out
  // through the outer variable because act's callback returns nothing here.
  await act(async () => {
    view = render(ui);
  });
  return view!;
}

/** A chunk whose fetches answer in the order the test settles them. */
function controlledChunk() {
  // One entry for each call of the loader, in call order: the length counts the fetches, and
  // `fetches[1]` settles the second one whatever became of the first.
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const chunk = lazyChunk('greeting', () => {
    return new Promise<() => ReactNode>((resolve, reject) => {
      // Resolves to the component function itself, not to an element, since that is what the chunk
      // draws as its `Component`.
      fetches.push({ resolve: () => resolve(() => <p>Hello from the chunk</p>), reject });
    });
  });
  return { chunk, fetches };
}

function Boundary({ children, log }: { children: ReactNode; log: MemoryLog }) {
  return (
    <ChunkBoundary
      log={log}
      what="the greeting"
      loading={<p>Loading…</p>}
      failed={(retry) => (
        <button type="button" onClick={retry}>
          Try again
        </button>
      )}
    >
      {children}
    </ChunkBoundary>
  );
}

/**
 * Throws a plain Error rather than a ChunkLoadError, so ChunkBoundary keeps it as `foreign` and
 * throws it again from its own render.
 */
function Broken(): ReactNode {
  throw new Error('a bug in the screen');
}

const caught: unknown[] = [];

/** A boundary further up, standing in for the app's handler of uncaught errors. */
class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    caught.push(error);
  }
  override render() {
    return this.state.failed ? <p>Outer caught it</p> : this.props.children;
  }
}

describe('a lazily loaded part', () => {
  it('shows the loading view until the chunk arrives, and draws at once once it has', async () => {
    const { chunk, fetches } = controlledChunk();
    const log = new MemoryLog();
    const first = await draw(
      <Boundary log={log}>
        <chunk.Component />
      </Boundary>,
    );
    expect(screen.getByText('Loading…')).toBeInTheDocument();
    expect(chunk.isLoaded()).toBe(false);
    await act(async () => fetches[0]!.resolve());
    expect(screen.getByText('Hello from the chunk')).toBeInTheDocument();
    // Removes the first tree but keeps the same `chunk`, so the next render is a fresh mount of a
    // part that has already been fetched.
    first.unmount();

    // Rendered without the awaiting helper on purpose: if the part suspended even briefly, the
    // loading view would be up and the next `getByText` would throw.
    render(
      <Boundary log={log}>
        <chunk.Component />
      </Boundary>,
    );
    // No loading frame the second time, and no second fetch.
    expect(screen.getByText('Hello from the chunk')).toBeInTheDocument();
    expect(fetches).toHaveLength(1);
  });

  it('offers a retry after a failed fetch, which fetches again', async () => {
    const { chunk, fetches } = controlledChunk();
    const log = new MemoryLog();
    await draw(
      <Boundary log={log}>
        <chunk.Component />
      </Boundary>,
    );
    await act(async () => fetches[0]!.reject(new TypeError('Failed to fetch dynamically imported module')));
    // The click runs the boundary's retry, which first resets the failed chunk and then clears the
    // failure, so drawing the children again calls the loader a second time.
    await act(async () => userEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(log.messages('debug')).toEqual([
      'Could not load the greeting: The greeting chunk could not be loaded: Failed to fetch dynamically imported module',
    ]);
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.resolve());
    expect(screen.getByText('Hello from the chunk')).toBeInTheDocument();
  });

  it('preload fetches once, never rejects, and a failed preload leaves the next draw to fetch again', async () => {
    const { chunk, fetches } = controlledChunk();
    const preloaded = chunk.preload();
    // Asked for while the first fetch is still pending, so it has to join that fetch; the count
    // below stays at 1.
    void chunk.preload();
    expect(fetches).toHaveLength(1);
    fetches[0]!.reject(new Error('offline'));
    await expect(preloaded).resolves.toBeUndefined();
    await draw(
      <Boundary log={new MemoryLog()}>
        <chunk.Component />
      </Boundary>,
    );
    expect(screen.getByText('Loading…')).toBeInTheDocument();
    // One fetch from the failed preload and one from this draw.
    expect(fetches).toHaveLength(2);
  });

  it('passes any other error of the part on to the boundary above', async () => {
    // The array is shared by the whole module, so it is emptied before use to make `caught[0]`
    // this test's error.
    caught.length = 0;
    const log = new MemoryLog();
    render(
      <Outer>
        <Boundary log={log}>
          <Broken />
        </Boundary>
      </Outer>,
    );
    expect(await screen.findByText('Outer caught it')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(String(caught[0])).toContain('a bug in the screen');
    expect(log.messages('debug')).toEqual([]);
  });
});
