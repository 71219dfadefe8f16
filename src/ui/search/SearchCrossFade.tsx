import type { ReactNode } from 'react';
import './search.css';

/**
 * Two children laid over each other, cross-fading in 200 ms (search.css). Both stay mounted, so the
 * hidden one keeps its state; it is inert (no touches, no focus) and hidden from assistive technology.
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
    <div className="search-cross-fade">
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
    <div
      className="search-cross-fade-layer"
      data-layer={name}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
    >
      {children}
    </div>
  );
}
