// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { type LazyChunk, lazyChunk } from '@/core/lazyChunk';
import { renderWithServices } from '@/test/renderWithServices';
import { createTestServices } from '@/test/testServices';
import { DeferredPart } from './DeferredPart';

function failingThenWorkingChunk() {
  let attempts = 0;
  const chunk = lazyChunk('menu', async () => {
    attempts++;
    if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return ({ label }: { label: string }) => <p>{label}</p>;
  });
  return { chunk, attempts: () => attempts };
}

let setWanted: (wanted: boolean) => void = () => {};

/** The part under test, wanted or not as the test says through `setWanted`. */
function Harness({ chunk, ahead }: { chunk: LazyChunk<{ label: string }>; ahead?: boolean }) {
  const [wanted, set] = useState(false);
  setWanted = set;
  return (
    <DeferredPart
      chunk={chunk}
      wanted={wanted}
      what="the menu"
      props={{ label: 'Menu entries' }}
      {...(ahead === undefined ? {} : { ahead })}
    />
  );
}

describe('DeferredPart', () => {
  it('draws nothing while not wanted, and after a failed fetch fetches again the next time it is wanted', async () => {
    const { chunk, attempts } = failingThenWorkingChunk();
    const services = createTestServices();
    // Not made ready ahead, so no idle-time fetch can take the failing first attempt before the test wants it.
    await act(async () => {
      renderWithServices(<Harness chunk={chunk} ahead={false} />, services);
    });
    expect(screen.queryByText('Menu entries')).toBeNull();

    await act(async () => setWanted(true));
    // The first fetch failed: nothing on screen, and the failure in the debug log.
    expect(screen.queryByText('Menu entries')).toBeNull();
    expect(services.log.messages('debug').some((line) => line.startsWith('Could not load the menu'))).toBe(
      true,
    );

    await act(async () => setWanted(false));
    await act(async () => setWanted(true));
    expect(attempts()).toBe(2);
    expect(screen.getByText('Menu entries')).toBeInTheDocument();
  });

  it('made ready ahead, is fetched when idle and drawn once in; not ahead, waits until wanted', async () => {
    for (const ahead of [true, false]) {
      let fetches = 0;
      const chunk = lazyChunk('menu', async () => {
        fetches++;
        return ({ label }: { label: string }) => <p>{label}</p>;
      });
      if (ahead) {
        renderWithServices(<Harness chunk={chunk} ahead />, createTestServices());
        expect(await screen.findByText('Menu entries')).toBeInTheDocument();
      } else {
        // Fetched for another screen already: still not drawn on this one until wanted.
        await chunk.preload();
        renderWithServices(<Harness chunk={chunk} ahead={false} />, createTestServices());
        await act(async () => {});
        expect(screen.queryByText('Menu entries')).toBeNull();
        await act(async () => setWanted(true));
        expect(screen.getByText('Menu entries')).toBeInTheDocument();
      }
      expect(fetches).toBe(1);
      cleanup();
    }
  });
});
