import type { TempFile } from '@/platform/tempFiles/TempFilesPort';
import type { ShareOutcome, SharePort } from './SharePort';

/** A share sheet for tests: records what it was given and answers as told. */
export class FakeShare implements SharePort {
  readonly shared: TempFile[][] = [];
  readonly saved: TempFile[] = [];
  canShare = true;
  outcome: ShareOutcome = 'shared';
  failWith: Error | null = null;

  canShareFiles(): boolean {
    return this.canShare;
  }

  async shareFiles(files: readonly TempFile[]): Promise<ShareOutcome> {
    this.shared.push([...files]);
    if (this.failWith !== null) throw this.failWith;
    return this.canShare ? this.outcome : 'downloaded';
  }

  saveFile(file: TempFile): void {
    this.saved.push(file);
  }
}
