import type { NavigatorObserver } from '@/kernel/navigation/Route';

/** A small text map attached to a handled error report. */
export type ErrorHint = Readonly<Record<string, string>>;

/** The crash-reporting service as the app uses it. */
export interface CrashReporter {
  /** Hands a handled error to the service; resolves when the service has accepted it. */
  reportError(error: unknown, hint: ErrorHint): Promise<void>;
  /** Records navigation breadcrumbs. */
  readonly navigatorObserver: NavigatorObserver;
}
