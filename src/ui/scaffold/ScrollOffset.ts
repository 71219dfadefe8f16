/** The scroll offset of whichever scroll view is on screen, for the header that moves with it. */
export class ScrollOffset {
  private _value = 0;
  private readonly _listeners = new Set<() => void>();

  get value(): number {
    return this._value;
  }

  set = (value: number): void => {
    const next = Math.max(0, value);
    if (next === this._value) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  };

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): number => this._value;
}
