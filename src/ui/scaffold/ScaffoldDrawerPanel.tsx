import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { AppDrawer } from '@/ui/drawer/AppDrawer';

/** Width of the navigation drawer, as on a phone. */
const drawerWidth = 304;

export interface ScaffoldDrawerPanelProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** The drawer's content; the app's drawer when absent. */
  readonly content?: ReactNode;
}

/** The screen's navigation drawer, sliding in from the start edge over a scrim. */
export function ScaffoldDrawerPanel({ open, onClose, content }: ScaffoldDrawerPanelProps) {
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{
        // The open drawer is a dialog: screen readers announce it by this name.
        paper: {
          'aria-label': 'Navigation menu',
          sx: { width: drawerWidth, maxWidth: 'calc(100% - 56px)' },
        },
      }}
    >
      {content ?? <AppDrawer />}
    </Drawer>
  );
}
