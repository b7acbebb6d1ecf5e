import { Type } from '@angular/core';
import { EmptyTabPage } from './empty-tab.page';

// Each feature area puts its import and its entries in its own section, so branches merge cleanly.

// --- offers road

// --- stores, settings, vouchers, card linking

/** The root screen of each page key of TABS; a key whose screen is not built yet shows an empty screen. */
export const TAB_ROOT_SCREENS: Record<string, Type<unknown>> = {
  // --- offers road
  offers: EmptyTabPage,

  events: EmptyTabPage,

  profile: EmptyTabPage,

  // --- stores, settings, vouchers, card linking
  locations: EmptyTabPage,

  vouchers: EmptyTabPage,

  settings: EmptyTabPage,
};

/** Page keys whose tab hides the tab bar on the tab's sub-screens. */
export const TABS_HIDE_ON_SUB_PAGES = ['settings'];
