import {
  deleteTcStringMethod,
  type MethodChannelPort,
  umpOutdateChannelName,
} from '@/platform/umpChannel/UmpChannelPort';

/** Clears a stored consent string that is out of date, through the platform side. */
export interface UmpOutdatePlatform {
  /** Answers the platform's boolean, or null when it answered something else (or nothing). */
  deleteTCString(): Promise<boolean | null>;
}

/** {@link UmpOutdatePlatform} over the "ump_outdate" method channel. */
export class MethodChannelUmpOutdate implements UmpOutdatePlatform {
  constructor(readonly channel: MethodChannelPort) {
    if (channel.name !== umpOutdateChannelName) {
      throw new Error(
        `MethodChannelUmpOutdate needs the ${umpOutdateChannelName} channel, not ${channel.name}`,
      );
    }
  }

  async deleteTCString(): Promise<boolean | null> {
    const answer = await this.channel.invokeMethod(deleteTcStringMethod);
    return typeof answer === 'boolean' ? answer : null;
  }
}
