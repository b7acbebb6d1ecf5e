/** A map from an upper-case language code to a text. */
export type LanguageMap = Record<string, string>;
