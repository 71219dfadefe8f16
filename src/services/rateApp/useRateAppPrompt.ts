/**
 * Called by every screen scaffold after it has been drawn: shows the rating prompt when it is due.
 */
export function useShowRateAppIfDue(): void {}
