/*
 * Follows the pull gesture step by step without a browser, since its functions take a phase and
 * return the next one. Whole gestures are played from touch to release, and single steps are
 * checked for the damping, the limit, the guards and the redraw decision.
 */
import { describe, expect, it } from 'vitest';
import {
  capturesMove,
  drawnAlike,
  idle,
  type PullPhase,
  pullEnd,
  pullMove,
  pullStart,
  refreshTriggerPx,
} from './pullGesture';

/** Plays a finger from `startY` through `moves`, with the list at `scrollTop`; answers the release. */
function gesture(startY: number, moves: number[], scrollTop = 0) {
  let phase: PullPhase = pullStart(idle, startY, scrollTop, 1);
  // The scroll position stays the same throughout, so a list that starts scrolled never arms and
  // its moves change nothing.
  for (const y of moves) phase = pullMove(phase, y, scrollTop);
  return { phase, ...pullEnd(phase) };
}

describe('pull-to-refresh gesture', () => {
  // Distances are half the finger's travel from 100: ending at 300 gives 100, past the trigger of
  // 64, while 160 gives 30. Going back to 120 leaves 10, as the last position counts and not the
  // furthest. Moving up to 60 first drops the gesture to idle, so the later 300 cannot revive it.
  it.each<[string, number[], number, boolean]>([
    ['a long pull down at the top', [150, 250, 300], 0, true],
    ['a short pull down at the top', [140, 160], 0, false],
    ['a pull that goes back up before release', [250, 300, 120], 0, false],
    ['a pull down while the list is scrolled', [200, 300, 400], 240, false],
    ['a finger moving up (a normal scroll)', [60, 20, 300], 0, false],
  ])('%s → refresh %s', (_case, moves, scrollTop, refreshes) => {
    expect(gesture(100, moves, scrollTop).refresh).toBe(refreshes);
  });

  it('follows the finger with resistance, up to a limit, and holds the page still meanwhile', () => {
    let phase = pullStart(idle, 100, 0, 1);
    phase = pullMove(phase, 100 + 2 * refreshTriggerPx, 0);
    expect(phase).toMatchObject({ kind: 'pulling', distance: refreshTriggerPx });
    expect(capturesMove(phase)).toBe(true);
    // Half of the 1900 pixels travelled would be 950, so this reaches the cap.
    phase = pullMove(phase, 2000, 0);
    expect(phase).toMatchObject({ distance: 120 });
  });

  it('ignores a second finger and new gestures while a refresh runs', () => {
    // Identity matters here: the same phase object comes back, not an equal copy.
    expect(pullStart(idle, 100, 0, 2)).toBe(idle);
    const refreshing: PullPhase = { kind: 'refreshing' };
    expect(pullStart(refreshing, 100, 0, 1)).toBe(refreshing);
    expect(pullEnd(refreshing)).toEqual({ next: refreshing, refresh: false });
  });

  it.each<[string, PullPhase, PullPhase, boolean]>([
    ['a finger put down on the list at its top', idle, { kind: 'armed', startY: 100 }, true],
    ['that finger lifted without a pull (a tap)', { kind: 'armed', startY: 100 }, idle, true],
    ['a pull begun', { kind: 'armed', startY: 100 }, { kind: 'pulling', startY: 100, distance: 0 }, false],
    ['a pull let go short', { kind: 'pulling', startY: 100, distance: 20 }, idle, false],
    ['a refresh ended', { kind: 'refreshing' }, idle, false],
  ])('%s draws the same: %s', (_case, from, to, alike) => {
    expect(drawnAlike(from, to)).toBe(alike);
  });
});
