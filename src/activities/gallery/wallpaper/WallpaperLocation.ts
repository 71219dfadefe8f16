import type { WallpaperLocationCode } from '@/platform/wallpaper/WallpaperPort';

/** Where a wallpaper goes, in the order the location dialog lists them. */
export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export const wallpaperLocations: readonly WallpaperLocation[] = ['homeScreen', 'lockScreen', 'both'];

const codes: Readonly<Record<WallpaperLocation, WallpaperLocationCode>> = {
  homeScreen: 1,
  lockScreen: 2,
  both: 3,
};

/** The code the wallpaper service takes for a location. */
export function wallpaperLocationCode(location: WallpaperLocation): WallpaperLocationCode {
  return codes[location];
}

/** The location's text form, as diagnostics print it ("WallpaperLocation.lockScreen"). */
export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}
