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
 * The built page carries the first screen as the build drew it. The app's script is fetched only once
 * that screen's picture is on screen, so the two do not share the network and the app draws its own
 * first screen over a finished one instead of replacing it half-loaded. Without the picture (the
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
 * Lets the browser draw the page before the app's script is fetched and run. Without this, a fast load
 * evaluates the whole app before anything is on screen.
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

/** A dynamic import that failed for want of the file, rather than in the module's own code. */
function isFetchFailure(error: unknown): boolean {
  return error instanceof TypeError && /fetch|import|load/i.test(error.message);
}

/**
 * When the app cannot start (its script could not be fetched: the network dropped before the service
 * worker had it), the page says so instead of leaving its drawing of the first screen up, which looks
 * ready but answers nothing. "Try again" loads the page anew.
 */
function showStartFailure(error: unknown): void {
  // The crash reporter starts with the app, so a failure before it is only the console's.
  console.error('The app could not start', error);
  const view = document.createElement('div');
  view.className = 'app-start-failure';
  view.setAttribute('role', 'alert');
  const title = document.createElement('p');
  title.className = 'app-start-failure-title';
  title.textContent = 'Lumerra could not be loaded';
  const hint = document.createElement('p');
  hint.textContent = isFetchFailure(error)
    ? 'Check your connection and try again.'
    : 'Something went wrong while it started.';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.addEventListener('click', () => window.location.reload());
  view.append(title, hint, retry);
  document.getElementById('root')?.replaceChildren(view);
  retry.focus();
}

void shellPictureShown()
  .then(afterFirstPaint)
  .then(() => import('./main'))
  .catch(showStartFailure);
