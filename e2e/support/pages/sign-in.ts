import { expect, Locator, Page } from '@playwright/test';

/** The e-mail stage: the first step of signing in or up, on the splash screen or over the tabs. */
export class EmailStage {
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

/** The password step of a known member. */
export class LogInScreen {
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
  await new EmailStage(page).submit(account.email);
  const logIn = new LogInScreen(page);
  await expect(logIn.root).toBeVisible();
  await logIn.signIn(account.password);
  await expect(logIn.root).toHaveCount(0);
}

/** The messages of the toasts on screen. */
export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-toast')).map((t) =>
      String((t as HTMLElement & { message?: unknown }).message),
    ),
  );
}

/** Records the text of every toast the page shows, from the start, in `window.__toasts`. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            // The message is set as a property once the toast is built.
            queueMicrotask(() =>
              seen.push(String((node as unknown as { message?: string }).message ?? '')),
            );
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Every toast text shown since the page started (with recordToasts). */
export const toastsShown = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
