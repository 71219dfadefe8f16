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
    const ahead: Promise<void>[] = [];
    for (const widget of getDashboardWidgets(this.model, appModel, log)) {
      const target =
        widget.kind === 'activityCard'
          ? findActivity(appModel.activityList, widget.targetModel.routeName)
          : null;
      if (target != null) ahead.push(target.preloadScreen());
    }
    await Promise.all(ahead);
  }
}
