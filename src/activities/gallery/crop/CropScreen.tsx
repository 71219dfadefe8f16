import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '@/kernel/AppServices';
import { useBackHandlerWhile } from '@/ui/dialogs/useBackHandlerWhile';
import { useCurrentRoute, useIsTopRoute } from '@/ui/navigation/RouteStack';
import { focusOpenedScreen } from '@/ui/navigation/routeFocus';
import type { GalleryModel } from '../GalleryModel';
import type { Photo } from '../Photo';
import { BannerColumn } from '../pager/BannerColumn';
import { PagerAppBar } from '../pager/PagerAppBar';
import { usePagerScope } from '../pager/pagerScope';
import { screenColumnStyle } from '../pager/screenColumnStyle';
import { CropBackButton } from './CropBackButton';
import { CropButton } from './CropButton';
import { CropView } from './CropView';
import { CropEditorController } from './editor/CropEditorController';
import { type CropEncoder, encodeCropAsPng } from './editor/cropEncoder';
import { CoveredByPreview, PreviewButton, PreviewLayer } from './preview/PreviewParts';
import { PreviewSwitch } from './preview/PreviewSwitch';
import { readScreen, savedCropSize, screenDevicePixels } from './screenShape';
import { useFocusReturn } from './useFocusReturn';
import { useIdleFlag } from './useIdleFlag';
import { useLandscapeWindow } from './useLandscapeWindow';
import { useObjectUrl } from './useObjectUrl';
import { useQuietStart } from './useQuietStart';
import { useScreenAspect } from './useScreenAspect';

export interface CropScreenProps {
  readonly model: GalleryModel;
  readonly photo: Photo;
  readonly imageBytes: Uint8Array;
  readonly encode?: CropEncoder;
  /**
   * False once the crop has been asked for: the screen is kept built, out of sight and out of reach,
   * until the next screen is up, so the tap does not also take it down. It then answers no keys.
   */
  readonly active?: boolean;
}

/** On the crop screen once its crop has been asked for: nothing of the editor moves any more. */
const cropAskedClass = 'crop-screen-still';

/** How long the crop button stays disabled after the crop screen appears. */
const cropButtonQuietMs = 500;

/**
 * The crop screen the pager turns into. It is not a route of its own: the system back action (and
 * Escape) closes the whole pager.
 */
export function CropScreen({
  model,
  photo,
  imageBytes,
  encode = encodeCropAsPng,
  active = true,
}: CropScreenProps) {
  const { navigator } = useAppServices();
  const route = useCurrentRoute();
  const isTop = useIsTopRoute();
  const { cropCubit } = usePagerScope();
  const theme = useTheme();
  const landscape = useLandscapeWindow();
  const aspect = useScreenAspect();
  const imageUrl = useObjectUrl(imageBytes);
  const [controller] = useState(
    () =>
      new CropEditorController(imageBytes, {
        encode,
        savedSize: (frame) => savedCropSize(frame, screenDevicePixels(readScreen())),
        onCropped: (bytes) => void cropCubit.saveCroppedImage(bytes),
        onFailed: (error) => cropCubit.cropFailed(error),
      }),
  );
  // The worker decodes the picture while the person frames it, so the crop only cuts and encodes.
  useEffect(() => encode.prepare?.(imageBytes), [encode, imageBytes]);
  // Whatever was encoded ahead is let go with the screen.
  useEffect(() => () => controller.dispose(), [controller]);
  const [ready, setReady] = useState(false);
  // The second tap of a double tap on "SET AS WALLPAPER" would land on the crop button.
  const quiet = useQuietStart(cropButtonQuietMs);
  // Opening and closing the preview redraws the preview, its button and the cover, not this screen.
  const [preview] = useState(() => new PreviewSwitch());
  // The preview is built, out of sight, once the crop screen has settled: opening it then only shows it.
  const previewBuilt = useIdleFlag(ready);

  const closePager = () => {
    // After the navigator has finished with the back press that got here.
    queueMicrotask(() => {
      if (route !== null) navigator.popUntil((candidate) => candidate.id !== route.id);
    });
  };
  useBackHandlerWhile(active, closePager);
  const screen = useRef<HTMLDivElement>(null);
  // Closed, cropped or failed: the pager is back, and the focus with it ("SET AS WALLPAPER").
  useFocusReturn(active, screen);
  // It covers the button that opened it, so it takes the focus, as an opened screen does.
  useLayoutEffect(() => {
    if (screen.current !== null) return focusOpenedScreen(screen.current);
  }, []);
  // Once the crop has been asked for, the frame's border stops marching: redrawn at every frame, it
  // would hold up the crop's answer and the next screen. The screen is not used again after its crop
  // (the next crop opens a new one), so the class is only ever added.
  useEffect(
    () =>
      cropCubit.subscribe((state) => {
        if (state.kind === 'CropLoading') screen.current?.classList.add(cropAskedClass);
      }),
    [cropCubit],
  );

  // Escape closes the preview if it is open, as back does; otherwise it closes the pager.
  useEffect(() => {
    if (!isTop || !active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (preview.isOpen) preview.hide();
      else navigator.pop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isTop, active, navigator, preview]);

  // Opening the preview re-renders only what it changes, not the crop editor beneath it.
  const onReady = useCallback(() => setReady(true), []);
  const aside = useMemo(() => (landscape ? <BannerColumn model={model} /> : null), [landscape, model]);

  // Put away after the crop (`active` false), or with the preview opened over it, the screen draws
  // nothing anew: the same tree is kept.
  const content = useMemo(
    () => (
      <CoveredByPreview preview={preview}>
        <PagerAppBar
          title={photo.title}
          leading={<CropBackButton />}
          trailing={<PreviewButton preview={preview} enabled={ready} />}
          overlay={false}
        />
        <main
          aria-label={`Crop ${photo.title}`}
          style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}
        >
          <CropView
            controller={controller}
            cropCubit={cropCubit}
            imageUrl={imageUrl}
            title={photo.title}
            aspect={aspect}
            enabled={ready && !quiet}
            onReady={onReady}
            landscape={landscape}
            aside={aside}
          />
        </main>
        {landscape ? null : <BannerColumn model={model} />}
      </CoveredByPreview>
    ),
    [preview, photo, ready, controller, cropCubit, imageUrl, aspect, quiet, onReady, landscape, aside, model],
  );
  const cropButton = useMemo(
    () => <CropButton controller={controller} cropCubit={cropCubit} enabled={ready && !quiet} />,
    [controller, cropCubit, ready, quiet],
  );

  return (
    <div ref={screen} style={screenColumnStyle(theme.app)}>
      {content}
      <PreviewLayer
        preview={preview}
        built={previewBuilt}
        active={active}
        controller={controller}
        imageUrl={imageUrl}
        aspect={aspect}
        cropButton={cropButton}
      />
    </div>
  );
}
