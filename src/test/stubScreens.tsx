import type { ReactElement } from 'react';
import { BaseActivity } from '@/kernel/activities/BaseActivity';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import type { AppModel } from '@/kernel/config/AppModel';

/**
 * A configured activity with a screen of its own for tests of the app root: the page named as the real
 * one is and its title, with nothing to fetch, so the root is tested without drawing (and loading) the
 * real screens. Counts the times the root fetched it ahead.
 */
export class StubActivity extends BaseActivity {
  preloads = 0;

  protected buildScreen(model: BaseActivityModel): ReactElement {
    return (
      <main aria-label={model.semanticsLabel}>
        <h1>{model.title}</h1>
      </main>
    );
  }

  override preloadScreen(): Promise<void> {
    this.preloads++;
    return Promise.resolve();
  }
}

export type AppModelWithStubScreens = Omit<AppModel, 'activityList'> & {
  readonly activityList: readonly StubActivity[];
};

/** `appModel` with every activity's screen replaced by a stub, routes and models unchanged. */
export function withStubScreens(appModel: AppModel): AppModelWithStubScreens {
  return {
    ...appModel,
    activityList: appModel.activityList.map(
      (activity) => new StubActivity(activity.model, activity.dashboardWidgets),
    ),
  };
}
