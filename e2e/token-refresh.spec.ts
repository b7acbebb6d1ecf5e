import { Page } from '@playwright/test';
import { expect, LoggedRequest, Sim, test, seedState } from './fixtures';

const MEMBER = { username: 'lucia.martin@example.com', password: 'Moravel#2026' };
const CLIENT = { client_id: 'valdrena-web-client', client_secret: 'valdrena-web-secret-2026' };
const MEMBER_LOOKUPS = ['/app/customer', '/app/customer/program/moravelstone-points', '/app/customer/program/Moravelstone'];

interface StoredAuth {
  user: Record<string, unknown> | null;
  token: string | null;
  refresh_token: string | null;
  skip: boolean;
  credentials: string | null;
}

type Logged = LoggedRequest & { status: number };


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

async function signInAtPlatform(sim: Sim): Promise<{ access_token: string; refresh_token: string }> {
  const res = await fetch(`${sim.oauthUrl}/oauth/v2/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...MEMBER, ...CLIENT, grant_type: 'password' }),
  });
  expect(res.status).toBe(200);
  return res.json();
}

async function expireTokens(sim: Sim, includeRefreshTokens: boolean): Promise<void> {
  const res = await fetch(`${sim.restUrl}/__sim/expire-tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ includeRefreshTokens }),
  });
  expect(res.ok).toBe(true);
}

/** A member signed in at an earlier run: tokens and member record in the stored state. */
async function storeMember(page: Page, sim: Sim): Promise<{ access_token: string; refresh_token: string }> {
  const tokens = await signInAtPlatform(sim);
  const user = { email: MEMBER.username, first_name: 'Lucía', customerIdentifier: 'c8f3k2m9q1za', balance: 2450 };
  await seedState(page, {
    auth: { user, token: tokens.access_token, refresh_token: tokens.refresh_token, skip: false, credentials: null },
  });
  return tokens;
}

/** Refresh grants only: once signed out, the lists may fetch an application token as well. */
const refreshGrants = (log: Logged[]) =>
  log.filter(
    (r) =>
      r.origin === 'oauth' &&
      r.method === 'POST' &&
      r.url.startsWith('/oauth/v2/token') &&
      (r.body as { grant_type?: string } | null)?.grant_type === 'refresh_token',
  );
const statusesOf = (log: Logged[], path: string) => log.filter((r) => r.method === 'GET' && r.url.split('?')[0] === path).map((r) => r.status);

test.describe('token refresh against the platform', () => {
  test('an expired access token: one refresh for the three member lookups, all succeed, the member stays signed in', async ({ page, sim }) => {
    const tokens = await storeMember(page, sim);
    await expireTokens(sim, false);
    await sim.clearLog();

    await page.goto(process.env['E2E_APP_URL']!);
    await expect(page.locator('app-tabs')).toBeVisible();

    // Each lookup is refused once with the expired token, then answered after the one refresh; the
    // exists check follows the customer record with the new token.
    await expect
      .poll(async () => {
        const log = (await sim.log()) as Logged[];
        return [...MEMBER_LOOKUPS, '/app/customer/exists'].map((path) => statusesOf(log, path));
      })
      .toEqual([[401, 200], [401, 200], [401, 200], [200]]);
    const log = (await sim.log()) as Logged[];
    const refreshes = refreshGrants(log);
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]).toMatchObject({ status: 200, body: { grant_type: 'refresh_token', refresh_token: tokens.refresh_token, ...CLIENT } });
    // The refresh came after all three refusals, and every retry went out after it with the new token.
    const refreshSeq = (refreshes[0] as Logged & { seq: number }).seq;
    const lookups = log.filter((r) => r.method === 'GET' && MEMBER_LOOKUPS.includes(r.url.split('?')[0])) as (Logged & { seq: number })[];
    expect(lookups.filter((r) => r.status === 401).every((r) => r.seq < refreshSeq)).toBe(true);
    const retried = lookups.filter((r) => r.status === 200);
    expect(retried.every((r) => r.seq > refreshSeq && r.headers['authorization'] !== `Bearer ${tokens.access_token}`)).toBe(true);

    // The saved state holds the refreshed tokens and the freshly fetched member record.
    await expect.poll(async () => (await storedAuth(page))?.user?.['barcode_number']).toBeTruthy();
    const auth = (await storedAuth(page))!;
    expect(auth).toMatchObject({ skip: false, user: { customerIdentifier: 'c8f3k2m9q1za', balance: 2450, hasCredentials: true } });
    expect(auth.token).toBeTruthy();
    expect(auth.token).not.toBe(tokens.access_token);
    expect(auth.refresh_token).toBeTruthy();
    expect(auth.refresh_token).not.toBe(tokens.refresh_token);
    await expect(page.locator('app-tabs')).toBeVisible();
    await page.screenshot({ path: 'test-results/token-refresh-member.png' });
  });

  test('a refused refresh signs the member out, once, and the app goes on anonymously', async ({ page, sim }) => {
    const tokens = await storeMember(page, sim);
    await expireTokens(sim, true);
    await sim.clearLog();

    await page.goto(process.env['E2E_APP_URL']!);
    await expect.poll(async () => storedAuth(page)).toMatchObject({ user: null, refresh_token: null, skip: true, credentials: null });
    // The visitor's lists may have fetched an application token since; the member's is gone either way.
    expect((await storedAuth(page))!.token).not.toBe(tokens.access_token);

    const log = (await sim.log()) as Logged[];
    const refreshes = refreshGrants(log);
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]).toMatchObject({ status: 400, body: { grant_type: 'refresh_token' } });
    // No lookup was retried after the refusal.
    expect(MEMBER_LOOKUPS.map((path) => statusesOf(log, path))).toEqual([[401], [401], [401]]);
    await expect(page.locator('app-tabs')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/token-refresh-refused.png' });
  });
});
