/** Accepts one request, then none until `windowMs` have passed. */
export class RepeatGuard {
  private _last = Number.NEGATIVE_INFINITY;
  constructor(
    private readonly _windowMs: number,
    private readonly _now: () => number = Date.now,
  ) {}
  accept(): boolean {
    const now = this._now();
    if (now - this._last < this._windowMs) return false;
    this._last = now;
    return true;
  }
}
