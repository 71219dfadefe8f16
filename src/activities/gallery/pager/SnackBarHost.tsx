import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { cssColor } from '@/kernel/theme/colors';

export interface SnackBarRequest {
  readonly message: string;
  /** Primary for good news, error for failures. */
  readonly tone: 'primary' | 'error';
  readonly action?: { readonly label: string; readonly run: () => void };
}

interface ShownSnackBar extends SnackBarRequest {
  readonly id: number;
}

const displayMs = 4000;

/** One snack bar at a time at the bottom of the screen; a new one replaces the one showing. */
export function useSnackBars(): { show: (request: SnackBarRequest) => void; view: ReactNode } {
  const [shown, setShown] = useState<ShownSnackBar | null>(null);
  const nextId = useRef(1);
  const show = useCallback((request: SnackBarRequest) => {
    setShown({ ...request, id: nextId.current++ });
  }, []);
  useEffect(() => {
    if (shown === null) return;
    const timer = setTimeout(
      () => setShown((current) => (current?.id === shown.id ? null : current)),
      displayMs,
    );
    return () => clearTimeout(timer);
  }, [shown]);
  const hide = useCallback(() => setShown(null), []);
  return { show, view: shown === null ? null : <SnackBar key={shown.id} snackBar={shown} onHide={hide} /> };
}

/** Appears and disappears without animation, the width of the screen, flush with its bottom. */
function SnackBar({ snackBar, onHide }: { snackBar: ShownSnackBar; onHide: () => void }) {
  const theme = useTheme();
  const { colorScheme, textTheme } = theme.app;
  const background = snackBar.tone === 'error' ? colorScheme.error : theme.app.primaryColor;
  const foreground = snackBar.tone === 'error' ? colorScheme.onError : colorScheme.onPrimary;
  const style = textTheme.titleMedium;
  return (
    <div
      role={snackBar.tone === 'error' ? 'alert' : 'status'}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 48,
        padding: '14px 16px',
        boxSizing: 'border-box',
        background: cssColor(background),
        color: cssColor(foreground),
        boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.25)',
      }}
    >
      <span
        style={{
          flex: 1,
          fontFamily: `"${style.fontFamily}", Helvetica, Arial, sans-serif`,
          fontSize: style.fontSize,
          fontWeight: style.fontWeight,
          lineHeight: 1.4,
        }}
      >
        {/* Isolated and read in the message's own direction: in a right-to-left layout an English
            message keeps its emoji and full stop where they belong, at the screen's reading side. */}
        <bdi dir="auto">{snackBar.message}</bdi>
      </span>
      {snackBar.action === undefined ? null : (
        <Button
          size="small"
          onClick={() => {
            onHide();
            snackBar.action?.run();
          }}
          sx={{ color: 'inherit', fontWeight: 500, my: '-6px', flexShrink: 0 }}
        >
          {snackBar.action.label}
        </Button>
      )}
    </div>
  );
}
