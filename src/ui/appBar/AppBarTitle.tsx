import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { fontStack } from '@/kernel/theme/fontStack';
import { largeTextMedia } from './appBarHelpers';

/**
 * What an app-bar title changes at large text sizes: it wraps (a word longer than the line breaks
 * too), its lines sit closer, and it gives up some of its side room; its row grows past 56 pixels from
 * the third line on. At normal sizes the title stays one line, cut with an ellipsis.
 */
const largeTextTitle = {
  [largeTextMedia]: {
    whiteSpace: 'normal',
    overflowWrap: 'break-word',
    textOverflow: 'clip',
    lineHeight: 1.2,
    py: '4px',
    pl: '8px',
    pr: '4px',
    // As specific as the normal size's room after a leading button, so it gives way here too.
    '.MuiIconButton-root + &': { pl: '8px' },
  },
} as const;

/**
 * The title of every app bar (the screens' bars, the pager's and the crop screen's): one line in the
 * theme's large title style for text on the primary colour, so every screen's title has the same size
 * and weight. It sits 16 pixels from the edge, or from the 56-pixel leading box after a leading button.
 */
export function AppBarTitle({ title }: { title: string }) {
  const style = useTheme().app.primaryTextTheme.titleLarge;
  return (
    <Typography
      component="h1"
      noWrap
      sx={{
        flex: 1,
        minWidth: 0,
        pl: '12px',
        '.MuiIconButton-root + &': { pl: '20px' },
        pr: '12px',
        color: 'inherit',
        fontFamily: fontStack(style.fontFamily),
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        ...largeTextTitle,
      }}
    >
      {title}
    </Typography>
  );
}
