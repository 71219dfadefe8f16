import type { HistoryPort } from './HistoryPort';

interface Entry {
  readonly state: unknown;
  readonly path: string;
}

/**
 * An in-memory session history that behaves like the browser's: `go` is reported asynchronously (on a
 * microtask), and pushing drops the entries ahead of the current one.
 */
export class FakeHistory implements HistoryPort {
  entries: Entry[];
  index = 0;
  private readonly _listeners = new Set<(state: unknown) => void>();

  constructor(initialPath = '/') {
    this.entries = [{ state: null, path: initialPath }];
  }

  currentPath() {
    return this.entries[this.index]!.path;
  }
  currentState() {
    return this.entries[this.index]!.state;
  }
  push(state: unknown, path: string) {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, path }];
    this.index = this.entries.length - 1;
  }
  replace(state: unknown, path: string) {
    this.entries[this.index] = { state, path };
  }
  go(delta: number) {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (target === this.index) return;
    this.index = target;
    const state = this.currentState();
    queueMicrotask(() => {
      for (const listener of [...this._listeners]) listener(state);
    });
  }
  /** What the user's back button does. */
  back() {
    this.go(-1);
  }
  forward() {
    this.go(1);
  }
  onPop(listener: (state: unknown) => void) {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
