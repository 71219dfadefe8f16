import { createContext, type ReactNode, useContext } from 'react';
import type { AppModel } from '@/kernel/config/AppModel';
import type { SupportedLocale } from '@/kernel/locale/supportedLocale';
import type { NavigationController } from '@/kernel/navigation/NavigationController';
import type { Navigator } from '@/kernel/navigation/Navigator';
import type { AdServices } from '@/kernel/services/AdServices';
import type { CrashReporter } from '@/kernel/services/CrashReporter';
import type { EventLogger } from '@/kernel/services/EventLogger';
import type { RateAppService } from '@/kernel/services/RateAppService';
import type { AssetsPort } from '@/platform/assets/AssetsPort';
import type { ConnectivityPort } from '@/platform/connectivity/ConnectivityPort';
import type { PrivacyChoicesPort } from '@/platform/consentService/ConsentServicePort';
import type { ConsentStateHolder } from '@/platform/consentService/consentState';
import type { ExternalUrlPort } from '@/platform/externalUrl/ExternalUrlPort';
import type { LogPort } from '@/platform/log/LogPort';
import type { OverlayStore } from '@/platform/overlays/OverlayStore';
import type { PreferencesPort } from '@/platform/preferences/PreferencesPort';
import type { SharePort } from '@/platform/share/SharePort';
import type { TempFilesPort } from '@/platform/tempFiles/TempFilesPort';
import type { WallpaperPort } from '@/platform/wallpaper/WallpaperPort';

/**
 * The process-long services, created once at start-up (or by a test, with fakes) and handed to every
 * screen through React context.
 */
export interface AppServices {
  readonly appModel: AppModel;
  readonly log: LogPort;
  readonly preferences: PreferencesPort;
  readonly navigator: Navigator;
  readonly navigationController: NavigationController;
  readonly eventLogger: EventLogger;
  readonly crashReporter: CrashReporter;
  readonly locale: SupportedLocale;
  /** Opens store and web pages outside the app. */
  readonly externalUrls: ExternalUrlPort;
  /** Connectivity changes and the reachability check. */
  readonly connectivity: ConnectivityPort;
  /** The rating prompt; the root starts it, screen scaffolds ask it after each frame. */
  readonly rateApp: RateAppService;
  /** The pictures that ship with the app, by asset path. */
  readonly assets: AssetsPort;
  /** The app's temporary directory (cropped wallpapers, shared copies of photos). */
  readonly tempFiles: TempFilesPort;
  /** The operating system's share sheet. */
  readonly share: SharePort;
  /** The device's wallpaper service. */
  readonly wallpaper: WallpaperPort;
  /** The user's consent answer, as the consent adapters publish it. */
  readonly consent: ConsentStateHolder;
  /** Shows the consent form again ("PRIVACY CHOICES"). */
  readonly privacyChoices: PrivacyChoicesPort;
  /** What the platform adapters put up over the screens (consent form, full-screen ad). */
  readonly overlays: OverlayStore;
  /** The advertising SDK and the bottom banner. */
  readonly ads: AdServices;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('useAppServices is used outside AppServicesProvider');
  return services;
}

export function useAppModel(): AppModel {
  return useAppServices().appModel;
}
