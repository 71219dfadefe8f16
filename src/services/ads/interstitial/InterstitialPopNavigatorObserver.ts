import type { BaseActivity } from '@/kernel/activities/BaseActivity';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import type { NavigationController } from '@/kernel/navigation/NavigationController';
import type { NavigatorObserver, Route } from '@/kernel/navigation/Route';

/**
 * Turns leaving an activity's page by the back action into the same check as a forward navigation, so
 * leaving the gallery can show an interstitial. Dialogs and pop-ups (routes that are not full-screen)
 * never do, and back handlers (an open drawer, an ad) are not routes at all.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  readonly modelsByRoute: ReadonlyMap<string, BaseActivityModel>;
  /** The most recently popped route that had a name. */
  lastPoppedRouteName: string | null = null;

  constructor(
    readonly navigationController: NavigationController,
    activityList: readonly BaseActivity[],
  ) {
    this.modelsByRoute = new Map(activityList.map((activity) => [activity.model.routeName, activity.model]));
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.onRoutePopped(route, previousRoute);
  }

  onRoutePopped(route: Route, previousRoute: Route | null): void {
    if (route.name !== null) this.lastPoppedRouteName = route.name;
    // Only the popped route's own name counts: an unnamed page (the photo pager) is no activity being
    // left, whatever was popped before it.
    const model = route.name === null ? undefined : this.modelsByRoute.get(route.name);
    if (previousRoute === null || model === undefined || !route.fullScreen) return;
    void this.navigationController.navigate(model, () => {});
  }
}
