import { useAppServices } from '@/kernel/AppServices';
import { CollapsingActivityWidget } from '@/ui/scaffold/CollapsingActivityWidget';
import { ActionButtonsView } from './ActionButtonsView';
import { type DashboardModel, getDashboardWidgets } from './DashboardModel';
import { DashboardStaggeredGrid, widgetListKey } from './DashboardStaggeredGrid';

/** The home screen: the configured cards in a grid beneath a header that scrolls away with it. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const { appModel, log } = useAppServices();
  // The same cached list every time, so the grid (keyed by it) keeps its state across rebuilds.
  const widgets = getDashboardWidgets(model, appModel, log);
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
