/*
 * Locates the settings menu and the screens opened from it, and changes the language through the
 * interface. Menu entries are scoped to `page-settings`, while the pushed screens are scoped to
 * the tab, as they are not inside the menu's element. Language changes begin on the menu and end
 * once the language screen has closed.
 */
import { expect, Locator, Page } from '@playwright/test';
import { TabsPage } from './tabs';

/** The settings tab's menu and the screens it pushes. */
export class SettingsPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly userDetails: Locator;
  readonly logIn: Locator;
  readonly signOut: Locator;
  readonly editProfile: Locator;
  readonly changeLanguage: Locator;
  readonly entries: Locator;
  readonly languageScreen: Locator;
  readonly profileScreen: Locator;

  constructor(readonly page: Page) {
    const tab = new TabsPage(page).tab('settings');
    this.root = tab.locator('page-settings');
    this.title = this.root.locator('ion-title');
    this.userDetails = this.root.locator('user-details');
    this.logIn = this.root.locator('.log-in');
    this.signOut = this.root.locator('.sign-out');
    this.editProfile = this.root.locator('.edit-profile');
    this.changeLanguage = this.root.locator('.change-language');
    this.entries = this.root.locator('ion-item ion-label');
    this.languageScreen = tab.locator('page-change-language');
    this.profileScreen = tab.locator('page-edit-profile');
  }

  /** Changes the app's language through the language screen. */
  async chooseLanguage(code: string): Promise<void> {
    await this.changeLanguage.click();
    await expect(this.languageScreen).toBeVisible();
    // Picks the flag by its language code, not its position: `en` looks for `data-language="en"`,
    // so the order of the flags does not matter.
    await this.languageScreen.locator(`language-chooser .flag[data-language="${code}"]`).click();
    await this.languageScreen.locator('ion-button.save').click();
    // Waits for the screen to leave the DOM, so that the caller's next step does not meet a screen
    // still closing.
    await expect(this.languageScreen).toHaveCount(0);
  }
}
