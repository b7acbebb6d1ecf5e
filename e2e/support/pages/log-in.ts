/*
 * Drives the password screen and offers a helper that runs the whole sign-in. The helper submits
 * the address on the e-mail stage, waits for the password screen, signs in and waits for that
 * screen to go. It has to start with the e-mail stage on screen.
 */
import { expect, Locator, Page } from '@playwright/test';
import { EmailStageComponent } from './email-stage';

/** The password step of a known member. */
export class LogInPage {
  readonly root: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly signInButton: Locator;
  readonly forgotPassword: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('page-log-in');
    this.email = this.root.locator('ion-input[name="email"] input');
    this.password = this.root.locator('ion-input[name="password"] input');
    this.signInButton = this.root.locator('ion-button.sign-in');
    this.forgotPassword = this.root.locator('ion-button.forgot-password');
  }

  /**
   * Returns right after the tap without waiting for an outcome, so a test can also use it for a
   * password that is refused.
   */
  async signIn(password: string): Promise<void> {
    await this.password.fill(password);
    await this.signInButton.click();
  }
}

/** Signs a member in through the e-mail stage and the password step. */
export async function signInThroughStage(
  page: Page,
  account: { email: string; password: string },
): Promise<void> {
  await new EmailStageComponent(page).submit(account.email);
  const logIn = new LogInPage(page);
  await expect(logIn.root).toBeVisible();
  await logIn.signIn(account.password);
  // Waits until the screen has left the DOM; if it stays, the assertion times out and the helper
  // fails here.
  await expect(logIn.root).toHaveCount(0);
}
