/*
 * Checks the browser asset store through a fetch function passed in by each test, so no read
 * touches the network. The tests follow a path to the address requested and the bytes handed back,
 * then follow bad answers and bad paths to the failure kind they are sorted into.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetReadError, isAssetPath } from './AssetsPort';
import { createWebAssets } from './webAssets';

const path = 'downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1676125768439.jpg';

/**
 * A read that succeeds gives null here, so the instance check fails the test instead of letting a
 * missing rejection pass.
 */
async function failureOf(promise: Promise<unknown>) {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(AssetReadError);
  return (error as AssetReadError).failure;
}

describe('web assets', () => {
  it('reads the bytes from beside the app page', async () => {
    const fetchFn = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));
    const assets = createWebAssets('/app/', fetchFn as unknown as typeof fetch);
    expect(await assets.readBytes(path)).toEqual(new Uint8Array([1, 2, 3]));
    expect(fetchFn).toHaveBeenCalledWith(`/app/${path}`);
  });

  it.each([
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), 'connection'],
    ['a missing file', async () => new Response('', { status: 404 }), 'notFound'],
    ['a server error', async () => new Response('', { status: 500 }), 'unreadable'],
  ])('tells %s apart', async (_case, answer, failure) => {
    const assets = createWebAssets('/', answer as unknown as typeof fetch);
    expect(await failureOf(assets.readBytes(path))).toBe(failure);
  });

  // The last path splits into "a", "" and "b", and the empty segment fails the pattern, which
  // needs at least one character.
  it.each(['https://evil.example/x.jpg', '/etc/passwd', 'downloaded_assets/../../secret', '', 'a//b'])(
    'refuses "%s" without fetching it',
    async (bad) => {
      const fetchFn = vi.fn();
      const assets = createWebAssets('/', fetchFn as unknown as typeof fetch);
      expect(isAssetPath(bad)).toBe(false);
      expect(await failureOf(assets.readBytes(bad))).toBe('unreadable');
      expect(fetchFn).not.toHaveBeenCalled();
    },
  );
});
