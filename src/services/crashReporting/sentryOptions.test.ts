/*
 * Checks the pure functions that shape what the Sentry SDK is given and what it sends, without
 * starting the SDK. Build settings become an app model, and the model becomes the SDK options and
 * the release name. The event filter turns an event's hint into a single "activity" tag, and the
 * breadcrumb filter shortens addresses. Each test passes plain objects and compares the result, so
 * no state is shared beyond one default model.
 */
import type { ErrorEvent, EventHint } from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import { defaultBuildSettings, readBuildSettings } from '@/kernel/config/buildSettings';
import { createAppModel } from '@/test/buildConfig';
import { activityTagText, addActivityTag, releaseName, sentryOptions, withoutQueries } from './sentryOptions';

const shipped = createAppModel(defaultBuildSettings);

describe('crash-reporting options', () => {
  it('ship one error event in ten, the release name, and the production environment', () => {
    const options = sentryOptions(createAppModel(readBuildSettings({})));
    expect(options.sampleRate).toBe(0.1);
    expect(options.release).toBe('com.lumerra.wallpapers+1.0.5+1007@2.83.0');
    expect(options.environment).toBe('production');
    expect(options.dsn).toBe('');
    // Left undefined, the SDK installs its own default integrations, including the global error
    // handlers that the reporter relies on once the SDK is running.
    expect(options.defaultIntegrations).toBeUndefined();
  });

  it('build the release from the app id, version, build number and builder version, without spaces', () => {
    // Each of the four parts is overridden with its own value, so a part taken from the wrong
    // field would show up in the release name.
    const model = {
      ...shipped,
      applicationId: 'org.example.walls',
      appVersion: '2.0.0',
      buildNumber: 31,
      builderVersion: '3.1.4',
    };
    expect(releaseName(model)).toBe('org.example.walls+2.0.0+31@3.1.4');
  });

  it('take the DSN and a test sample rate from the build settings', () => {
    // Build settings arrive as text, so '1' has to come out as the number 1.
    const model = createAppModel(
      readBuildSettings({ VITE_SENTRY_DSN: 'http://abc@127.0.0.1:9/1', VITE_SENTRY_SAMPLE_RATE: '1' }),
    );
    expect(sentryOptions(model)).toMatchObject({ dsn: 'http://abc@127.0.0.1:9/1', sampleRate: 1 });
  });
});

describe('the event filter', () => {
  // The same shape `reportError` produces, with the caller's hint placed under `data`.
  const navigationHint: EventHint = { data: { exception: 'Error when navigating to gallery_activity' } };

  it('gives an event without tags a copy with the "activity" tag alone', () => {
    const event = { message: 'x' } as ErrorEvent;
    const sent = addActivityTag(event, navigationHint);
    expect(sent.tags).toEqual({ activity: '{exception: Error when navigating to gallery_activity}' });
    // The original event must stay untouched; the tag belongs to the returned copy only.
    expect(event.tags).toBeUndefined();
  });

  it('keeps the tags an event already carries and adds "activity"', () => {
    const event = { tags: { appId: 'com.lumerra.wallpapers', versionCode: '1007' } } as unknown as ErrorEvent;
    expect(addActivityTag(event, navigationHint).tags).toEqual({
      appId: 'com.lumerra.wallpapers',
      versionCode: '1007',
      activity: '{exception: Error when navigating to gallery_activity}',
    });
  });

  // Entries under `data` are written without that wrapper, while the SDK's own hints are read from
  // the top level. In the first case the key itself ends in a colon and a space, hence the doubled
  // colon. In the last, each run of whitespace becomes one space.
  it.each<[string, EventHint, string]>([
    [
      'the advertising start',
      { data: { 'Exception in ads initialization: ': 'TimeoutError: ads did not answer' } },
      '{Exception in ads initialization: : TimeoutError: ads did not answer}',
    ],
    [
      'an error the SDK caught itself',
      {
        mechanism: { type: 'auto.browser.global_handlers.onerror' },
        originalException: new TypeError('x is null'),
      },
      '{mechanism: auto.browser.global_handlers.onerror, originalException: TypeError: x is null}',
    ],
    ['a hint with nothing in it', {}, '{}'],
    [
      'text over several lines',
      { data: { exception: 'first\n  second\tthird' } },
      '{exception: first second third}',
    ],
  ])('writes the hint of %s as one readable line', (_case, hint, text) => {
    expect(activityTagText(hint)).toBe(text);
  });

  it('cuts a long hint to the 200 characters the service keeps', () => {
    // Uncut, the text would be 513 characters: 12 for the opening, 500 for the value and 1 for the
    // brace. The ellipsis counts towards the 200, which leaves 199 characters of text.
    const text = activityTagText({ data: { exception: 'x'.repeat(500) } });
    expect(text).toHaveLength(200);
    expect(text.startsWith('{exception: xxx')).toBe(true);
    expect(text.endsWith('…')).toBe(true);
  });
});

describe('breadcrumbs', () => {
  it('lose the query and fragment of their addresses, which carry service ids', () => {
    const crumb = withoutQueries({
      category: 'fetch',
      data: { url: 'https://report.example.com/v3/ping/?uuid=123&sig=abc', method: 'GET', status_code: 200 },
    });
    expect(crumb.data).toEqual({
      url: 'https://report.example.com/v3/ping/',
      method: 'GET',
      status_code: 200,
    });
    // Navigation breadcrumbs hold their addresses in `from` and `to` instead of `url`, and both
    // are cut at the first `#` or `?`.
    expect(withoutQueries({ category: 'navigation', data: { from: '/a#x', to: '/b?q=1' } }).data).toEqual({
      from: '/a',
      to: '/b',
    });
  });
});
