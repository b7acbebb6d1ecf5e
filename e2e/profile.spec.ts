/*
 * Opens the profile editing screen as a signed-in member and checks two sides of each change: what
 * the screen shows and which requests the simulated platform logged. Every test enters through
 * openProfile, which returns once the form is filled and no loading overlay is left. Tests that
 * compare writes clear the log after that, because the sign-in's own token request would otherwise
 * be counted. Simulator faults are also set after openProfile, so they meet the step under test
 * and not the way to it.
 */
import { Page } from '@playwright/test';
import {
  ACCOUNTS,
  confirmAlert,
  EmailStageComponent,
  expect,
  EditProfilePage,
  pressBackButton,
  PROFILE_HASH,
  SettingsPage,
  TabsPage,
  Sim,
  signInThroughStage,
  test,
} from './support';

const MEMBER = ACCOUNTS.member;
const READ_ONLY = 'Please contact Guest Services to change your Email Address or Date of Birth';

const profileScreen = (page: Page) => new EditProfilePage(page);

/** Signs in through the e-mail stage and the log-in screen, in English, then opens profile editing from the settings menu. */
async function openProfile(page: Page): Promise<EditProfilePage> {
  // The language is switched before anything else, since the texts matched later, here and in the
  // tests' alerts, are the English ones.
  await new EmailStageComponent(page).toEnglish();
  await signInThroughStage(page, MEMBER);
  await new TabsPage(page).select('settings');
  await new SettingsPage(page).editProfile.click();
  const screen = profileScreen(page);
  await expect(screen.root.getByText('Personal information')).toBeVisible();
  // The renderers fill their forms 100 ms after the fields arrive.
  await expect(screen.input('first_name')).toHaveValue(MEMBER.first_name);
  // The back-button test later expects exactly one overlay, and other tests click straight into
  // the form, so the one from this load must be gone before the screen is handed over.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return screen;
}

/**
 * Keeps PUTs and token requests in the order they were logged; GETs and other POSTs drop out.
 * Token requests stay in because a password change must be followed by a new sign-in, and that
 * order is part of what is checked.
 */
async function writes(sim: Sim) {
  return (await sim.log()).filter(
    (r) => r.method === 'PUT' || (r.method === 'POST' && /oauth\/v2\/token/.test(r.url)),
  );
}

test.describe('profile editing', () => {
  test('prefills the member, keeps e-mail and date of birth read-only with their alert, and sends only the changed fields', async ({
    app,
    sim,
  }) => {
    const screen = await openProfile(app);
    const definition = await sim.requests('GET', `/signup/${PROFILE_HASH.EN}.json`);
    expect(definition.at(-1)!.headers['x-api-version']).toBe('2.0');
    await expect(screen.input('last_name')).not.toHaveValue('');
    await expect(screen.input('email')).toHaveValue(MEMBER.email);
    await expect(screen.input('phone_country_code')).toHaveValue(MEMBER.phone.country_code);
    await expect(screen.input('phone_number')).toHaveValue(MEMBER.phone.number);
    // Only the shape is checked: "04 / 09 / 1990" passes, "4/9/1990" does not. Which of the first
    // two numbers is the day is left open.
    await expect(screen.field('date_of_birth').locator('.datetime-text')).toHaveText(
      /^\d\d \/ \d\d \/ \d{4}$/,
    );
    await expect(screen.field('preferred_language')).toHaveCount(1);
    await expect(screen.field('allow_email')).toHaveCount(1);
    await expect(screen.ionInput('email')).toHaveJSProperty('readonly', true);

    await screen.field('email').click();
    await confirmAlert(app, READ_ONLY);
    await screen.field('date_of_birth').click();
    // Checked while the alert is still up: the tap on the date has to bring the message in place
    // of the date picker.
    await expect(app.locator('picker-cmp-extended')).toHaveCount(0);
    await confirmAlert(app, READ_ONLY);

    await sim.clearLog();
    await screen.input('first_name').fill('Lucía María');
    await screen.input('phone_number').fill('699000111');
    // The click flips the box from whatever state the member has, which is why the body below
    // accepts either boolean.
    await screen.field('allow_email').locator('ion-checkbox').click();
    await screen.submit();
    await confirmAlert(app, 'Information is updated');
    await expect(screen.root).toHaveCount(0);
    const sent = await writes(sim);
    expect(sent.map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual(['PUT /app/customer']);
    // toEqual fails on extra keys, so this also proves that unchanged fields such as last_name and
    // email stay out. The phone goes as a whole: only the number was edited, yet country_code is
    // sent with it.
    expect(sent[0].body).toEqual({
      first_name: 'Lucía María',
      phone: { country_code: '34', number: '699000111' },
      allow_email: expect.any(Boolean),
    });
    await expect(new SettingsPage(app).userDetails).toContainText('Lucía María');
  });

  test('a tap beside "Information is updated" also closes the screen, so the change is sent once', async ({
    app,
    sim,
  }) => {
    const screen = await openProfile(app);
    await sim.clearLog();
    await screen.input('first_name').fill('Lucía Ana');
    await screen.submit();
    await expect(app.locator('ion-alert .alert-message')).toHaveText('Information is updated');
    // The default click aims at the middle of the backdrop, where the alert box lies on top. The
    // point 10 px from the top left corner is beside the box.
    await app.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(app.locator('ion-alert')).toHaveCount(0);
    await expect(screen.root).toHaveCount(0);
    await expect(new SettingsPage(app).editProfile).toBeVisible();
    expect((await writes(sim)).map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual([
      'PUT /app/customer',
    ]);
  });

  test('the back button while the profile form loads closes the screen and the overlay', async ({
    app,
    sim,
  }) => {
    const screen = await openProfile(app);
    const menu = new SettingsPage(app);
    await screen.root.locator('ion-back-button').click();
    await expect(screen.root).toHaveCount(0);
    // Set only now because openProfile needs a form that loads at normal speed. The screen is
    // closed and opened a second time so that this load is the slow one.
    await sim.fault({ method: 'GET', path: `/signup/${PROFILE_HASH.EN}.json`, delayMs: 3000 });
    await menu.editProfile.click();
    await expect(screen.root).toBeVisible();
    // Proves the form is still loading when the back button is pressed; after the load the test
    // would show nothing about the overlay.
    await expect(app.locator('ion-loading')).toHaveCount(1);
    await pressBackButton(app);
    await expect(screen.root).toHaveCount(0);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await expect(menu.editProfile).toBeVisible();
  });

  test('UPDATE without changes closes the screen and sends nothing', async ({ app, sim }) => {
    const screen = await openProfile(app);
    await sim.clearLog();
    await screen.submit();
    await expect(screen.root).toHaveCount(0);
    // An empty list rules out a PUT with an empty body as well as one that repeats the old values.
    expect(await writes(sim)).toEqual([]);
  });

  test('changes the password and signs in again with the new one', async ({ app, sim }) => {
    const screen = await openProfile(app);
    await screen.input('password').fill('short');
    await sim.clearLog();
    await screen.submit();
    await expect(screen.root.locator('field-validation-complience')).toBeVisible();
    expect(await writes(sim)).toEqual([]);

    // The log is not cleared again: the refused try left no write in it, so the list read below
    // belongs to this submit alone.
    await screen.input('password').fill('Nueva#Clave26');
    await screen.submit();
    await confirmAlert(app, 'Information is updated');
    const sent = await writes(sim);
    // The order matters: the new password has to be stored before the sign-in that uses it. No PUT
    // to /app/customer appears, because no other field was changed.
    expect(sent.map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual([
      'PUT /app/customer/credentials',
      'POST /oauth/v2/token',
    ]);
    expect(sent[0].body).toEqual({ password: 'Nueva#Clave26' });
    expect(sent[1].body).toMatchObject({
      grant_type: 'password',
      username: MEMBER.email,
      password: 'Nueva#Clave26',
    });
    // Still signed in, with the new session.
    await expect(new SettingsPage(app).editProfile).toBeVisible();
  });

  test('a changed password whose new sign-in is refused ends on the settings tab, signed out', async ({
    app,
    sim,
  }) => {
    const screen = await openProfile(app);
    // openProfile signs in with a password grant too, so this fault has to come after it.
    // bodyFields narrows it to that grant, leaving other token requests alone.
    await sim.fault({
      method: 'POST',
      origin: 'oauth',
      path: '/oauth/v2/token',
      bodyFields: { grant_type: 'password' },
      status: 400,
      body: {
        error: 'invalid_grant',
        error_description: 'Invalid username and password combination',
      },
    });
    await screen.input('password').fill('Nueva#Clave26');
    await screen.submit();
    await confirmAlert(
      app,
      'Your password has been changed. Please sign in again with your new password.',
    );
    // No screen with the member's data stays open: the settings tab's root, signed out.
    const menu = new SettingsPage(app);
    await expect(menu.profileScreen).toHaveCount(0);
    await expect(menu.root).toBeVisible();
    await expect(menu.root).not.toHaveClass(/ion-page-hidden/);
    await expect(menu.logIn).toBeVisible();
    await expect(menu.editProfile).toHaveCount(0);
    await expect(menu.signOut).toHaveCount(0);
    await expect(app.getByText(MEMBER.first_name)).toHaveCount(0);
    const shell = new TabsPage(app);
    await expect(shell.tabButton('settings')).toHaveClass(/tab-selected/);
    // A length of one means that only the root page is left on the tab, so going back cannot lead
    // to a member's screen.
    expect(await shell.stackLength('settings')).toBe(1);
  });

  test('a 400 shows the phone message under the number and keeps the screen open', async ({
    app,
    sim,
  }) => {
    const screen = await openProfile(app);
    await sim.clearLog();
    await screen.input('phone_number').fill('12345');
    await screen.submit();
    await expect(
      screen.field('phone').locator('form-group.phone-number .form-group-errors'),
    ).toHaveText('This phone number is not valid.');
    await expect(screen.root).toBeVisible();
    await expect(screen.input('phone_number')).toHaveValue('12345');
    // The short number did go out: the form lets it through, and the message comes from the
    // platform's answer. No fault is set here, the simulator refuses "12345" by itself.
    expect((await writes(sim)).map((r) => r.body)).toEqual([
      { phone: { country_code: '34', number: '12345' } },
    ]);
  });
});
