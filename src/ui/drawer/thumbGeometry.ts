/** The smallest thumb, so a long list still shows a thumb one can see. */
export const minThumbLength = 18;

/** Where the thumb sits on the track, or null when the content fits and nothing scrolls. */
export function thumbGeometry(
  scrollTop: number,
  scrollHeight: number,
  clientHeight: number,
): { top: number; height: number } | null {
  const range = scrollHeight - clientHeight;
  if (clientHeight <= 0 || range < 1) return null;
  const height = Math.min(
    clientHeight,
    Math.max(minThumbLength, (clientHeight * clientHeight) / scrollHeight),
  );
  const progress = Math.min(1, Math.max(0, scrollTop / range));
  return { top: progress * (clientHeight - height), height };
}
