import { BaseActivityModel, type BaseActivityModelFields } from '@/kernel/activities/BaseActivityModel';
import type { DashboardWidget } from '@/kernel/activities/DashboardWidget';
import type { AppModel } from '@/kernel/config/AppModel';
import type { LogPort } from '@/platform/log/LogPort';
import { createDashboardWidget, type DashboardWidgetFactory } from './DashboardWidgetFactory';

/** Buttons under the header's toolbar row; empty in this app. */
export interface ActionButtonsWidget {
  readonly buttons: readonly never[];
  readonly direction: 'horizontal' | 'vertical';
  readonly alignment: 'start' | 'center' | 'end';
}

export interface DashboardModelFields extends BaseActivityModelFields {
  readonly actionButtons: ActionButtonsWidget;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly crossAxisCount: number;
  readonly headerToolbarHeight: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly actionButtons: ActionButtonsWidget;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly crossAxisCount: number;
  readonly headerToolbarHeight: number;
  /**
   * The resolved card list, filled on first request and kept for the life of the model. Not enumerable:
   * it is derived data, so it takes no part in value equality.
   */
  declare cachedWidgets: readonly DashboardWidget[] | null;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.actionButtons = fields.actionButtons;
    this.widgetFactories = fields.widgetFactories;
    this.crossAxisCount = fields.crossAxisCount;
    this.headerToolbarHeight = fields.headerToolbarHeight;
    Object.defineProperty(this, 'cachedWidgets', { value: null, writable: true, enumerable: false });
  }

  /**
   * The dashboard's cards in display order, resolved through the factories on the first call and then
   * handed out as the same list object, whatever the arguments of later calls. A factory that names a
   * missing activity or key (a generated configuration can be wrong) is left out with a debug line.
   */
  getDashboardWidgets(appModel: AppModel, log: LogPort): readonly DashboardWidget[] {
    if (this.cachedWidgets !== null) return this.cachedWidgets;
    const widgets = this.widgetFactories.flatMap((factory) => {
      const result = createDashboardWidget(factory, appModel);
      if (result.kind === 'found') return [result.widget];
      log.debug(`Dashboard: card ${factory.widgetKey} is left out: ${result.reason}`);
      return [];
    });
    this.cachedWidgets = widgets;
    return widgets;
  }

  get semanticsLabel() {
    return 'Dashboard page';
  }
  get className() {
    return 'DashboardModel';
  }
  get activityPackage() {
    return 'dashboard_activity';
  }
}
