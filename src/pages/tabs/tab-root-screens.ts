import { Type } from '@angular/core';

// Each feature area puts its import and its entries in its own section, so branches merge cleanly.

// --- offers road
import { EventListPage } from '../event-list/event-list.page';
import { OfferListPage } from '../offer-list/offer-list.page';
import { ProfilePage } from '../profile/profile.page';

// --- stores, settings, vouchers, card linking
import { LocationListPage } from '../location-list/location-list.page';
import { SettingsPage } from '../settings/settings.page';
import { VouchersPage } from '../vouchers/vouchers.page';

/** The root screen of each page key of TABS; a key whose screen is not built yet shows an empty screen. */
export const TAB_ROOT_SCREENS: Record<string, Type<unknown>> = {
  // --- offers road
  offers: OfferListPage,

  events: EventListPage,

  profile: ProfilePage,

  // --- stores, settings, vouchers, card linking
  locations: LocationListPage,

  vouchers: VouchersPage,

  settings: SettingsPage,
};
