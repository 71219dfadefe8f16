import type { CSSProperties } from 'react';
import type { AppTheme } from '@/kernel/theme/AppTheme';
import { cssColor } from '@/kernel/theme/colors';

/** A pager-level screen (the photos, the crop screen): a column filling its layer on the scaffold's colour. */
export function screenColumnStyle(theme: AppTheme): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: cssColor(theme.scaffoldBackgroundColor),
  };
}
