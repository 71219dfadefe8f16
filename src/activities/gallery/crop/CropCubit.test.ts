/*
 * Drives `CropCubit` through loads, saves, cancels and failures against fakes, without any UI.
 * Tests get a fresh cubit and fakes from `setUp`, steer them by setting a failure or holding a
 * read, then check the final state, the order of published kinds or what reached the fakes. Order
 * matters as much as outcome here, since the pager picks what it shows from the state's kind.
 */
import { describe, expect, it } from 'vitest';
import { AssetReadError } from '@/platform/assets/AssetsPort';
import { FakeAssets } from '@/platform/assets/fakeAssets';
import { MemoryLog } from '@/platform/log/memoryLog';
import { FakeTempFiles } from '@/platform/tempFiles/fakeTempFiles';
import { TempFileError } from '@/platform/tempFiles/TempFilesPort';
import { CropCubit } from './CropCubit';
import type { CropState } from './CropState';

const image = 'downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1676125768439.jpg';
const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
const croppedBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);

/**
 * Subscribes before handing the cubit over, so `kinds` records changes from the first one on. The
 * starting `CropInitial` is not in it: a plain load gives `CropLoading`, `ImageCropping`.
 */
function setUp() {
  const assets = new FakeAssets([[image, photoBytes]]);
  const tempFiles = new FakeTempFiles();
  const log = new MemoryLog();
  const cubit = new CropCubit(tempFiles, log);
  const kinds: string[] = [];
  cubit.subscribe((state: CropState) => kinds.push(state.kind));
  return { assets, tempFiles, log, cubit, kinds };
}

describe('CropCubit', () => {
  it('starts with no crop in progress', () => {
    expect(setUp().cubit.getState()).toEqual({ kind: 'CropInitial' });
  });

  it('walks the whole crop: loading, cropping, loading, picked', async () => {
    const { assets, tempFiles, cubit, kinds } = setUp();
    await cubit.loadImageForCropping(image, assets);
    expect(cubit.getState()).toEqual({ kind: 'ImageCropping', imageBytes: photoBytes });
    // Does what the crop button does before it asks for the crop. Saving publishes no loading
    // state itself, so the second `CropLoading` below comes from this call.
    cubit.setLoading();
    await cubit.saveCroppedImage(croppedBytes);
    expect(kinds).toEqual(['CropLoading', 'ImageCropping', 'CropLoading', 'ImagePicked']);
    const state = cubit.getState();
    expect(state.kind === 'ImagePicked' && state.file.path).toBe(
      '/data/user/0/app/cache/cropped_image_wallpaper.jpg',
    );
    // Written as delivered: PNG bytes under the ".jpg" name, not re-encoded.
    expect(tempFiles.writes).toEqual([{ name: 'cropped_image_wallpaper.jpg', bytes: croppedBytes }]);
  });

  it('goes back to the photos when the crop is cancelled', async () => {
    const { assets, cubit, kinds } = setUp();
    await cubit.loadImageForCropping(image, assets);
    cubit.cancelCropping();
    expect(kinds).toEqual(['CropLoading', 'ImageCropping', 'CropInitial']);
  });

  it('keeps a crop asked for when the crop screen is closed before it is saved', async () => {
    const { assets, cubit, kinds } = setUp();
    await cubit.loadImageForCropping(image, assets);
    cubit.setLoading();
    // The state is `CropLoading` by now, so this returns without publishing; otherwise a
    // `CropInitial` would stand before `ImagePicked` in the list.
    cubit.cancelCropping();
    await cubit.saveCroppedImage(croppedBytes);
    expect(kinds).toEqual(['CropLoading', 'ImageCropping', 'CropLoading', 'ImagePicked']);
  });

  it('replaces the earlier file when cropping twice', async () => {
    const { tempFiles, cubit } = setUp();
    // Saving does not check the current state, so no load is needed first.
    await cubit.saveCroppedImage(croppedBytes);
    const first = cubit.getState();
    cubit.setLoading();
    await cubit.saveCroppedImage(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]));
    const second = cubit.getState();
    expect(first.kind === 'ImagePicked' && second.kind === 'ImagePicked').toBe(true);
    // Narrows both types for the lines below; the expectation above has already failed the test if
    // either kind differs.
    if (first.kind !== 'ImagePicked' || second.kind !== 'ImagePicked') return;
    expect(second.file.path).toBe(first.file.path);
    expect(tempFiles.directory.names()).toEqual(['cropped_image_wallpaper.jpg']);
    expect(tempFiles.directory.read('cropped_image_wallpaper.jpg')).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]),
    );
  });

  // Only a read error marked `connection` gets the download message; a read error of another sort
  // and an error of another class both fall to the generic one.
  it.each([
    [
      'an unreachable network',
      new AssetReadError('connection', image, 'offline'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'a missing picture',
      new AssetReadError('notFound', image, 'gone'),
      'An error has occurred while trying to set wallpaper.',
    ],
    [
      'any other failure',
      new DOMException('aborted', 'AbortError'),
      'An error has occurred while trying to set wallpaper.',
    ],
  ])('ends a load that met %s in a crop error and logs it', async (_case, failure, message) => {
    const { assets, log, cubit, kinds } = setUp();
    assets.failWith = failure;
    // Resolves although the read failed: these failures become a state and are not thrown again.
    await cubit.loadImageForCropping(image, assets);
    expect(kinds).toEqual(['CropLoading', 'CroppingError']);
    expect(cubit.getState()).toEqual({ kind: 'CroppingError', message });
    expect(log.messages('debug')).toHaveLength(1);
  });

  it('reports a fault of its own code as a crop error and lets it travel on', async () => {
    const { assets, cubit } = setUp();
    assets.failWith = new TypeError('x is undefined');
    // The error state is published before the rethrow, so it is already in place when the promise
    // rejects.
    await expect(cubit.loadImageForCropping(image, assets)).rejects.toBeInstanceOf(TypeError);
    expect(cubit.getState().kind).toBe('CroppingError');
  });

  // `as const` keeps the second column as literal field names, so it can index the fake in the
  // test body.
  it.each([
    ['a full disk', 'writeFailure', new TempFileError('storageFull', 'full')],
    ['no temporary directory', 'directoryFailure', new TempFileError('unavailable', 'none')],
  ] as const)(
    'ends a save that met %s in the generic error, never stuck loading',
    async (_case, where, failure) => {
      const { tempFiles, cubit, log } = setUp();
      tempFiles[where] = failure;
      cubit.setLoading();
      // Opening the directory and writing the file share one `try`, so a failure at either step
      // ends in the same state.
      await cubit.saveCroppedImage(croppedBytes);
      expect(cubit.getState()).toEqual({
        kind: 'CroppingError',
        message: 'An error has occurred while trying to set wallpaper.',
      });
      expect(log.messages('debug')[0]).toContain('TempFileError');
    },
  );

  it('starts one load at a time, however often the button is pressed', async () => {
    const { assets, cubit, kinds } = setUp();
    const open = assets.hold();
    const first = cubit.loadImageForCropping(image, assets);
    // The first call published `CropLoading` before its first `await`, so this one sees it and
    // returns without reading.
    const second = cubit.loadImageForCropping(image, assets);
    open();
    await Promise.all([first, second]);
    expect(assets.reads).toEqual([image]);
    expect(kinds).toEqual(['CropLoading', 'ImageCropping']);
  });

  it('starts again from loading after an error', async () => {
    const { assets, cubit, kinds } = setUp();
    assets.failWith = new AssetReadError('notFound', image, 'gone');
    await cubit.loadImageForCropping(image, assets);
    // The guard in the load blocks only `CropLoading`, so a retry from `CroppingError` goes
    // through.
    assets.failWith = null;
    await cubit.loadImageForCropping(image, assets);
    expect(kinds).toEqual(['CropLoading', 'CroppingError', 'CropLoading', 'ImageCropping']);
  });

  it('publishes nothing once the pager has gone', async () => {
    const { assets, cubit } = setUp();
    const open = assets.hold();
    const load = cubit.loadImageForCropping(image, assets);
    // Closed while the read is still held: the load then runs to its end, but its `ImageCropping`
    // no longer changes the state.
    cubit.close();
    open();
    await load;
    expect(cubit.getState().kind).toBe('CropLoading');
  });

  it('turns an editor failure into the generic error', () => {
    const { cubit } = setUp();
    cubit.setLoading();
    // The editor's own error text goes to the log; the state carries only the generic message.
    cubit.cropFailed(new Error('The picture could not be decoded'));
    expect(cubit.getState()).toEqual({
      kind: 'CroppingError',
      message: 'An error has occurred while trying to set wallpaper.',
    });
  });
});
