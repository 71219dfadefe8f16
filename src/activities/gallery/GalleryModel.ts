import {
  BaseActivityModel,
  type BaseActivityModelFields,
  type GridTileStyle,
} from '@/kernel/activities/BaseActivityModel';
import type { PhotosListContentSource } from './Photo';

export interface GalleryRewardedConfig {
  readonly rewardedFlag: boolean;
}

export interface GalleryModelFields extends BaseActivityModelFields {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly galleryFlagA: boolean;
  readonly galleryFlagB: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
}

export class GalleryModel extends BaseActivityModel {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly galleryFlagA: boolean;
  readonly galleryFlagB: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;

  constructor(fields: GalleryModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columnCount = fields.columnCount;
    this.tileStyle = fields.tileStyle;
    this.galleryFlagA = fields.galleryFlagA;
    this.galleryFlagB = fields.galleryFlagB;
    this.rewardedConfig = fields.rewardedConfig;
  }

  get semanticsLabel() {
    return 'Gallery page';
  }
  get className() {
    return 'GalleryModel';
  }
  get activityPackage() {
    return 'gallery_activity';
  }
}
