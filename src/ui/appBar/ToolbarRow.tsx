/*
 * Lays out the leading button, title and actions in one row, and makes the single action context
 * that the action handlers receive.
 */
import type { AppBarAction } from '@/kernel/activities/AppBarAction';
import { AppBarActionViews } from './AppBarActionViews';
import { AppBarTitle } from './AppBarTitle';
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
  /**
   * Takes the whole row, leading button included, out of reach of focus and clicks, while it stays
   * drawn.
   */
  inert?: boolean;
}) {
  const context = useActionContext();
  return (
    <div className="app-bar-row" inert={inert} style={{ opacity }}>
      {automaticallyImplyLeading ? <LeadingButton /> : null}
      <AppBarTitle title={title} />
      <AppBarActionViews actions={actions} context={context} />
    </div>
  );
}
