// The screens and dialogs the pager's actions open, kept out of the code a photo needs to open.
export { ShareMobileAlertDialog } from '@/ui/dialogs/ShareMobileAlertDialog';
export { CropScreen } from '../crop/CropScreen';
export { WallpaperImageDialog } from '../wallpaper/WallpaperImageDialog';
export { WallpaperLocationDialog } from '../wallpaper/WallpaperLocationDialog';
