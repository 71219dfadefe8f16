/*
 * Describes the configuration of a gallery page, builds it from the caller's fields plus fixed
 * ones, and recognises it again among other activity models by its kind.
 */
import type { BaseActivityModel, GridTileStyle, ModelFields } from '@/kernel/activities/BaseActivityModel';
import type { PhotosListContentSource } from './Photo';

export interface GalleryRewardedConfig {
  readonly rewardedFlag: boolean;
}

export interface GalleryModel extends BaseActivityModel {
  readonly kind: 'GalleryModel';
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly galleryFlagA: boolean;
  readonly galleryFlagB: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
}

export type GalleryModelFields = ModelFields<GalleryModel>;

export function galleryModel(fields: GalleryModelFields): GalleryModel {
  // The spread comes first, so the fixed values below win over any same-named field that slips in
  // at run time.
  return {
    ...fields,
    kind: 'GalleryModel',
    semanticsLabel: 'Gallery page',
    activityPackage: 'gallery_activity',
  };
}

/**
 * An undefined model gives false.
 */
export function isGalleryModel(model: BaseActivityModel | undefined): model is GalleryModel {
  return model?.kind === 'GalleryModel';
}
