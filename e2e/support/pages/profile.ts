import { expect, Frame, FrameLocator, Locator, Page } from '@playwright/test';
import { TabsPage } from './tabs';

/** The membership tab: barcode, balance and the card-linking panel. */
export class ProfilePage {
  readonly root: Locator;
  readonly barcode: Locator;
  readonly number: Locator;
  readonly balance: Locator;
  readonly guestBadge: Locator;
  readonly cardLink: Locator;
  readonly linkedCards: Locator;

  constructor(readonly page: Page) {
    const tab = new TabsPage(page).tab('profile');
    this.root = tab.locator('page-profile');
    this.barcode = this.root.locator('img.login-status__barcode');
    this.number = this.root.locator('.login-status__number');
    this.balance = this.root.locator('account-ballance');
    this.guestBadge = this.root.locator('.login-status--guest');
    this.cardLink = this.root.locator('card-link');
    this.linkedCards = tab.locator('page-linked-cards');
  }

  /** The card-linking window: a frame over the app. */
  get linkWindow(): Locator {
    return this.page.locator('.card-link-window');
  }

  /** Opens the card-linking window from the panel and gives its page, a frame over the app. */
  async openLinkWindow(): Promise<FrameLocator> {
    await this.cardLink.locator('ion-button.link').click();
    const win = this.page.frameLocator('.card-link-window iframe');
    await expect(win.locator('.fidel-sim-form')).toBeVisible();
    return win;
  }

  /** The window's page itself, to run code as the vendor's script would. */
  async linkPage(): Promise<Frame> {
    const frame = await (
      await this.page.locator('.card-link-window iframe').elementHandle()
    )?.contentFrame();
    if (!frame) throw new Error('The card-linking frame has no page');
    return frame;
  }
}
