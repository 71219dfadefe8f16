import DownloadIcon from '@mui/icons-material/Download';
import ShareIcon from '@mui/icons-material/Share';
import Button from '@mui/material/Button';
import DialogContentText from '@mui/material/DialogContentText';
import { memo, useMemo } from 'react';
import { AppAlertDialog } from '@/ui/dialogs/AppAlertDialog';

export interface WallpaperImageDialogProps {
  readonly open: boolean;
  /** Whether the share sheet takes the image here; without it only saving is offered. */
  readonly canShare: boolean;
  /** Called from the tap itself, so a download or the share sheet may start. */
  readonly onSave: () => void;
  readonly onShare: () => void;
  /** A tap outside, Escape, the system back or "CANCEL": nothing happens. */
  readonly onDismiss: () => void;
  /** Built while closed, so it opens at once after the crop. */
  readonly keepMounted?: boolean;
}

/**
 * Where the app cannot set a wallpaper (a browser), the cropped image is offered to the person instead:
 * saved as a download or shared to another app, to be set from the phone's own settings or photos.
 */
export const WallpaperImageDialog = memo(function WallpaperImageDialog({
  open,
  canShare,
  onSave,
  onShare,
  onDismiss,
  keepMounted = false,
}: WallpaperImageDialogProps) {
  // Built once for the buttons it offers: opening the dialog built ahead draws none of this anew.
  const actions = useMemo(
    () => (
      <>
        <Button onClick={onDismiss}>CANCEL</Button>
        {canShare ? (
          <Button onClick={onShare} startIcon={<ShareIcon aria-hidden />}>
            SHARE
          </Button>
        ) : null}
        <Button onClick={onSave} startIcon={<DownloadIcon aria-hidden />}>
          SAVE IMAGE
        </Button>
      </>
    ),
    [canShare, onDismiss, onShare, onSave],
  );
  return (
    <AppAlertDialog
      open={open}
      keepMounted={keepMounted}
      // It answers the wait after the crop: drawn first, the focus follows a frame later.
      focusOnceDrawn
      title="Your wallpaper is ready"
      onDismiss={onDismiss}
      actions={actions}
    >
      {explanation}
    </AppAlertDialog>
  );
});

const explanation = (
  <DialogContentText>
    A browser cannot set your wallpaper. Save the image or share it, then set it from your phone's settings or
    photos.
  </DialogContentText>
);
