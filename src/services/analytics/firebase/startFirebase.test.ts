/*
 * Follows Firebase start-up from the options text in the app model to the facade that listens to
 * navigation. The text is parsed and checked first, then the SDK starter is called, then its
 * client is wrapped together with the stored switch; a failure in either earlier step rejects the
 * whole start. Most tests pass their own starter, so no real SDK runs, and one leaves it out to go
 * through the default path. The facade tests reach their subject through the same function.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppModel } from '@/kernel/config/AppModel';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { NavigationController } from '@/kernel/navigation/NavigationController';
import { MemoryLog } from '@/platform/log/memoryLog';
import { FakePreferences } from '@/platform/preferences/fakePreferences';
import type { PreferencesPort } from '@/platform/preferences/PreferencesPort';
import { createAppModel } from '@/test/buildConfig';
import { startFirebaseAnalytics } from './startFirebase';

const shipped = createAppModel(defaultBuildSettings);
const options = {
  apiKey: 'AIzaTestKey000',
  appId: '1:1:web:1',
  projectId: 'lumerra-test',
  measurementId: 'G-TEST',
};
/**
 * The options travel as JSON text, as in a real build, so the starter receives a parsed copy and
 * is compared by content, not by identity.
 */
const configured: AppModel = { ...shipped, firebaseOptions: JSON.stringify(options) };
/**
 * The facade keeps the client as an unknown value and calls nothing on it, so a plain object is
 * enough and can be checked by identity.
 */
const client = { kind: 'analytics client' };

describe('starting Firebase Analytics', () => {
  it.each([
    ['no options (the shipped build)', '', 'Firebase options are not configured'],
    ['options that are not JSON', '{apiKey: AIzaSecret', 'Firebase options are not valid JSON'],
    [
      'options without an app id',
      '{"apiKey":"AIzaSecret","projectId":"p"}',
      'Firebase options need apiKey, appId and projectId',
    ],
    ['a list instead of options', '["AIzaSecret"]', 'Firebase options need apiKey, appId and projectId'],
  ])('fails with %s, without loading the SDK or repeating the text', async (_case, text, message) => {
    const startSdk = vi.fn();
    // One promise serves both expectations below; a settled rejection can be examined twice
    // without starting again.
    const failure = startFirebaseAnalytics(
      { ...shipped, firebaseOptions: text },
      new FakePreferences(),
      startSdk,
    );
    await expect(failure).rejects.toThrow(message);
    // JSON.parse may quote its input in its own message, so passing that error on could expose a
    // key. For "{apiKey: AIzaSecret" the parser's error is replaced by a fixed sentence.
    await expect(failure).rejects.not.toThrow(/AIza/);
    expect(startSdk).not.toHaveBeenCalled();
  });

  it('fails when the SDK cannot start in this environment (the real SDK, without IndexedDB)', async () => {
    // With no third argument the default starter imports the SDK on demand. Its support check
    // comes before the app is initialised, so these test options never start a Firebase app.
    await expect(startFirebaseAnalytics(configured, new FakePreferences())).rejects.toThrow(
      'Firebase Analytics is not supported in this browser',
    );
  });

  it('hands the parsed options to the SDK and wraps its client in the facade', async () => {
    const startSdk = vi.fn(async () => client);
    const analytics = await startFirebaseAnalytics(configured, new FakePreferences(), startSdk);
    expect(startSdk).toHaveBeenCalledExactlyOnceWith(options);
    expect(analytics.firebaseAnalytics).toBe(client);
  });
});

describe('the analytics facade', () => {
  // Overrides the read itself, so the failure happens inside readSwitch, whose catch answers true
  // instead of letting the facade's constructor fail.
  const throwing = new (class extends FakePreferences {
    override getBool(): boolean | undefined {
      throw new Error('storage is locked');
    }
  })();

  // Only a stored boolean false turns the switch off. The text "yes" gives true because it is not
  // a boolean, not because of what it says: the text "no" would give true as well.
  it.each<[string, PreferencesPort, boolean]>([
    ['absent', new FakePreferences(), true],
    ['stored false', new FakePreferences({ FIREBASE_ANALYTICS_ENABLED: false }), false],
    ['stored true', new FakePreferences({ FIREBASE_ANALYTICS_ENABLED: true }), true],
    ['stored as the text "yes"', new FakePreferences({ FIREBASE_ANALYTICS_ENABLED: 'yes' }), true],
    ['unreadable', throwing, true],
  ])('reads the switch %s as %s', async (_case, preferences, enabled) => {
    const analytics = await startFirebaseAnalytics(configured, preferences, async () => client);
    expect(analytics.isEnabled).toBe(enabled);
  });

  it('lets every navigation go ahead as a listener', async () => {
    const analytics = await startFirebaseAnalytics(configured, new FakePreferences(), async () => client);
    // Collects the names the controller logs. The facade has no access to this logger, and the
    // single "v3-navigation" comes from the navigation itself.
    const events: string[] = [];
    const controller = new NavigationController({
      eventLogger: { logEvent: (name) => events.push(name) },
      crashReporter: { reportError: async () => {}, navigatorObserver: {} },
      log: new MemoryLog(),
    });
    controller.addListener(analytics);
    const continuation = vi.fn();
    await controller.navigate(shipped.activityList[0]!.model, continuation);
    // The listener's onNavigate answers false, meaning it has not taken the navigation over, so
    // the controller goes on to the continuation.
    expect(continuation).toHaveBeenCalledOnce();
    expect(events).toEqual(['v3-navigation']);
  });
});
