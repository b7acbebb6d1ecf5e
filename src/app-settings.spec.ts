/*
 * Pins the settings of this edition, so that a changed value has to be changed here as well. A
 * long table compares entries one by one with literals, and the later tests check rules that tie
 * several entries together: the two server roots, the per-language tables and the wallet pass
 * link. Nothing is mocked or started; the tests read the static table as the app imports it.
 */
import { AppSettings } from './app-settings';

// The first column is typed by the table's own keys, so renaming or removing a setting already
// fails the type check. Expected values are `unknown`, and a wrong one shows only when the tests
// run.
describe('AppSettings', () => {
  // The edition's values written out, never read back from the table: a typo in one fails here.
  it.each<[keyof typeof AppSettings, unknown]>([
    ['CLIENT_NAME', 'VALDRENA'],
    ['OAUTH_ACCESS_TOKEN_PATH', 'oauth/v2/token'],
    ['PROGRAM_KEY', 'moravelstone-points'],
    ['PROGRAM_KEY_BARCODE', 'Moravelstone'],
    ['LOCATION_GROUP_ID', 23000],
    [
      'SIGNUP_HASH',
      { ES: ['0dvggsg', '0dvggsg'], EN: ['0dvgh6o', '0dvgh6o'], DE: ['0dvgge8', '0dvgge8'] },
    ],
    ['PROFILE_HASH', { ES: '0dvggzk', EN: '0dvghds', DE: '0dvgglc' }],
    ['SIGNUP_SOURCE', undefined],
    ['SIGNUP_USER_INSTRUCTIONS', true],
    ['CARD_NUMBER_FIELD_NAME', 'barcode_number'],
    ['SORTABLE_CHOICE_FIELDS_NAMES', ['country']],
    ['MAIN_REGISTER_FIELDS', ['first_name', 'last_name', 'email']],
    ['PROFILE_EDIT_READONLY_FIELDS', ['email', 'date_of_birth']],
    ['HAS_POSTCODE_VALIDATION', true],
    ['DATE_FORMAT', 'DD / MM / YYYY'],
    ['SIGN_UP_MINIMUM_AGE', 16],
    [
      'ERROR_HANDLES',
      [
        { key: 'required', text: 'error.required' },
        { key: 'email-strict', text: 'error.invalid' },
        { key: 'postcode', text: 'error.postcode.invalid' },
      ],
    ],
    ['PASSWORD_LENGTH_MIN', 8],
    ['PASSWORD_LENGTH_MAX', 25],
    ['PASSWORD_CAPITAL_MIN', 1],
    ['PASSWORD_LOWERCASE_MIN', 1],
    ['PASSWORD_NUMBER_MIN', 1],
    ['PASSWORD_SPECIAL_CHAR_MIN', 1],
    [
      'TABS',
      [
        { page: 'offers', icon: 'app-home', name: 'tabs.offers.title' },
        { page: 'events', icon: 'app-calendar-filled', name: 'tabs.events.title' },
        { page: 'locations', icon: 'app-stores', name: 'tabs.locations.title' },
        { page: 'profile', icon: 'app-redeem', name: 'tabs.profile.title' },
        { page: 'settings', icon: 'app-settings', name: 'tabs.settings.title' },
      ],
    ],
    ['DEFAULT_LANGUAGE', 'ES'],
    [
      'LANGUAGES',
      [
        { key: 'ES', name: 'languages.label-es.text' },
        { key: 'EN', name: 'languages.label-en.text' },
        { key: 'DE', name: 'languages.label-de.text' },
      ],
    ],
    ['SOCIAL_SIGNIN', {}],
    ['TRACKING_ENABLED', true],
    ['BIOMETRICS_ENABLED', true],
    ['POINTS_ENABLED', true],
    ['CARD_LINK', undefined],
    ['VOUCHERS', { stores: false, restaurants: false }],
    ['SAVE_CUSTOMER_NOTIFICATION_TOKEN', true],
    ['OFFER_SORT_BY_TAG', true],
    ['HIDE_REDEEM_BUTTON_OFFER_TAG', 'EVENTS'],
    ['ONLY_VALID_DATE_OFFERS', true],
    ['HIDDEN_OFFER_IDS', []],
    ['HIDDEN_OFFER_TAGS', ['HIDE']],
    ['ALTERED_OFFERED_BY_TAG', { HIDE_AVAILABILITY: ['hide-date'] }],
    ['POINTS_MULTIPLIER', 0.01],
    [
      'STORE_VOUCHERS',
      [
        { min_ballance: 500, disscount: 5, transaction_size: 20 },
        { min_ballance: 1500, disscount: 15, transaction_size: 60 },
        { min_ballance: 2500, disscount: 25, transaction_size: 100 },
        { min_ballance: 5000, disscount: 50, transaction_size: 200 },
      ],
    ],
    [
      'RESTAURANT_VOUCHERS',
      [
        { min_ballance: 500, disscount: 5, transaction_size: 20 },
        { min_ballance: 750, disscount: '7.50', transaction_size: 30 },
        { min_ballance: 1000, disscount: 10, transaction_size: 40 },
      ],
    ],
    ['NEW_APP_IDS', []],
  ])('%s is the edition value', (key, value) => {
    // Strict equality also tells types apart: the voucher discount '7.50' is a text, and the
    // number 7.5 would fail. For an entry expected to be undefined, a key that is missing
    // altogether passes too.
    expect(AppSettings[key]).toStrictEqual(value);
  });

  it('reads the framework entries through the edition table', () => {
    // Compared as one list, so the order of the expected values must follow the order above. The
    // API version is a text, because the number 3.0 would turn into "3" when written into a
    // request.
    expect([
      AppSettings.PERSIST_STATE,
      AppSettings.API_VERSION,
      AppSettings.API_PUBLIC_ID,
      AppSettings.API_SECRET_ID,
    ]).toEqual([true, '3.0', 'DONT_CHANGE', 'DONT_CHANGE']);
  });

  it('has two roots of scheme and host only, on different origins neither of which contains the other', () => {
    for (const root of [AppSettings.API_ROOT, AppSettings.OAUTH_API_ROOT]) {
      const url = new URL(root);
      // `origin` keeps scheme, host and port only. A root with a path, a trailing slash or a
      // spelled-out default port such as :443 for https differs from it and fails.
      expect(root).toBe(url.origin);
    }
    // Being different is not enough. A root ending in port 401 is contained in one ending in 4010,
    // and code that looks for a root inside a request's URL would then take one server for the
    // other.
    expect(AppSettings.API_ROOT.includes(AppSettings.OAUTH_API_ROOT)).toBe(false);
    expect(AppSettings.OAUTH_API_ROOT.includes(AppSettings.API_ROOT)).toBe(false);
  });

  it('has sign-up and profile forms for every offered language, and the default language among them', () => {
    const codes = AppSettings.LANGUAGES.map((l) => l.key);
    expect(codes).toEqual(['ES', 'EN', 'DE']);
    expect(codes).toContain(AppSettings.DEFAULT_LANGUAGE);
    // Another language needs an entry in each table read here. A missing one is undefined, which
    // fails both the length check and the truthiness checks; an empty text fails as well.
    for (const code of codes) {
      // Sign-up takes a pair of hashes per language, whereas the profile has a single one.
      expect(AppSettings.SIGNUP_HASH[code]).toHaveLength(2);
      expect(AppSettings.PROFILE_HASH[code]).toBeTruthy();
      expect(AppSettings.URL_HOW_IT_WORKS[code]).toBeTruthy();
      expect(AppSettings.URL_ABOUT_THE_CENTRE[code]).toBeTruthy();
      expect(AppSettings.URL_TERMS_AND_CONDITIONS[code]).toBeTruthy();
      expect(AppSettings.CENTRE_MAP[code]).toBeTruthy();
    }
  });

  it('names the wallet pass link with the barcode placeholder', () => {
    // Parsing the link percent-encodes the angle brackets, so `<barCode>` appears here as
    // %3CbarCode%3E. The raw setting, checked next, still has the readable placeholder; a
    // replacement has to work on that text, before it is parsed as a URL.
    expect(new URL(AppSettings.APPLE_PASSBOOK_URL).pathname).toBe(
      '/passbook/download/%3CbarCode%3E',
    );
    expect(AppSettings.APPLE_PASSBOOK_URL).toContain('<barCode>');
  });
});
