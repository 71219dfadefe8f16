import { createPagerResolver } from '@/activities/gallery/pager/pagerRoute';
import type { AppModel } from '@/kernel/config/AppModel';
import { RouteTable } from '@/kernel/navigation/RouteTable';

/** One named route per activity of the configuration, in list order, the initial route as configured. */
export function createRouteTable(appModel: AppModel): RouteTable {
  const table = new RouteTable(appModel.initialRoute);
  for (const activity of appModel.activityList) {
    const name = activity.model.routeName;
    table.addNamed({ name, path: name, fullScreen: true, build: () => activity.getActivity(appModel) });
  }
  table.addResolver(createPagerResolver(appModel, table));
  return table;
}
