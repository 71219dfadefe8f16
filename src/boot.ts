// The page's styles and fonts belong to the entry, so the page links them itself and draws nothing
// unstyled: the first screen it carries (or, on the development server, the splash) included.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import './ui/global.css';
import { holdsCodeForFirstPaint, preloadAddress, preloadCodeAfterFirstPaint } from './addressPreloads';
import { afterNextPaint } from './core/afterNextPaint';
import { setTapWaiting, tapWaiting } from './core/tapWaiting';
import { readTopInset } from './core/topInset';
import { drawingInPageFor, drawnScreenFor } from './drawnScreenChoice';
import { applyHeldStyles, releaseHeldFonts } from './heldStyles';

/** How long a tap on the drawn first screen waits for the app before the page says it is loading. */
const earlyTapSignMs = 1000;

/** The controls of a drawn screen, as the app draws them. */
const controlSelector = 'a[href], button, [role="button"], [role="link"]';

/** A status line of the page's own: its splash ("Lumerra"), or the sign that a tap waits ("Loading…"). */
function statusLine(className: string, text: string): HTMLElement {
  const view = document.createElement('div');
  view.className = className;
  view.setAttribute('role', 'status');
  view.textContent = text;
  return view;
}

/** The pictures a drawing shows, as its markup names them. */
function picturesOf(drawing: ParentNode | null): ReadonlySet<string> {
  return new Set(
    [...(drawing?.querySelectorAll('img[src]') ?? [])].map((image) => image.getAttribute('src') ?? ''),
  );
}

/**
 * Puts on screen the drawing of this address's screen: the one the page came with in its body (the
 * page of the screen's own), else the page's template of it. Before that, asks at once for what the
 * screen needs beyond the drawing's own pictures (its code above all). Answers the drawing, or null:
 * then the splash shows, and never a drawing of another address (a screen's own page opened at an
 * address not its own).
 */
function showDrawnFirstScreen(): HTMLElement | null {
  const { pathname } = window.location;
  const root = document.getElementById('root');
  const inPage = root === null ? null : drawingInPageFor(root, pathname);
  if (inPage !== null) {
    // The page's own drawing asks for its pictures; the screen's size is not asked for, which would
    // lay the drawing out here rather than in its first frame. A page that holds its code back until
    // its pictures are painted gets it then (startApp).
    if (!holdsCodeForFirstPaint(document)) preloadAddress(document, pathname, null);
    return inPage;
  }
  // No drawing of the page's own is shown: nothing is painted first that the held styles would slow.
  applyHeldStyles(document);
  const template = drawnScreenFor(document, pathname);
  const screen = { width: window.innerWidth, height: window.innerHeight };
  preloadAddress(document, pathname, screen, picturesOf(template?.content ?? null));
  if (root === null) return null;
  if (template === null) {
    if (root.querySelector('.app-shell') !== null) root.replaceChildren(statusLine('app-splash', 'Lumerra'));
    return null;
  }
  root.replaceChildren(template.content.cloneNode(true));
  return root.querySelector<HTMLElement>('.app-shell');
}

/** What a person reads on a control: its label, else its text. */
function controlName(control: Element): string {
  return (control.getAttribute('aria-label') ?? control.textContent ?? '').trim();
}

/** The drawing's control under a point, if any (the drawing is inert, so taps pass through it). */
function drawnControlAt(drawing: HTMLElement, x: number, y: number): Element | null {
  const hits = [...drawing.querySelectorAll(controlSelector)].filter((control) => {
    const box = control.getBoundingClientRect();
    return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
  });
  // The innermost one: a card's own button rather than the grid around it.
  return hits.at(-1) ?? null;
}

/** A control as a person finds it again on a screen drawn the same way: its name, and which of that name. */
interface ControlMark {
  readonly name: string;
  /** Its place among the controls of that name, in the page's order. */
  readonly rank: number;
}

function controlsNamed(scope: ParentNode, name: string): Element[] {
  return [...scope.querySelectorAll(controlSelector)].filter((control) => controlName(control) === name);
}

function markOf(drawing: HTMLElement, control: Element): ControlMark {
  const name = controlName(control);
  return { name, rank: controlsNamed(drawing, name).indexOf(control) };
}

/**
 * The app's control that the drawing's control marked stands for, once the app has drawn it. Found by
 * name and order, not by the point tapped: asking the page what lies under a point would have the
 * browser lay out the screen the app has just put in (and once more when the tap's answer changes it).
 */
function appControlFor(mark: ControlMark): HTMLElement | null {
  // Screens covered by the one on top are out of reach (inert, hidden from assistive technology).
  const control = controlsNamed(document, mark.name).filter(
    (candidate) => candidate.closest('[inert], [aria-hidden="true"]') === null,
  )[mark.rank];
  return control instanceof HTMLElement ? control : null;
}

/**
 * The drawing looks ready before the app is. A tap on one of its controls is kept: when the app has
 * drawn the same control (of that name, the same one of that name), the tap goes to it; when that takes
 * more than about a second, the page says it is loading meanwhile. A later tap replaces a kept one; a
 * tap beside the controls is not kept. `onKept` is told of each tap kept.
 */
function keepEarlyTaps(drawing: HTMLElement, onKept: () => void): void {
  let pending: ControlMark | null = null;
  let signTimer: ReturnType<typeof setTimeout> | undefined;
  const sign = statusLine('app-early-tap', 'Loading…');
  const observer = new MutationObserver(() => replay());

  const settle = () => {
    pending = null;
    setTapWaiting(false);
    clearTimeout(signTimer);
    sign.remove();
    observer.disconnect();
  };

  const replay = () => {
    if (pending === null || drawing.isConnected) return;
    // A dialog of the app's own (the consent form) comes first; the app says what it waits on there.
    if (document.querySelector('[role="dialog"], [role="alertdialog"]') !== null) {
      sign.remove();
      return;
    }
    const control = appControlFor(pending);
    if (control === null) return;
    settle();
    // As the tap would have: a control takes the focus as it is pressed, so that closing what it
    // opened hands the focus back to it.
    control.focus({ preventScroll: true });
    control.click();
  };

  const onTap = (event: MouseEvent) => {
    if (!drawing.isConnected) {
      document.removeEventListener('click', onTap, true);
      return;
    }
    const control = drawnControlAt(drawing, event.clientX, event.clientY);
    if (control === null) return;
    settle();
    pending = markOf(drawing, control);
    setTapWaiting(true);
    signTimer = setTimeout(() => {
      if (pending !== null) document.body.append(sign);
    }, earlyTapSignMs);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    onKept();
  };
  document.addEventListener('click', onTap, true);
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

/** How long the app's start waits at most for the drawing's pictures on view. */
const drawnPicturesWaitMs = 1500;

/**
 * Settles once the drawing's pictures on view are in and decoded (or failed), or after
 * `drawnPicturesWaitMs`: the app's script, however soon it has arrived, then runs after the frame that
 * shows them, not in the frames that would. Which are on view the browser tells once it has laid the
 * page out for a frame of its own: asking for their places here would lay out the whole drawing at once,
 * in this script, before its first frame.
 */
function drawnPicturesIn(drawing: HTMLElement | null): Promise<void> {
  const pictures = [...(drawing?.querySelectorAll('img') ?? [])];
  if (drawing === null || pictures.length === 0 || typeof IntersectionObserver !== 'function') {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let onView: HTMLImageElement[] | null = null;
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      observer.disconnect();
      drawing.removeEventListener('load', check, true);
      drawing.removeEventListener('error', check, true);
      resolve();
    };
    function check() {
      if (settled || onView === null || !onView.every((image) => image.complete)) return;
      // In, and ready to be drawn: a picture decoded off the main thread shows a frame or more later.
      const shown = onView;
      void Promise.allSettled(shown.map((image) => image.decode())).then(() => {
        if (shown === onView) done();
      });
    }
    const observer = new IntersectionObserver((entries) => {
      // The first word covers every picture observed; later ones only change what is on view.
      const seen = new Set(onView ?? []);
      for (const entry of entries) {
        if (entry.isIntersecting) seen.add(entry.target as HTMLImageElement);
        else seen.delete(entry.target as HTMLImageElement);
      }
      onView = [...seen];
      check();
    });
    for (const image of pictures) observer.observe(image);
    // Load and error events do not bubble; the drawing hears them on their way down.
    drawing.addEventListener('load', check, true);
    drawing.addEventListener('error', check, true);
    setTimeout(done, drawnPicturesWaitMs);
  });
}

/** Resolves in a task of its own, after what is queued now (input, a frame due) has had its turn. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs the app's script in parts, each in a task of its own, so that none holds the page for long (on
 * a slow phone the whole of it runs for a few hundred milliseconds, with taps and frames waiting): the
 * page's React renderer, then the styling engine with the UI kit's theming (with the app's themes, which
 * are then made into the UI kit's, so the app's first render finds them made), then the app. Each part
 * is a module the app imports itself, fetched with it: nothing is fetched or run twice. While a tap on
 * the drawing waits for the app, each part runs as soon as it is in, with no turn between: the person
 * waits for the app's answer, and the frames between would show the same drawing again. The parts
 * smaller than the app's own script are in first, and run while it is still on its way.
 */
async function runAppScript(): Promise<void> {
  if (tapWaiting()) {
    await Promise.all([
      import('react-dom/client'),
      import('./kernel/theme/appThemes').then((themes) => themes.prepareMuiThemes()),
      import('./main'),
    ]);
    return;
  }
  const turn = () => (tapWaiting() ? Promise.resolve() : nextTask());
  await import('react-dom/client');
  await turn();
  const themes = await import('./kernel/theme/appThemes');
  await turn();
  themes.prepareMuiThemes();
  await turn();
  await import('./main');
}

// Before anything else: the screen's chunk and pictures travel beside the app's script, not after it.
const drawing = showDrawnFirstScreen();
const tapped = new Promise<void>((resolve) => {
  if (drawing !== null) keepEarlyTaps(drawing, resolve);
});
// The page asks for the app's script from its head at once (a page whose first screen is its pictures:
// here, once they are painted, all of it together); it runs once the page has been drawn (without that,
// a fast load evaluates the whole app before anything is on screen), after the drawing's pictures on
// view, unless a tap on the drawing waits for the app: then as soon as it is in.
void Promise.race([drawnPicturesIn(drawing), tapped])
  .then(() => afterNextPaint())
  .then(() => {
    // Read now, just after a frame, with the page's styles worked out; the app's first render reads it.
    readTopInset();
    applyHeldStyles(document);
    preloadCodeAfterFirstPaint(document, window.location.pathname);
    return runAppScript();
  })
  // The font files a page held back come while the app starts, not beside its first screen's pictures.
  .then(() => releaseHeldFonts(document))
  .catch(showStartFailure);
