import { ChunkedActivity } from '@/app/activities/ChunkedActivity';
import type { DashboardWidget } from '@/app/activities/DashboardWidget';
import type { AboutModel } from './AboutModel';
import { aboutScreenChunk } from './aboutScreenChunk';

export class AboutActivity extends ChunkedActivity<AboutModel> {
  protected readonly screen = aboutScreenChunk;

  constructor(
    readonly model: AboutModel,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {
    super();
  }
}
