/*
 * Draws the About screen for its model through a lazily loaded chunk. Drawing and preloading share
 * `aboutScreenChunk`, so a preload fetches the same chunk that `buildScreen` later draws.
 */
import type { ReactElement } from 'react';
import { BaseActivity } from '@/app/activities/BaseActivity';
import type { DashboardWidget } from '@/app/activities/DashboardWidget';
import type { AboutModel } from './AboutModel';
import { aboutScreenChunk } from './aboutScreenChunk';

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(
    readonly model: AboutModel,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {
    super();
  }

  protected buildScreen(model: AboutModel): ReactElement {
    return <aboutScreenChunk.Component model={model} />;
  }

  /**
   * Hands back the chunk's own promise, so a caller can wait for the load or see it fail.
   */
  override preloadScreen(): Promise<void> {
    return aboutScreenChunk.preload();
  }
}
