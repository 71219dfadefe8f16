import { AssetReadError, type AssetsPort, isAssetPath } from './AssetsPort';

/** Assets served beside the app page, under `baseUrl` (the build's base address, ending in "/"). */
export function createWebAssets(
  baseUrl: string,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): AssetsPort {
  const url = (path: string) => `${baseUrl}${path}`;
  return {
    url,
    async readBytes(path) {
      if (!isAssetPath(path)) throw new AssetReadError('unreadable', path, `Not an asset path: ${path}`);
      let response: Response;
      try {
        response = await fetchFn(url(path));
      } catch (error) {
        // fetch rejects only when no answer came at all: the network is unreachable.
        throw new AssetReadError('connection', path, `Could not reach ${path}: ${String(error)}`);
      }
      if (response.status === 404) throw new AssetReadError('notFound', path, `No asset at ${path}`);
      if (!response.ok) throw new AssetReadError('unreadable', path, `${path} answered ${response.status}`);
      try {
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw new AssetReadError('connection', path, `Reading ${path} broke off: ${String(error)}`);
      }
    },
  };
}
