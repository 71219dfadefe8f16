import { useEffect, useState } from 'react';

/**
 * `value`, but turning true only once the frame that showed it has been painted (and false at once):
 * for work a new view needs soon after it is seen but not before.
 */
export function usePaintedFlag(value: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    setPainted(false);
    if (!value) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame's paint; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [value]);
  return value && painted;
}
