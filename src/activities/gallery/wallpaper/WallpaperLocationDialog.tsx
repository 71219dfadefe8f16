import type { SvgIconComponent } from '@mui/icons-material';
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import Dialog from '@mui/material/Dialog';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useId, useMemo } from 'react';
import { cssColor } from '@/kernel/theme/colors';
import { fontStack } from '@/kernel/theme/fontStack';
import { QuickEntrance } from '@/ui/dialogs/QuickEntrance';
import { useBackHandlerWhile } from '@/ui/dialogs/useBackHandlerWhile';
import type { WallpaperLocation } from './WallpaperLocation';

/**
 * Narrower than the 280-pixel dialog and its 32-pixel margins (a zoomed or very small screen): the
 * dialog takes the width less 16 on each side, and the title and entries come in to 16 from its edges.
 */
const narrowScreen = '@media (max-width: 343.98px)';

const entries: readonly { location: WallpaperLocation; label: string; icon: SvgIconComponent }[] = [
  { location: 'homeScreen', label: 'Home screen', icon: HomeIcon },
  { location: 'lockScreen', label: 'Lock screen', icon: LockIcon },
  { location: 'both', label: 'Both', icon: SmartphoneIcon },
];

export interface WallpaperLocationDialogProps {
  readonly open: boolean;
  readonly onChoose: (location: WallpaperLocation) => void;
  /** A tap outside, Escape or the system back: no place chosen. */
  readonly onDismiss: () => void;
  /** Built while closed, so it opens at once after the crop. */
  readonly keepMounted?: boolean;
}

/** Asks where the wallpaper goes: the home screen, the lock screen or both. */
export const WallpaperLocationDialog = memo(function WallpaperLocationDialog({
  open,
  onChoose,
  onDismiss,
  keepMounted = false,
}: WallpaperLocationDialogProps) {
  const titleId = useId();
  const theme = useTheme();
  const titleStyle = theme.app.textTheme.titleLarge;
  useBackHandlerWhile(open, onDismiss);
  // Kept while only `open` changes: the dialog built ahead then opens without drawing its entries anew.
  const body = useMemo(
    () => (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', paddingBottom: 12 }}>
        <Typography
          id={titleId}
          component="h2"
          sx={{
            p: '24px 24px 0',
            mb: '20px',
            [narrowScreen]: { px: '16px' },
            overflowWrap: 'break-word',
            fontFamily: fontStack(titleStyle.fontFamily),
            fontSize: titleStyle.fontSize,
            fontWeight: titleStyle.fontWeight,
            color: cssColor(titleStyle.color),
          }}
        >
          Set wallpaper
        </Typography>
        <List component="div" disablePadding sx={{ alignSelf: 'stretch' }}>
          {entries.map((entry) => (
            <ListItemButton
              key={entry.location}
              onClick={() => onChoose(entry.location)}
              sx={{ px: '24px', [narrowScreen]: { px: '16px' } }}
            >
              <ListItemIcon sx={{ minWidth: 40, color: cssColor(theme.app.colorScheme.primaryContainer) }}>
                <entry.icon aria-hidden />
              </ListItemIcon>
              <ListItemText primary={entry.label} />
            </ListItemButton>
          ))}
        </List>
      </div>
    ),
    [titleId, titleStyle, theme, onChoose],
  );
  return (
    <Dialog
      open={open}
      keepMounted={keepMounted}
      onClose={onDismiss}
      aria-labelledby={titleId}
      // On screen in the frame it opens, as the app's alert dialogs are.
      slots={{ transition: QuickEntrance }}
      slotProps={{
        backdrop: { slots: { transition: QuickEntrance } },
        paper: {
          sx: {
            minWidth: 280,
            [narrowScreen]: {
              minWidth: 0,
              width: 'calc(100% - 32px)',
              maxWidth: 'none',
              maxHeight: 'calc(100% - 32px)',
              m: '16px',
            },
          },
        },
      }}
    >
      {body}
    </Dialog>
  );
});
