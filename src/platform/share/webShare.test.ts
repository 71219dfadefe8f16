/*
 * Drives the web share port with hand-made navigator objects and a mock in place of the browser
 * download. One kind of navigator accepts files and ends its share call as the test chooses. The
 * other kind lacks the API, refuses files or throws, which sends shareFiles down its download
 * path. Names and types are checked on both paths, since both derive them from the bytes.
 */
import { describe, expect, it, vi } from 'vitest';
import { tempFileOf } from '@/platform/tempFiles/memoryTempFiles';
import { createWebShare } from './webShare';

const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);
const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
/**
 * PNG bytes under a .jpg name: the handle's media type comes from the signature, so it is
 * image/png despite the ending.
 */
const cropped = tempFileOf('/tmp', 'cropped_image_wallpaper.jpg', pngBytes, 1);
const photo = tempFileOf('/tmp', 'file_1676125768439.jpg', jpegBytes, 2);

function phone(answer: () => Promise<void> = async () => {}) {
  // The unused parameter gives the mock's recorded calls their type, so the tests can read `files`
  // from them.
  const share = vi.fn((_data: { files: File[] }) => answer());
  return { share, nav: { share, canShare: () => true } };
}

describe('web share sheet', () => {
  it('shares the files alone, named and typed after their bytes', async () => {
    const { share, nav } = phone();
    const port = createWebShare(nav, vi.fn());
    expect(await port.shareFiles([photo])).toBe('shared');
    expect(await port.shareFiles([cropped])).toBe('shared');
    const [first, second] = share.mock.calls.map(([data]) => data.files[0]!);
    // A title, text or url sent along would show up as a further key.
    expect(Object.keys(share.mock.calls[0]![0])).toEqual(['files']);
    expect([first!.name, first!.type]).toEqual(['file_1676125768439.jpg', 'image/jpeg']);
    expect([second!.name, second!.type]).toEqual(['cropped_image_wallpaper.png', 'image/png']);
    expect(new Uint8Array(await first!.arrayBuffer())).toEqual(jpegBytes);
  });

  it('counts a dismissed sheet as cancelled, not as a failure', async () => {
    // The port tells a dismissal by the exception's name, AbortError, and not by its message.
    const { nav } = phone(() => Promise.reject(new DOMException('dismissed', 'AbortError')));
    await expect(createWebShare(nav, vi.fn()).shareFiles([photo])).resolves.toBe('cancelled');
  });

  it('passes other refusals on', async () => {
    const { nav } = phone(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')));
    await expect(createWebShare(nav, vi.fn()).shareFiles([photo])).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
  });

  it.each([
    ['no share API', {}],
    ['a share API that refuses files', { share: vi.fn(), canShare: () => false }],
    [
      'a canShare that throws',
      {
        share: vi.fn(),
        // The port catches this and counts it as a refusal, so shareFiles saves the file instead
        // of rejecting.
        canShare: () => {
          throw new TypeError('bad');
        },
      },
    ],
  ])('downloads the file where there is %s', async (_case, nav) => {
    const save = vi.fn();
    const port = createWebShare(nav, save);
    expect(port.canShareFiles([cropped])).toBe(false);
    expect(await port.shareFiles([cropped])).toBe('downloaded');
    const [blob, name] = save.mock.calls[0]! as [Blob, string];
    expect([name, blob.type]).toEqual(['cropped_image_wallpaper.png', 'image/png']);
  });
});
