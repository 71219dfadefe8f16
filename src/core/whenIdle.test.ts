// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the modules: the first screen is claimed once per page. */
async function freshModules() {
  // Clears the module cache, so the imports below evaluate the modules anew and a claim made in
  // one case cannot hold the tasks of the next.
  vi.resetModules();
  const firstScreen = await import('./firstScreen');
  // Imported after the same reset, so whenIdle shares the firstScreen instance whose claim and
  // settle functions the cases call.
  const { whenIdle, soonAfterFirstScreen } = await import('./whenIdle');
  return { ...firstScreen, whenIdle, soonAfterFirstScreen };
}

/** Each case runs on a page that has loaded, with fake timers: idle time comes as a timer here. */
function onALoadedPageWithFakeTimers() {
  beforeEach(() => {
    vi.useFakeTimers();
    // With readyState at complete, whenIdle schedules at once instead of waiting for a load event,
    // which no case fires.
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('complete');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

describe.each(['whenIdle', 'soonAfterFirstScreen'] as const)('%s', (helper) => {
  const modules = async () => {
    const fresh = await freshModules();
    // Puts the helper under test in the name whenIdle, so the same cases run against both
    // functions.
    return { ...fresh, whenIdle: fresh[helper] };
  };
  onALoadedPageWithFakeTimers();

  it('runs the task at idle time when no first screen holds it', async () => {
    const { whenIdle } = await modules();
    const task = vi.fn();
    whenIdle(task);
    // jsdom has no requestIdleCallback, so whenIdle falls back to a timer of min(2000, 200) = 200
    // ms, which 250 ms covers.
    await vi.advanceTimersByTimeAsync(250);
    expect(task).toHaveBeenCalledOnce();
  });

  it.each([
    ['claimed before the task was asked for', true],
    ['claimed while the task waited for idle time', false],
  ])('waits for a first screen %s until it has settled', async (_case, claimFirst) => {
    const { whenIdle, claimFirstScreen, settleFirstScreen } = await modules();
    const task = vi.fn();
    if (claimFirst) claimFirstScreen();
    whenIdle(task);
    // The helper has already been called, with no claim to see at that point; the hold comes from
    // whenIdle's run, which asks firstScreenPending again when idle time comes and goes back to
    // waiting.
    if (!claimFirst) claimFirstScreen();
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).not.toHaveBeenCalled();

    settleFirstScreen();
    await vi.advanceTimersByTimeAsync(250);
    expect(task).toHaveBeenCalledOnce();
  });

  it('waits no longer than a few seconds for a first screen that never settles', async () => {
    const { whenIdle, claimFirstScreen } = await modules();
    const task = vi.fn();
    claimFirstScreen();
    whenIdle(task);
    // The two steps bracket the limit: the task is still held at 4500 ms and has run by 5500 ms.
    // whenIdle sets no such limit itself; it relies on firstScreen to end the wait.
    await vi.advanceTimersByTimeAsync(4500);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).toHaveBeenCalledOnce();
  });

  it('never runs a task cancelled while the first screen held it', async () => {
    const { whenIdle, claimFirstScreen, settleFirstScreen } = await modules();
    const task = vi.fn();
    claimFirstScreen();
    const cancel = whenIdle(task);
    // No idle timer exists yet, so there is nothing to clear: the cancelled flag, read once the
    // screen settles, is what stops the task.
    cancel();
    settleFirstScreen();
    await vi.advanceTimersByTimeAsync(6000);
    expect(task).not.toHaveBeenCalled();
  });
});

describe('soonAfterFirstScreen', () => {
  onALoadedPageWithFakeTimers();

  it('runs the task as the first screen settles, not at the idle time after it', async () => {
    const { soonAfterFirstScreen, claimFirstScreen, settleFirstScreen } = await freshModules();
    const task = vi.fn();
    claimFirstScreen();
    soonAfterFirstScreen(task);
    settleFirstScreen();
    // Advancing by 0 ms lets promise callbacks run but not the 200 ms fallback timer, so a task
    // left to idle time would fail here.
    await vi.advanceTimersByTimeAsync(0);
    expect(task).toHaveBeenCalledOnce();
  });
});
