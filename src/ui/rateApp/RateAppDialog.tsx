import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect } from 'react';
import { useStateHolder } from '@/core/useStateHolder';
import { useAppServices } from '@/kernel/AppServices';

/**
 * The rating prompt, drawn once by the app root above every route. A tap outside, Escape or the system
 * back count as "Maybe later"; while it is open it takes the next back press.
 */
export function RateAppDialog() {
  const { rateApp, navigator } = useAppServices();
  const state = useStateHolder(rateApp.prompt);
  const open = state.kind === 'shown';

  useEffect(() => {
    if (!open) return;
    const handle = navigator.pushBackHandler(() => rateApp.answer('later'));
    return () => handle.release();
  }, [open, navigator, rateApp]);

  return (
    <Dialog
      open={open}
      onClose={() => rateApp.answer('later')}
      aria-labelledby="rate-app-title"
      aria-describedby="rate-app-message"
    >
      <DialogTitle id="rate-app-title">Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText id="rate-app-message">{state.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => rateApp.answer('rate')}>Rate</Button>
        <Button onClick={() => rateApp.answer('later')}>Maybe later</Button>
        <Button onClick={() => rateApp.answer('never')}>No thanks</Button>
      </DialogActions>
    </Dialog>
  );
}
