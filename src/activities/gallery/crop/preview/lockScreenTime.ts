/**
 * The lock screen's clock and date in the person's locale: its digits, its order and its 12- or
 * 24-hour habit (no seconds, as phones show it).
 */
export function lockScreenTime(now: Date, locales: readonly string[]): string {
  return new Intl.DateTimeFormat(usable(locales), { hour: 'numeric', minute: '2-digit' }).format(now);
}

export function lockScreenDate(now: Date, locales: readonly string[]): string {
  return new Intl.DateTimeFormat(usable(locales), { weekday: 'long', month: 'long', day: 'numeric' }).format(
    now,
  );
}

/** The device's locales, or the runtime's default where it gives none or a tag `Intl` refuses. */
function usable(locales: readonly string[]): string[] | undefined {
  const valid = locales.filter((locale) => {
    try {
      return Intl.DateTimeFormat.supportedLocalesOf(locale).length > 0;
    } catch {
      return false;
    }
  });
  return valid.length > 0 ? valid : undefined;
}

/** The person's preferred locales, as the device lists them. */
export function deviceLocales(): readonly string[] {
  const nav = globalThis.navigator;
  if (nav === undefined) return [];
  return nav.languages?.length ? nav.languages : nav.language ? [nav.language] : [];
}
