import { useEffect, useState } from 'react';

/** The whole screen's width ÷ height in logical pixels, so a crop has the screen's shape. */
export function readScreenAspect(): number {
  const width = window.innerWidth;
  const height = window.innerHeight;
  return width > 0 && height > 0 ? width / height : 9 / 16;
}

export function useScreenAspect(): number {
  const [aspect, setAspect] = useState(readScreenAspect);
  useEffect(() => {
    const update = () => setAspect(readScreenAspect());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return aspect;
}
