/**
 * The app's asset store: the pictures that ship with the app, addressed by their asset path
 * ("downloaded_assets/…/file_1676125768439.jpg").
 */
export interface AssetsPort {
  /** The address an image view loads the asset from. */
  url(path: string): string;
  /** The asset's complete encoded bytes. Fails with an {@link AssetReadError}. */
  readBytes(path: string): Promise<Uint8Array>;
}

/** Why an asset could not be read: the network is unreachable, the asset is missing, or anything else. */
export type AssetFailure = 'connection' | 'notFound' | 'unreadable';

export class AssetReadError extends Error {
  override readonly name = 'AssetReadError';

  constructor(
    readonly failure: AssetFailure,
    readonly path: string,
    message: string,
  ) {
    super(message);
  }
}

const safeSegment = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

/**
 * Whether `path` is a relative asset path made of plain segments: no scheme, no leading slash, no "..",
 * so it can only name a file under the app's own base address.
 */
export function isAssetPath(path: string): boolean {
  if (path.length === 0 || path.length > 512) return false;
  return path.split('/').every((segment) => safeSegment.test(segment) && !segment.startsWith('..'));
}
