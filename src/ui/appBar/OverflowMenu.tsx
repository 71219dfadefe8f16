import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from '@/kernel/activities/AppBarAction';

export interface OverflowMenuProps {
  /** Where the menu opens; null while it is closed. */
  readonly anchor: { top: number; left: number } | null;
  readonly actions: readonly AppBarAction[];
  readonly background: string;
  readonly onClose: () => void;
  readonly onChoose: (action: AppBarAction) => void;
}

/** The app bar's overflow menu: one entry per action that does not fit as an icon button. */
export function OverflowMenu({ anchor, actions, background, onClose, onChoose }: OverflowMenuProps) {
  return (
    <Menu
      open={anchor !== null}
      onClose={onClose}
      anchorReference="anchorPosition"
      anchorPosition={anchor ?? { top: 0, left: 0 }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ paper: { sx: { backgroundColor: background } } }}
    >
      {actions.map((action) => (
        <MenuItem key={action.id} onClick={() => onChoose(action)} sx={{ minHeight: 48, height: 48 }}>
          <ListItemText primary={action.label} />
        </MenuItem>
      ))}
    </Menu>
  );
}
