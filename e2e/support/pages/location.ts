/*
 * Locates a store's details within one tab's stack. The caller names the tab, since the same
 * screen element can be opened from three of them, and the locators resolve only when used.
 */
import { Locator, Page } from '@playwright/test';
import { TabsPage } from './tabs';

/** A store's details, on top of a tab's stack. */
export class LocationPage {
  readonly root: Locator;
  readonly phone: Locator;
  readonly website: Locator;
  readonly offers: Locator;

  constructor(
    readonly page: Page,
    tabId: 'offers' | 'events' | 'locations',
  ) {
    this.root = new TabsPage(page).tab(tabId).locator('page-location');
    this.phone = this.root.locator('.location__phone a');
    this.website = this.root.locator('.location__website');
    this.offers = this.root.locator('offer-item');
  }
}
