/*
 * Builds the ad objects in dependency order and records each one in a shared result as soon as it
 * exists, so an early exit or an exception still hands back what was made. Configured ids become
 * banner and interstitial units over one SDK initializer, and consent is awaited before a unit
 * initializes. Interstitials then go to the manager created here and banners to the one passed in,
 * and both managers listen to navigation. Each way out passes through the finally block, which
 * completes the banner units.
 */
import { errorText } from '@/core/errorText';
import { withTimeout } from '@/core/time';
import type { AppModel } from '@/kernel/config/AppModel';
import type { NavigationController } from '@/kernel/navigation/NavigationController';
import type { CrashReporter } from '@/kernel/services/CrashReporter';
import type { EventLogger } from '@/kernel/services/EventLogger';
import type { AdsSdkPort } from '@/platform/adsSdk/AdsSdkPort';
import type { DeviceInfoPort } from '@/platform/deviceInfo/DeviceInfoPort';
import type { HttpClient } from '@/platform/http/httpClient';
import type { LifecyclePort } from '@/platform/lifecycle/LifecyclePort';
import type { LogPort } from '@/platform/log/LogPort';
import { AdReporter } from '@/services/adReporter/AdReporter';
import { RewardedManager } from '@/services/standIns';
import type { AdsInit } from './AdsInit';
import { AdmobBanner } from './admob/AdmobBanner';
import { AdmobInitializerImpl, adsSdkStartTimeoutMs } from './admob/AdmobInitializerImpl';
import { AdmobInterstitial } from './admob/AdmobInterstitial';
import type { BannerManager } from './banner/BannerManager';
import type { FullScreenAdHost } from './interstitial/FullScreenAdHost';
import { InterstitialManager } from './interstitial/InterstitialManager';

/** The lowest Android platform API level with ads. */
const minimumAndroidApiLevel = 20;
/** How long the device-information query may take before the ads start gives up. */
const deviceInfoTimeoutMs = 3000;
const adsInitializationHintKey = 'Exception in ads initialization: ';

export interface AdsStartDeps {
  readonly appModel: AppModel;
  readonly navigationController: NavigationController;
  readonly bannerManager: BannerManager;
  readonly sdk: AdsSdkPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly consent: { gatherConsent(): Promise<void> };
  readonly lifecycle: LifecyclePort;
  readonly httpClient: HttpClient;
  readonly host: FullScreenAdHost;
  readonly crashReporter: CrashReporter;
  readonly eventLogger: EventLogger;
  readonly log: LogPort;
  readonly now?: () => number;
  readonly sdkStartTimeoutMs?: number;
  readonly deviceInfoTimeoutMs?: number;
}

/** What the start created; what a failure left out stays null. */
export interface AdsStarted {
  interstitialManager: InterstitialManager | null;
  rewardedManager: RewardedManager | null;
  adReporter: AdReporter | null;
}

/**
 * Brings advertising up, once, before the first screen: the managers and the reporter, the platform
 * check, the consent step, the SDK start, and the configured units handed to their managers. Never
 * fails: an error is reported and whatever was set up before it stays.
 */
export async function initializeAds(deps: AdsStartDeps): Promise<AdsStarted> {
  const { appModel, navigationController, bannerManager, log } = deps;
  // The early return and the normal end give back this same object, so each field is filled right
  // after its object is constructed and not collected at the end.
  const started: AdsStarted = { interstitialManager: null, rewardedManager: null, adReporter: null };
  try {
    const interstitialManager = new InterstitialManager(deps.now);
    started.interstitialManager = interstitialManager;
    started.rewardedManager = new RewardedManager([]);
    const adReporter = new AdReporter({
      model: appModel.adReporterModel,
      interstitialManager,
      lifecycle: deps.lifecycle,
      httpClient: deps.httpClient,
      log,
      ...(deps.now ? { now: deps.now } : {}),
    });
    started.adReporter = adReporter;
    // The two objects refer to each other: the reporter takes the manager in its constructor, so
    // the link back can only be set afterwards. While it is null, the manager's adsEnabled check
    // is skipped.
    interstitialManager.adReporter = adReporter;

    // An override replaces the 3000 ms default even when it is 0, because ?? falls back only on
    // null or undefined.
    const device = await withTimeout(
      deps.deviceInfo.deviceInfo(),
      deps.deviceInfoTimeoutMs ?? deviceInfoTimeoutMs,
      'Device information',
    );
    // A null level means no Android version to compare, and the start goes on. Level 19 returns
    // here with the managers but no units; level 20 continues.
    if (device.androidApiLevel !== null && device.androidApiLevel < minimumAndroidApiLevel) return started;

    const initializer = new AdmobInitializerImpl(
      deps.sdk,
      log,
      deps.sdkStartTimeoutMs ?? adsSdkStartTimeoutMs,
    );
    // Banners and interstitials share one initializer, so the SDK start is handled in one place
    // whichever unit asks first.
    const banners = appModel.bannerAds.map((config) => new AdmobBanner(config.adUnitId, initializer));
    const interstitials = appModel.interstitialAds.map(
      (config) =>
        new AdmobInterstitial(config.adUnitId, {
          sdk: deps.sdk,
          initializer,
          host: deps.host,
          eventLogger: deps.eventLogger,
          log,
          ...(deps.now ? { now: deps.now } : {}),
        }),
    );
    // Native units first, then banners, then interstitials; this app has no native implementation.
    const units: AdsInit[] = [...banners, ...interstitials];

    // Native units count here although they are ignored later, so a model with only native ads
    // still asks for consent. If gathering rejects, control jumps to the catch and no unit is
    // initialized or loaded.
    if (appModel.nativeAds.length > 0 || units.length > 0) await deps.consent.gatherConsent();
    // Units are tried one after another, and the first that answers true ends the loop. If all
    // answer false, the steps below still register and load them.
    for (const unit of units) {
      if (await unit.initialize()) break;
    }

    if (appModel.nativeAds.length > 0) {
      log.debug(`Native ad units are not supported here; ${appModel.nativeAds.length} ignored`);
    }

    if (interstitials.length > 0) {
      interstitialManager.units.push(...interstitials);
      navigationController.addListener(interstitialManager);
      interstitialManager.intervalMs = appModel.interstitialIntervalMs;
      for (const unit of interstitialManager.units) {
        // The listener is set before load(), so the unit already has it when its ad is ready or
        // closes.
        unit.listener = interstitialManager;
        unit.load();
      }
    }

    if (appModel.rewardAds.length > 0) {
      log.debug(`Rewarded ad units are not supported here; ${appModel.rewardAds.length} ignored`);
    }

    if (banners.length > 0) {
      bannerManager.addUnits(banners);
      navigationController.addListener(bannerManager);
    }
  } catch (error) {
    // The report is not awaited, so a slow reporter cannot delay the result. Its own rejection is
    // caught here and would otherwise surface as an unhandled rejection.
    deps.crashReporter
      .reportError(error, { [adsInitializationHintKey]: errorText(error) })
      .catch((reportError: unknown) => log.debug(`Could not report: ${errorText(reportError)}`));
    log.debug(errorText(error));
  } finally {
    // Whatever became of the start, a screen waiting for its banner no longer does.
    bannerManager.completeUnits();
  }
  return started;
}
