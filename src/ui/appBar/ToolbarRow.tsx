import Toolbar from '@mui/material/Toolbar';
import type { AppBarAction } from '@/kernel/activities/AppBarAction';
import { AppBarActionViews } from './AppBarActionViews';
import { AppBarTitle } from './AppBarTitle';
import { largeTextRow, toolbarHeight } from './appBarHelpers';
import { LeadingButton } from './LeadingButton';
import { useActionContext } from './useActionContext';

/** The 56-pixel row of an app bar: leading button, title, actions. */
export function ToolbarRow({
  title,
  automaticallyImplyLeading,
  actions,
  opacity = 1,
  inert = false,
}: {
  title: string;
  automaticallyImplyLeading: boolean;
  actions: readonly AppBarAction[];
  opacity?: number;
  inert?: boolean;
}) {
  const context = useActionContext();
  return (
    <Toolbar
      disableGutters
      inert={inert}
      sx={{ minHeight: toolbarHeight, height: toolbarHeight, px: '4px', opacity, gap: 0, ...largeTextRow }}
      style={{ minHeight: toolbarHeight }}
    >
      {automaticallyImplyLeading ? <LeadingButton /> : null}
      <AppBarTitle title={title} />
      <AppBarActionViews actions={actions} context={context} />
    </Toolbar>
  );
}
