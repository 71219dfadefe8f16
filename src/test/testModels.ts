import StarIcon from '@mui/icons-material/Star';
import { type GalleryModel, galleryModel } from '@/activities/gallery/GalleryModel';
import type { AppBarAction } from '@/kernel/activities/AppBarAction';
import type { BaseActivityModelFields } from '@/kernel/activities/BaseActivityModel';
import type { AppModel } from '@/kernel/config/AppModel';
import { galleryRouteName } from '@/kernel/navigation/routeNames';

/**
 * Test configurations for screen-frame tests: the shipped gallery model with some fields changed, for
 * what no shipped screen shows (a drawer button, more actions, search on a plain screen).
 */
export function galleryVariant(
  appModel: AppModel,
  changes: Partial<BaseActivityModelFields> = {},
): GalleryModel {
  const shipped = appModel.activityList.find((activity) => activity.model.routeName === galleryRouteName)!;
  return galleryModel({ ...(shipped.model as GalleryModel), ...changes });
}

/** An extra app-bar action that records its calls. */
export function recordingAction(label: string, calls: string[]): AppBarAction {
  return { id: label, label, icon: StarIcon, tooltip: label, handler: () => calls.push(label) };
}
