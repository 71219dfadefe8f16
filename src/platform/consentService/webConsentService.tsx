import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import type { PreferencesPort } from '../preferences/PreferencesPort';
import type { ConsentForm, ConsentServicePort, ConsentStatus, GdprDialogPort } from './ConsentServicePort';
import {
  type ConsentChoice,
  consentFormVersion,
  gdprConsentKey,
  readConsentRecord,
  writeConsentRecord,
} from './consentRecord';

export interface WebConsentOptions {
  readonly preferences: PreferencesPort;
  readonly appName: string;
  readonly privacyPolicyUrl: string;
  /** The app's theme, so the form looks like the app. */
  readonly theme: Theme;
  /** The nonce the page's style policy expects on injected styles, if any. */
  readonly styleNonce?: string;
  /** Lets the back action close the form (unanswered) before it reaches the screen beneath. */
  readonly pushBackHandler?: (onBack: () => void) => { release(): void } | null;
  readonly now?: () => number;
  readonly document?: Document;
}

/**
 * The browser's consent service: a consent form of our own, asked once; the answer is kept in the
 * preference store. The form is always available, and consent is required until the user has answered.
 */
export function createWebConsentService(options: WebConsentOptions): ConsentServicePort {
  const now = options.now ?? Date.now;
  const form: ConsentForm = {
    show(onDismissed) {
      void presentConsentForm(options).then((choice) => {
        if (choice === null) {
          onDismissed(null);
          return;
        }
        const stored = writeConsentRecord(options.preferences, {
          choice,
          answeredAtMs: now(),
          version: consentFormVersion,
        });
        onDismissed(stored ? null : new Error('The consent answer could not be stored'));
      }, onDismissed);
    },
  };
  return {
    requestConsentInfoUpdate(_parameters, onSuccess) {
      // The form is the app's own: the information is always up to date.
      setTimeout(onSuccess, 0);
    },
    isConsentFormAvailable: async () => true,
    loadConsentForm(onLoaded, onFailure) {
      // The form's code is not part of the first screen: fetched here only when it is going to be shown.
      const needed = readConsentRecord(options.preferences) === null;
      const ready = needed ? import('./ConsentFormDialog') : Promise.resolve();
      ready.then(() => setTimeout(() => onLoaded(form), 0), onFailure);
    },
    async getConsentStatus(): Promise<ConsentStatus> {
      return readConsentRecord(options.preferences) === null ? 'required' : 'obtained';
    },
  };
}

/** The legacy consent dialog in the browser: the same form, its answer remembered on its own key. */
export function createWebGdprDialog(options: WebConsentOptions): GdprDialogPort {
  return {
    async showDialog() {
      const stored = options.preferences.getBool(gdprConsentKey);
      if (stored !== undefined) return stored;
      const choice = await presentConsentForm(options);
      if (choice === null) return false;
      options.preferences.setAll({ [gdprConsentKey]: choice === 'consent' });
      return choice === 'consent';
    },
  };
}

/**
 * Shows the form in a layer of its own above the app; answers the choice, or null without one. The form
 * is fetched on first use (most starts never show it); a failed fetch rejects, like a form that failed.
 */
async function presentConsentForm(options: WebConsentOptions): Promise<ConsentChoice | null> {
  const doc = options.document ?? document;
  const { ConsentFormDialog } = await import('./ConsentFormDialog');
  return new Promise((resolve) => {
    const host = doc.createElement('div');
    host.dataset.layer = 'consent-form';
    doc.body.append(host);
    const root = createRoot(host);
    const cache = createCache({
      key: 'consent',
      ...(options.styleNonce ? { nonce: options.styleNonce } : {}),
    });
    let settled = false;
    let backHandle: { release(): void } | null = null;
    const finish = (choice: ConsentChoice | null) => {
      if (settled) return;
      settled = true;
      backHandle?.release();
      resolve(choice);
    };
    const render = (closeRequested: boolean) =>
      root.render(
        <CacheProvider value={cache}>
          <ThemeProvider theme={options.theme}>
            <ConsentFormDialog
              appName={options.appName}
              privacyPolicyUrl={options.privacyPolicyUrl}
              closeRequested={closeRequested}
              onAnswer={finish}
              onClosed={() => {
                // Unmount after the closing transition, outside React's own render.
                setTimeout(() => {
                  root.unmount();
                  host.remove();
                }, 0);
              }}
            />
          </ThemeProvider>
        </CacheProvider>,
      );
    backHandle =
      options.pushBackHandler?.(() => {
        backHandle = null;
        finish(null);
        render(true);
      }) ?? null;
    render(false);
  });
}
