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
  close(): void;
}

type WritableFile = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccess> };

// The handles are kept from one write to the next: each one the browser is asked for again costs a
// round trip to it, and a crop is saved again and again under one name.
const files = new Map<string, Promise<WritableFile>>();

function fileHandle(folder: string, name: string): Promise<WritableFile> {
  const key = `${folder}/${name}`;
  let file = files.get(key);
  if (file === undefined) {
    file = (async () => {
      const root = await navigator.storage.getDirectory();
      const directory = await root.getDirectoryHandle(folder, { create: true });
      return (await directory.getFileHandle(name, { create: true })) as WritableFile;
    })();
    files.set(key, file);
    // A handle that could not be had is asked for again next time.
    file.catch(() => files.delete(key));
  }
  return file;
}

async function openAccess(folder: string, name: string): Promise<SyncAccess> {
  try {
    return await (await fileHandle(folder, name)).createSyncAccessHandle();
  } catch (error) {
    // The file (or its folder) may have been removed since its handle was kept: look it up once more.
    if (!(error instanceof DOMException) || error.name !== 'NotFoundError') throw error;
    files.delete(`${folder}/${name}`);
    return (await fileHandle(folder, name)).createSyncAccessHandle();
  }
}

async function write({ folder, name, bytes }: TempWriteRequest): Promise<void> {
  const access = await openAccess(folder, name);
  try {
    // Emptied first, so an earlier, longer file is replaced, not overlaid. A temporary file is not
    // flushed to the disk: it is read again at once, from the system's cache, or not at all.
    access.truncate(0);
    access.write(new Uint8Array(bytes), { at: 0 });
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
