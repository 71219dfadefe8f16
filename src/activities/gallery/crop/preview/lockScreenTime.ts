/**
 * The lock screen's clock and date in the person's locale: its digits, its order and its 12- or
 * 24-hour habit (no seconds, as phones show it).
 */
export function lockScreenTime(now: Date, locales: readonly string[]): string {
  return formatter('time', locales).format(now);
}

export function lockScreenDate(now: Date, locales: readonly string[]): string {
  return formatter('date', locales).format(now);
}

const options: Readonly<Record<'time' | 'date', Intl.DateTimeFormatOptions>> = {
  time: { hour: 'numeric', minute: '2-digit' },
  date: { weekday: 'long', month: 'long', day: 'numeric' },
};

// Making a formatter (and checking the tags) costs as much as drawing the overlay, so each is made once
// per list of locales.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(kind: 'time' | 'date', locales: readonly string[]): Intl.DateTimeFormat {
  const key = `${kind}|${locales.join(',')}`;
  let made = formatters.get(key);
  if (made === undefined) {
    made = new Intl.DateTimeFormat(usable(locales), options[kind]);
    // A 24-hour clock shows its hour in two digits ("09:05", "00:03"), as a phone's lock screen does.
    const { hourCycle } = made.resolvedOptions();
    if (kind === 'time' && (hourCycle === 'h23' || hourCycle === 'h24')) {
      made = new Intl.DateTimeFormat(usable(locales), { ...options.time, hour: '2-digit' });
    }
    formatters.set(key, made);
  }
  return made;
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
