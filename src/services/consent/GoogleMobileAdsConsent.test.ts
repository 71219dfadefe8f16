/*
 * Plays the consent flow against fakes under a fake clock. Gathering first awaits the removal of
 * the stored TC string, then sends the information request and resolves without waiting for its
 * answer; the form or the legacy dialog follows later from the service's callbacks. Tests
 * therefore await gatherConsent and then call settle before looking at what was shown. A failure
 * of the clean-up rejects, while failures after it stay silent. The last group checks the legacy
 * dialog's wrapper on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConsentStatus } from '@/platform/consentService/ConsentServicePort';
import { FakeConsentService, FakeGdprDialog } from '@/platform/consentService/fakeConsentService';
import { MemoryLog } from '@/platform/log/memoryLog';
import { FakeUmpChannel } from '@/platform/umpChannel/fakeUmpChannel';
import { GdprConsent, gdprTestDeviceId } from './GdprConsent';
import { GoogleMobileAdsConsent } from './GoogleMobileAdsConsent';
import { MethodChannelUmpOutdate, type UmpOutdatePlatform } from './UmpOutdatePlatform';

/**
 * The channel answer feeds the real clean-up class over a fake channel. A test that needs to
 * control the moment of completion passes its own umpOutdate, and the channel answer then plays no
 * part.
 */
function setUp(channelAnswer: unknown = true, umpOutdate?: UmpOutdatePlatform) {
  const log = new MemoryLog();
  const channel = new FakeUmpChannel(channelAnswer);
  const service = new FakeConsentService();
  const dialog = new FakeGdprDialog(true);
  const consent = new GoogleMobileAdsConsent({
    umpOutdate: umpOutdate ?? new MethodChannelUmpOutdate(channel),
    consentService: service,
    gdprConsent: new GdprConsent(dialog, log),
    log,
  });
  // Moves the fake clock on by 10 ms and lets promise callbacks run, which brings in the service's
  // callbacks that come after gatherConsent has resolved.
  const settle = () => vi.advanceTimersByTimeAsync(10);
  return { log, channel, service, dialog, consent, settle };
}

beforeEach(() => {
  // Installed before a test creates its fakes, so their timers fall under the fake clock and the
  // 3-second limit passes without real waiting.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('gatherConsent', () => {
  it('waits for the clean-up, then sends the default information request, and completes there', async () => {
    // A placeholder until deleteTCString is called. A promise runs its executor at once, so by the
    // time the test answers, this holds the real resolver.
    let answerCleanUp: (value: boolean) => void = () => {};
    const order: string[] = [];
    const { consent, service } = setUp(true, {
      deleteTCString: () => {
        order.push('deleteTCString');
        return new Promise<boolean>((resolve) => {
          answerCleanUp = resolve;
        });
      },
    });
    // The service never answers the request, so gatherConsent can finish only if it does not wait
    // for that answer.
    service.updateOutcome = 'never';
    let done = false;
    const gathered = consent.gatherConsent().then(() => {
      done = true;
    });
    // Time passes with the clean-up still open: had the request been sent in parallel with it, the
    // service would already show a call.
    await vi.advanceTimersByTimeAsync(100);
    expect(order).toEqual(['deleteTCString']);
    expect(service.calls).toEqual([]);
    expect(done).toBe(false);
    answerCleanUp(true);
    await gathered;
    expect(service.calls).toEqual(['requestConsentInfoUpdate']);
    expect(service.requests).toEqual([
      { debugGeography: null, testDeviceIds: [], tagForUnderAgeOfConsent: false },
    ]);
  });

  it('asks the "ump_outdate" channel for "deleteTCString"', async () => {
    const { consent, channel } = setUp();
    await consent.gatherConsent();
    expect(channel.calls).toEqual(['deleteTCString']);
  });

  it.each<[ConsentStatus, number]>([
    ['required', 1],
    ['unknown', 1],
    ['obtained', 0],
    ['notRequired', 0],
  ])('with a form available and the status %s, shows the form %i time(s)', async (status, shown) => {
    const { consent, service, dialog, settle } = setUp();
    service.status = status;
    await consent.gatherConsent();
    expect(service.formsShown).toBe(0); // later, from the service's callbacks
    await settle();
    expect(service.formsShown).toBe(shown);
    // The status is read after the form has been loaded, so even "obtained" and "notRequired" load
    // a form and then leave it unshown.
    expect(service.calls).toEqual([
      'requestConsentInfoUpdate',
      'isConsentFormAvailable',
      'loadConsentForm',
      'getConsentStatus',
      ...(shown ? ['show'] : []),
    ]);
    expect(dialog.shown).toEqual([]);
  });

  it('runs the legacy dialog when the service has no form, and only logs its answer', async () => {
    const { consent, service, dialog, log, settle } = setUp();
    // This sends the flow to the legacy dialog before any form is loaded. The dialog answers true
    // here, and that value ends in the log, not in a result of gatherConsent.
    service.formAvailable = false;
    await consent.gatherConsent();
    await settle();
    expect(dialog.shown).toEqual([{ isForTest: false, testDeviceId: gdprTestDeviceId }]);
    expect(log.messages('debug')).toEqual(['GDPR dialog value is true']);
    expect(service.calls).not.toContain('loadConsentForm');
  });

  // Each row breaks a different stage: the request, the load, the display. The arranging functions
  // set one outcome on the fake before the flow begins.
  it.each([
    ['a failed information update', (s: FakeConsentService) => (s.updateOutcome = 'failure')],
    ['a form that fails to load', (s: FakeConsentService) => (s.formLoad = 'error')],
    ['a form that fails to show', (s: FakeConsentService) => (s.showOutcome = 'error')],
  ])('is silent about %s', async (_name, arrange) => {
    const { consent, service, log, settle } = setUp();
    arrange(service);
    await expect(consent.gatherConsent()).resolves.toBeUndefined();
    await settle();
    // Compares the lines of all levels, so a message at any level would fail the test.
    expect(log.lines).toEqual([]);
  });

  // A null survives as the answer, because the default of setUp replaces undefined alone. Even
  // false, which could be read as a clean-up that did nothing, leads on to the form.
  it.each([[null], [false], ['anything']])('accepts any answer of the clean-up (%s)', async (answer) => {
    const { consent, service, settle } = setUp(answer);
    await consent.gatherConsent();
    await settle();
    expect(service.formsShown).toBe(1);
  });

  it('fails when the clean-up fails, before any consent request', async () => {
    // An Error given as the answer makes the clean-up fail instead of returning a value.
    const { consent, service } = setUp(new Error('MissingPluginException'));
    await expect(consent.gatherConsent()).rejects.toThrow('MissingPluginException');
    expect(service.calls).toEqual([]);
  });

  it('fails when the clean-up does not answer within 3 seconds', async () => {
    const { consent, service } = setUp('never');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens; awaiting it only afterwards would risk an unhandled rejection. The text
    // names the operation and the limit, 3000 ms.
    const outcome = expect(consent.gatherConsent()).rejects.toThrow(
      'deleteTCString did not answer within 3000 ms',
    );
    await vi.advanceTimersByTimeAsync(3000);
    await outcome;
    expect(service.calls).toEqual([]);
  });
});

describe('showGdprDialog', () => {
  it.each([true, false])('logs and answers the dialog value %s', async (answer) => {
    const log = new MemoryLog();
    const gdpr = new GdprConsent(new FakeGdprDialog(answer), log);
    expect(await gdpr.showGdprDialog()).toBe(answer);
    expect(log.messages('debug')).toEqual([`GDPR dialog value is ${answer}`]);
  });

  it('answers false and logs the error when the dialog throws', async () => {
    const log = new MemoryLog();
    const gdpr = new GdprConsent(new FakeGdprDialog(new Error('no activity')), log);
    // False is also a normal answer of the dialog, so the result alone cannot tell a refusal from
    // a failure; the log line below does.
    expect(await gdpr.showGdprDialog()).toBe(false);
    expect(log.messages('debug')).toEqual(['Error: no activity']);
  });
});
