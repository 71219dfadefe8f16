/*
 * Drives the wallpaper cubit through its public calls, with in-memory fakes in place of the
 * wallpaper service, the share sheet and the log. Each cubit test takes a fresh set from `setUp`,
 * may steer a fake through `failWith` or `outcome`, then compares the states published and the
 * calls the fakes recorded. Setting a wallpaper and handing the image over are tested apart, since
 * the second must never reach the wallpaper service. The location codes are checked first, because
 * the expected service calls are written in them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '@/platform/log/memoryLog';
import { FakeShare } from '@/platform/share/fakeShare';
import { tempFileOf } from '@/platform/tempFiles/memoryTempFiles';
import { FakeWallpaper } from '@/platform/wallpaper/fakeWallpaper';
import { WallpaperUnsupportedError } from '@/platform/wallpaper/WallpaperPort';
import { SetWallpaperCubit } from './SetWallpaperCubit';
import type { SetWallpaperState } from './SetWallpaperState';
import {
  type WallpaperLocation,
  wallpaperLocationCode,
  wallpaperLocations,
  wallpaperLocationText,
} from './WallpaperLocation';

/**
 * One file serves every test: the cubit passes it on whole and reads nothing of it but its path,
 * so the tests need no real picture.
 */
const file = tempFileOf('/tmp', 'cropped_image_wallpaper.jpg', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 1);

function setUp() {
  const service = new FakeWallpaper();
  const share = new FakeShare();
  const log = new MemoryLog();
  const cubit = new SetWallpaperCubit(service, share, log);
  const states: SetWallpaperState[] = [];
  // Subscribing adds nothing to `states` by itself: the initial state is not replayed, so the
  // lists expected below begin with the first state a call publishes.
  cubit.subscribe((state) => states.push(state));
  return { service, share, log, cubit, states };
}

describe('WallpaperLocation', () => {
  it('lists home screen, lock screen and both, with the service codes 1, 2 and 3', () => {
    // Mapping over the list checks two things at once: the order in which the places are listed,
    // and the code paired with each.
    expect(wallpaperLocations.map((location) => [location, wallpaperLocationCode(location)])).toEqual([
      ['homeScreen', 1],
      ['lockScreen', 2],
      ['both', 3],
    ]);
    expect(wallpaperLocationText('lockScreen')).toBe('WallpaperLocation.lockScreen');
  });
});

describe('SetWallpaperCubit', () => {
  it('starts with nothing done', () => {
    expect(setUp().cubit.getState()).toEqual({ kind: 'SetWallpaperInitial' });
  });

  it.each<[WallpaperLocation, number]>([
    ['homeScreen', 1],
    ['lockScreen', 2],
    ['both', 3],
  ])('sets the file on %s with code %i and reports success', async (location, code) => {
    const { service, cubit, states } = setUp();
    await cubit.setWallpaper(file, location);
    expect(service.calls).toEqual([{ file, locationCode: code }]);
    expect(states).toEqual([
      { kind: 'SetWallpaperLoading' },
      { kind: 'WallpaperSet', message: '😊 Wallpaper applied successfully.' },
    ]);
  });

  // The last column is the `savableImage` expected: null for an ordinary failure, the file itself
  // when the service throws `WallpaperUnsupportedError`.
  it.each([
    ['a service error', new Error('permission denied'), null],
    ['a device that cannot take wallpapers', new WallpaperUnsupportedError('unsupported'), file],
  ])(
    'reports %s as the error, logged, offering the image only when unsupported',
    async (_case, failure, savable) => {
      const { service, log, cubit, states } = setUp();
      service.failWith = failure;
      await cubit.setWallpaper(file, 'both');
      expect(states.at(-1)).toEqual({
        kind: 'WallpaperSettingError',
        message: '😢 Wallpaper could not be applied.',
        savableImage: savable,
      });
      // Built from the failure itself, so one line serves both cases; the first gives "Error:
      // permission denied".
      expect(log.messages('debug')).toEqual([`${failure.name}: ${failure.message}`]);
    },
  );

  // The state holder drops a state equal to the one before it. The loading state between the two
  // successes is what lets the second one through.
  it('publishes loading and success again on a second success, so its message shows again', async () => {
    const { cubit, states } = setUp();
    await cubit.setWallpaper(file, 'homeScreen');
    await cubit.setWallpaper(file, 'homeScreen');
    expect(states.map((state) => state.kind)).toEqual([
      'SetWallpaperLoading',
      'WallpaperSet',
      'SetWallpaperLoading',
      'WallpaperSet',
    ]);
  });

  it('answers whether the service took the image', async () => {
    const { service, cubit } = setUp();
    expect(await cubit.applyWallpaper(file, 'lockScreen')).toBe(true);
    // The same cubit is used again, so an earlier success must not colour the answer to a later
    // failure.
    service.failWith = new Error('no');
    expect(await cubit.applyWallpaper(file, 'lockScreen')).toBe(false);
  });
});

describe('handing the image over where there is no wallpaper service', () => {
  const saved = "Wallpaper image saved. Set it from your phone's settings or photos.";
  const sent = 'Image sent. Finish setting it in the app you chose.';

  it('downloads the image and says it was saved, not applied; again on a second save', () => {
    const { share, service, cubit, states } = setUp();
    cubit.saveImage(file);
    cubit.saveImage(file);
    expect(share.saved).toEqual([file, file]);
    expect(service.calls).toEqual([]);
    // Each save publishes the initial state before the saved one, to get past the check for equal
    // states. Only states with a message are kept here, so those resets drop out.
    const messages = states.flatMap((state) => ('message' in state ? [state.message] : []));
    expect(messages).toEqual([saved, saved]);
  });

  it.each([
    ['a completed share', 'shared', sent],
    ['a browser that saved it instead', 'downloaded', saved],
  ] as const)('reports %s as "%s"', async (_case, outcome, message) => {
    const { share, cubit } = setUp();
    share.outcome = outcome;
    await cubit.shareImage(file);
    expect(share.shared).toEqual([[file]]);
    expect(cubit.getState()).toMatchObject({ kind: 'WallpaperImageHandedOver', message });
  });

  it('opens the share sheet before anything is awaited, while the tap still counts', () => {
    const { share, cubit } = setUp();
    // Deliberately not awaited: an async method runs synchronously up to its first await, so the
    // fake must have recorded the file by the time the call returns.
    void cubit.shareImage(file);
    expect(share.shared).toEqual([[file]]);
  });

  it('sends nothing and says nothing when the share sheet is dismissed', async () => {
    const { share, cubit, states } = setUp();
    share.outcome = 'cancelled';
    await cubit.shareImage(file);
    // The loading state is taken back by the initial one, which has no message to show.
    expect(states.map((state) => state.kind)).toEqual(['SetWallpaperLoading', 'SetWallpaperInitial']);
  });

  it('offers saving when the share sheet fails, and logs why', async () => {
    const { share, log, cubit } = setUp();
    // The second argument of `DOMException` becomes its name, which is the part before the colon
    // in the logged text.
    share.failWith = new DOMException('no', 'NotAllowedError');
    await cubit.shareImage(file);
    expect(cubit.getState()).toEqual({
      kind: 'WallpaperImageShareError',
      message: 'The image could not be shared.',
      savableImage: file,
    });
    expect(log.messages('debug')).toEqual(['NotAllowedError: no']);
  });
});
