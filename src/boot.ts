// The page's styles and fonts belong to the entry, so the page links them itself and draws nothing
// unstyled: the splash included.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import './ui/icons/materialIcons.css';
import './ui/global.css';

/**
 * The page's entry: it lets the browser draw the splash first, then starts the app, whose scripts are
 * already on their way (the page preloads them). Without this, a fast load evaluates the whole app
 * before anything is on screen.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    // A hidden tab draws no frames: the timer starts the app there.
    const fallback = setTimeout(resolve, 100);
    // The second frame's callback runs once the first frame, with the splash, has been drawn.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(fallback);
        resolve();
      }),
    );
  });
}

void afterFirstPaint().then(() => import('./main'));
