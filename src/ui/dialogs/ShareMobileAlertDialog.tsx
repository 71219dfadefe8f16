import CircularProgress from '@mui/material/CircularProgress';
import { AppAlertDialog } from './AppAlertDialog';

/**
 * "Sharing", with a spinner, over the screen while a file is prepared for the share sheet. Only its
 * owner closes it: a tap outside, Escape and back leave it up.
 */
export function ShareMobileAlertDialog({ open }: { open: boolean }) {
  return (
    <AppAlertDialog open={open} title="Sharing" titleAlign="center" onDismiss={null}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
        <CircularProgress aria-label="Preparing the file" />
      </div>
    </AppAlertDialog>
  );
}
