import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode, startTransition, useCallback, useState } from 'react';
import { useAppServices } from '@/kernel/AppServices';
import { cssColor } from '@/kernel/theme/colors';
import { useArrival } from '@/ui/navigation/RouteStack';
import { useTopInset } from '@/ui/scaffold/useTopInset';
import type { GalleryModel } from '../GalleryModel';
import type { Photo } from '../Photo';
import { ShareButton } from '../share/ShareButton';
import type { DialogHandle } from '../share/sharePhoto';
import { SetWallpaperButton } from '../wallpaper/SetWallpaperButton';
import { BannerColumn } from './BannerColumn';
import type { PagerPosition } from './PageController';
import { PagerAppBar, PagerBackButton, pagerToolbarHeight } from './PagerAppBar';
import { photoErrorText } from './photoErrorText';
import { PhotoGalleryView } from './photoView/PhotoGalleryView';
import type { PhotoView } from './photoView/photoSwipeView';
import type { ScaleStateController } from './scaleState';
import { screenColumnStyle } from './screenColumnStyle';
import { ZoomButton } from './ZoomButton';

export interface PagerScreenProps {
  readonly model: GalleryModel;
  readonly photos: readonly Photo[];
  readonly initialIndex: number;
  readonly currentPage: number;
  readonly showControls: boolean;
  readonly keyboardEnabled: boolean;
  readonly scaleStateController: ScaleStateController;
  readonly pagerPosition: PagerPosition;
  readonly onToggleControls: () => void;
  readonly onZoom: () => void;
  readonly onPageChanged: (index: number) => void;
  readonly openSharingDialog: () => DialogHandle;
  readonly isShown: () => boolean;
  readonly isLeaving: () => boolean;
  /** The snack bar showing, if any; the control column moves up above it. */
  readonly snackBar: ReactNode;
  /** The photo view opened straight from the tap, for the photo view to take over. */
  readonly takeOpenedView?: () => PhotoView | null;
}

/**
 * The photos full screen, the app bar over them, the control column at the bottom right. Drawn again
 * only when one of its props changes: the crop screen coming and going over it (and the progress
 * indicator between) is laid over it by the pager, so a crop does not redraw the photos.
 */
export const PagerScreen = memo(function PagerScreen(props: PagerScreenProps) {
  const { navigator, assets } = useAppServices();
  const theme = useTheme();
  const topInset = useTopInset();
  const urlOf = useCallback((path: string) => assets.url(path), [assets]);
  // The photo comes first: the bar and the buttons are drawn once it is on its way in, in work that
  // gives way to the browser's frames, so nothing but the photo view stands between a tap and its frame.
  const [photoShown, setPhotoShown] = useState(false);
  const onOpening = useCallback(() => startTransition(() => setPhotoShown(true)), []);
  const showControls = props.showControls && photoShown;
  // The grid beneath is put out of reach once the photo is at rest, not while it flies in.
  const onOpened = useArrival();
  const photo = props.photos[props.currentPage];
  const background = props.showControls ? cssColor(theme.app.colorScheme.surface) : '#000000';
  return (
    <div style={screenColumnStyle(theme.app)}>
      <main
        aria-label={photo?.title}
        style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
      >
        <PhotoGalleryView
          photos={props.photos}
          initialIndex={props.initialIndex}
          urlOf={urlOf}
          background={background}
          errorText={photoErrorText}
          scaleStateController={props.scaleStateController}
          pagerPosition={props.pagerPosition}
          keyboardEnabled={props.keyboardEnabled}
          onTap={props.onToggleControls}
          onOpening={onOpening}
          onOpened={onOpened}
          onPageChanged={props.onPageChanged}
          onEscape={() => navigator.pop()}
          isLeaving={props.isLeaving}
          direction={theme.direction}
          barBottom={topInset + pagerToolbarHeight}
          takeOpenedView={props.takeOpenedView}
        />
        {showControls && photo !== undefined ? (
          <PagerAppBar title={photo.title} leading={<PagerBackButton />} overlay />
        ) : null}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 2,
            display: 'flex',
            flexDirection: 'column',
            pointerEvents: 'none',
          }}
        >
          {showControls && photo !== undefined ? (
            <div
              className="pager-controls"
              style={{
                alignSelf: 'flex-end',
                margin: 16,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                gap: 8,
                pointerEvents: 'auto',
              }}
            >
              <ZoomButton onPress={props.onZoom} />
              <ShareButton
                photos={props.photos}
                pageController={props.pagerPosition}
                openSharingDialog={props.openSharingDialog}
                isShown={props.isShown}
              />
              <SetWallpaperButton image={photo.image} />
            </div>
          ) : null}
          {props.snackBar === null ? null : <div style={{ pointerEvents: 'auto' }}>{props.snackBar}</div>}
        </div>
      </main>
      <BannerColumn model={props.model} />
    </div>
  );
});
