/*
 * Locates an offer's details within one tab's stack, the offers tab unless another is named. An
 * offer opened from the events or stores tab needs that tab's id, or the locators look in the
 * wrong stack and match nothing.
 */
import { Locator, Page } from '@playwright/test';
import { TabsPage } from './tabs';

/** An offer's details, on top of a tab's stack. */
export class OfferPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly redeem: Locator;
  readonly storeCard: Locator;
  readonly backButton: Locator;

  constructor(
    readonly page: Page,
    tabId: 'offers' | 'events' | 'locations' = 'offers',
  ) {
    this.root = new TabsPage(page).tab(tabId).locator('page-offer');
    this.title = this.root.locator('.offer__title');
    this.redeem = this.root.locator('.offer__redeem');
    this.storeCard = this.root.locator('location-item');
    this.backButton = this.root.locator('ion-back-button');
  }
}
