import {
  consentFormVersion,
  hasConsentData,
  readConsentRecord,
  removeConsentRecord,
} from '../consentService/consentRecord';
import type { PreferencesPort } from '../preferences/PreferencesPort';
import {
  deleteTcStringMethod,
  type MethodChannelPort,
  MissingPluginError,
  umpOutdateChannelName,
} from './UmpChannelPort';

/** A consent answer is asked again after 13 months, as the consent framework's guidance has it. */
export const consentMaxAgeMs = 395 * 24 * 60 * 60 * 1000;

/**
 * The platform side of "ump_outdate" in the browser. "deleteTCString" removes the stored consent answer
 * when it is out of date: older than {@link consentMaxAgeMs}, dated in the future, given to an earlier
 * form version, or unreadable. It answers whether it removed one.
 */
export function createWebUmpChannel(options: {
  readonly preferences: PreferencesPort;
  readonly now?: () => number;
}): MethodChannelPort {
  const now = options.now ?? Date.now;
  return {
    name: umpOutdateChannelName,
    async invokeMethod(method: string): Promise<unknown> {
      if (method !== deleteTcStringMethod) {
        throw new MissingPluginError(
          `No implementation found for method ${method} on channel ${umpOutdateChannelName}`,
        );
      }
      const { preferences } = options;
      if (!hasConsentData(preferences)) return false;
      const record = readConsentRecord(preferences);
      const age = record === null ? Number.NaN : now() - record.answeredAtMs;
      const outdated =
        record === null || record.version < consentFormVersion || !(age >= 0 && age <= consentMaxAgeMs);
      if (outdated) removeConsentRecord(preferences);
      return outdated;
    },
  };
}
