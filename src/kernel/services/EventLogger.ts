/** Sends the app's own usage events ("v3-…", text parameters only). */
export interface EventLogger {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}
