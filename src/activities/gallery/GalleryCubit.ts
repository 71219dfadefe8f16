import { errorText } from '@/core/errorText';
import { StateHolder } from '@/core/StateHolder';
import { type ConnectivityPort, isNetworkFailure } from '@/platform/connectivity/ConnectivityPort';
import type { LogPort } from '@/platform/log/LogPort';
import { fetchNoNextPage } from '@/services/standIns';
import type { MetaPayload } from './ContentSourceResponse';
import type { GalleryRepository } from './GalleryRepository';
import {
  type GalleryState,
  galleryConnectionRestored,
  galleryFirstPageFailure,
  galleryFirstPageInitial,
  galleryFirstPageLoaded,
  galleryFirstPageLoading,
  galleryRefreshError,
  galleryRefreshLoading,
  galleryStateEquals,
  photosOf,
} from './GalleryState';
import type { Photo } from './Photo';
import { galleryPageSize, type ScreenSize } from './pageSize';

export const galleryTexts = {
  noPicturesTitle: 'No pictures found',
  noPicturesMessage: 'No pictures have been added yet. Please, contact the developer.',
  networkErrorTitle: 'Network error',
  networkErrorMessage:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  otherErrorTitle: 'Error',
  otherErrorMessage: 'There was an error while trying to display pictures.',
} as const;

export interface GalleryCubitOptions {
  readonly connectivity: ConnectivityPort;
  readonly log: LogPort;
  /** Columns of the grid the first page has to fill. */
  readonly columnCount?: number;
  /**
   * The screen the holder is made on. When the repository has its photos at hand, the holder starts
   * with the first page loaded for that screen: there is nothing to wait for, so the screen's first
   * frame shows the photos rather than a loading state.
   */
  readonly firstScreen?: ScreenSize;
  /**
   * Where an unexpected failure of the reachability check goes. By default it is left unhandled, so the
   * page's global error handling (the crash reporter) sees it.
   */
  readonly onUnhandledError?: (error: unknown) => void;
}

interface ConnectivityWatch {
  active: boolean;
  readonly stop: () => void;
}

/** The first page, when the photos are at hand and fill a screen of that size. */
function firstPageAtHand(
  repository: GalleryRepository,
  columnCount: number,
  screen: ScreenSize | undefined,
): { readonly photos: readonly Photo[]; readonly pageSize: number } | null {
  if (screen === undefined) return null;
  const photos = repository.photosAtHand();
  if (photos === null || photos.length === 0) return null;
  try {
    return { photos, pageSize: galleryPageSize(screen, columnCount) };
  } catch {
    // No page size for that screen: the first request says what went wrong.
    return null;
  }
}

/**
 * The gallery's state: loads the photo list, reloads it on pull-to-refresh and, after a reload failed for
 * want of network, watches connectivity and says when the connection is back.
 */
export class GalleryCubit extends StateHolder<GalleryState> {
  private _photos: readonly Photo[] = [];
  private _lastMeta: MetaPayload | null = null;
  private _pageSize = 0;
  private _currentPage = 0;
  private _connectivityWatch: ConnectivityWatch | null = null;
  private readonly _columnCount: number;
  private readonly _onUnhandledError: (error: unknown) => void;
  /** Whether the holder started with its first page loaded (see `firstScreen`). */
  readonly startedLoaded: boolean;

  constructor(
    readonly repository: GalleryRepository,
    private readonly _options: GalleryCubitOptions,
  ) {
    const columnCount = _options.columnCount ?? 3;
    const start = firstPageAtHand(repository, columnCount, _options.firstScreen);
    super(
      start === null ? galleryFirstPageInitial() : galleryFirstPageLoaded(start.photos),
      galleryStateEquals,
    );
    this._columnCount = columnCount;
    if (start !== null) {
      this._photos = start.photos;
      this._pageSize = start.pageSize;
    }
    this.startedLoaded = start !== null;
    this._onUnhandledError =
      _options.onUnhandledError ??
      ((error) => {
        void Promise.reject(error);
      });
  }

  /** The photos of the last successful load. */
  get photos(): readonly Photo[] {
    return this._photos;
  }
  get lastMeta(): MetaPayload | null {
    return this._lastMeta;
  }
  get pageSize(): number {
    return this._pageSize;
  }
  get currentPage(): number {
    return this._currentPage;
  }
  get isWatchingConnectivity(): boolean {
    return this._connectivityWatch !== null;
  }

  async fetchFirstPage(screenSize: ScreenSize): Promise<void> {
    this.emit(galleryFirstPageLoading());
    try {
      this._pageSize = galleryPageSize(screenSize, this._columnCount);
      await this._loadList();
    } catch (error) {
      if (this.isClosed()) return;
      if (isNetworkFailure(error)) {
        this.emit(galleryFirstPageFailure(galleryTexts.networkErrorTitle, galleryTexts.networkErrorMessage));
      } else {
        this._options.log.debug(errorText(error));
        this.emit(galleryFirstPageFailure(galleryTexts.otherErrorTitle, galleryTexts.otherErrorMessage));
      }
    }
  }

  /** Reloads the list; completes when the reload has ended, whatever its outcome. */
  async refreshPage(): Promise<void> {
    this.emit(galleryRefreshLoading(this._photos));
    try {
      await this._loadList();
    } catch (error) {
      if (this.isClosed()) return;
      if (isNetworkFailure(error)) {
        this.emit(
          galleryRefreshError(this._photos, galleryTexts.networkErrorTitle, galleryTexts.networkErrorMessage),
        );
        this._watchConnectivity();
      } else {
        this._options.log.debug(errorText(error));
        this.emit(
          galleryRefreshError(this._photos, galleryTexts.otherErrorTitle, galleryTexts.otherErrorMessage),
        );
      }
    }
  }

  /** The list arrives whole with the first page: there is never a next page to fetch. */
  fetchNextPage(): Promise<void> {
    return fetchNoNextPage();
  }

  override close(): void {
    this._stopConnectivityWatch();
    super.close();
  }

  private async _loadList(): Promise<void> {
    this._currentPage = 0;
    const response = await this.repository.getPhotos();
    // The screen has gone: nobody to tell.
    if (this.isClosed()) return;
    this._photos = response.data;
    this._lastMeta = null;
    if (this._photos.length > 0) {
      this.emit(galleryFirstPageLoaded(this._photos));
    } else {
      this.emit(galleryFirstPageFailure(galleryTexts.noPicturesTitle, galleryTexts.noPicturesMessage));
    }
  }

  private _watchConnectivity(): void {
    this._stopConnectivityWatch();
    const watch: ConnectivityWatch = {
      active: true,
      stop: this._options.connectivity.onConnectivityChanged((kind) => {
        if (kind !== 'wifi' && kind !== 'mobile') return;
        this._checkReachable(watch).catch(this._onUnhandledError);
      }),
    };
    this._connectivityWatch = watch;
  }

  private async _checkReachable(watch: ConnectivityWatch): Promise<void> {
    let addresses: Awaited<ReturnType<ConnectivityPort['lookUpHost']>>;
    try {
      addresses = await this._options.connectivity.lookUpHost();
    } catch (error) {
      // Still offline, or the watch has ended meanwhile: keep quiet and keep waiting.
      if (isNetworkFailure(error) || !watch.active) return;
      throw error;
    }
    if (!watch.active || this.isClosed()) return;
    if (addresses.length > 0 && addresses[0]!.rawAddress !== '') {
      this.emit(galleryConnectionRestored(photosOf(this.getState())));
      this._stopConnectivityWatch();
    }
  }

  private _stopConnectivityWatch(): void {
    const watch = this._connectivityWatch;
    if (watch === null) return;
    watch.active = false;
    watch.stop();
    this._connectivityWatch = null;
  }
}
