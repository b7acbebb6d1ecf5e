/*
 * Holds the simulator's fixed seed data: the API client, programme and vendor settings, test card
 * numbers, customer accounts and linked cards. ACCOUNTS is the base: the key type, the list form
 * and the accepted social tokens are derived from it, and SEED_CARDS points to its entries by key.
 * Route handlers also use some constants directly, such as the client for the token check and the
 * vendor settings for card linking.
 */
import type { Lang } from '../i18n.ts';

/** The app's API client (its config.json carries these as PUBLIC_ID / SECRET_ID). */
export const API_CLIENT = {
  clientId: 'valdrena-web-client',
  clientSecret: 'valdrena-web-secret-2026',
} as const;

/** The placeholder the app holds until its configuration file is read; never a valid client. */
export const PLACEHOLDER_CLIENT_ID = 'DONT_CHANGE';

/**
 * Differs from the barcode programme's key in more than case, so the two cannot stand in for each
 * other.
 */
export const PROGRAM_KEY = 'moravelstone-points';
export const PROGRAM_KEY_BARCODE = 'Moravelstone';
/**
 * The centre map page lists only stores whose location_group_ids contain this number.
 */
export const LOCATION_GROUP_ID = 23000;

/** Card-linking vendor account of the edition (the app's CardLinkSettings when card linking is on). */
export const CARD_LINK_SETTINGS = {
  companyName: 'Valdrena Centro Comercial',
  publicKey: 'pk_test_valdrena_5f2c9a71e04b',
  programId: '6b1f0e52-3c7d-4a8e-9f21-d4c0b7a93e10',
} as const;

/** Card numbers the vendor form stand-in knows. Any other Luhn-valid Visa/Mastercard/Amex number links too. */
export const TEST_CARDS = {
  visa: { number: '4242424242424242', expiry: '12/30', scheme: 'visa' },
  mastercard: { number: '5555555555554444', expiry: '08/29', scheme: 'mastercard' },
  declined: { number: '4000000000000002', expiry: '12/30', message: 'Your card was declined.' },
  invalid: {
    number: '4242424242424241',
    expiry: '12/30',
    message: 'The card number is not valid.',
  },
} as const;

/**
 * The parts are independent: an empty object is a customer in neither programme, as for
 * outsideProgram. Each part has its own balance, and the two may differ: plusAddress holds 120
 * points and a barcode balance of 0.
 */
export interface SeedMembership {
  /** Points in the programme PROGRAM_KEY. */
  points?: { balance: number; tier: string; member_since: string };
  /** The barcode programme PROGRAM_KEY_BARCODE. */
  barcode?: { barcode_number: string; balance: number; withImage: boolean };
}

/**
 * One customer, written by hand. The password is plain text here, while the password grant checks
 * against a passwordHash on the customer, so a hash has to be made when the account is loaded. A
 * missing password or phone is written as null, whereas socialTokens is simply left out.
 */
export interface SeedAccount {
  /**
   * Repeats the property name in ACCOUNTS. The compiler does not tie the two together, so keep
   * them equal when adding an entry.
   */
  key: string;
  /**
   * Must differ between accounts, because the password grant and sign-up find a customer by
   * address alone.
   */
  email: string;
  /** null: the customer has no credentials yet. */
  password: string | null;
  customerIdentifier: string;
  /**
   * May be empty, as in noBarcodeImage; the pass page then shows the last name alone.
   */
  first_name: string;
  last_name: string;
  /**
   * Year, month and day as text, such as 1988-04-17; with no time or zone attached, the day cannot
   * shift.
   */
  date_of_birth: string;
  gender: 'female' | 'male' | 'other';
  /**
   * Both parts are digits only, with no plus sign: 34 and 612345678. null means the customer has
   * given no phone.
   */
  phone: { country_code: string; number: string } | null;
  /**
   * Two capital letters, such as ES; the countryCode of a card has three, such as GBR.
   */
  country: string;
  postcode: string;
  city: string;
  preferred_language: Lang;
  allow_email: boolean;
  membership: SeedMembership;
  /**
   * A social grant succeeds when the sent token equals the one held for that provider. The values
   * must be unique among customers, since the first match is signed in.
   */
  socialTokens?: { facebook?: string; google?: string };
  /**
   * Prose on the cases the account is there to cover. It quotes values from the entry, such as the
   * balance of 120, and has to be kept in step with them by hand.
   */
  exercises: string;
}

/**
 * as const keeps the literal values, while satisfies still checks each entry as a SeedAccount.
 * Annotating the constant with that type instead would make socialTokens possibly undefined, and
 * SOCIAL_TOKENS below would fail strict null checks.
 */
export const ACCOUNTS = {
  member: {
    key: 'member',
    email: 'lucia.martin@example.com',
    password: 'Moravel#2026',
    customerIdentifier: 'c8f3k2m9q1za',
    first_name: 'Lucía',
    last_name: 'Martín Ruiz',
    date_of_birth: '1988-04-17',
    gender: 'female',
    phone: { country_code: '34', number: '612345678' },
    country: 'ES',
    postcode: '28013',
    city: 'Madrid',
    preferred_language: 'ES',
    allow_email: true,
    membership: {
      points: { balance: 2450, tier: 'Gold', member_since: '2021-09-04' },
      barcode: { barcode_number: '2900417730015', balance: 2450, withImage: true },
    },
    socialTokens: { facebook: 'fb-access-lucia-7d1e', google: 'google-access-lucia-39ac' },
    exercises:
      'full member: password, balance 2450 in both programmes, barcode image, two linked cards, social tokens',
  },
  plusAddress: {
    key: 'plusAddress',
    email: 'jonas.weber+loyalty@example.de',
    password: 'Sonnen!Tag7',
    customerIdentifier: 'd2h7w4p0x6lb',
    first_name: 'Jonas',
    last_name: 'Weber',
    date_of_birth: '1979-11-02',
    gender: 'male',
    phone: { country_code: '49', number: '15123456789' },
    country: 'DE',
    postcode: '10115',
    city: 'Berlin',
    preferred_language: 'DE',
    allow_email: false,
    membership: {
      points: { balance: 120, tier: 'Classic', member_since: '2024-02-19' },
      barcode: { barcode_number: '2900417730022', balance: 0, withImage: true },
    },
    exercises:
      '"+" in the address (exists needs %2B); barcode balance 0 with programme balance 120 (the app must show 120); one linked card',
  },
  noCredentials: {
    key: 'noCredentials',
    email: 'sofia.navarro@example.com',
    password: null,
    customerIdentifier: 'e5n1r8t3v7kc',
    first_name: 'Sofía',
    last_name: 'Navarro',
    date_of_birth: '1995-07-23',
    gender: 'female',
    phone: null,
    country: 'ES',
    postcode: '46001',
    city: 'Valencia',
    preferred_language: 'ES',
    allow_email: false,
    membership: {
      points: { balance: 300, tier: 'Classic', member_since: '2023-05-30' },
      barcode: { barcode_number: '2900417730039', balance: 300, withImage: true },
    },
    exercises:
      'known customer without credentials: exists says hasCredentials false, the reset call sends the credentials e-mail; POST app/customer/{id}/credentials creates a password',
  },
  outsideProgram: {
    key: 'outsideProgram',
    email: 'oliver.grant@example.co.uk',
    password: 'Outside#1234',
    customerIdentifier: 'f9b4c6j2s8md',
    first_name: 'Oliver',
    last_name: 'Grant',
    date_of_birth: '1983-01-30',
    gender: 'male',
    phone: { country_code: '44', number: '7700900123' },
    country: 'GB',
    postcode: 'SW1A 1AA',
    city: 'London',
    preferred_language: 'EN',
    allow_email: false,
    membership: {},
    exercises:
      'platform customer with a password who is not in the programme: both programme lookups answer 404 (the app opens sign-up); signing up with this address enrols him',
  },
  newMember: {
    key: 'newMember',
    email: 'emma.clarke@example.com',
    password: 'Welcome#2026',
    customerIdentifier: 'g3q8z5k1y4ne',
    first_name: 'Emma',
    last_name: 'Clarke',
    date_of_birth: '2001-12-05',
    gender: 'female',
    phone: { country_code: '353', number: '851234567' },
    country: 'IE',
    postcode: 'D02 X285',
    city: 'Dublin',
    preferred_language: 'EN',
    allow_email: true,
    membership: {
      points: { balance: 0, tier: 'Classic', member_since: '2026-11-28' },
      barcode: { barcode_number: '2900417730046', balance: 0, withImage: true },
    },
    exercises:
      'new member: balance 0 everywhere, no linked cards (the card panel shows its link form)',
  },
  noBarcodeImage: {
    key: 'noBarcodeImage',
    email: 'pablo.ortega@example.es',
    password: 'Pablo#Gr33n',
    customerIdentifier: 'h6t2v9m3w5pf',
    first_name: '',
    last_name: 'Ortega',
    date_of_birth: '1990-06-14',
    gender: 'other',
    phone: null,
    country: 'ES',
    postcode: '41001',
    city: 'Sevilla',
    preferred_language: 'ES',
    allow_email: false,
    membership: {
      points: { balance: 875, tier: 'Silver', member_since: '2022-10-11' },
      barcode: { barcode_number: '2900417730053', balance: 875, withImage: false },
    },
    exercises:
      'member without a first name (empty greeting, no name heading) and with an empty barcode_image_url',
  },
} as const satisfies Record<string, SeedAccount>;

/**
 * The property names as a union, so an owner in SEED_CARDS that matches no account is a compile
 * error.
 */
export type AccountKey = keyof typeof ACCOUNTS;

/**
 * Widened to SeedAccount so that a loop can read optional fields such as socialTokens on each
 * entry. The order is that of the properties in ACCOUNTS.
 */
export const SEED_ACCOUNTS: readonly SeedAccount[] = Object.values(ACCOUNTS);

/** Addresses no customer has: the exists check answers 404 for them. */
export const UNKNOWN_EMAILS = [
  'nuevo.cliente@example.com',
  'ana+nueva@example.es',
  'max.mustermann@example.de',
] as const;

/** Social provider tokens that the social grants accept (provider token -> account). */
export const SOCIAL_TOKENS = {
  facebook: ACCOUNTS.member.socialTokens.facebook,
  google: ACCOUNTS.member.socialTokens.google,
} as const;

/**
 * A card that is already linked, with its number in masked form and not in full.
 */
export interface SeedCard {
  id: string;
  /**
   * A key of ACCOUNTS and not a customer id, so it has to be resolved to the customer when the
   * card is loaded.
   */
  owner: AccountKey;
  /**
   * First six digits, six asterisks, last four, exactly as linkCard masks them. Its duplicate test
   * compares these strings, so a card written in another form would not be recognised.
   */
  number: string;
  /**
   * Corresponds to the vendor id that linkCard generates for a new card; each entry has its own.
   */
  supplier_payment_method_id: string;
  /**
   * A local timestamp with its UTC offset, which follows the season: +01:00 in March, +02:00 in
   * June and October.
   */
  linked_on: string;
  /**
   * Counted from 1 to 12, the range linkCard accepts, and paired with a four-digit year.
   */
  expMonth: number;
  expYear: number;
  countryCode: string;
}

/**
 * The member's two cards are the masked forms of the visa and mastercard test numbers, so once
 * they are loaded, linking either again for that customer is answered with 409. newMember owns
 * none and can link both.
 */
export const SEED_CARDS: readonly SeedCard[] = [
  {
    id: '3f6e2b1a-9c47-4d25-8e10-7a5b4c3d2e1f',
    owner: 'member',
    number: '424242******4242',
    supplier_payment_method_id: 'a1c9e7f0-52b8-4d3e-9a61-0f2e8b7c6d54',
    linked_on: '2025-10-14T18:22:05+02:00',
    expMonth: 9,
    expYear: 2028,
    countryCode: 'GBR',
  },
  {
    id: '8b2d4f60-1e3a-47c9-b5d8-2c6f0a9e7b31',
    owner: 'member',
    number: '555555******4444',
    supplier_payment_method_id: 'c4e8a2d6-7b19-4f05-8c3e-6d1a9b2f0e73',
    linked_on: '2026-03-02T09:47:31+01:00',
    expMonth: 3,
    expYear: 2027,
    countryCode: 'GBR',
  },
  {
    id: 'd71c3e9a-6f24-4b80-a3d5-9e0b8c7f1a26',
    owner: 'plusAddress',
    number: '400005******5556',
    supplier_payment_method_id: 'e2f6b0c4-8d3a-4e71-b9c2-5a0d7e6f1b38',
    linked_on: '2026-06-21T12:05:44+02:00',
    expMonth: 11,
    expYear: 2029,
    countryCode: 'GBR',
  },
];
