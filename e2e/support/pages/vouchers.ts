/*
 * Page object for the voucher lists; every locator starts from the vouchers tab, so elements of a
 * tab being left cannot match.
 */
import { Locator, Page } from '@playwright/test';
import { TabsPage } from './tabs';

/** The rewards tab of the test edition. */
export class VouchersPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly balance: Locator;
  readonly segments: Locator;

  constructor(readonly page: Page) {
    this.root = new TabsPage(page).tab('vouchers').locator('page-vouchers');
    this.title = this.root.locator('ion-title');
    this.balance = this.root.locator('.balance account-ballance');
    this.segments = this.root.locator('ion-segment-button');
  }

  tiles(list: 'stores' | 'restaurants'): Locator {
    return this.root.locator(`${list} coupon`);
  }

  /**
   * Returns after the click without waiting for the other list, so a caller has to assert on its
   * tiles.
   */
  async show(list: 'stores' | 'restaurants'): Promise<void> {
    await this.root.locator(`ion-segment-button[value="${list}"]`).click();
  }
}
