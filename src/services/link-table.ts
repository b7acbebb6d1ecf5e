import { LanguageMap } from '../zor/core/types';

/**
 * The address of a per-language link table for the given language. A table without an entry for it
 * falls back to the edition's default language, then to EN; with none of the three there is no address.
 */
export function linkFor(
  table: LanguageMap | null | undefined,
  language: string | null | undefined,
  defaultLanguage: string,
): string | undefined {
  if (!table) return undefined;
  for (const code of [language, defaultLanguage, 'EN']) {
    if (!code) continue;
    const address = table[code.toUpperCase()];
    if (typeof address === 'string' && address.trim() !== '') return address;
  }
  return undefined;
}

/** What a screen reads of the translation service to know its language. */
export interface LanguageSource {
  readonly currentLang: string | null | undefined;
  getFallbackLang(): string | null;
  getBrowserLang(): string | undefined;
}

/** The screen's language: the chosen one, else the default one, else the browser's; upper case. */
export function currentLanguage(translate: LanguageSource): string {
  return (
    translate.currentLang ||
    translate.getFallbackLang() ||
    translate.getBrowserLang() ||
    ''
  ).toUpperCase();
}
