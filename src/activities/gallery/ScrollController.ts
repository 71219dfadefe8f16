export interface ScrollPosition {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/**
 * The grid's scroll position, owned by the screen and kept across every grid it shows: listeners stay
 * registered while the scrolling element comes and goes (a grid replaced by a spinner and back).
 */
export class ScrollController {
  private _element: HTMLElement | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _attachListeners = new Set<(element: HTMLElement | null) => void>();
  private _openingOffset: () => number = () => 0;
  private readonly _onScroll = () => {
    for (const listener of [...this._listeners]) listener();
  };

  /** The callback ref for the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this._element) return;
    this._element?.removeEventListener('scroll', this._onScroll);
    this._element = element;
    element?.addEventListener('scroll', this._onScroll, { passive: true });
    for (const listener of [...this._attachListeners]) listener(element);
  };

  /** The scrolling element now attached, if any. */
  get element(): HTMLElement | null {
    return this._element;
  }

  /** Calls `listener` each time another scrolling element is attached (a new grid) or it goes (null). */
  onAttach(listener: (element: HTMLElement | null) => void): () => void {
    this._attachListeners.add(listener);
    return () => {
      this._attachListeners.delete(listener);
    };
  }

  /**
   * Where the next grid drawn anew opens, worked out without asking the page for its layout: the grid
   * builds its first tiles for this offset, and whoever keeps its place scrolls there once it is laid out.
   */
  get openingOffset(): number {
    return this._openingOffset();
  }

  /** Sets how {@link openingOffset} is worked out; the returned function puts back the top. */
  keepOpeningOffset(offset: () => number): () => void {
    this._openingOffset = offset;
    return () => {
      if (this._openingOffset === offset) this._openingOffset = () => 0;
    };
  }

  get position(): ScrollPosition {
    const element = this._element;
    return element === null
      ? { scrollTop: 0, scrollHeight: 0, clientHeight: 0 }
      : {
          scrollTop: element.scrollTop,
          scrollHeight: element.scrollHeight,
          clientHeight: element.clientHeight,
        };
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Moves to `offset` at once, without animation. */
  jumpTo(offset: number): void {
    const element = this._element;
    if (element === null) return;
    if (typeof element.scrollTo === 'function') element.scrollTo({ top: offset, behavior: 'instant' });
    else element.scrollTop = offset;
  }
}
