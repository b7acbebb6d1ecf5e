import { Page } from '@playwright/test';
import { expect, Sim, test } from './fixtures';

const MEMBER = { email: 'lucia.martin@example.com', password: 'Moravel#2026' };
const PROFILE_EN = '0dvghds';

const stage = (page: Page) => page.locator('email-stage');
const logIn = (page: Page) => page.locator('page-log-in');
const settingsTab = (page: Page) => page.locator('app-tabs ion-tab[data-tab="settings"]');
const screen = (page: Page) => page.locator('page-edit-profile');
const field = (page: Page, name: string) => screen(page).locator(`[data-field="${name}"]`);
const input = (page: Page, id: string) => screen(page).locator(`ion-input[id="${id}"] input`);
const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');

/** Signs in through the e-mail stage and the log-in screen, in English, then opens profile editing from the settings menu. */
async function openProfile(page: Page): Promise<void> {
  await stage(page).locator('language-chooser button.flag').nth(1).click();
  await stage(page).locator('ion-input input').fill(MEMBER.email);
  await stage(page).locator('ion-button.continue').click();
  await logIn(page).locator('ion-input[name="password"] input').fill(MEMBER.password);
  await logIn(page).locator('ion-button.sign-in').click();
  await page.locator('app-tabs ion-tab-button[data-tab="settings"]').click();
  await settingsTab(page).locator('page-settings .edit-profile').click();
  await expect(screen(page).getByText('Personal information')).toBeVisible();
  // The renderers fill their forms 100 ms after the fields arrive.
  await expect(input(page, 'first_name')).toHaveValue('Lucía');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function update(page: Page): Promise<void> {
  await screen(page).locator('ion-button.register-button').click();
}

async function confirmAlert(page: Page, text: string): Promise<void> {
  await expect(alertMessage(page)).toHaveText(text);
  await page.locator('ion-alert button.alert-button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function writes(sim: Sim) {
  return (await sim.log()).filter((r) => r.method === 'PUT' || (r.method === 'POST' && /oauth\/v2\/token/.test(r.url)));
}

test.describe('profile editing', () => {
  test('prefills the member, keeps e-mail and date of birth read-only with their alert, and sends only the changed fields', async ({ app, sim }) => {
    await openProfile(app);
    const definition = await sim.requests('GET', `/signup/${PROFILE_EN}.json`);
    expect(definition.at(-1)!.headers['x-api-version']).toBe('2.0');
    await expect(input(app, 'last_name')).not.toHaveValue('');
    await expect(input(app, 'email')).toHaveValue(MEMBER.email);
    await expect(input(app, 'phone_country_code')).toHaveValue('34');
    await expect(input(app, 'phone_number')).toHaveValue('612345678');
    await expect(field(app, 'date_of_birth').locator('.datetime-text')).toHaveText(/^\d\d \/ \d\d \/ \d{4}$/);
    await expect(field(app, 'preferred_language')).toHaveCount(1);
    await expect(field(app, 'allow_email')).toHaveCount(1);
    await expect(screen(app).locator('ion-input[id="email"]')).toHaveJSProperty('readonly', true);
    await app.screenshot({ path: 'test-results/profile-01-prefilled.png', fullPage: true });

    await field(app, 'email').click();
    await app.screenshot({ path: 'test-results/profile-02-readonly-alert.png' });
    await confirmAlert(app, 'Please contact Guest Services to change your Email Address or Date of Birth');
    await field(app, 'date_of_birth').click();
    await expect(app.locator('picker-cmp-extended')).toHaveCount(0);
    await confirmAlert(app, 'Please contact Guest Services to change your Email Address or Date of Birth');

    await sim.clearLog();
    await input(app, 'first_name').fill('Lucía María');
    await input(app, 'phone_number').fill('699000111');
    await field(app, 'allow_email').locator('ion-checkbox').click();
    await update(app);
    await confirmAlert(app, 'Information is updated');
    await expect(screen(app)).toHaveCount(0);
    const sent = await writes(sim);
    expect(sent.map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual(['PUT /app/customer']);
    expect(sent[0].body).toEqual({ first_name: 'Lucía María', phone: { country_code: '34', number: '699000111' }, allow_email: expect.any(Boolean) });
    await expect(settingsTab(app).locator('page-settings user-details')).toContainText('Lucía María');
  });

  test('a tap beside "Information is updated" also closes the screen, so the change is sent once', async ({ app, sim }) => {
    await openProfile(app);
    await sim.clearLog();
    await input(app, 'first_name').fill('Lucía Ana');
    await update(app);
    await expect(alertMessage(app)).toHaveText('Information is updated');
    await app.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(app.locator('ion-alert')).toHaveCount(0);
    await expect(screen(app)).toHaveCount(0);
    await expect(settingsTab(app).locator('page-settings .edit-profile')).toBeVisible();
    expect((await writes(sim)).map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual(['PUT /app/customer']);
  });

  test('the back button while the profile form loads closes the screen and the overlay', async ({ app, sim }) => {
    await openProfile(app);
    await screen(app).locator('ion-back-button').click();
    await expect(screen(app)).toHaveCount(0);
    await sim.fault({ method: 'GET', path: `/signup/${PROFILE_EN}.json`, delayMs: 3000 });
    await settingsTab(app).locator('page-settings .edit-profile').click();
    await expect(screen(app)).toBeVisible();
    await expect(app.locator('ion-loading')).toHaveCount(1);
    await app.evaluate(() => {
      const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) } }),
      );
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
    });
    await expect(screen(app)).toHaveCount(0);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await expect(settingsTab(app).locator('page-settings .edit-profile')).toBeVisible();
  });

  test('UPDATE without changes closes the screen and sends nothing', async ({ app, sim }) => {
    await openProfile(app);
    await sim.clearLog();
    await update(app);
    await expect(screen(app)).toHaveCount(0);
    expect(await writes(sim)).toEqual([]);
  });

  test('changes the password and signs in again with the new one', async ({ app, sim }) => {
    await openProfile(app);
    await input(app, 'password').fill('short');
    await sim.clearLog();
    await update(app);
    await expect(screen(app).locator('field-validation-complience')).toBeVisible();
    expect(await writes(sim)).toEqual([]);
    await app.screenshot({ path: 'test-results/profile-03-password-rules.png', fullPage: true });

    await input(app, 'password').fill('Nueva#Clave26');
    await update(app);
    await confirmAlert(app, 'Information is updated');
    const sent = await writes(sim);
    expect(sent.map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual(['PUT /app/customer/credentials', 'POST /oauth/v2/token']);
    expect(sent[0].body).toEqual({ password: 'Nueva#Clave26' });
    expect(sent[1].body).toMatchObject({ grant_type: 'password', username: MEMBER.email, password: 'Nueva#Clave26' });
    // Still signed in, with the new session.
    await expect(settingsTab(app).locator('page-settings .edit-profile')).toBeVisible();
    await app.screenshot({ path: 'test-results/profile-04-after-password.png' });
  });

  test('a 400 shows the phone message under the number and keeps the screen open', async ({ app, sim }) => {
    await openProfile(app);
    await sim.clearLog();
    await input(app, 'phone_number').fill('12345');
    await update(app);
    await expect(field(app, 'phone').locator('form-group.phone-number .form-group-errors')).toHaveText('This phone number is not valid.');
    await app.screenshot({ path: 'test-results/profile-05-server-error.png', fullPage: true });
    await expect(screen(app)).toBeVisible();
    await expect(input(app, 'phone_number')).toHaveValue('12345');
    expect((await writes(sim)).map((r) => r.body)).toEqual([{ phone: { country_code: '34', number: '12345' } }]);
  });
});
