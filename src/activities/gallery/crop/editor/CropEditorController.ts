import { valueEquals } from '@/core/equality';
import type { CropEncoder } from './cropEncoder';
import type { ImageSize, PixelRect } from './cropGeometry';

export interface CropEditorControllerOptions {
  readonly encode: CropEncoder;
  /** The size a region is saved at, asked when the crop starts (the screen may have turned). */
  readonly savedSize: (frame: PixelRect) => ImageSize;
  /** Receives the cropped picture as PNG bytes, even when the editor has left the screen by then. */
  readonly onCropped: (bytes: Uint8Array) => void;
  readonly onFailed: (error: unknown) => void;
  /**
   * How long the frame must rest before its crop is encoded ahead of the tap (null: never ahead), so
   * the tap on the crop button finds the bytes ready or under way.
   */
  readonly restMs?: number | null;
}

/** A crop encoded ahead, for one frame at one saved size. */
interface AheadCrop {
  readonly frame: PixelRect;
  readonly size: ImageSize;
  readonly bytes: Promise<Uint8Array>;
  readonly abort: AbortController;
}

const defaultRestMs = 200;

/**
 * The crop editor's controller: keeps the frame the user has set, in the image's own pixels, so a crop
 * asked for as the editor leaves the screen still knows what to cut. Once the frame rests, its crop is
 * encoded ahead (in the background, given up when the frame moves again), so the crop the user asks
 * for is usually ready; it is only handed over, as the same bytes, when the user asks.
 */
export class CropEditorController {
  private _frame: PixelRect | null = null;
  private _imageSize: ImageSize | null = null;
  private _cropping = false;
  private _ahead: AheadCrop | null = null;
  private _restTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly imageBytes: Uint8Array,
    private readonly _options: CropEditorControllerOptions,
  ) {}

  get frame(): PixelRect | null {
    return this._frame;
  }

  /** The picture's own size, once the editor has laid it out. */
  get imageSize(): ImageSize | null {
    return this._imageSize;
  }

  setFrame(frame: PixelRect, imageSize: ImageSize | null = this._imageSize): void {
    this._frame = frame;
    this._imageSize = imageSize;
    this._scheduleAhead();
  }

  /** Whether a crop can start: the editor has a frame and no crop is under way. */
  get canCrop(): boolean {
    return this._frame !== null && !this._cropping;
  }

  /** Crops the current frame outside the view; answers false when no crop could start. */
  crop(): boolean {
    const frame = this._frame;
    if (frame === null || this._cropping) return false;
    this._cropping = true;
    this._clearRestTimer();
    const bytes = this._takeAhead(frame, this._options.savedSize(frame));
    bytes
      .then(
        (cropped) => this._options.onCropped(cropped),
        (error: unknown) => this._options.onFailed(error),
      )
      .finally(() => {
        this._cropping = false;
      });
    return true;
  }

  /** The editor has gone: what is under way ahead is given up (a crop asked for goes on). */
  dispose(): void {
    this._clearRestTimer();
    this._dropAhead();
  }

  /** The crop of `frame` at `size`: the one encoded ahead when it is of that, else a new one. */
  private _takeAhead(frame: PixelRect, size: ImageSize): Promise<Uint8Array> {
    const ahead = this._ahead;
    this._ahead = null;
    if (ahead !== null && valueEquals(ahead.frame, frame) && valueEquals(ahead.size, size))
      return ahead.bytes;
    ahead?.abort.abort();
    return this._options.encode(this.imageBytes, frame, size);
  }

  private _scheduleAhead(): void {
    const restMs = this._options.restMs === undefined ? defaultRestMs : this._options.restMs;
    if (restMs === null || this._cropping) return;
    // The frame moves: its earlier crop will not be asked for.
    this._dropAhead();
    this._clearRestTimer();
    this._restTimer = setTimeout(() => {
      this._restTimer = null;
      this._encodeAhead();
    }, restMs);
  }

  private _encodeAhead(): void {
    const frame = this._frame;
    if (frame === null || this._cropping) return;
    const size = this._options.savedSize(frame);
    const abort = new AbortController();
    const bytes = this._options.encode(this.imageBytes, frame, size, abort.signal);
    // A failure here is reported only if the user asks for this crop.
    bytes.catch(() => {});
    this._ahead = { frame, size, bytes, abort };
  }

  private _dropAhead(): void {
    this._ahead?.abort.abort();
    this._ahead = null;
  }

  private _clearRestTimer(): void {
    if (this._restTimer !== null) clearTimeout(this._restTimer);
    this._restTimer = null;
  }
}
