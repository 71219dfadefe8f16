import { useEffect, useState } from 'react';

/** False until `when` has held and the page has then had a quiet moment (at most a second later). */
export function useIdleFlag(when: boolean): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!when || idle) return;
    const settle = () => setIdle(true);
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(settle, 200);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(settle, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }, [when, idle]);
  return idle;
}
