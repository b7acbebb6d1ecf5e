/*
 * Locates the stores list and a store's details, both scoped to a tab through `Shell`. The two
 * classes share no state; each builds its locators from the page and resolves them on use, so they
 * can be created in either order and before their screens appear.
 */
import { Locator, Page } from '@playwright/test';
import { Shell } from './shell';

/** The stores tab's list with its search field. */
export class StoreList {
  readonly root: Locator;
  readonly viewport: Locator;
  readonly cards: Locator;
  readonly search: Locator;
  readonly clearSearch: Locator;
  readonly centreMap: Locator;
  readonly details: Locator;

  constructor(readonly page: Page) {
    const tab = new Shell(page).tab('locations');
    this.root = tab.locator('page-location-list');
    this.viewport = this.root.locator('cdk-virtual-scroll-viewport').first();
    this.cards = this.root.locator('location-item');
    this.search = this.root.locator('.search-field input');
    this.clearSearch = this.root.locator('.search-clear');
    this.centreMap = this.root.locator('.centre-map');
    // Matches the same element as the `root` of `StoreDetails` built with `'locations'`; it is
    // enough for checking that a store has opened.
    this.details = tab.locator('page-location');
  }
}

/** A store's details, on top of a tab's stack. */
export class StoreDetails {
  readonly root: Locator;
  readonly phone: Locator;
  readonly website: Locator;
  readonly offers: Locator;

  /**
   * `tabId` has no default: a store opened from an offer sits in that offer's tab, not in the
   * stores tab.
   */
  constructor(
    readonly page: Page,
    tabId: 'offers' | 'events' | 'locations',
  ) {
    this.root = new Shell(page).tab(tabId).locator('page-location');
    this.phone = this.root.locator('.location__phone a');
    this.website = this.root.locator('.location__website');
    this.offers = this.root.locator('offer-item');
  }
}
