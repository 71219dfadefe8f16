import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useOwnedStateHolder } from '@/core/useOwnedStateHolder';
import { useStateHolder } from '@/core/useStateHolder';
import { type AppServices, useAppServices } from '@/kernel/AppServices';
import { cssColor } from '@/kernel/theme/colors';
import { ContentFailureDialog } from '@/ui/dialogs/ContentFailureDialog';
import { BaseActivityWidget } from '@/ui/scaffold/BaseActivityWidget';
import { CriticalErrorView } from './CriticalErrorView';
import { GalleryCubit, galleryTexts } from './GalleryCubit';
import type { GalleryModel } from './GalleryModel';
import { GalleryPhotosListRepository, type GalleryRepository } from './GalleryRepository';
import type { GalleryState } from './GalleryState';
import { GalleryView } from './GalleryView';
import { GridPhotoItem } from './GridPhotoItem';
import { useKeptGridPlace } from './gridPlace';
import { gridGapPx } from './gridWindow';
import { usePaginationTrigger } from './PaginationTrigger';
import type { Photo, PhotosListContentSource } from './Photo';
import { fetchPagerAhead } from './pager/fetchPagerAhead';
import { ScrollController } from './ScrollController';
import { currentScreenSize, useWidthAndOrientation } from './screenMetrics';
import { ThumbnailFailedContext, useThumbnailsOffline } from './thumbnailFailures';
import './gallery.css';

/** How long the "Network connection restored" snack bar stays. */
const connectionRestoredDisplayMs = 20_000;

export interface GalleryActivityWidgetProps {
  readonly model: GalleryModel;
  /** Where the photos come from; the model's photo list unless a test hands in another source. */
  readonly createRepository?: (contentSource: PhotosListContentSource) => GalleryRepository;
}

const photosListRepository = (contentSource: PhotosListContentSource) =>
  new GalleryPhotosListRepository(contentSource);

/** The gallery activity's screen: the photo grid inside the plain activity scaffold. */
export function GalleryActivityWidget({
  model,
  createRepository = photosListRepository,
}: GalleryActivityWidgetProps) {
  const services = useAppServices();
  const { contentSource, columnCount } = model;
  // One state holder per content source: a new source gets a new holder.
  const cubit = useOwnedStateHolder(
    () =>
      new GalleryCubit(createRepository(contentSource), {
        connectivity: services.connectivity,
        log: services.log,
        columnCount,
        firstScreen: currentScreenSize(),
      }),
    [contentSource, columnCount],
  );
  // A tap on a tile opens the pager, which comes in a chunk of its own: fetched while the grid is looked at.
  useEffect(fetchPagerAhead, []);
  return <BaseActivityWidget model={model} body={<GalleryBody cubit={cubit} model={model} />} />;
}

interface GalleryBodyProps {
  readonly cubit: GalleryCubit;
  readonly model: GalleryModel;
}

function GalleryBody({ cubit, model }: GalleryBodyProps) {
  const { log, connectivity } = useAppServices();
  const theme = useTheme();
  const [scrollController] = useState(() => new ScrollController());
  const [restoredNotice, setRestoredNotice] = useState(0);
  const widthAndOrientation = useWidthAndOrientation();

  // The first page is asked for when the screen appears and whenever its width or orientation changes;
  // a holder that started with its photos at hand has the first page for this screen already.
  const asked = useRef(new WeakSet<GalleryCubit>());
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key is the reason to ask again
  useEffect(() => {
    if (!asked.current.has(cubit)) {
      asked.current.add(cubit);
      if (cubit.startedLoaded) return;
    }
    void cubit.fetchFirstPage(currentScreenSize());
  }, [cubit, widthAndOrientation]);

  // Runs once per published state, before the view draws it.
  useEffect(
    () =>
      cubit.subscribe((state) => {
        if (state.kind === 'GalleryRefreshLoading') scrollController.jumpTo(0);
        else if (state.kind === 'GalleryConnectionRestored') setRestoredNotice((count) => count + 1);
      }),
    [cubit, scrollController],
  );

  // The refetch on a new width or orientation draws a new grid; it opens at the photo first in view.
  useKeptGridPlace(scrollController, model.columnCount, gridGapPx);

  usePaginationTrigger(scrollController, () => {
    log.diagnostic('onPaginationTriggered');
    void cubit.fetchNextPage();
  });

  const state = useStateHolder(cubit);
  const thumbnails = useThumbnailsOffline(connectivity);
  const variables = {
    '--gallery-error': theme.palette.error.main,
    '--gallery-focus': theme.palette.primary.main,
    '--gallery-indicator-color': theme.palette.primary.main,
    '--gallery-indicator-background': cssColor(theme.app.canvasColor),
  } as CSSProperties;
  return (
    <div className="gallery-body" style={variables}>
      {thumbnails.offline ? (
        <div className="gallery-failure">
          <ContentFailureDialog
            title={galleryTexts.networkErrorTitle}
            message={galleryTexts.networkErrorMessage}
            onRetry={thumbnails.retry}
          />
        </div>
      ) : (
        <ThumbnailFailedContext.Provider value={thumbnails.onThumbnailFailed}>
          <GalleryStateView
            key={thumbnails.attempt}
            state={state}
            cubit={cubit}
            model={model}
            scrollController={scrollController}
          />
        </ThumbnailFailedContext.Provider>
      )}
      {/* Drawn only once there is news to tell: the screen's first draw, which a tap waits for, is spared it. */}
      {restoredNotice > 0 && (
        <ConnectionRestoredSnackBar key={restoredNotice} onRefresh={() => cubit.refreshPage()} />
      )}
    </div>
  );
}

export interface GalleryStateViewProps {
  readonly state: GalleryState;
  readonly cubit: GalleryCubit;
  readonly model: GalleryModel;
  readonly scrollController: ScrollController;
}

/** What the body shows for each state. */
export function GalleryStateView({ state, cubit, model, scrollController }: GalleryStateViewProps) {
  const { log } = useAppServices();
  const refresh = useCallback(() => cubit.refreshPage(), [cubit]);
  switch (state.kind) {
    case 'GalleryFirstPageInitial':
    case 'GalleryFirstPageLoading':
      return <CenteredProgress />;
    case 'GalleryFirstPageLoaded':
    case 'GalleryRefreshLoading':
    case 'GalleryRefreshError':
    case 'GalleryConnectionRestored':
      return (
        <PhotoGrid
          photos={state.photos}
          model={model}
          onRefresh={refresh}
          refreshing={state.kind === 'GalleryRefreshLoading'}
          scrollController={scrollController}
          eagerCount={cubit.pageSize}
        />
      );
    case 'GalleryFirstPageFailure':
      return (
        // The network message has a line break of its own; keep it on screen.
        <div className="gallery-failure">
          <ContentFailureDialog
            title={state.title}
            message={state.message}
            onRetry={() => void cubit.fetchFirstPage(currentScreenSize())}
          />
        </div>
      );
    default:
      return <CriticalError log={log} />;
  }
}

function CriticalError({ log }: { log: AppServices['log'] }) {
  useEffect(() => log.debug('Error, unknown GalleryCubit state.'), [log]);
  return <CriticalErrorView />;
}

interface PhotoGridProps {
  readonly photos: readonly Photo[];
  readonly model: GalleryModel;
  readonly onRefresh: () => Promise<void>;
  readonly refreshing: boolean;
  readonly scrollController: ScrollController;
  /** How many tiles fill the first screen: their pictures load at once, the others' as they come near. */
  readonly eagerCount: number;
}

function PhotoGrid({ photos, model, onRefresh, refreshing, scrollController, eagerCount }: PhotoGridProps) {
  const itemBuilder = useCallback(
    (index: number): ReactNode => (
      <GridPhotoItem
        // Another picture at this place is a tile of its own: no spinner, fade or error carried over.
        key={photos[index]?.thumbnail ?? index}
        tileStyle={model.tileStyle}
        photos={photos}
        index={index}
        model={model}
        eager={index < eagerCount}
      />
    ),
    [photos, model, eagerCount],
  );
  return (
    <GalleryView
      onRefresh={onRefresh}
      refreshing={refreshing}
      scrollController={scrollController}
      itemCount={photos.length}
      crossAxisCount={model.columnCount}
      itemBuilder={itemBuilder}
    />
  );
}

function CenteredProgress() {
  return (
    <div className="gallery-center">
      <CircularProgress aria-label="Loading pictures" />
    </div>
  );
}

interface ConnectionRestoredSnackBarProps {
  readonly onRefresh: () => Promise<void>;
}

/** Offers a refresh once the network is back; the action works once and closes the snack bar. */
function ConnectionRestoredSnackBar({ onRefresh }: ConnectionRestoredSnackBarProps) {
  const [visible, setVisible] = useState(true);
  const used = useRef(false);
  const refresh = () => {
    if (used.current) return;
    used.current = true;
    setVisible(false);
    void onRefresh();
  };
  return (
    <Snackbar
      open={visible}
      autoHideDuration={connectionRestoredDisplayMs}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen does not dismiss it; only time or the action does.
        if (reason !== 'clickaway') setVisible(false);
      }}
      // In the message's own direction, whatever the layout's.
      message={<bdi dir="auto">Network connection restored</bdi>}
      action={
        <Button
          color="inherit"
          size="small"
          onClick={refresh}
          sx={{ color: 'primary.light', fontWeight: 500 }}
        >
          REFRESH
        </Button>
      }
      sx={{ position: 'absolute' }}
    />
  );
}
