import type { AppModel } from '@/kernel/config/AppModel';
import type { EventLogger } from '@/kernel/services/EventLogger';

/** The analytics agent's operations, in the shape of the mobile SDK. */
export interface FlurryPort {
  build(keys: { androidApiKey: string; iosApiKey: string }): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}

/** The app's usage events go through the one agent; its answers are ignored, it never fails the app. */
export class FlurryAgent implements EventLogger {
  private _started = false;

  constructor(private readonly _port: FlurryPort) {}

  /** The start-up calls, in order, ending with the launch event; once per process, later calls do nothing. */
  start(appModel: AppModel): void {
    if (this._started) return;
    this._started = true;
    this._safely(() => {
      this._port.build({ androidApiKey: appModel.flurryAndroidApiKey, iosApiKey: appModel.flurryIosApiKey });
      this._port.setReportLocation(false);
      this._port.setIncludeBackgroundSessionsInMetrics(false);
      this._port.setDataSaleOptOut(true);
      this._port.setUserId(appModel.projectId);
      this._port.setVersionName(appModel.builderVersion);
    });
    this.logEvent('v3-app-launch', {
      builderVersion: appModel.builderVersion,
      packageName: appModel.applicationId,
      projectId: appModel.projectId,
    });
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>>): void {
    this._safely(() => this._port.logEvent(name, parameters));
  }

  private _safely(action: () => void): void {
    try {
      action();
    } catch {
      // Analytics must never break the app.
    }
  }
}
