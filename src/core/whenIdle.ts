import { firstScreenPending, firstScreenSettled } from './firstScreen';

/**
 * Runs `task` once the page has finished loading, the first screen has settled (its chunk and the
 * pictures on view in) and the page is next idle (after `timeoutMs` at the latest), so fetching ahead
 * never competes with what the first screen needs. Answers a cancel function.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  let cancelIdle = () => {};
  let cancelled = false;
  const schedule = () => {
    void firstScreenSettled().then(() => {
      if (!cancelled) scheduleIdle();
    });
  };
  // A first screen claimed while this waited for idle time holds it too.
  const run = () => (firstScreenPending() ? schedule() : task());
  const scheduleIdle = () => {
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(run, { timeout: timeoutMs });
      cancelIdle = () => window.cancelIdleCallback(handle);
    } else {
      const handle = window.setTimeout(run, Math.min(timeoutMs, 200));
      cancelIdle = () => window.clearTimeout(handle);
    }
  };
  const cancel = () => {
    cancelled = true;
    window.removeEventListener('load', schedule);
    cancelIdle();
  };
  if (document.readyState === 'complete') schedule();
  else window.addEventListener('load', schedule, { once: true });
  return cancel;
}

/**
 * For the likely next screen's code: while the page is still on its first screen, runs `task` as soon as
 * that screen has settled, before the page is idle (the work started then would otherwise come first);
 * on any later screen, at idle time as `whenIdle` does. Answers a cancel function.
 */
export function soonAfterFirstScreen(task: () => void): () => void {
  if (!firstScreenPending()) return whenIdle(task);
  let cancelled = false;
  void firstScreenSettled().then(() => {
    if (!cancelled) task();
  });
  return () => {
    cancelled = true;
  };
}
