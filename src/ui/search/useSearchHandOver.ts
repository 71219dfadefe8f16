import { useCallback, useEffect } from 'react';
import { whenIdle } from '@/core/whenIdle';
import { useAppServices } from '@/kernel/AppServices';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import { ActivityTagsSearchRepository, prepareActivityKeys } from '@/ui/search/ActivityTagsSearchRepository';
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
  // The activities' keys are made while the page is idle, not when the first key is typed.
  useEffect(() => {
    if (searchType !== 'activityTags') return;
    return whenIdle(() => prepareActivityKeys(appModel.activityList));
  }, [searchType, appModel]);
  return useCallback(
    (query: string) => {
      if (searchType !== 'activityTags') return;
      void cubit.search(query, new ActivityTagsSearchRepository(appModel.activityList));
    },
    [searchType, cubit, appModel],
  );
}
