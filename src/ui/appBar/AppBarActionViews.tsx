import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { AppBarAction, AppBarActionContext } from '@/kernel/activities/AppBarAction';
import { cssColor } from '@/kernel/theme/colors';
import { DeferredPart } from '@/ui/chunks/DeferredPart';
import { useBackHandlerWhile } from '@/ui/dialogs/useBackHandlerWhile';
import { AppTooltip } from '@/ui/tooltip/AppTooltip';
import { overflowMenuChunk } from './overflowMenuChunk';

/** From this many actions on, all but the first two go into the overflow menu. */
const overflowThreshold = 4;
/** Toolbar buttons are touch targets of the usual size. */
const toolbarButtonSize = 48;
/** How far below the overflow button its menu opens. */
const overflowMenuOffset = 50;

/** Splits the actions into those shown as icon buttons and those listed in the overflow menu. */
function splitActions(actions: readonly AppBarAction[]): {
  icons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length < overflowThreshold) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The action views of an app bar: icon buttons, and an overflow menu when there are four or more. */
export function AppBarActionViews({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: AppBarActionContext;
}) {
  const { icons, overflow } = splitActions(actions);
  return (
    <>
      {icons.map((action) => (
        <ActionIconButton key={action.id} action={action} context={context} />
      ))}
      {overflow.length > 0 ? <OverflowMenuButton actions={overflow} context={context} /> : null}
    </>
  );
}

function ActionIcon({ action }: { action: AppBarAction }) {
  const Drawn = action.icon;
  return <Drawn />;
}

function ActionIconButton({ action, context }: { action: AppBarAction; context: AppBarActionContext }) {
  const button = (
    <IconButton
      color="inherit"
      aria-label={action.label}
      onClick={() => action.handler(context)}
      sx={{ width: toolbarButtonSize, height: toolbarButtonSize }}
    >
      <ActionIcon action={action} />
    </IconButton>
  );
  return action.tooltip === null ? button : <AppTooltip title={action.tooltip}>{button}</AppTooltip>;
}

function OverflowMenuButton({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: AppBarActionContext;
}) {
  const [anchor, setAnchor] = useState<{ top: number; left: number } | null>(null);
  // A chosen entry runs once the menu has closed and given the focus back to its button, so an entry
  // that moves the focus (into the search field) keeps it.
  const chosen = useRef<AppBarAction | null>(null);
  useEffect(() => {
    if (anchor !== null || chosen.current === null) return;
    const action = chosen.current;
    chosen.current = null;
    action.handler(context);
  }, [anchor, context]);
  const background = cssColor(useTheme().app.colorScheme.background);
  useBackHandlerWhile(anchor !== null, () => setAnchor(null));
  const choose = (action: AppBarAction) => {
    chosen.current = action;
    setAnchor(null);
  };
  return (
    <>
      <AppTooltip title="Show menu">
        <IconButton
          color="inherit"
          aria-label="Show menu"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          sx={{ p: '8px', width: toolbarButtonSize, height: toolbarButtonSize }}
          onClick={(event) => {
            const rect = event.currentTarget.getBoundingClientRect();
            setAnchor({ top: rect.top + overflowMenuOffset, left: rect.right });
          }}
        >
          <MoreVertIcon />
        </IconButton>
      </AppTooltip>
      <DeferredPart
        chunk={overflowMenuChunk}
        wanted={anchor !== null}
        what="the overflow menu"
        props={{ anchor, actions, background, onClose: () => setAnchor(null), onChoose: choose }}
      />
    </>
  );
}
