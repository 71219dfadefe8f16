import { describe, expect, it } from 'vitest';
import { createAppModel } from '@/app/config/appConfig';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { NavigationController, type NavigationListener } from '@/kernel/navigation/NavigationController';
import type { CrashReporter } from '@/kernel/services/CrashReporter';
import { MemoryLog } from '@/platform/log/memoryLog';
import { runStartup, type StartupSteps } from './startup';

const appModel = createAppModel(defaultBuildSettings);
const reporter: CrashReporter = { reportError: async () => {}, navigatorObserver: {} };

function setUp(overrides: Partial<StartupSteps> = {}) {
  const order: string[] = [];
  const log = new MemoryLog();
  const controller = new NavigationController({
    eventLogger: { logEvent: () => {} },
    crashReporter: reporter,
    log,
  });
  let finishAds: () => void = () => {};
  const steps: StartupSteps = {
    log,
    silenceDebugPrint: () => order.push('silence debug print'),
    startCrashReporting: async (_model, runner) => {
      order.push('crash reporting started');
      runner();
      return reporter;
    },
    configureCrashScope: () => order.push('crash scope'),
    initializeAds: () => {
      order.push('ads start');
      return new Promise<void>((resolve) => {
        finishAds = resolve;
      });
    },
    startFirebase: () => {
      order.push('firebase');
      return Promise.reject(new Error('not configured'));
    },
    startRoot: () => order.push('root'),
    startFlurry: () => order.push('flurry'),
    ...overrides,
  };
  return { order, log, controller, steps, finishAds: () => finishAds() };
}

describe('runStartup', () => {
  it('runs the steps in order and shows the first screen only after the ads start', async () => {
    const { order, controller, steps, finishAds } = setUp();
    const { appStarted } = await runStartup(appModel, controller, steps);
    expect(order).toEqual(['silence debug print', 'crash reporting started', 'ads start', 'crash scope']);
    finishAds();
    await appStarted;
    expect(order.slice(4)).toEqual(['firebase', 'root', 'flurry']);
  });

  it('writes a Firebase failure to the developer log and registers no analytics listener', async () => {
    const { log, controller, steps, finishAds } = setUp();
    const { appStarted } = await runStartup(appModel, controller, steps);
    finishAds();
    await appStarted;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.messages('developer')).toEqual(['Firebase init(analytics) failed', 'Error: not configured']);
    expect(controller.listeners).toHaveLength(0);
  });

  it('registers the analytics facade once Firebase is up', async () => {
    const facade: NavigationListener = { onNavigate: async () => false, onNavigated: () => {} };
    const { controller, steps, finishAds } = setUp({ startFirebase: () => Promise.resolve(facade) });
    const { appStarted } = await runStartup(appModel, controller, steps);
    finishAds();
    await appStarted;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.listeners).toEqual([facade]);
  });

  it('starts the app once even when crash reporting cannot call the runner', async () => {
    const { order, controller, steps, finishAds } = setUp({
      startCrashReporting: async () => reporter,
    });
    const { appStarted } = await runStartup(appModel, controller, steps);
    finishAds();
    await appStarted;
    expect(order.filter((step) => step === 'root')).toHaveLength(1);
    expect(order.filter((step) => step === 'ads start')).toHaveLength(1);
  });
});
