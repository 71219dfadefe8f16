import type { HistoryPort } from './HistoryPort';

/**
 * The history of a page drawn once, ahead of time, at one address (the build's drawing of a first
 * screen): it stays at that address, and nothing moves through it.
 */
export function createDrawnPageHistory(path: string): HistoryPort {
  return {
    currentPath: () => path,
    currentState: () => null,
    push: () => {},
    replace: () => {},
    go: () => {},
    onPop: () => () => {},
  };
}
