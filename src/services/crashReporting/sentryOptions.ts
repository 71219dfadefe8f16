import type { Breadcrumb, BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
import { errorText } from '@/core/errorText';
import type { AppModel } from '@/kernel/config/AppModel';

/** The crash-reporting service drops a tag whose value is longer than this. */
const maxTagLength = 200;

/** "com.example.app+1.0.5+1007@2.83.0": the app id, version, build number and builder version. */
export function releaseName(appModel: AppModel): string {
  return `${appModel.applicationId}+${appModel.appVersion}+${appModel.buildNumber}@${appModel.builderVersion}`;
}

/** The tags every report carries, set on the scope once crash reporting is up. */
export function scopeTags(appModel: AppModel): Record<string, string> {
  return {
    builderVersion: appModel.builderVersion,
    appId: appModel.applicationId,
    appVersion: appModel.appVersion,
    versionCode: String(appModel.buildNumber),
  };
}

/**
 * The entries of a report's hint: the app's own text map for handled errors; for an error the SDK
 * caught by itself, the way it was caught and the error.
 */
function hintEntries(hint: EventHint): [string, string][] {
  const data: unknown = hint.data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    return Object.entries(data).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : String(value),
    ]);
  }
  const entries: [string, string][] = [];
  if (hint.mechanism?.type !== undefined) entries.push(['mechanism', hint.mechanism.type]);
  if (hint.originalException !== undefined)
    entries.push(['originalException', errorText(hint.originalException)]);
  return entries;
}

/**
 * The hint as one readable line, "{key: value, …}", cut to the length the service keeps (a longer tag
 * would be dropped altogether).
 */
export function activityTagText(hint: EventHint): string {
  const text = `{${hintEntries(hint)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`.replace(/\s+/g, ' ');
  return text.length <= maxTagLength ? text : `${text.slice(0, maxTagLength - 1)}…`;
}

/** Run on every event before it is sent: adds the "activity" tag, keeping the tags the event has. */
export function addActivityTag(event: ErrorEvent, hint: EventHint): ErrorEvent {
  const activity = { activity: activityTagText(hint) };
  if (event.tags === undefined) return { ...event, tags: activity };
  event.tags = { ...event.tags, ...activity };
  return event;
}

/**
 * Addresses in breadcrumbs lose their query and fragment: requests of the app's services carry ids
 * and signatures there, which belong to those services only.
 */
export function withoutQueries(breadcrumb: Breadcrumb): Breadcrumb {
  const data = breadcrumb.data;
  if (data === undefined) return breadcrumb;
  const cleaned = { ...data };
  for (const key of ['url', 'from', 'to']) {
    const value = cleaned[key];
    if (typeof value === 'string') cleaned[key] = value.replace(/[?#].*$/s, '');
  }
  return { ...breadcrumb, data: cleaned };
}

/** The SDK options: everything else is the SDK's default, its default integrations included. */
export function sentryOptions(
  appModel: AppModel,
  extra: Pick<BrowserOptions, 'transport'> = {},
): BrowserOptions {
  return {
    dsn: appModel.sentryConfig.dsn,
    release: releaseName(appModel),
    environment: appModel.environment,
    sampleRate: appModel.sentryConfig.sampleRate,
    beforeSend: addActivityTag,
    beforeBreadcrumb: withoutQueries,
    ...extra,
  };
}
