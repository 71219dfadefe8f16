/*
 * Plays the user against the browser consent service, the legacy dialog and the privacy choices. A
 * test starts a show without awaiting it, takes the form from the overlay store, calls its answer
 * or the back handler, and only then awaits the show. Because one set of options carries the same
 * preferences, overlays and consent state to each adapter, an answer given through one can be
 * checked through another.
 */
import { describe, expect, it } from 'vitest';
import { type ConsentFormOverlay, OverlayStore } from '../overlays/OverlayStore';
import { FakePreferences } from '../preferences/fakePreferences';
import type { ConsentForm } from './ConsentServicePort';
import { consentKeys, gdprConsentKey, readConsentRecord } from './consentRecord';
import { ConsentStateHolder } from './consentState';
import {
  createWebConsentService,
  createWebGdprDialog,
  createWebPrivacyChoices,
  type WebConsentOptions,
} from './webConsentService';

function setUp(overrides: Partial<WebConsentOptions> = {}) {
  const preferences = new FakePreferences();
  const overlays = new OverlayStore();
  const consentState = new ConsentStateHolder(preferences);
  const options: WebConsentOptions = {
    preferences,
    overlays,
    consentState,
    appName: 'Lumerra',
    privacyPolicyUrl: 'https://example.com/privacy',
    // A fixed clock lets the stored answer time be compared exactly.
    now: () => 1_700_000_000_000,
    ...overrides,
  };
  // Reads the overlay store at the moment of the call, so it works only while a form is up. It
  // throws otherwise, so a missing form fails with a clear message.
  const form = (): ConsentFormOverlay => {
    const up = overlays.getState().consentForm;
    if (up === null) throw new Error('No consent form is up');
    return up;
  };
  return { preferences, overlays, consentState, options, form, service: createWebConsentService(options) };
}

function loadForm(service: ReturnType<typeof createWebConsentService>): Promise<ConsentForm> {
  return new Promise((resolve, reject) => service.loadConsentForm(resolve, reject));
}

/**
 * Resolves for a failure as well: the value is what onDismissed received, null for a normal close
 * or the error. The promise runs show() at once, so a caller can reach for the form in its next
 * statement.
 */
function showForm(form: ConsentForm): Promise<unknown> {
  return new Promise((resolve) => form.show(resolve));
}

describe('the browser consent service', () => {
  it('requires consent until the form is answered, and remembers the answer', async () => {
    const { service, preferences, form, overlays } = setUp();
    expect(await service.isConsentFormAvailable()).toBe(true);
    expect(await service.getConsentStatus()).toBe('required');
    // Not awaited here, because the promise settles only after the form has been answered further
    // down.
    const dismissed = showForm(await loadForm(service));

    expect(form()).toMatchObject({ appName: 'Lumerra', privacyPolicyUrl: 'https://example.com/privacy' });
    form().answer('doNotConsent');

    expect(await dismissed).toBeNull();
    expect(overlays.getState().consentForm).toBeNull();
    expect(readConsentRecord(preferences)).toEqual({
      choice: 'doNotConsent',
      answeredAtMs: 1_700_000_000_000,
      version: 1,
    });
    // The status is obtained although the user refused: it says that the question has been
    // answered, not that consent was given.
    expect(await service.getConsentStatus()).toBe('obtained');
  });

  it('leaves the question open when the form is closed without an answer, and takes a second answer for none', async () => {
    const { service, preferences, form } = setUp();
    const dismissed = showForm(await loadForm(service));
    // The form is kept in a variable because form() would throw once the overlay is gone, and the
    // second answer has to reach the same form. That late 'consent' must leave no choice in the
    // store.
    const shown = form();
    shown.answer(null);
    shown.answer('consent');
    expect(await dismissed).toBeNull();
    expect(preferences.values.has(consentKeys.choice)).toBe(false);
    expect(await service.getConsentStatus()).toBe('required');
  });

  it('closes unanswered on the back action and gives the back handler up when answered', async () => {
    const handlers: { onBack: () => void; released: boolean }[] = [];
    const { service, form, overlays } = setUp({
      // Each show pushes its own handler, so index 0 belongs to the first form and index 1 to the
      // second.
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
    handlers[0]!.onBack();
    expect(await first).toBeNull();
    // Closing through the back action leaves release uncalled; an answer given in the form calls
    // it.
    expect(handlers[0]!.released).toBe(false);
    expect(overlays.getState().consentForm).toBeNull();

    const second = showForm(await loadForm(service));
    form().answer('consent');
    expect(await second).toBeNull();
    expect(handlers[1]!.released).toBe(true);
  });

  it('reports an answer the store refused, and asks again', async () => {
    const { service, preferences, form } = setUp();
    preferences.failWrites = true;
    const dismissed = showForm(await loadForm(service));
    form().answer('consent');
    // The refused write comes back as the dismissal error. As nothing was stored, the status stays
    // required and the question is put again.
    expect(await dismissed).toBeInstanceOf(Error);
    expect(await service.getConsentStatus()).toBe('required');
  });
});

describe('the consent answer, published and changed', () => {
  it('starts from the stored answer, and publishes each new one', async () => {
    const { service, consentState, form, options } = setUp();
    expect(consentState.getState()).toEqual({ kind: 'unanswered' });
    const dismissed = showForm(await loadForm(service));
    form().answer('doNotConsent');
    await dismissed;
    expect(consentState.getState()).toEqual({ kind: 'answered', choice: 'doNotConsent' });
    expect(consentState.allowsPersonalData).toBe(false);
    // A second holder over the same store stands for the next start, which shows that the answer
    // was saved as well as published.
    expect(new ConsentStateHolder(options.preferences).getState()).toEqual({
      kind: 'answered',
      choice: 'doNotConsent',
    });
  });

  it('shows the form again from "PRIVACY CHOICES" and applies the new answer at once; closing it keeps the old', async () => {
    const { service, consentState, form, preferences, options } = setUp();
    const first = showForm(await loadForm(service));
    form().answer('doNotConsent');
    await first;
    const choices = createWebPrivacyChoices(options);

    const changed = choices.show();
    form().answer('consent');
    await changed;
    expect(consentState.allowsPersonalData).toBe(true);
    expect(readConsentRecord(preferences)?.choice).toBe('consent');

    // Closing with null is no answer, so the consent given just before stays in force.
    const closed = choices.show();
    form().answer(null);
    await closed;
    expect(consentState.getState()).toEqual({ kind: 'answered', choice: 'consent' });
  });

  it("keeps the legacy dialog's stored answer in step with a changed one", async () => {
    const { preferences, consentState, form, options } = setUp();
    // Written after setUp has built its holder, which therefore still says unanswered. A new
    // holder finds no form record, falls back to this key and reads true as consent.
    preferences.setAll({ [gdprConsentKey]: true });
    expect(new ConsentStateHolder(preferences).allowsPersonalData).toBe(true);
    const changed = createWebPrivacyChoices(options).show();
    form().answer('doNotConsent');
    await changed;
    expect(preferences.getBool(gdprConsentKey)).toBe(false);
    expect(consentState.allowsPersonalData).toBe(false);
    // No form is answered here, so the dialog must be replying from the stored false.
    expect(await createWebGdprDialog(options).showDialog({ isForTest: false, testDeviceId: 'X' })).toBe(
      false,
    );
  });
});

describe('the browser legacy consent dialog', () => {
  it('asks once and answers the remembered choice afterwards', async () => {
    const { options, preferences, form, overlays } = setUp();
    const dialog = createWebGdprDialog(options);
    const answer = dialog.showDialog({ isForTest: false, testDeviceId: 'X' });
    // Gives the pending dialog call one microtask turn before the form is looked up.
    await Promise.resolve();
    form().answer('consent');
    expect(await answer).toBe(true);
    expect(preferences.getBool(gdprConsentKey)).toBe(true);
    // The second call resolves with nobody answering a form, so the true comes from the remembered
    // choice.
    expect(await dialog.showDialog({ isForTest: false, testDeviceId: 'X' })).toBe(true);
    expect(overlays.getState().consentForm).toBeNull();
  });
});
