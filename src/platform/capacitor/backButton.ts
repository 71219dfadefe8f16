import type { AppPlugin } from '@capacitor/app';
import type { LogPort } from '@/platform/log/LogPort';
import { listen } from './listen';
import { pluginErrorMessage } from './pluginError';

export type BackButtonApi = Pick<AppPlugin, 'addListener' | 'minimizeApp'>;

/**
 * The system back action in the Android app. The app's navigator keeps its routes, dialogs and overlays
 * in step with the web view's history, so back is a step back through that history; on the first screen,
 * where there is nothing to go back to, the app goes to the background, as Android apps do. (Without a
 * listener the app plugin would do nothing there.)
 */
export function installBackButton(app: BackButtonApi, history: { back(): void }, log: LogPort): () => void {
  const failed = (error: unknown) => log.debug(`Back action: ${pluginErrorMessage(error)}`);
  return listen(
    () =>
      app.addListener('backButton', ({ canGoBack }) => {
        if (canGoBack) history.back();
        else app.minimizeApp().catch(failed);
      }),
    failed,
  );
}
