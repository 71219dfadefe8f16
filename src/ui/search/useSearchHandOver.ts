import { useCallback } from 'react';
import { useAppServices } from '@/kernel/AppServices';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import { ActivityTagsSearchRepository } from '@/ui/search/ActivityTagsSearchRepository';
import { useSearchQueryCubit } from '@/ui/search/SearchQueryScope';

/**
 * The screen's query callback: every change of the search text goes to the screen's search-query state
 * holder, searched over the activities' tags. Screens without search ignore the text; the catalogue
 * search does not exist in this app, so nothing is searched for it either.
 */
export function useSearchHandOver(model: BaseActivityModel): (query: string) => void {
  const { appModel } = useAppServices();
  const cubit = useSearchQueryCubit();
  const { searchType } = model;
  return useCallback(
    (query: string) => {
      if (searchType !== 'activityTags') return;
      void cubit.search(query, new ActivityTagsSearchRepository(appModel.activityList));
    },
    [searchType, cubit, appModel],
  );
}
