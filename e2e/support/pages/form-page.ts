import { expect, Locator, Page } from '@playwright/test';

/** A screen built from a platform form definition: `RegisterPage` and `EditProfilePage`. */
export class FormPage {
  readonly root: Locator;
  readonly submitButton: Locator;

  protected constructor(
    readonly page: Page,
    selector: string,
  ) {
    this.root = page.locator(selector);
    this.submitButton = this.root.locator('ion-button.register-button');
  }

  /** A field's block, by the form definition's name. */
  field(name: string): Locator {
    return this.root.locator(`[data-field="${name}"]`);
  }

  /** The native input of a text field, by its id. */
  input(id: string): Locator {
    return this.root.locator(`ion-input[id="${id}"] input`);
  }

  ionInput(id: string): Locator {
    return this.root.locator(`ion-input[id="${id}"]`);
  }

  /** The first error line under a block. */
  errorsOf(locator: Locator): Locator {
    return locator.locator('.form-group-errors').first();
  }

  async submit(): Promise<void> {
    await this.submitButton.click();
  }

  /** Picks an option of an ion-select through its alert. */
  async choose(name: string, text: string): Promise<void> {
    await this.field(name).locator('ion-select').click();
    const alert = this.page.locator('ion-alert');
    await alert.locator('button.alert-radio-button', { hasText: text }).click();
    await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
  }
}
