// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithServices } from '@/test/renderWithServices';
import { createTestServices } from '@/test/testServices';
import type { SearchQueryCubit } from '@/ui/search/SearchQueryCubit';
import { SearchQueryScope, useSearchQueryCubit } from '@/ui/search/SearchQueryScope';
import type { SearchRepository } from '@/ui/search/SearchRepository';
import { type SearchResult, searchResult } from '@/ui/search/SearchResult';
import { SearchResultsPanel } from '@/ui/search/SearchResultsPanel';

const services = createTestServices();
const gallery = [searchResult(services.appModel.activityList[0]!.model)];

/** A repository whose answer comes when the test gives it. */
function heldRepository() {
  let answer: (results: readonly SearchResult[]) => void = () => {};
  const repository: SearchRepository = {
    search: () =>
      new Promise((resolve) => {
        // The executor runs inside the `search` call, so the real resolver is in place as soon as
        // a search has started; a second search would replace the first one's.
        answer = resolve;
      }),
  };
  // Looks `answer` up at call time: returning the variable itself would hand out the initial
  // no-op.
  return { repository, answer: (results: readonly SearchResult[]) => answer(results) };
}

const answered = (results: readonly SearchResult[]): SearchRepository => ({ search: async () => results });

/**
 * Frame callbacks run in the order they were requested, so a frame the panel asked for earlier has
 * run when this resolves; `act` then flushes the renders it caused.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** Hands the test the screen's search-query state holder. */
function HandOver({ onCubit }: { onCubit: (cubit: SearchQueryCubit) => void }) {
  // Called during render, which is how `cubit` gets set before `search` and `start` use it with
  // `!`.
  onCubit(useSearchQueryCubit());
  return null;
}

/** The panel with its own query state; answers the state holder and whether a progress bar ever showed. */
function renderPanel(variant: 'plain' | 'dashboard') {
  let cubit: SearchQueryCubit | null = null;
  const view = renderWithServices(
    <SearchQueryScope>
      <HandOver
        onCubit={(held) => {
          cubit = held;
        }}
      />
      <SearchResultsPanel variant={variant} />
    </SearchQueryScope>,
    services,
  );
  let barSeen = false;
  const watch = new MutationObserver(() => {
    // Once true it stays true, so a bar that came and went between two assertions still counts.
    // The callback is a microtask and sees the DOM as it then stands, not a bar added and removed
    // in one synchronous stretch.
    barSeen ||= view.container.querySelector('[role="progressbar"]') !== null;
  });
  watch.observe(view.container, { childList: true, subtree: true });
  return {
    /** Types a query answered within the key: its results are up when this resolves. */
    search: (query: string, repository: SearchRepository) => act(() => cubit!.search(query, repository)),
    /** Types a query whose answer is still to come (the key's own task over, as before a frame). */
    start: (query: string, repository: SearchRepository) =>
      act(async () => {
        // Not awaited: with a held repository the answer comes only after `start` has resolved.
        void cubit!.search(query, repository);
      }),
    barSeen: () => barSeen,
  };
}

describe.each(['plain', 'dashboard'] as const)('the %s results panel while a search runs', (variant) => {
  it('shows no progress bar for searches answered within the key, however many', async () => {
    const panel = renderPanel(variant);
    for (const query of ['g', 'ga', 'gal', 'gall']) {
      await panel.search(query, answered(gallery));
      // Lets anything the loading state left scheduled run before the next key, while the observer
      // is watching.
      await nextFrame();
    }
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual(['Click to View All Styles']);
    expect(panel.barSeen()).toBe(false);
  });

  it('shows the progress bar over the earlier rows from the next frame of a slow search until it ends', async () => {
    const panel = renderPanel(variant);
    await panel.search('g', answered(gallery));
    const slow = heldRepository();
    await panel.start('ga', slow.repository);
    await nextFrame();
    await nextFrame();
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
    // The loading state still carries the results of "g", so `panelContent` gives rows with
    // `loading` true and the old row stays under the bar.
    expect(screen.getByRole('button', { name: 'Click to View All Styles' })).toBeInTheDocument();
    await act(async () => slow.answer([]));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('No matches found')).toBeInTheDocument();
  });

  it('shows the spinner for a slow first search, then its answer', async () => {
    const panel = renderPanel(variant);
    const slow = heldRepository();
    await panel.start('g', slow.repository);
    // Before the first frame `NoResults` draws nothing: the search is running, which rules out the
    // text, but has not yet lasted long enough for the spinner.
    expect(screen.queryByText('No matches found')).toBeNull();
    await nextFrame();
    await nextFrame();
    // With no earlier rows this is the circular spinner; it has the same role and label as the
    // linear bar.
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
    await act(async () => slow.answer(gallery));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Click to View All Styles' })).toBeInTheDocument();
  });
});
