import type { UmpOutdatePlugin } from '@/platform/umpChannel/capacitorUmpChannel';

const tcStringKey = 'IABTCF_TCString';

/**
 * The native "ump_outdate" plugin over a default-preferences map: it removes the stored consent string
 * when the test marks it out of date, and answers whether it did.
 */
export class FakeUmpOutdatePlugin implements UmpOutdatePlugin {
  readonly defaultPreferences = new Map<string, string>();
  outdated = false;
  failure: Error | null = null;
  calls = 0;

  async deleteTCString(): Promise<{ value: boolean }> {
    this.calls++;
    if (this.failure !== null) throw this.failure;
    const removed = this.outdated && this.defaultPreferences.delete(tcStringKey);
    return { value: removed };
  }
}
