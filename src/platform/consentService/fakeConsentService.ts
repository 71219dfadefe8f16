/*
 * Scripted versions of the consent service and the legacy dialog for tests. A test sets the
 * outcome fields, hands the object to the code under test and afterwards reads the recorded calls.
 * The callback methods answer from a zero-delay timer, so no callback runs before the method that
 * took it has returned.
 */
import type {
  ConsentForm,
  ConsentRequestParameters,
  ConsentServicePort,
  ConsentStatus,
  GdprDialogPort,
} from './ConsentServicePort';

/** A consent service whose answers the test sets; it records what the app asked of it. */
export class FakeConsentService implements ConsentServicePort {
  /**
   * With 'never' neither callback is called, which plays a service that does not answer. That
   * value is checked at the call, while success or failure is read when the timer fires.
   */
  updateOutcome: 'success' | 'failure' | 'never' = 'success';
  formAvailable = true;
  formLoad: 'loaded' | 'error' = 'loaded';
  status: ConsentStatus = 'required';
  showOutcome: 'dismissed' | 'error' = 'dismissed';
  readonly calls: string[] = [];
  readonly requests: ConsentRequestParameters[] = [];
  formsShown = 0;

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: unknown) => void,
  ): void {
    this.calls.push('requestConsentInfoUpdate');
    this.requests.push(parameters);
    if (this.updateOutcome === 'never') return;
    setTimeout(() => {
      if (this.updateOutcome === 'success') onSuccess();
      else onFailure(new Error('Consent information could not be updated'));
    }, 0);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    return this.formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onError: (error: unknown) => void): void {
    this.calls.push('loadConsentForm');
    setTimeout(() => {
      if (this.formLoad === 'error') {
        onError(new Error('The consent form could not be loaded'));
        return;
      }
      onLoaded({
        show: (onDismissed) => {
          this.calls.push('show');
          this.formsShown++;
          // The outcome is read when the timer fires, so a test can still change it after show()
          // has been called.
          setTimeout(() => onDismissed(this.showOutcome === 'error' ? new Error('Form failed') : null), 0);
        },
      });
    }, 0);
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('getConsentStatus');
    return this.status;
  }
}

/** The legacy dialog: answers what the test sets, or throws. */
export class FakeGdprDialog implements GdprDialogPort {
  readonly shown: { isForTest: boolean; testDeviceId: string }[] = [];

  constructor(public answer: boolean | Error = true) {}

  async showDialog(options: { isForTest: boolean; testDeviceId: string }): Promise<boolean> {
    // Recorded as a copy and before the throw, so a failing dialog counts as shown too.
    this.shown.push({ ...options });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
