import {
  deleteTcStringMethod,
  type MethodChannelPort,
  MissingPluginError,
  umpOutdateChannelName,
} from './UmpChannelPort';

/**
 * The app's own native plugin "ump_outdate" (android/app/src/main/java/…/UmpOutdatePlugin.java): one
 * method, answering whether it removed an outdated consent string.
 */
export interface UmpOutdatePlugin {
  deleteTCString(): Promise<{ value: boolean }>;
}

/** The "ump_outdate" channel over the plugin of that name: its methods are the plugin's. */
export function createCapacitorUmpChannel(plugin: UmpOutdatePlugin): MethodChannelPort {
  return {
    name: umpOutdateChannelName,
    async invokeMethod(method: string): Promise<unknown> {
      if (method !== deleteTcStringMethod) {
        throw new MissingPluginError(
          `No implementation found for method ${method} on channel ${umpOutdateChannelName}`,
        );
      }
      const answer = await plugin.deleteTCString();
      return answer?.value ?? null;
    },
  };
}
