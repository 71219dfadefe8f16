import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { listen } from '@/platform/capacitor/listen';
import { pluginErrorMessage } from '@/platform/capacitor/pluginError';
import type { LogPort } from '@/platform/log/LogPort';
import { ConnectionError, type ConnectivityKind, type ConnectivityPort } from './ConnectivityPort';

export type NetworkApi = Pick<NetworkPlugin, 'addListener' | 'getStatus'>;

export interface CapacitorConnectivityOptions {
  readonly log: LogPort;
  /**
   * A reachability probe of a configured outside host. Without one, the platform's own check stands:
   * Android counts a network as connected only once it has verified that the internet answers on it.
   * (The web build's default probe, the page's own origin, is served from inside the app here.)
   */
  readonly probe?: ConnectivityPort['lookUpHost'];
}

/** Connectivity on Android, from the network plugin. */
export function createCapacitorConnectivity(
  network: NetworkApi,
  options: CapacitorConnectivityOptions,
): ConnectivityPort {
  const { log, probe } = options;
  return {
    onConnectivityChanged(listener) {
      return listen(
        () => network.addListener('networkStatusChange', (status) => listener(kindOf(status))),
        (error) => log.debug(`Connectivity changes are not available: ${pluginErrorMessage(error)}`),
      );
    },
    async lookUpHost() {
      let status: ConnectionStatus;
      try {
        status = await network.getStatus();
      } catch (error) {
        throw new ConnectionError(`The network status is not available: ${pluginErrorMessage(error)}`);
      }
      if (!status.connected) throw new ConnectionError('No network connection with internet access');
      if (probe !== undefined) return probe();
      return [{ rawAddress: `${status.connectionType} network with internet access` }];
    },
  };
}

function kindOf(status: ConnectionStatus): ConnectivityKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}
