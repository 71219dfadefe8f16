import { AboutActivity } from '@/activities/about/AboutActivity';
import { aboutModel } from '@/activities/about/AboutModel';
import { DashboardActivity } from '@/activities/dashboard/DashboardActivity';
import { dashboardModel } from '@/activities/dashboard/DashboardModel';
import { GalleryActivity } from '@/activities/gallery/GalleryActivity';
import { galleryModel } from '@/activities/gallery/GalleryModel';
import { type Photo, photosListContentSource, repeatPhotos } from '@/activities/gallery/Photo';
import { withLazyField } from '@/core/lazyField';
import type { BaseActivity } from '@/kernel/activities/BaseActivity';
import type { BaseActivityModelFields } from '@/kernel/activities/BaseActivityModel';
import { activityCard, type CardTextStyle, linkCard } from '@/kernel/activities/DashboardWidget';
import type { AppModel } from '@/kernel/config/AppModel';
import type { BuildSettings } from '@/kernel/config/buildSettings';
import {
  aboutRouteName,
  dashboardRouteName,
  galleryRouteName,
  linkCardKey,
} from '@/kernel/navigation/routeNames';
import { appThemes } from '@/kernel/theme/appThemes';
import galleryAssets from './galleryAssets.json';

export const appName = 'Lumerra';

const ratePromptMessage =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** The 100 built-in photos, "lumerra (100)" first and "lumerra (1)" last. */
export const galleryPhotos: readonly Photo[] = galleryAssets.photos.map((asset) => ({
  title: asset.title,
  description: '',
  image: asset.image,
  thumbnail: asset.thumbnail,
  fileName: `${asset.title}.jpg`,
}));

/** "photo", "gallery", then every photo title twice, in list order. */
export function galleryTags(photos: readonly Photo[]): string[] {
  const tags = ['photo', 'gallery'];
  for (const photo of photos) {
    // One text for both entries: a repeated photo makes its title anew at each read.
    const title = photo.title;
    tags.push(title, title);
  }
  return tags;
}

const commonFields = {
  appBarActions: [],
  bannerNetworks: [],
  interstitialNetworks: [],
  nativeAdSettings: null,
  showBottomBanner: false,
  showInterstitial: false,
  tags: [],
} satisfies Partial<BaseActivityModelFields>;

const cardCaption: CardTextStyle = {
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 'bold',
  color: 0xff000000,
};

/**
 * Builds the application configuration of this build from the build-time settings. Every value is
 * created once, here, and shared read-only afterwards.
 */
export function createAppModel(settings: BuildSettings): AppModel {
  const { global: globalTheme, activity: activityTheme } = appThemes();

  // Past the 100 pictures, a test configuration: "lumerra (101)" onwards repeat them.
  const photos = repeatPhotos(galleryPhotos, settings.photoCount, (position) => `lumerra (${position})`);
  const gallery = galleryModel({
    ...commonFields,
    routeName: galleryRouteName,
    icon: { codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid' },
    title: 'Click to View All Styles',
    searchType: 'none',
    tags: [],
    navigationButton: 'backButton',
    theme: activityTheme,
    showBottomBanner: true,
    showInterstitial: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    contentSource: photosListContentSource(photos),
    columnCount: 3,
    tileStyle: 'imageOnly',
    galleryFlagA: true,
    galleryFlagB: true,
    rewardedConfig: { rewardedFlag: false },
  });

  // Two entries per photo: with thousands of photos, made only when the search first reads them.
  withLazyField(gallery, 'tags', () => galleryTags(photos));

  const dashboard = dashboardModel({
    ...commonFields,
    routeName: dashboardRouteName,
    icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' },
    title: appName,
    searchType: 'activityTags',
    navigationButton: 'none',
    theme: activityTheme,
    nativeAdSettings: { kind: 'nativeAdActivitySettings' },
    actionButtons: { buttons: [], direction: 'horizontal', alignment: 'center' },
    widgetFactories: [
      { activityRoute: galleryRouteName, widgetKey: dashboardRouteName },
      { activityRoute: dashboardRouteName, widgetKey: linkCardKey },
    ],
    crossAxisCount: 1,
    headerToolbarHeight: 56,
  });

  const about = aboutModel({
    ...commonFields,
    routeName: aboutRouteName,
    icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' },
    title: 'About',
    searchType: 'none',
    navigationButton: 'null',
    theme: null,
    aboutText: '',
    developerPageUrl: settings.aboutDeveloperPageUrl,
  });

  const galleryCard = activityCard({
    key: dashboardRouteName,
    targetModel: gallery,
    backgroundImage: galleryAssets.cards.activityCard,
    title: 'Click to View All Styles',
    titleStyle: cardCaption,
    iconSize: 20,
    iconColor: 0xff000000,
    margin: { left: 10, top: 20, right: 10, bottom: 10 },
    shape: { borderRadius: 15, borderColor: 0xff15473a },
    crossAxisCellCount: 3,
  });

  const moreAppsCard = linkCard({
    key: linkCardKey,
    url: settings.storeDeveloperPageUrl,
    backgroundImage: galleryAssets.cards.linkCard,
    title: 'MORE APPS',
    titleStyle: cardCaption,
    iconSize: 20,
    iconColor: 0xff000000,
    margin: { left: 10, top: 10, right: 10, bottom: 0 },
    shape: { borderRadius: 12, borderColor: 0xff15473a },
    crossAxisCellCount: 1,
  });

  const activityList: BaseActivity[] = [
    new GalleryActivity(gallery, new Map([[dashboardRouteName, galleryCard]])),
    new DashboardActivity(dashboard, new Map([[linkCardKey, moreAppsCard]])),
    new AboutActivity(about, new Map()),
  ];

  return {
    appName,
    appVersion: '1.0.5',
    buildNumber: 1007,
    applicationId: settings.applicationId,
    builderVersion: '2.83.0',
    activityList,
    globalTheme,
    appDrawer: { tiles: [gallery], headerTitle: 'Header Title', headerSubtitle: '' },
    interstitialAds: [{ network: 'admob', adUnitId: settings.interstitialUnitId }],
    rewardAds: [],
    bannerAds: [{ network: 'admob', adUnitId: settings.bannerUnitId }],
    nativeAds: [],
    interstitialIntervalMs: 120_000,
    initialRoute: dashboardRouteName,
    adReporterModel: {
      reportUrl: settings.reportUrl,
      appUuid: settings.appUuid,
      signingKey: settings.signingKey,
      enabled: true,
    },
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    rateAppConfig: {
      builderSwitchA: true,
      builderSwitchB: false,
      minDays: 1,
      remindDays: 1,
      storeId: settings.applicationId,
      message: ratePromptMessage,
    },
    sentryConfig: {
      sentryUserId: settings.sentryUserId,
      dsn: settings.sentryDsn,
      sampleRate: settings.sentrySampleRate,
    },
    environment: 'production',
    projectId: settings.projectId,
    consentFormConfig: { publisherId: settings.publisherId, privacyPolicyUrl: settings.privacyPolicyUrl },
    reachabilityUrl: settings.reachabilityUrl,
    firebaseOptions: settings.firebaseOptions,
  };
}
