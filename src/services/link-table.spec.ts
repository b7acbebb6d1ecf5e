/*
 * Pins down two lookups with tables of cases: which address a per-language link table yields, and
 * which language a screen takes from the translation service. Rows name their case and give its
 * inputs, so a new case is a new row. Both functions are called directly, without Angular's test
 * bed.
 */
import { currentLanguage, linkFor } from './link-table';

describe('linkFor', () => {
  const table = { ES: 'https://x/es', EN: 'https://x/en', DE: 'https://x/de' };

  it.each([
    ['the current language', table, 'DE', 'ES', 'https://x/de'],
    ['a lower-case code', table, 'de', 'ES', 'https://x/de'],
    ['the default language when the current one has no entry', table, 'FR', 'ES', 'https://x/es'],
    ['EN when neither has an entry', { EN: 'https://x/en' }, 'DE', 'ES', 'https://x/en'],
    ['the default when no language is set', table, undefined, 'ES', 'https://x/es'],
    ['the fallback for an empty entry', { DE: '', EN: 'https://x/en' }, 'DE', 'ES', 'https://x/en'],
  ])('opens %s', (_case, t, language, fallback, expected) => {
    // For FR with the default ES the loop finds no FR entry and returns the ES address; an empty
    // DE entry is skipped too.
    expect(linkFor(t, language, fallback)).toBe(expected);
  });

  it.each([
    ['a table without any usable entry', { FR: 'https://x/fr' }],
    ['an empty table', {}],
    ['a missing table', undefined],
  ])('gives no address for %s', (_case, t) => {
    expect(linkFor(t, 'DE', 'ES')).toBeUndefined();
  });
});

describe('currentLanguage', () => {
  // Leaving `browser` out makes getBrowserLang answer undefined, so the last row reaches the empty
  // string.
  const source = (current: string | null, fallback: string | null, browser?: string) => ({
    currentLang: current,
    getFallbackLang: () => fallback,
    getBrowserLang: () => browser,
  });

  it.each([
    ['the chosen language', source('DE', 'ES', 'fr'), 'DE'],
    ['the default language before any choice', source(null, 'ES', 'fr'), 'ES'],
    ['the browser language without either, in upper case', source(null, null, 'fr'), 'FR'],
    ['nothing at all', source(null, null), ''],
  ])('is %s', (_case, translate, expected) => {
    expect(currentLanguage(translate)).toBe(expected);
  });
});
