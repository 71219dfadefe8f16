import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useSettledSelection } from '@/core/useStateHolder';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import { AppBarWithSearchBar } from '@/ui/appBar/AppBarWithSearchBar';
import { appBarElevation, impliesLeading, screenActions } from '@/ui/appBar/appBarHelpers';
import { DeferredPart } from '@/ui/chunks/DeferredPart';
import { SearchCrossFade } from '@/ui/search/SearchCrossFade';
import { SearchQueryScope, useSearchQueryCubit } from '@/ui/search/SearchQueryScope';
import { showsResultsPanel } from '@/ui/search/SearchQueryState';
import { searchResultsChunk } from '@/ui/search/searchResultsChunk';
import { useSearchHandOver } from '@/ui/search/useSearchHandOver';
import { ActivityFrame } from './ActivityFrame';

export interface BaseActivityWidgetProps {
  readonly model: BaseActivityModel;
  /** The activity's content, shown while no search result is on screen. */
  readonly body: ReactNode;
  /** The drawer's content when the activity's `navigationButton` is "drawer"; the app's drawer if absent. */
  readonly drawer?: ReactNode;
}

/** The plain screen of an activity: a fixed app bar with search, the content, and its search results. */
export function BaseActivityWidget({ model, body, drawer }: BaseActivityWidgetProps) {
  return (
    <ActivityFrame model={model} drawer={drawer}>
      <SearchQueryScope>
        <PlainScreenColumn model={model} body={body} />
      </SearchQueryScope>
    </ActivityFrame>
  );
}

function PlainScreenColumn({ model, body }: { model: BaseActivityModel; body: ReactNode }) {
  const theme = useTheme();
  const onSearchQuery = useSearchHandOver(model);
  // Only whether the results are showing: each key's states redraw the results panel, not the app bar.
  const showResults = useSettledSelection(useSearchQueryCubit(), showsResultsPanel);
  return (
    <>
      <AppBarWithSearchBar
        title={model.title}
        automaticallyImplyLeading={impliesLeading(model)}
        elevation={appBarElevation(theme.app)}
        actions={screenActions(model)}
        onSearchQuery={onSearchQuery}
      />
      {/* Grown from nothing, not from its content, which a layout would otherwise measure first. */}
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        <SearchCrossFade
          first={body}
          second={
            <DeferredPart
              chunk={searchResultsChunk}
              wanted={showResults}
              what="the search results"
              props={{ variant: 'plain' }}
              // A screen that does not search never shows results: nothing is made ready for them.
              ahead={model.searchType === 'activityTags'}
            />
          }
          showSecond={showResults}
        />
      </div>
    </>
  );
}
