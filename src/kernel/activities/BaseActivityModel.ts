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

/**
 * The configuration record of an activity, identified by its `routeName`; each kind adds its own fields.
 * Records are compared by value (`valueEquals`): two models are equal when all their fields are.
 */
export interface BaseActivityModel {
  /** The model's kind, as analytics reports it ("GalleryModel"). */
  readonly kind: string;
  /** Accessibility label of the whole screen, one per kind. */
  readonly semanticsLabel: string;
  /** Package name of the activity kind, as crash hints name it ("gallery_activity"). */
  readonly activityPackage: string;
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

/** The fields a kind's constructor fills in itself. */
type ModelKindFields = 'kind' | 'semanticsLabel' | 'activityPackage';

/** What the configuration gives for a model of kind `M`. */
export type ModelFields<M extends BaseActivityModel> = Omit<M, ModelKindFields>;

export type BaseActivityModelFields = ModelFields<BaseActivityModel>;
