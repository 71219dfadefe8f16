// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ConsentFormOverlay, InterstitialOverlay } from '@/platform/overlays/OverlayStore';
import { renderWithServices } from '@/test/renderWithServices';
import { OverlayHost } from './OverlayHost';

beforeAll(async () => {
  // The host fetches both views on demand; fetched once here, so no case waits on the first transform.
  await Promise.all([import('./ConsentFormDialog'), import('./HouseInterstitialView')]);
}, 30_000);

function setUp() {
  const rendered = renderWithServices(
    <>
      <div data-testid="app">
        <button type="button">Beneath</button>
      </div>
      <OverlayHost />
    </>,
  );
  const { overlays } = rendered.services;
  return { overlays, beneath: screen.getByRole('button', { name: 'Beneath' }) };
}

/**
 * `answer` only records the choice and leaves the form in the store, so the dialog stays open
 * until a case calls `overlays.remove`.
 */
function consentForm(privacyPolicyUrl = 'https://example.com/privacy') {
  const answers: (string | null)[] = [];
  const form: ConsentFormOverlay = {
    kind: 'consentForm',
    appName: 'Lumerra',
    privacyPolicyUrl,
    answer: (choice) => answers.push(choice),
  };
  return { form, answers };
}

/**
 * Both callbacks write to one list, so a case can check their order as well as their number.
 * `close` does not take the ad down either.
 */
function interstitial() {
  const events: string[] = [];
  const ad: InterstitialOverlay = {
    kind: 'interstitial',
    adUnitId: 'unit-1',
    appName: 'Lumerra',
    artSrc: '/house-ads/interstitial.svg',
    photoSrc: '/thumbnails/a.webp',
    close: () => events.push('close'),
    painted: () => events.push('painted'),
  };
  return { ad, events };
}

describe('the overlay host', () => {
  it('draws the consent form with focus inside, its link and its two answers', async () => {
    const { overlays } = setUp();
    const { form, answers } = consentForm();
    await act(async () => overlays.show(form));
    const dialog = await screen.findByRole('dialog', {
      name: 'Lumerra asks for your consent to use your personal data to:',
    });
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    expect(screen.getByRole('link', { name: 'Privacy policy' })).toHaveAttribute(
      'href',
      'https://example.com/privacy',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Do not consent' }));
    await userEvent.keyboard('{Escape}');
    // The click leaves the form up, so Escape still reaches it and adds null, the mark of a form
    // closed without a choice.
    expect(answers).toEqual(['doNotConsent', null]);
    act(() => overlays.remove(form));
    // The removed form stays drawn with `open` false until its closing transition ends, so its
    // absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows no policy link for an address that is not a web page', async () => {
    const { overlays } = setUp();
    // This address parses as a valid URL, so it is the protocol check in `safeLink` that turns it
    // into null, not the catch.
    await act(async () => overlays.show(consentForm('javascript:alert(1)').form));
    await screen.findByRole('dialog');
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('draws a full-screen ad over an app out of reach, focused on its close control, and gives focus back', async () => {
    const { overlays, beneath } = setUp();
    // Focus has to be on the button before the ad opens, or the modal would have no place in the
    // app to return it to.
    beneath.focus();
    const { ad, events } = interstitial();
    await act(async () => overlays.show(ad));
    const dialog = await screen.findByRole('dialog', { name: 'Advertisement' });
    expect(dialog).toHaveTextContent('Ad');
    expect(screen.getByRole('img', { name: 'A wallpaper from Lumerra' })).toBeInTheDocument();
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Close ad' })),
    );
    // The attribute may sit on an ancestor of the app, hence `closest`.
    expect(screen.getByTestId('app').closest('[aria-hidden="true"]')).not.toBeNull();
    // `painted` is put off to a later frame. The exact list also shows that nothing has closed the
    // ad so far.
    await waitFor(() => expect(events).toEqual(['painted']));

    await userEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    await userEvent.keyboard('{Escape}');
    // The button and Escape both end in `ad.close`, and the ad is still up after the first, so two
    // entries follow `painted`.
    expect(events).toEqual(['painted', 'close', 'close']);
    act(() => overlays.remove(ad));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('app').closest('[aria-hidden="true"]')).toBeNull();
    await vi.waitFor(() => expect(document.activeElement).toBe(beneath));
  });
});
