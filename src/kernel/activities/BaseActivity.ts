import type { ReactElement } from 'react';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import type { DashboardWidget } from '@/kernel/activities/DashboardWidget';
import type { LogPort } from '@/platform/log/LogPort';

/** The app's activities, as the configuration lists them. */
export interface ActivityRegistry {
  readonly activityList: readonly BaseActivity[];
}

/**
 * A screen module selected by the builder: its model, the dashboard cards it offers (keyed by the key a
 * dashboard factory asks for) and the screen it builds.
 */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {}

  /**
   * Builds the screen on the model registered under this activity's route in `appModel`, so a route
   * always shows the model the app was configured with.
   */
  getActivity(appModel: ActivityRegistry): ReactElement {
    const registered = findActivity(appModel.activityList, this.model.routeName) ?? this;
    return this.buildScreen(registered.model as M);
  }

  protected abstract buildScreen(model: M): ReactElement;

  /** Fetches ahead of time what the screen needs when it comes in a chunk of its own; never rejects. */
  preloadScreen(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Asks for the code of the screens a person most likely opens next from this one, when it is the
   * first screen: on a cold start the network is idle while the page runs the app's script and draws.
   * Settles once they have arrived (or failed); never rejects.
   */
  preloadScreensAhead(_appModel: ActivityRegistry, _log: LogPort): Promise<void> {
    return Promise.resolve();
  }
}

/** Linear scan in list order, exact case-sensitive comparison; the first match wins. */
export function findActivity(
  activityList: readonly BaseActivity[],
  routeName: string,
): BaseActivity | undefined {
  return activityList.find((activity) => activity.model.routeName === routeName);
}
