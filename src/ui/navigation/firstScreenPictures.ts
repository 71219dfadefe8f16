import { firstScreenHasSettled, settleFirstScreen } from '@/core/firstScreen';

function onView(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth
  );
}

/** Whether the screen in `layer` shows no loading indicator and every picture on view has come (or failed). */
function picturesIn(layer: HTMLElement): boolean {
  const loading = [...layer.querySelectorAll('[role="progressbar"]')].some(onView);
  const waiting = [...layer.querySelectorAll('img')].some((image) => onView(image) && !image.complete);
  return !loading && !waiting;
}

/**
 * Settles the page's first screen once the screen in `layer` is drawn with its pictures on view: work
 * fetched ahead waits for that. Looks at most once a frame, as the frame is drawn: measuring the screen
 * at each change while it is being built would lay it out again and again. Answers a function that
 * stops watching.
 */
export function settleFirstScreenWhenPicturesIn(layer: HTMLElement): () => void {
  let frame = 0;
  let started = false;
  const check = () => {
    frame = 0;
    if (!picturesIn(layer)) return;
    stop();
    settleFirstScreen();
  };
  const checkInFrame = () => {
    // Settled meanwhile (it waited too long for a picture that never came): nothing left to watch for.
    if (firstScreenHasSettled()) stop();
    else if (started && frame === 0) frame = requestAnimationFrame(check);
  };
  const observer = new MutationObserver(checkInFrame);
  const stop = () => {
    observer.disconnect();
    layer.removeEventListener('load', checkInFrame, true);
    layer.removeEventListener('error', checkInFrame, true);
    cancelAnimationFrame(frame);
  };
  observer.observe(layer, { childList: true, subtree: true, attributes: true });
  // Pictures say they have come through load and error, which do not bubble.
  layer.addEventListener('load', checkInFrame, true);
  layer.addEventListener('error', checkInFrame, true);
  // The second frame: the screen has published its first state and drawn its first pictures by then.
  frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      started = true;
      check();
    });
  });
  return stop;
}
