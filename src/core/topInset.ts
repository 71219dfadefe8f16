/** The height of the system status bar over the page (the top safe-area inset), in CSS pixels. */
function probeTopInset(): number {
  if (typeof document === 'undefined' || document.body === null) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

/** The inset as last read, until the window changes shape. */
let keptInset: number | null = null;
let forgetsOnResize = false;

/**
 * The top inset, probed once for every screen drawn until the window changes shape. Probing has the
 * browser work out the page's styles there and then: cheap just after a frame, when they are all worked
 * out already (the page reads it then, before the app's script runs), but in the middle of putting a
 * screen in the page (the app's first render, a tap that opens a screen) it is work done twice.
 */
export function readTopInset(): number {
  if (!forgetsOnResize && typeof window !== 'undefined') {
    forgetsOnResize = true;
    window.addEventListener('resize', () => {
      keptInset = null;
    });
  }
  keptInset ??= probeTopInset();
  return keptInset;
}
