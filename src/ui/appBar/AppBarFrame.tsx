import { alpha, getOverlayAlpha, useTheme } from '@mui/material/styles';
import type { CSSProperties, FocusEventHandler, ReactNode } from 'react';

export interface AppBarFrameProps {
  /** "fixed" above a plain screen's content; "scrolling" for the dashboard's header that moves away. */
  readonly kind: 'fixed' | 'scrolling';
  readonly elevation: number;
  /** What changes as the bar moves or the window turns (height, offset, status bar's room). */
  readonly style?: CSSProperties;
  readonly onFocus?: FocusEventHandler<HTMLElement>;
  readonly children: ReactNode;
  readonly 'data-toolbar-opacity'?: string;
}

/**
 * The frame of an app bar: a header in the theme's primary colour with the shadow of its elevation (and,
 * in a dark theme, the lighter overlay Material gives a raised surface), styled by class (appBar.css,
 * part of the page's own style sheet: every drawn first screen has its bar styled before any script).
 */
export function AppBarFrame({ kind, elevation, style, children, ...rest }: AppBarFrameProps) {
  const { palette, shadows } = useTheme();
  const variables = {
    '--app-bar-background': palette.primary.main,
    '--app-bar-color': palette.primary.contrastText,
    '--app-bar-shadow': shadows[elevation] ?? 'none',
    ...(palette.mode === 'dark' ? { '--app-bar-overlay': darkOverlay(elevation) } : {}),
    ...style,
  } as CSSProperties;
  return (
    <header className={`app-bar app-bar-${kind}`} style={variables} {...rest}>
      {children}
    </header>
  );
}

/** The lighter layer Material lays over a raised surface in a dark theme (worked out only there). */
function darkOverlay(elevation: number): string {
  const overlay = alpha('#fff', getOverlayAlpha(elevation));
  return `linear-gradient(${overlay}, ${overlay})`;
}
