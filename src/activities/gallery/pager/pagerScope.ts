import { createContext, useContext } from 'react';
import type { CropCubit } from '../crop/CropCubit';
import type { SetWallpaperCubit } from '../wallpaper/SetWallpaperCubit';

/** The two action state holders of one pager, for the buttons and screens beneath it. */
export interface PagerScope {
  readonly cropCubit: CropCubit;
  readonly setWallpaperCubit: SetWallpaperCubit;
}

export const PagerScopeContext = createContext<PagerScope | null>(null);

export function usePagerScope(): PagerScope {
  const scope = useContext(PagerScopeContext);
  if (scope === null) throw new Error('usePagerScope is used outside a photo pager');
  return scope;
}
