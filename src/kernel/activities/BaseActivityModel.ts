import { valueEquals, valueHash } from '@/core/equality';
import type { AppBarAction } from '@/kernel/activities/AppBarAction';
import type { AppTheme } from '@/kernel/theme/AppTheme';

export type SearchType = 'none' | 'activityTags' | 'ecommerce';

export type GridTileStyle = 'imageOnly';

/** Leading app-bar button: "drawer", "backButton", "none", or "null" (not set, treated as "backButton"). */
export type NavigationButton = 'drawer' | 'backButton' | 'none' | 'null';

/** A glyph of an icon font, by code point. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid';
}

/** Native-ad placement settings of an activity; empty in this app. */
export interface NativeAdActivitySettings {
  readonly kind: 'nativeAdActivitySettings';
}

export interface BaseActivityModelFields {
  readonly routeName: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationButton: NavigationButton;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: AppTheme | null;
  readonly showBottomBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;
}

/**
 * The configuration record of an activity, identified by its `routeName`. Two models are equal when all
 * their fields are equal, the subclass's fields included.
 */
export abstract class BaseActivityModel implements BaseActivityModelFields {
  readonly routeName: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationButton: NavigationButton;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: AppTheme | null;
  readonly showBottomBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;

  constructor(fields: BaseActivityModelFields) {
    this.routeName = fields.routeName;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.tags = fields.tags;
    this.navigationButton = fields.navigationButton;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.showBottomBanner = fields.showBottomBanner;
    this.showInterstitial = fields.showInterstitial;
    this.bannerNetworks = fields.bannerNetworks;
    this.interstitialNetworks = fields.interstitialNetworks;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** Accessibility label of the whole screen, one per model kind. */
  abstract get semanticsLabel(): string;

  /** The kind's class name, as analytics reports it ("GalleryModel"). */
  abstract get className(): string;

  /** Package name of the activity kind, as crash hints name it ("gallery_activity"). */
  abstract get activityPackage(): string;

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }
}
