import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { type ReactNode, useId, useMemo } from 'react';
import { QuickEntrance } from './QuickEntrance';
import { useBackHandlerWhile } from './useBackHandlerWhile';

export interface AppAlertDialogProps {
  readonly open: boolean;
  readonly title: ReactNode;
  readonly titleAlign?: 'left' | 'center';
  readonly children?: ReactNode;
  readonly actions?: ReactNode;
  /**
   * Called when the user dismisses the dialog (back, Escape, a tap outside). Null for a dialog that only
   * its owner closes: back, Escape and taps outside then do nothing.
   */
  readonly onDismiss: (() => void) | null;
  /** Built while closed (hidden), so opening it only shows it. */
  readonly keepMounted?: boolean;
}

/**
 * A modal alert dialog: focus moves into it and returns where it was when it closes, it takes one back
 * press, and Escape or a tap outside dismiss it where dismissing is allowed.
 */
export function AppAlertDialog({
  open,
  title,
  titleAlign = 'left',
  children,
  actions,
  onDismiss,
  keepMounted = false,
}: AppAlertDialogProps) {
  const titleId = useId();
  useBackHandlerWhile(open, onDismiss ?? 'absorb');
  // Kept while only `open` changes: a dialog built ahead (keepMounted) then opens without drawing its
  // title, text and buttons anew.
  const body = useMemo(
    () => (
      <>
        <DialogTitle id={titleId} sx={{ textAlign: titleAlign }}>
          {title}
        </DialogTitle>
        {children === undefined ? null : <DialogContent>{children}</DialogContent>}
        {actions === undefined ? null : <DialogActions>{actions}</DialogActions>}
      </>
    ),
    [titleId, titleAlign, title, children, actions],
  );
  return (
    <Dialog
      open={open}
      keepMounted={keepMounted}
      onClose={() => onDismiss?.()}
      aria-labelledby={titleId}
      disableEscapeKeyDown={onDismiss === null}
      // The page itself never scrolls (each screen is a fixed layer of its own), so there is no scroll to
      // lock: locking it would restyle the page's body and lay the whole page out again as the dialog opens.
      disableScrollLock
      // On screen in the frame it opens, without the work of a fade, its backdrop too.
      slots={{ transition: QuickEntrance }}
      slotProps={{
        // The dialog itself takes the focus when it opens; a ring around the whole box would only clutter.
        paper: { sx: { outline: 'none' } },
        backdrop: { slots: { transition: QuickEntrance } },
      }}
    >
      {body}
    </Dialog>
  );
}
