import { describe, expect, it, vi } from 'vitest';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import type { RatePromptContext, RatingAnswer } from '@/kernel/services/RateAppService';
import { FakeExternalUrl } from '@/platform/externalUrl/fakeExternalUrl';
import { MemoryLog } from '@/platform/log/memoryLog';
import { FakePreferences } from '@/platform/preferences/fakePreferences';
import type { PreferencesPort } from '@/platform/preferences/PreferencesPort';
import { createAppModel } from '@/test/buildConfig';
import { RateApp } from './RateApp';

/**
 * The one-day waits asserted below come from this model's rating configuration, which supplies
 * both the first wait and the "Maybe later" wait.
 */
const appModel = createAppModel(defaultBuildSettings);
const day = 24 * 60 * 60 * 1000;
/**
 * Built in UTC, so the moment is the same whatever time zone the tests run in; month 0 is January.
 */
const t0 = Date.UTC(2026, 0, 10, 9, 0, 0);
const onScreen: RatePromptContext = { isMounted: () => true };
/**
 * Stands for a screen that was removed between asking for the prompt and the check.
 */
const gone: RatePromptContext = { isMounted: () => false };

/** One start of the app root on the given store, at the clock's time; resolves once initialised. */
async function launch(preferences: PreferencesPort, clock: { now: number }) {
  const log = new MemoryLog();
  const externalUrls = new FakeExternalUrl();
  const rateApp = new RateApp({
    preferences,
    externalUrls,
    log,
    // Reads the object at each call instead of capturing a number, so a later change of
    // `clock.now` reaches the running service.
    now: () => clock.now,
    afterFrame: () => Promise.resolve(),
  });
  rateApp.init(appModel);
  // Loading runs in a `then` callback queued by `init`; this continuation is queued behind it, so
  // one microtask turn is enough for the launch to be counted.
  await Promise.resolve();
  expect(rateApp.isInitialized).toBe(true);
  return { rateApp, log, externalUrls };
}

/**
 * Asks for the prompt as a screen would, so it has an effect: when the prompt is due it opens and
 * stays open until answered, and a repeated call still answers true.
 */
function promptShown(rateApp: RateApp): boolean {
  rateApp.showIfDue(onScreen);
  return rateApp.prompt.getState().kind === 'shown';
}

describe('RateApp: when the prompt is due', () => {
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['a fresh install, at the first launch', {}, 0, false],
    ['a fresh install, 23 hours after the first launch', {}, 23 * 60 * 60 * 1000, false],
    ['a fresh install, one day after the first launch', {}, day, true],
    ['a stored moment in the past', { rateApp_minimumDate: t0 - 1, rateApp_launches: 3 }, 0, true],
    ['a stored moment an hour ahead', { rateApp_minimumDate: t0 + 60 * 60 * 1000 }, 0, false],
    [
      'never again, although the moment has passed',
      { rateApp_minimumDate: t0 - day, rateApp_doNotOpenAgain: true },
      0,
      false,
    ],
  ])('%s', async (_case, stored, elapsed, due) => {
    const clock = { now: t0 };
    const { rateApp } = await launch(new FakePreferences(stored), clock);
    // Moved after the launch, so a default moment is computed from t0 and not from the elapsed
    // time.
    clock.now = t0 + elapsed;
    expect(promptShown(rateApp)).toBe(due);
  });

  it('writes all three entries at the first launch, so the first prompt is due a day after it', async () => {
    const preferences = new FakePreferences();
    // The spy still calls the real method, so the entries are stored while the number of writes is
    // checked.
    const setAll = vi.spyOn(preferences, 'setAll');
    await launch(preferences, { now: t0 });
    expect(setAll).toHaveBeenCalledExactlyOnceWith({
      rateApp_minimumDate: t0 + day,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
  });

  it('counts one launch per start of the root, whether or not a prompt is due', async () => {
    const preferences = new FakePreferences();
    const clock = { now: t0 };
    // The first launch stores t0 + day and the later ones read it back, so restarting does not
    // push the prompt further away; three launches here and one below make four.
    for (let i = 0; i < 3; i++) await launch(preferences, clock);
    clock.now = t0 + 2 * day;
    await launch(preferences, clock);
    expect(preferences.values.get('rateApp_launches')).toBe(4);
    expect(preferences.values.get('rateApp_minimumDate')).toBe(t0 + day);
  });

  it('reads the stored state once the frame being drawn is painted, asks nothing before, and fails when used before init', async () => {
    // No clock is passed here, so the service uses the real time; a stored moment of 0 is then
    // long past, and loading is all that holds the prompt back.
    const preferences = new FakePreferences({ rateApp_minimumDate: 0 });
    let painted = () => {};
    const rateApp = new RateApp({
      preferences,
      externalUrls: new FakeExternalUrl(),
      log: new MemoryLog(),
      afterFrame: () =>
        new Promise<void>((resolve) => {
          painted = resolve;
        }),
    });
    expect(() => rateApp.showIfDue(onScreen)).toThrow('RateApp is used before init');
    rateApp.init(appModel);
    expect(() => rateApp.init(appModel)).toThrow('RateApp.init is called twice');
    // After `init` but before loading, the same call that threw above returns quietly.
    rateApp.showIfDue(onScreen);
    expect(rateApp.prompt.getState().kind).toBe('hidden');
    const initialised = vi.fn();
    rateApp.whenInitialized(initialised);
    // A timer runs after the pending microtasks, so a load that did not wait for the paint would
    // have shown up by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(initialised).not.toHaveBeenCalled();
    expect(preferences.values.has('rateApp_launches')).toBe(false);
    painted();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(initialised).toHaveBeenCalledOnce();
    expect(preferences.values.get('rateApp_launches')).toBe(1);
    expect(promptShown(rateApp)).toBe(true);
  });
});

describe('RateApp: the answers', () => {
  // Opens a prompt at t0 and answers it. The prompt has to be open first, since an answer without
  // one is ignored.
  async function answeredAt(answer: RatingAnswer) {
    const preferences = new FakePreferences({ rateApp_minimumDate: t0 - 1 });
    const clock = { now: t0 };
    const started = await launch(preferences, clock);
    expect(promptShown(started.rateApp)).toBe(true);
    started.rateApp.answer(answer);
    expect(started.rateApp.prompt.getState().kind).toBe('hidden');
    return { ...started, preferences, clock };
  }

  it('"Maybe later" (also a tap outside or back) postpones the prompt by exactly one day', async () => {
    const { rateApp, preferences, clock } = await answeredAt('later');
    expect(preferences.values.get('rateApp_minimumDate')).toBe(t0 + day);
    // One millisecond before the moment is too early; the moment itself counts as due.
    clock.now = t0 + day - 1;
    expect(promptShown(rateApp)).toBe(false);
    clock.now = t0 + day;
    expect(promptShown(rateApp)).toBe(true);
  });

  it.each<[RatingAnswer, string[]]>([
    ['rate', ['https://play.google.com/store/apps/details?id=com.lumerra.wallpapers']],
    ['never', []],
  ])('"%s" ends the prompts for good, across restarts', async (answer, opened) => {
    const { rateApp, preferences, clock, externalUrls } = await answeredAt(answer);
    await Promise.resolve();
    expect(externalUrls.launched).toEqual(opened);
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(true);
    // The stored moment is long past by now, so the "never again" flag alone keeps the prompt
    // away.
    clock.now = t0 + 400 * day;
    expect(promptShown(rateApp)).toBe(false);
    // A new service on the same store knows the flag only from what was saved.
    const restarted = await launch(preferences, clock);
    expect(promptShown(restarted.rateApp)).toBe(false);
  });

  it('records "Rate" before the store page fails to open, and only logs that failure', async () => {
    const preferences = new FakePreferences({ rateApp_minimumDate: 0 });
    const log = new MemoryLog();
    const rateApp = new RateApp({
      preferences,
      log,
      externalUrls: { launchExternalUrl: () => Promise.reject(new Error('Could not launch the store')) },
      afterFrame: () => Promise.resolve(),
    });
    rateApp.init(appModel);
    await Promise.resolve();
    rateApp.showIfDue(onScreen);
    rateApp.answer('rate');
    // Checked without awaiting anything: the answer is saved synchronously, before the rejected
    // opening can be handled.
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.messages('debug')).toEqual([
      'Rate app: the store page could not be opened: Error: Could not launch the store',
    ]);
  });

  it('counts a prompt whose screen has gone as "Maybe later" and shows nothing', async () => {
    const preferences = new FakePreferences({ rateApp_minimumDate: t0 - 1 });
    const clock = { now: t0 };
    const { rateApp } = await launch(preferences, clock);
    // The prompt is due, but the screen is gone, so "later" is recorded in its place and the
    // moment moves from t0 - 1 to t0 + day.
    rateApp.showIfDue(gone);
    expect(rateApp.prompt.getState().kind).toBe('hidden');
    expect(preferences.values.get('rateApp_minimumDate')).toBe(t0 + day);
    expect(promptShown(rateApp)).toBe(false);
  });

  it('keeps one prompt open however often the screens ask, and ignores an answer with none open', async () => {
    const preferences = new FakePreferences({ rateApp_minimumDate: t0 - 1 });
    const { rateApp } = await launch(preferences, { now: t0 });
    const published = vi.fn();
    rateApp.prompt.subscribe(published);
    for (let i = 0; i < 5; i++) rateApp.showIfDue(onScreen);
    expect(published).toHaveBeenCalledOnce();
    rateApp.answer('never');
    rateApp.answer('later');
    // Had the second answer been recorded, this would be t0 + day; the two publications below are
    // the showing and the hiding.
    expect(preferences.values.get('rateApp_minimumDate')).toBe(t0 - 1);
    expect(published).toHaveBeenCalledTimes(2);
  });
});

describe('RateApp: a clock that moves back, and a damaged store', () => {
  it('pulls a moment stored by a clock far ahead back to one day from now', async () => {
    // 400 days ahead exceeds the longest wait of one day, so loading replaces it with t0 + day and
    // the launch's write stores that.
    const preferences = new FakePreferences({ rateApp_minimumDate: t0 + 400 * day });
    const clock = { now: t0 };
    const { rateApp } = await launch(preferences, clock);
    expect(preferences.values.get('rateApp_minimumDate')).toBe(t0 + day);
    clock.now = t0 + day;
    expect(promptShown(rateApp)).toBe(true);
  });

  it('is due again a day after the clock is set back while the app runs', async () => {
    const preferences = new FakePreferences({ rateApp_minimumDate: t0 - 1 });
    const clock = { now: t0 };
    const { rateApp } = await launch(preferences, clock);
    promptShown(rateApp);
    rateApp.answer('later');
    clock.now = t0 - 300 * day;
    // This check does more than answer false: the moment t0 + day is now 301 days ahead, so it is
    // pulled back to t0 - 299 days, which the next check meets exactly. Without this call the
    // pull-back would happen at the later time and postpone the prompt by another day.
    expect(promptShown(rateApp)).toBe(false);
    clock.now = t0 - 299 * day;
    expect(promptShown(rateApp)).toBe(true);
  });

  // Each row damages one entry and leaves the others absent, so every row ends up like a first
  // launch. The count -5, for example, is raised to 0 on loading and becomes 1 with this launch.
  it.each<[string, Record<string, unknown>]>([
    ['a launch count that is text', { rateApp_launches: 'abc' }],
    ['a negative launch count', { rateApp_launches: -5 }],
    ['a moment that is not a whole number', { rateApp_minimumDate: 1.5 }],
    ['a moment that is text', { rateApp_minimumDate: 'soon' }],
    ['"never again" stored as text', { rateApp_doNotOpenAgain: 'yes' }],
  ])('uses the defaults for %s and repairs the entries at the next write', async (_case, stored) => {
    const preferences = new FakePreferences(stored);
    const clock = { now: t0 };
    const { rateApp } = await launch(preferences, clock);
    expect(Object.fromEntries(preferences.values)).toEqual({
      rateApp_minimumDate: t0 + day,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    clock.now = t0 + day;
    expect(promptShown(rateApp)).toBe(true);
  });

  it('works from defaults with a store that throws on every call, and says the state was not saved', async () => {
    // It never returns, so its type fits every method of the port, whatever that method answers.
    const failing = () => {
      throw new Error('storage is locked');
    };
    const preferences: PreferencesPort = {
      getBool: failing,
      getInt: failing,
      getString: failing,
      setAll: failing,
      remove: failing,
    };
    const clock = { now: t0 };
    const { rateApp, log } = await launch(preferences, clock);
    // The default moment t0 + day lives in the condition's memory, so the prompt becomes due
    // although nothing could be stored.
    clock.now = t0 + day;
    expect(promptShown(rateApp)).toBe(true);
    rateApp.answer('never');
    expect(promptShown(rateApp)).toBe(false);
    // One line for the launch and one for the answer; failed reads fall back to defaults without
    // logging.
    expect(log.messages('debug')).toEqual([
      'Rate app: the prompt state could not be saved: Error: storage is locked',
      'Rate app: the prompt state could not be saved: Error: storage is locked',
    ]);
  });

  it('says so when the store refuses a write', async () => {
    const preferences = new FakePreferences();
    // A refused write is reported by the result of `setAll` and not by an exception, so the
    // message carries no error text.
    preferences.failWrites = true;
    const { log } = await launch(preferences, { now: t0 });
    expect(log.messages('debug')).toEqual(['Rate app: the prompt state could not be saved']);
  });
});
