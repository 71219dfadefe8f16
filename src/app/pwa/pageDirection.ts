import { rightToLeftLanguageCodes } from '../../kernel/locale/supportedLocale';

/**
 * The script the page runs first, in its head: it gives the page the app's language and direction
 * (supportedLocale's rule, from the same list of languages) before anything is laid out, so a first
 * screen the page draws before the app has started already reads right to left on such a phone, and
 * nothing turns round when the app takes over. A left-to-right locale leaves the page as it is: the
 * app's English (United States) reads left to right, as the page is written.
 */
export function pageDirectionScript(): string {
  const codes = JSON.stringify(rightToLeftLanguageCodes());
  return [
    '(function(){',
    'var first=(navigator.languages||[])[0];',
    "if(typeof first!=='string'||first.trim()==='')return;",
    'var language=first.split(/[-_]/)[0].toLowerCase();',
    `if(${codes}.indexOf(language)<0)return;`,
    "var page=document.documentElement;page.dir='rtl';page.lang=first;",
    '})();',
  ].join('');
}
