import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef } from 'react';

export interface ContentFailureDialogProps {
  readonly title: string;
  /** No body when absent. */
  readonly message?: string | null;
  readonly onRetry: () => void;
}

/**
 * Drawn in place of content that failed to load: the failure's title, its message, and "Try again".
 * It is part of the screen, not a popup, so it takes no back press.
 */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const retry = useRef<HTMLButtonElement>(null);
  const hasMessage = message !== undefined && message !== null;

  // Bring the keyboard to the retry button, unless the user is already somewhere else.
  useEffect(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) retry.current?.focus();
  }, []);

  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', padding: 40 }}
    >
      <Paper
        role="alertdialog"
        aria-modal={false}
        aria-labelledby={titleId}
        {...(hasMessage ? { 'aria-describedby': messageId } : {})}
        elevation={24}
        sx={{ width: '100%', maxWidth: 560, p: '24px 24px 8px', borderRadius: '4px' }}
      >
        <Typography id={titleId} variant="h6" component="h2" sx={{ mb: hasMessage ? '20px' : '24px' }}>
          {title}
        </Typography>
        {hasMessage ? (
          <Typography id={messageId} variant="subtitle1" component="p" sx={{ mb: '24px' }}>
            {message}
          </Typography>
        ) : null}
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button ref={retry} onClick={onRetry}>
            Try again
          </Button>
        </div>
      </Paper>
    </div>
  );
}
