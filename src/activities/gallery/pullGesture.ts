/** How far the finger has to pull (after damping) for a release to refresh. */
export const refreshTriggerPx = 64;
const maxPullPx = 120;
/** The indicator follows the finger at half its speed, so it feels attached with some resistance. */
const damping = 0.5;

export type PullPhase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'armed'; readonly startY: number }
  | { readonly kind: 'pulling'; readonly startY: number; readonly distance: number }
  | { readonly kind: 'refreshing' };

export const idle: PullPhase = { kind: 'idle' };

/**
 * The pull-down gesture at the top of a scroller, as a pure step function so it can be followed touch by
 * touch. A finger that starts while the list is at its top arms it; moving down pulls; moving up (or a
 * list that is not at its top) lets the list scroll normally.
 */
export function pullStart(phase: PullPhase, y: number, scrollTop: number, touches: number): PullPhase {
  if (phase.kind === 'refreshing') return phase;
  return touches === 1 && scrollTop <= 0 ? { kind: 'armed', startY: y } : idle;
}

export function pullMove(phase: PullPhase, y: number, scrollTop: number): PullPhase {
  if (phase.kind !== 'armed' && phase.kind !== 'pulling') return phase;
  const dy = y - phase.startY;
  if (phase.kind === 'armed') {
    if (dy <= 0 || scrollTop > 0) return idle;
  }
  const distance = Math.min(maxPullPx, Math.max(0, dy * damping));
  return { kind: 'pulling', startY: phase.startY, distance };
}

/** A release past the trigger point refreshes; any other ends the gesture. */
export function pullEnd(phase: PullPhase): { next: PullPhase; refresh: boolean } {
  if (phase.kind === 'pulling' && phase.distance >= refreshTriggerPx) {
    return { next: { kind: 'refreshing' }, refresh: true };
  }
  return { next: phase.kind === 'refreshing' ? phase : idle, refresh: false };
}

/**
 * Whether two phases draw the same: a finger resting on the list (armed) shows nothing more than no
 * finger at all, so a tap on a tile redraws nothing of the refresh area.
 */
export function drawnAlike(a: PullPhase, b: PullPhase): boolean {
  const atRest = (phase: PullPhase) => phase.kind === 'idle' || phase.kind === 'armed';
  return atRest(a) && atRest(b);
}

/** Whether the page's own handling of this move has to be stopped (so the browser does not scroll). */
export function capturesMove(phase: PullPhase): boolean {
  return phase.kind === 'pulling';
}
