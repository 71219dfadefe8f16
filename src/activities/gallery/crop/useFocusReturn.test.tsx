// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from '@/core/afterNextPaint';
import { useFocusReturn } from './useFocusReturn';

function Screen() {
  useFocusReturn();
  return <button type="button">Crop and set as wallpaper</button>;
}

/** A screen kept built after it is done, as the crop screen is until the next screen is up. */
function KeptScreen({ active }: { active: boolean }) {
  const screen = useRef<HTMLDivElement>(null);
  useFocusReturn(active, screen);
  // Put away, it stays built and the focus stays on it until something else takes it.
  return (
    <div ref={screen} hidden={!active}>
      <button type="button">Crop and set as wallpaper</button>
    </div>
  );
}

/** The pager beneath, with its "SET AS WALLPAPER" button focused, as when it opened the screen. */
function pagerWithFocusedOpener() {
  const pager = document.createElement('div');
  const opener = document.createElement('button');
  opener.textContent = 'SET AS WALLPAPER';
  pager.append(opener);
  document.body.append(pager);
  opener.focus();
  return { pager, opener };
}

/** Resolves once the next frame has been drawn and the tasks queued from it have run. */
const frameDrawn = () =>
  new Promise<void>((resolve) => {
    afterNextFrame(resolve);
  });

afterEach(() => {
  document.body.replaceChildren();
});

describe('useFocusReturn', () => {
  it('gives the focus back to the opener once the frame without the screen is drawn', async () => {
    const { opener } = pagerWithFocusedOpener();
    const screen = render(<Screen />);
    // Covering the pager takes the focus from it; then the screen's own button has it.
    screen.getByRole('button', { name: 'Crop and set as wallpaper' }).focus();
    screen.unmount();
    // Not in the task that took the screen away: the next screen is drawn first.
    expect(document.activeElement).not.toBe(opener);
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it.each([
    [
      'the opener has gone with the whole pager',
      ({ pager }: ReturnType<typeof pagerWithFocusedOpener>) => pager.remove(),
    ],
    [
      'the opener is out of reach',
      ({ pager }: ReturnType<typeof pagerWithFocusedOpener>) => pager.setAttribute('inert', ''),
    ],
  ])('leaves the focus alone when %s', async (_, change) => {
    const page = pagerWithFocusedOpener();
    const screen = render(<Screen />);
    screen.getByRole('button', { name: 'Crop and set as wallpaper' }).focus();
    change(page);
    screen.unmount();
    await frameDrawn();
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ['before the screen went', false],
    ['after the screen went, before the frame was drawn', true],
  ])('does not take the focus from where it has already gone %s', async (_, afterGoing) => {
    const { opener } = pagerWithFocusedOpener();
    const screen = render(<Screen />);
    const elsewhere = document.createElement('input');
    document.body.append(elsewhere);
    if (!afterGoing) elsewhere.focus();
    screen.unmount();
    if (afterGoing) elsewhere.focus();
    await frameDrawn();
    expect(document.activeElement).toBe(elsewhere);
    expect(document.activeElement).not.toBe(opener);
  });

  it('gives the focus back as a screen kept built is put away, and not again when it goes', async () => {
    const { opener } = pagerWithFocusedOpener();
    const screen = render(<KeptScreen active />);
    screen.getByRole('button', { name: 'Crop and set as wallpaper' }).focus();
    screen.rerender(<KeptScreen active={false} />);
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
    const elsewhere = document.createElement('input');
    document.body.append(elsewhere);
    elsewhere.focus();
    screen.unmount();
    await frameDrawn();
    expect(document.activeElement).toBe(elsewhere);
  });

  it('moves nothing when nothing had the focus as the screen came', async () => {
    const screen = render(<Screen />);
    screen.unmount();
    await frameDrawn();
    expect(document.activeElement).toBe(document.body);
  });
});
