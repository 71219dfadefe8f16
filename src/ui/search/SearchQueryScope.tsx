/*
 * Gives the widgets under a screen one shared search-query state holder through React context. The
 * scope builds it with the app's log and provides it; the hook reads the nearest one.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { useOwnedStateHolder } from '@/core/useOwnedStateHolder';
import { useAppServices } from '@/kernel/AppServices';
import { SearchQueryCubit } from '@/ui/search/SearchQueryCubit';

const SearchQueryContext = createContext<SearchQueryCubit | null>(null);

/** Gives a screen its own search-query state holder, created on first render, closed with the screen. */
export function SearchQueryScope({ children }: { children: ReactNode }) {
  const { log } = useAppServices();
  const cubit = useOwnedStateHolder(() => new SearchQueryCubit(log));
  return <SearchQueryContext.Provider value={cubit}>{children}</SearchQueryContext.Provider>;
}

export function useSearchQueryCubit(): SearchQueryCubit {
  const cubit = useContext(SearchQueryContext);
  // Null is the context's default, so a missing scope fails here at once.
  if (cubit === null) throw new Error('useSearchQueryCubit is used outside SearchQueryScope');
  return cubit;
}
