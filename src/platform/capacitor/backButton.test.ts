/*
 * Runs installBackButton against a fake app plugin, with a counter standing in for the web view's
 * history. A press travels from the fake's event to the listener, which either steps back or
 * minimises the app.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '@/platform/log/memoryLog';
import { installBackButton } from './backButton';
import { FakeAppPlugin } from './fakes/fakeAppPlugin';
import { settle } from './fakes/fakeListeners';

async function setUp() {
  const app = new FakeAppPlugin();
  // Handed out through a function, since returning the number itself would freeze it at 0.
  let backs = 0;
  const remove = installBackButton(app, { back: () => backs++ }, new MemoryLog());
  await settle();
  return { app, remove, backs: () => backs };
}

describe('the system back action', () => {
  it('steps back through the history while there is one', async () => {
    const { app, backs } = await setUp();
    app.pressBack(true);
    expect(backs()).toBe(1);
    expect(app.minimized).toBe(0);
  });

  it('sends the app to the background on the first screen', async () => {
    const { app, backs } = await setUp();
    app.pressBack(false);
    expect(backs()).toBe(0);
    expect(app.minimized).toBe(1);
  });

  it('leaves the back action to the plugin once removed', async () => {
    const { app, remove } = await setUp();
    remove();
    await settle();
    expect(app.events.count('backButton')).toBe(0);
  });

  it('removes the listener even when asked before the plugin handed it over', async () => {
    const app = new FakeAppPlugin();
    const remove = installBackButton(app, { back: () => {} }, new MemoryLog());
    // No settle comes first, so the removal is requested while addListener's promise is still
    // pending.
    remove();
    await settle();
    expect(app.events.count('backButton')).toBe(0);
  });
});
