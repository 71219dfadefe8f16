import { useEffect, useState } from 'react';

/**
 * True for the first `ms` after the calling view is first drawn, then false for good. A control that
 * appears where another was just tapped stays disabled meanwhile, so the second tap of a double tap
 * on the control that opened the screen does not act on the new one.
 */
export function useQuietStart(ms: number): boolean {
  const [quiet, setQuiet] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setQuiet(false), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return quiet;
}
