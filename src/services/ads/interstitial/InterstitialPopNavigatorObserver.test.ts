/*
 * Checks which pops become an interstitial check, using a real navigator and navigation controller
 * over a fake history. The observer under test listens to the navigator, while a recording
 * listener on the controller collects each target it is asked about. A test pushes and pops
 * routes, then compares that list; an empty list means the pop caused no check.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { NavigationController } from '@/kernel/navigation/NavigationController';
import { Navigator } from '@/kernel/navigation/Navigator';
import type { RouteSpec } from '@/kernel/navigation/Route';
import { RouteTable } from '@/kernel/navigation/RouteTable';
import { dashboardRouteName, galleryRouteName } from '@/kernel/navigation/routeNames';
import { FakeHistory } from '@/platform/history/fakeHistory';
import { MemoryLog } from '@/platform/log/memoryLog';
import { createAppModel } from '@/test/buildConfig';
import { InterstitialPopNavigatorObserver } from './InterstitialPopNavigatorObserver';

const appModel = createAppModel(defaultBuildSettings);
/**
 * The default makes an ordinary page; passing false gives a dialog or pop-up route, and a null
 * name an unnamed one.
 */
const page = (name: string | null, path: string, fullScreen = true): RouteSpec => ({
  name,
  path,
  fullScreen,
  build: () => createElement('div'),
});

function setUp() {
  const log = new MemoryLog();
  const navigator = new Navigator(new RouteTable(dashboardRouteName), new FakeHistory('/'), log);
  const controller = new NavigationController({
    eventLogger: { logEvent: () => {} },
    crashReporter: { reportError: async () => {}, navigatorObserver: {} },
    log,
  });
  // Tests read this list right after pop() without awaiting, so they rely on the controller
  // calling its listeners synchronously.
  const checked: BaseActivityModel[] = [];
  controller.addListener({
    onNavigate: async (target) => {
      checked.push(target);
      return false;
    },
    onNavigated: () => {},
  });
  const observer = new InterstitialPopNavigatorObserver(controller, appModel.activityList);
  navigator.addObserver(observer);
  // The dashboard stays at the bottom of the stack, so a page pushed by a test has a previous
  // route when it is popped.
  navigator.start([page(dashboardRouteName, dashboardRouteName)]);
  return { navigator, checked, observer };
}

describe('InterstitialPopNavigatorObserver', () => {
  it('holds one model per activity, keyed by route name', () => {
    const { observer } = setUp();
    // A map keeps one entry per key, so two activities with the same route name would make this
    // list shorter and fail the test.
    expect([...observer.modelsByRoute.keys()]).toEqual(appModel.activityList.map((a) => a.model.routeName));
  });

  it('checks for an interstitial when the gallery page is popped, with the gallery as target', () => {
    const { navigator, checked } = setUp();
    navigator.push(page(galleryRouteName, galleryRouteName));
    navigator.pop();
    expect(checked.map((model) => model.routeName)).toEqual([galleryRouteName]);
  });

  it('never checks when a dialog or pop-up route is popped, named or not', () => {
    const { navigator, checked } = setUp();
    // The gallery name does find a model, so only the fullScreen flag prevents the check here.
    navigator.push(page(galleryRouteName, galleryRouteName, false));
    navigator.pop();
    navigator.push(page(null, '/dialog', false));
    navigator.pop();
    expect(checked).toEqual([]);
  });

  it('never checks for a back handler (an open drawer, an ad on screen)', () => {
    const { navigator, checked } = setUp();
    navigator.push(page(galleryRouteName, galleryRouteName));
    // The pop goes to the handler and the gallery page stays, so the observer is not told of a
    // popped route.
    navigator.pushBackHandler(() => {});
    navigator.pop();
    expect(checked).toEqual([]);
  });

  it('does not check when an unnamed page (the photo pager) is popped, even after a gallery pop', () => {
    const { navigator, checked, observer } = setUp();
    navigator.push(page(galleryRouteName, galleryRouteName));
    navigator.pop();
    navigator.push(page(galleryRouteName, galleryRouteName));
    navigator.push(page(null, `${galleryRouteName}/photo/3`));
    navigator.pop();
    // The single entry comes from the first gallery pop. Popping the unnamed page neither adds one
    // nor changes lastPoppedRouteName, which only named routes update.
    expect(checked).toHaveLength(1);
    expect(observer.lastPoppedRouteName).toBe(galleryRouteName);
  });

  it('does not check a route name that is no activity', () => {
    const { navigator, checked } = setUp();
    navigator.push(page('/elsewhere', '/elsewhere'));
    navigator.pop();
    expect(checked).toEqual([]);
  });

  it('does not check when nothing is left beneath', () => {
    const { observer, checked, navigator } = setUp();
    // Called directly with null as the route beneath, which alone is enough to stop the check.
    observer.onRoutePopped(navigator.topRoute()!, null);
    expect(checked).toEqual([]);
  });
});
