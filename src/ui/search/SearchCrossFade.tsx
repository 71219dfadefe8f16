import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

const crossFadeMs = 200;

/**
 * Two children laid over each other, cross-fading in 200 ms. Both stay mounted, so the hidden one keeps
 * its state; it is inert (no touches, no focus) and hidden from assistive technology.
 */
export function SearchCrossFade({
  first,
  second,
  showSecond,
}: {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
}) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <CrossFadeLayer shown={!showSecond} name="content">
        {first}
      </CrossFadeLayer>
      <CrossFadeLayer shown={showSecond} name="search-results">
        {second}
      </CrossFadeLayer>
    </div>
  );
}

function CrossFadeLayer({ shown, name, children }: { shown: boolean; name: string; children: ReactNode }) {
  return (
    <Box
      data-layer={name}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      // What is out of sight does not animate (spinners, progress bars).
      sx={shown ? undefined : { '& *': { animationPlayState: 'paused' } }}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: shown ? 1 : 0,
        opacity: shown ? 1 : 0,
        // Out of sight (and of the accessibility tree) once faded out; kept in the page meanwhile.
        visibility: shown ? 'visible' : 'hidden',
        transition: `opacity ${crossFadeMs}ms ease-in-out, visibility 0s linear ${shown ? 0 : crossFadeMs}ms`,
      }}
    >
      {children}
    </Box>
  );
}
