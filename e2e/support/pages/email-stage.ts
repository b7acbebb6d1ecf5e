import { expect, Locator, Page } from '@playwright/test';

/** The e-mail stage: the first step of signing in or up, on the splash screen or over the tabs. */
export class EmailStageComponent {
  readonly root: Locator;
  readonly address: Locator;
  readonly continueButton: Locator;
  readonly skipButton: Locator;
  readonly flags: Locator;
  readonly card: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('email-stage');
    this.address = this.root.locator('ion-input input');
    this.continueButton = this.root.locator('ion-button.continue');
    this.skipButton = this.root.locator('ion-button.skip');
    this.flags = this.root.locator('language-chooser button.flag');
    this.card = this.root.locator('.card');
    this.error = this.root.locator('.form-group-error');
  }

  async submit(address: string): Promise<void> {
    await this.address.fill(address);
    await this.continueButton.click();
  }

  /** Switches the stage to English (the second flag) and waits for its texts. */
  async toEnglish(): Promise<void> {
    await this.flags.nth(1).click();
    await expect(this.root.getByText('Sign-up / Sign-in')).toBeVisible();
  }
}
