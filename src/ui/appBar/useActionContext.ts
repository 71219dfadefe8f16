import { useMemo } from 'react';
import { useAppServices } from '@/kernel/AppServices';
import type { AppBarActionContext } from '@/kernel/activities/AppBarAction';
import { OpenSearchBarEvent } from '@/ui/search/SearchBarBloc';
import { useOptionalSearchBarBloc } from '@/ui/search/SearchBarScope';

/** What app-bar actions may do from here: open the nearest search bar, push a named route. */
export function useActionContext(): AppBarActionContext {
  const { navigator } = useAppServices();
  const bloc = useOptionalSearchBarBloc();
  return useMemo(
    () => ({
      openSearchBar: () => bloc?.add(OpenSearchBarEvent),
      pushNamed: (routeName: string) => {
        navigator.pushNamed(routeName);
      },
    }),
    [bloc, navigator],
  );
}
