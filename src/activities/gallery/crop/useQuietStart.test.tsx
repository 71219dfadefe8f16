// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useQuietStart } from './useQuietStart';

describe('a quiet start', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the hook mounts, since its effect starts the
    // timeout on mount.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is quiet for its first 500 ms on screen, then never again', () => {
    const { result, rerender } = renderHook(() => useQuietStart(500));
    expect(result.current).toBe(true);
    // 499 then 1 pins the edge: still quiet one millisecond short, over at exactly 500.
    act(() => vi.advanceTimersByTime(499));
    expect(result.current).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(false);
    // An unchanged `ms` does not rerun the effect.
    rerender();
    act(() => vi.advanceTimersByTime(5000));
    expect(result.current).toBe(false);
  });
});
