// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import { aboutRouteName, galleryRouteName } from '@/kernel/navigation/routeNames';
import { renderWithServices } from '@/test/renderWithServices';
import { createTestServices } from '@/test/testServices';
import { AdmobBanner } from '../admob/AdmobBanner';
import type { AdmobInitializerImpl } from '../admob/AdmobInitializerImpl';
import { BannerManager } from './BannerManager';
import { BottomBanner } from './BottomBanner';

/**
 * The units built here need an initializer to be constructed; the stub carries only the one method
 * and answers true.
 */
const initializer = { initialize: async () => true } as unknown as AdmobInitializerImpl;

/**
 * Gives a banner manager holding one unit per id, with the services and models to draw a screen on
 * it. Units are pushed straight into `units`, which tells no waiting listener, so each unit's
 * listener is set by hand as `addUnits` would do. Passing `random` creates a new manager whose
 * picks the test controls; otherwise the one from the test services is used.
 */
function setUp(unitIds: string[] = ['banner-a'], random?: () => number) {
  const services = createTestServices();
  const manager = random ? new BannerManager(services.eventLogger, random) : services.ads.bannerManager;
  for (const id of unitIds) {
    const unit = new AdmobBanner(id, initializer);
    manager.units.push(unit);
    unit.listener = manager;
  }
  // The components find the manager through the services, so the copy must carry the one filled
  // above. With `random` given, the services' own manager has received none of these units.
  const withManager = { ...services, ads: { ...services.ads, bannerManager: manager } };
  const modelOf = (route: string) =>
    services.appModel.activityList.find((activity) => activity.model.routeName === route)!.model;
  return {
    services: withManager,
    sdk: services.ads.sdk,
    manager,
    gallery: modelOf(galleryRouteName),
    modelOf,
  };
}

/** A screen that draws its banner strip again on each tap of its button. */
function RedrawingScreen({ model }: { model: BaseActivityModel }) {
  // The count appears in the button's label, which lets a test confirm that the redraws really
  // happened.
  const [builds, setBuilds] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setBuilds(builds + 1)}>
        Draw again {builds}
      </button>
      <BottomBanner model={model} />
    </>
  );
}

/** The strip's top edge, drawn over it so that the banner sits right against what is above. */
const hairline = 'inset 0 0.5px 0 #000000';
const strip = () => document.querySelector<HTMLElement>('[data-banner-strip]')!;
/**
 * May be null, unlike the strip: the box disappears when a load fails and is absent when there is
 * no banner.
 */
const box = () => document.querySelector<HTMLElement>('[data-banner-box]');

describe('BannerManager.bannerFor', () => {
  it('answers none without units, for a screen without a banner, or without the AdMob network', () => {
    const empty = setUp([]);
    expect(empty.manager.bannerFor(empty.gallery)).toBeNull();
    const t = setUp();
    expect(t.manager.bannerFor(t.modelOf(aboutRouteName))).toBeNull();
    // Copies the model's own fields onto an object with the same prototype, so whatever the
    // prototype supplies still works and only `bannerNetworks` differs. The gallery model itself
    // stays unchanged for the last check.
    const otherNetwork = Object.assign(Object.create(Object.getPrototypeOf(t.gallery)), t.gallery, {
      bannerNetworks: ['otherNetwork'],
    }) as BaseActivityModel;
    expect(t.manager.bannerFor(otherNetwork)).toBeNull();
    expect(t.manager.bannerFor(t.gallery)).not.toBeNull();
  });

  it('picks a unit at random among the candidates', () => {
    const picks = (value: number) =>
      (
        setUp(['banner-a', 'banner-b'], () => value).manager.bannerFor(setUp().gallery)!.props as {
          adUnitId: string;
        }
      ).adUnitId;
    // Two candidates take one shuffle step, with i = 1. A value of 0 gives j = 0 and swaps,
    // putting banner-b first; 0.99 gives floor(1.98) = 1, a swap with itself, so banner-a stays
    // first.
    expect(new Set([picks(0), picks(0.99)])).toEqual(new Set(['banner-a', 'banner-b']));
  });

  it('never takes a navigation over', async () => {
    const t = setUp();
    expect(await t.manager.onNavigate()).toBe(false);
  });
});

describe('BottomBanner', () => {
  it('reserves a box of 100 while loading, shows the loaded banner, and logs its impression', async () => {
    const t = setUp();
    renderWithServices(<BottomBanner model={t.gallery} />, t.services);
    expect(strip()).toHaveStyle({ boxShadow: hairline });
    expect(box()).toHaveStyle({ height: '100px', maxWidth: '640px', width: '100%' });
    // The wrapper for the ad is drawn only after `onLoaded`, so the reserved box has no children
    // yet.
    expect(box()!.children).toHaveLength(0);
    const [banner] = t.sdk.banners;
    expect(banner!.adUnitId).toBe('banner-a');
    expect(banner!.size).toEqual({ width: 320, height: 50 });
    expect(banner!.loadCalls).toBe(1);

    // The test plays the SDK's part by calling the ad's listener. `act` flushes the state change
    // and the effect that mounts the ad, so the box can be checked right after it.
    act(() => banner!.listener.onLoaded());
    expect(box()!.querySelector('[data-fake-banner="banner-a"]')).not.toBeNull();
    act(() => banner!.listener.onImpression());
    // The impression passes from the ad's listener through the widget to the unit's listener,
    // which is the manager, and the manager logs this event. The debug line checked next comes
    // from the widget.
    expect(t.services.eventLogger.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    expect(t.services.log.messages('debug')).toContain('Admob banner imp banner-a');
  });

  it('collapses the box when the load fails, keeping the strip, and releases the ad', () => {
    const t = setUp();
    renderWithServices(<BottomBanner model={t.gallery} />, t.services);
    const [banner] = t.sdk.banners;
    act(() => banner!.listener.onFailedToLoad(new Error('No fill')));
    expect(box()).toBeNull();
    expect(strip()).toBeInTheDocument();
    // The widget disposes of the ad in its failure callback, while the screen is still mounted.
    expect(banner!.disposed).toBe(true);
  });

  it('keeps its unit and its loaded ad when the screen draws again, and releases the ad with it', () => {
    let calls = 0;
    // Every new pick would take the other unit.
    const t = setUp(['banner-a', 'banner-b'], () => (calls++ % 2 === 0 ? 0 : 0.99));
    const view = renderWithServices(<RedrawingScreen model={t.gallery} />, t.services);
    act(() => t.sdk.banners[0]!.listener.onLoaded());
    act(() => screen.getByRole('button').click());
    act(() => screen.getByRole('button').click());
    // Without this check the test would also pass if the clicks did nothing.
    expect(screen.getByRole('button')).toHaveTextContent('Draw again 2');
    expect(t.sdk.banners).toHaveLength(1);
    expect(box()!.querySelector('[data-fake-banner]')).not.toBeNull();
    view.unmount();
    expect(t.sdk.banners[0]!.disposed).toBe(true);
  });

  it('on a screen drawn before the advertising start has its units, shows the banner once they come', () => {
    const t = setUp([]);
    renderWithServices(<RedrawingScreen model={t.gallery} />, t.services);
    expect(box()).toBeNull();
    // `addUnits` tells the listener that the strip registered in its effect, and the strip makes
    // its pick then. No place was kept before this.
    act(() => t.manager.addUnits([new AdmobBanner('banner-late', initializer)]));
    expect(box()).toHaveStyle({ height: '100px' });
    expect(t.sdk.banners.map((banner) => banner.adUnitId)).toEqual(['banner-late']);
    // More units later change nothing: the screen keeps the one it picked.
    act(() => t.manager.addUnits([new AdmobBanner('banner-later', initializer)]));
    act(() => screen.getByRole('button').click());
    // Once it has a banner the strip stops following the manager, so neither the second batch nor
    // the redraw leads to a new pick.
    expect(t.sdk.banners).toHaveLength(1);
  });

  describe('before the advertising start has handed its units over', () => {
    /** A manager awaiting `configured` units, and the screen's strip drawn with it. */
    function awaiting(configured: number, route = galleryRouteName) {
      const t = setUp([]);
      // The number of configured units is fixed in the constructor, so a new manager replaces the
      // one from `setUp`.
      const manager = new BannerManager(t.services.eventLogger, Math.random, configured);
      const services = { ...t.services, ads: { ...t.services.ads, bannerManager: manager } };
      renderWithServices(<RedrawingScreen model={t.modelOf(route)} />, services);
      return { ...t, manager };
    }
    // The empty place and the loading widget's box have the same size; their separate attributes
    // let a test tell which of them is drawn.
    const place = () => document.querySelector<HTMLElement>('[data-banner-place]');

    it('keeps the banner’s place, empty and the size of its box, until the banner takes it', () => {
      // One unit configured, none handed over and the start not finished: together with a gallery
      // that shows banners, this is what makes the strip keep a place.
      const t = awaiting(1);
      expect(place()).toHaveStyle({ width: '100%', maxWidth: '640px', height: '100px' });
      expect(place()).toBeEmptyDOMElement();
      expect(place()).toHaveAttribute('aria-hidden', 'true');
      expect(box()).toBeNull();
      act(() => t.manager.addUnits([new AdmobBanner('banner-late', initializer)]));
      expect(place()).toBeNull();
      expect(box()).toHaveStyle({ width: '100%', maxWidth: '640px', height: '100px' });
      // Loading, then loaded: the ad in its box, and no place kept any more.
      act(() => t.sdk.banners[0]!.listener.onLoaded());
      expect(box()!.querySelector('[data-fake-banner]')).not.toBeNull();
      // Finishing after the units have arrived must not bring the place back: with a unit present,
      // `awaitsBannerFor` answers false.
      act(() => t.manager.completeUnits());
      expect(place()).toBeNull();
    });

    it('gives the place up when the start is over without a unit', () => {
      const t = awaiting(1);
      // A redraw alone must not give the place up; only word from the manager may do so.
      act(() => screen.getByRole('button').click());
      expect(place()).not.toBeNull();
      // Tells the waiting strip although no unit was added. `bannerFor` still answers null, but
      // nothing is awaited any more, so the place goes.
      act(() => t.manager.completeUnits());
      expect(place()).toBeNull();
      expect(box()).toBeNull();
      expect(strip()).toHaveStyle({ boxShadow: hairline });
      expect(t.sdk.banners).toHaveLength(0);
    });

    // The first row fails on the configured count alone; the second keeps that count at 1 and
    // fails on the screen's model.
    it.each([
      ['no banner unit is configured', 0, galleryRouteName],
      ['the screen shows no banner', 1, aboutRouteName],
    ])('keeps no place when %s', (_case, configured, route) => {
      awaiting(configured, route);
      expect(place()).toBeNull();
    });
  });

  it('shows the strip with its hairline and no box when no banner serves the screen', () => {
    const t = setUp([]);
    renderWithServices(<BottomBanner model={t.gallery} />, t.services);
    expect(strip()).toHaveStyle({ boxShadow: hairline });
    expect(box()).toBeNull();
    // An `aside` has the role `complementary`, so this shows that no house banner is drawn in the
    // strip either.
    expect(screen.queryByRole('complementary')).toBeNull();
  });
});
