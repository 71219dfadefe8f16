// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreparingIndicator, ringDelayMs } from './PreparingIndicator';

describe('the indicator of a picture being prepared', () => {
  beforeEach(() => {
    // In place before the render: the component sets its timer on mount, and advancing the clock
    // would not move a real one.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is announced at once and draws its ring only once the wait is long enough to be seen', () => {
    const { container } = render(<PreparingIndicator />);
    expect(screen.getByRole('progressbar', { name: 'Preparing the picture' })).toBeInTheDocument();
    expect(container.querySelector('svg')).toBeNull();
    // 249 of the 250 ms, so the timer is still pending; the last one fires it, inside act so the
    // redraw is done before the queries.
    act(() => vi.advanceTimersByTime(ringDelayMs - 1));
    expect(container.querySelector('svg')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('progressbar', { name: 'Preparing the picture' })).toBeInTheDocument();
    expect(container.querySelector('svg')).not.toBeNull();
  });
});
