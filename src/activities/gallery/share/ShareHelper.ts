import type { ShareOutcome, SharePort } from '@/platform/share/SharePort';
import type { TempFilesPort } from '@/platform/tempFiles/TempFilesPort';

/** Writes an image into the temporary directory and opens the share sheet with it. Made for each share. */
export class ShareHelper {
  constructor(
    private readonly _tempFiles: TempFilesPort,
    private readonly _share: SharePort,
  ) {}

  /** Completes when the share sheet has closed. */
  async shareImage(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
    const directory = await this._tempFiles.temporaryDirectory();
    const file = await directory.writeFile(fileName, bytes);
    return this._share.shareFiles([file]);
  }
}
