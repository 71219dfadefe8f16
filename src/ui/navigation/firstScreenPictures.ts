import { settleFirstScreen } from '@/core/firstScreen';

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
 * fetched ahead waits for that. Answers a function that stops watching.
 */
export function settleFirstScreenWhenPicturesIn(layer: HTMLElement): () => void {
  let frame = 0;
  const check = () => {
    if (!picturesIn(layer)) return;
    stop();
    settleFirstScreen();
  };
  const observer = new MutationObserver(check);
  const stop = () => {
    observer.disconnect();
    layer.removeEventListener('load', check, true);
    layer.removeEventListener('error', check, true);
    cancelAnimationFrame(frame);
  };
  observer.observe(layer, { childList: true, subtree: true, attributes: true });
  // Pictures say they have come through load and error, which do not bubble.
  layer.addEventListener('load', check, true);
  layer.addEventListener('error', check, true);
  // The second frame: the screen has published its first state and drawn its first pictures by then.
  frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(check);
  });
  return stop;
}
