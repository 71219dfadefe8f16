import {
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useOwnedStateHolder } from '@/core/useOwnedStateHolder';
import { useAppServices } from '@/kernel/AppServices';
import type { TempFile } from '@/platform/tempFiles/TempFilesPort';
import { useChunkArrival } from '@/ui/chunks/useChunkArrival';
import { useCurrentRoute, useIsTopRoute } from '@/ui/navigation/RouteStack';
import { CropCubit } from '../crop/CropCubit';
import type { CropState } from '../crop/CropState';
import type { CropEncoder } from '../crop/editor/cropEncoder';
import { useDrawnCropState } from '../crop/useDrawnCropState';
import { useIdleFlag } from '../crop/useIdleFlag';
import { usePaintedFlag } from '../crop/usePaintedFlag';
import type { GalleryModel } from '../GalleryModel';
import type { Photo } from '../Photo';
import type { DialogHandle } from '../share/sharePhoto';
import { SetWallpaperCubit } from '../wallpaper/SetWallpaperCubit';
import type { WallpaperLocation } from '../wallpaper/WallpaperLocation';
import type { PagerOpenedAhead } from './openPagerAhead';
import { PagerPosition } from './PageController';
import { PagerScreen } from './PagerScreen';
import { PreparingIndicator } from './PreparingIndicator';
import { pagerActionsArrived, pagerActionsChunk } from './pagerActionsChunk';
import { pagerPath } from './pagerPath';
import { type PagerScope, PagerScopeContext } from './pagerScope';
import { useSnackBars } from './SnackBarHost';
import { ScaleStateController } from './scaleState';
import { usePresence } from './usePresence';

export { openPagerAhead } from './openPagerAhead';

/**
 * The bytes of the crop screen to keep built: the picture being cropped, and after the crop has been
 * asked for, the same until the next screen (a dialog, a message, the photos) has been painted. Taking
 * the crop screen down then, and not at the tap, keeps that work out of the wait for the next screen.
 */
function useKeptCropScreen(state: CropState): Uint8Array | null {
  const [kept, setKept] = useState<Uint8Array | null>(null);
  if (state.kind === 'ImageCropping' && kept !== state.imageBytes) setKept(state.imageBytes);
  const settled = state.kind !== 'ImageCropping' && state.kind !== 'CropLoading';
  const nextScreenPainted = usePaintedFlag(settled && kept !== null);
  useEffect(() => {
    if (nextScreenPainted) setKept(null);
  }, [nextScreenPainted]);
  return state.kind === 'ImageCropping' ? state.imageBytes : kept;
}

/**
 * One of the pager's full-size layers; hidden, it is kept as it is, out of sight and out of reach. Its
 * content is skipped by the browser (not styled, laid out, drawn, focused or read out), so hiding or
 * showing a layer restyles only the layer itself, not every element it holds, as an inherited change
 * (visibility, inert) would: the crop screen and the photos trade places at a tap without that work.
 */
function Layer({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <div
      aria-hidden={hidden || undefined}
      style={{ position: 'absolute', inset: 0, contentVisibility: hidden ? 'hidden' : undefined }}
    >
      {children}
    </div>
  );
}

/** The progress sign over the screen while a crop is prepared. */
function Preparing() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 4,
        pointerEvents: 'none',
      }}
    >
      <PreparingIndicator />
    </div>
  );
}

/** Tells its owner whether its children are on the page: committed (in a Suspense, once they are in) or gone. */
function OnDrawn({ onDrawn, children }: { onDrawn: (drawn: boolean) => void; children: ReactNode }) {
  // Before the frame is painted: what it covers is hidden in the same frame.
  useLayoutEffect(() => {
    onDrawn(true);
    return () => onDrawn(false);
  }, [onDrawn]);
  return children;
}

export interface PhotoPageViewProps {
  readonly model: GalleryModel;
  readonly photos: readonly Photo[];
  readonly initialIndex: number;
  /** How crops are computed; the app's default crops off the page's thread. */
  readonly encode?: CropEncoder;
  /** The photo view, opened straight from the tap before this screen was drawn. */
  readonly openedAhead?: PagerOpenedAhead | null;
}

type LocationPrompt = { readonly resolve: (location: WallpaperLocation | null) => void } | null;

/**
 * The full-screen pager of the gallery's photos. It owns the crop and wallpaper state holders of its
 * actions and turns into the crop screen while a crop is in progress.
 */
export function PhotoPageView({
  model,
  photos,
  initialIndex,
  encode,
  openedAhead = null,
}: PhotoPageViewProps) {
  const services = useAppServices();
  const cropCubit = useOwnedStateHolder(() => new CropCubit(services.tempFiles, services.log));
  const setWallpaperCubit = useOwnedStateHolder(
    () => new SetWallpaperCubit(services.wallpaper, services.share, services.log),
  );
  const [scaleStateController] = useState(
    () => openedAhead?.scaleStateController ?? new ScaleStateController(),
  );
  const [pagerPosition] = useState(() => openedAhead?.pagerPosition ?? new PagerPosition(initialIndex));
  const [currentPage, setCurrentPage] = useState(initialIndex);
  const [showControls, setShowControls] = useState(true);
  const [sharing, setSharing] = useState<number | null>(null);
  const [locationPrompt, setLocationPrompt] = useState<LocationPrompt>(null);
  // Where there is no wallpaper service: the cropped image, offered to be saved or shared.
  const [imageOffer, setImageOffer] = useState<TempFile | null>(null);
  const isTop = useIsTopRoute();
  const route = useCurrentRoute();
  const { isShown, isLeaving } = usePresence();
  const snackBars = useSnackBars();
  const askLocation = useCallback(
    () => new Promise<WallpaperLocation | null>((resolve) => setLocationPrompt({ resolve })),
    [],
  );

  // The crop listener: an error message while the pager is on screen; after a crop, where to put it,
  // or, where the platform cannot set a wallpaper, the image to save or share.
  const { show } = snackBars;
  const canSetWallpaper = services.wallpaper.canSetWallpaper;
  const onCropState = useCallback(
    async (state: CropState) => {
      if (state.kind === 'CroppingError') {
        if (isShown()) show({ message: state.message, tone: 'error' });
        return;
      }
      if (state.kind !== 'ImagePicked') return;
      if (!canSetWallpaper) {
        if (isShown()) setImageOffer(state.file);
        return;
      }
      const location = await askLocation();
      if (location === null || !isShown()) return;
      // Nothing slow before this: on the web the service opens the share sheet, which needs the tap.
      void setWallpaperCubit.setWallpaper(state.file, location);
    },
    [setWallpaperCubit, askLocation, isShown, show, canSetWallpaper],
  );
  // A quick crop goes from the crop screen straight to what follows it, in one frame.
  const cropState = useDrawnCropState(cropCubit, onCropState);
  const scope: PagerScope = useMemo(() => ({ cropCubit, setWallpaperCubit }), [cropCubit, setWallpaperCubit]);

  // Pinching below the fitting size brings the controls back.
  useEffect(
    () =>
      scaleStateController.subscribe((state) => {
        if (state === 'zoomedOut') setShowControls(true);
      }),
    [scaleStateController],
  );

  // The address names the photo on screen (written over the pager's entry: no entry per swipe).
  const { navigator } = services;
  useEffect(() => {
    if (route !== null) navigator.replaceAddress(route, pagerPath(model, currentPage));
  }, [navigator, route, model, currentPage]);

  // A keyboard user who has hidden the controls gets them back with Tab, so they can always be reached.
  const cropping = cropState.kind === 'ImageCropping';
  // Until the crop screen is drawn (its code may still be on its way) the photos stay, under the
  // progress sign.
  const [cropDrawn, setCropDrawn] = useState(false);
  const loading = cropState.kind === 'CropLoading';
  // The dialog that follows a crop is built, hidden, while the crop screen is idle: it then only opens.
  const dialogPrebuilt = useIdleFlag(cropping);
  const cropScreenBytes = useKeptCropScreen(cropState);
  useEffect(() => {
    if (showControls || !isTop || cropping) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab') setShowControls(true);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [showControls, isTop, cropping]);

  // The wallpaper listener: the outcome's message; an image the device cannot take can be saved.
  useEffect(
    () =>
      setWallpaperCubit.subscribe((state) => {
        if (state.kind === 'WallpaperSet' || state.kind === 'WallpaperImageHandedOver') {
          show({ message: state.message, tone: 'primary' });
        }
        if (state.kind !== 'WallpaperSettingError' && state.kind !== 'WallpaperImageShareError') return;
        const image = state.savableImage;
        show({
          message: state.message,
          tone: 'error',
          ...(image === null
            ? {}
            : { action: { label: 'SAVE IMAGE', run: () => services.share.saveFile(image) } }),
        });
      }),
    [setWallpaperCubit, show, services.share],
  );

  // Whatever is still open when the pager goes answers "nothing chosen".
  const pendingPrompt = useRef<LocationPrompt>(null);
  pendingPrompt.current = locationPrompt;
  useEffect(() => () => pendingPrompt.current?.resolve(null), []);

  const nextSharing = useRef(1);
  const openSharingDialog = useCallback((): DialogHandle => {
    const token = nextSharing.current++;
    setSharing(token);
    // Closes this dialog only, and only while it is still the one open.
    return { close: () => setSharing((open) => (open === token ? null : open)) };
  }, []);

  const onToggleControls = useCallback(() => setShowControls((shown) => !shown), []);
  const onZoom = useCallback(() => {
    scaleStateController.request('fill');
    setShowControls(false);
  }, [scaleStateController]);

  // The dialogs' answers stay the same functions, so a dialog's opening draws only what opening changes.
  const prompt = useRef(locationPrompt);
  prompt.current = locationPrompt;
  const answerLocation = useCallback((location: WallpaperLocation | null) => {
    prompt.current?.resolve(location);
    setLocationPrompt(null);
  }, []);
  const dismissLocation = useCallback(() => answerLocation(null), [answerLocation]);

  const offer = useRef(imageOffer);
  offer.current = imageOffer;
  const saveOffer = useCallback(() => {
    if (offer.current !== null) setWallpaperCubit.saveImage(offer.current);
    setImageOffer(null);
  }, [setWallpaperCubit]);
  const shareOffer = useCallback(() => {
    // Straight from the tap: the share sheet needs it.
    if (offer.current !== null) void setWallpaperCubit.shareImage(offer.current);
    setImageOffer(null);
  }, [setWallpaperCubit]);
  const dismissOffer = useCallback(() => setImageOffer(null), []);

  // The crop screen and the actions' dialogs come in a chunk of their own, fetched once the pager is
  // up: opening a photo does not wait on them. A dialog asked for before then opens once it is in.
  // (The hook draws the pager again once the chunk is in; until then there are no actions.)
  useChunkArrival(pagerActionsChunk);
  const actions = pagerActionsArrived();

  // Drawn again only when it opens or closes, not with every change of the pager.
  const sharingOpen = sharing !== null;
  const SharingDialog = actions?.ShareMobileAlertDialog ?? null;
  const sharingDialog = useMemo(
    () => (SharingDialog === null ? null : <SharingDialog open={sharingOpen} />),
    [SharingDialog, sharingOpen],
  );

  const photo = photos[currentPage];
  return (
    <PagerScopeContext.Provider value={scope}>
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {/* Covered by the crop screen: kept as it is, out of sight and out of reach. */}
        <Layer hidden={cropping && cropDrawn}>
          <PagerScreen
            model={model}
            photos={photos}
            initialIndex={initialIndex}
            currentPage={currentPage}
            showControls={showControls}
            // Off while a crop is prepared too, so a quick crop leaves the photos' props as they are.
            keyboardEnabled={
              isTop &&
              !cropping &&
              !loading &&
              sharing === null &&
              locationPrompt === null &&
              imageOffer === null
            }
            scaleStateController={scaleStateController}
            pagerPosition={pagerPosition}
            onToggleControls={onToggleControls}
            onZoom={onZoom}
            onPageChanged={setCurrentPage}
            openSharingDialog={openSharingDialog}
            isShown={isShown}
            isLeaving={isLeaving}
            snackBar={snackBars.view}
            takeOpenedView={openedAhead?.takeView}
          />
          {loading || (cropping && !cropDrawn) ? <Preparing /> : null}
        </Layer>
        {cropScreenBytes !== null && photo !== undefined ? (
          <Layer hidden={!cropping}>
            {/* Asked for before its chunk is in (a tap as soon as the pager is up), it waits for it. */}
            <Suspense fallback={null}>
              <OnDrawn onDrawn={setCropDrawn}>
                <pagerActionsChunk.Component
                  model={model}
                  photo={photo}
                  imageBytes={cropScreenBytes}
                  encode={encode}
                  active={cropping}
                />
              </OnDrawn>
            </Suspense>
          </Layer>
        ) : null}
      </div>
      {sharingDialog}
      {actions === null ? null : (
        <>
          <actions.WallpaperLocationDialog
            open={locationPrompt !== null}
            keepMounted={dialogPrebuilt && canSetWallpaper}
            onChoose={answerLocation}
            onDismiss={dismissLocation}
          />
          <actions.WallpaperImageDialog
            open={imageOffer !== null}
            keepMounted={dialogPrebuilt && !canSetWallpaper}
            canShare={imageOffer !== null && setWallpaperCubit.canShareImage(imageOffer)}
            onSave={saveOffer}
            onShare={shareOffer}
            onDismiss={dismissOffer}
          />
        </>
      )}
    </PagerScopeContext.Provider>
  );
}
