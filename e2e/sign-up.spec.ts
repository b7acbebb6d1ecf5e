/*
 * Takes the sign-up screen from an unknown address to a signed-in member, and through several ways
 * in which that can fail. The helpers at the top reach the English form, set a date on the
 * picker's wheels and fill in a valid form; the tests then vary a detail and watch the screen, the
 * simulator's request log or both. A successful submit makes three calls in a fixed order:
 * sign-up, credentials, token. Faults must be set before the step they are meant for, the submit
 * or the sending of the address that loads the form.
 */
import { Page } from '@playwright/test';
import {
  appUrl,
  COUNTRIES,
  PickerCmp,
  EmailStageComponent,
  expect,
  RegisterPage,
  Sim,
  SIGNUP_HASH,
  test,
  UNKNOWN_EMAILS,
  untilStill,
} from './support';

const UNKNOWN = UNKNOWN_EMAILS[0];
/**
 * This key stands in the path of both the GET that loads the form and the POST that submits it, so
 * filters and faults have to name the method too.
 */
const FORM_EN = SIGNUP_HASH.EN[0];
/**
 * Eleven characters with a capital, small letters, digits and a special sign, so the password
 * keeps the checklist's rules and a refusal must come from something else.
 */
const PASSWORD = 'Nuevo#2026x';
const REGISTER_ERROR = 'Your registration could not be completed. Please try again.';

const signUp = (page: Page) => new RegisterPage(page);

/**
 * Expects a page on the e-mail stage and an address without an account. The language is switched
 * before the address is sent, because the form is then requested in that language. The address
 * appearing in the form's own field is the sign that the form is ready to be filled.
 */
async function toEnglishSignUp(page: Page, address = UNKNOWN): Promise<RegisterPage> {
  const stage = new EmailStageComponent(page);
  await stage.toEnglish();
  await stage.submit(address);
  const screen = signUp(page);
  await expect(screen.root.getByText('Create an Account')).toBeVisible();
  // The renderers fill their forms 100 ms after the fields arrive.
  await expect(screen.input('email')).toHaveValue(address);
  return screen;
}

/**
 * Leaves the picker open on the chosen date and returns it, so the caller decides whether to
 * confirm, cancel or move on. The month counts from 1, unlike in a JavaScript Date: 3 is March.
 */
async function pickDate(
  screen: RegisterPage,
  day: number,
  month: number,
  year: number,
): Promise<PickerCmp> {
  const picker = new PickerCmp(screen.page);
  await picker.open(screen.field('date_of_birth'));
  await picker.moveTo(day, month, year);
  return picker;
}

/**
 * Meant for a freshly opened form, since the two consent boxes are clicked rather than set and a
 * second call would untick them. The offers box and the card number are left alone.
 */
async function fillValidForm(screen: RegisterPage): Promise<void> {
  await screen.input('first_name').fill('Nuria');
  await screen.input('last_name').fill('Campos');
  await screen.input('password').fill(PASSWORD);
  const picker = await pickDate(screen, 15, 3, 1995);
  await picker.done.click();
  // The text shows that the picker has handed its value to the form before the next fields are
  // filled. Day and month are padded to two digits, so 3 appears as 03.
  await expect(screen.field('date_of_birth').locator('.datetime-text')).toHaveText(
    '15 / 03 / 1995',
  );
  await screen.input('phone_country_code').fill('34');
  await screen.input('phone_number').fill('612000111');
  await screen.choose('country', 'Spain');
  await screen.input('postcode').fill('28013');
  await screen.field('loyalty_terms').locator('ion-checkbox').click();
  await screen.root.locator('ion-checkbox#privacy_agreement').click();
}

/**
 * Picks out, in log order, the POSTs that make up a registration. Loading the form uses a /signup/
 * path as well and is kept out by the method. The token pattern does not look at the grant type,
 * so callers clear the log before they submit.
 */
async function signUpCalls(sim: Sim) {
  return (await sim.log()).filter(
    (r) =>
      r.method === 'POST' &&
      (/\/signup\//.test(r.url) || /\/credentials$/.test(r.url) || /oauth\/v2\/token/.test(r.url)),
  );
}

test.describe('the sign-up screen', () => {
  test('opens for an unknown address with the read-only address, the English form, the sorted countries, the consent links and the card field', async ({
    app,
    sim,
  }) => {
    const screen = await toEnglishSignUp(app);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    // The form is loaded exactly once. Its language shows in two places, the form key in the path
    // and the accept-language header.
    const definition = await sim.requests('GET', `/signup/${FORM_EN}.json`);
    expect(definition).toHaveLength(1);
    expect(definition[0].headers['x-api-version']).toBe('2.0');
    expect(definition[0].headers['accept-language']).toBe('EN');
    await expect(screen.root.locator('ion-input[id="email"]')).toHaveJSProperty('readonly', true);
    // Not offered on the screen, yet the body sent in the submit test carries preferred_language
    // as EN.
    await expect(screen.field('preferred_language')).toHaveCount(0);
    await expect(screen.field('barcode_number')).toHaveCount(0);
    await expect(screen.root.locator('ion-input[id="first_name"]')).toHaveJSProperty(
      'placeholder',
      'FIRST NAME *',
    );

    // Both marks first, then one; only the text "true" counts; the platform's order otherwise.
    const score = (c: (typeof COUNTRIES)[number]) =>
      (c.top === 'true' ? 1 : 0) + (c.default === 'true' ? 1 : 0);
    // Sorts a copy, because sort works in place and COUNTRIES is an import shared with other code.
    const byName = [...COUNTRIES].sort((a, b) => a.name.EN.localeCompare(b.name.EN, 'en'));
    // The index taken from the name order settles ties: two countries with one mark each, score 1,
    // keep their alphabetical places, and one with score 2 goes before both.
    const expected = byName
      .map((c, i) => ({ c, i }))
      .sort((a, b) => score(b.c) - score(a.c) || a.i - b.i)
      .map(({ c }) => c.name.EN);
    await screen.field('country').locator('ion-select').click();
    const options = app.locator('ion-alert button.alert-radio-button');
    await expect(options).toHaveCount(COUNTRIES.length);
    expect(await options.allInnerTexts()).toEqual(expected);
    // The expected list is itself computed, so its head is also compared with fixed names. Country
    // data whose marks no longer had any effect would show up here.
    expect(expected.slice(0, 2)).toEqual(['Spain', 'Portugal']);
    await app.locator('ion-alert button.alert-button', { hasText: 'Cancel' }).click();

    const links = screen.root.locator('.consent-label a');
    await expect(links).toHaveCount(2);
    // textContent is not trimmed, so the spaces around the second link's text are part of what is
    // expected.
    expect(
      await links.evaluateAll((as) =>
        as.map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target')]),
      ),
    ).toEqual([
      ['Privacy policy', `${sim.restUrl}/__site/en/privacy`, '_blank'],
      [' Terms and conditions ', `${sim.restUrl}/__site/en/terms`, '_blank'],
    ]);
    await expect(screen.root.locator('.consent-label')).toContainText(
      'I have read and accept the Valdrena Privacy policy and  Terms and conditions .',
    );
    // The policy opens the simulator's stand-in page.
    const popup = app.waitForEvent('popup');
    await links.first().click();
    const policy = await popup;
    expect(policy.url()).toBe(`${sim.restUrl}/__site/en/privacy`);
    await expect(policy.locator('h1')).toHaveText('Privacy policy');
    // A link inside a checkbox label could pass its click on to the box. Reading the policy must
    // not count as agreeing to it.
    await expect(screen.root.locator('ion-checkbox#privacy_agreement')).toHaveJSProperty(
      'checked',
      false,
    );

    const card = screen.root.locator('ion-input[id="barcode_number"]');
    await expect(card).toHaveCount(0);
    // The box puts the card field into the page and takes it out again, so its absence is checked
    // both before the first click and after the second.
    await screen.root.locator('ion-checkbox.register-apply-credits').click();
    await expect(card).toBeVisible();
    await expect(card).toHaveJSProperty('placeholder', 'CARD NUMBER');
    await screen.root.locator('ion-checkbox.register-apply-credits').click();
    await expect(card).toHaveCount(0);
  });

  test('never shows a box ticked that nobody ticked, not even for a moment while the screen fills', async ({
    page,
  }) => {
    // Every value the boxes of the page are given, from before the app starts.
    await page.addInitScript(() => {
      const writes: string[] = [];
      // The script runs inside the page and shares no variables with the test. Hanging the list on
      // window lets page.evaluate fetch it later.
      (window as unknown as { checkedWrites: string[] }).checkedWrites = writes;
      // The original is kept before it is replaced, or the replacement would call itself. It is
      // bound because define fails when called without its registry.
      const define = customElements.define.bind(customElements);
      customElements.define = (name, constructor, options) => {
        // Looks up the accessor at the moment the class is registered, before any element of the
        // page is upgraded to it, so even the first write goes through the wrapper. If there is no
        // setter, nothing is wrapped or recorded, and the check of the ids below fails.
        const property =
          name === 'ion-checkbox'
            ? Object.getOwnPropertyDescriptor(constructor.prototype, 'checked')
            : undefined;
        if (property?.set) {
          Object.defineProperty(constructor.prototype, 'checked', {
            ...property,
            // Here this is the checkbox being written to, whose id goes into the record, as in
            // privacy_agreement=false. The value is then passed to the original setter; without
            // that call the box would keep its old state.
            set(this: HTMLElement, value: unknown) {
              writes.push(`${this.id}=${JSON.stringify(value)}`);
              property.set!.call(this, value);
            },
          });
        }
        // Runs for all names, not just the checkbox. Without it no custom element would be
        // registered and the app could not draw its screens.
        define(name, constructor, options);
      };
    });
    // An init script applies only to documents loaded after it was added, so this test takes the
    // bare page and opens the app itself.
    await page.goto(appUrl());
    const screen = await toEnglishSignUp(page);
    const boxes = screen.root.locator('ion-checkbox');
    // The count is awaited because all() does not wait: called too early, it would return a
    // shorter list and leave boxes unchecked.
    await expect(boxes).toHaveCount(4);
    for (const box of await boxes.all()) {
      await expect(box).toHaveJSProperty('checked', false);
      await expect(box).toHaveAttribute('aria-checked', 'false');
    }
    const writes = await page.evaluate(
      () => (window as unknown as { checkedWrites: string[] }).checkedWrites,
    );
    const ids = ['privacy_agreement', 'apply_credits', 'loyalty_terms', 'sms_offers'];
    // Each id needs at least one recorded write; otherwise the next check could pass on an empty
    // list and prove nothing. The equals sign keeps an id from matching a longer one that starts
    // the same way.
    expect(ids.filter((id) => !writes.some((w) => w.startsWith(id + '=')))).toEqual([]);
    // Any value other than false fails, including null or undefined, and it fails even if a later
    // write put it right.
    expect(writes.filter((w) => !w.endsWith('=false'))).toEqual([]);
  });

  test('sends nothing with the consent unticked or a password breaking a rule, and shows the errors and the checklist', async ({
    app,
    sim,
  }) => {
    const screen = await toEnglishSignUp(app);
    await fillValidForm(screen);
    // fillValidForm has ticked this box, so the click unticks it and leaves the consent as the one
    // thing wrong with the form.
    await screen.root.locator('ion-checkbox#privacy_agreement').click();
    await sim.clearLog();
    await screen.submit();
    await expect(screen.errorsOf(screen.root.locator('.register-consent'))).toHaveText(
      'This field is required',
    );

    await screen.root.locator('ion-checkbox#privacy_agreement').click();
    // With the consent ticked again, the password is now at fault: five small letters break the
    // length rule and lack a digit, a capital and a special sign.
    await screen.input('password').fill('short');
    await screen.submit();
    const rules = screen.root.locator('field-validation-complience');
    await expect(rules).toBeVisible();
    await expect(rules).toContainText('Between 8-25 characters');
    // The log was cleared before the first of the two submits, so the empty list covers both.
    expect(await signUpCalls(sim)).toEqual([]);
  });

  test('refuses to confirm a date of birth later than today less the minimum age', async ({
    app,
  }) => {
    const screen = await toEnglishSignUp(app);
    const now = new Date();
    const limitYear = now.getFullYear() - 16;
    const [day, month] = [now.getDate(), now.getMonth() + 1];
    // The Date constructor carries an overflow on: day 32 of a month with 31 days becomes the 1st
    // of the next month, and the end of December moves into the next year. So this is a real date
    // on whatever day the test runs.
    const next = new Date(limitYear, now.getMonth(), now.getDate() + 1);
    const picker = new PickerCmp(app);

    await picker.open(screen.field('date_of_birth'));
    // An empty field opens on the latest date allowed, which can be confirmed at once.
    const wheels = picker.root.locator('ion-picker-column');
    await expect(wheels.nth(0)).toHaveJSProperty('value', day);
    await expect(wheels.nth(1)).toHaveJSProperty('value', month);
    await expect(wheels.nth(2)).toHaveJSProperty('value', limitYear);
    await expect(picker.done).toBeVisible();
    await expect(picker.validation).toHaveText('');
    await expect(picker.root).toHaveAttribute('aria-label', 'DATE OF BIRTH *');
    // Closes the picker without a value, so that pickDate can open it afresh for the next case.
    await picker.cancel.click();
    await expect(picker.root).toHaveCount(0);

    // One day later is too young.
    await pickDate(screen, next.getDate(), next.getMonth() + 1, next.getFullYear());
    await expect(picker.validation).toHaveText('Value for date of birth field is not valid');
    await expect(picker.root).toHaveClass(/with-validation/);
    await untilStill(app);
    // Confirming is prevented by taking the button out of the page, not by disabling it.
    await expect(picker.done).toHaveCount(0);
    // Back on the limit itself, in the picker that is still open, the date is accepted again: the
    // boundary belongs to the allowed range.
    await picker.moveTo(day, month, limitYear);
    await expect(picker.done).toBeVisible();
    await expect(picker.validation).toHaveText('');
    await picker.done.click();
    const shown = `${String(day).padStart(2, '0')} / ${String(month).padStart(2, '0')} / ${limitYear}`;
    await expect(screen.field('date_of_birth').locator('.datetime-text')).toHaveText(shown);
  });

  test('a valid submit sends the sign-up, the credentials and the sign-in in order and ends on the tab shell', async ({
    app,
    sim,
  }) => {
    const screen = await toEnglishSignUp(app);
    await fillValidForm(screen);
    // Leaves only what the submit causes; a token request made earlier would otherwise be counted
    // as the sign-in.
    await sim.clearLog();
    await screen.submit();
    await expect(app.locator('ion-tab-bar')).toBeVisible();
    await expect(screen.root).toHaveCount(0);
    const calls = await signUpCalls(sim);
    // The customer's id is not known in advance, so customer/abc/credentials is rewritten to
    // customer/ID/credentials, and query strings are cut off. The origin in front shows which
    // service each call went to.
    expect(
      calls.map(
        (c) =>
          `${c.origin} ${c.url.split('?')[0].replace(/customer\/[^/]+\/credentials/, 'customer/ID/credentials')}`,
      ),
    ).toEqual([
      `rest /signup/${FORM_EN}.json`,
      'rest /app/customer/ID/credentials',
      'oauth /oauth/v2/token',
    ]);
    expect(calls[0].headers['x-api-version']).toBe('2.0');
    // The whole body is compared. Spain is sent as ES, 15 / 03 / 1995 as 1995-03-15, and the
    // untouched offers box as false rather than left out. The password is not among the fields; it
    // travels in the second call.
    expect(calls[0].body).toEqual({
      fields: {
        first_name: 'Nuria',
        last_name: 'Campos',
        email: UNKNOWN,
        date_of_birth: '1995-03-15',
        phone_country_code: '34',
        phone_number: '612000111',
        country: 'ES',
        postcode: '28013',
        loyalty_terms: true,
        sms_offers: false,
        privacy_agreement: true,
        preferred_language: 'EN',
      },
    });
    expect(calls[1].body).toEqual({ username: UNKNOWN, password: PASSWORD });
    expect(calls[2].body).toMatchObject({
      grant_type: 'password',
      username: UNKNOWN,
      password: PASSWORD,
    });
  });

  test('a sign-up answered with an empty body ends the overlay with a message; the next submit goes through', async ({
    app,
    sim,
  }) => {
    const screen = await toEnglishSignUp(app);
    await fillValidForm(screen);
    // Set once the form has loaded and for POST only, as the GET shares the path. It has to strike
    // a single request, because the second submit succeeds without the fault being removed.
    await sim.fault({ method: 'POST', path: `/signup/${FORM_EN}.json`, emptyBody: true });
    await screen.submit();
    await expect(app.locator('ion-toast')).toHaveJSProperty('message', REGISTER_ERROR);
    // A loading overlay left standing would cover the form and block the second submit.
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await expect(screen.root).toBeVisible();
    await screen.submit();
    await expect(app.locator('ion-tab-bar')).toBeVisible();
  });

  test('a 400 shows each message under its field, keeps the values, and the corrected submit goes through', async ({
    app,
    sim,
  }) => {
    const screen = await toEnglishSignUp(app);
    await fillValidForm(screen);
    // The form itself lets this number through. The refusal comes from the platform, as the single
    // logged call below shows.
    await screen.input('phone_number').fill('12345');
    await screen.root.locator('ion-checkbox.register-apply-credits').click();
    await screen.input('barcode_number').fill('12AB');
    await sim.clearLog();
    await screen.submit();
    await expect(
      screen.errorsOf(screen.field('phone').locator('form-group.phone-number')),
    ).toContainText('phone');
    await expect(
      screen.errorsOf(
        screen.root
          .locator('form-group')
          .filter({ has: app.locator('ion-input[id="barcode_number"]') }),
      ),
    ).not.toBeEmpty();
    await expect(screen.input('first_name')).toHaveValue('Nuria');
    await expect(screen.input('password')).toHaveValue(PASSWORD);
    await expect(screen.input('phone_number')).toHaveValue('12345');
    // The refused sign-up stands alone: neither the credentials nor the token request may follow
    // it.
    expect((await signUpCalls(sim)).length).toBe(1);

    await screen.input('phone_number').fill('612000111');
    await screen.input('barcode_number').fill('1234567890');
    await screen.submit();
    await expect(app.locator('ion-tab-bar')).toBeVisible();
    const calls = await signUpCalls(sim);
    // One refused sign-up and the three calls of the successful one. Index 1 is therefore the
    // second sign-up, the one that must carry the corrected values.
    expect(calls).toHaveLength(4);
    expect((calls[1].body as { fields: Record<string, unknown> }).fields).toMatchObject({
      phone_number: '612000111',
      barcode_number: '1234567890',
    });
  });
});

test.describe('sign-up form load', () => {
  // Each row holds a title and the part of the fault that differs. The last one answers with
  // status 200 and a readable body that merely has no fields, so looking at the status alone would
  // not detect it.
  for (const [name, fault] of [
    ['a server error', { status: 500 }],
    ['an empty answer', { emptyBody: true }],
    ['an answer without fields', { status: 200, body: { message: 'x' } }],
  ] as const) {
    test(`${name} shows a message and a way to try again, never a bare password field`, async ({
      app,
      sim,
    }) => {
      // Sending the unknown address is what requests the form, so the fault must be in place
      // before that.
      await sim.fault({ method: 'GET', path: `/signup/${FORM_EN}.json`, ...fault });
      const stage = new EmailStageComponent(app);
      // These steps are written out because toEnglishSignUp waits for the form's heading, which
      // does not appear here until the retry.
      await stage.toEnglish();
      await stage.submit(UNKNOWN);
      const screen = signUp(app);
      const error = screen.root.locator('.register-load-error');
      await expect(error).toContainText('The sign-up form could not be loaded.');
      await expect(app.locator('ion-loading')).toHaveCount(0);
      // Passes for a field that is absent as well as for one that is present but not visible.
      await expect(screen.root.locator('ion-input[name="password"]')).toBeHidden();
      await expect(screen.submitButton).toHaveCount(0);

      // The fault has been used up by the first request, so the second gets the real form, with
      // the address still filled in.
      await error.locator('ion-button.register-retry').click();
      await expect(screen.root.getByText('Create an Account')).toBeVisible();
      await expect(screen.input('email')).toHaveValue(UNKNOWN);
      await expect(screen.root.locator('ion-input[name="password"]')).toBeVisible();
      await expect(error).toHaveCount(0);
      // The failed load and the retry make two; a further attempt made silently in between would
      // raise the count.
      expect((await sim.requests('GET', `/signup/${FORM_EN}.json`)).length).toBe(2);
    });
  }
});
