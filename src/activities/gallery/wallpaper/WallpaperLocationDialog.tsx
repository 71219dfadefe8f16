import Dialog from '@mui/material/Dialog';
import Icon from '@mui/material/Icon';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { cssColor } from '@/app/config/colors';
import { useBackHandlerWhile } from '@/ui/dialogs/useBackHandlerWhile';
import type { WallpaperLocation } from './WallpaperLocation';

const entries: readonly { location: WallpaperLocation; label: string; icon: string }[] = [
  { location: 'homeScreen', label: 'Home screen', icon: 'home' },
  { location: 'lockScreen', label: 'Lock screen', icon: 'lock' },
  { location: 'both', label: 'Both', icon: 'smartphone' },
];

export interface WallpaperLocationDialogProps {
  readonly open: boolean;
  readonly onChoose: (location: WallpaperLocation) => void;
  /** A tap outside, Escape or the system back: no place chosen. */
  readonly onDismiss: () => void;
}

/** Asks where the wallpaper goes: the home screen, the lock screen or both. */
export function WallpaperLocationDialog({ open, onChoose, onDismiss }: WallpaperLocationDialogProps) {
  const titleId = useId();
  const theme = useTheme();
  const titleStyle = theme.app.textTheme.titleLarge;
  useBackHandlerWhile(open, onDismiss);
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { minWidth: 280 } } }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', paddingBottom: 12 }}>
        <Typography
          id={titleId}
          component="h2"
          sx={{
            p: '24px 24px 0',
            mb: '20px',
            fontFamily: `"${titleStyle.fontFamily}", "Helvetica", "Arial", sans-serif`,
            fontSize: titleStyle.fontSize,
            fontWeight: titleStyle.fontWeight,
            color: cssColor(titleStyle.color),
          }}
        >
          Set wallpaper
        </Typography>
        <List component="div" disablePadding sx={{ alignSelf: 'stretch' }}>
          {entries.map((entry) => (
            <ListItemButton key={entry.location} onClick={() => onChoose(entry.location)} sx={{ px: '24px' }}>
              <ListItemIcon sx={{ minWidth: 40, color: cssColor(theme.app.colorScheme.primaryContainer) }}>
                <Icon aria-hidden>{entry.icon}</Icon>
              </ListItemIcon>
              <ListItemText primary={entry.label} />
            </ListItemButton>
          ))}
        </List>
      </div>
    </Dialog>
  );
}
