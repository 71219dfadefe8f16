/*
 * Drives a Navigator over a FakeHistory and checks that the two stay in step: the stack of routes
 * on one side, the history entries, their addresses and the current index on the other. setUp
 * starts the navigator from an address and returns helpers that read both sides. Back handlers,
 * which stand for dialogs and drawers, occupy a history entry of their own above the route, so
 * many cases turn on who owns the top entry. History moves are given time to arrive, so tests
 * settle before they read the result.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/kernel/navigation/Navigator';
import type { RouteSpec } from '@/kernel/navigation/Route';
import { RouteTable } from '@/kernel/navigation/RouteTable';
import { FakeHistory } from '@/platform/history/fakeHistory';
import { MemoryLog } from '@/platform/log/memoryLog';

/**
 * Name and path are the same text, so the paths that names() returns can be compared directly with
 * the names pushed.
 */
const page = (name: string): RouteSpec & { name: string } => ({
  name,
  path: name,
  fullScreen: true,
  build: () => createElement('div', null, name),
});

function createTable() {
  const table = new RouteTable('/home');
  table.addNamed(page('/home'));
  table.addNamed(page('/gallery'));
  table.addNamed(page('/about'));
  // A photo address yields a stack, not one route: '/gallery/photo/5' gives the gallery and then
  // the photo page. Null means that the address does not belong to this resolver.
  table.addResolver((path) => {
    const match = /^\/gallery\/photo\/(\d+)$/.exec(path);
    if (match === null) return null;
    const index = Number(match[1]);
    // Photos run from 0 to 99, so '/gallery/photo/500' matches the pattern and then throws; the
    // start-up case for it expects to land on '/home' alone.
    if (index > 99) throw new Error('no such photo');
    return [page('/gallery'), { name: null, path, fullScreen: true, build: () => createElement('div') }];
  });
  return table;
}

function setUp(address = '/') {
  const history = new FakeHistory(address);
  const navigator = new Navigator(createTable(), history, new MemoryLog());
  navigator.startFromAddress();
  const names = () => navigator.getState().routes.map((route) => route.path);
  // A zero timeout lets work that is already queued run first. Tests where one history move sets
  // off another settle twice.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** What a reload of the page does: a new navigator starts on the same history. */
  const reload = () => {
    // The old navigator is stopped before the next one starts, as both would otherwise be working
    // on the same history. The entries and the index carry over, while routes and handlers have to
    // be rebuilt.
    navigator.stop();
    const next = new Navigator(createTable(), history, new MemoryLog());
    next.startFromAddress();
    return { navigator: next, names: () => next.getState().routes.map((route) => route.path) };
  };
  const addresses = () => history.entries.map((entry) => entry.path);
  return { navigator, history, names, settle, reload, addresses };
}

/** Opens the pager at a photo, the gallery beneath it, as a tile does. */
function openPhoto(navigator: Navigator, index: number) {
  navigator.pushNamed('/gallery');
  // The last element of the resolved stack is the photo page; the gallery beneath it has just been
  // pushed by name.
  const spec = navigator.routeTable.stackFor(`/gallery/photo/${index}`).at(-1)!;
  return navigator.push(spec);
}

describe('Navigator', () => {
  it('pushes and pops routes and keeps one history entry per route', async () => {
    const { navigator, history, names, settle } = setUp();
    navigator.pushNamed('/gallery');
    navigator.pushNamed('/about');
    expect(names()).toEqual(['/home', '/gallery', '/about']);
    // Indexes count from 0, so '/home', '/gallery' and '/about' put the current entry at 2.
    expect(history.index).toBe(2);
    expect(navigator.pop()).toBe(true);
    await settle();
    expect(names()).toEqual(['/home', '/gallery']);
    expect(history.index).toBe(1);
  });

  it('follows the browser back button and never pops the first route', async () => {
    const { navigator, history, names, settle } = setUp();
    navigator.pushNamed('/gallery');
    history.back();
    await settle();
    expect(names()).toEqual(['/home']);
    // False tells the caller that nothing was popped, since '/home' is the first route.
    expect(navigator.pop()).toBe(false);
  });

  it('lets a back handler take one back press before the route does', async () => {
    const { navigator, history, names, settle } = setUp();
    navigator.pushNamed('/gallery');
    const onBack = vi.fn();
    // The handler adds an entry above the gallery's, so the first back press uses that one up and
    // leaves the route alone. The handler serves once: the second press reaches the gallery.
    const handle = navigator.pushBackHandler(onBack);
    history.back();
    await settle();
    expect(onBack).toHaveBeenCalledOnce();
    expect(handle.isActive()).toBe(false);
    expect(names()).toEqual(['/home', '/gallery']);
    history.back();
    await settle();
    expect(names()).toEqual(['/home']);
  });

  it('drops the history entry of a handler released by its owner', async () => {
    const { navigator, history, names, settle } = setUp();
    navigator.pushNamed('/gallery');
    const onBack = vi.fn();
    const handle = navigator.pushBackHandler(onBack);
    // Releasing is not a back press, so the callback stays silent, yet its entry must go. If the
    // index stayed at 2, the next back press would be spent on a dead entry instead of closing the
    // gallery.
    handle.release();
    await settle();
    expect(onBack).not.toHaveBeenCalled();
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(names()).toEqual(['/home']);
  });

  describe('a back handler released and, in the same turn, followed by', () => {
    it('another handler: that one takes its history entry over, untouched, and the next back press', async () => {
      const { navigator, history, names, settle } = setUp();
      navigator.pushNamed('/gallery');
      const first = vi.fn();
      const second = vi.fn();
      const released = navigator.pushBackHandler(first);
      const laid = history.entries;
      // The spies still call through, so they only observe. With neither called, the second
      // handler must have inherited the entry in place, not by a step back and a new push.
      const go = vi.spyOn(history, 'go');
      const push = vi.spyOn(history, 'push');
      released.release();
      const next = navigator.pushBackHandler(second);
      await settle();
      expect(go).not.toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
      expect(history.entries).toEqual(laid);
      // Entry 0 is '/home', 1 is '/gallery' and 2 is the one passed from the first handler to the
      // second.
      expect(history.index).toBe(2);
      expect([released.isActive(), next.isActive()]).toEqual([false, true]);
      history.back();
      await settle();
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledOnce();
      expect(names()).toEqual(['/home', '/gallery']);
      expect(history.index).toBe(1);
    });

    // Each row gives the action that follows the release, the routes expected afterwards and the
    // history index that must match them.
    it.each([
      ['a pop, which pops the route beneath', (navigator: Navigator) => navigator.pop(), ['/home'], 0],
      [
        'a push, which lays the route above the screen',
        (navigator: Navigator) => navigator.pushNamed('/about'),
        ['/home', '/gallery', '/about'],
        2,
      ],
    ])('%s', async (_case, next, routes, index) => {
      const { navigator, history, names, settle, addresses } = setUp();
      navigator.pushNamed('/gallery');
      const onBack = vi.fn();
      navigator.pushBackHandler(onBack).release();
      next(navigator);
      await settle();
      await settle();
      expect(onBack).not.toHaveBeenCalled();
      expect(names()).toEqual(routes);
      expect(history.index).toBe(index);
      // Only the entries up to the current index are compared, because a step back can leave
      // forward entries above it. After the pop the index is 0, so just '/home' is checked.
      expect(addresses().slice(0, index + 1)).toEqual(routes);
    });
  });

  it('keeps history in step when a pop is followed at once by a push (closing the drawer, then navigating)', async () => {
    const { navigator, history, names, settle } = setUp();
    const drawerClosed = vi.fn();
    navigator.pushBackHandler(drawerClosed);
    // With a handler on top, this pop closes the drawer and leaves '/home' in place. The push
    // follows before history has settled, and the gallery must still end up at index 1; a leftover
    // drawer entry would make three entries and cost the user an extra back press.
    navigator.pop();
    navigator.pushNamed('/gallery');
    await settle();
    await settle();
    expect(drawerClosed).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/home', '/gallery']);
    expect(history.entries.map((entry) => entry.path)).toEqual(['/home', '/gallery']);
    expect(history.index).toBe(1);
  });

  // The initial route lies beneath whatever the address names, and is not laid twice when the
  // address is its own, even with a query such as '?x=1'.
  it.each([
    ['an unknown address', '/nowhere', ['/home']],
    ['a named route', '/about', ['/home', '/about']],
    [
      'the pager, with the gallery rebuilt beneath it',
      '/gallery/photo/5',
      ['/home', '/gallery', '/gallery/photo/5'],
    ],
    ['a bad parameter', '/gallery/photo/500', ['/home']],
    ['the initial route itself', '/home?x=1', ['/home']],
  ])('starts from %s', (_name, address, expected) => {
    const { names } = setUp(address);
    expect(names()).toEqual(expected);
  });

  it('tells observers of pushes and pops with the route beneath', async () => {
    const { navigator, settle } = setUp();
    const events: string[] = [];
    navigator.addObserver({
      didPush: (route, previous) => events.push(`push ${route.path} over ${previous?.path}`),
      // For a pop, the second argument is the route that is uncovered, here '/home'.
      didPop: (route, previous) => events.push(`pop ${route.path} to ${previous?.path}`),
    });
    navigator.pushNamed('/gallery');
    navigator.pop();
    await settle();
    expect(events).toEqual(['push /gallery over /home', 'pop /gallery to /home']);
  });

  it('ignores an unknown route name instead of failing', () => {
    const { navigator, names } = setUp();
    expect(navigator.pushNamed('/missing')).toBeNull();
    expect(names()).toEqual(['/home']);
  });

  describe('the address follows the screen', () => {
    it('a route that moves on (the pager to another photo) writes over its entry, and a reload shows it', async () => {
      const { navigator, history, settle, reload, addresses } = setUp();
      const pager = openPhoto(navigator, 3);
      // Both changes write to the pager's entry at index 2, so the last address wins and no
      // entries are added. Otherwise back would step through the photos viewed instead of
      // returning to the gallery.
      navigator.replaceAddress(pager, '/gallery/photo/4');
      navigator.replaceAddress(pager, '/gallery/photo/5');
      await settle();
      expect(addresses()).toEqual(['/home', '/gallery', '/gallery/photo/5']);
      expect(history.index).toBe(2);
      expect(navigator.addressOf(pager)).toBe('/gallery/photo/5');

      const reloaded = reload();
      expect(reloaded.names()).toEqual(['/home', '/gallery', '/gallery/photo/5']);
      // The entries beneath are the same ones, so back goes through them as before the reload.
      expect(addresses()).toEqual(['/home', '/gallery', '/gallery/photo/5']);
      history.back();
      await settle();
      expect(reloaded.names()).toEqual(['/home', '/gallery']);
    });

    it('forward opens again the screens its entries name, at the address they had', async () => {
      const { navigator, history, names, settle } = setUp();
      const pushed: string[] = [];
      navigator.addObserver({ didPush: (route) => pushed.push(route.path) });
      const pager = openPhoto(navigator, 3);
      // Only the address changes here, and observers are not told of a push. The list at the end
      // therefore shows photo 3 for the first opening and photo 7 for the reopening, which is
      // built from the address stored in the entry.
      navigator.replaceAddress(pager, '/gallery/photo/7');
      history.back();
      await settle();
      history.back();
      await settle();
      expect(names()).toEqual(['/home']);
      history.forward();
      await settle();
      expect(names()).toEqual(['/home', '/gallery']);
      history.forward();
      await settle();
      expect(names()).toEqual(['/home', '/gallery', '/gallery/photo/7']);
      expect(history.currentPath()).toBe('/gallery/photo/7');
      expect(pushed).toEqual(['/gallery', '/gallery/photo/3', '/gallery', '/gallery/photo/7']);
      // Back from the reopened screen works as from any other.
      history.back();
      await settle();
      expect(names()).toEqual(['/home', '/gallery']);
    });

    it('forward onto the entry of a closed dialog steps back: the app stays on the screen it shows', async () => {
      const { navigator, history, names, settle } = setUp();
      navigator.pushNamed('/gallery');
      const onBack = vi.fn();
      navigator.pushBackHandler(onBack);
      history.back();
      await settle();
      // The dialog's entry still lies ahead at index 2, but its handler has been used up and
      // cannot be reopened. The navigator returns to index 1, so one settle covers the forward
      // move and the next covers the step back.
      history.forward();
      await settle();
      await settle();
      expect(onBack).toHaveBeenCalledOnce();
      expect(names()).toEqual(['/home', '/gallery']);
      expect(history.index).toBe(1);
      expect(history.currentPath()).toBe('/gallery');
    });

    it('an address changed under a dialog reaches the screen’s own entry once the dialog is closed', async () => {
      const { navigator, history, settle, addresses } = setUp();
      const pager = openPhoto(navigator, 3);
      navigator.pushBackHandler(() => {});
      // The dialog's entry at index 3 is the current one, so the new address shows there first.
      // The pager's own entry at index 2 has to be brought up to date after the dialog closes, or
      // it would still name photo 3.
      navigator.replaceAddress(pager, '/gallery/photo/4');
      await settle();
      expect(history.currentPath()).toBe('/gallery/photo/4');
      history.back();
      await settle();
      await settle();
      expect(history.index).toBe(2);
      expect(addresses().slice(0, 3)).toEqual(['/home', '/gallery', '/gallery/photo/4']);
    });

    it('a reload on the entry of an open dialog lays the screen beneath it and steps back to it', async () => {
      const { navigator, history, settle, reload } = setUp();
      navigator.pushNamed('/gallery');
      navigator.pushBackHandler(() => {});
      await settle();
      // The handler is gone with the old navigator, so its entry at index 2 has no owner. The new
      // navigator rebuilds the gallery and moves back to index 1, which keeps the next back press
      // from being wasted.
      const reloaded = reload();
      await settle();
      expect(reloaded.names()).toEqual(['/home', '/gallery']);
      expect(history.index).toBe(1);
    });
  });
});
