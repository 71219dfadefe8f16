/** What the analytics service is set up with at its start. */
export interface AnalyticsSetup {
  readonly apiKey: string;
  readonly userId: string;
  readonly versionName: string;
}

/**
 * An analytics service that receives the app's own events ("v3-…", text parameters only): Firebase
 * Analytics in the browser, Flurry in the Android app, the debug log where neither is configured.
 */
export interface AnalyticsPort {
  /** Starts the service with its set-up calls; rejects when it cannot start here. */
  start(setup: AnalyticsSetup): Promise<void>;
  /** Sends one event; called only after the start has resolved. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
  /** Collection on or off after the start, as consent is given or withdrawn. */
  setCollectionEnabled(enabled: boolean): void;
}
