// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The first screen's state is module-wide: each case loads the modules afresh.
async function load() {
  // Both imports follow the same reset, so the watcher and the functions returned here share one
  // fresh copy of the first-screen state.
  vi.resetModules();
  const firstScreen = await import('@/core/firstScreen');
  const { settleFirstScreenWhenPicturesIn } = await import('./firstScreenPictures');
  return { ...firstScreen, settleFirstScreenWhenPicturesIn };
}

/** A picture that is on view (jsdom lays nothing out) and has or has not come yet. */
function pictureOnView(layer: HTMLElement, complete: boolean): HTMLImageElement {
  const image = document.createElement('img');
  // Configurable, so that a test can put a getter of its own in place of this fixed answer.
  Object.defineProperty(image, 'complete', { configurable: true, get: () => complete });
  // Without a box of some size inside the window the picture would count as out of view, and
  // nothing would wait for it.
  image.getBoundingClientRect = () =>
    ({ width: 100, height: 100, top: 0, left: 0, bottom: 100, right: 100 }) as DOMRect;
  layer.append(image);
  return image;
}

/** Lets the mutation observers run (microtasks), then draws `count` frames. */
const nextFrames = async (count: number) => {
  for (let i = 0; i < count; i++) {
    // A mutation callback has to run before the frame is advanced, because it is what requests the
    // check for that frame.
    await Promise.resolve();
    vi.advanceTimersToNextFrame();
  }
};

describe('settleFirstScreenWhenPicturesIn', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('settles the first screen once the picture on view has come', async () => {
    const { claimFirstScreen, firstScreenHasSettled, settleFirstScreenWhenPicturesIn } = await load();
    const layer = document.body.appendChild(document.createElement('div'));
    let complete = false;
    const image = pictureOnView(layer, false);
    Object.defineProperty(image, 'complete', { get: () => complete });
    claimFirstScreen();
    settleFirstScreenWhenPicturesIn(layer);
    // The first check runs in the second frame; it finds the picture incomplete and keeps
    // watching.
    await nextFrames(3);
    expect(firstScreenHasSettled()).toBe(false);

    complete = true;
    // A load event does not bubble; the layer hears it through its capturing listener and checks
    // in the next frame.
    image.dispatchEvent(new Event('load'));
    await nextFrames(1);
    expect(firstScreenHasSettled()).toBe(true);
  });

  it('stops measuring the screen once the first screen has settled by its time limit', async () => {
    const { claimFirstScreen, firstScreenHasSettled, settleFirstScreenWhenPicturesIn } = await load();
    const layer = document.body.appendChild(document.createElement('div'));
    const never = pictureOnView(layer, false);
    const measure = vi.spyOn(never, 'getBoundingClientRect');
    claimFirstScreen();
    settleFirstScreenWhenPicturesIn(layer);
    await nextFrames(3);
    // No mutation or load event follows the failed check, so the settling seen here comes from the
    // time limit, not from the watcher.
    await vi.advanceTimersByTimeAsync(5000);
    expect(firstScreenHasSettled()).toBe(true);

    // Drops the measurements made before settling. The first change below makes the watcher see
    // that the screen has settled and disconnect, without measuring.
    measure.mockClear();
    for (let change = 0; change < 5; change++) {
      layer.setAttribute('data-change', String(change));
      await nextFrames(1);
    }
    expect(measure).not.toHaveBeenCalled();
  });
});
