import { Page } from '@playwright/test';
import { expect, LoggedRequest, Sim, seedState, test } from './fixtures';

// Faults a real platform and a real network produce, driven through the simulator's controls: slow,
// empty, unusable and missing answers around the sign-in, and what the shopper sees of them.

const MEMBER = { email: 'lucia.martin@example.com', password: 'Moravel#2026' };
const CLIENT = { client_id: 'valdrena-web-client', client_secret: 'valdrena-web-secret-2026' };
const UNKNOWN = 'nuevo.cliente@example.com';
const TOKEN = '/oauth/v2/token';

const TEXT = {
  wrongPassword: 'Contraseña incorrecta',
  serverError: 'Error interno del servidor.',
  noConnection: 'Sin conexión. Comprueba tu red e inténtalo de nuevo.',
  sessionEnded: 'Tu sesión ha finalizado. Vuelve a iniciar sesión.',
};

const stage = (page: Page) => page.locator('email-stage');
const logIn = (page: Page) => page.locator('page-log-in');
const signUp = (page: Page) => page.locator('page-register');
const overlay = (page: Page) => page.locator('ion-loading');
const tabs = (page: Page) => page.locator('app-tabs');

type Logged = LoggedRequest & { status?: number; seq: number };

interface StoredAuth {
  user: Record<string, unknown> | null;
  token: string | null;
  refresh_token: string | null;
  skip: boolean;
}

async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t) => String((t as HTMLElement & { message?: unknown }).message)));
}

/** The `auth` slice the app last saved. */
async function storedAuth(page: Page): Promise<StoredAuth | null> {
  return page.evaluate(
    () =>
      new Promise<StoredAuth | null>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('_ionickv', 'readonly').objectStore('_ionickv').get('state');
          get.onsuccess = () => {
            open.result.close();
            const value = get.result;
            const tree = typeof value === 'string' ? JSON.parse(value) : value;
            resolve(tree?.auth ?? null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

/** Token requests of one grant, as the platform logged them. */
async function grants(sim: Sim, grant: string): Promise<Logged[]> {
  return ((await sim.log()) as Logged[]).filter(
    (r) => r.origin === 'oauth' && r.method === 'POST' && r.url === TOKEN && (r.body as { grant_type?: string } | null)?.grant_type === grant,
  );
}

async function passwordGrants(sim: Sim): Promise<Logged[]> {
  return grants(sim, 'password');
}

/** Answered exists checks (a first try without a client token is refused with 401 and retried). */
async function existsChecks(sim: Sim): Promise<Logged[]> {
  return ((await sim.requests('GET', '/app/customer/exists')) as Logged[]).filter((r) => r.status !== 401);
}

/** A member signed in at an earlier run, with tokens and member record in the stored state. */
async function storeMember(page: Page, sim: Sim): Promise<{ access_token: string; refresh_token: string }> {
  const res = await fetch(`${sim.oauthUrl}${TOKEN}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: MEMBER.email, password: MEMBER.password, ...CLIENT, grant_type: 'password' }),
  });
  expect(res.status).toBe(200);
  const tokens = await res.json();
  const user = { email: MEMBER.email, first_name: 'Lucía', customerIdentifier: 'c8f3k2m9q1za', balance: 2450, barcode_number: '4000123456789' };
  await seedState(page, { auth: { user, token: tokens.access_token, refresh_token: tokens.refresh_token, skip: false, credentials: null } });
  return tokens;
}

async function expireTokens(sim: Sim, includeRefreshTokens: boolean): Promise<void> {
  const res = await fetch(`${sim.restUrl}/__sim/expire-tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ includeRefreshTokens }),
  });
  expect(res.ok).toBe(true);
}

async function openLogIn(page: Page): Promise<void> {
  await stage(page).locator('ion-input input').fill(MEMBER.email);
  await stage(page).locator('ion-button.continue').click();
  await expect(logIn(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

async function submitPassword(page: Page, password = MEMBER.password): Promise<void> {
  await logIn(page).locator('ion-input[name="password"] input').fill(password);
  await logIn(page).locator('ion-button.sign-in').click();
}

/** The phone's back button, as Ionic hands it to the app: the handler of the highest priority runs. */
async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) } }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
  });
}

test.describe('a sign-out is final', () => {
  test('a refresh that answers after the member signed out stores nothing, also after a restart', async ({ page, sim }) => {
    await storeMember(page, sim);
    await expireTokens(sim, false);
    // The token endpoint is slow: the refresh is still waiting when the member signs out.
    await sim.fault({ origin: 'oauth', method: 'POST', path: TOKEN, delayMs: 4000 });
    await sim.clearLog();
    await page.goto(process.env['E2E_APP_URL']!);
    await expect(tabs(page)).toBeVisible();
    await expect.poll(async () => (await sim.requests('GET', '/app/customer')).length).toBeGreaterThan(0);

    await page.locator('app-tabs ion-tab-button[data-tab="settings"]').click();
    await page.locator('app-tabs ion-tab[data-tab="settings"] page-settings ion-item.sign-out').click();
    await expect.poll(async () => (await storedAuth(page))?.user ?? 'none').toBe('none');

    // The platform did answer the refresh, with new member tokens; the app dropped them.
    await expect.poll(async () => (await grants(sim, 'refresh_token')).map((r) => r.status), { timeout: 8000 }).toEqual([200]);
    await expect.poll(async () => storedAuth(page)).toMatchObject({ user: null, refresh_token: null, skip: true });
    // Give a late store write every chance to show before the restart.
    await page.waitForTimeout(600);
    expect((await storedAuth(page))!.refresh_token).toBeNull();

    await sim.clearLog();
    await page.reload();
    await expect(tabs(page)).toBeVisible();
    await expect(page.locator('app-tabs ion-tab[data-tab="offers"] login-status button.login-status--guest')).toBeVisible();
    expect(await sim.requests('GET', '/app/customer')).toHaveLength(0);
    await page.screenshot({ path: 'test-results/session-signed-out-for-good.png' });
  });
});

test.describe('the log-in screen', () => {
  test('says "Wrong password" only for a refusal; server failures show the server-error toast', async ({ app, sim }) => {
    await openLogIn(app);
    for (const status of [500, 502, 503, 504]) {
      await sim.fault({ origin: 'oauth', method: 'POST', path: TOKEN, status, body: { error: 'server_error' } });
      await submitPassword(app);
      await expect.poll(() => toasts(app)).toEqual([TEXT.serverError]);
      await expect(overlay(app)).toHaveCount(0);
      await expect(logIn(app)).toBeVisible();
      await app.locator('ion-toast').evaluateAll((all) => Promise.all(all.map((t) => (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss())));
      await expect(app.locator('ion-toast')).toHaveCount(0);
    }
    await submitPassword(app, 'not-the-password');
    await expect.poll(() => toasts(app)).toEqual([TEXT.wrongPassword]);
    await app.screenshot({ path: 'test-results/session-wrong-password.png' });
    expect((await storedAuth(app))?.refresh_token ?? null).toBeNull();
  });

  test.describe('an answer without a usable token fails like a server error and stores nothing', () => {
    for (const [name, fault] of [
      ['an empty record', { status: 200, body: {} }],
      ['an access token that is not a text', { status: 200, body: { access_token: 12345, refresh_token: 'r' } }],
      ['an empty 200', { emptyBody: true }],
      ['a 204', { status: 204 }],
      ['a malformed body', { status: 200, rawBody: '{"access_token": "abc', contentType: 'application/json' }],
    ] as const) {
      test(name, async ({ app, sim }) => {
        await openLogIn(app);
        await sim.fault({ origin: 'oauth', method: 'POST', path: TOKEN, ...fault });
        await submitPassword(app);
        await expect.poll(() => toasts(app)).toEqual([TEXT.serverError]);
        await expect(overlay(app)).toHaveCount(0);
        await expect(logIn(app)).toBeVisible();
        expect(await app.locator('app-tabs').count()).toBe(0);
        await app.waitForTimeout(300);
        expect((await storedAuth(app))?.token ?? null).not.toBe('abc');
        expect((await storedAuth(app))?.refresh_token ?? null).toBeNull();

        // The screen stays usable: the next try signs in.
        await logIn(app).locator('ion-button.sign-in').click();
        await expect(tabs(app)).toBeVisible();
      });
    }
  });

  test('a grant that never answers ends after the time limit with "no connection", and a new try works', async ({ page, sim }) => {
    await page.clock.install();
    await page.goto(process.env['E2E_APP_URL']!);
    await openLogIn(page);
    await sim.fault({ origin: 'oauth', method: 'POST', path: TOKEN, noAnswer: true });
    await submitPassword(page);
    await expect(overlay(page)).toHaveCount(1);
    await expect.poll(async () => (await passwordGrants(sim)).length).toBe(1);
    await page.clock.fastForward('00:19');
    await expect(overlay(page)).toHaveCount(1);
    await page.clock.fastForward('00:02');
    await expect.poll(() => toasts(page)).toEqual([TEXT.noConnection]);
    await expect(overlay(page)).toHaveCount(0);
    await expect(logIn(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/session-no-connection.png' });

    await logIn(page).locator('ion-button.sign-in').click();
    await expect(tabs(page)).toBeVisible();
    expect(await passwordGrants(sim)).toHaveLength(2);
  });

  test('a double Enter sends one grant', async ({ app, sim }) => {
    await openLogIn(app);
    await sim.fault({ origin: 'oauth', method: 'POST', path: TOKEN, delayMs: 800 });
    const password = logIn(app).locator('ion-input[name="password"] input');
    await password.fill(MEMBER.password);
    await password.press('Enter');
    await password.press('Enter');
    await logIn(app).locator('ion-button.sign-in').click({ force: true }).catch(() => undefined);
    await expect(tabs(app)).toBeVisible();
    await expect(logIn(app)).toHaveCount(0);
    expect(await passwordGrants(sim)).toHaveLength(1);
    await expect(stage(app)).toHaveCount(0);
  });
});

test.describe('the e-mail stage', () => {
  test('two quick taps send one customer check and open one log-in screen', async ({ app, sim }) => {
    await sim.fault({ method: 'GET', path: '/app/customer/exists', delayMs: 500 });
    await stage(app).locator('ion-input input').fill(MEMBER.email);
    // Two taps 10 ms apart: the second lands before the overlay covers the button.
    await stage(app)
      .locator('ion-button.continue')
      .evaluate((button) => {
        (button as HTMLElement).click();
        setTimeout(() => (button as HTMLElement).click(), 10);
      });
    await expect(logIn(app)).toBeVisible();
    await expect(overlay(app)).toHaveCount(0);
    await app.waitForTimeout(300);
    expect(await logIn(app).count()).toBe(1);
    expect(await existsChecks(sim)).toHaveLength(1);
  });

  for (const [name, fault] of [
    ['an empty 200', { emptyBody: true }],
    ['a 204', { status: 204 }],
  ] as const) {
    test(`an exists check answered with ${name} ends the overlay with a message; a new try works`, async ({ app, sim }) => {
      await sim.fault({ method: 'GET', path: '/app/customer/exists', ...fault });
      await stage(app).locator('ion-input input').fill(MEMBER.email);
      await stage(app).locator('ion-button.continue').click();
      await expect.poll(() => toasts(app)).toEqual([TEXT.serverError]);
      await expect(overlay(app)).toHaveCount(0);
      await expect(logIn(app)).toHaveCount(0);
      await stage(app).locator('ion-button.continue').click();
      await expect(logIn(app)).toBeVisible();
    });
  }

  test('"Forgot password?" answered with an empty body ends the overlay', async ({ app, sim }) => {
    await openLogIn(app);
    await sim.fault({ method: 'POST', path: '/app/customer/credentials/reset', status: 204 });
    await logIn(app).locator('ion-button.forgot-password').click();
    await expect(app.locator('ion-alert')).toBeVisible();
    await expect(overlay(app)).toHaveCount(0);
  });
});

test.describe('the sign-up screen', () => {
  test('a form load answered with an empty body ends the overlay', async ({ app, sim }) => {
    await sim.fault({ method: 'GET', path: '/signup/*', emptyBody: true });
    await stage(app).locator('ion-input input').fill(UNKNOWN);
    await stage(app).locator('ion-button.continue').click();
    await expect(signUp(app)).toBeVisible();
    await expect(overlay(app)).toHaveCount(0);
    await app.waitForTimeout(300);
    await expect(overlay(app)).toHaveCount(0);
  });

  test('the back button while the form loads closes the screen and the overlay', async ({ app, sim }) => {
    await sim.fault({ method: 'GET', path: '/signup/*', delayMs: 3000 });
    await stage(app).locator('ion-input input').fill(UNKNOWN);
    await stage(app).locator('ion-button.continue').click();
    await expect(signUp(app)).toBeVisible();
    await expect(overlay(app)).toHaveCount(1);
    await pressBackButton(app);
    await expect(signUp(app)).toHaveCount(0);
    await expect(overlay(app)).toHaveCount(0);
    // The form's late answer does not bring it back.
    await app.waitForTimeout(3500);
    await expect(overlay(app)).toHaveCount(0);
    await stage(app).locator('ion-input input').fill(MEMBER.email);
    await stage(app).locator('ion-button.continue').click();
    await expect(logIn(app)).toBeVisible();
    await app.screenshot({ path: 'test-results/session-back-while-loading.png' });
  });
});

test.describe('a member whose session ended', () => {
  test('is told once when the refresh is refused', async ({ page, sim }) => {
    await storeMember(page, sim);
    await expireTokens(sim, true);
    await page.goto(process.env['E2E_APP_URL']!);
    await expect.poll(() => toasts(page)).toEqual([TEXT.sessionEnded]);
    await expect(page.locator('app-tabs ion-tab[data-tab="offers"] login-status button.login-status--guest')).toBeVisible();
    await page.screenshot({ path: 'test-results/session-ended.png' });
    await page.waitForTimeout(500);
    expect(await toasts(page)).toEqual([TEXT.sessionEnded]);
  });

  test('a refresh answered 200 {} is a failed refresh: the member stays signed in', async ({ page, sim }) => {
    const tokens = await storeMember(page, sim);
    await expireTokens(sim, false);
    await sim.fault({ origin: 'oauth', method: 'POST', path: TOKEN, status: 200, body: {} });
    await page.goto(process.env['E2E_APP_URL']!);
    await expect(tabs(page)).toBeVisible();
    await expect.poll(() => toasts(page)).toContain(TEXT.serverError);
    await page.waitForTimeout(600);
    // Nobody was signed out; a later refresh may have rotated the tokens since.
    const auth = (await storedAuth(page))!;
    expect(auth).toMatchObject({ skip: false, user: { customerIdentifier: 'c8f3k2m9q1za' } });
    expect(auth.refresh_token).toBeTruthy();
    expect((await grants(sim, 'refresh_token'))[0]).toMatchObject({ status: 200, body: { refresh_token: tokens.refresh_token } });
    await expect(page.locator('app-tabs ion-tab[data-tab="offers"] login-status button.login-status--guest')).toHaveCount(0);
    expect(await toasts(page)).not.toContain(TEXT.sessionEnded);
  });
});
