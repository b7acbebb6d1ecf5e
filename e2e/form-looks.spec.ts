/*
 * Measures how the sign-up and profile forms look and respond: touch target size, alignment, alert
 * titles, error wording and caption placement. Positions come from bounding boxes read inside the
 * page, so the tests first wait for the page change to finish, as a screen still moving could give
 * wrong numbers. Comparisons of position allow a few pixels of slack.
 */
import { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, test, UNKNOWN_EMAILS } from './support';

const MEMBER = ACCOUNTS.member;
const UNKNOWN = UNKNOWN_EMAILS[0];

const stage = (page: Page) => page.locator('email-stage');
const register = (page: Page) => page.locator('page-register');
const field = (screen: Locator, name: string) => screen.locator(`[data-field="${name}"]`);

async function toEnglishSignUp(page: Page): Promise<Locator> {
  await stage(page).locator('language-chooser button.flag').nth(1).click();
  await expect(stage(page).getByText('Sign-up / Sign-in')).toBeVisible();
  await stage(page).locator('ion-input input').fill(UNKNOWN);
  await stage(page).locator('ion-button.continue').click();
  const screen = register(page);
  await expect(screen.locator('ion-input[id="email"] input')).toHaveValue(UNKNOWN);
  await expect(page.locator('page-splash')).toHaveClass(/ion-page-hidden/);
  return screen;
}

const rect = (locator: Locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });

/** Where a checkbox's text starts: its label part, or the consent's text beside it. */
const labelStart = (checkbox: Locator) =>
  checkbox.evaluate((el) => {
    const label = el.shadowRoot?.querySelector('[part~="label"]') as HTMLElement | null;
    const beside = el.nextElementSibling as HTMLElement | null;
    // A box with its own text is measured at its label part. One without text, such as the consent
    // box, has its words in the next element, so that sibling is measured instead. If the chosen
    // element is absent the read throws rather than returning a false position.
    const target = el.textContent?.trim() ? label : beside;
    return target!.getBoundingClientRect().left;
  });

test.describe('form looks', () => {
  test('the consent box is a 44 px target aligned with the other boxes, and its text ticks it', async ({
    app,
  }) => {
    const screen = await toEnglishSignUp(app);
    const consent = screen.locator('ion-checkbox#privacy_agreement');
    await expect(consent).toBeVisible();
    const target = await rect(consent);
    expect(target.width).toBeGreaterThanOrEqual(44);
    expect(target.height).toBeGreaterThanOrEqual(44);

    const others = screen.locator('field-list-renderer ion-checkbox');
    // Without at least one other box, the height loop further down would pass without checking
    // anything.
    expect(await others.count()).toBeGreaterThan(0);
    const otherStart = await labelStart(others.first());
    // Two pixels either way are tolerated: texts starting at 60 and 61.5 pass, 60 and 63 fail.
    expect(
      Math.abs((await labelStart(consent)) - otherStart),
      `consent text at ${await labelStart(consent)}, others at ${otherStart}`,
    ).toBeLessThanOrEqual(2);
    // The boxes themselves line up too.
    const boxLeft = (c: Locator) =>
      c.evaluate(
        (el) => el.shadowRoot!.querySelector('.native-wrapper')!.getBoundingClientRect().left,
      );
    expect(
      Math.abs((await boxLeft(consent)) - (await boxLeft(others.first()))),
    ).toBeLessThanOrEqual(2);
    for (let i = 0; i < (await others.count()); i++)
      expect((await rect(others.nth(i))).height).toBeGreaterThanOrEqual(44);

    // A tap on the words (not on a link) ticks and unticks it.
    const words = screen.locator('.consent-label');
    // The position counts from the label's top left corner and so aims at its opening words; a
    // default click goes to the centre, where a link might take it.
    await words.click({ position: { x: 4, y: 16 } });
    await expect(consent).toHaveJSProperty('checked', true);
    await words.click({ position: { x: 4, y: 16 } });
    await expect(consent).toHaveJSProperty('checked', false);
    await expect(consent).toHaveAttribute('aria-label', /Privacy policy/);
  });

  test('selection alerts carry the field caption as title; errors name no internal field', async ({
    app,
  }) => {
    const screen = await toEnglishSignUp(app);
    for (const [name, title] of [
      ['gender', 'GENDER'],
      ['country', 'COUNTRY *'],
    ]) {
      await field(screen, name).locator('ion-select').click();
      const alert = app.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText(title);
      // Cancelling leaves the field unchosen, and waiting for the alert to go keeps the next title
      // check from reading this one.
      await alert.locator('button.alert-button', { hasText: 'Cancel' }).click();
      await expect(alert).toHaveCount(0);
    }

    // Spain checks the postcode's form.
    await field(screen, 'country').locator('ion-select').click();
    await app.locator('ion-alert button.alert-radio-button', { hasText: 'Spain' }).click();
    // Picking the radio button only marks it; the choice reaches the field with Ok.
    await app.locator('ion-alert button.alert-button', { hasText: 'Ok' }).click();
    await expect(app.locator('ion-alert')).toHaveCount(0);
    await screen.locator('ion-input[id="postcode"] input').fill('ABC');
    await screen.locator('ion-button.register-button').click();
    const errors = screen.locator('.form-group-error');
    await expect(field(screen, 'postcode').locator('.form-group-error')).toHaveText(
      'This postcode is not valid',
    );
    await expect(field(screen, 'first_name').locator('.form-group-error')).toHaveText(
      'This field is required',
    );
    // `allTextContents` does not wait, so it comes after the two assertions above, which prove
    // that errors are rendered.
    const texts = await errors.allTextContents();
    // An underscore would betray an internal name such as first_name, and double braces a
    // placeholder left unfilled.
    for (const text of texts) expect(text).not.toMatch(/_|\{\{|Value for|field is not/);
  });

  test("profile editing keeps each filled field's caption above its value", async ({ app }) => {
    await stage(app).locator('language-chooser button.flag').nth(1).click();
    await stage(app).locator('ion-input input').fill(MEMBER.email);
    await stage(app).locator('ion-button.continue').click();
    await app.locator('page-log-in ion-input[name="password"] input').fill(MEMBER.password);
    await app.locator('page-log-in ion-button.sign-in').click();
    await app.locator('app-tabs ion-tab-button[data-tab="settings"]').click();
    await app.locator('app-tabs ion-tab[data-tab="settings"] page-settings .edit-profile').click();
    const screen = app.locator('page-edit-profile');
    await expect(screen.locator('ion-input[id="first_name"] input')).toHaveValue('Lucía');
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await expect(app.locator('app-tabs ion-tab[data-tab="settings"] page-settings')).toHaveClass(
      /ion-page-hidden/,
    );

    /** The caption that shows, and whether it sits above the value. */
    const caption = (host: Locator) =>
      host.evaluate((el) => {
        // The label may sit in a shadow root or in plain markup, so the search falls back to the
        // host. The native input is looked for in the host itself.
        const root = el.shadowRoot ?? el;
        const label = root.querySelector('.label-text-wrapper') as HTMLElement | null;
        const value = (root.querySelector('.select-text') ??
          el.querySelector('input.native-input')) as HTMLElement | null;
        // A null result fails `toMatchObject`, so a missing label or value is reported, not
        // skipped.
        if (!label || !value) return null;
        const l = label.getBoundingClientRect();
        const v = value.getBoundingClientRect();
        const style = getComputedStyle(label);
        // Up to 4 px of overlap still counts as above: with the value's top at 100, a label bottom
        // of 103 passes and 105 fails.
        return {
          text: label.textContent?.trim(),
          shown: style.visibility !== 'hidden' && l.height > 0 && style.opacity !== '0',
          above: l.bottom <= v.top + 4,
        };
      });
    for (const [selector, text] of [
      ['ion-input[id="first_name"]', 'FIRST NAME *'],
      ['ion-input[id="postcode"]', 'POSTCODE *'],
      ['[data-field="preferred_language"] ion-select', 'PREFERRED LANGUAGE'],
      ['[data-field="gender"] ion-select', 'GENDER'],
    ]) {
      // The asterisk is escaped because it is a quantifier in a pattern; unescaped, 'FIRST NAME *'
      // would not demand the star at all. With no end anchor, further text after the caption is
      // accepted.
      expect(await caption(screen.locator(selector)), selector).toMatchObject({
        text: expect.stringMatching(new RegExp(`^${text.replace('*', '\\*')}`)),
        shown: true,
        above: true,
      });
    }
    // The date of birth keeps its caption too.
    await expect(field(screen, 'date_of_birth').locator('.datetime-caption')).toBeVisible();
  });
});
