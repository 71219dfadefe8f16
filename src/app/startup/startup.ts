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
  /** Draws the first screen; resolves once the app's own drawing of it is on screen. */
  startRoot(): Promise<void>;
  /**
   * Starts crash reporting and resolves once it is up (or known to be off). The reporter notes errors
   * from the first line of start-up and sends them once it is up.
   */
  startCrashReporting(appModel: AppModel): Promise<CrashReporter>;
  /** User id and the four tags; they apply from the moment crash reporting is up. */
  configureCrashScope(appModel: AppModel): void;
  /** Never rejects: catches every error of the advertising start itself. */
  initializeAds(appModel: AppModel, navigationController: NavigationController): Promise<void>;
  /** Resolves with the analytics facade once the analytics SDK is up; rejects when it cannot start. */
  startFirebase(appModel: AppModel): Promise<NavigationListener>;
  startFlurry(appModel: AppModel): void;
}

/**
 * Runs start-up once. The first screen comes first and waits for nothing else, so it answers taps as
 * soon as it is drawn; then, with the screen up, crash reporting (its SDK is fetched meanwhile, the
 * errors of the start kept for it) beside the advertising start with its consent step; when that has
 * completed, analytics (not awaited) and the launch event.
 */
export async function runStartup(
  appModel: AppModel,
  navigationController: NavigationController,
  steps: StartupSteps,
): Promise<{ crashReporting: Promise<CrashReporter> }> {
  steps.silenceDebugPrint();
  await steps.startRoot();
  const crashReporting = steps.startCrashReporting(appModel);
  steps.configureCrashScope(appModel);
  try {
    await steps.initializeAds(appModel, navigationController);
  } catch (error) {
    // The ads start promises never to fail; should it, the app runs on.
    steps.log.debug(`initializeAds failed: ${errorText(error)}`);
  }
  steps.startFirebase(appModel).then(
    (analytics) => navigationController.addListener(analytics),
    (error: unknown) => {
      steps.log.developer('Firebase init(analytics) failed');
      steps.log.developer(errorText(error));
    },
  );
  steps.startFlurry(appModel);
  return { crashReporting };
}
