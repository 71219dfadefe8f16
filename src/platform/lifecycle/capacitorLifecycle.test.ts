/*
 * Drives the Capacitor lifecycle adapter with a fake app plugin and compares the full list of
 * states a subscriber hears. Exact lists matter here, since the adapter merges overlapping plugin
 * events and must tell each change once.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppPlugin } from '@/platform/capacitor/fakes/fakeAppPlugin';
import { settle } from '@/platform/capacitor/fakes/fakeListeners';
import { MemoryLog } from '@/platform/log/memoryLog';
import { createCapacitorLifecycle } from './capacitorLifecycle';
import type { AppLifecycleState } from './LifecyclePort';

async function setUp() {
  const app = new FakeAppPlugin();
  const lifecycle = createCapacitorLifecycle(app, new MemoryLog());
  await settle();
  // Collected from the moment of subscribing; the adapter does not replay its current state, so
  // the list starts empty.
  const states: AppLifecycleState[] = [];
  const stop = lifecycle.subscribe((state) => states.push(state));
  return { app, states, stop };
}

describe('the Android app lifecycle', () => {
  it('reports leaving the app as inactive then paused, and coming back as one resumed', async () => {
    const { app, states } = await setUp();
    app.leaveApp();
    app.returnToApp();
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('reports a dialog over the activity as inactive and its closing as resumed, without a pause', async () => {
    const { app, states } = await setUp();
    app.coverWithDialog();
    app.returnToApp();
    expect(states).toEqual(['inactive', 'resumed']);
  });

  it('does not count the activity becoming active at start as a resume', async () => {
    const { app, states } = await setUp();
    app.returnToApp();
    // The adapter starts out as resumed, and a state equal to the current one is dropped.
    expect(states).toEqual([]);
  });

  it('passes through inactive when the app stops without a pause event', async () => {
    const { app, states } = await setUp();
    app.events.emit('appStateChange', { isActive: false });
    // Only one event is emitted: asked to go from resumed straight to paused, the adapter first
    // tells inactive itself.
    expect(states).toEqual(['inactive', 'paused']);
  });

  it('stops telling a listener once it unsubscribes', async () => {
    const { app, states, stop } = await setUp();
    stop();
    app.leaveApp();
    expect(states).toEqual([]);
  });
});
