import { LanguageMap } from '../zor/core/types';

/** Values that differ per deployment rather than per edition. */
export interface Environment {
  /** REST root: scheme and host, no trailing "/". */
  apiRoot: string;
  /** OAuth root: scheme and host, no trailing "/"; a different origin from the REST root. */
  oauthRoot: string;
  /** Wallet pass download link; "<barCode>" is replaced by the member's barcode number. */
  passbookUrl: string;
  /** Address of the card-linking vendor's web form script (https only). */
  cardLinkScriptUrl: string;
  urlHowItWorks: LanguageMap;
  urlAboutTheCentre: LanguageMap;
  urlTermsAndConditions: LanguageMap;
  centreMap: LanguageMap;
  cardLinkMore: LanguageMap;
}

// Filled by the build (`--define LOYALTY_ENV=...`, see scripts/build.mjs); absent in a plain build.
declare const LOYALTY_ENV: Partial<Environment> | undefined;
// The simulator's roots when `npm start` runs it on other ports than its own (see scripts/start.mjs).
declare const LOYALTY_SIMULATOR: { rest: string; oauth: string; vendor: string } | undefined;

const roots = {
  rest: 'http://127.0.0.1:4010',
  oauth: 'http://127.0.0.1:4020',
  vendor: 'https://127.0.0.1:4030',
  ...(typeof LOYALTY_SIMULATOR !== 'undefined' && LOYALTY_SIMULATOR ? LOYALTY_SIMULATOR : {}),
};
const centre = `${roots.rest}/__site`;

/** The default deployment: the local platform simulator. */
const simulator: Environment = {
  apiRoot: roots.rest,
  oauthRoot: roots.oauth,
  passbookUrl: `${roots.rest}/passbook/download/<barCode>`,
  cardLinkScriptUrl: `${roots.vendor}/__vendor/fidel-form.js`,
  urlHowItWorks: {
    ES: `${centre}/es/como-funciona`,
    EN: `${centre}/en/how-it-works`,
    DE: `${centre}/de/so-funktionierts`,
  },
  urlAboutTheCentre: {
    ES: `${centre}/es/visita`,
    EN: `${centre}/en/visit`,
    DE: `${centre}/de/besuch`,
  },
  urlTermsAndConditions: {
    ES: `${centre}/es/condiciones`,
    EN: `${centre}/en/terms`,
    DE: `${centre}/de/bedingungen`,
  },
  centreMap: { EN: `${centre}/en/map`, ES: `${centre}/es/mapa`, DE: `${centre}/de/karte` },
  cardLinkMore: { EN: `${centre}/privacy`, ES: `${centre}/privacy` },
};

export const environment: Environment = {
  ...simulator,
  ...(typeof LOYALTY_ENV !== 'undefined' && LOYALTY_ENV ? LOYALTY_ENV : {}),
};
