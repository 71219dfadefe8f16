import type { ReactElement } from 'react';
import { type ActivityRegistry, BaseActivity, findActivity } from '@/kernel/activities/BaseActivity';
import type { LogPort } from '@/platform/log/LogPort';
import { DashboardActivityWidget } from './DashboardActivityWidget';
import { type DashboardModel, getDashboardWidgets } from './DashboardModel';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected buildScreen(model: DashboardModel): ReactElement {
    return <DashboardActivityWidget model={model} />;
  }

  /** The screens its cards open: a tap on a card then waits only for that screen to be drawn. */
  override async preloadScreensAhead(appModel: ActivityRegistry, log: LogPort): Promise<void> {
    await Promise.all(
      getDashboardWidgets(this.model, appModel, log).map((widget) =>
        widget.kind === 'activityCard'
          ? findActivity(appModel.activityList, widget.targetModel.routeName)?.preloadScreen()
          : undefined,
      ),
    );
  }
}
