import type { ActivityRegistry } from '@/kernel/activities/BaseActivity';
import type { BaseActivityModel, ModelFields } from '@/kernel/activities/BaseActivityModel';
import type { DashboardWidget } from '@/kernel/activities/DashboardWidget';
import type { LogPort } from '@/platform/log/LogPort';
import { createDashboardWidget, type DashboardWidgetFactory } from './DashboardWidgetFactory';

/** Buttons under the header's toolbar row; empty in this app. */
export interface ActionButtonsWidget {
  readonly buttons: readonly never[];
  readonly direction: 'horizontal' | 'vertical';
  readonly alignment: 'start' | 'center' | 'end';
}

export interface DashboardModel extends BaseActivityModel {
  readonly kind: 'DashboardModel';
  readonly actionButtons: ActionButtonsWidget;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly crossAxisCount: number;
  readonly headerToolbarHeight: number;
}

export type DashboardModelFields = ModelFields<DashboardModel>;

export function dashboardModel(fields: DashboardModelFields): DashboardModel {
  return {
    ...fields,
    kind: 'DashboardModel',
    semanticsLabel: 'Dashboard page',
    activityPackage: 'dashboard_activity',
  };
}

/** The resolved card list of each dashboard model, kept for the life of the model; derived, so not a field. */
const resolvedWidgets = new WeakMap<DashboardModel, readonly DashboardWidget[]>();

/**
 * The dashboard's cards in display order, resolved through the factories on the first call and then
 * handed out as the same list object, whatever the arguments of later calls. A factory that names a
 * missing activity or key (a generated configuration can be wrong) is left out with a debug line.
 */
export function getDashboardWidgets(
  model: DashboardModel,
  appModel: ActivityRegistry,
  log: LogPort,
): readonly DashboardWidget[] {
  const resolved = resolvedWidgets.get(model);
  if (resolved !== undefined) return resolved;
  const widgets = model.widgetFactories.flatMap((factory) => {
    const result = createDashboardWidget(factory, appModel);
    if (result.kind === 'found') return [result.widget];
    log.debug(`Dashboard: card ${factory.widgetKey} is left out: ${result.reason}`);
    return [];
  });
  resolvedWidgets.set(model, widgets);
  return widgets;
}
