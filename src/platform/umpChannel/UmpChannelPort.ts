/**
 * A platform channel: named methods answered by the platform side, in the standard method codec
 * (null, booleans, numbers, texts, lists and maps).
 */
export interface MethodChannelPort {
  readonly name: string;
  /** Answers the platform side's result; rejects when it fails or has no such method. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

/** The channel of the outdated-consent clean-up. */
export const umpOutdateChannelName = 'ump_outdate';
export const deleteTcStringMethod = 'deleteTCString';

/** What a channel answers for a method its platform side does not implement. */
export class MissingPluginError extends Error {
  override readonly name = 'MissingPluginException';
}
