/*
 * Checks that the browser adapter opens only absolute web addresses, in a new context, and turns
 * every refusal or failed open into the same "Could not launch" error. The window opener is passed
 * in, so the tests see its exact arguments without opening anything. The last test holds the fake
 * to the same rule.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeExternalUrl } from './fakeExternalUrl';
import { createWebExternalUrl } from './webExternalUrl';

describe('opening an outside address', () => {
  it.each([
    [
      'https://play.google.com/store/apps/developer?id=Lumerra',
      'https://play.google.com/store/apps/developer?id=Lumerra',
    ],
    ['http://example.com/hub/', 'http://example.com/hub/'],
    ['HTTPS://Example.COM/a b', 'https://example.com/a%20b'],
  ])('opens %s in a new browsing context without opener or referrer', async (address, opened) => {
    const open = vi.fn();
    await createWebExternalUrl(open).launchExternalUrl(address);
    expect(open).toHaveBeenCalledExactlyOnceWith(opened, '_blank', 'noopener,noreferrer');
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript://%0Aalert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['market://details?id=com.lumerra.wallpapers'],
    ['/store/apps/developer'],
    ['//example.com/hub/'],
    ['example.com'],
    ['https:example.com'],
    ['https://'],
    [''],
    ['   '],
  ])('refuses %j with "Could not launch " and the address, opening nothing', async (address) => {
    const open = vi.fn();
    await expect(createWebExternalUrl(open).launchExternalUrl(address)).rejects.toHaveProperty(
      'message',
      `Could not launch ${address}`,
    );
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a browser that refuses to open a window as a launch failure', async () => {
    // The adapter replaces this error with its own, so callers handle one kind of failure.
    const open = vi.fn(() => {
      throw new Error('blocked');
    });
    await expect(createWebExternalUrl(open).launchExternalUrl('https://example.com/')).rejects.toThrow(
      'Could not launch https://example.com/',
    );
  });

  it('the test fake refuses what the browser adapter refuses', async () => {
    const fake = new FakeExternalUrl();
    await fake.launchExternalUrl('https://example.com/');
    await expect(fake.launchExternalUrl('javascript:void 0')).rejects.toThrow(
      'Could not launch javascript:void 0',
    );
    // The fake files each address under one list only, so a refused one never counts as launched.
    expect(fake.launched).toEqual(['https://example.com/']);
    expect(fake.refused).toEqual(['javascript:void 0']);
  });
});
