import { Page } from '@playwright/test';
import {
  ACCOUNTS,
  appUrl,
  CLIENT,
  expect,
  LoggedRequest,
  PROGRAM_KEY,
  PROGRAM_KEY_BARCODE,
  seedState,
  signedInState,
  storedAuth,
  test,
  type Tokens,
} from './support';

const MEMBER = ACCOUNTS.member;
const MEMBER_LOOKUPS = [
  '/app/customer',
  `/app/customer/program/${PROGRAM_KEY}`,
  `/app/customer/program/${PROGRAM_KEY_BARCODE}`,
];

/** A member signed in at an earlier run: tokens and member record in the stored state. */
async function storeMember(page: Page): Promise<Tokens> {
  const state = await signedInState(MEMBER, {
    customerIdentifier: MEMBER.customerIdentifier,
    balance: MEMBER.membership.points.balance,
  });
  await seedState(page, state);
  return { access_token: state.auth!.token!, refresh_token: state.auth!.refresh_token! };
}

/** Refresh grants only: once signed out, the lists may fetch an application token as well. */
const refreshGrants = (log: LoggedRequest[]) =>
  log.filter(
    (r) =>
      r.origin === 'oauth' &&
      r.method === 'POST' &&
      r.url.startsWith('/oauth/v2/token') &&
      (r.body as { grant_type?: string } | null)?.grant_type === 'refresh_token',
  );
const statusesOf = (log: LoggedRequest[], path: string) =>
  log.filter((r) => r.method === 'GET' && r.url.split('?')[0] === path).map((r) => r.status);

test.describe('token refresh against the platform', () => {
  test('an expired access token: one refresh for the three member lookups, all succeed, the member stays signed in', async ({
    page,
    sim,
  }) => {
    const tokens = await storeMember(page);
    await sim.expireTokens();
    await sim.clearLog();

    await page.goto(appUrl());
    await expect(page.locator('app-tabs')).toBeVisible();

    // Each lookup is refused once with the expired token, then answered after the one refresh; the
    // exists check follows the customer record with the new token.
    await expect
      .poll(async () => {
        const log = await sim.log();
        return [...MEMBER_LOOKUPS, '/app/customer/exists'].map((path) => statusesOf(log, path));
      })
      .toEqual([[401, 200], [401, 200], [401, 200], [200]]);
    const log = await sim.log();
    const refreshes = refreshGrants(log);
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]).toMatchObject({
      status: 200,
      body: { grant_type: 'refresh_token', refresh_token: tokens.refresh_token, ...CLIENT },
    });
    // The refresh came after all three refusals, and every retry went out after it with the new token.
    const refreshSeq = refreshes[0].seq;
    const lookups = log.filter(
      (r) => r.method === 'GET' && MEMBER_LOOKUPS.includes(r.url.split('?')[0]),
    );
    expect(lookups.filter((r) => r.status === 401).every((r) => r.seq < refreshSeq)).toBe(true);
    const retried = lookups.filter((r) => r.status === 200);
    expect(
      retried.every(
        (r) => r.seq > refreshSeq && r.headers['authorization'] !== `Bearer ${tokens.access_token}`,
      ),
    ).toBe(true);

    // The saved state holds the refreshed tokens and the freshly fetched member record.
    await expect.poll(async () => (await storedAuth(page))?.user?.['barcode_number']).toBeTruthy();
    const auth = (await storedAuth(page))!;
    expect(auth).toMatchObject({
      skip: false,
      user: {
        customerIdentifier: MEMBER.customerIdentifier,
        balance: MEMBER.membership.points.balance,
        hasCredentials: true,
      },
    });
    expect(auth.token).toBeTruthy();
    expect(auth.token).not.toBe(tokens.access_token);
    expect(auth.refresh_token).toBeTruthy();
    expect(auth.refresh_token).not.toBe(tokens.refresh_token);
    await expect(page.locator('app-tabs')).toBeVisible();
  });

  test('a refused refresh signs the member out, once, and the app goes on anonymously', async ({
    page,
    sim,
  }) => {
    const tokens = await storeMember(page);
    await sim.expireTokens(true);
    await sim.clearLog();

    await page.goto(appUrl());
    await expect
      .poll(async () => storedAuth(page))
      .toMatchObject({ user: null, refresh_token: null, skip: true, credentials: null });
    // The visitor's lists may have fetched an application token since; the member's is gone either way.
    expect((await storedAuth(page))!.token).not.toBe(tokens.access_token);

    const log = await sim.log();
    const refreshes = refreshGrants(log);
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]).toMatchObject({ status: 400, body: { grant_type: 'refresh_token' } });
    // No lookup was retried after the refusal.
    expect(MEMBER_LOOKUPS.map((path) => statusesOf(log, path))).toEqual([[401], [401], [401]]);
    await expect(page.locator('app-tabs')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
