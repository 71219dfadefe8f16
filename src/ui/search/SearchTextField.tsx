import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useStateHolder } from '@/core/useStateHolder';
import { cssColor } from '@/kernel/theme/colors';
import { mirroredInRtl } from '@/ui/icons/mirroredInRtl';
import { CloseSearchBarEvent } from './SearchBarBloc';
import { useSearchBarBloc } from './SearchBarScope';
import { listenToTyping } from './typingListeners';
import './search.css';

/** Empties the field, the caret at its start. */
function emptyField(element: HTMLInputElement | null): void {
  if (element !== null) element.value = '';
}

/**
 * The one-line search field: back arrow, the text, a search button. Every edit goes to `onChanged`. The
 * text lives in the field itself, so a key redraws nothing here; closing the bar empties the field.
 * The keys are heard on the input itself (see `listenToTyping`), not through React's event system, and
 * the input is a plain one styled by search.css: a key costs the page the text's own layout and paint.
 */
export function SearchTextField({ onChanged }: { onChanged: (query: string) => void }) {
  const bloc = useSearchBarBloc();
  const state = useStateHolder(bloc);
  const field = useRef<HTMLInputElement | null>(null);
  const theme = useTheme();
  const scheme = theme.app.colorScheme;
  const primary = cssColor(scheme.primary);

  // However the bar closes, the search ends with an empty query.
  useEffect(
    () =>
      bloc.subscribe((next) => {
        if (next.kind !== 'searchBarClosed') return;
        emptyField(field.current);
        onChanged('');
      }),
    [bloc, onChanged],
  );

  // The open request arrives while the bar is still inert; focus once it has been drawn open.
  useLayoutEffect(() => {
    if (state.kind === 'searchBarOpen') state.focusNode.flushPendingFocus();
  }, [state]);

  // The buttons and the field's look are built once, not with every state of the bar.
  const adornments = useMemo(() => {
    const closeBar = () => {
      emptyField(field.current);
      onChanged('');
      bloc.add(CloseSearchBarEvent);
    };
    const submit = () => {
      onChanged(field.current?.value ?? '');
      bloc.add(CloseSearchBarEvent);
    };
    return {
      start: (
        <IconButton aria-label="Close search" onClick={closeBar} sx={{ color: primary }}>
          <ArrowBackIosNewIcon sx={mirroredInRtl} />
        </IconButton>
      ),
      end: (
        <IconButton aria-label="Submit search" onClick={submit} sx={{ color: primary }}>
          <SearchIcon />
        </IconButton>
      ),
    };
  }, [bloc, onChanged, primary]);
  const { fontFamily, fontSize, fontWeight } = theme.typography.body1;
  const fieldStyle = useMemo(
    () =>
      ({
        backgroundColor: cssColor(scheme.background),
        color: cssColor(scheme.onBackground),
        fontFamily,
        fontSize,
        fontWeight,
        '--search-placeholder-color': alpha(cssColor(scheme.onBackground), 0.7),
      }) as CSSProperties,
    [scheme, fontFamily, fontSize, fontWeight],
  );
  const focusNode = state.focusNode;
  const inputRef = useMemo(
    () => (element: HTMLInputElement | null) => {
      field.current = element;
      focusNode.attach(element);
    },
    [focusNode],
  );
  useEffect(() => {
    const element = field.current;
    if (element === null) return;
    return listenToTyping(element, {
      onText: onChanged,
      onKeyDown: (event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          bloc.add(CloseSearchBarEvent);
        } else if (event.key === 'Enter') {
          // "Done" on the keyboard: hide it and keep the results.
          event.preventDefault();
          focusNode.unfocus();
        }
      },
    });
  }, [bloc, focusNode, onChanged]);

  return (
    <div className="search-field" style={fieldStyle}>
      {adornments.start}
      <div className="search-field-text">
        <input
          ref={inputRef}
          className="search-field-input"
          type="text"
          defaultValue=""
          placeholder="Search"
          aria-label="Search"
          autoCorrect="on"
          autoCapitalize="sentences"
          spellCheck
          enterKeyHint="done"
          inputMode="text"
        />
      </div>
      {adornments.end}
    </div>
  );
}
