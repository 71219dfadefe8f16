import { useEffect, useState } from 'react';
import { readScreen, screenAspect } from './screenShape';

/**
 * The whole screen's width ÷ height in its current orientation, so a crop has the screen's shape: not
 * the window's, which on a phone leaves out the browser's address bar.
 */
export function useScreenAspect(): number {
  const [aspect, setAspect] = useState(() => screenAspect(readScreen()));
  useEffect(() => {
    const update = () => setAspect(screenAspect(readScreen()));
    window.addEventListener('resize', update);
    window.screen?.orientation?.addEventListener?.('change', update);
    return () => {
      window.removeEventListener('resize', update);
      window.screen?.orientation?.removeEventListener?.('change', update);
    };
  }, []);
  return aspect;
}
