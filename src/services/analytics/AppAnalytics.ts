import { errorText } from '@/core/errorText';
import type { AppModel } from '@/kernel/config/AppModel';
import type { EventLogger } from '@/kernel/services/EventLogger';
import type { AnalyticsPort } from '@/platform/analytics/AnalyticsPort';
import type { ConsentStateHolder } from '@/platform/consentService/consentState';
import type { LogPort } from '@/platform/log/LogPort';

type Phase = 'waiting' | 'starting' | 'running' | 'failed';

/**
 * The app's usage events ("v3-app-launch", "v3-navigation", the ad impressions) through the one
 * analytics service. Nothing is started or sent without consent: start-up asks for the start, which
 * happens once the user allows analytics (then "v3-app-launch" is logged); a withdrawn consent stops
 * collection at once, a renewed one resumes it. Events while analytics is off are dropped, not kept.
 * Analytics never fails the app.
 */
export class AppAnalytics implements EventLogger {
  private _phase: Phase = 'waiting';
  private _appModel: AppModel | null = null;
  private _collecting = true;
  private _markStarted: () => void = () => {};
  private readonly _started = new Promise<void>((resolve) => {
    this._markStarted = resolve;
  });

  constructor(
    private readonly _port: AnalyticsPort,
    private readonly _consent: ConsentStateHolder,
    private readonly _log: LogPort,
  ) {}

  /** Asked once by start-up; later calls do nothing. */
  start(appModel: AppModel): void {
    if (this._appModel !== null) return;
    this._appModel = appModel;
    this._consent.subscribe(() => this._follow());
    this._follow();
  }

  /** Resolves once the service has started (so never, while the user has not allowed analytics). */
  whenStarted(): Promise<void> {
    return this._started;
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>>): void {
    if (this._phase !== 'running' || !this._collecting) return;
    this._safely(() => this._port.logEvent(name, parameters));
  }

  private _follow(): void {
    const allowed = this._consent.allowsPersonalData;
    if (this._phase === 'waiting') {
      if (allowed) this._startPort();
      return;
    }
    if (this._phase === 'running' && allowed !== this._collecting) {
      this._collecting = allowed;
      this._log.developer(allowed ? 'Analytics resumed with consent' : 'Analytics stopped: no consent');
      this._safely(() => this._port.setCollectionEnabled(allowed));
    }
  }

  private _startPort(): void {
    const appModel = this._appModel!;
    this._phase = 'starting';
    this._port
      .start({
        apiKey: appModel.flurryAndroidApiKey,
        userId: appModel.projectId,
        versionName: appModel.builderVersion,
      })
      .then(
        () => {
          this._phase = 'running';
          this._log.developer('Analytics started with consent');
          this._markStarted();
          this.logEvent('v3-app-launch', {
            builderVersion: appModel.builderVersion,
            packageName: appModel.applicationId,
            projectId: appModel.projectId,
          });
          // Consent may have been withdrawn while the service started.
          this._follow();
        },
        (error: unknown) => {
          this._phase = 'failed';
          this._log.debug(`Analytics could not start: ${errorText(error)}`);
        },
      );
  }

  private _safely(action: () => void): void {
    try {
      action();
    } catch (error) {
      this._log.debug(`Analytics: ${errorText(error)}`);
    }
  }
}
