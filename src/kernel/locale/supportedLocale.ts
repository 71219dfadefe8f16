/** Deprecated language subtags and their preferred values (IANA Language Subtag Registry). */
const preferredLanguage: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export interface SupportedLocale {
  /** The locale as a BCP 47 tag ("en-US", or the device's first locale as it gives it). */
  readonly locale: string;
  readonly direction: 'ltr' | 'rtl';
}

const englishUs: SupportedLocale = { locale: 'en-US', direction: 'ltr' };

function normalizedLanguage(locale: string): string {
  const language = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return preferredLanguage[language] ?? language;
}

/**
 * Every language code (lower case, as a device may give it) that the rule below takes for a right-to-left
 * language: the five and the old codes that stand for one of them. For a page that must lay itself out
 * in the app's direction before the app's script has run.
 */
export function rightToLeftLanguageCodes(): readonly string[] {
  const codes = new Set([...rightToLeftLanguages, ...Object.keys(preferredLanguage)]);
  return [...codes].filter((code) => rightToLeftLanguages.has(normalizedLanguage(code))).sort();
}

/**
 * The app's locale from the device's preferred list: only the first locale counts; one of the five
 * right-to-left languages is kept as the device gives it, anything else becomes English (United States).
 * Texts stay English either way; the locale chooses layout direction and formats.
 */
export function supportedLocale(preferred: readonly string[]): SupportedLocale {
  const first = preferred[0];
  if (first === undefined || first.trim() === '') return englishUs;
  return rightToLeftLanguages.has(normalizedLanguage(first))
    ? { locale: first, direction: 'rtl' }
    : englishUs;
}

/** The app's locale from the device's languages as the browser gives them now. */
export function deviceLocale(): SupportedLocale {
  return supportedLocale([...(globalThis.navigator?.languages ?? [])]);
}
