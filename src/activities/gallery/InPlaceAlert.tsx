/*
 * Draws a message card in the normal page flow, announced as an alert dialog whose accessible name
 * and description point at its own title and text. The props alone decide what appears: the text
 * and the button row are each left out when their prop is absent. It holds no open or closed
 * state, so the parent removes it by no longer rendering it.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

export interface InPlaceAlertProps {
  readonly title: string;
  readonly message?: string | null;
  readonly actionLabel?: string;
  /**
   * Has no effect without `actionLabel`, since the label alone decides whether the button is
   * drawn.
   */
  readonly onAction?: () => void;
}

/** An alert dialog drawn in place of a screen's content (not over it): title, optional text and action. */
export function InPlaceAlert({ title, message, actionLabel, onAction }: InPlaceAlertProps) {
  const titleId = useId();
  const messageId = useId();
  // An empty string still counts as a message; just undefined and null drop the paragraph and its
  // aria reference.
  const hasMessage = message !== undefined && message !== null;
  return (
    <div className="gallery-center">
      <Paper
        role="alertdialog"
        aria-labelledby={titleId}
        aria-describedby={hasMessage ? messageId : undefined}
        elevation={6}
        sx={{ width: '100%', maxWidth: 400, borderRadius: '4px', padding: '20px 24px 8px' }}
      >
        <Typography id={titleId} variant="h6" component="h2" sx={{ marginBottom: hasMessage ? 1.5 : 2 }}>
          {title}
        </Typography>
        {hasMessage && (
          <Typography id={messageId} variant="body1" sx={{ whiteSpace: 'pre-line', marginBottom: 1 }}>
            {message}
          </Typography>
        )}
        {actionLabel !== undefined && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', margin: '0 -16px' }}>
            <Button variant="text" onClick={onAction}>
              {actionLabel}
            </Button>
          </div>
        )}
      </Paper>
    </div>
  );
}
