// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTooltip } from './AppTooltip';

describe('AppTooltip', () => {
  it('draws the button at once, and keeps its focus when the tooltip arrives', async () => {
    await act(async () => {
      render(
        <AppTooltip title="Back">
          <button type="button" aria-label="Back">
            ←
          </button>
        </AppTooltip>,
      );
    });
    const before = screen.getByRole('button', { name: 'Back' });
    before.focus();
    // The tooltip is drawn around a new button once its code has arrived, when the page is idle.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Back' })).not.toBe(before));
    const after = screen.getByRole('button', { name: 'Back' });
    expect(after).toHaveFocus();
    fireEvent.mouseOver(after);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Back');
  });
});
