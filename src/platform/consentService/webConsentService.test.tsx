// @vitest-environment jsdom
import { createTheme } from '@mui/material/styles';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { FakePreferences } from '../preferences/fakePreferences';
import type { ConsentForm } from './ConsentServicePort';
import { consentKeys, gdprConsentKey, readConsentRecord } from './consentRecord';
import { createWebConsentService, createWebGdprDialog, type WebConsentOptions } from './webConsentService';

/**
 * Overrides are spread last, so a test can replace any default. The returned `preferences` is the
 * store made here: a test that overrode `preferences` would get back a store the service never
 * uses.
 */
function setUp(overrides: Partial<WebConsentOptions> = {}) {
  const preferences = new FakePreferences();
  const options: WebConsentOptions = {
    preferences,
    appName: 'Lumerra',
    privacyPolicyUrl: 'https://example.com/privacy',
    theme: createTheme(),
    // A fixed clock lets the stored `answeredAtMs` be compared exactly.
    now: () => 1_700_000_000_000,
    ...overrides,
  };
  return { preferences, options, service: createWebConsentService(options) };
}

/**
 * Turns the two callbacks into one promise, so a form that fails to load rejects in the test
 * instead of leaving it waiting.
 */
function loadForm(service: ReturnType<typeof createWebConsentService>): Promise<ConsentForm> {
  return new Promise((resolve, reject) => service.loadConsentForm(resolve, reject));
}

/**
 * Resolves with whatever the form passes to `onDismissed`: null, or an Error as a plain value, so
 * it never rejects for a refused write. It stays pending until the form is answered or closed, so
 * a test must act on the dialog before awaiting it.
 */
function showForm(form: ConsentForm): Promise<unknown> {
  return new Promise((resolve) => act(() => form.show(resolve)));
}

// A dialog still closing would be found by the next test's role queries, so every test has to
// answer or close its form before it ends.
afterEach(async () => {
  // The form lives in a layer of its own, outside what the testing library unmounts.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});

describe('the browser consent service', () => {
  it('requires consent until the form is answered, and remembers the answer', async () => {
    const { service, preferences } = setUp();
    expect(await service.isConsentFormAvailable()).toBe(true);
    expect(await service.getConsentStatus()).toBe('required');
    const form = await loadForm(service);
    const dismissed = showForm(form);

    const dialog = await screen.findByRole('dialog', {
      name: 'Lumerra asks for your consent to use your personal data to:',
    });
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    expect(screen.getByRole('link', { name: 'Privacy policy' })).toHaveAttribute(
      'href',
      'https://example.com/privacy',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Do not consent' }));

    // Null here means no error. It does not tell an answered form from an abandoned one; the
    // stored record does.
    expect(await dismissed).toBeNull();
    expect(readConsentRecord(preferences)).toEqual({
      choice: 'doNotConsent',
      answeredAtMs: 1_700_000_000_000,
      version: 1,
    });
    // A refusal is an answer too: the status depends on whether a record exists, not on which
    // choice it holds.
    expect(await service.getConsentStatus()).toBe('obtained');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('leaves the question open when the form is closed with Escape', async () => {
    const { service, preferences } = setUp();
    const dismissed = showForm(await loadForm(service));
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    expect(await dismissed).toBeNull();
    // Escape dismisses with the same null as an answer, so the missing key is what shows that
    // nothing was recorded.
    expect(preferences.values.has(consentKeys.choice)).toBe(false);
    expect(await service.getConsentStatus()).toBe('required');
  });

  it('closes unanswered on the back action and gives the back handler up when answered', async () => {
    // One entry per form shown, in order: index 0 belongs to the form closed by back, index 1 to
    // the one answered by button.
    const handlers: { onBack: () => void; released: boolean }[] = [];
    const { service } = setUp({
      pushBackHandler: (onBack) => {
        const handler = { onBack, released: false };
        handlers.push(handler);
        return {
          release: () => {
            handler.released = true;
          },
        };
      },
    });
    const first = showForm(await loadForm(service));
    await screen.findByRole('dialog');
    act(() => handlers[0]!.onBack());
    expect(await first).toBeNull();
    // The back action has used up its own entry, so the form drops its handle before finishing and
    // must not release it.
    expect(handlers[0]!.released).toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const second = showForm(await loadForm(service));
    await userEvent.click(await screen.findByRole('button', { name: 'Consent' }));
    expect(await second).toBeNull();
    // An answer by button leaves the back entry in place. Without the release, the next back
    // action would go to a form that is no longer there.
    expect(handlers[1]!.released).toBe(true);
  });

  it('reports an answer the store refused, and asks again', async () => {
    const { service, preferences } = setUp();
    preferences.failWrites = true;
    const dismissed = showForm(await loadForm(service));
    await userEvent.click(await screen.findByRole('button', { name: 'Consent' }));
    expect(await dismissed).toBeInstanceOf(Error);
    expect(await service.getConsentStatus()).toBe('required');
  });

  it('shows no policy link for an address that is not a web page', async () => {
    const { service } = setUp({ privacyPolicyUrl: 'javascript:alert(1)' });
    // The outcome does not matter here; the click at the end is there to close the form for
    // `afterEach`.
    void showForm(await loadForm(service));
    await screen.findByRole('dialog');
    expect(screen.queryByRole('link')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Consent' }));
  });
});

describe('the browser legacy consent dialog', () => {
  it('asks once and answers the remembered choice afterwards', async () => {
    const { options, preferences } = setUp();
    const dialog = createWebGdprDialog(options);
    // Left unawaited because it settles only after the click. The dialog ignores both arguments.
    const answer = dialog.showDialog({ isForTest: false, testDeviceId: 'X' });
    await userEvent.click(await screen.findByRole('button', { name: 'Consent' }));
    expect(await answer).toBe(true);
    expect(preferences.getBool(gdprConsentKey)).toBe(true);
    // The first dialog must be gone before the second call, or the last check could not tell a
    // leftover from a new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await dialog.showDialog({ isForTest: false, testDeviceId: 'X' })).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
