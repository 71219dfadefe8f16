/**
 * Tells which photo the pager shows. `page` is fractional while a swipe is under way (3.5 halfway
 * between the fourth and the fifth photo), and null before the photo view has laid out its pages.
 */
export interface PageController {
  readonly initialPage: number;
  readonly page: number | null;
}

/** A page controller whose position the photo view keeps up to date. */
export class PagerPosition implements PageController {
  private _read: (() => number) | null = null;

  constructor(readonly initialPage: number) {}

  get page(): number | null {
    return this._read?.() ?? null;
  }

  /** Called by the photo view once its pages are laid out; the returned function detaches it. */
  attach(read: () => number): () => void {
    this._read = read;
    return () => {
      if (this._read === read) this._read = null;
    };
  }
}
