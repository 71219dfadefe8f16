import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

/**
 * The guard for a state the screen does not know: an alert drawn in place of the content with the title
 * "Critical error" and nothing else. Being part of the screen, it leaves the back button working.
 */
export function CriticalErrorView() {
  const titleId = useId();
  return (
    <div className="gallery-center">
      <Paper
        role="alertdialog"
        aria-modal={false}
        aria-labelledby={titleId}
        elevation={24}
        sx={{ width: '100%', maxWidth: 560, p: '24px', borderRadius: '4px' }}
      >
        <Typography id={titleId} variant="h6" component="h2">
          Critical error
        </Typography>
      </Paper>
    </div>
  );
}
