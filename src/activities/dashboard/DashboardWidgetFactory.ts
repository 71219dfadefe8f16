import type { ActivityRegistry } from '@/kernel/activities/BaseActivity';
import { findActivity } from '@/kernel/activities/BaseActivity';
import type { DashboardWidget } from '@/kernel/activities/DashboardWidget';

/** Names one dashboard element: the activity that owns it and its key in that activity's map. */
export interface DashboardWidgetFactory {
  readonly activityRoute: string;
  readonly widgetKey: string;
}

export type FactoryResult =
  | { readonly kind: 'found'; readonly widget: DashboardWidget }
  | { readonly kind: 'missing'; readonly reason: string };

/** The element a factory names: the first activity with its route, then that activity's entry for the key. */
export function createDashboardWidget(
  factory: DashboardWidgetFactory,
  appModel: ActivityRegistry,
): FactoryResult {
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
