/** Seeded data that tests sign in with and check against. */
export {
  ACCOUNTS,
  API_CLIENT,
  CARD_LINK_SETTINGS,
  LOCATION_GROUP_ID,
  PLACEHOLDER_CLIENT_ID,
  PROGRAM_KEY,
  PROGRAM_KEY_BARCODE,
  SEED_ACCOUNTS,
  SEED_CARDS,
  SOCIAL_TOKENS,
  TEST_CARDS,
  UNKNOWN_EMAILS,
  type AccountKey,
  type SeedAccount,
} from './seed/accounts.ts';
export { PROFILE_HASH, SIGNUP_HASH } from './seed/forms.ts';
export { buildOfferSeeds, type OfferRule, type OfferSeed } from './seed/offers.ts';
export { buildStoreSeeds, CATEGORIES, type StoreSeed } from './seed/stores.ts';
export { COUNTRIES } from './seed/countries.ts';
export {
  buildTestRecords,
  TEST_RECORDS_PATH,
  TEST_RECORDS_PER_PAGE,
  type TestRecord,
} from './seed/test-records.ts';
export {
  CENTRE_MAP_PAGES,
  PASSBOOK_PATH,
  PRIVACY_PAGE,
  SITE_PAGES,
  type SitePage,
} from './seed/site.ts';

import { buildOfferSeeds, type OfferRule } from './seed/offers.ts';

/** Offer ids by the rule each offer is seeded to exercise. */
export const OFFER_IDS_BY_RULE: Record<OfferRule, (number | string)[]> = (() => {
  // Starts empty behind a cast, so a rule that no offer carries has no key and reads as undefined,
  // although the type promises a list.
  const byRule = {} as Record<OfferRule, (number | string)[]>;
  // An offer with several rules is listed under each of them, and the ids in a list keep the order
  // of the seeds.
  for (const offer of buildOfferSeeds())
    for (const rule of offer.rules) (byRule[rule] ??= []).push(offer.id);
  // Built once, when the module is first loaded, and shared by its importers.
  return byRule;
})();
