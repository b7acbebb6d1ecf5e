import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Language = 'ES' | 'EN' | 'DE';

/** The app's texts in a language, from its translation file. */
export const texts = (language: Language): Record<string, string> =>
  JSON.parse(readFileSync(join(__dirname, `../../src/translations/${language}.json`), 'utf8'));
