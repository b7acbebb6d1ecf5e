import { Page } from '@playwright/test';
import {
  ACCOUNTS,
  appUrl,
  confirmAlert,
  EditProfilePage,
  EmailStageComponent,
  expect,
  LoggedRequest,
  ProfilePage,
  PROGRAM_KEY,
  PROGRAM_KEY_BARCODE,
  recordToasts,
  seedState,
  SettingsPage,
  signedInState,
  signInThroughStage,
  Sim,
  storedAuth,
  TabsPage,
  test,
  toastsShown,
  untilSaved,
} from './support';

// The member's session against a platform that rotates refresh tokens: a sign-in without a refresh
// token, a slow refresh, and a refresh refused while a new sign-in is under way.

const MEMBER = ACCOUNTS.member;
const TOKEN = '/oauth/v2/token';
const LOOKUPS = [
  '/app/customer',
  `/app/customer/program/${PROGRAM_KEY}`,
  `/app/customer/program/${PROGRAM_KEY_BARCODE}`,
];
const SESSION_ENDED = {
  ES: 'Tu sesión ha finalizado. Vuelve a iniciar sesión.',
  EN: 'Your session has ended. Please sign in again.',
};

/** Token requests of one grant, as the platform logged them. */
async function grants(sim: Sim, grant: string): Promise<LoggedRequest[]> {
  return (await sim.log()).filter(
    (r) =>
      r.origin === 'oauth' &&
      r.url === TOKEN &&
      (r.body as { grant_type?: string } | null)?.grant_type === grant,
  );
}

/** The answers the platform gave to each member lookup, in order. */
async function lookupStatuses(sim: Sim): Promise<(number | undefined)[][]> {
  const log = await sim.log();
  return LOOKUPS.map((path) =>
    log.filter((r) => r.method === 'GET' && r.url.split('?')[0] === path).map((r) => r.status),
  );
}

/** Waits until the browser has the answer to a token request of `grant`. */
function tokenAnswer(page: Page, grant: string, timeout = 15_000) {
  return page.waitForResponse(
    (r) =>
      r.url().endsWith(TOKEN) &&
      (r.request().postDataJSON() as { grant_type?: string } | null)?.grant_type === grant,
    { timeout },
  );
}

const sessionEndedShown = async (page: Page, language: keyof typeof SESSION_ENDED) =>
  (await toastsShown(page)).filter((text) => text === SESSION_ENDED[language]).length;

test.describe('the member session', () => {
  test('a sign-in answer without a refresh token: once its access token is refused, the member is signed out with the message, once', async ({
    page,
    sim,
  }) => {
    await recordToasts(page);
    await page.goto(appUrl());
    await sim.fault({
      origin: 'oauth',
      method: 'POST',
      path: TOKEN,
      bodyFields: { grant_type: 'password', username: MEMBER.email },
      omitFields: ['refresh_token'],
    });
    await signInThroughStage(page, MEMBER);
    await untilSaved(
      page,
      ({ auth }) => !!auth?.user?.['barcode_number'] && !!auth.token && !auth.refresh_token,
      'the member signed in without a refresh token',
    );

    // The access token expires; the next start's member lookups are refused.
    await sim.expireTokens();
    await sim.clearLog();
    await page.reload();
    const membership = new ProfilePage(page);
    await expect
      .poll(async () => storedAuth(page))
      .toMatchObject({ user: null, refresh_token: null, skip: true });
    await expect.poll(() => sessionEndedShown(page, 'ES')).toBe(1);
    await new TabsPage(page).select('profile');
    await expect(membership.guestBadge).toBeVisible();

    // No grant was asked for the member's session, and no lookup was sent again.
    expect(await grants(sim, 'client_credentials')).toEqual([]);
    expect(await grants(sim, 'refresh_token')).toEqual([]);
    // The start may end the session at its first refused call, before the lookups go out.
    expect((await lookupStatuses(sim)).flat().filter((status) => status !== 401)).toEqual([]);
    expect(await sessionEndedShown(page, 'ES')).toBe(1);
  });

  test('a refresh the token endpoint answers after 25 s keeps the member signed in, through the next refresh and a restart', async ({
    page,
    sim,
  }) => {
    test.slow(true, 'the refresh answer is 25 s slow: past the 20 s call limit, on purpose');
    const state = await signedInState(MEMBER, { customerIdentifier: MEMBER.customerIdentifier });
    await seedState(page, state);
    await sim.expireTokens();
    await sim.fault({
      origin: 'oauth',
      method: 'POST',
      path: TOKEN,
      bodyFields: { grant_type: 'refresh_token' },
      delayMs: 25_000,
    });
    await sim.clearLog();

    const slow = tokenAnswer(page, 'refresh_token', 40_000);
    await page.goto(appUrl());
    // The lookups waiting for it fail at their call limit; the refresh runs on to its answer.
    const answer = await (await slow).json();
    expect(answer.refresh_token).toBeTruthy();
    await untilSaved(
      page,
      ({ auth }) => auth?.refresh_token === answer.refresh_token,
      'the rotated refresh token saved',
    );
    expect((await grants(sim, 'refresh_token')).map((r) => r.status)).toEqual([200]);

    // The next refresh sends the rotated token, and the platform takes it.
    await sim.expireTokens();
    await sim.clearLog();
    const membership = new ProfilePage(page);
    await new TabsPage(page).select('profile');
    await membership.root.locator('user-details .user-details__refresh').click();
    await expect
      .poll(() => lookupStatuses(sim))
      .toEqual([
        [401, 200],
        [401, 200],
        [401, 200],
      ]);
    const [next] = await grants(sim, 'refresh_token');
    expect(next).toMatchObject({ status: 200, body: { refresh_token: answer.refresh_token } });
    await untilSaved(
      page,
      ({ auth }) => !!auth?.refresh_token && auth.refresh_token !== answer.refresh_token,
      'the next rotated refresh token saved',
    );

    // A restart with what was saved: still the member, with no refresh needed.
    await sim.clearLog();
    await page.reload();
    await new TabsPage(page).select('profile');
    await expect(membership.number).toBeVisible();
    await expect(membership.guestBadge).toHaveCount(0);
    await expect.poll(() => lookupStatuses(sim)).toEqual([[200], [200], [200]]);
    expect(await grants(sim, 'refresh_token')).toEqual([]);
  });

  test('a call refused during the re-sign-in after a password change leaves the member signed in with the new tokens', async ({
    page,
    sim,
  }) => {
    await recordToasts(page);
    await page.goto(appUrl());
    await new EmailStageComponent(page).toEnglish();
    await signInThroughStage(page, MEMBER);
    const shell = new TabsPage(page);
    const settings = new SettingsPage(page);
    await sim.clearLog();

    // A member-record refresh whose first lookup the platform holds until the password has changed.
    await sim.fault({ method: 'GET', path: '/app/customer', noAnswer: true });
    await shell.select('profile');
    await new ProfilePage(page).root.locator('user-details .user-details__refresh').click();
    await expect.poll(async () => (await sim.requests('GET', '/app/customer')).length).toBe(1);

    await shell.select('settings');
    await settings.editProfile.click();
    const profile = new EditProfilePage(page);
    await expect(profile.input('first_name')).toHaveValue(MEMBER.first_name);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await profile.input('password').fill('Nueva#Clave26');

    // The re-sign-in with the new password is held as well, so the refusal comes while it is pending.
    await sim.fault({
      origin: 'oauth',
      method: 'POST',
      path: TOKEN,
      bodyFields: { grant_type: 'password' },
      noAnswer: true,
    });
    await profile.submit();
    await expect.poll(async () => (await grants(sim, 'password')).length).toBe(1);
    expect((await sim.requests('PUT', '/app/customer/credentials')).map((r) => r.status)).toEqual([
      200,
    ]);

    // The held lookup is refused now (the password change ended every session). Sent before the
    // re-sign-in began, it fails as a call of an ended session does: no refresh repairs it.
    const refused = page.waitForResponse(
      (r) => r.request().method() === 'GET' && r.url().endsWith('/app/customer'),
    );
    await sim.release('/app/customer');
    expect((await refused).status()).toBe(401);

    const signedIn = tokenAnswer(page, 'password');
    await sim.release();
    const fresh = await (await signedIn).json();
    await confirmAlert(page, 'Information is updated');
    await untilSaved(
      page,
      ({ auth }) => auth?.refresh_token === fresh.refresh_token && !!auth?.user,
      'the new session saved',
    );
    expect((await storedAuth(page))!.token).toBe(fresh.access_token);
    await expect(settings.editProfile).toBeVisible();
    expect(await sessionEndedShown(page, 'EN')).toBe(0);
    expect(await grants(sim, 'refresh_token')).toEqual([]);

    // The new session works: the member record answers with its token.
    await sim.clearLog();
    await page.reload();
    await expect.poll(() => lookupStatuses(sim)).toEqual([[200], [200], [200]]);
    await shell.select('settings');
    await expect(settings.editProfile).toBeVisible();
  });
});
