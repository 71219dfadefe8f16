/*
 * Drives the gallery's state holder against a fake repository and a fake connectivity, and
 * compares the exact run of states it publishes. Answers are either lined up before a load or
 * given while it is pending, which lets a test close the holder, or start another request, in
 * between. Photos at hand can make it start loaded; otherwise a first page comes before a refresh.
 * A refresh that fails for want of network starts a watch, which ends with a successful lookup or
 * with close.
 */
import { describe, expect, it } from 'vitest';
import { TimeoutError } from '@/core/time';
import { ConnectionError } from '@/platform/connectivity/ConnectivityPort';
import { FakeConnectivity } from '@/platform/connectivity/fakeConnectivity';
import { MemoryLog } from '@/platform/log/memoryLog';
import { FakeGalleryRepository } from './fakeGalleryRepository';
import { GalleryCubit, galleryTexts } from './GalleryCubit';
import { GalleryPhotosListRepository, type GalleryRepository } from './GalleryRepository';
import {
  type GalleryState,
  galleryConnectionRestored,
  galleryFirstPageFailure,
  galleryFirstPageInitial,
  galleryFirstPageLoaded,
  galleryFirstPageLoading,
  galleryRefreshError,
  galleryRefreshLoading,
  photosOf,
} from './GalleryState';
import { type Photo, photosListContentSource } from './Photo';

/**
 * Two calls with the same number give equal but separate objects, so the tests compare photos by
 * value and not by identity.
 */
const photo = (n: number): Photo => ({
  title: `lumerra (${n})`,
  description: '',
  image: `downloaded_assets/g/file_${n}.jpg`,
  thumbnail: `thumbnails/g/file_${n}.webp`,
  fileName: `lumerra (${n}).jpg`,
});
/**
 * The two lists differ by one photo at the front, so a refresh that kept the old list could not
 * pass for one that took the new.
 */
const before = [photo(3), photo(2), photo(1)];
const after = [photo(4), photo(3), photo(2), photo(1)];
const phone = { width: 360, height: 640 };

const loading = galleryFirstPageLoading();
const noPictures = galleryFirstPageFailure(galleryTexts.noPicturesTitle, galleryTexts.noPicturesMessage);
const networkFailure = galleryFirstPageFailure('Network error', galleryTexts.networkErrorMessage);
/**
 * The wording is spelled out here and not read from galleryTexts, so a changed text makes the
 * comparison fail.
 */
const otherFailure = galleryFirstPageFailure('Error', 'There was an error while trying to display pictures.');

/**
 * Each load takes the next of the answers; once they are used up, a load stays pending until
 * repository.answer is called. The subscription begins after the holder is made, so its starting
 * state is not among the published ones.
 */
function setUp(...answers: (readonly Photo[] | Error)[]) {
  const repository = new FakeGalleryRepository(...answers);
  const connectivity = new FakeConnectivity();
  const log = new MemoryLog();
  const unhandled: unknown[] = [];
  const cubit = new GalleryCubit(repository, {
    connectivity,
    log,
    // Errors the holder does not deal with itself end up in this array, where a test can check
    // both that one arrived and that none did.
    onUnhandledError: (error) => unhandled.push(error),
  });
  const published: GalleryState[] = [];
  cubit.subscribe((state) => published.push(state));
  return { repository, connectivity, log, cubit, published, unhandled };
}

/** Lets every pending promise continuation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GalleryCubit made on a screen, with the photos at hand', () => {
  // This is the real repository over a list in memory. The fake one does not offer its photos in
  // advance, which is why it serves below as the list that has to be loaded.
  const inMemory = (photos: readonly Photo[]) =>
    new GalleryPhotosListRepository(photosListContentSource(photos));

  // Starting loaded takes both photos in memory and a usable width. The other rows each lack one
  // of these and start in the initial state with page size 0, so the first request has still to be
  // made.
  it.each<[string, GalleryRepository, { width: number; height: number }, GalleryState, number]>([
    ['a list in memory', inMemory(before), phone, galleryFirstPageLoaded(before), 19],
    ['a list that has to be loaded', new FakeGalleryRepository(before), phone, galleryFirstPageInitial(), 0],
    ['an empty list in memory', inMemory([]), phone, galleryFirstPageInitial(), 0],
    ['a screen without width', inMemory(before), { width: 0, height: 640 }, galleryFirstPageInitial(), 0],
  ])('with %s starts in its state', (_case, repository, firstScreen, state, pageSize) => {
    const cubit = new GalleryCubit(repository, {
      connectivity: new FakeConnectivity(),
      log: new MemoryLog(),
      firstScreen,
    });
    expect(cubit.getState()).toStrictEqual(state);
    // The screen skips its first request when this flag is set, so it must be true exactly when
    // the holder starts with photos; a wrong true would leave the screen loading for good.
    expect(cubit.startedLoaded).toBe(state.kind === 'GalleryFirstPageLoaded');
    expect([cubit.photos, cubit.pageSize]).toEqual([photosOf(state), pageSize]);
  });

  it('asked for the first page again, goes through loading to the same photos', async () => {
    const cubit = new GalleryCubit(inMemory(before), {
      connectivity: new FakeConnectivity(),
      log: new MemoryLog(),
      firstScreen: phone,
    });
    const published: GalleryState[] = [];
    cubit.subscribe((state) => published.push(state));
    await cubit.fetchFirstPage({ width: 640, height: 360 });
    expect(published).toStrictEqual([loading, galleryFirstPageLoaded(before)]);
    // The same phone on its side gets 8 where 360 × 640 gave 19: the size follows the screen
    // passed to this call, not the one the holder was made with.
    expect(cubit.pageSize).toBe(8);
  });
});

describe('GalleryCubit transitions', () => {
  it('starts in GalleryFirstPageInitial with nothing loaded', () => {
    const { cubit } = setUp();
    expect(cubit.getState()).toStrictEqual(galleryFirstPageInitial());
    expect([cubit.photos, cubit.pageSize, cubit.currentPage, cubit.lastMeta]).toEqual([[], 0, 0, null]);
  });

  // Each row gives the answers, the states expected in order and the debug lines. Three different
  // errors count as network failures and leave no log line; an error of another kind is logged and
  // gets the general message.
  it.each<[string, (readonly Photo[] | Error)[], GalleryState[], string[]]>([
    ['photos', [before], [loading, galleryFirstPageLoaded(before)], []],
    ['an empty source', [[]], [loading, noPictures], []],
    ['a time-out', [new TimeoutError('no answer')], [loading, networkFailure], []],
    ['a connection error', [new ConnectionError('refused')], [loading, networkFailure], []],
    [
      "the browser's network error",
      [new DOMException('down', 'NetworkError')],
      [loading, networkFailure],
      [],
    ],
    ['any other error', [new SyntaxError('bad data')], [loading, otherFailure], ['SyntaxError: bad data']],
  ])('fetchFirstPage with %s', async (_case, answers, expected, debugLines) => {
    const { cubit, published, log } = setUp(...answers);
    await cubit.fetchFirstPage(phone);
    expect(published).toStrictEqual(expected);
    expect(log.messages('debug')).toEqual(debugLines);
  });

  // The answer is that of the second load. A failed refresh keeps the old photos inside its error
  // state, while an empty list replaces them by the "no pictures" failure. The last column tells
  // whether a watch is left running, which is so for network errors alone.
  it.each<[string, readonly Photo[] | Error, GalleryState[], boolean]>([
    ['new photos', after, [galleryRefreshLoading(before), galleryFirstPageLoaded(after)], false],
    ['an empty list', [], [galleryRefreshLoading(before), noPictures], false],
    [
      'a time-out',
      new TimeoutError('no answer'),
      [
        galleryRefreshLoading(before),
        galleryRefreshError(before, 'Network error', galleryTexts.networkErrorMessage),
      ],
      true,
    ],
    [
      'a connection error',
      new ConnectionError('reset'),
      [
        galleryRefreshLoading(before),
        galleryRefreshError(before, 'Network error', galleryTexts.networkErrorMessage),
      ],
      true,
    ],
    [
      'any other error',
      new Error('corrupt list'),
      [galleryRefreshLoading(before), galleryRefreshError(before, 'Error', galleryTexts.otherErrorMessage)],
      false,
    ],
  ])('refreshPage after a loaded list, with %s', async (_case, answer, expected, watches) => {
    const { cubit, published, connectivity } = setUp(before, answer);
    await cubit.fetchFirstPage(phone);
    // The array is emptied in place because the subscriber goes on pushing into this same one; a
    // new array would stay empty.
    published.length = 0;
    await cubit.refreshPage();
    expect(published).toStrictEqual(expected);
    expect(connectivity.listenerCount).toBe(watches ? 1 : 0);
    // An empty answer is expected back as an empty list: only an error keeps the earlier photos.
    expect(cubit.photos).toStrictEqual(answer instanceof Error ? before : answer);
  });

  it('writes the text of an unexpected refresh error to the debug log', async () => {
    const { cubit, log } = setUp(before, new RangeError('index 7'));
    await cubit.fetchFirstPage(phone);
    await cubit.refreshPage();
    expect(log.messages('debug')).toEqual(['RangeError: index 7']);
  });

  it('publishes Loading, Loaded, Loading, Loaded for two first-page requests one after the other', async () => {
    const { cubit, published } = setUp(before, before);
    await cubit.fetchFirstPage(phone);
    await cubit.fetchFirstPage(phone);
    expect(published.map((state) => state.kind)).toEqual([
      'GalleryFirstPageLoading',
      'GalleryFirstPageLoaded',
      'GalleryFirstPageLoading',
      'GalleryFirstPageLoaded',
    ]);
  });

  // The second request finds an equal Loading state already current, so it publishes none, but it
  // still loads. The answers go out in order, so the photos appear first and are then replaced by
  // the second request's failure.
  it('does not publish a second Loading while the first is current, and lets the last answer win', async () => {
    const { cubit, published, repository } = setUp();
    const first = cubit.fetchFirstPage(phone);
    const second = cubit.fetchFirstPage(phone);
    expect(published).toStrictEqual([loading]);
    repository.answer(before);
    repository.answer(new ConnectionError('gone'));
    await Promise.all([first, second]);
    expect(published).toStrictEqual([loading, galleryFirstPageLoaded(before), networkFailure]);
  });

  it('treats a zero-width screen as an unexpected error and does not load', async () => {
    const { cubit, published, log, repository } = setUp(before);
    // The page size is worked out after Loading is published and before the repository is called.
    // A width of 0 therefore still shows Loading, then a failure, and no load is ever made.
    await cubit.fetchFirstPage({ width: 0, height: 640 });
    expect(published).toStrictEqual([loading, otherFailure]);
    expect(repository.calls).toBe(0);
    expect(log.messages('debug')).toEqual([expect.stringMatching(/^RangeError: No page size/)]);
  });

  it('derives the page size from the screen on every first-page request', async () => {
    const { cubit } = setUp(before, before);
    await cubit.fetchFirstPage(phone);
    expect(cubit.pageSize).toBe(19);
    await cubit.fetchFirstPage({ width: 400, height: 800 });
    // 400 × 800 is taller for its width than 360 × 640 and gets 21 instead of 19, so a size kept
    // from the first call would show.
    expect(cubit.pageSize).toBe(21);
  });

  it('leaves everything unchanged on fetchNextPage', async () => {
    const { cubit, published, repository } = setUp(before);
    await cubit.fetchFirstPage(phone);
    published.length = 0;
    await cubit.fetchNextPage();
    expect(published).toEqual([]);
    // The single call is the first page's; asking for the next page adds none.
    expect(repository.calls).toBe(1);
  });
});

describe('GalleryCubit after close', () => {
  // An answer that arrives after close must have no effect, whichever kind it is. The last row
  // matters for the log, since such an error is otherwise written to it.
  it.each<[string, readonly Photo[] | Error]>([
    ['with photos', before],
    ['with a network error', new ConnectionError('gone')],
    ['with another error', new Error('bad')],
  ])('a first page that ends %s publishes nothing and logs nothing', async (_case, answer) => {
    const { cubit, published, repository, log } = setUp();
    const load = cubit.fetchFirstPage(phone);
    cubit.close();
    repository.answer(answer);
    // The promise still has to settle after close, or whoever awaits the load would hang.
    await load;
    expect(published).toStrictEqual([loading]);
    expect(log.lines).toEqual([]);
  });

  it('a refresh that fails for want of network after close starts no watch', async () => {
    // One answer is lined up for the first page, so the refresh stays pending and can be closed
    // before it fails.
    const { cubit, published, repository, connectivity } = setUp(before);
    await cubit.fetchFirstPage(phone);
    const refresh = cubit.refreshPage();
    cubit.close();
    repository.answer(new TimeoutError('late'));
    await refresh;
    // The last state remains the loading one: the failure is not published, and no listener is
    // added that nobody would remove any more.
    expect(published.at(-1)).toStrictEqual(galleryRefreshLoading(before));
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe('GalleryCubit connectivity watch', () => {
  // Brings the holder to loaded photos with a running watch, by a first page that succeeds and a
  // refresh that does not. The record is then emptied, so it holds only what the watch or a later
  // request publishes.
  async function afterNetworkFailure() {
    const setup = setUp(before, new ConnectionError('offline'));
    await setup.cubit.fetchFirstPage(phone);
    await setup.cubit.refreshPage();
    setup.published.length = 0;
    return setup;
  }

  it('announces the connection once Wi-Fi or mobile data reaches the host, then stops watching', async () => {
    const { cubit, connectivity, published } = await afterNetworkFailure();
    // The first lookup fails and the second finds an address. Wi-Fi alone is thus not enough: the
    // watch goes on after it and ends with the mobile event.
    connectivity.answerLookups(new ConnectionError('no route'), [{ rawAddress: '93.184.215.14' }]);
    connectivity.change('wifi');
    await settle();
    expect(published).toEqual([]);
    expect(cubit.isWatchingConnectivity).toBe(true);
    connectivity.change('mobile');
    await settle();
    expect(published).toStrictEqual([galleryConnectionRestored(before)]);
    expect(connectivity.listenerCount).toBe(0);
    connectivity.change('wifi');
    await settle();
    // The third event finds no listener, so the count stays at the two lookups made before.
    expect(connectivity.lookups).toBe(2);
  });

  it.each(['none', 'ethernet', 'bluetooth', 'other'] as const)('ignores a %s event', async (kind) => {
    const { connectivity, published } = await afterNetworkFailure();
    connectivity.change(kind);
    await settle();
    // These kinds are sorted out before any lookup, so the network is not asked at all.
    expect(connectivity.lookups).toBe(0);
    expect(published).toEqual([]);
  });

  // Only the first address counts: in the second row a usable address follows the empty one, and
  // the connection is still not taken as restored.
  it.each<[string, { rawAddress: string }[]]>([
    ['no address', []],
    ['an empty first address', [{ rawAddress: '' }, { rawAddress: '10.0.0.1' }]],
  ])('keeps watching after a lookup with %s', async (_case, addresses) => {
    const { connectivity, published, cubit } = await afterNetworkFailure();
    connectivity.answerLookups(addresses);
    connectivity.change('wifi');
    await settle();
    expect(published).toEqual([]);
    expect(cubit.isWatchingConnectivity).toBe(true);
  });

  it('keeps watching after a lookup time-out', async () => {
    const { connectivity, cubit, unhandled } = await afterNetworkFailure();
    connectivity.answerLookups(new TimeoutError('probe hung'));
    connectivity.change('wifi');
    await settle();
    expect(cubit.isWatchingConnectivity).toBe(true);
    // A time-out means the host is not reachable yet and is an expected outcome, so the watch goes
    // on and nothing is passed on as an error.
    expect(unhandled).toEqual([]);
  });

  it('leaves an unexpected lookup failure unhandled', async () => {
    const { connectivity, unhandled, published } = await afterNetworkFailure();
    // A TypeError says nothing about the network, so it is handed to onUnhandledError instead of
    // being taken for a missing connection.
    const fault = new TypeError('bad probe address');
    connectivity.answerLookups(fault);
    connectivity.change('wifi');
    await settle();
    expect(unhandled).toEqual([fault]);
    expect(published).toEqual([]);
  });

  it('carries the photos of the state current when the network comes back', async () => {
    const { cubit, connectivity, published, repository } = await afterNetworkFailure();
    const load = cubit.fetchFirstPage(phone);
    connectivity.answerLookups([{ rawAddress: '93.184.215.14' }]);
    connectivity.change('wifi');
    await settle();
    // The first page is loading again at this moment and that state holds no photos, so the notice
    // carries an empty list and not the three photos from before.
    expect(published).toStrictEqual([loading, galleryConnectionRestored([])]);
    // The load still pending is ended here, so that it does not outlive the test.
    repository.answer(after);
    await load;
  });

  it('has no effect on connectivity events without a failed refresh', async () => {
    // The refresh fails for a reason other than the network, so no watch starts and the later
    // Wi-Fi event leads to no lookup.
    const { cubit, connectivity, published } = setUp(before, new Error('not the network'));
    await cubit.fetchFirstPage(phone);
    await cubit.refreshPage();
    published.length = 0;
    connectivity.change('wifi');
    await settle();
    expect(connectivity.lookups).toBe(0);
    expect(published).toEqual([]);
  });

  it('replaces a running watch on the next network failure, and ignores the old one’s lookup', async () => {
    const { cubit, connectivity, published, repository } = await afterNetworkFailure();
    // No lookup answer is lined up, so this lookup hangs while the next refresh fails and puts a
    // new watch in place of the one that asked.
    connectivity.change('wifi');
    repository.queue(new TimeoutError('again'));
    await cubit.refreshPage();
    // One listener and not two: the old watch is ended before the new one listens.
    expect(connectivity.listenerCount).toBe(1);
    published.length = 0;
    // This would be good news, but it answers the lookup of the replaced watch. It must neither
    // publish the notice nor end the new watch.
    connectivity.settleLookups([{ rawAddress: '93.184.215.14' }]);
    await settle();
    expect(published).toEqual([]);
    expect(cubit.isWatchingConnectivity).toBe(true);
  });

  it('ends with close, and a lookup finishing afterwards publishes nothing', async () => {
    const { cubit, connectivity, published } = await afterNetworkFailure();
    connectivity.change('wifi');
    // Closing takes the listener away at once, but the lookup already sent cannot be called back;
    // its answer arrives below and has to be dropped.
    cubit.close();
    expect(connectivity.listenerCount).toBe(0);
    connectivity.settleLookups([{ rawAddress: '93.184.215.14' }]);
    await settle();
    expect(published).toEqual([]);
  });
});
