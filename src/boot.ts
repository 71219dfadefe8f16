/**
 * The page's entry: it lets the browser draw the splash first, then starts the app, whose scripts are
 * already on their way (the page preloads them). Without this, a fast load evaluates the whole app
 * before anything is on screen.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    // A hidden tab draws no frames: the timer starts the app there.
    const fallback = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

void afterFirstPaint().then(() => import('./main'));
