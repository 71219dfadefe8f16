import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { AppBarAction } from '@/kernel/activities/AppBarAction';
import { fontStack } from '@/kernel/theme/fontStack';
import { AppBarActionViews } from './AppBarActionViews';
import { largeTextRow, largeTextTitle, toolbarHeight } from './appBarHelpers';
import { LeadingButton } from './LeadingButton';
import { useActionContext } from './useActionContext';

/** The 56-pixel row of an app bar: leading button, title, actions. */
export function ToolbarRow({
  title,
  automaticallyImplyLeading,
  actions,
  opacity = 1,
  inert = false,
  titleWeight,
}: {
  title: string;
  automaticallyImplyLeading: boolean;
  actions: readonly AppBarAction[];
  opacity?: number;
  inert?: boolean;
  /** The title's weight; the theme's primary title style decides when absent. */
  titleWeight?: number;
}) {
  const context = useActionContext();
  const titleStyle = useTheme().app.primaryTextTheme.titleLarge;
  return (
    <Toolbar
      disableGutters
      inert={inert}
      sx={{ minHeight: toolbarHeight, height: toolbarHeight, px: '4px', opacity, gap: 0, ...largeTextRow }}
      style={{ minHeight: toolbarHeight }}
    >
      {automaticallyImplyLeading ? <LeadingButton /> : null}
      <Typography
        component="h1"
        noWrap
        sx={{
          flex: 1,
          minWidth: 0,
          // 16 pixels from the edge, or from the 56-pixel leading box.
          pl: '12px',
          '.MuiIconButton-root + &': { pl: '20px' },
          pr: '12px',
          color: 'inherit',
          fontFamily: fontStack(titleStyle.fontFamily),
          fontSize: titleStyle.fontSize,
          fontWeight: titleWeight ?? titleStyle.fontWeight,
          ...largeTextTitle,
        }}
      >
        {title}
      </Typography>
      <AppBarActionViews actions={actions} context={context} />
    </Toolbar>
  );
}
