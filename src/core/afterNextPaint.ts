/**
 * Runs `task` once the browser has drawn its next frame; answers a cancel function. The frame's
 * callbacks run before it is drawn; a task queued from one runs after.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Resolves once the browser has drawn its next frame, so work started then comes after what is on
 * screen now. A hidden tab draws no frames: a timer stands in.
 */
export function afterNextPaint(fallbackMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, fallbackMs);
    afterNextFrame(() => {
      clearTimeout(fallback);
      resolve();
    });
  });
}
