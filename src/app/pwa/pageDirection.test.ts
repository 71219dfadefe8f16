import { describe, expect, it } from 'vitest';
import { supportedLocale } from '../../kernel/locale/supportedLocale';
import { pageDirectionScript } from './pageDirection';

/** The page as the script leaves it, on a phone whose languages are `languages`. */
function pageAfterScript(languages: readonly string[] | undefined): { dir: string; lang: string } {
  const page = { dir: '', lang: 'en' };
  new Function('navigator', 'document', pageDirectionScript())({ languages }, { documentElement: page });
  return page;
}

describe('the script that gives the page its direction before the app runs', () => {
  // The app's own rule decides; the page must come out as the app then lays itself out.
  it.each([
    [['ar']],
    [['ar-EG', 'en-US']],
    [['he-IL']],
    [['iw-IL']],
    [['IW_il']],
    [['fa-IR']],
    [['ps']],
    [['ur_PK']],
    [['de-DE']],
    [['en-US', 'ar']],
    [['in-ID']],
    [['yi']],
    [['arn-CL']],
    [['']],
    [['  ']],
    [[]],
  ])('on a phone set to %j, reads as the app does', (languages) => {
    const expected = supportedLocale(languages);
    const page = pageAfterScript(languages);
    if (expected.direction === 'rtl') expect(page).toEqual({ dir: 'rtl', lang: expected.locale });
    else expect(page).toEqual({ dir: '', lang: 'en' });
  });

  it('leaves the page as it is where the browser gives no language list', () => {
    expect(pageAfterScript(undefined)).toEqual({ dir: '', lang: 'en' });
  });
});
