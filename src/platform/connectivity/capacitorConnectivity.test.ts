/*
 * Drives the Capacitor connectivity adapter through a fake network plugin. One half follows status
 * events through to connectivity kinds, the other looks at how a host lookup combines the plugin's
 * status with an optional probe.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '@/platform/capacitor/fakes/fakeListeners';
import { FakeNetworkPlugin } from '@/platform/capacitor/fakes/fakeNetworkPlugin';
import { MemoryLog } from '@/platform/log/memoryLog';
import { type ConnectivityKind, isNetworkFailure } from './ConnectivityPort';
import { createCapacitorConnectivity } from './capacitorConnectivity';

describe('Android connectivity', () => {
  it('tells every status change as a connectivity kind until stopped', async () => {
    const network = new FakeNetworkPlugin();
    const connectivity = createCapacitorConnectivity(network, { log: new MemoryLog() });
    const kinds: ConnectivityKind[] = [];
    const stop = connectivity.onConnectivityChanged((kind) => kinds.push(kind));
    // The fake registers the listener at once but hands over its handle through a promise. These
    // rounds let the handle arrive, so that stop can remove it directly.
    await settle();
    network.change(false, 'none');
    network.change(true, 'cellular');
    network.change(true, 'wifi');
    network.change(true, 'unknown');
    // A missing connection outranks the medium, so this is told as none although the type is wifi.
    network.change(false, 'wifi');
    stop();
    await settle();
    network.change(true, 'wifi');
    expect(kinds).toEqual(['none', 'mobile', 'wifi', 'other', 'none']);
    expect(network.events.count('networkStatusChange')).toBe(0);
  });

  it('finds the internet reachable when the platform has verified the connection', async () => {
    const network = new FakeNetworkPlugin();
    const addresses = await createCapacitorConnectivity(network, { log: new MemoryLog() }).lookUpHost();
    expect(addresses).toHaveLength(1);
    // Without a probe the address is a description built from the connection type, so just its
    // presence is checked.
    expect(addresses[0]!.rawAddress).not.toBe('');
  });

  it.each([
    ['no connection', (network: FakeNetworkPlugin) => network.change(false, 'none')],
    ['a network without verified internet', (network: FakeNetworkPlugin) => network.change(false, 'wifi')],
    ['a failing plugin', (network: FakeNetworkPlugin) => (network.statusFailure = new Error('gone'))],
  ])('reports %s as a network failure', async (_case, arrange) => {
    const network = new FakeNetworkPlugin();
    // Two of the cases make the status disconnected and the third makes getStatus reject; the
    // adapter turns both into a ConnectionError.
    arrange(network);
    // If the lookup resolved, this would hold the address list, which is no network failure, and
    // the test would still fail.
    const error = await createCapacitorConnectivity(network, { log: new MemoryLog() })
      .lookUpHost()
      .catch((e: unknown) => e);
    expect(isNetworkFailure(error)).toBe(true);
  });

  it('asks a configured probe once the platform says the network is up, and only then', async () => {
    const network = new FakeNetworkPlugin();
    let probes = 0;
    const connectivity = createCapacitorConnectivity(network, {
      log: new MemoryLog(),
      probe: async () => {
        probes++;
        return [{ rawAddress: 'https://reach.example/' }];
      },
    });
    await expect(connectivity.lookUpHost()).resolves.toEqual([{ rawAddress: 'https://reach.example/' }]);
    network.change(false, 'none');
    await expect(connectivity.lookUpHost()).rejects.toThrow();
    // The second lookup throws on the disconnected status before it gets to the probe, so the
    // count stays at 1.
    expect(probes).toBe(1);
  });
});
