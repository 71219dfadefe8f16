import { StateHolder } from '@/core/StateHolder';

/**
 * Zoom states of the photo view: the whole photo fits the screen, the photo fills it (cropped at its
 * edges), the photo's own pixel size, enlarged by the user, pinched smaller than fitting.
 */
export type ScaleState = 'fit' | 'fill' | 'actualSize' | 'zoomedIn' | 'zoomedOut';

/** The double-tap cycle: fit → fill; every other state → fit. */
export function twoScaleStateCycle(state: ScaleState): ScaleState {
  return state === 'fit' ? 'fill' : 'fit';
}

/** Scales at which a photo of this size fits and fills a viewport of that size. */
export interface ScaleLevels {
  readonly fit: number;
  readonly fill: number;
}

export function scaleLevels(
  image: { readonly width: number; readonly height: number },
  viewport: { readonly width: number; readonly height: number },
): ScaleLevels {
  const horizontal = viewport.width / image.width;
  const vertical = viewport.height / image.height;
  return { fit: Math.min(horizontal, vertical), fill: Math.max(horizontal, vertical) };
}

/** The highest zoom a photo allows: twice the scale at which it fills the screen. */
export function maxScale(levels: ScaleLevels): number {
  return levels.fill * 2;
}

const tolerance = 1e-3;

function near(a: number, b: number): boolean {
  return Math.abs(a - b) <= tolerance * Math.max(1, Math.abs(b));
}

/** Names a zoom: fitting and filling come first, as a photo of the screen's shape is both. */
export function scaleStateAt(scale: number, levels: ScaleLevels): ScaleState {
  if (near(scale, levels.fit)) return 'fit';
  if (near(scale, levels.fill)) return 'fill';
  if (near(scale, 1)) return 'actualSize';
  return scale < levels.fit ? 'zoomedOut' : 'zoomedIn';
}

/**
 * The zoom state shared by every page of the pager. The photo view reports what the user did with
 * {@link report}; the pager asks for a state with {@link request} (the zoom button, a double tap), which
 * the photo view carries out.
 */
export class ScaleStateController extends StateHolder<ScaleState> {
  private _onRequest: ((state: ScaleState) => void) | null = null;

  constructor() {
    super('fit');
  }

  get scaleState(): ScaleState {
    return this.getState();
  }

  request(state: ScaleState): void {
    this.emit(state);
    this._onRequest?.(state);
  }

  report(state: ScaleState): void {
    this.emit(state);
  }

  /** The photo view's hook for requests; the returned function removes it. */
  onRequest(handler: (state: ScaleState) => void): () => void {
    this._onRequest = handler;
    return () => {
      if (this._onRequest === handler) this._onRequest = null;
    };
  }
}
