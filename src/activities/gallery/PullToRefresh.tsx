import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useRef, useState } from 'react';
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

export interface PullToRefreshProps {
  /** Run by a pull-down at the top; the indicator spins until it completes. */
  readonly onRefresh: () => Promise<void>;
  /** A refresh started elsewhere (the snack bar's action) shows the spinning indicator as well. */
  readonly refreshing: boolean;
  /** The scroll offset of the list inside `children`: a pull starts only at its top. */
  readonly scrollTop: () => number;
  readonly children: ReactNode;
}

/** A refresh that ends at once still shows its spinner this long, so the pull is seen to have worked. */
const minimumSpinMs = 400;
/** Stroke of the indicator's arc, in pixels. */
const strokeWidth = 2.5;
const spinnerSize = 24;
/** Material's progress circle draws in a 44-unit box; its thickness is in those units. */
const thickness = (strokeWidth * 44) / spinnerSize;

/**
 * Pull-to-refresh around a scroller, driven by touch events: a pull down while the list is at its top
 * brings the indicator down with the finger, and a release past the trigger point refreshes.
 */
export function PullToRefresh({ onRefresh, refreshing, scrollTop, children }: PullToRefreshProps) {
  const [phase, setPhase] = useState<PullPhase>(idle);
  const phaseRef = useRef<PullPhase>(idle);
  const areaRef = useRef<HTMLDivElement>(null);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const scrollTopRef = useRef(scrollTop);
  scrollTopRef.current = scrollTop;

  useEffect(() => {
    // Touches of the list bubble up to its area; a non-passive listener here can still hold the page still.
    const area = areaRef.current;
    if (area === null) return;
    let alive = true;
    const update = (next: PullPhase) => {
      const previous = phaseRef.current;
      if (next === previous) return;
      phaseRef.current = next;
      if (!drawnAlike(previous, next)) setPhase(next);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch === undefined) return;
      update(pullStart(phaseRef.current, touch.clientY, scrollTopRef.current(), event.touches.length));
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch === undefined) return;
      const next = pullMove(phaseRef.current, touch.clientY, scrollTopRef.current());
      if (capturesMove(next) && event.cancelable) event.preventDefault();
      update(next);
    };
    const onEnd = () => {
      const { next, refresh } = pullEnd(phaseRef.current);
      update(next);
      if (!refresh) return;
      const shown = new Promise((resolve) => setTimeout(resolve, minimumSpinMs));
      const reload = onRefreshRef.current().catch(() => {
        // The state holder turns every failure into a state of its own; nothing to add here.
      });
      void Promise.all([reload, shown]).then(() => {
        if (alive) update(idle);
      });
    };
    // A touch-move listener that may hold the page still makes the browser wait for this thread on every
    // move of the finger before it scrolls. Only a list at its top can be pulled, so the listener is there
    // only then (and through a pull): a list scrolled down scrolls without waiting for scripts.
    let holding = false;
    const followScroll = () => {
      const wanted = scrollTopRef.current() <= 0 || phaseRef.current.kind !== 'idle';
      if (wanted === holding) return;
      holding = wanted;
      if (wanted) area.addEventListener('touchmove', onMove, { passive: false });
      else area.removeEventListener('touchmove', onMove);
    };
    const onStartAndFollow = (event: TouchEvent) => {
      followScroll();
      onStart(event);
    };
    const onEndAndFollow = () => {
      onEnd();
      followScroll();
    };
    // Once the list is laid out and about to be drawn: asked while it is being built, the offset would
    // lay the page out before its time.
    const firstLook = requestAnimationFrame(followScroll);
    area.addEventListener('scroll', followScroll, { capture: true, passive: true });
    area.addEventListener('touchstart', onStartAndFollow, { passive: true });
    area.addEventListener('touchend', onEndAndFollow);
    area.addEventListener('touchcancel', onEndAndFollow);
    return () => {
      alive = false;
      cancelAnimationFrame(firstLook);
      area.removeEventListener('scroll', followScroll, { capture: true });
      area.removeEventListener('touchstart', onStartAndFollow);
      area.removeEventListener('touchmove', onMove);
      area.removeEventListener('touchend', onEndAndFollow);
      area.removeEventListener('touchcancel', onEndAndFollow);
    };
  }, []);

  const spinning = phase.kind === 'refreshing' || refreshing;
  const distance = spinning ? refreshTriggerPx : phase.kind === 'pulling' ? phase.distance : 0;
  const progress = Math.min(1, distance / refreshTriggerPx);
  return (
    <div ref={areaRef} className="gallery-refresh-area">
      <div
        className="gallery-refresh-indicator"
        data-phase={phase.kind === 'pulling' ? 'pulling' : 'settling'}
        style={{
          transform: `translateY(${distance}px) scale(${spinning ? 1 : 0.6 + 0.4 * progress})`,
          opacity: distance > 0 ? Math.min(1, 0.3 + progress) : 0,
        }}
        aria-hidden={!spinning}
      >
        {/* At rest there is no ring at all: an idle grid holds no progress indicator, seen or not. */}
        {spinning ? (
          <CircularProgress
            size={spinnerSize}
            thickness={thickness}
            color="inherit"
            aria-label="Refreshing"
          />
        ) : distance === 0 ? null : (
          <CircularProgress
            size={spinnerSize}
            thickness={thickness}
            color="inherit"
            variant="determinate"
            value={progress * 80}
            style={{ transform: `rotate(${-90 + progress * 270}deg)` }}
          />
        )}
      </div>
      {children}
    </div>
  );
}
