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
import type { SeedAccount } from '../../platform-sim/src/fixtures.ts';

/** An account that can sign in: one with a password. */
export type Member = SeedAccount & { password: string };
