/*
 * Checks which addresses reach the system launcher and how every failure looks to the caller. An
 * address first has to pass the adapter's own check, as a web address or a store page; only then
 * is the launcher asked. A refused address, an unhandled one and a launcher error all end in the
 * same "Could not launch" failure.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLauncherPlugin } from '@/platform/capacitor/fakes/fakeAppLauncherPlugin';
import { createCapacitorExternalUrl } from './capacitorExternalUrl';
import { CouldNotLaunchError } from './ExternalUrlPort';

describe('opening an outside address on Android', () => {
  // Web addresses are opened in their parsed form, so scheme and host become lower case and the
  // space becomes `%20`. Store addresses are passed on unchanged.
  it.each([
    [
      'https://play.google.com/store/apps/dev?id=0000000000000000000',
      'https://play.google.com/store/apps/dev?id=0000000000000000000',
    ],
    ['HTTPS://Example.COM/a b', 'https://example.com/a%20b'],
    ['market://details?id=com.lumerra.wallpapers', 'market://details?id=com.lumerra.wallpapers'],
    ['market://search?q=pub:Lumerra', 'market://search?q=pub:Lumerra'],
    ['market://dev?id=0000000000000000000', 'market://dev?id=0000000000000000000'],
  ])('opens %s in the system', async (address, opened) => {
    const launcher = new FakeAppLauncherPlugin();
    await createCapacitorExternalUrl(launcher).launchExternalUrl(address);
    expect(launcher.opened).toEqual([opened]);
  });

  // The store entries fail on the pattern: `#` is not among the allowed query characters, a query
  // is required, and `other` is not one of the three pages.
  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'file:///data/data/com.lumerra.wallpapers/shared_prefs/x.xml',
    'content://com.lumerra.wallpapers.fileprovider/my_cache_images/x.jpg',
    'market://details?id=x#Intent;end',
    'market://details',
    'market://other?id=x',
    'tel:123',
    '',
  ])('refuses %j with "Could not launch " and the address, opening nothing', async (address) => {
    const launcher = new FakeAppLauncherPlugin();
    // The launcher would take all these schemes, so a refusal can come only from the adapter's
    // check.
    launcher.handledSchemes = new Set([
      'http:',
      'https:',
      'market:',
      'javascript:',
      'intent:',
      'file:',
      'content:',
      'tel:',
    ]);
    await expect(createCapacitorExternalUrl(launcher).launchExternalUrl(address)).rejects.toThrow(
      `Could not launch ${address}`,
    );
    expect(launcher.opened).toEqual([]);
  });

  it('fails when no app on the device takes the address', async () => {
    const launcher = new FakeAppLauncherPlugin();
    // The address passes the check here; it fails because the launcher reports that nothing took
    // it.
    launcher.handledSchemes = new Set(['https:']);
    await expect(
      createCapacitorExternalUrl(launcher).launchExternalUrl('market://details?id=com.lumerra.wallpapers'),
    ).rejects.toBeInstanceOf(CouldNotLaunchError);
  });

  it('fails when the launcher itself fails', async () => {
    const launcher = { openUrl: () => Promise.reject(new Error('no activity')) };
    await expect(
      createCapacitorExternalUrl(launcher).launchExternalUrl('https://example.com/'),
    ).rejects.toThrow('Could not launch https://example.com/');
  });
});
