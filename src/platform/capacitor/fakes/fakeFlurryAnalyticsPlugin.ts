/*
 * Stands in for the native analytics plugin in tests. Both methods append their name and options
 * to one shared list, so the order between a start and the events logged around it can be checked.
 */
import type { FlurryAnalyticsPlugin } from '@/platform/analytics/flurryPluginAnalytics';

/** The app's "FlurryAnalytics" plugin, recording each call; `failure` makes every call reject. */
export class FakeFlurryAnalyticsPlugin implements FlurryAnalyticsPlugin {
  readonly calls: (
    | { readonly method: 'start'; readonly options: { apiKey: string; userId: string; versionName: string } }
    | { readonly method: 'logEvent'; readonly options: { name: string; params: Record<string, string> } }
  )[] = [];
  failure: Error | null = null;

  async start(options: { apiKey: string; userId: string; versionName: string }): Promise<void> {
    // Recorded ahead of the failure check, so a rejected call still appears here.
    this.calls.push({ method: 'start', options });
    if (this.failure !== null) throw this.failure;
  }

  async logEvent(options: { name: string; params: Record<string, string> }): Promise<void> {
    this.calls.push({ method: 'logEvent', options });
    if (this.failure !== null) throw this.failure;
  }
}
