import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef } from 'react';
import { useStateHolder } from '@/core/useStateHolder';
import { cssColor } from '@/kernel/theme/colors';
import { DeferredPart } from '@/ui/chunks/DeferredPart';
import { useBackHandlerWhile } from '@/ui/dialogs/useBackHandlerWhile';
import { CloseSearchBarEvent } from '@/ui/search/SearchBarBloc';
import { useSearchBarBloc } from '@/ui/search/SearchBarScope';
import { searchFieldChunk } from '@/ui/search/searchFieldChunk';

const searchBarTransitionMs = 400;

/**
 * The search bar over the toolbar row. It fills its host's box (the host positions it below the status
 * bar, over the toolbar) and slides in from the right edge while open. `offered`: the screen shows a
 * Search action, so its field is made ready ahead; a screen without one never opens the bar.
 */
export function SearchBarWidget({
  onChanged,
  offered = true,
}: {
  onChanged: (query: string) => void;
  offered?: boolean;
}) {
  const bloc = useSearchBarBloc();
  const state = useStateHolder(bloc);
  const scheme = useTheme().app.colorScheme;
  const open = state.kind !== 'searchBarClosed';

  // While the bar is open, the system back (gesture, browser button) closes the bar first.
  useBackHandlerWhile(open, () => bloc.add(CloseSearchBarEvent));

  // When the bar closes with the focus in it, the focus goes back to where it came from (the Search
  // button), so a keyboard user is not left at the top of the page.
  const bar = useRef<HTMLElement>(null);
  const cameFrom = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = bar.current;
    if (element === null) return;
    const remember = (event: FocusEvent) => {
      const from = event.relatedTarget;
      if (from instanceof HTMLElement && !element.contains(from)) cameFrom.current = from;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, []);
  useEffect(() => {
    if (open) return;
    const origin = cameFrom.current;
    cameFrom.current = null;
    const active = document.activeElement;
    const focusLost = active === null || active === document.body || (bar.current?.contains(active) ?? false);
    if (origin?.isConnected && focusLost) origin.focus();
  }, [open]);

  return (
    <SearchBarSizeTransition isOpen={open}>
      <search
        ref={bar}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px',
          boxSizing: 'border-box',
          backgroundColor: '#ffffff',
          borderBottom: `0.3px solid ${cssColor(scheme.onBackground)}`,
        }}
      >
        {/* A focus asked for before the field has arrived is kept and given when it attaches. */}
        <DeferredPart
          chunk={searchFieldChunk}
          wanted={open}
          what="the search field"
          props={{ onChanged }}
          ahead={offered}
        />
      </search>
    </SearchBarSizeTransition>
  );
}

/**
 * Reveals the bar from the right edge leftwards: the content keeps its full width and slides in from
 * the right, clipped, so its left part (the back arrow) shows first. A bar that starts closed shows
 * nothing and does not animate.
 */
function SearchBarSizeTransition({ isOpen, children }: { isOpen: boolean; children: ReactNode }) {
  const easing = `${searchBarTransitionMs}ms ease`;
  return (
    <div
      data-search-bar={isOpen ? 'open' : 'closed'}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        pointerEvents: isOpen ? 'auto' : 'none',
      }}
    >
      <div
        inert={!isOpen}
        style={{
          width: '100%',
          height: '100%',
          transform: isOpen ? 'translateX(0)' : 'translateX(100%)',
          visibility: isOpen ? 'visible' : 'hidden',
          // Hidden only once the slide-out has finished, so the closing bar stays drawn while it moves.
          transition: `transform ${easing}, visibility 0s linear ${isOpen ? 0 : searchBarTransitionMs}ms`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
