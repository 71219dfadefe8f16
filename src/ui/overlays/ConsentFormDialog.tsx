import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import { useId } from 'react';
import type { ConsentFormOverlay } from '@/platform/overlays/OverlayStore';

export interface ConsentFormDialogProps {
  readonly form: ConsentFormOverlay;
  /** False once the form has been answered or taken down; it then plays its closing transition. */
  readonly open: boolean;
  /** Called once the closing transition has ended. */
  readonly onClosed: () => void;
}

/**
 * The consent form: what the app would use personal data for, a link to the privacy policy, and two
 * choices of equal weight. Closing it without a choice leaves the question open for the next start.
 */
export function ConsentFormDialog({ form, open, onClosed }: ConsentFormDialogProps) {
  const titleId = useId();
  const textId = useId();
  const { appName, answer } = form;
  const policyUrl = safeLink(form.privacyPolicyUrl);
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        // A tap beside the form is no answer; Escape closes it unanswered.
        if (reason === 'escapeKeyDown') answer(null);
      }}
      aria-labelledby={titleId}
      aria-describedby={textId}
      slotProps={{ transition: { onExited: onClosed } }}
    >
      <DialogTitle id={titleId}>{appName} asks for your consent to use your personal data to:</DialogTitle>
      <DialogContent>
        <ul style={{ margin: '0 0 12px', paddingInlineStart: 20 }}>
          <li>Show personalised ads and measure how ads perform</li>
          <li>Store and access information on your device</li>
        </ul>
        <DialogContentText id={textId}>
          Your choice applies to this app on this device. Ads are shown either way; without consent they are
          not personalised.{' '}
          {policyUrl !== null && (
            <Link href={policyUrl} target="_blank" rel="noopener noreferrer">
              Privacy policy
            </Link>
          )}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, flexWrap: 'wrap', gap: 1 }}>
        <Button variant="contained" onClick={() => answer('doNotConsent')}>
          Do not consent
        </Button>
        <Button variant="contained" onClick={() => answer('consent')}>
          Consent
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function safeLink(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}
