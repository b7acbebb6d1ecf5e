import { expect, Locator, Page } from '@playwright/test';

/** A screen built from a platform form definition: sign-up and profile editing. */
export class FormScreen {
  readonly root: Locator;
  readonly submitButton: Locator;

  constructor(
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

/** The date picker sheet of a date field. */
export class DatePicker {
  readonly root: Locator;
  readonly done: Locator;
  readonly cancel: Locator;
  readonly validation: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('picker-cmp-extended');
    this.done = this.root.locator('ion-button', { hasText: 'Ok' });
    this.cancel = this.root.locator('ion-button', { hasText: 'Cancel' });
    this.validation = this.root.locator('#picker-validation');
  }

  async open(field: Locator): Promise<void> {
    await field.locator('datetime-extended button.datetime-cover').click();
    await expect(this.root).toBeVisible();
  }

  /** Moves the columns to a date, the year first. */
  async moveTo(day: number, month: number, year: number): Promise<void> {
    for (const [index, value] of [
      [2, year],
      [1, month],
      [0, day],
    ] as const) {
      const text = index === 2 ? String(value) : String(value).padStart(2, '0');
      const column = this.root.locator('.picker-col-extended').nth(index);
      const option = column
        .locator('ion-picker-column-option')
        .filter({ hasText: new RegExp(`^${text}$`) });
      const wheel = column.locator('ion-picker-column');
      // A tap while the wheel is still settling from the last one can land beside the option: tap again then.
      await expect(async () => {
        await option.scrollIntoViewIfNeeded();
        await option.click();
        await expect(wheel).toHaveJSProperty('value', value, { timeout: 2000 });
      }).toPass({ timeout: 15_000 });
    }
  }
}

/** An alert's message, confirmed with its only button. */
export async function confirmAlert(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-alert .alert-message')).toHaveText(text);
  await page.locator('ion-alert button.alert-button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
