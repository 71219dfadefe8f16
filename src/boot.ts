// The page's styles and fonts belong to the entry, so the page links them itself and draws nothing
// unstyled: the first screen it carries (or, on the development server, the splash) included.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import './ui/icons/materialIcons.css';
import './ui/global.css';

/** The longest the app waits for the drawn first screen's picture before it starts anyway. */
const shellPictureWaitMs = 1500;

/**
 * The built page carries the first screen as the build drew it; its picture is on its way together
 * with the app's scripts. The app starts once that picture is on screen, so it draws its own first
 * screen over a finished one instead of replacing it half-loaded. Without the picture (the
 * development server), or when it fails, nothing is waited for.
 */
function shellPictureShown(): Promise<void> {
  const picture = document.querySelector<HTMLImageElement>('.app-shell img[fetchpriority="high"]');
  if (picture === null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, shellPictureWaitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    picture.decode().then(done, done);
  });
}

/**
 * The page's entry: it lets the browser draw the page first, then starts the app, whose scripts are
 * already on their way (the page preloads them). Without this, a fast load evaluates the whole app
 * before anything is on screen.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    // A hidden tab draws no frames: the timer starts the app there.
    const fallback = setTimeout(resolve, 100);
    // The second frame's callback runs once the first frame, with the page, has been drawn.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(fallback);
        resolve();
      }),
    );
  });
}

void shellPictureShown()
  .then(afterFirstPaint)
  .then(() => import('./main'));
