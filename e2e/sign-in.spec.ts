import { Page } from '@playwright/test';
import { expect, Sim, test, seedState } from './fixtures';

const MEMBER = { email: 'lucia.martin@example.com', password: 'Moravel#2026' };
const NO_CREDENTIALS = 'sofia.navarro@example.com';
const PLUS_ADDRESS = 'jonas.weber+loyalty@example.de';
const UNKNOWN = 'nobody.here@example.com';

const stage = (page: Page) => page.locator('email-stage');
const logIn = (page: Page) => page.locator('page-log-in');
const tabBar = (page: Page) => page.locator('ion-tab-bar');

async function submitAddress(page: Page, address: string): Promise<void> {
  await stage(page).locator('ion-input input').fill(address);
  await stage(page).locator('ion-button.continue').click();
}

/** The messages of the toasts on screen. */
async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t) => String((t as HTMLElement & { message?: unknown }).message)));
}

/** The exists checks the platform answered (a first try without a client token is refused with 401 and retried). */
async function existsCalls(sim: Sim) {
  return (await sim.requests('GET', '/app/customer/exists')).filter((r) => status(r) !== 401);
}

function status(request: object): number {
  return (request as { status: number }).status;
}


/** An anonymous shopper on the tab shell who has just tapped a sign-in button. */
const SIGN_IN_OVERLAY = {
  auth: { user: null, token: null, refresh_token: null, skip: true, credentials: null },
  settings: { language: 'ES', offers_sort_filter: { sort: 'recent', filter: {} }, login_popup: true },
};

/** Waits for the debounced state save before a reload. */
async function reloadAfterSave(page: Page): Promise<void> {
  await page.waitForTimeout(600);
  await page.reload();
}

test.describe('the sign-in road', () => {
  test('starts in Spanish, offers ES, EN, DE and switches to English at once, for good', async ({ app, sim }) => {
    await expect(stage(app).getByText('Registrarse / Iniciar sesión')).toBeVisible();
    await expect(stage(app).getByText('Omitir')).toBeVisible();
    const flags = stage(app).locator('language-chooser button.flag');
    await expect(flags).toHaveCount(3);
    expect(await flags.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset['language']))).toEqual(['ES', 'EN', 'DE']);
    await expect(flags.nth(0)).toHaveClass(/selected/);
    await app.screenshot({ path: 'test-results/sign-in-01-splash-es.png' });

    await flags.nth(1).click();
    await expect(stage(app).getByText('Sign-up / Sign-in')).toBeVisible();
    await expect(stage(app).getByText('Skip')).toBeVisible();
    await expect(flags.nth(1)).toHaveClass(/selected/);

    await sim.clearLog();
    await submitAddress(app, NO_CREDENTIALS);
    await expect(app.locator('ion-alert')).toBeVisible();
    const calls = await existsCalls(sim);
    expect(calls).toHaveLength(1);
    expect(calls[0].headers['accept-language']).toBe('EN');
    await app.locator('ion-alert button').click();

    await reloadAfterSave(app);
    await expect(stage(app).getByText('Sign-up / Sign-in')).toBeVisible();
    await expect(stage(app).locator('language-chooser button.flag').nth(1)).toHaveClass(/selected/);
    await app.screenshot({ path: 'test-results/sign-in-02-splash-en.png' });
  });

  test('an invalid address shows the translated error and sends nothing', async ({ app, sim }) => {
    await expect(stage(app)).toBeVisible();
    await sim.clearLog();
    // From the keyboard's go key.
    await stage(app).locator('ion-input input').fill('lucia.martin@example');
    await stage(app).locator('ion-input input').press('Enter');
    await expect(stage(app).locator('.form-group-error')).toHaveText('Este valor no es válido');
    await expect(stage(app).locator('.card')).toHaveClass(/hasErrors/);
    await stage(app).locator('ion-input input').fill('');
    await stage(app).locator('ion-button.continue').click();
    // Empty: it says the address is required.
    await expect(stage(app).locator('.form-group-error')).toHaveText('Este campo es obligatorio');
    await app.waitForTimeout(300);
    expect(await existsCalls(sim)).toHaveLength(0);
    await app.screenshot({ path: 'test-results/sign-in-03-invalid.png' });
  });

  test('a member signs in with the password, once wrong then right, and stays signed in', async ({ app, sim }) => {
    await submitAddress(app, MEMBER.email);
    await expect(logIn(app)).toBeVisible();
    const email = logIn(app).locator('ion-input[name="email"] input');
    await expect(email).toHaveValue(MEMBER.email);
    await expect(email).toHaveAttribute('readonly', /.*/);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await app.waitForTimeout(500);
    await app.screenshot({ path: 'test-results/sign-in-04-log-in.png' });

    const password = logIn(app).locator('ion-input[name="password"] input');
    await password.fill('not-the-password');
    await logIn(app).locator('ion-button.sign-in').click();
    await expect.poll(() => toasts(app)).toEqual(['Contraseña incorrecta']);
    await app.waitForTimeout(800);
    expect(await toasts(app)).toEqual(['Contraseña incorrecta']);
    await expect(logIn(app)).toBeVisible();
    await app.screenshot({ path: 'test-results/sign-in-05-wrong-password.png' });

    await sim.clearLog();
    await password.fill(MEMBER.password);
    await logIn(app).locator('ion-button.sign-in').click();
    await expect(tabBar(app)).toBeVisible();
    await expect(logIn(app)).toHaveCount(0);
    await expect(stage(app)).toHaveCount(0);
    expect(await sim.requests('GET', '/app/customer')).not.toHaveLength(0);
    await expect.poll(() => toasts(app), { timeout: 6000 }).toEqual([]);
    await app.screenshot({ path: 'test-results/sign-in-06-tabs.png' });

    await reloadAfterSave(app);
    await expect(tabBar(app)).toBeVisible();
    await expect(stage(app)).toHaveCount(0);
  });

  test('a customer without a password is sent the credentials e-mail', async ({ app, sim }) => {
    await expect(stage(app)).toBeVisible();
    await sim.clearLog();
    await submitAddress(app, NO_CREDENTIALS);
    const alert = app.locator('ion-alert');
    await expect(alert).toContainText('En unos instantes recibirás un correo electrónico con un enlace para crear tus datos de acceso.');
    const resets = await sim.requests('POST', '/app/customer/credentials/reset');
    expect(resets.map((r) => r.body)).toEqual([{ username: NO_CREDENTIALS }]);
    await app.waitForTimeout(500);
    await app.screenshot({ path: 'test-results/sign-in-07-credentials-alert.png' });
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
    await expect(logIn(app)).toHaveCount(0);
    await expect(stage(app).locator('ion-input input')).toHaveValue(NO_CREDENTIALS);
  });

  test('"Forgot password?" posts the reset and shows its alert', async ({ app, sim }) => {
    await submitAddress(app, MEMBER.email);
    await expect(logIn(app)).toBeVisible();
    await sim.clearLog();
    await logIn(app).locator('ion-button.forgot-password').click();
    const alert = app.locator('ion-alert');
    await expect(alert).toContainText('En unos instantes recibirás un correo electrónico con un enlace para restablecer tu contraseña.');
    const resets = await sim.requests('POST', '/app/customer/credentials/reset');
    expect(resets.map((r) => r.body)).toEqual([{ username: MEMBER.email }]);
    await app.waitForTimeout(500);
    await app.screenshot({ path: 'test-results/sign-in-08-reset-alert.png' });
    await alert.locator('button').click();
    await expect(logIn(app)).toBeVisible();
  });

  test('an address with "+" reaches the platform encoded', async ({ app, sim }) => {
    await expect(stage(app)).toBeVisible();
    await sim.clearLog();
    await submitAddress(app, PLUS_ADDRESS);
    await expect(logIn(app)).toBeVisible();
    const calls = await existsCalls(sim);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('/app/customer/exists?email=jonas.weber%2Bloyalty%40example.de');
  });

  test('an unknown address opens the sign-up screen, whose checklist marks the rules as the password is typed', async ({ app, sim }) => {
    await expect(stage(app)).toBeVisible();
    await sim.clearLog();
    await submitAddress(app, UNKNOWN);
    const register = app.locator('page-register');
    await expect(register).toBeVisible();
    await expect(register.locator('ion-input[id="email"] input')).toHaveValue(UNKNOWN);
    expect((await existsCalls(sim)).map(status)).toEqual([404]);
    expect(await toasts(app)).toEqual([]);

    const password = register.locator('ion-input[id="password"] input');
    const rules = register.locator('field-validation-complience li');
    const states = () => rules.evaluateAll((els) => els.map((el) => `${(el as HTMLElement).dataset['rule']}:${(el as HTMLElement).dataset['state']}`));
    await password.focus();
    await expect(rules).toHaveCount(5);
    await expect(register.locator('field-validation-complience .text').first()).toHaveText('Entre 8 y 25 caracteres');
    await expect.poll(states).toEqual([
      'length-range:neutral',
      'number-min-count:neutral',
      'capital-min-count:neutral',
      'lowercase-min-count:neutral',
      'special-chars-min-count:neutral',
    ]);
    const typed: [string, string[]][] = [
      ['a', ['neutral', 'neutral', 'neutral', 'satisfied', 'neutral']],
      ['A', ['neutral', 'neutral', 'satisfied', 'satisfied', 'neutral']],
      ['1', ['neutral', 'satisfied', 'satisfied', 'satisfied', 'neutral']],
      ['#', ['neutral', 'satisfied', 'satisfied', 'satisfied', 'satisfied']],
      ['bcd', ['neutral', 'satisfied', 'satisfied', 'satisfied', 'satisfied']],
      ['e', ['satisfied', 'satisfied', 'satisfied', 'satisfied', 'satisfied']],
    ];
    for (const [keys, expected] of typed) {
      await password.pressSequentially(keys);
      await expect.poll(async () => (await states()).map((s) => s.split(':')[1])).toEqual(expected);
      if (keys === '#') await app.screenshot({ path: 'test-results/sign-in-10a-checklist-partly-met.png' });
    }
    await app.screenshot({ path: 'test-results/sign-in-10-sign-up-checklist.png' });
  });

  test('"Skip" opens the tab shell anonymously, also after a reload', async ({ app, sim }) => {
    await stage(app).getByText('Omitir').click();
    await expect(tabBar(app)).toBeVisible();
    await expect(stage(app)).toHaveCount(0);
    await app.screenshot({ path: 'test-results/sign-in-09-skipped.png' });
    await reloadAfterSave(app);
    await expect(tabBar(app)).toBeVisible();
    await expect(stage(app)).toHaveCount(0);
    expect((await sim.requests('POST', '/oauth/v2/token')).filter((r) => (r.body as { grant_type?: string })?.grant_type === 'password')).toHaveLength(0);
  });

  test('a tap beside the card does nothing on the splash screen', async ({ app }) => {
    await expect(stage(app).locator('.card')).toBeVisible();
    await app.mouse.click(20, 60);
    await app.waitForTimeout(300);
    await expect(stage(app).locator('.card')).toBeVisible();
    await expect(tabBar(app)).toHaveCount(0);
  });

  test.describe('over the tab shell', () => {
    test('"Cancel" closes the e-mail stage, and it stays closed after a reload', async ({ page, sim }) => {
      void sim;
      await seedState(page, SIGN_IN_OVERLAY);
      await page.goto(process.env['E2E_APP_URL']!);
      await expect(tabBar(page)).toBeVisible();
      await expect(stage(page)).toBeVisible();
      await expect(stage(page).locator('ion-button.skip')).toHaveText('Cancelar');
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'test-results/sign-in-11-tabs-overlay.png' });
      await stage(page).locator('ion-button.skip').click();
      await expect(stage(page)).toHaveCount(0);
      await reloadAfterSave(page);
      await expect(tabBar(page)).toBeVisible();
      await expect(stage(page)).toHaveCount(0);
    });

    test('a tap beside the card closes it', async ({ page, sim }) => {
      void sim;
      await seedState(page, SIGN_IN_OVERLAY);
      await page.goto(process.env['E2E_APP_URL']!);
      await expect(stage(page).locator('.card')).toBeVisible();
      await page.mouse.click(20, 60);
      await expect(stage(page)).toHaveCount(0);
      await expect(tabBar(page)).toBeVisible();
    });

    test('a sign-in from the overlay ends on the tab shell with the overlay closed', async ({ page, sim }) => {
      await seedState(page, SIGN_IN_OVERLAY);
      await page.goto(process.env['E2E_APP_URL']!);
      await submitAddress(page, MEMBER.email);
      await expect(logIn(page)).toBeVisible();
      await logIn(page).locator('ion-input[name="password"] input').fill(MEMBER.password);
      await logIn(page).locator('ion-button.sign-in').click();
      await expect(logIn(page)).toHaveCount(0);
      await expect(stage(page)).toHaveCount(0);
      await expect(tabBar(page)).toBeVisible();
      await expect.poll(async () => (await sim.requests('GET', '/app/customer')).length).toBeGreaterThan(0);
      await reloadAfterSave(page);
      await expect(tabBar(page)).toBeVisible();
      await expect(stage(page)).toHaveCount(0);
    });
  });
});
