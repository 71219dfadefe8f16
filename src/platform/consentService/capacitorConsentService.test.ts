/*
 * Runs the Android consent adapters over a fake AdMob plugin, first inside the app's whole consent
 * step and then directly, as a mapping between the plugin's terms and the port's. setUp hands one
 * gate, one log and one consent state to the service, and the step reaches the fake AdMob plugin
 * only through that service. A test fixes the plugin's answer or failure first, runs gather, and
 * then reads what is left behind: the plugin calls, the gate, the app's own dialog or the
 * published state.
 */
import { AdmobConsentStatus } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { AdRequestGate } from '@/platform/capacitor/adRequestGate';
import { consentInfo, FakeAdMobPlugin } from '@/platform/capacitor/fakes/fakeAdMobPlugin';
import { settle } from '@/platform/capacitor/fakes/fakeListeners';
import { FakeUmpOutdatePlugin } from '@/platform/capacitor/fakes/fakeUmpOutdatePlugin';
import { MemoryLog } from '@/platform/log/memoryLog';
import { FakePreferences } from '@/platform/preferences/fakePreferences';
import { createCapacitorUmpChannel } from '@/platform/umpChannel/capacitorUmpChannel';
import { GdprConsent } from '@/services/consent/GdprConsent';
import { GoogleMobileAdsConsent } from '@/services/consent/GoogleMobileAdsConsent';
import { MethodChannelUmpOutdate } from '@/services/consent/UmpOutdatePlatform';
import { defaultConsentRequestParameters } from './ConsentServicePort';
import {
  createCapacitorConsentService,
  createCapacitorGdprDialog,
  requestOptions,
} from './capacitorConsentService';
import { ConsentStateHolder } from './consentState';
import { FakeGdprDialog } from './fakeConsentService';

/** The app's consent step with the Android adapters over a fake plugin. */
function setUp(consent = consentInfo(AdmobConsentStatus.REQUIRED, { isConsentFormAvailable: true })) {
  const admob = new FakeAdMobPlugin();
  admob.consent = consent;
  const gate = new AdRequestGate();
  const log = new MemoryLog();
  // The holder reads the store once, in its constructor. With nothing stored it starts as
  // unanswered, the one state from which notRequired() has an effect.
  const consentState = new ConsentStateHolder(new FakePreferences());
  const service = createCapacitorConsentService(admob, { gate, log, consentState });
  const ownDialog = new FakeGdprDialog(true);
  const step = new GoogleMobileAdsConsent({
    umpOutdate: new MethodChannelUmpOutdate(createCapacitorUmpChannel(new FakeUmpOutdatePlugin())),
    consentService: service,
    gdprConsent: new GdprConsent(createCapacitorGdprDialog(service, ownDialog), log),
    log,
  });
  // The service reports through callbacks on plugin promises, so the step is followed by a
  // settling wait that lets pending work land before a test looks at the results.
  const gather = async () => {
    await step.gatherConsent();
    await settle(20);
  };
  return { admob, gate, service, ownDialog, gather, log, consentState };
}

describe('the consent answer on Android', () => {
  it.each([
    [AdmobConsentStatus.NOT_REQUIRED, { kind: 'notRequired' }],
    [AdmobConsentStatus.REQUIRED, { kind: 'unanswered' }],
  ])('after the service answers %s, is %o', async (status, expected) => {
    // With REQUIRED and no form, the question goes to the app's own dialog. Its fake answers true
    // but publishes nothing, so the state stays unanswered; here only a NOT_REQUIRED answer moves
    // the holder.
    const { gather, consentState } = setUp(consentInfo(status, { isConsentFormAvailable: false }));
    await gather();
    expect(consentState.getState()).toEqual(expected);
  });
});

describe('the Android consent service in the consent step', () => {
  it('shows the consent form once when consent is required, and allows ad requests after the answer', async () => {
    const { admob, gate, gather } = setUp();
    await gather();
    // Loading the form adds no plugin call: loadConsentForm only looks at the last answer, and
    // showConsentForm does both loading and showing.
    expect(admob.calls).toEqual(['requestConsentInfo', 'showConsentForm']);
    expect(admob.formsShown).toBe(1);
    // The update alone leaves the gate shut when consent is required, as the failing form below
    // shows, so it is the form's own answer that opens it.
    expect(gate.isOpen).toBe(true);
  });

  it.each([
    ['not required', AdmobConsentStatus.NOT_REQUIRED],
    ['already obtained', AdmobConsentStatus.OBTAINED],
  ])('shows no form when consent is %s, and allows ad requests at once', async (_case, status) => {
    // A form is available in both cases, so it is the status that keeps it from being shown.
    const { admob, gate, gather } = setUp(consentInfo(status, { isConsentFormAvailable: true }));
    await gather();
    expect(admob.calls).toEqual(['requestConsentInfo']);
    expect(gate.isOpen).toBe(true);
  });

  it('shows the form when the status is unknown', async () => {
    const { admob, gather } = setUp(
      consentInfo(AdmobConsentStatus.UNKNOWN, { isConsentFormAvailable: true }),
    );
    await gather();
    expect(admob.calls).toContain('showConsentForm');
  });

  it('keeps ad requests waiting while the information cannot be updated, and shows nothing', async () => {
    const { admob, gate, ownDialog, gather } = setUp();
    // A rejected update never reaches take(), so the last status stays unknown and the gate is not
    // touched. The step does not fall back to the app's own dialog either.
    admob.consentUpdateFailure = new Error('offline');
    await gather();
    expect(admob.calls).toEqual(['requestConsentInfo']);
    expect(ownDialog.shown).toHaveLength(0);
    expect(gate.isOpen).toBe(false);
  });

  it('keeps ad requests waiting when the form fails, and the step still ends quietly', async () => {
    const { admob, gate, gather } = setUp();
    admob.consentFormFailure = new Error('form unavailable');
    // The form's error arrives as the argument of onDismissed. A rejection of the step itself
    // would fail the test at this await.
    await gather();
    expect(admob.calls).toEqual(['requestConsentInfo', 'showConsentForm']);
    expect(gate.isOpen).toBe(false);
  });

  it('runs the app’s own dialog where consent is required and the service has no form', async () => {
    const { admob, ownDialog, gather } = setUp(consentInfo(AdmobConsentStatus.REQUIRED));
    await gather();
    expect(admob.calls).toEqual(['requestConsentInfo']);
    expect(ownDialog.shown).toHaveLength(1);
  });

  it('shows no dialog at all where the service has no form because none is needed', async () => {
    // The wrapper from createCapacitorGdprDialog sees the last status notRequired and answers true
    // by itself. The logged value is therefore the wrapper's, since the dialog behind it was not
    // asked.
    const { ownDialog, gather, log } = setUp(consentInfo(AdmobConsentStatus.NOT_REQUIRED));
    await gather();
    expect(ownDialog.shown).toHaveLength(0);
    expect(log.messages('debug')).toContain('GDPR dialog value is true');
  });
});

describe('the consent service mapping', () => {
  it.each([
    [AdmobConsentStatus.NOT_REQUIRED, 'notRequired'],
    [AdmobConsentStatus.REQUIRED, 'required'],
    [AdmobConsentStatus.OBTAINED, 'obtained'],
    [AdmobConsentStatus.UNKNOWN, 'unknown'],
  ] as const)('reports %s as %s', async (status, expected) => {
    const admob = new FakeAdMobPlugin();
    admob.consent = consentInfo(status);
    const service = createCapacitorConsentService(admob, { gate: new AdRequestGate(), log: new MemoryLog() });
    // Before the first answer the status is unknown, whatever the plugin would say.
    expect(await service.getConsentStatus()).toBe('unknown');
    await new Promise<void>((resolve, reject) =>
      service.requestConsentInfoUpdate(defaultConsentRequestParameters, resolve, reject),
    );
    expect(await service.getConsentStatus()).toBe(expected);
  });

  it('sends the default request parameters as no debug settings and no under-age tag', () => {
    // A null geography and an empty device list leave their keys out altogether; sending null or
    // an empty array would fail this comparison.
    expect(requestOptions(defaultConsentRequestParameters)).toEqual({ tagForUnderAgeOfConsent: false });
  });

  it('passes test settings on in the plugin’s terms', () => {
    // The geography is looked up in lower case, so 'EEA' finds the entry eea, whose plugin value
    // is 1.
    expect(
      requestOptions({
        debugGeography: 'EEA',
        testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'],
        tagForUnderAgeOfConsent: true,
      }),
    ).toEqual({
      debugGeography: 1,
      testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'],
      tagForUnderAgeOfConsent: true,
    });
  });

  it('answers no form before the information has been updated', async () => {
    const service = createCapacitorConsentService(new FakeAdMobPlugin(), {
      gate: new AdRequestGate(),
      log: new MemoryLog(),
    });
    expect(await service.isConsentFormAvailable()).toBe(false);
    // Both callbacks resolve the promise, so a form loaded by mistake gives null and fails the
    // check below instead of leaving the test hanging.
    const error = await new Promise((resolve) => service.loadConsentForm(() => resolve(null), resolve));
    expect(error).toBeInstanceOf(Error);
  });
});
