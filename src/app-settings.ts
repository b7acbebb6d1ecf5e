import { environment } from './environments/environment';
import { CoreAppSettings } from './services/core-app-settings';
import { LanguageMap } from './zor/core/types';

/** A tab of the tab shell. */
export interface TabEntry {
  /** Page key: "offers", "events", "locations", "vouchers", "profile" or "settings". */
  page: string;
  /** Icon name of the app's icon font. */
  icon: string;
  /** Translation key of the tab title; without it the tab shows its icon only. */
  name?: string;
}

/** A language the app offers. */
export interface LanguageEntry {
  /** Translation key of the language's label. */
  name: string;
  /** Upper-case language code, also the translation file's name. */
  key: string;
}

/** The translation key shown under a form control for one validation error key. */
export interface ErrorHandleEntry {
  key: string;
  text: string;
}

/** A voucher tier; the field names are the platform's own spelling. */
export interface VoucherTier {
  min_ballance: number;
  disscount: number | string;
  transaction_size: number;
}

/** Values written into the card-linking vendor's web form. */
export interface CardLinkSettings {
  companyName: string;
  publicKey: string;
  programId: string;
}

/** The successor app named by the retired-app notice. */
export interface NewAppEntry {
  appName: string;
  appUrl: string;
}

/** Which inner tabs the vouchers screen shows. */
export interface VoucherSwitches {
  stores: boolean;
  restaurants: boolean;
}

/**
 * The edition settings table. Fixed per build; only the client identity entries of
 * `CoreAppSettings` are written, once, at start-up. Never instantiated.
 */
export class AppSettings extends CoreAppSettings {
  // Edition identity and server roots
  static readonly CLIENT_NAME: string = 'VALDRENA';
  static readonly OAUTH_API_ROOT: string = environment.oauthRoot;
  static readonly API_ROOT: string = environment.apiRoot;
  static readonly OAUTH_ACCESS_TOKEN_PATH: string = 'oauth/v2/token';

  // Programme keys and form identifiers
  static readonly PROGRAM_KEY: string = 'moravelstone-points';
  static readonly PROGRAM_KEY_BARCODE: string = 'Moravelstone';
  static readonly LOCATION_GROUP_ID: number = 23000;
  /** Per language: the form without the card number field, then the form with it. */
  static readonly SIGNUP_HASH: Record<string, [string, string]> = {
    ES: ['0dvggsg', '0dvggsg'],
    EN: ['0dvgh6o', '0dvgh6o'],
    DE: ['0dvgge8', '0dvgge8'],
  };
  static readonly PROFILE_HASH: LanguageMap = { ES: '0dvggzk', EN: '0dvghds', DE: '0dvgglc' };
  static readonly SIGNUP_SOURCE: string | undefined = undefined;

  // Sign-up and profile forms
  static readonly SIGNUP_USER_INSTRUCTIONS: boolean = true;
  static readonly CARD_NUMBER_FIELD_NAME: string = 'barcode_number';
  static readonly SORTABLE_CHOICE_FIELDS_NAMES: string[] = ['country'];
  static readonly MAIN_REGISTER_FIELDS: string[] = ['first_name', 'last_name', 'email'];
  static readonly PROFILE_EDIT_READONLY_FIELDS: string[] = ['email', 'date_of_birth'];
  static readonly HAS_POSTCODE_VALIDATION: boolean = true;
  static readonly DATE_FORMAT: string = 'DD / MM / YYYY';
  static readonly SIGN_UP_MINIMUM_AGE: number = 16;
  static readonly ERROR_HANDLES: ErrorHandleEntry[] = [
    { key: 'required', text: 'error.required' },
    { key: 'email-strict', text: 'error.invalid' },
    { key: 'postcode', text: 'error.postcode.invalid' },
  ];

  // Password limits (both length bounds inclusive)
  static readonly PASSWORD_LENGTH_MIN: number = 8;
  static readonly PASSWORD_LENGTH_MAX: number = 25;
  static readonly PASSWORD_CAPITAL_MIN: number = 1;
  static readonly PASSWORD_LOWERCASE_MIN: number = 1;
  static readonly PASSWORD_NUMBER_MIN: number = 1;
  static readonly PASSWORD_SPECIAL_CHAR_MIN: number = 1;

  // Tabs and languages
  static readonly TABS: TabEntry[] = [
    { page: 'offers', icon: 'app-home', name: 'tabs.offers.title' },
    { page: 'events', icon: 'app-calendar-filled', name: 'tabs.events.title' },
    { page: 'locations', icon: 'app-stores', name: 'tabs.locations.title' },
    { page: 'profile', icon: 'app-redeem', name: 'tabs.profile.title' },
    { page: 'settings', icon: 'app-settings', name: 'tabs.settings.title' },
  ];
  static readonly DEFAULT_LANGUAGE: string = 'ES';
  static readonly LANGUAGES: LanguageEntry[] = [
    { key: 'ES', name: 'languages.label-es.text' },
    { key: 'EN', name: 'languages.label-en.text' },
    { key: 'DE', name: 'languages.label-de.text' },
  ];

  // Feature switches
  static readonly SOCIAL_SIGNIN: Record<string, boolean> = {};
  static readonly TRACKING_ENABLED: boolean = true;
  static readonly BIOMETRICS_ENABLED: boolean = true;
  static readonly POINTS_ENABLED: boolean = true;
  static readonly CARD_LINK: CardLinkSettings | undefined = undefined;
  static readonly VOUCHERS: VoucherSwitches = { stores: false, restaurants: false };
  static readonly SAVE_CUSTOMER_NOTIFICATION_TOKEN: boolean = true;

  // Links per language (per deployment)
  static readonly URL_HOW_IT_WORKS: LanguageMap = environment.urlHowItWorks;
  static readonly URL_ABOUT_THE_CENTRE: LanguageMap = environment.urlAboutTheCentre;
  static readonly URL_TERMS_AND_CONDITIONS: LanguageMap = environment.urlTermsAndConditions;
  static readonly CENTRE_MAP: LanguageMap = environment.centreMap;
  static readonly CARD_LINK_MORE: LanguageMap = environment.cardLinkMore;

  // Offers
  static readonly OFFER_SORT_BY_TAG: boolean = true;
  static readonly HIDE_REDEEM_BUTTON_OFFER_TAG: string = 'EVENTS';
  static readonly ONLY_VALID_DATE_OFFERS: boolean = true;
  static readonly HIDDEN_OFFER_IDS: string[] = [];
  static readonly HIDDEN_OFFER_TAGS: string[] = ['HIDE'];
  static readonly ALTERED_OFFERED_BY_TAG: Record<string, string[]> = {
    HIDE_AVAILABILITY: ['hide-date'],
  };

  // Balance and vouchers
  static readonly POINTS_MULTIPLIER: number = 0.01;
  static readonly STORE_VOUCHERS: VoucherTier[] = [
    { min_ballance: 500, disscount: 5, transaction_size: 20 },
    { min_ballance: 1500, disscount: 15, transaction_size: 60 },
    { min_ballance: 2500, disscount: 25, transaction_size: 100 },
    { min_ballance: 5000, disscount: 50, transaction_size: 200 },
  ];
  static readonly RESTAURANT_VOUCHERS: VoucherTier[] = [
    { min_ballance: 500, disscount: 5, transaction_size: 20 },
    { min_ballance: 750, disscount: '7.50', transaction_size: 30 },
    { min_ballance: 1000, disscount: 10, transaction_size: 40 },
  ];

  // Wallet pass and retired app
  /** Every "<barCode>" is replaced by the member's barcode number; empty switches the pass off. */
  static readonly APPLE_PASSBOOK_URL: string = environment.passbookUrl;
  /** First the entry for Android and every other platform, second the one for iOS; empty: no notice. */
  static readonly NEW_APP_IDS: NewAppEntry[] = [];
}
