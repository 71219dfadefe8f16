/*
 * Checks how the dashboard's configured factories become cards, what the card builders fill in,
 * and which screens the dashboard loads ahead. The resolving tests go through getDashboardWidgets,
 * which looks up each factory's activity in the app model and then the card in that activity's
 * map. Its result is cached per model object, so tests that need other factories build a new model
 * instead of changing one. The preloading tests replace preloadScreen on the activities, so which
 * screens are asked for and when they arrive is under the test's control.
 */
import { describe, expect, it, vi } from 'vitest';
import { valueEquals, valueHash } from '@/core/equality';
import { activityCard, linkCard } from '@/kernel/activities/DashboardWidget';
import type { AppModel } from '@/kernel/config/AppModel';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { dashboardRouteName, galleryRouteName, linkCardKey } from '@/kernel/navigation/routeNames';
import { MemoryLog } from '@/platform/log/memoryLog';
import { createAppModel } from '@/test/buildConfig';
import { DashboardActivity } from './DashboardActivity';
import { type DashboardModel, dashboardModel, getDashboardWidgets } from './DashboardModel';
import type { DashboardWidgetFactory } from './DashboardWidgetFactory';

/**
 * Finds the dashboard by its route, not its position in the list. The `!` and the cast vanish at
 * run time: if no activity had that route, `dashboard` would be undefined and the caller would
 * throw on its first property access.
 */
function shipped() {
  const appModel = createAppModel(defaultBuildSettings);
  const dashboard = appModel.activityList.find((a) => a.model.routeName === dashboardRouteName)!;
  return { appModel, dashboard: dashboard as DashboardActivity };
}

/** The shipped configuration with the dashboard's factories replaced. */
function withFactories(factories: DashboardWidgetFactory[]): { appModel: AppModel; model: DashboardModel } {
  const { appModel, dashboard } = shipped();
  // The spread makes a new model object, and the card cache is keyed by object identity, so this
  // model starts unresolved even if the shipped one has been resolved already.
  const model = dashboardModel({ ...dashboard.model, widgetFactories: factories });
  // The dashboard is itself looked up by route, because it owns the link card. Its replacement
  // therefore keeps the same widget map and carries the new model, so the list and the returned
  // model agree.
  const activityList = appModel.activityList.map((activity) =>
    activity === dashboard ? new DashboardActivity(model, dashboard.dashboardWidgets) : activity,
  );
  return { appModel: { ...appModel, activityList }, model };
}

describe('DashboardModel.getDashboardWidgets', () => {
  it('resolves the configured factories in order: the gallery card, then the link card', () => {
    const { appModel, dashboard } = shipped();
    const widgets = getDashboardWidgets(dashboard.model, appModel, new MemoryLog());
    // A card's key is not its owner's route: the gallery offers its card under the dashboard's
    // route name, while the dashboard offers the link card under linkCardKey.
    expect(widgets.map((w) => [w.kind, w.title, w.key])).toEqual([
      ['activityCard', 'Click to View All Styles', dashboardRouteName],
      ['linkCard', 'MORE APPS', linkCardKey],
    ]);
    const [gallery] = widgets;
    // The `&&` narrows the union before targetModel is read; a missing card or one of another kind
    // gives undefined or false, which fails toBe instead of throwing.
    expect(gallery?.kind === 'activityCard' && gallery.targetModel.routeName).toBe(galleryRouteName);
  });

  it('follows the factory order, not the order of the activity list', () => {
    // The link card comes first here, the reverse of the shipped factories, so the titles below
    // must swap as well.
    const { appModel, model } = withFactories([
      { activityRoute: dashboardRouteName, widgetKey: linkCardKey },
      { activityRoute: galleryRouteName, widgetKey: dashboardRouteName },
    ]);
    expect(getDashboardWidgets(model, appModel, new MemoryLog()).map((w) => w.title)).toEqual([
      'MORE APPS',
      'Click to View All Styles',
    ]);
  });

  it('hands out the identical list on later calls, without resolving again', () => {
    const { appModel, dashboard } = shipped();
    const first = getDashboardWidgets(dashboard.model, appModel, new MemoryLog());
    // With no activities every lookup would miss and a second resolve would give an empty list, so
    // getting `first` back can only come from the cache.
    const emptied: AppModel = { ...appModel, activityList: [] };
    expect(getDashboardWidgets(dashboard.model, emptied, new MemoryLog())).toBe(first);
    // Rules out that the first call had already resolved to nothing, which would make the
    // comparison above prove little.
    expect(first).toHaveLength(2);
  });

  it('keeps value equality and hashing independent of the cache', () => {
    const { appModel, dashboard } = shipped();
    const copy = dashboardModel({ ...dashboard.model });
    // Only the original is resolved, so one model has a cache entry and the copy has none when the
    // two are compared.
    getDashboardWidgets(dashboard.model, appModel, new MemoryLog());
    expect(valueEquals(dashboard.model, copy)).toBe(true);
    expect(valueHash(dashboard.model)).toBe(valueHash(copy));
    expect(Object.keys(dashboard.model)).not.toContain('cachedWidgets');
  });

  // The two rows fail at different steps: the first finds no activity for its route, the second
  // finds the gallery but no entry for its key. Each row gives the expected log line in full.
  it.each([
    [
      'an activity route nobody has',
      { activityRoute: '/nowhere', widgetKey: linkCardKey },
      'Dashboard: card linkcard_1633266109_2dd59cf32d is left out: no activity has the route /nowhere',
    ],
    [
      'a key the activity does not offer',
      { activityRoute: galleryRouteName, widgetKey: 'linkcard_0' },
      `Dashboard: card linkcard_0 is left out: the activity ${galleryRouteName} offers no element linkcard_0`,
    ],
  ])('leaves out a factory naming %s, with a debug line, and keeps the others', (_what, broken, line) => {
    // The broken factory sits between two good ones, so the result shows that resolving goes on
    // after a miss and leaves no gap.
    const { appModel, model } = withFactories([
      { activityRoute: galleryRouteName, widgetKey: dashboardRouteName },
      broken,
      { activityRoute: dashboardRouteName, widgetKey: linkCardKey },
    ]);
    const log = new MemoryLog();
    expect(getDashboardWidgets(model, appModel, log).map((w) => w.title)).toEqual([
      'Click to View All Styles',
      'MORE APPS',
    ]);
    // Comparing the whole list also proves that the two resolved factories log nothing.
    expect(log.messages('debug')).toEqual([line]);
  });
});

describe('dashboard cards', () => {
  const style = { fontFamily: 'Lato', fontSize: 20, fontWeight: 'bold', color: 0xff000000 } as const;
  // Holds what both card builders need, without `key`, `url` or `targetModel`; each test adds
  // those it is about.
  const fields = {
    crossAxisCellCount: 3,
    margin: { left: 1, top: 2, right: 3, bottom: 4 },
    shape: { borderRadius: 15, borderColor: 0xff15473a },
    backgroundImage: null,
    title: 'A card',
    titleStyle: style,
    iconSize: 20,
    iconColor: 0xff000000,
  };

  it('gives a card without a key a unique key of its own and keeps a given one', () => {
    const { dashboard } = shipped();
    const a = activityCard({ ...fields, targetModel: dashboard.model });
    const b = linkCard({ ...fields, url: 'https://example.com/' });
    const c = linkCard({ ...fields, key: 'mine', url: 'https://example.com/' });
    expect(a.key).not.toBe(b.key);
    // Being different is not enough: one of the keys could still be blank, so at least one visible
    // character is required.
    expect(a.key).toMatch(/\S/);
    expect(c.key).toBe('mine');
  });

  it('spans its configured columns by one cell, with the fixed card and caption colours', () => {
    const card = linkCard({ ...fields, url: 'https://example.com/' });
    expect(card.staggeredTile).toEqual({ crossAxisCellCount: 3, mainAxisExtentCells: 1 });
    expect([card.cardColor, card.captionColor]).toEqual([0xffb5daea, 0xfff1f7f5]);
  });
});

describe('DashboardActivity.preloadScreensAhead', () => {
  it('asks for the screen of each activity card, and for no other screen', () => {
    const { appModel, dashboard } = shipped();
    // The spies go on every activity, the dashboard included, before the call, so a request for a
    // wrong screen is recorded too and no real screen code is loaded.
    const asked = appModel.activityList.map((activity) => {
      const preload = vi.spyOn(activity, 'preloadScreen').mockResolvedValue();
      return { route: activity.model.routeName, preload };
    });
    // The promise is not awaited, so the check below also requires the requests to go out during
    // the call itself.
    dashboard.preloadScreensAhead(appModel, new MemoryLog());
    // The shipped dashboard has the gallery's card and a link card to an outside page.
    expect(asked.filter(({ preload }) => preload.mock.calls.length > 0).map(({ route }) => route)).toEqual([
      galleryRouteName,
    ]);
  });

  it('settles once those screens have arrived, not before', async () => {
    const { appModel, dashboard } = shipped();
    let arrive = () => {};
    for (const activity of appModel.activityList) {
      // A promise's executor runs at once, so `arrive` already holds the gallery's resolver when
      // this loop ends. The other screens resolve immediately, which leaves the gallery as the
      // only one that can hold the result back.
      vi.spyOn(activity, 'preloadScreen').mockReturnValue(
        new Promise<void>((resolve) => {
          if (activity.model.routeName === galleryRouteName) arrive = resolve;
          else resolve();
        }),
      );
    }
    let settled = false;
    const ahead = dashboard.preloadScreensAhead(appModel, new MemoryLog()).then(() => {
      settled = true;
    });
    // A timer runs after the pending promise callbacks, so a result that settled too early would
    // have set the flag by now. Without this wait the flag would be false in any case.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    arrive();
    await ahead;
    expect(settled).toBe(true);
  });
});
