import { expect, Locator, Page } from '@playwright/test';

/** The date picker sheet of a date field. */
export class PickerCmp {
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
