/*
 * Plays the network plugin from a settable status. Assigning the status directly stays silent,
 * while change also notifies the registered listeners; statusFailure affects getStatus alone.
 */
import type { ConnectionStatus, ConnectionType } from '@capacitor/network';
import type { NetworkApi } from '@/platform/connectivity/capacitorConnectivity';
import { FakeListeners } from './fakeListeners';

/** The network plugin: the current status and "networkStatusChange" events when it changes. */
export class FakeNetworkPlugin implements NetworkApi {
  readonly events = new FakeListeners();
  status: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  statusFailure: Error | null = null;

  /**
   * The cast fits one loosely typed function to the plugin's own signature.
   */
  readonly addListener = ((eventName: string, listenerFunc: (...args: never[]) => void) =>
    this.events.addListener(eventName, listenerFunc)) as NetworkApi['addListener'];

  async getStatus(): Promise<ConnectionStatus> {
    if (this.statusFailure !== null) throw this.statusFailure;
    return this.status;
  }

  change(connected: boolean, connectionType: ConnectionType): void {
    // Replaced before the event goes out, so a listener calling getStatus sees the new status.
    this.status = { connected, connectionType };
    this.events.emit('networkStatusChange', this.status);
  }
}
