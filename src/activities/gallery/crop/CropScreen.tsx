import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAppServices } from '@/kernel/AppServices';
import { cssColor } from '@/kernel/theme/colors';
import { useBackHandlerWhile } from '@/ui/dialogs/useBackHandlerWhile';
import { useCurrentRoute, useIsTopRoute } from '@/ui/navigation/RouteStack';
import { focusOpenedScreen } from '@/ui/navigation/routeFocus';
import type { GalleryModel } from '../GalleryModel';
import type { Photo } from '../Photo';
import { BannerColumn } from '../pager/BannerColumn';
import { PagerAppBar } from '../pager/PagerAppBar';
import { usePagerScope } from '../pager/pagerScope';
import { CropBackButton } from './CropBackButton';
import { CropView } from './CropView';
import type { CropEncoder } from './editor/cropEncoder';
import { useFocusReturn } from './useFocusReturn';

export interface CropScreenProps {
  readonly model: GalleryModel;
  readonly photo: Photo;
  readonly imageBytes: Uint8Array;
  readonly encode?: CropEncoder;
}

/**
 * The crop screen the pager turns into. It is not a route of its own: the system back action (and
 * Escape) closes the whole pager.
 */
export function CropScreen({ model, photo, imageBytes, encode }: CropScreenProps) {
  const { navigator } = useAppServices();
  const route = useCurrentRoute();
  const isTop = useIsTopRoute();
  const { cropCubit } = usePagerScope();
  const theme = useTheme();

  const closePager = () => {
    // After the navigator has finished with the back press that got here.
    queueMicrotask(() => {
      if (route !== null) navigator.popUntil((candidate) => candidate.id !== route.id);
    });
  };
  useBackHandlerWhile(true, closePager);
  // Closed, cropped or failed: the pager is back, and the focus with it ("SET AS WALLPAPER").
  useFocusReturn();
  // It covers the button that opened it, so it takes the focus, as an opened screen does.
  const screen = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (screen.current !== null) return focusOpenedScreen(screen.current);
  }, []);

  useEffect(() => {
    if (!isTop) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) navigator.back();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isTop, navigator]);

  return (
    <div
      ref={screen}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(theme.app.scaffoldBackgroundColor),
      }}
    >
      <PagerAppBar title={photo.title} leading={<CropBackButton />} overlay={false} />
      <main
        aria-label={`Crop ${photo.title}`}
        style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}
      >
        <CropView cropCubit={cropCubit} imageBytes={imageBytes} title={photo.title} encode={encode} />
      </main>
      <BannerColumn model={model} />
    </div>
  );
}
