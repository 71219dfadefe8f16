import { type ReactNode, StrictMode, startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { keepDrawnEngineStyles } from '@/app/startup/drawnEngineStyles';
import { createPlatformServices } from '@/app/startup/platformServices';
import { afterNextPaint } from '@/core/afterNextPaint';
import { firstScreenSettled } from '@/core/firstScreen';
import { tapWaiting } from '@/core/tapWaiting';
import { findActivity } from '@/kernel/activities/BaseActivity';
import type { AppModel } from '@/kernel/config/AppModel';
import { readBuildSettings } from '@/kernel/config/buildSettings';
import type { Navigator } from '@/kernel/navigation/Navigator';
import { createAppModel } from './app/config/appConfig';
import { MyApp } from './app/MyApp';
import { registerServiceWorker } from './app/pwa/registerServiceWorker';
import { readStyleNonce } from './app/security/styleNonce';
import { runStartup } from './app/startup/startup';
import { createConsoleLog } from './platform/log/consoleLog';
import { startFirebaseAnalytics } from './services/analytics/firebase/startFirebase';
import { SentryCrashReporter } from './services/crashReporting/SentryCrashReporter';
import { silenceDebugPrint } from './services/standIns';

/** Settles once the chunks of the activities on the navigator's stack have arrived (or failed). */
function stackScreensLoaded(model: AppModel, navigator: Navigator): Promise<unknown> {
  const names = new Set(navigator.getState().routes.map((route) => route.name));
  return Promise.all(
    model.activityList
      .filter((activity) => names.has(activity.model.routeName))
      .map((activity) => activity.preloadScreen()),
  );
}

/** Runs `run` once its children have been committed to the page. */
function OnCommit({ run, children }: { run: () => void; children: ReactNode }) {
  useEffect(() => run(), [run]);
  return children;
}

const appModel = createAppModel(readBuildSettings(import.meta.env));
const log = createConsoleLog({ silenceDebug: import.meta.env.PROD });
const crashReporter = new SentryCrashReporter(appModel, log);
// The page's policy accepts injected styles only with the nonce the server stamped into the page.
const styleNonce = readStyleNonce();
// Inside the Android app the Android adapters take the browser's place (loaded on demand). No top-level
// await here: their chunk may import modules of this one, which must have finished loading by then.
void createPlatformServices(appModel, log, crashReporter).then(({ platform, services, startAds }) =>
  runStartup(appModel, services.navigationController, {
    log,
    silenceDebugPrint,
    startRoot: () => {
      services.navigator.startFromAddress();
      const top = services.navigator.topRoute()?.name;
      const screensAhead =
        (top == null ? null : findActivity(appModel.activityList, top)?.preloadScreensAhead(appModel, log)) ??
        Promise.resolve();
      const container = document.getElementById('root');
      if (container === null) throw new Error('The page has no #root element');
      // The page shows the first screen as the build drew it meanwhile, so the app's first render may
      // take turns with the browser (input, frames) instead of holding the page in one long task. It
      // starts once the screens on the stack have their chunks (the page asked for them at once): a
      // first render that waits on a chunk shows a loading frame, and React then holds the screen back
      // a further few hundred milliseconds after it.
      // A person who has tapped the drawing already waits for the answer to that tap, and frames between
      // would only show the drawing again: then the first render also waits for the screens the first
      // screen leads to, and runs in one go, the tap's answer drawn in the same pass.
      const committed = new Promise<void>((resolve) => {
        void stackScreensLoaded(appModel, services.navigator)
          .then(() => (tapWaiting() ? screensAhead : undefined))
          .then(() => {
            // Only now, as the app's render starts: a root listens to every tap on the page, which on
            // the drawing meanwhile is the page's own to keep (the drawing's engine rules move to the
            // head just before the app's style cache takes them over).
            keepDrawnEngineStyles(container);
            const root = createRoot(container);
            const app = (
              <StrictMode>
                <OnCommit run={resolve}>
                  <MyApp services={services} styleNonce={styleNonce} />
                </OnCommit>
              </StrictMode>
            );
            if (tapWaiting()) root.render(app);
            else startTransition(() => root.render(app));
          });
      });
      // The Android app has its files on the device; in the browser the service worker keeps them.
      if (platform === 'web' && import.meta.env.PROD) registerServiceWorker(log);
      return committed.then(() => afterNextPaint());
    },
    // Its SDK waits until the first screen has its pictures; what goes wrong meanwhile is kept for it.
    startCrashReporting: async () => {
      await firstScreenSettled();
      await crashReporter.start();
      return crashReporter;
    },
    configureCrashScope: () => crashReporter.configureScope(),
    initializeAds: async () => {
      // Timed for the start-up benchmark (and the browser's performance panel).
      const start = performance.now();
      try {
        await startAds();
      } finally {
        performance.measure('lumerra-ads-start', { start, end: performance.now() });
      }
    },
    // The Firebase facade joins the navigation listeners once analytics has started, with consent.
    startFirebase: (model) =>
      services.analytics.whenStarted().then(() => startFirebaseAnalytics(model, services.preferences)),
    startFlurry: (model) => services.analytics.start(model),
  }),
);
