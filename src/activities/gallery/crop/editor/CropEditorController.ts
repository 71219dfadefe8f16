import type { CropEncoder } from './cropEncoder';
import type { ImageSize, PixelRect } from './cropGeometry';

export interface CropEditorControllerOptions {
  readonly encode: CropEncoder;
  /** The size a region is saved at, asked when the crop starts (the screen may have turned). */
  readonly savedSize: (frame: PixelRect) => ImageSize;
  /** Receives the cropped picture as PNG bytes, even when the editor has left the screen by then. */
  readonly onCropped: (bytes: Uint8Array) => void;
  readonly onFailed: (error: unknown) => void;
}

/**
 * The crop editor's controller: keeps the frame the user has set, in the image's own pixels, so a crop
 * asked for as the editor leaves the screen still knows what to cut.
 */
export class CropEditorController {
  private _frame: PixelRect | null = null;
  private _imageSize: ImageSize | null = null;
  private _cropping = false;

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
    this._options
      .encode(this.imageBytes, frame, this._options.savedSize(frame))
      .then(
        (bytes) => this._options.onCropped(bytes),
        (error: unknown) => this._options.onFailed(error),
      )
      .finally(() => {
        this._cropping = false;
      });
    return true;
  }
}
