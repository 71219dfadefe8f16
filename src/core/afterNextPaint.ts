/**
 * Resolves once the browser has drawn its next frame, so work started then comes after what is on
 * screen now. A hidden tab draws no frames: a timer stands in.
 */
export function afterNextPaint(fallbackMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, fallbackMs);
    requestAnimationFrame(() =>
      // The frame's callbacks run before it is drawn; a task queued from one runs after.
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
