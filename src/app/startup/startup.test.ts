/*
 * Checks the order in which `runStartup` runs its steps, using steps that write their names to a
 * shared `order` list. The first screen, the ads start and crash reporting hang on promises the
 * test finishes by hand, so it can stop between two steps and see what has run. The first screen
 * has to be finished before any later step is called, and the ads start, unless replaced, before
 * analytics. Crash reporting may stay unfinished, as `runStartup` hands its promise back without
 * waiting for it.
 */
import { describe, expect, it } from 'vitest';
import { createAppModel } from '@/app/config/appConfig';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { NavigationController, type NavigationListener } from '@/kernel/navigation/NavigationController';
import type { CrashReporter } from '@/kernel/services/CrashReporter';
import { MemoryLog } from '@/platform/log/memoryLog';
import { runStartup, type StartupSteps } from './startup';

const appModel = createAppModel(defaultBuildSettings);
const reporter: CrashReporter = { reportError: async () => {}, navigatorObserver: {} };

/** A promise with its resolve function, for a step the test finishes when it chooses. */
function held() {
  // The promise's executor runs at once, so `finish` is already the real resolve function when
  // `held` returns; the empty function only gives the variable a value until then.
  let finish: () => void = () => {};
  const promise = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return { promise, finish: () => finish() };
}

/**
 * A zero timer fires after the promise callbacks already queued, so by then start-up has gone as
 * far as the held steps allow.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `overrides` is spread last, so a given step replaces the default whole, along with its entry in
 * `order`.
 */
function setUp(overrides: Partial<StartupSteps> = {}) {
  const order: string[] = [];
  const log = new MemoryLog();
  const controller = new NavigationController({
    eventLogger: { logEvent: () => {} },
    crashReporter: reporter,
    log,
  });
  const root = held();
  const ads = held();
  const crash = held();
  const steps: StartupSteps = {
    log,
    silenceDebugPrint: () => order.push('silence debug print'),
    startRoot: () => {
      order.push('root');
      return root.promise;
    },
    // Writes one entry when called and another once `crash` is finished, so a test can tell
    // starting from being up.
    startCrashReporting: async () => {
      order.push('crash reporting');
      await crash.promise;
      order.push('crash reporting up');
      return reporter;
    },
    configureCrashScope: () => order.push('crash scope'),
    initializeAds: () => {
      order.push('ads start');
      return ads.promise;
    },
    // Fails by default, so a test that wants analytics has to override this step.
    startFirebase: () => {
      order.push('firebase');
      return Promise.reject(new Error('not configured'));
    },
    startFlurry: () => order.push('flurry'),
    ...overrides,
  };
  return { order, log, controller, steps, root, ads, crash };
}

describe('runStartup', () => {
  it('draws the first screen before anything else starts, and the services only once it is up', async () => {
    const { order, controller, steps, root, ads, crash } = setUp();
    const started = runStartup(appModel, controller, steps);
    await settle();
    expect(order).toEqual(['silence debug print', 'root']);

    root.finish();
    await settle();
    // Crash reporting comes up beside the ads start, which does not wait for its SDK.
    expect(order.slice(2)).toEqual(['crash reporting', 'crash scope', 'ads start']);

    ads.finish();
    await started;
    // Five entries come before these: the silenced print, the root, crash reporting, the crash
    // scope and the ads start. Index 5 is therefore the first step after the ads.
    expect(order.slice(5)).toEqual(['firebase', 'flurry']);
    crash.finish();
    await settle();
    // Comes last although it was started third, which shows that `started` resolved without
    // waiting for it.
    expect(order.at(-1)).toBe('crash reporting up');
  });

  it('writes a Firebase failure to the developer log and registers no analytics listener', async () => {
    const { log, controller, steps, root, ads } = setUp();
    root.finish();
    ads.finish();
    await runStartup(appModel, controller, steps);
    // `runStartup` does not wait for Firebase, so its failure handler may still be due when the
    // call above resolves.
    await settle();
    expect(log.messages('developer')).toEqual(['Firebase init(analytics) failed', 'Error: not configured']);
    expect(controller.listeners).toHaveLength(0);
  });

  it('registers the analytics facade once Firebase is up', async () => {
    const facade: NavigationListener = { onNavigate: async () => false, onNavigated: () => {} };
    const { controller, steps, root, ads } = setUp({ startFirebase: () => Promise.resolve(facade) });
    root.finish();
    ads.finish();
    await runStartup(appModel, controller, steps);
    await settle();
    expect(controller.listeners).toEqual([facade]);
  });

  it('goes on to analytics and the launch event, once each, when the ads start fails after all', async () => {
    const { order, log, controller, steps, root } = setUp({
      initializeAds: () => Promise.reject(new Error('no ads')),
    });
    root.finish();
    await runStartup(appModel, controller, steps);
    // No `settle` is needed, as this message is written before `runStartup` goes on to its last
    // steps.
    expect(log.messages('debug')).toEqual(['initializeAds failed: Error: no ads']);
    expect(order.filter((step) => step === 'flurry')).toHaveLength(1);
    expect(order.filter((step) => step === 'root')).toHaveLength(1);
  });
});
