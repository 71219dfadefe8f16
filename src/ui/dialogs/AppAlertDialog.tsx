import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { type ReactNode, useEffect, useId, useMemo, useRef } from 'react';
import { afterNextFrame } from '@/core/afterNextPaint';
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
  /**
   * Takes the focus once the frame it opens in has been drawn, not in that frame: for a dialog that
   * answers a wait, so the person sees it a little sooner. It is the same focus, moved a frame later.
   */
  readonly focusOnceDrawn?: boolean;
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
  focusOnceDrawn = false,
}: AppAlertDialogProps) {
  const titleId = useId();
  useBackHandlerWhile(open, onDismiss ?? 'absorb');
  const paper = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useEffect(() => {
    if (!open || !focusOnceDrawn) return;
    // Escape pressed before the focus has come in is still the dialog's.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) dismiss.current?.();
    };
    document.addEventListener('keydown', onKey);
    const cancel = afterNextFrame(() => {
      document.removeEventListener('keydown', onKey);
      const target = paper.current;
      // The focus trap takes it from here: it notes what had the focus, to give it back on closing.
      if (target !== null && !target.contains(document.activeElement)) target.focus({ preventScroll: true });
    });
    return () => {
      cancel();
      document.removeEventListener('keydown', onKey);
    };
  }, [open, focusOnceDrawn]);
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
      disableAutoFocus={focusOnceDrawn}
      // On screen in the frame it opens, without the work of a fade, its backdrop too.
      slots={{ transition: QuickEntrance }}
      slotProps={{
        // The dialog itself takes the focus when it opens; a ring around the whole box would only clutter.
        paper: { ref: paper, sx: { outline: 'none' } },
        backdrop: { slots: { transition: QuickEntrance } },
      }}
    >
      {body}
    </Dialog>
  );
}
