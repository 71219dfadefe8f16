import type { ReactNode } from 'react';
import { SearchBarScope } from '@/ui/search/SearchBarScope';
import { SearchQueryScope } from '@/ui/search/SearchQueryScope';
import { ActivityFrame } from './ActivityFrame';
import { type CollapsingHeaderModel, NestedScrollViewContainer } from './NestedScrollViewContainer';

export interface CollapsingActivityWidgetProps {
  readonly model: CollapsingHeaderModel;
  /** The dashboard's grid, scrolled beneath the header. */
  readonly children: ReactNode;
  /** Drawn behind the header's toolbar (the dashboard's action buttons). */
  readonly flexibleSpace?: ReactNode;
  /** The drawer's content when the activity's `navigationButton` is "drawer"; the app's drawer if absent. */
  readonly drawer?: ReactNode;
}

/**
 * A whole screen with the collapsing header: the shared frame, the screen's own search-bar and
 * search-query holders, and the nested scroll view around the given grid.
 */
export function CollapsingActivityWidget({
  model,
  children,
  flexibleSpace,
  drawer,
}: CollapsingActivityWidgetProps) {
  return (
    <ActivityFrame model={model} drawer={drawer}>
      <SearchBarScope>
        <SearchQueryScope>
          <NestedScrollViewContainer
            model={model}
            {...(flexibleSpace === undefined ? {} : { flexibleSpace })}
          >
            {children}
          </NestedScrollViewContainer>
        </SearchQueryScope>
      </SearchBarScope>
    </ActivityFrame>
  );
}
