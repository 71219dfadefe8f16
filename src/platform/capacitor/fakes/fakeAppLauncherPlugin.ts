import type { OpenURLOptions, OpenURLResult } from '@capacitor/app-launcher';
import type { AppLauncherApi } from '@/platform/externalUrl/capacitorExternalUrl';

/**
 * The app launcher on Android: a view intent for the address, answered with whether an app took it.
 * `handledSchemes` are the schemes some app on this device opens.
 */
export class FakeAppLauncherPlugin implements AppLauncherApi {
  readonly opened: string[] = [];
  handledSchemes = new Set(['http:', 'https:', 'market:']);

  async openUrl(options: OpenURLOptions): Promise<OpenURLResult> {
    if (!options.url) throw new Error('Must provide a url to open');
    const scheme = `${options.url.split(':')[0]!.toLowerCase()}:`;
    const completed = this.handledSchemes.has(scheme);
    if (completed) this.opened.push(options.url);
    return { completed };
  }
}
