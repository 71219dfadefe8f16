import type { ReactElement } from 'react';
import { BaseActivity } from '@/app/activities/BaseActivity';
import type { DashboardWidget } from '@/app/activities/DashboardWidget';
import { GalleryActivityWidget } from './GalleryActivityWidget';
import type { GalleryModel } from './GalleryModel';

export class GalleryActivity extends BaseActivity<GalleryModel> {
  constructor(
    readonly model: GalleryModel,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {
    super();
  }

  protected buildScreen(model: GalleryModel): ReactElement {
    return <GalleryActivityWidget model={model} />;
  }
}
