import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';

/** How long a wait goes before its ring is drawn: a quicker one would only flash. */
export const ringDelayMs = 250;

const label = 'Preparing the picture';

/**
 * The progress indicator over the pager while a picture is prepared (loaded for the crop screen, or
 * cropped): announced at once, drawn as a turning ring only once the wait is long enough to be seen,
 * so a quick crop runs no animation beside its own work.
 */
export function PreparingIndicator() {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDrawn(true), ringDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return drawn ? <CircularProgress aria-label={label} /> : <span role="progressbar" aria-label={label} />;
}
