// @vitest-environment jsdom
import Button from '@mui/material/Button';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices } from '@/test/renderWithServices';
import { createTestServices } from '@/test/testServices';
import { AppAlertDialog } from './AppAlertDialog';
import { ContentFailureDialog } from './ContentFailureDialog';
import { ShareMobileAlertDialog } from './ShareMobileAlertDialog';

/**
 * Waits for a zero-delay timer inside act, so tasks already queued, such as those behind a history
 * step, run and their state updates are applied before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function startedServices() {
  const services = createTestServices();
  // Puts the first screen in place, so the tests can count on one route and on history index 0
  // while no dialog is open.
  services.navigator.startFromAddress();
  return services;
}

describe('ContentFailureDialog', () => {
  it('shows the title, the message and "Try again", which retries', async () => {
    const onRetry = vi.fn();
    renderWithServices(
      <ContentFailureDialog title="No connection" message="Check the network." onRetry={onRetry} />,
    );
    const dialog = screen.getByRole('alertdialog', { name: 'No connection' });
    expect(dialog).toHaveAccessibleDescription('Check the network.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('without a message shows only the title and "Try again"', () => {
    renderWithServices(<ContentFailureDialog title="Critical error" onRetry={() => {}} />);
    const dialog = screen.getByRole('alertdialog', { name: 'Critical error' });
    // The text content joins title and button label with nothing between them, so an exact match
    // shows that no message text was drawn.
    expect(dialog.textContent).toBe('Critical errorTry again');
    // Nothing had the focus when it mounted, so the mount effect moved it to the retry button;
    // with the focus elsewhere it would have stayed there.
    expect(within(dialog).getByRole('button', { name: 'Try again' })).toHaveFocus();
  });
});

/** A screen with a button that opens a dismissable dialog, closed by its own "OK" too. */
function DialogHost({
  keepMounted = false,
  focusOnceDrawn = false,
}: {
  keepMounted?: boolean;
  focusOnceDrawn?: boolean;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <AppAlertDialog
        open={open}
        keepMounted={keepMounted}
        focusOnceDrawn={focusOnceDrawn}
        title="Heads up"
        onDismiss={() => setOpen(false)}
        actions={<Button onClick={() => setOpen(false)}>OK</Button>}
      >
        Something happened.
      </AppAlertDialog>
    </>
  );
}

describe('AppAlertDialog', () => {
  describe('taking the focus once drawn', () => {
    /** Frames are drawn when the test says so, not by the clock. */
    function heldFrames() {
      const waiting: FrameRequestCallback[] = [];
      // `push` returns the new length, which doubles as the frame handle: 1 for the first request,
      // 2 for the second, and never 0.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => waiting.push(callback));
      return () =>
        act(() => {
          // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
          // them waits for the next `drawFrame` call instead of running in this one.
          for (const callback of waiting.splice(0)) callback(performance.now());
        });
    }

    afterEach(() => {
      // Puts the real `requestAnimationFrame` back; otherwise later tests would wait for frames
      // that nobody draws.
      vi.restoreAllMocks();
    });

    async function openDrawnFirst() {
      // Has to come before the render and the click, so that the frame the dialog asks for on
      // opening is held back too.
      const drawFrame = heldFrames();
      const services = startedServices();
      renderWithServices(<DialogHost keepMounted focusOnceDrawn />, services);
      const opener = screen.getByRole('button', { name: 'Open' });
      await userEvent.click(opener);
      const dialog = screen.getByRole('dialog', { name: 'Heads up' });
      return { services, opener, dialog, drawFrame };
    }

    it('is on screen before it takes the focus, then traps it and gives it back on closing', async () => {
      const { opener, dialog, drawFrame } = await openDrawnFirst();
      expect(dialog).toBeVisible();
      // With `focusOnceDrawn` the dialog's automatic focus is off, and the callback that moves the
      // focus is still waiting in the queue.
      expect(opener).toHaveFocus();
      drawFrame();
      await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
      await userEvent.tab();
      expect(dialog.contains(document.activeElement)).toBe(true);
      await userEvent.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(opener).toHaveFocus();
    });

    it('closes with Escape pressed before the focus has come in', async () => {
      const { services, opener } = await openDrawnFirst();
      expect(opener).toHaveFocus();
      // No frame has been drawn, so the key goes to the opener, outside the dialog. It is the
      // temporary keydown listener on the document that dismisses it.
      await userEvent.keyboard('{Escape}');
      await settle();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The open dialog had put an entry of its own on the history; index 0 shows that closing
      // stepped back off it.
      expect(services.history.index).toBe(0);
      expect(opener).toHaveFocus();
    });
  });

  async function openDialog() {
    const services = startedServices();
    renderWithServices(<DialogHost />, services);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    const dialog = await screen.findByRole('dialog', { name: 'Heads up' });
    return { services, dialog };
  }

  it('takes the focus, and a back press closes it without leaving the screen', async () => {
    const { services, dialog } = await openDialog();
    expect(dialog.contains(document.activeElement)).toBe(true);
    // One entry is the screen's, the other was added for the open dialog to take a back press.
    expect(services.history.entries).toHaveLength(2);
    act(() => services.history.back());
    await settle();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The back press used up the dialog's entry only, so the single route is still there.
    expect(services.navigator.getState().routes).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus();
  });

  it('closed by its button, gives its back entry up', async () => {
    const { services, dialog } = await openDialog();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // No back press happened here, so the dialog's own closing must have moved the history from
    // index 1 back to 0. Otherwise the user's next back press would seem to do nothing.
    expect(services.history.index).toBe(0);
  });

  it('built ahead, is out of sight and reach until it opens, on screen at once, and hidden again once closed', async () => {
    const services = startedServices();
    renderWithServices(<DialogHost keepMounted />, services);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The role query skips hidden elements, so it finds no dialog even though one is mounted. The
    // text query does not skip them, which proves that the content is built but not visible.
    expect(screen.getByText('Something happened.')).not.toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    const dialog = screen.getByRole('dialog', { name: 'Heads up' });
    expect(dialog).toBeVisible();
    expect(dialog.contains(document.activeElement)).toBe(true);
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Checked without `waitFor`: QuickEntrance hides the dialog and reports the exit in the same
    // commit, so there is no closing animation to wait out.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Something happened.')).not.toBeVisible();
    expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus();
  });

  it('closes with Escape', async () => {
    const { services } = await openDialog();
    await userEvent.keyboard('{Escape}');
    await settle();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(services.history.index).toBe(0);
  });
});

/** The dialog's owner: it shows the dialog while sharing and hands out how to finish. */
function SharingHost({ owner }: { owner: { finishSharing: () => void } }) {
  const [open, setOpen] = useState(true);
  // Set again on every render, on an object the test holds, so the test can close the dialog from
  // outside as its owner would.
  owner.finishSharing = () => setOpen(false);
  return <ShareMobileAlertDialog open={open} />;
}

describe('ShareMobileAlertDialog', () => {
  it('stays up through a tap outside, Escape and back presses; only its owner closes it', async () => {
    const services = startedServices();
    const owner = { finishSharing: () => {} };
    renderWithServices(<SharingHost owner={owner} />, services);
    const dialog = await screen.findByRole('dialog', { name: 'Sharing' });
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
    // `onDismiss` is null here, which turns off Escape in the dialog and leaves its close handler
    // with nothing to call.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // Pressed twice because a dialog that absorbed only the first press would pass with one; the
    // second shows that the back handler is still in place after being used.
    for (let press = 0; press < 2; press++) {
      act(() => services.history.back());
      await settle();
    }
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    expect(services.navigator.getState().routes).toHaveLength(1);
    // Wrapped in act because the state setter is called from the test, not from an event that the
    // testing library handles.
    act(() => owner.finishSharing());
    await settle();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The entry that absorbed the back presses is given up as well once the owner closes the
    // dialog.
    expect(services.history.index).toBe(0);
  });
});
