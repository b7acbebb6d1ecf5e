/** The simulator's seed, as the tests sign in with it and check against it. */
export {
  ACCOUNTS,
  API_CLIENT,
  CARD_LINK_SETTINGS,
  CENTRE_MAP_PAGES,
  COUNTRIES,
  LOCATION_GROUP_ID,
  PROFILE_HASH,
  PROGRAM_KEY,
  PROGRAM_KEY_BARCODE,
  SEED_ACCOUNTS,
  SIGNUP_HASH,
  SITE_PAGES,
  TEST_CARDS,
  UNKNOWN_EMAILS,
  type SeedAccount,
} from '../../platform-sim/src/fixtures.ts';
import {
  buildOfferSeeds,
  OFFER_IDS_BY_RULE,
  type OfferRule,
  type OfferSeed,
  type SeedAccount,
} from '../../platform-sim/src/fixtures.ts';

/** An account that can sign in: one with a password. */
export type Member = SeedAccount & { password: string };

/** The id of the one seeded offer that `matches`, as the cards carry it. */
export function seedOfferId(matches: (offer: OfferSeed) => boolean): string {
  const found = buildOfferSeeds().filter(matches);
  if (found.length !== 1) throw new Error(`${found.length} seeded offers match, not one`);
  return String(found[0].id);
}

/** The id of the seeded offer made for exactly these rules. */
export const offerFor = (...rules: OfferRule[]): string =>
  seedOfferId((o) => o.rules.length === rules.length && rules.every((r) => o.rules.includes(r)));

/** The ids of the seeded offers made for any of these rules, as the cards carry them. */
export const offersFor = (...rules: OfferRule[]): string[] =>
  [...new Set(rules.flatMap((r) => OFFER_IDS_BY_RULE[r]))].map(String);

/** How an offer's start is written, for the one seeded offer written so. */
export const offerStartWritten = (format: 'Z' | 'noOffset' | 'plus2'): string =>
  seedOfferId(
    (o) => typeof o.start === 'object' && 'format' in o.start && o.start.format === format,
  );

/** A plain offer of the fashion store, first of its offers by name. */
export const SPRING_COLLECTION = seedOfferId(
  (o) => o.title.ES === '20 % en la nueva colección de primavera',
);
