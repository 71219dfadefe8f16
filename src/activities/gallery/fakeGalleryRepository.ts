import { ContentSourceResponse, type MetaPayload } from './ContentSourceResponse';
import { GalleryRepository } from './GalleryRepository';
import type { Photo } from './Photo';

type Answer = readonly Photo[] | Error;

interface PendingCall {
  readonly resolve: (response: ContentSourceResponse<Photo, MetaPayload>) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * A content source for tests that may fail the way a networked one would. Each call takes the next
 * queued answer (photos, or an error to fail with); with nothing queued it waits for `answer` (a load
 * still running).
 */
export class FakeGalleryRepository extends GalleryRepository {
  private readonly _queued: Answer[] = [];
  private readonly _pending: PendingCall[] = [];
  calls = 0;

  constructor(...answers: Answer[]) {
    super();
    this._queued.push(...answers);
  }

  queue(...answers: Answer[]): void {
    this._queued.push(...answers);
  }

  /** Answers the oldest call that is still waiting. */
  answer(answer: Answer): void {
    const call = this._pending.shift();
    if (call === undefined) throw new Error('No call is waiting for an answer');
    if (answer instanceof Error) call.reject(answer);
    else call.resolve(new ContentSourceResponse(answer));
  }

  get waiting(): number {
    return this._pending.length;
  }

  getPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    this.calls++;
    const next = this._queued.shift();
    if (next === undefined) {
      return new Promise((resolve, reject) => this._pending.push({ resolve, reject }));
    }
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(new ContentSourceResponse(next));
  }
}
