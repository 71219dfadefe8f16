/**
 * Whether a tap on the page's drawing of its first screen is waiting for the app to answer it. The page
 * keeps such a tap until the app has drawn the control tapped; the app's first render, which it waits
 * for, then has no reason to take turns with frames that would show the same drawing again.
 */
let waiting = false;

export function setTapWaiting(value: boolean): void {
  waiting = value;
}

export function tapWaiting(): boolean {
  return waiting;
}
