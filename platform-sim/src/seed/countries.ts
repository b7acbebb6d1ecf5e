import { t, type Texts } from '../i18n.ts';

export interface Country {
  code: string;
  name: Texts;
  /** Raw flags as the platform sends them: only the text "true" means set. */
  top?: unknown;
  default?: unknown;
}

// Odd flag values on purpose: a JSON true and "TRUE" do not count as set.
export const COUNTRIES: readonly Country[] = [
  { code: 'DE', name: t('Alemania', 'Germany', 'Deutschland'), default: 'false' },
  { code: 'AT', name: t('Austria', 'Austria', 'Österreich') },
  { code: 'BE', name: t('Bélgica', 'Belgium', 'Belgien') },
  { code: 'DK', name: t('Dinamarca', 'Denmark', 'Dänemark') },
  { code: 'ES', name: t('España', 'Spain', 'Spanien'), top: 'true', default: 'true' },
  { code: 'US', name: t('Estados Unidos', 'United States', 'Vereinigte Staaten') },
  { code: 'FR', name: t('Francia', 'France', 'Frankreich'), top: true },
  { code: 'IE', name: t('Irlanda', 'Ireland', 'Irland') },
  { code: 'IT', name: t('Italia', 'Italy', 'Italien') },
  { code: 'MA', name: t('Marruecos', 'Morocco', 'Marokko') },
  { code: 'NO', name: t('Noruega', 'Norway', 'Norwegen') },
  { code: 'NL', name: t('Países Bajos', 'Netherlands', 'Niederlande') },
  { code: 'PL', name: t('Polonia', 'Poland', 'Polen') },
  { code: 'PT', name: t('Portugal', 'Portugal', 'Portugal'), top: 'true' },
  { code: 'GB', name: t('Reino Unido', 'United Kingdom', 'Vereinigtes Königreich'), top: 'TRUE' },
  { code: 'CZ', name: t('República Checa', 'Czech Republic', 'Tschechien') },
  { code: 'SE', name: t('Suecia', 'Sweden', 'Schweden') },
  { code: 'CH', name: t('Suiza', 'Switzerland', 'Schweiz') },
];

/** Postcode shapes of the countries above; a country not listed accepts any non-empty postcode. */
export const POSTCODE_PATTERNS: Record<string, RegExp> = {
  ES: /^(0[1-9]|[1-4]\d|5[0-2])\d{3}$/,
  DE: /^\d{5}$/,
  AT: /^\d{4}$/,
  BE: /^\d{4}$/,
  DK: /^\d{4}$/,
  FR: /^\d{5}$/,
  IT: /^\d{5}$/,
  PT: /^\d{4}-\d{3}$/,
  NL: /^\d{4} ?[A-Z]{2}$/i,
  PL: /^\d{2}-\d{3}$/,
  CH: /^\d{4}$/,
  SE: /^\d{3} ?\d{2}$/,
  NO: /^\d{4}$/,
  CZ: /^\d{3} ?\d{2}$/,
  US: /^\d{5}(-\d{4})?$/,
  MA: /^\d{5}$/,
  IE: /^[A-Z]\d[\dW] ?[A-Z\d]{4}$/i,
  GB: /^[A-Z]{1,2}\d[A-Z\d]? ?\d[A-Z]{2}$/i,
};
