import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { type KeyboardEvent, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useStateHolder } from '@/core/useStateHolder';
import { cssColor } from '@/kernel/theme/colors';
import { mirroredInRtl } from '@/ui/icons/mirroredInRtl';
import { CloseSearchBarEvent } from './SearchBarBloc';
import { useSearchBarBloc } from './SearchBarScope';

/** Empties the field, the caret at its start. */
function emptyField(element: HTMLInputElement | null): void {
  if (element !== null) element.value = '';
}

/**
 * The one-line search field: back arrow, the text, a search button. Every edit goes to `onChanged`. The
 * text lives in the field itself, so a key redraws nothing here; closing the bar empties the field.
 */
export function SearchTextField({ onChanged }: { onChanged: (query: string) => void }) {
  const bloc = useSearchBarBloc();
  const state = useStateHolder(bloc);
  const field = useRef<HTMLInputElement | null>(null);
  const scheme = useTheme().app.colorScheme;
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

  // The buttons and the field's styles are built once, not with every state of the bar.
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
  const fieldSx = useMemo(
    () => ({
      height: 48,
      borderRadius: '4px',
      backgroundColor: cssColor(scheme.background),
      color: cssColor(scheme.onBackground),
      '& input::placeholder': { color: alpha(cssColor(scheme.onBackground), 0.7), opacity: 1 },
    }),
    [scheme],
  );
  const inputProps = useMemo(
    () => ({
      'aria-label': 'Search',
      autoCorrect: 'on',
      autoCapitalize: 'sentences',
      spellCheck: true,
      enterKeyHint: 'done' as const,
      inputMode: 'text' as const,
    }),
    [],
  );
  const focusNode = state.focusNode;
  const inputRef = useMemo(
    () => (element: HTMLInputElement | null) => {
      field.current = element;
      focusNode.attach(element);
    },
    [focusNode],
  );
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      bloc.add(CloseSearchBarEvent);
    } else if (event.key === 'Enter') {
      // "Done" on the keyboard: hide it and keep the results.
      event.preventDefault();
      focusNode.unfocus();
    }
  };

  return (
    <InputBase
      defaultValue=""
      onChange={(event) => onChanged(event.target.value)}
      onKeyDown={onKeyDown}
      inputRef={inputRef}
      placeholder="Search"
      fullWidth
      inputProps={inputProps}
      startAdornment={adornments.start}
      endAdornment={adornments.end}
      sx={fieldSx}
    />
  );
}
