import type { TempFile } from '@/platform/tempFiles/TempFilesPort';

/** What became of a share: handed to the share sheet, dismissed by the user, or saved as a download. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

/** The operating system's share sheet. */
export interface SharePort {
  /** Whether the share sheet takes these files (on phones, mostly); false where only a download is left. */
  canShareFiles(files: readonly TempFile[]): boolean;
  /**
   * Opens the share sheet with the files and no text, or saves them as downloads where files cannot be
   * shared. Completes when the sheet has closed. A user who dismisses the sheet is not a failure.
   */
  shareFiles(files: readonly TempFile[]): Promise<ShareOutcome>;
  /** Saves the file as a download, named and typed after what its bytes are. */
  saveFile(file: TempFile): void;
}
