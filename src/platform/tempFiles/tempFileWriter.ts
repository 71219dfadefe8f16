/** What the page asks the file worker: write these bytes as `name` in the "tmp" folder. */
export interface TempWriteRequest {
  readonly id: number;
  readonly folder: string;
  readonly name: string;
  readonly bytes: ArrayBuffer;
  readonly type: string;
}

export type TempWriteReply =
  /** The file is written; `blob` holds its content, made in the worker. */
  | { readonly id: number; readonly ok: true; readonly blob: Blob }
  /** `unsupported`: the worker cannot write files this way; the page writes them itself. */
  | {
      readonly id: number;
      readonly ok: false;
      readonly unsupported: boolean;
      readonly errorName: string;
      readonly message: string;
    };

/**
 * Writes files of the temporary folder off the page's thread (where a worker may write a file at once,
 * without the page's round trips for each step), and makes their content's Blob there too.
 */
export interface TempFileWriter {
  /** Fails with a {@link WriterUnavailable} where the worker cannot write, or with the write's error. */
  write(folder: string, name: string, bytes: Uint8Array, type: string): Promise<Blob>;
}

export class WriterUnavailable extends Error {}

/** The worker that writes, started at once so it is ready by the first write; null where there is none. */
export function startWorkerWriter(): TempFileWriter | null {
  if (typeof Worker === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./tempFileWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  let nextId = 1;
  let broken: string | null = null;
  const waiting = new Map<number, (reply: TempWriteReply) => void>();
  worker.addEventListener('message', (event: MessageEvent<TempWriteReply>) => {
    const answer = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    answer?.(event.data);
  });
  worker.addEventListener('error', (event) => {
    broken = event.message || 'the file worker did not start';
    for (const [id, answer] of waiting) {
      answer({ id, ok: false, unsupported: true, errorName: 'Error', message: broken });
    }
    waiting.clear();
  });
  return {
    async write(folder, name, bytes, type) {
      if (broken !== null) throw new WriterUnavailable(broken);
      const id = nextId++;
      // A copy goes over, so the caller's bytes stay whole.
      const copy = bytes.slice().buffer;
      const reply = await new Promise<TempWriteReply>((resolve) => {
        waiting.set(id, resolve);
        const request: TempWriteRequest = { id, folder, name, bytes: copy, type };
        worker.postMessage(request, [copy]);
      });
      if (reply.ok) return reply.blob;
      if (reply.unsupported) throw new WriterUnavailable(reply.message);
      throw new DOMException(reply.message, reply.errorName);
    },
  };
}
