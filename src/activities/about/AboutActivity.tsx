import type { ReactElement } from 'react';
import { BaseActivity } from '@/app/activities/BaseActivity';
import type { DashboardWidget } from '@/app/activities/DashboardWidget';
import { AboutActivityWidget } from './AboutActivityWidget';
import type { AboutModel } from './AboutModel';

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(
    readonly model: AboutModel,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {
    super();
  }

  protected buildScreen(model: AboutModel): ReactElement {
    return <AboutActivityWidget model={model} />;
  }
}
