import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/kernel/navigation/Navigator';
import type { RouteSpec } from '@/kernel/navigation/Route';
import { RouteTable } from '@/kernel/navigation/RouteTable';
import { FakeHistory } from '@/platform/history/fakeHistory';
import { MemoryLog } from '@/platform/log/memoryLog';

const page = (name: string): RouteSpec & { name: string } => ({
  name,
  path: name,
  fullScreen: true,
  build: () => createElement('div', null, name),
});

function setUp(address = '/') {
  const table = new RouteTable('/home');
  table.addNamed(page('/home'));
  table.addNamed(page('/gallery'));
  table.addNamed(page('/about'));
  table.addResolver((path) => {
    const match = /^\/gallery\/photo\/(\d+)$/.exec(path);
    if (match === null) return null;
    const index = Number(match[1]);
    if (index > 99) throw new Error('no such photo');
    return [page('/gallery'), { name: null, path, fullScreen: true, build: () => createElement('div') }];
  });
  const history = new FakeHistory(address);
  const navigator = new Navigator(table, history, new MemoryLog());
  navigator.startFromAddress();
  const names = () => navigator.getState().routes.map((route) => route.path);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { navigator, history, names, settle };
}

describe('Navigator', () => {
  it('pushes and pops routes and keeps one history entry per route', async () => {
    const { navigator, history, names, settle } = setUp();
    navigator.pushNamed('/gallery');
    navigator.pushNamed('/about');
    expect(names()).toEqual(['/home', '/gallery', '/about']);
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
    expect(navigator.pop()).toBe(false);
  });

  it('lets a back handler take one back press before the route does', async () => {
    const { navigator, history, names, settle } = setUp();
    navigator.pushNamed('/gallery');
    const onBack = vi.fn();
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
    handle.release();
    await settle();
    expect(onBack).not.toHaveBeenCalled();
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(names()).toEqual(['/home']);
  });

  it('keeps history in step when a pop is followed at once by a push (closing the drawer, then navigating)', async () => {
    const { navigator, history, names, settle } = setUp();
    const drawerClosed = vi.fn();
    navigator.pushBackHandler(drawerClosed);
    navigator.pop();
    navigator.pushNamed('/gallery');
    await settle();
    await settle();
    expect(drawerClosed).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/home', '/gallery']);
    expect(history.entries.map((entry) => entry.path)).toEqual(['/home', '/gallery']);
    expect(history.index).toBe(1);
  });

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
});
