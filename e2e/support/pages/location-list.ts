/*
 * Builds Playwright locators for the stores tab, scoped through `TabsPage` so that matches in
 * other tabs stay out. Nothing is looked up on construction: each locator resolves when used, so
 * the object may be created before the list is shown.
 */
import { Locator, Page } from '@playwright/test';
import { TabsPage } from './tabs';

/** The stores tab's list with its search field. */
export class LocationListPage {
  readonly root: Locator;
  readonly viewport: Locator;
  readonly cards: Locator;
  readonly search: Locator;
  readonly clearSearch: Locator;
  readonly centreMap: Locator;
  readonly details: Locator;

  constructor(readonly page: Page) {
    const tab = new TabsPage(page).tab('locations');
    this.root = tab.locator('page-location-list');
    this.viewport = this.root.locator('cdk-virtual-scroll-viewport').first();
    this.cards = this.root.locator('location-item');
    this.search = this.root.locator('.search-field input');
    this.clearSearch = this.root.locator('.search-clear');
    this.centreMap = this.root.locator('.centre-map');
    // Taken from the tab, not from `root`, because the details screen is not inside the list's
    // element.
    this.details = tab.locator('page-location');
  }
}
