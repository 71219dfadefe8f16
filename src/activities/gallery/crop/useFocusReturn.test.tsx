// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useFocusReturn } from './useFocusReturn';

function Screen() {
  useFocusReturn();
  return <button type="button">Crop and set as wallpaper</button>;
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

afterEach(() => {
  document.body.replaceChildren();
});

describe('useFocusReturn', () => {
  it('gives the focus back to the opener when the screen goes', () => {
    const { opener } = pagerWithFocusedOpener();
    const screen = render(<Screen />);
    // Covering the pager takes the focus from it; then the screen's own button has it.
    screen.getByRole('button', { name: 'Crop and set as wallpaper' }).focus();
    screen.unmount();
    expect(document.activeElement).toBe(opener);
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
  ])('leaves the focus alone when %s', (_, change) => {
    const page = pagerWithFocusedOpener();
    const screen = render(<Screen />);
    screen.getByRole('button', { name: 'Crop and set as wallpaper' }).focus();
    change(page);
    screen.unmount();
    expect(document.activeElement).toBe(document.body);
  });

  it('does not take the focus from where it has already gone', () => {
    const { opener } = pagerWithFocusedOpener();
    const screen = render(<Screen />);
    const elsewhere = document.createElement('input');
    document.body.append(elsewhere);
    elsewhere.focus();
    screen.unmount();
    expect(document.activeElement).toBe(elsewhere);
    expect(document.activeElement).not.toBe(opener);
  });

  it('moves nothing when nothing had the focus as the screen came', () => {
    const screen = render(<Screen />);
    screen.unmount();
    expect(document.activeElement).toBe(document.body);
  });
});
