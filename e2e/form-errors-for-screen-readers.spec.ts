/*
 * Checks what a screen reader is told about form errors, by reading Chromium's accessibility tree
 * over the DevTools protocol as well as the page itself. `axFields` flattens that tree into a list
 * of controls, and `axField` picks one of them by name for the assertions. The tests bring the
 * sign-up or profile form to rest before they act on it, and poll the tree after a change, because
 * it may lag behind the DOM.
 */
import { CDPSession, Locator, Page } from '@playwright/test';
import {
  ACCOUNTS,
  EditProfilePage,
  EmailStageComponent,
  expect,
  RegisterPage,
  SettingsPage,
  signInThroughStage,
  TabsPage,
  test,
  UNKNOWN_EMAILS,
} from './support';

interface AxField {
  role: string;
  name: string;
  description: string;
  invalid: boolean;
  required: boolean;
}

/** The form controls of the accessibility tree under the page, as a screen reader meets them. */
async function axFields(cdp: CDPSession): Promise<AxField[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      ignored: boolean;
      role?: { value: string };
      name?: { value: string };
      description?: { value: string };
      properties?: { name: string; value: { value: unknown } }[];
    }[];
  };
  const prop = (node: (typeof nodes)[number], key: string) =>
    node.properties?.find((p) => p.name === key)?.value.value;
  // Ignored nodes are not exposed to assistive technology, so they are left out. `invalid` may
  // arrive as the string 'false', which is truthy, hence the second comparison: 'true' gives true,
  // while 'false' or a missing property gives false.
  return nodes
    .filter(
      (node) =>
        !node.ignored &&
        ['textbox', 'combobox', 'button', 'checkbox'].includes(node.role?.value ?? ''),
    )
    .map((node) => ({
      role: node.role!.value,
      name: String(node.name?.value ?? ''),
      description: String(node.description?.value ?? ''),
      invalid: !!prop(node, 'invalid') && prop(node, 'invalid') !== 'false',
      required: prop(node, 'required') === true,
    }));
}

async function toEnglishSignUp(page: Page): Promise<RegisterPage> {
  const stage = new EmailStageComponent(page);
  await stage.toEnglish();
  await stage.submit(UNKNOWN_EMAILS[0]);
  const screen = new RegisterPage(page);
  await expect(screen.input('email')).toHaveValue(UNKNOWN_EMAILS[0]);
  // Until the splash is hidden the page change is still running, and controls of the outgoing page
  // could turn up in the tree beside the form's.
  await expect(page.locator('page-splash')).toHaveClass(/ion-page-hidden/);
  return screen;
}

/** One control of the tree, by its exact name. */
async function axField(cdp: CDPSession, name: string): Promise<AxField> {
  const found = (await axFields(cdp)).filter((field) => field.name === name);
  // A missing control and a duplicated name both fail here, with the name in the message. Names
  // are compared whole, so the ' *' of a required field belongs in the argument.
  expect(found, `one control named "${name}"`).toHaveLength(1);
  return found[0];
}

const color = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);

/** The floating label of an Ionic field, in its shadow or scoped markup. */
const ionicLabel = (host: Locator) => host.locator('.label-text-wrapper').first();

test.describe('form errors for screen readers', () => {
  test('after a failed sign-up every field in error is invalid and described by its error text, the date of birth too', async ({
    app,
  }) => {
    const cdp = await app.context().newCDPSession(app);
    const screen = await toEnglishSignUp(app);
    await screen.submit();
    const dateBlock = screen.field('date_of_birth');
    await expect(screen.errorsOf(dateBlock)).toHaveText('This field is required');

    for (const [name, text] of [
      ['DATE OF BIRTH *', 'This field is required'],
      ['FIRST NAME *', 'This field is required'],
      ['LAST NAME *', 'This field is required'],
      ['POSTCODE *', 'This field is required'],
      ['COUNTRY *', 'This field is required'],
      ['I accept the Moravelstone Points programme conditions *', 'This field is required'],
    ]) {
      await expect
        .poll(() => axField(cdp, name), name)
        .toMatchObject({ invalid: true, description: text });
    }
    // Fields without an error are neither invalid nor described.
    for (const name of ['E-MAIL *', 'CITY', 'GENDER'])
      expect(await axField(cdp, name), name).toMatchObject({ invalid: false, description: '' });

    // The date's caption turns to the error colour, as the other fields' labels do (which fade into it).
    const firstName = ionicLabel(screen.ionInput('first_name'));
    const dateCaption = dateBlock.locator('.datetime-text');
    await expect.poll(() => color(firstName)).toBe(await color(dateCaption));
    // The city has no error, so its label shows the normal colour. Without this comparison the
    // check above would also pass if neither caption had changed.
    expect(await color(dateCaption)).not.toBe(await color(ionicLabel(screen.ionInput('city'))));

    // Once filled, a field is no longer invalid nor described.
    await screen.input('first_name').fill('Nuevo');
    await screen.submit();
    await expect
      .poll(() => axField(cdp, 'FIRST NAME *'))
      .toMatchObject({ invalid: false, description: '' });
  });

  test('select buttons say their name once, and every required field is exposed as required', async ({
    app,
  }) => {
    const cdp = await app.context().newCDPSession(app);
    const screen = await toEnglishSignUp(app);
    const names = (await axFields(cdp)).map((field) => field.name);
    expect(names).toContain('GENDER');
    expect(names).toContain('COUNTRY *');
    // Whole names in tree order: a button that said its name twice, say 'GENDER, GENDER', or a
    // second control of the same name would change this list.
    expect(names.filter((name) => /GENDER|COUNTRY/.test(name))).toEqual(['GENDER', 'COUNTRY *']);

    // Maps a name to its required state. A name absent from the tree reads as undefined, so the
    // checks for true and for false below both fail on a missing control.
    const required = Object.fromEntries(
      (await axFields(cdp)).map((field) => [field.name, field.required]),
    );
    for (const name of [
      'PASSWORD *',
      'DATE OF BIRTH *',
      'COUNTRY *',
      'FIRST NAME *',
      'LAST NAME *',
      'E-MAIL *',
      'POSTCODE *',
    ])
      expect(required[name], name).toBe(true);
    // Chromium's tree carries no required state for a checkbox: the required boxes say so in the
    // attribute that other platforms' screen readers read.
    for (const box of [
      screen.root.locator('ion-checkbox#privacy_agreement'),
      screen.field('loyalty_terms').locator('ion-checkbox'),
    ])
      await expect(box).toHaveAttribute('aria-required', 'true');
    // The optional box is the counter-check: an attribute put on every checkbox alike would pass
    // the loop above.
    await expect(screen.field('sms_offers').locator('ion-checkbox')).not.toHaveAttribute(
      'aria-required',
      'true',
    );
    for (const name of ['GENDER', 'CITY', 'PHONE', 'Send me offers by text message'])
      expect(required[name], name).toBe(false);

    // A chosen value follows the name, once.
    await screen.choose('country', 'Spain');
    // The accessible name itself changes with the choice, from 'COUNTRY *' to 'COUNTRY *, Spain',
    // so the control is looked up under its new name. The exact match also rules out a value read
    // twice.
    await expect.poll(async () => (await axField(cdp, 'COUNTRY *, Spain')).required).toBe(true);
  });

  test("profile editing: the platform's refusal of a field describes that field", async ({
    app,
  }) => {
    const cdp = await app.context().newCDPSession(app);
    await new EmailStageComponent(app).toEnglish();
    await signInThroughStage(app, ACCOUNTS.member);
    await new TabsPage(app).select('settings');
    await new SettingsPage(app).editProfile.click();
    const screen = new EditProfilePage(app);
    await expect(screen.input('first_name')).toHaveValue(ACCOUNTS.member.first_name);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await screen.input('phone_number').fill('12345');
    await screen.submit();
    await expect(
      screen.field('phone').locator('form-group.phone-number .form-group-errors'),
    ).toHaveText('This phone number is not valid.');
    // The same sentence is checked first as visible text and here as the control's description,
    // since an error can be visible without being tied to its field.
    await expect
      .poll(() => axField(cdp, 'PHONE'))
      .toMatchObject({ invalid: true, description: 'This phone number is not valid.' });
  });
});
