/*
 * Checks the pager's address both ways: createPagerRoute turns a gallery and an index into a path,
 * and the table's stackFor turns a path back into the stack of screens. An address that names no
 * photo is expected to give the dashboard alone. The tests share one app model and one table.
 */
import { describe, expect, it } from 'vitest';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { dashboardRouteName, galleryRouteName } from '@/kernel/navigation/routeNames';
import { createAppModel, createRouteTable } from '@/test/buildConfig';
import { type GalleryModel, isGalleryModel } from '../GalleryModel';
import { createPagerRoute } from './pagerRoute';

const appModel = createAppModel(defaultBuildSettings);
const table = createRouteTable(appModel);
const gallery = appModel.activityList.find((a) => isGalleryModel(a.model))!.model as GalleryModel;

describe('pager route', () => {
  it('is an unnamed full-screen route addressed under the gallery', () => {
    const route = createPagerRoute(gallery, 7);
    expect(route).toMatchObject({ name: null, fullScreen: true, path: `${galleryRouteName}/photo/7` });
  });

  it.each([0, 42, 99])('a reload on photo %i rebuilds dashboard, gallery and pager', (index) => {
    const stack = table.stackFor(`${galleryRouteName}/photo/${index}`);
    expect(stack.map((spec) => spec.path)).toEqual([
      dashboardRouteName,
      galleryRouteName,
      `${galleryRouteName}/photo/${index}`,
    ]);
  });

  // Only '100' is a well-formed index here: it fails on the photo count, and with 99 accepted
  // above, that pins the gallery at 100 photos. The others fail the decimal pattern, '99999999999'
  // for having more than nine digits.
  it.each(['100', '-1', '01', '1.5', 'abc', '', '1e2', '99999999999'])(
    'a bad index "%s" falls back to the initial route',
    (index) => {
      expect(table.stackFor(`${galleryRouteName}/photo/${index}`).map((spec) => spec.path)).toEqual([
        dashboardRouteName,
      ]);
    },
  );

  it('an index under an unknown or non-gallery route is not known', () => {
    // Index 0 is well formed, so the route name alone decides.
    expect(table.stackFor('/about/photo/0').map((spec) => spec.path)).toEqual([dashboardRouteName]);
    expect(table.stackFor('/nowhere/photo/0').map((spec) => spec.path)).toEqual([dashboardRouteName]);
  });
});
