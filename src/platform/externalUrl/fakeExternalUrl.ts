import { CouldNotLaunchError, type ExternalUrlPort, launchableUrl } from './ExternalUrlPort';

/** Records the addresses it was asked to open; refuses the same addresses as the web adapter. */
export class FakeExternalUrl implements ExternalUrlPort {
  readonly launched: string[] = [];
  readonly refused: string[] = [];

  async launchExternalUrl(address: string): Promise<void> {
    if (launchableUrl(address) === null) {
      this.refused.push(address);
      throw new CouldNotLaunchError(address);
    }
    this.launched.push(address);
  }
}
