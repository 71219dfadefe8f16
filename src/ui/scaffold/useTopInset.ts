import { useEffect, useState } from 'react';
import { readTopInset } from '@/core/topInset';

/**
 * The height of the system status bar over the page (the top safe-area inset), read again when the
 * window changes shape (rotation).
 */
export function useTopInset(): number {
  const [inset, setInset] = useState(readTopInset);
  useEffect(() => {
    const update = () => setInset(readTopInset());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return inset;
}
