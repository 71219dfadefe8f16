/*
 * A hand-driven lifecycle for tests: it passes on whatever state it is given, repeats included,
 * with no filtering or steps in between.
 */
import type { AppLifecycleState, LifecyclePort } from './LifecyclePort';

/** Lifecycle changes the test announces with {@link FakeLifecycle.emit}. */
export class FakeLifecycle implements LifecyclePort {
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(public current: AppLifecycleState = 'resumed') {}

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(state: AppLifecycleState): void {
    // Set before the listeners run, so one that reads `current` sees the new state.
    this.current = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
