import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryLog } from '@/platform/log/memoryLog';
import { mediaTypeOf, nameForMediaType } from './mediaType';
import { MemoryTempDirectory } from './memoryTempFiles';
import { type TempFileWriter, WriterUnavailable } from './tempFileWriter';
import { createWebTempFiles } from './webTempFiles';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0]);

describe('media type', () => {
  // The leading bytes win over the name: PNG bytes called "cropped_image_wallpaper.jpg" are
  // image/png. The bytes 1, 2, 3 match no known signature, so there the ending decides, whatever
  // its case, and a name without an ending gives the general binary type.
  it.each([
    [png, 'cropped_image_wallpaper.jpg', 'image/png'],
    [jpeg, 'file_1676125768439.jpg', 'image/jpeg'],
    [new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]), 'x.bin', 'image/webp'],
    [new Uint8Array([1, 2, 3]), 'photo.JPG', 'image/jpeg'],
    [new Uint8Array([1, 2, 3]), 'notes', 'application/octet-stream'],
  ])('of %s named %s is %s', (bytes, name, type) => {
    expect(mediaTypeOf(bytes, name)).toBe(type);
  });

  // The ending changes only when it contradicts the type. "photo.jpeg" is already right for
  // image/jpeg and is not normalised to ".jpg", and the general binary type says too little to
  // justify touching "data.bin".
  it.each([
    ['cropped_image_wallpaper.jpg', 'image/png', 'cropped_image_wallpaper.png'],
    ['file_1676125768439.jpg', 'image/jpeg', 'file_1676125768439.jpg'],
    ['photo.jpeg', 'image/jpeg', 'photo.jpeg'],
    ['noending', 'image/png', 'noending.png'],
    ['data.bin', 'application/octet-stream', 'data.bin'],
  ])('a file %s of %s is offered as %s', (name, type, offered) => {
    expect(nameForMediaType(name, type)).toBe(offered);
  });
});

describe('temporary directory in memory', () => {
  it('replaces an earlier file of the same name and keeps the bytes as written', async () => {
    const directory = new MemoryTempDirectory('/tmp');
    // The first file has 13 bytes and the second 6, so a directory that overlaid instead of
    // replacing would leave 7 old bytes at the end and fail the comparisons below.
    const first = await directory.writeFile('cropped_image_wallpaper.jpg', new Uint8Array([...png, 1, 2, 3]));
    const second = await directory.writeFile('cropped_image_wallpaper.jpg', jpeg);
    expect(second.path).toBe('/tmp/cropped_image_wallpaper.jpg');
    expect(directory.names()).toEqual(['cropped_image_wallpaper.jpg']);
    expect(directory.read('cropped_image_wallpaper.jpg')).toEqual(jpeg);
    expect(new Uint8Array(await second.blob.arrayBuffer())).toEqual(jpeg);
    expect([first.mediaType, second.mediaType]).toEqual(['image/png', 'image/jpeg']);
    // Both files have the same path, so the rising version is what tells a reader holding a path
    // that the content is new.
    expect(second.version).toBeGreaterThan(first.version);
  });

  it.each(['../escape.jpg', 'a/b.jpg', '/abs.jpg', '', '.hidden'])('refuses the name "%s"', async (name) => {
    const directory = new MemoryTempDirectory();
    await expect(directory.writeFile(name, png)).rejects.toMatchObject({ failure: 'badName' });
    // A refused name must leave nothing behind, so the check has to come before any entry is made.
    expect(directory.names()).toEqual([]);
  });
});

describe('web temporary directory', () => {
  it('falls back to memory where there is no private file system', async () => {
    const log = new MemoryLog();
    // An explicit undefined takes the parameter's default, the navigator's storage, so this case
    // depends on a test environment that offers no usable private file system of its own.
    const port = createWebTempFiles(log, undefined);
    const directory = await port.temporaryDirectory();
    expect(directory.path).toBe('/tmp');
    expect((await directory.writeFile('a.jpg', jpeg)).path).toBe('/tmp/a.jpg');
    expect(log.messages('debug')[0]).toMatch(/^Temporary files are kept in memory/);
  });

  it('falls back to memory when the private file system refuses to open', async () => {
    const storage = { getDirectory: () => Promise.reject(new DOMException('denied', 'SecurityError')) };
    const port = createWebTempFiles(new MemoryLog(), storage as unknown as StorageManager);
    await expect((await port.temporaryDirectory()).writeFile('a.jpg', jpeg)).resolves.toMatchObject({
      name: 'a.jpg',
    });
  });

  describe('in the private file system', () => {
    // Stands in for the browser's file handle. `createWritable` must be a prototype method, since
    // the opening code looks for it on `FileSystemFileHandle.prototype`; as an instance field it
    // would be missed and the directory would fall back to memory.
    class FakeFileHandle {
      written: Uint8Array[] = [];
      constructor(private readonly failure: DOMException | null) {}
      async createWritable() {
        const chunks: Uint8Array[] = [];
        return {
          write: async (bytes: Uint8Array) => {
            // The failure comes at the write, after the writable was opened, so the page route
            // also has to go through its abort before it reports the error.
            if (this.failure !== null) throw this.failure;
            chunks.push(bytes);
          },
          close: async () => {
            // Chunks become visible only on close, so a write that is never closed leaves
            // `written` empty and the tests notice.
            this.written = chunks;
          },
          abort: async () => {},
        };
      }
    }

    function storageWith(failure: DOMException | null) {
      const files = new Map<string, FakeFileHandle>();
      const folders: string[] = [];
      const folder = {
        getFileHandle: async (name: string) => {
          // Asking again for a name returns the same handle, as a real folder would, so the map
          // holds one entry per file name.
          const handle = files.get(name) ?? new FakeFileHandle(failure);
          files.set(name, handle);
          return handle;
        },
      };
      const storage = {
        getDirectory: async () => ({
          getDirectoryHandle: async (name: string) => {
            folders.push(name);
            return folder;
          },
        }),
      };
      return { storage: storage as unknown as StorageManager, files, folders };
    }

    beforeAll(() => {
      // The web code looks the class up globally when a directory is opened, so stubbing it before
      // the tests is enough, and removing it afterwards keeps it from other suites.
      vi.stubGlobal('FileSystemFileHandle', FakeFileHandle);
    });
    afterAll(() => {
      vi.unstubAllGlobals();
    });

    it('writes into its "tmp" folder', async () => {
      const { storage, files, folders } = storageWith(null);
      const directory = await createWebTempFiles(new MemoryLog(), storage).temporaryDirectory();
      const file = await directory.writeFile('cropped_image_wallpaper.jpg', png);
      expect(folders).toEqual(['tmp']);
      expect(file).toMatchObject({ path: '/tmp/cropped_image_wallpaper.jpg', mediaType: 'image/png' });
      expect(files.get('cropped_image_wallpaper.jpg')?.written).toEqual([png]);
    });

    /** A worker's writer as the page sees it: notes what it is asked, answers a Blob or fails. */
    function writerThat(outcome: 'writes' | 'unavailable' | DOMException) {
      const asked: string[] = [];
      const writer: TempFileWriter = {
        write: async (folder, name, bytes, type) => {
          // Noted before any failure, so a refused request counts as asked too.
          asked.push(`${folder}/${name}`);
          // This error class is the one that makes the directory give up the worker and write from
          // the page; other errors are reported to the caller instead.
          if (outcome === 'unavailable') throw new WriterUnavailable('no synchronous file access');
          if (outcome instanceof DOMException) throw outcome;
          return new Blob([bytes.slice()], { type });
        },
      };
      return { writer, asked };
    }

    it('has the worker write the file where it can, and keeps the content it made', async () => {
      const { storage, files } = storageWith(null);
      const { writer, asked } = writerThat('writes');
      const directory = await createWebTempFiles(new MemoryLog(), storage, () => writer).temporaryDirectory();
      const file = await directory.writeFile('cropped_image_wallpaper.jpg', png);
      expect(asked).toEqual(['tmp/cropped_image_wallpaper.jpg']);
      // No handle was ever requested from the folder, which proves the page did not write the file
      // a second time.
      expect(files.size).toBe(0);
      expect(file).toMatchObject({
        path: '/tmp/cropped_image_wallpaper.jpg',
        mediaType: 'image/png',
        size: png.byteLength,
      });
      expect(new Uint8Array(await file.blob.arrayBuffer())).toEqual(png);
    });

    it('writes from the page, from then on, where the worker cannot write', async () => {
      const { storage, files } = storageWith(null);
      const { writer, asked } = writerThat('unavailable');
      const directory = await createWebTempFiles(new MemoryLog(), storage, () => writer).temporaryDirectory();
      const first = await directory.writeFile('a.jpg', jpeg);
      await directory.writeFile('b.jpg', png);
      // "b.jpg" is missing here because the first refusal drops the writer for good: one failed
      // attempt, then direct page writes.
      expect(asked).toEqual(['tmp/a.jpg']);
      expect(files.get('a.jpg')?.written).toEqual([jpeg]);
      expect(files.get('b.jpg')?.written).toEqual([png]);
      expect(new Uint8Array(await first.blob.arrayBuffer())).toEqual(jpeg);
    });

    // The error's name alone selects the failure. InvalidStateError has no case of its own and so
    // lands in the general "writeFailed".
    it.each([
      ['QuotaExceededError', 'storageFull'],
      ['NotAllowedError', 'unavailable'],
      ['InvalidStateError', 'writeFailed'],
    ])('turns %s into the failure "%s", written from the page or by the worker', async (name, failure) => {
      // A starter that answers null means no worker, so the write goes to the failing handles
      // directly.
      const fromPage = storageWith(new DOMException('no', name)).storage;
      const pageFolder = await createWebTempFiles(new MemoryLog(), fromPage, () => null).temporaryDirectory();
      await expect(pageFolder.writeFile('a.jpg', jpeg)).rejects.toMatchObject({ failure });
      const { writer } = writerThat(new DOMException('no', name));
      // The storage here is healthy, so the failure can come only from the writer. It also shows
      // that such an error is not retried from the page, where the write would have succeeded.
      const workerFolder = await createWebTempFiles(
        new MemoryLog(),
        storageWith(null).storage,
        () => writer,
      ).temporaryDirectory();
      await expect(workerFolder.writeFile('a.jpg', jpeg)).rejects.toMatchObject({ failure });
    });
  });
});
