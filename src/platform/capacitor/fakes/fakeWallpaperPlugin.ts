/*
 * Simulates setting a wallpaper against a configurable device. The checks run in a fixed order and
 * the first that fails decides the error: arguments, then the file, then what the device permits.
 * Only a call that passes them all is recorded. Readable paths have to be put in the files set
 * beforehand, since no real disk is touched.
 */
import type { WallpaperPlugin } from '@/platform/wallpaper/capacitorWallpaper';
import { wallpaperPluginErrors } from '@/platform/wallpaper/capacitorWallpaper';
import { FakePluginError } from './fakeListeners';

export interface FakeWallpaperDevice {
  readonly cacheDir: string;
  readonly apiLevel: number;
  readonly wallpaperSupported: boolean;
  readonly setWallpaperAllowed: boolean;
}

/**
 * The native wallpaper plugin's documented behaviour: location 1, 2 or 3; only readable files inside the
 * cache directory; the device's refusals as their codes. What it set is kept per screen.
 */
export class FakeWallpaperPlugin implements WallpaperPlugin {
  readonly files = new Set<string>();
  readonly applied: { path: string; location: number }[] = [];
  readonly device: FakeWallpaperDevice;

  constructor(device: Partial<FakeWallpaperDevice> = {}) {
    // Spread last, so given fields win over the defaults.
    this.device = {
      cacheDir: '/data/user/0/com.lumerra.wallpapers/cache',
      apiLevel: 35,
      wallpaperSupported: true,
      setWallpaperAllowed: true,
      ...device,
    };
  }

  async setWallpaper(options: { path: string; location: number }): Promise<void> {
    const { path, location } = options;
    const { cacheDir, apiLevel } = this.device;
    if (typeof path !== 'string' || path.trim() === '') {
      throw new FakePluginError('No image file was given', wallpaperPluginErrors.badArguments);
    }
    if (![1, 2, 3].includes(location)) {
      throw new FakePluginError(
        `The location must be 1, 2 or 3, not ${location}`,
        wallpaperPluginErrors.badArguments,
      );
    }
    // The added slash keeps a sibling such as cache2/a.png from matching the prefix. Only a whole
    // ".." segment is refused, so a name like a..b.png passes.
    if (!path.startsWith(`${cacheDir}/`) || path.split('/').includes('..')) {
      throw new FakePluginError(
        `Only files in the app's cache directory can be used: ${path}`,
        wallpaperPluginErrors.badArguments,
      );
    }
    if (!this.files.has(path)) {
      throw new FakePluginError(
        'The image file does not exist or cannot be read',
        wallpaperPluginErrors.fileNotFound,
      );
    }
    if (!this.device.wallpaperSupported) {
      throw new FakePluginError(
        'This device has no wallpaper that apps can set',
        wallpaperPluginErrors.unsupported,
      );
    }
    // Below level 24 this refusal is skipped: with apiLevel 23, setWallpaperAllowed has no effect.
    if (apiLevel >= 24 && !this.device.setWallpaperAllowed) {
      throw new FakePluginError(
        'A device policy does not allow this app to change the wallpaper',
        wallpaperPluginErrors.notAllowed,
      );
    }
    // With apiLevel 23, location 1 goes through while 2 and 3 are refused.
    if (apiLevel < 24 && location !== 1) {
      throw new FakePluginError(
        'A separate lock screen wallpaper needs Android 7.0 (API level 24) or later',
        wallpaperPluginErrors.unsupported,
      );
    }
    this.applied.push({ path, location });
  }
}
