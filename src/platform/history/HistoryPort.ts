/** The browser's session history, reduced to what the navigator needs. */
export interface HistoryPort {
  /** The current location's path (with search and hash) relative to the app's base. */
  currentPath(): string;
  currentState(): unknown;
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  /** Moves `delta` entries through history; the move is reported later through `onPop`. */
  go(delta: number): void;
  /** Subscribes to moves through history (back button, back gesture); returns the unsubscribe. */
  onPop(listener: (state: unknown) => void): () => void;
}
