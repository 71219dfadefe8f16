// Writes files of the temporary folder in one go, through a synchronous handle that only a worker may
// open, and makes the Blob of their content here rather than on the page's thread.
import type { TempWriteReply, TempWriteRequest } from './tempFileWriter';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<TempWriteRequest>) => void) | null;
  postMessage(message: TempWriteReply): void;
};

interface SyncAccess {
  truncate(size: number): void;
  write(bytes: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

async function write({ folder, name, bytes }: TempWriteRequest): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const directory = await root.getDirectoryHandle(folder, { create: true });
  const file = (await directory.getFileHandle(name, { create: true })) as FileSystemFileHandle & {
    createSyncAccessHandle(): Promise<SyncAccess>;
  };
  const access = await file.createSyncAccessHandle();
  try {
    // Emptied first, so an earlier, longer file is replaced, not overlaid.
    access.truncate(0);
    access.write(new Uint8Array(bytes), { at: 0 });
    access.flush();
  } finally {
    access.close();
  }
}

function canWrite(): boolean {
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

// One write after another, so two writes of one name never hold its handle at once.
let queue = Promise.resolve();
scope.onmessage = ({ data: request }) => {
  queue = queue.then(async () => {
    const { id } = request;
    if (!canWrite()) {
      scope.postMessage({
        id,
        ok: false,
        unsupported: true,
        errorName: 'Error',
        message: 'No sync file access',
      });
      return;
    }
    try {
      await write(request);
      scope.postMessage({ id, ok: true, blob: new Blob([request.bytes], { type: request.type }) });
    } catch (error) {
      const errorName = error instanceof DOMException ? error.name : 'Error';
      scope.postMessage({ id, ok: false, unsupported: false, errorName, message: String(error) });
    }
  });
};
