import { createContext, type ReactNode, useContext } from 'react';
import { useOwnedStateHolder } from '@/core/useOwnedStateHolder';
import { SearchBarBloc } from '@/ui/search/SearchBarBloc';

const SearchBarContext = createContext<SearchBarBloc | null>(null);

/** Gives everything beneath it one search-bar state holder, created on first render, closed on unmount. */
export function SearchBarScope({ children }: { children: ReactNode }) {
  const bloc = useOwnedStateHolder(() => new SearchBarBloc());
  return <SearchBarContext.Provider value={bloc}>{children}</SearchBarContext.Provider>;
}

/** The nearest search-bar state holder, or null outside any {@link SearchBarScope}. */
export function useOptionalSearchBarBloc(): SearchBarBloc | null {
  return useContext(SearchBarContext);
}

export function useSearchBarBloc(): SearchBarBloc {
  const bloc = useContext(SearchBarContext);
  if (bloc === null) throw new Error('useSearchBarBloc is used outside SearchBarScope');
  return bloc;
}
