import { valueEquals } from './equality';

export type StateListener<S> = (state: S) => void;

/**
 * Keeps one immutable state and publishes every new state to its listeners. A state equal to the current
 * one is not published again. After {@link close} every publish is dropped silently: a load may finish
 * after its screen has gone.
 */
export class StateHolder<S> {
  private _state: S;
  private readonly _listeners = new Set<StateListener<S>>();
  private _closed = false;

  constructor(
    initialState: S,
    private readonly _equals: (a: S, b: S) => boolean = valueEquals,
  ) {
    this._state = initialState;
  }

  getState(): S {
    return this._state;
  }

  isClosed(): boolean {
    return this._closed;
  }

  /** Adds a listener and returns the function that removes it. */
  subscribe(listener: StateListener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Stops publishing and forgets the listeners. Safe to call more than once. */
  close(): void {
    this._closed = true;
    this._listeners.clear();
  }

  protected emit(state: S): void {
    if (this._closed || this._equals(this._state, state)) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }
}
