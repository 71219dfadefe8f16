import { findActivity } from '@/app/activities/BaseActivity';
import type { DashboardWidget } from '@/app/activities/DashboardWidget';
import type { AppModel } from '@/app/config/AppModel';
import type { DashboardWidgetFactory } from './DashboardModel';

export type FactoryResult =
  | { readonly kind: 'found'; readonly widget: DashboardWidget }
  | { readonly kind: 'missing'; readonly reason: string };

/** The element a factory names: the first activity with its route, then that activity's entry for the key. */
export function createDashboardWidget(factory: DashboardWidgetFactory, appModel: AppModel): FactoryResult {
  const activity = findActivity(appModel.activityList, factory.activityRoute);
  if (activity === undefined) {
    return { kind: 'missing', reason: `no activity has the route ${factory.activityRoute}` };
  }
  const widget = activity.dashboardWidgets.get(factory.widgetKey);
  if (widget === undefined) {
    return {
      kind: 'missing',
      reason: `the activity ${factory.activityRoute} offers no element ${factory.widgetKey}`,
    };
  }
  return { kind: 'found', widget };
}
