import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import { useId, useState } from 'react';
import type { ConsentChoice } from './consentRecord';

export interface ConsentFormDialogProps {
  readonly appName: string;
  /** Shown as a link only when it is an http(s) address. */
  readonly privacyPolicyUrl: string;
  /** The user's choice, or null when the form was closed without one (Escape, back). */
  readonly onAnswer: (choice: ConsentChoice | null) => void;
  /** Called once the closing transition has ended. */
  readonly onClosed: () => void;
  /** Set by the owner when it closes the form from outside (the back action). */
  readonly closeRequested?: boolean;
}

/**
 * The consent form: what the app would use personal data for, a link to the privacy policy, and two
 * choices of equal weight. Closing it without a choice leaves the question open for the next start.
 */
export function ConsentFormDialog({
  appName,
  privacyPolicyUrl,
  onAnswer,
  onClosed,
  closeRequested = false,
}: ConsentFormDialogProps) {
  const [answered, setAnswered] = useState(false);
  const titleId = useId();
  const textId = useId();
  const policyUrl = safeLink(privacyPolicyUrl);
  const answer = (choice: ConsentChoice | null) => {
    if (answered) return;
    setAnswered(true);
    onAnswer(choice);
  };
  return (
    <Dialog
      open={!answered && !closeRequested}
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
