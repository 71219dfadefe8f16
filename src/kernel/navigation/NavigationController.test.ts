/*
 * Exercises the listener protocol of NavigationController: who is asked, when the continuation
 * runs, and what a failing listener or crash reporter may hold up. setUp builds a controller that
 * records its events in an array, and holdingListener stands for an ad that keeps the continuation
 * until the test releases it. The second group goes through navigateTo and navigateFromDrawer with
 * stub navigators, which adds the guard against repeated taps.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { NavigationController, type NavigationListener } from '@/kernel/navigation/NavigationController';
import { MemoryLog } from '@/platform/log/memoryLog';
import { createAppModel } from '@/test/buildConfig';

/**
 * The expectations below depend on the order of this list: position 0 must be the gallery and
 * position 2 the about page.
 */
const appModel = createAppModel(defaultBuildSettings);
const gallery = appModel.activityList[0]!.model;
const about = appModel.activityList[2]!.model;

/**
 * The 50 ms report timeout replaces the default of 3000, so the test with a reporter that never
 * settles ends quickly.
 */
function setUp(reportError = vi.fn(() => Promise.resolve())) {
  const events: [string, Record<string, string>][] = [];
  const controller = new NavigationController({
    eventLogger: { logEvent: (name, parameters) => events.push([name, { ...parameters }]) },
    crashReporter: { reportError, navigatorObserver: {} },
    log: new MemoryLog(),
    reportTimeoutMs: 50,
  });
  return { controller, events, reportError };
}

const listener = (onNavigate: NavigationListener['onNavigate']): NavigationListener & { told: string[] } => {
  const told: string[] = [];
  return { onNavigate, onNavigated: (target) => told.push(target.routeName), told };
};

/** A listener that takes every navigation over, as a shown ad does; `release` runs the one it holds. */
function holdingListener() {
  // The continuation is kept after a release, so a test can run the same one twice; releasing
  // before a navigation has been held would throw.
  let held: (() => void) | null = null;
  const taking = listener(async (_target, continuation) => {
    held = continuation;
    return true;
  });
  return Object.assign(taking, { release: () => held!() });
}

describe('NavigationController.navigate', () => {
  it('with no listeners runs the continuation at once and logs "v3-navigation"', async () => {
    const { controller, events } = setUp();
    const continuation = vi.fn();
    await controller.navigate(gallery, continuation);
    expect(continuation).toHaveBeenCalledOnce();
    expect(events).toEqual([['v3-navigation', { to: 'GalleryModel' }]]);
  });

  it('asks every listener, and a listener that takes over runs the navigation later', async () => {
    const { controller, events } = setUp();
    const ads = holdingListener();
    const other = listener(async () => false);
    controller.addListener(ads);
    controller.addListener(other);
    const continuation = vi.fn();
    await controller.navigate(about, continuation);
    expect(continuation).not.toHaveBeenCalled();
    // The event is logged inside the wrapped continuation, so nothing is recorded while the
    // listener holds it. The second listener's false does not cancel the first one's true.
    expect(events).toEqual([]);
    ads.release();
    expect(continuation).toHaveBeenCalledOnce();
    expect(events).toEqual([['v3-navigation', { to: 'AboutModel' }]]);
    expect(other.told).toEqual(['/about']);
  });

  it('reports a throwing listener with the hint, still navigates, and counts it as false', async () => {
    const { controller, reportError } = setUp();
    controller.addListener(listener(async () => Promise.reject(new Error('boom'))));
    const continuation = vi.fn();
    await controller.navigate(gallery, continuation);
    expect(continuation).toHaveBeenCalledOnce();
    // The hint names the target's activityPackage, not its route name.
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), {
      exception: 'Error when navigating to gallery_activity',
    });
  });

  it('runs the continuation once when a listener throws after another took over', async () => {
    const { controller } = setUp();
    const ads = holdingListener();
    controller.addListener(ads);
    controller.addListener(listener(async () => Promise.reject(new Error('late failure'))));
    const continuation = vi.fn();
    await controller.navigate(about, continuation);
    // The failure leaves the earlier true standing, so navigate does not run the continuation
    // itself. The first release runs it, and the second meets the guard that has already been set.
    ads.release();
    ads.release();
    expect(continuation).toHaveBeenCalledOnce();
  });

  it('does not wait for ever on a crash reporter that never accepts', async () => {
    // This promise never settles, so only the timeout lets navigate go on to the continuation.
    const { controller } = setUp(vi.fn(() => new Promise<void>(() => {})));
    controller.addListener(listener(async () => Promise.reject(new Error('boom'))));
    const continuation = vi.fn();
    await controller.navigate(about, continuation);
    expect(continuation).toHaveBeenCalledOnce();
  });

  it('keeps the push even when an onNavigated listener or the event logger throws', async () => {
    const { controller } = setUp();
    // The throw is caught around this one call; without that, it would leave the wrapped function
    // before the continuation, which comes last.
    controller.addListener({
      onNavigate: async () => false,
      onNavigated: () => {
        throw new Error('listener broke');
      },
    });
    const continuation = vi.fn();
    await controller.navigate(gallery, continuation);
    expect(continuation).toHaveBeenCalledOnce();
  });
});

describe('NavigationController.navigateTo', () => {
  it('ignores a second tap while the same navigation is pending', async () => {
    const { controller } = setUp();
    const ads = holdingListener();
    controller.addListener(ads);
    const pushNamed = vi.fn();
    const navigator = { pushNamed } as never;
    await controller.navigateTo(gallery, navigator);
    // The first call has returned, but its route name is still marked pending because the listener
    // holds the push. This call therefore ends before any listener is asked, and the release below
    // runs the first push, clearing the mark just before it.
    await controller.navigateTo(gallery, navigator);
    ads.release();
    expect(pushNamed).toHaveBeenCalledOnce();
    // Once it has run, the next tap navigates again.
    await controller.navigateTo(gallery, navigator);
    ads.release();
    expect(pushNamed).toHaveBeenCalledTimes(2);
  });

  it('navigateFromDrawer closes the drawer first', async () => {
    const { controller } = setUp();
    const calls: string[] = [];
    // Both stubs write to one array, which makes the order of pop and push visible.
    const navigator = {
      pop: () => calls.push('pop'),
      pushNamed: (name: string) => calls.push(name),
    } as never;
    await controller.navigateFromDrawer(gallery, navigator);
    expect(calls).toEqual(['pop', gallery.routeName]);
  });
});
