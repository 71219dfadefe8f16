import { useAppServices } from '@/kernel/AppServices';
import { findActivity } from '@/kernel/activities/BaseActivity';
import type { DashboardWidget } from '@/kernel/activities/DashboardWidget';
import type { AppModel } from '@/kernel/config/AppModel';
import { CollapsingActivityWidget } from '@/ui/scaffold/CollapsingActivityWidget';
import { ActionButtonsView } from './ActionButtonsView';
import { type DashboardModel, getDashboardWidgets } from './DashboardModel';
import { DashboardStaggeredGrid, widgetListKey } from './DashboardStaggeredGrid';

/**
 * Asks for the code of the screens the cards open, as the dashboard starts drawing: on a cold start
 * the network is idle while the page runs the app's script and draws, and a tap on a card then waits
 * only for its screen to be drawn. Asking again costs nothing.
 */
function fetchCardScreensAhead(widgets: readonly DashboardWidget[], appModel: AppModel): void {
  for (const widget of widgets) {
    if (widget.kind === 'activityCard')
      void findActivity(appModel.activityList, widget.targetModel.routeName)?.preloadScreen();
  }
}

/** The home screen: the configured cards in a grid beneath a header that scrolls away with it. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const { appModel, log } = useAppServices();
  // The same cached list every time, so the grid (keyed by it) keeps its state across rebuilds.
  const widgets = getDashboardWidgets(model, appModel, log);
  fetchCardScreensAhead(widgets, appModel);
  return (
    <CollapsingActivityWidget
      model={model}
      flexibleSpace={<ActionButtonsView actionButtons={model.actionButtons} />}
    >
      <DashboardStaggeredGrid
        key={widgetListKey(widgets)}
        crossAxisCount={model.crossAxisCount}
        dashboardWidgets={widgets}
      />
    </CollapsingActivityWidget>
  );
}
