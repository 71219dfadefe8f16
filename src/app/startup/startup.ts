import { errorText } from '@/core/errorText';
import type { AppModel } from '@/kernel/config/AppModel';
import type { NavigationController, NavigationListener } from '@/kernel/navigation/NavigationController';
import type { CrashReporter } from '@/kernel/services/CrashReporter';
import type { LogPort } from '@/platform/log/LogPort';

/** The outside services start-up brings up, each behind a small interface so tests can watch the order. */
export interface StartupSteps {
  readonly log: LogPort;
  /** Silences the toolkit's debug print for the whole run (production builds). */
  silenceDebugPrint(): void;
  /**
   * Starts crash reporting and resolves once it is up. The runner is called by it, once, before it
   * resolves (or directly when crash reporting cannot start).
   */
  startCrashReporting(appModel: AppModel, runner: () => void): Promise<CrashReporter>;
  /** User id and the four tags. */
  configureCrashScope(reporter: CrashReporter, appModel: AppModel): void;
  /** Never rejects: catches every error of the advertising start itself. */
  initializeAds(appModel: AppModel, navigationController: NavigationController): Promise<void>;
  /** Resolves with the analytics facade once the analytics SDK is up; rejects when it cannot start. */
  startFirebase(appModel: AppModel): Promise<NavigationListener>;
  startRoot(): void;
  startFlurry(appModel: AppModel): void;
}

/**
 * Runs start-up once, in order: configuration, crash reporting (awaited; its runner starts the ads),
 * the crash reporter's scope; when the ads start has completed: analytics (not awaited), the app root,
 * then the launch event.
 */
export async function runStartup(
  appModel: AppModel,
  navigationController: NavigationController,
  steps: StartupSteps,
): Promise<{ crashReporter: CrashReporter; appStarted: Promise<void> }> {
  steps.silenceDebugPrint();
  let appStarted: Promise<void> = Promise.resolve();
  let runnerCalled = false;
  const runner = () => {
    if (runnerCalled) return;
    runnerCalled = true;
    appStarted = steps.initializeAds(appModel, navigationController).then(
      () => continueAfterAds(appModel, navigationController, steps),
      (error: unknown) => {
        // The ads start promises never to fail; should it, the app still starts.
        steps.log.debug(`initializeAds failed: ${errorText(error)}`);
        continueAfterAds(appModel, navigationController, steps);
      },
    );
  };
  const crashReporter = await steps.startCrashReporting(appModel, runner);
  runner();
  steps.configureCrashScope(crashReporter, appModel);
  return { crashReporter, appStarted };
}

function continueAfterAds(
  appModel: AppModel,
  navigationController: NavigationController,
  steps: StartupSteps,
): void {
  steps.startFirebase(appModel).then(
    (analytics) => navigationController.addListener(analytics),
    (error: unknown) => {
      steps.log.developer('Firebase init(analytics) failed');
      steps.log.developer(errorText(error));
    },
  );
  steps.startRoot();
  steps.startFlurry(appModel);
}
