// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './LifecyclePort';
import { createWebLifecycle } from './webLifecycle';

/**
 * The visibility must be in place before the lifecycle is created, because its starting state is
 * read from it once at creation.
 */
function setUp(initial: DocumentVisibilityState = 'visible') {
  let visibility = initial;
  // jsdom's own value cannot be set, so a getter shadows it; `configurable` lets the next `setUp`
  // define it again on the same document.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  const lifecycle = createWebLifecycle(window);
  const states: AppLifecycleState[] = [];
  lifecycle.subscribe((state) => states.push(state));
  const show = (value: DocumentVisibilityState) => {
    // Changed before the event goes out, since the handler reads the document's visibility rather
    // than anything in the event.
    visibility = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const page = (type: 'pagehide' | 'pageshow', persisted: boolean) =>
    window.dispatchEvent(new PageTransitionEvent(type, { persisted }));
  return { states, show, page, current: () => lifecycle.current };
}

describe('createWebLifecycle', () => {
  it('reports hidden as paused and visible again as resumed', () => {
    const { states, show } = setUp();
    show('hidden');
    show('visible');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('does not count the first load as a resume', () => {
    const { states, page } = setUp();
    // A `pageshow` that is not `persisted` is an ordinary load, which the lifecycle ignores.
    page('pageshow', false);
    expect(states).toEqual([]);
  });

  it('reports a page restored from the back-forward cache once, however many events tell it', () => {
    const { states, show, page } = setUp();
    show('hidden');
    page('pagehide', true);
    page('pageshow', true);
    show('visible');
    // Four events give two states: `hidden` pauses, `pagehide` finds it already paused, `pageshow`
    // resumes, and the last `visible` finds it already resumed.
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('counts a page opened in the background as paused until it is first seen', () => {
    const lifecycle = setUp('hidden');
    expect(lifecycle.current()).toBe('paused');
    lifecycle.show('visible');
    expect(lifecycle.current()).toBe('resumed');
    lifecycle.show('hidden');
    lifecycle.show('visible');
    // The paused start is seen only through `current`, never told; the first showing is therefore
    // the first entry.
    expect(lifecycle.states).toEqual(['resumed', 'paused', 'resumed']);
  });

  it('starts resumed when loaded in sight', () => {
    expect(setUp('visible').current()).toBe('resumed');
  });
});
