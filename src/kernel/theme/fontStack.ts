/** A configured font family with the fallbacks every text of the app uses while it loads or is missing. */
export function fontStack(family: string): string {
  return `"${family}", "Helvetica", "Arial", sans-serif`;
}
