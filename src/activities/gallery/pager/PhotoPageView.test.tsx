// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { galleryRouteName } from '@/kernel/navigation/routeNames';
import { AssetReadError } from '@/platform/assets/AssetsPort';
import { TempFileError } from '@/platform/tempFiles/TempFilesPort';
import { WallpaperUnsupportedError } from '@/platform/wallpaper/WallpaperPort';
import { renderWithServices } from '@/test/renderWithServices';
import { createTestServices, type TestServices } from '@/test/testServices';
import type { CropEditorProps } from '../crop/editor/CropEditor';
import { type GalleryModel, galleryModel, isGalleryModel } from '../GalleryModel';
import { PhotoPageView } from './PhotoPageView';

// The photo view and the crop editor draw with the browser's layout and pictures; here they stand in
// as their contracts: a page view that says its photo is coming in, an editor that is ready at once
// with a frame.
vi.mock('./photoView/PhotoGalleryView', () => ({
  PhotoGalleryView: ({ onOpening }: { onOpening?: () => void }) => {
    useEffect(() => onOpening?.(), [onOpening]);
    return <div data-testid="photo-view" />;
  },
}));
vi.mock('../crop/editor/CropEditor', () => ({
  CropEditor: ({ controller, onReady }: CropEditorProps) => {
    useEffect(() => {
      // The frame is set before the editor reports ready, so a crop started by that readiness
      // already has its rectangle. The wallpaper tests expect these same four numbers as the
      // second argument of encode.
      controller.setFrame({ x: 108, y: 0, width: 864, height: 1920 });
      onReady();
    }, [controller, onReady]);
    return <div data-testid="crop-editor" />;
  },
}));
// Reduced to a marker, so that the banner test can simply count how many were drawn.
vi.mock('@/services/ads/banner/BottomBanner', () => ({ BottomBanner: () => <div data-testid="banner" /> }));

/**
 * The source and the cropped bytes differ, so an assertion can tell which of the two reached the
 * encoder or the saved file.
 */
const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]);
const croppedBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 2]);

/**
 * Takes the gallery from the app's own activity list, so titles and photos are the real ones.
 * Without an override the listed model itself is returned; with one, a new model is built from its
 * fields and the listed one stays untouched.
 */
function shippedGallery(services: TestServices, fields: { showBottomBanner?: boolean } = {}): GalleryModel {
  const model = services.appModel.activityList.find((a) => a.model.routeName === galleryRouteName)?.model;
  if (!isGalleryModel(model)) throw new Error('no gallery');
  return fields.showBottomBanner === undefined ? model : galleryModel({ ...model, ...fields });
}

function renderPager(options: { index?: number; showBottomBanner?: boolean } = {}) {
  const services = createTestServices();
  const model = shippedGallery(services, options);
  const photos = model.contentSource.photos;
  // Each photo gets the same bytes, so a crop can read its picture whichever page the pager opened
  // at.
  for (const photo of photos) services.assets.set(photo.image, photoBytes);
  // Passed as the pager's encode prop in place of the default encoder. It resolves to croppedBytes
  // whatever frame it is given, and records its arguments for the tests to check.
  const encode = vi.fn(async () => croppedBytes);
  const result = renderWithServices(
    <PhotoPageView model={model} photos={photos} initialIndex={options.index ?? 0} encode={encode} />,
    services,
  );
  // The services are handed back so that a test can switch on a failure after the pager has
  // rendered but before the step that should meet it.
  return { ...result, services, model, encode };
}

/**
 * Goes from the photos through the crop screen to the crop tap, and returns without waiting for
 * the outcome: a dialog or an error may follow, and each caller waits for the one it expects.
 */
async function crop() {
  fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
  const button = await screen.findByRole('button', { name: 'Crop and set as wallpaper' });
  // Enabled once the editor is ready and the button's first 500 ms on screen have passed.
  await waitFor(() => expect(button).toBeEnabled(), { timeout: 3000 });
  fireEvent.click(button);
}

/**
 * For a platform that can set wallpapers. When the dialog is returned, the pager's crop listener
 * is still waiting for a location, and nothing has been sent to the wallpaper service.
 */
async function cropToLocationDialog() {
  await crop();
  return screen.findByRole('dialog', { name: 'Set wallpaper' });
}

describe('the pager', () => {
  it('titles the screen with the photo it opened at, with the three controls', () => {
    // An index other than 0 shows that the title follows initialIndex and not just the first
    // photo.
    renderPager({ index: 5 });
    expect(screen.getByRole('heading', { name: 'lumerra (95)' })).toBeInTheDocument();
    for (const name of ['Fill the screen', 'Share', 'SET AS WALLPAPER']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'Fill the screen' })).toHaveAttribute('data-hero-tag', 'zoom');
    expect(screen.getByRole('button', { name: 'Share' })).toHaveAttribute('data-hero-tag', 'share');
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveAttribute(
      'data-hero-tag',
      'wallpaper',
    );
  });

  it('hides the controls behind the zoom button', () => {
    renderPager();
    // Zooming hides the controls through the same flag that draws the app bar, so the heading has
    // to go along with the buttons.
    fireEvent.click(screen.getByRole('button', { name: 'Fill the screen' }));
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with showBottomBanner %s draws %i banner', (showBottomBanner, count) => {
    renderPager({ showBottomBanner });
    // The queryAll form returns an empty list when there is no banner, so one assertion serves
    // both rows.
    expect(screen.queryAllByTestId('banner')).toHaveLength(count);
  });
});

describe('setting a wallpaper from the pager', () => {
  // Each row pairs a dialog entry with the location code the wallpaper service should receive for
  // it.
  it.each([
    ['Home screen', 1],
    ['Lock screen', 2],
    ['Both', 3],
  ])('"%s" sets the saved crop with code %i and says so', async (entry, code) => {
    const { services, encode } = renderPager();
    const dialog = await cropToLocationDialog();
    // The crop of the frame the screen starts with (encoded ahead, while the frame rested, or at the tap).
    expect(encode.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      photoBytes,
      { x: 108, y: 0, width: 864, height: 1920 },
    ]);
    fireEvent.click(within(dialog).getByRole('button', { name: entry }));
    expect(await screen.findByRole('status')).toHaveTextContent('😊 Wallpaper applied successfully.');
    const [call] = services.wallpaper.calls;
    expect(call?.locationCode).toBe(code);
    expect(call?.file.path).toBe('/data/user/0/app/cache/cropped_image_wallpaper.jpg');
    // The media type is expected to be image/png although the file's name ends in .jpg. The size
    // is the nine bytes of croppedBytes.
    expect(call?.file).toMatchObject({ mediaType: 'image/png', size: croppedBytes.length });
    expect(services.tempFiles.directory.read('cropped_image_wallpaper.jpg')).toEqual(croppedBytes);
  });

  it('shows the failure on the error snack bar when the service fails, and can start again', async () => {
    const { services } = renderPager();
    services.wallpaper.failWith = new Error('SecurityException');
    fireEvent.click(within(await cropToLocationDialog()).getByRole('button', { name: 'Both' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('😢 Wallpaper could not be applied.');
    // The snack bar gets an action only when the error state carries a savable image, and an
    // ordinary error leaves it without one.
    expect(within(alert).queryByRole('button')).not.toBeInTheDocument();
    expect(services.log.messages('debug')).toContain('Error: SecurityException');
    services.wallpaper.failWith = null;
    fireEvent.click(within(await cropToLocationDialog()).getByRole('button', { name: 'Both' }));
    expect(await screen.findByRole('status')).toHaveTextContent('😊 Wallpaper applied successfully.');
    // The service records the failed attempt as well, so the retry makes two calls.
    expect(services.wallpaper.calls).toHaveLength(2);
  });

  it('offers to save the image where the device cannot take a wallpaper', async () => {
    const { services } = renderPager();
    // This error type, unlike the plain one above, leads to a message that offers the cropped
    // image for saving.
    services.wallpaper.failWith = new WallpaperUnsupportedError('no wallpaper service');
    fireEvent.click(within(await cropToLocationDialog()).getByRole('button', { name: 'Home screen' }));
    const alert = await screen.findByRole('alert');
    fireEvent.click(within(alert).getByRole('button', { name: 'SAVE IMAGE' }));
    expect(services.share.saved.map((file) => file.name)).toEqual(['cropped_image_wallpaper.jpg']);
    expect(services.share.saved[0]?.mediaType).toBe('image/png');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('sets nothing and says nothing when the location dialog is dismissed', async () => {
    const { services } = renderPager();
    await cropToLocationDialog();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Lets pending promise callbacks run first; otherwise the checks for absence could pass merely
    // because nothing had happened yet.
    await act(async () => {});
    expect(services.wallpaper.calls).toEqual([]);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('sets nothing once the pager has been closed while the dialog was open', async () => {
    const { services, unmount } = renderPager();
    await cropToLocationDialog();
    // Unmounting answers the open prompt with null, so the waiting crop listener resumes and
    // returns before it reaches the wallpaper service.
    unmount();
    await act(async () => {});
    expect(services.wallpaper.calls).toEqual([]);
  });

  it('shows the crop error for a picture that is not there, and stays on the photos', async () => {
    const { services } = renderPager();
    // Set after the render, so it is met by the read of the picture that the tap starts.
    services.assets.failWith = new AssetReadError('notFound', 'x', 'gone');
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'An error has occurred while trying to set wallpaper.',
    );
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();
  });

  it('ends a crop that could not be saved in the crop error, not in a spinner', async () => {
    const { services } = renderPager();
    // The failure comes late, when the encoded crop is written to its temporary file, so the
    // progress sign has to be cleared on this path too.
    services.tempFiles.writeFailure = new TempFileError('storageFull', 'full');
    await crop();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'An error has occurred while trying to set wallpaper.',
    );
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('goes back to the photos, controls as they were, when the crop screen is closed', async () => {
    renderPager();
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    // The crop screen may stay mounted for a moment after closing, but its layer is then
    // aria-hidden, and role queries skip such elements.
    expect(screen.queryByRole('button', { name: 'Crop and set as wallpaper' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  });
});

describe('where the platform has no wallpaper service (a browser)', () => {
  function renderBrowserPager() {
    const rendered = renderPager();
    // PhotoPageView reads this flag while rendering, so the value set here counts from the pager's
    // next render on, ahead of the crop's result.
    rendered.services.wallpaper.canSetWallpaper = false;
    return rendered;
  }

  async function cropToImageDialog() {
    await crop();
    const dialog = await screen.findByRole('dialog', { name: 'Your wallpaper is ready' });
    // Only one of the two dialogs may follow a crop: with no wallpaper service, there is no
    // location to ask for.
    expect(screen.queryByRole('dialog', { name: 'Set wallpaper' })).not.toBeInTheDocument();
    return dialog;
  }

  it('asks no location, saves the image and says it was saved, never applied', async () => {
    const { services } = renderBrowserPager();
    const dialog = await cropToImageDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'SAVE IMAGE' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      "Wallpaper image saved. Set it from your phone's settings or photos.",
    );
    expect(services.share.saved.map((file) => file.mediaType)).toEqual(['image/png']);
    expect(services.wallpaper.calls).toEqual([]);
  });

  it('shares the image and says where it went', async () => {
    const { services } = renderBrowserPager();
    fireEvent.click(within(await cropToImageDialog()).getByRole('button', { name: 'SHARE' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Image sent. Finish setting it in the app you chose.',
    );
    expect(services.share.shared).toHaveLength(1);
    // The success message for a wallpaper that was really set contains this word, so it must not
    // appear after mere sharing.
    expect(screen.queryByText(/applied/)).not.toBeInTheDocument();
  });

  it('sends nothing and says nothing after a dismissed share sheet', async () => {
    const { services } = renderBrowserPager();
    // A cancelled share is neither a success nor an error, so neither kind of snack bar is
    // expected.
    services.share.outcome = 'cancelled';
    fireEvent.click(within(await cropToImageDialog()).getByRole('button', { name: 'SHARE' }));
    await act(async () => {});
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('offers only saving where files cannot be shared, and CANCEL does nothing', async () => {
    const { services } = renderBrowserPager();
    // Set before the crop, because the pager asks whether the image can be shared once it has one
    // to offer.
    services.share.canShare = false;
    const dialog = await cropToImageDialog();
    expect(within(dialog).queryByRole('button', { name: 'SHARE' })).not.toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    // The dialog may take a moment to leave the page after the tap, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(services.share.saved).toEqual([]);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
