/*
 * Runs sign-in, sign-up and token refresh while the simulator delays, spoils or withholds answers,
 * and compares the screen, the platform's request log and the auth record the app keeps. Tests
 * that take `app` begin on the e-mail stage; those that take `page` first prepare a stored member
 * or a fake clock and then open the app themselves. A fault is set before the request it should
 * meet, and the retries rely on it being spent by then. Checks that something did not happen come
 * after the late answer has been handled, as they would pass too early otherwise.
 */
import { Page } from '@playwright/test';
import {
  ACCOUNTS,
  appUrl,
  EmailStageComponent,
  expect,
  LoggedRequest,
  LogInPage,
  pressBackButton,
  savedNow,
  seedState,
  TabsPage,
  signedInState,
  Sim,
  storedAuth,
  test,
  toasts,
  UNKNOWN_EMAILS,
  untilIdle,
  untilStill,
} from './support';

// Faults a real platform and a real network produce, driven through the simulator's controls: slow,
// empty, unusable and missing answers around the sign-in, and what the shopper sees of them.

const MEMBER = ACCOUNTS.member;
/**
 * An address without an account: submitting it leads to the sign-up screen, where the member's
 * address leads to the log-in screen.
 */
const UNKNOWN = UNKNOWN_EMAILS[0];
const TOKEN = '/oauth/v2/token';

/**
 * Spanish, because no test here switches the language. The toasts are mostly compared as whole
 * lists, so an additional message fails a test too.
 */
const TEXT = {
  wrongPassword: 'Contraseña incorrecta',
  serverError: 'Error interno del servidor.',
  noConnection: 'Sin conexión. Comprueba tu red e inténtalo de nuevo.',
  sessionEnded: 'Tu sesión ha finalizado. Vuelve a iniciar sesión.',
};

const stage = (page: Page) => new EmailStageComponent(page);
const logIn = (page: Page) => new LogInPage(page).root;
const signUp = (page: Page) => page.locator('page-register');
const overlay = (page: Page) => page.locator('ion-loading');
const tabs = (page: Page) => page.locator('app-tabs');
const guestBadge = (page: Page) =>
  new TabsPage(page).tab('offers').locator('login-status button.login-status--guest');

/** Token requests of one grant, as the platform logged them. */
async function grants(sim: Sim, grant: string): Promise<LoggedRequest[]> {
  // The URL is compared whole, so a token request with a query string would not match. An entry
  // without a body has no grant type and drops out.
  return (await sim.log()).filter(
    (r) =>
      r.origin === 'oauth' &&
      r.method === 'POST' &&
      r.url === TOKEN &&
      (r.body as { grant_type?: string } | null)?.grant_type === grant,
  );
}

async function passwordGrants(sim: Sim): Promise<LoggedRequest[]> {
  return grants(sim, 'password');
}

/** Answered exists checks (a first try without a client token is refused with 401 and retried). */
async function existsChecks(sim: Sim): Promise<LoggedRequest[]> {
  return (await sim.requests('GET', '/app/customer/exists')).filter((r) => r.status !== 401);
}

/** A member signed in at an earlier run, with tokens and member record in the stored state. */
async function storeMember(page: Page): Promise<{ access_token: string; refresh_token: string }> {
  const state = await signedInState(MEMBER, {
    customerIdentifier: MEMBER.customerIdentifier,
    balance: 2450,
    barcode_number: '4000123456789',
  });
  // Callers open the app only after this, so that it starts as this member without passing the
  // sign-in. The returned tokens are the ones the first refresh has to send.
  await seedState(page, state);
  return { access_token: state.auth!.token!, refresh_token: state.auth!.refresh_token! };
}

/** Waits until the browser has the answer to the first token request of `grant`. */
function tokenAnswer(page: Page, grant: string) {
  // Sees only answers that arrive after the call, so start it before the step that sends the
  // request and await it later. A request without a body is passed over.
  return page.waitForResponse(
    (r) =>
      r.url().endsWith(TOKEN) &&
      (r.request().postDataJSON() as { grant_type?: string } | null)?.grant_type === grant,
    {
      timeout: 15_000,
    },
  );
}

async function openLogIn(page: Page): Promise<void> {
  await stage(page).submit(MEMBER.email);
  await expect(logIn(page)).toBeVisible();
  // Waiting for the overlay of the customer check to go lets later overlay checks speak for the
  // password request alone.
  await expect(overlay(page)).toHaveCount(0);
}

async function submitPassword(page: Page, password: string = MEMBER.password): Promise<void> {
  await new LogInPage(page).signIn(password);
}

test.describe('a sign-out is final', () => {
  test('a refresh that answers after the member signed out stores nothing, also after a restart', async ({
    page,
    sim,
  }) => {
    await storeMember(page);
    await sim.expireTokens();
    // The token endpoint is slow: the refresh is still waiting when the member signs out.
    await sim.fault({ origin: 'oauth', method: 'POST', path: TOKEN, delayMs: 4000 });
    await sim.clearLog();
    // Begun before the page opens, since the refresh is set off by the app's start and not by a
    // step of the test.
    const refreshed = tokenAnswer(page, 'refresh_token');
    await page.goto(appUrl());
    await expect(tabs(page)).toBeVisible();
    // A logged member lookup shows that the start has already used the expired token, so the
    // sign-out below falls into the 4 s in which the refresh is held.
    await expect
      .poll(async () => (await sim.requests('GET', '/app/customer')).length)
      .toBeGreaterThan(0);

    await new TabsPage(page).select('settings');
    await new TabsPage(page).tab('settings').locator('page-settings ion-item.sign-out').click();
    await expect.poll(async () => (await storedAuth(page))?.user ?? 'none').toBe('none');

    // The platform did answer the refresh, with new member tokens; the app dropped them.
    await expect
      .poll(async () => (await grants(sim, 'refresh_token')).map((r) => r.status), {
        timeout: 8000,
      })
      .toEqual([200]);
    await expect
      .poll(async () => storedAuth(page))
      .toMatchObject({ user: null, refresh_token: null, skip: true });
    // Once the app has the late answer and has handled it, what it holds (and would save) has no member.
    await refreshed;
    await untilIdle(page);
    expect((await savedNow(page))!.auth).toMatchObject({
      user: null,
      token: null,
      refresh_token: null,
    });

    await sim.clearLog();
    await page.reload();
    await expect(tabs(page)).toBeVisible();
    // The badge is awaited before the lookups are counted: right after the reload the log would be
    // empty in any case.
    await expect(guestBadge(page)).toBeVisible();
    expect(await sim.requests('GET', '/app/customer')).toHaveLength(0);
  });
});

test.describe('the log-in screen', () => {
  test('says "Wrong password" only for a refusal; server failures show the server-error toast', async ({
    app,
    sim,
  }) => {
    await openLogIn(app);
    for (const status of [500, 502, 503, 504]) {
      await sim.fault({
        origin: 'oauth',
        method: 'POST',
        path: TOKEN,
        status,
        body: { error: 'server_error' },
      });
      await submitPassword(app);
      await expect.poll(() => toasts(app)).toEqual([TEXT.serverError]);
      await expect(overlay(app)).toHaveCount(0);
      await expect(logIn(app)).toBeVisible();
      // Each round expects the same single text. A toast left over from status 500 would satisfy
      // the check for 502 at once, or make a list of two, so the toasts are closed before the next
      // try.
      await app
        .locator('ion-toast')
        .evaluateAll((all) =>
          Promise.all(
            all.map((t) => (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss()),
          ),
        );
      await expect(app.locator('ion-toast')).toHaveCount(0);
    }
    // No fault this time: the simulator itself refuses the password, which must give the other
    // message.
    await submitPassword(app, 'not-the-password');
    await expect.poll(() => toasts(app)).toEqual([TEXT.wrongPassword]);
    expect((await storedAuth(app))?.refresh_token ?? null).toBeNull();
  });

  test.describe('an answer without a usable token fails like a server error and stores nothing', () => {
    // Each case becomes a test of its own. The malformed body breaks off inside the token text, so
    // it cannot be parsed as JSON even though its status is 200.
    for (const [name, fault] of [
      ['an empty record', { status: 200, body: {} }],
      [
        'an access token that is not a text',
        { status: 200, body: { access_token: 12345, refresh_token: 'r' } },
      ],
      ['an empty 200', { emptyBody: true }],
      ['a 204', { status: 204 }],
      [
        'a malformed body',
        { status: 200, rawBody: '{"access_token": "abc', contentType: 'application/json' },
      ],
    ] as const) {
      test(name, async ({ app, sim }) => {
        await openLogIn(app);
        await sim.fault({ origin: 'oauth', method: 'POST', path: TOKEN, ...fault });
        await submitPassword(app);
        await expect.poll(() => toasts(app)).toEqual([TEXT.serverError]);
        await expect(overlay(app)).toHaveCount(0);
        await expect(logIn(app)).toBeVisible();
        expect(await app.locator('app-tabs').count()).toBe(0);
        const held = (await savedNow(app))?.auth;
        // The token need not be empty, because the app may hold a client token from the customer
        // check. It just must not be "abc", the piece of text in the malformed answer.
        expect(held?.token ?? null).not.toBe('abc');
        expect(held?.refresh_token ?? null).toBeNull();

        // The screen stays usable: the next try signs in.
        await logIn(app).locator('ion-button.sign-in').click();
        await expect(tabs(app)).toBeVisible();
      });
    }
  });

  test('a grant that never answers ends after the time limit with "no connection", and a new try works', async ({
    page,
    sim,
  }) => {
    // Installed before the app loads, so that the timers the app sets run on this clock.
    await page.clock.install();
    await page.goto(appUrl());
    await openLogIn(page);
    await sim.fault({ origin: 'oauth', method: 'POST', path: TOKEN, noAnswer: true });
    await submitPassword(page);
    await expect(overlay(page)).toHaveCount(1);
    // The request must be on its way before the clock jumps; otherwise its time limit could start
    // after the jump and still have its full length to run.
    await expect.poll(async () => (await passwordGrants(sim)).length).toBe(1);
    // The limit lies between the two jumps: after 19 s the overlay must still be there, after 21 s
    // it must be gone. The clock also runs on by itself, so real time spent in between adds to the
    // 19 s.
    await page.clock.fastForward('00:19');
    await expect(overlay(page)).toHaveCount(1);
    await page.clock.fastForward('00:02');
    await expect.poll(() => toasts(page)).toEqual([TEXT.noConnection]);
    await expect(overlay(page)).toHaveCount(0);
    await expect(logIn(page)).toBeVisible();

    await logIn(page).locator('ion-button.sign-in').click();
    await expect(tabs(page)).toBeVisible();
    // One unanswered grant and one new try make two. A third would mean that the app had repeated
    // the lost request on its own.
    expect(await passwordGrants(sim)).toHaveLength(2);
  });

  test('a double Enter sends one grant', async ({ app, sim }) => {
    await openLogIn(app);
    // Holds the first grant for 800 ms, so the second Enter and the click arrive while it is still
    // pending.
    await sim.fault({ origin: 'oauth', method: 'POST', path: TOKEN, delayMs: 800 });
    const password = logIn(app).locator('ion-input[name="password"] input');
    await password.fill(MEMBER.password);
    await password.press('Enter');
    await password.press('Enter');
    // A third attempt, by button. The overlay may cover it, so force skips the wait for a
    // clickable button, and the catch accepts that the screen may already be gone.
    await logIn(app)
      .locator('ion-button.sign-in')
      .click({ force: true })
      .catch(() => undefined);
    await expect(tabs(app)).toBeVisible();
    await expect(logIn(app)).toHaveCount(0);
    expect(await passwordGrants(sim)).toHaveLength(1);
    await expect(stage(app).root).toHaveCount(0);
  });
});

test.describe('the e-mail stage', () => {
  test('two quick taps send one customer check and open one log-in screen', async ({
    app,
    sim,
  }) => {
    // The check stays open for 500 ms, far longer than the 10 ms between the taps, so the second
    // tap cannot simply follow a finished first one.
    await sim.fault({ method: 'GET', path: '/app/customer/exists', delayMs: 500 });
    await stage(app).address.fill(MEMBER.email);
    // Two taps 10 ms apart: the second lands before the overlay covers the button.
    await stage(app).continueButton.evaluate((button) => {
      (button as HTMLElement).click();
      setTimeout(() => (button as HTMLElement).click(), 10);
    });
    await expect(logIn(app)).toBeVisible();
    await expect(overlay(app)).toHaveCount(0);
    // A second screen would be sliding in now.
    await untilStill(app);
    // count() reads once and does not wait, which is enough here because the page has come to
    // rest.
    expect(await logIn(app).count()).toBe(1);
    expect(await existsChecks(sim)).toHaveLength(1);
  });

  for (const [name, fault] of [
    ['an empty 200', { emptyBody: true }],
    ['a 204', { status: 204 }],
  ] as const) {
    test(`an exists check answered with ${name} ends the overlay with a message; a new try works`, async ({
      app,
      sim,
    }) => {
      await sim.fault({ method: 'GET', path: '/app/customer/exists', ...fault });
      await stage(app).submit(MEMBER.email);
      await expect.poll(() => toasts(app)).toEqual([TEXT.serverError]);
      await expect(overlay(app)).toHaveCount(0);
      await expect(logIn(app)).toHaveCount(0);
      // The address is still in the field, so pressing the button alone repeats the check.
      await stage(app).continueButton.click();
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
    // Listening starts before the submit, because the request may go out before the sign-up screen
    // is seen.
    const formRequest = app.waitForRequest((r) => r.url().includes('/signup/'));
    await stage(app).submit(UNKNOWN);
    await expect(signUp(app)).toBeVisible();
    // Answered, or given up with the screen: either way nothing more comes of it.
    await (await formRequest).response();
    // An overlay count of zero also holds before the overlay has opened. It says something only
    // after the answer is in and the page has settled.
    await untilIdle(app);
    await untilStill(app);
    await expect(overlay(app)).toHaveCount(0);
  });

  test('the back button while the form loads closes the screen and the overlay', async ({
    app,
    sim,
  }) => {
    await sim.fault({ method: 'GET', path: '/signup/*', delayMs: 3000 });
    const formRequest = app.waitForRequest((r) => r.url().includes('/signup/'));
    await stage(app).submit(UNKNOWN);
    await expect(signUp(app)).toBeVisible();
    // Makes sure the form is still loading when the back button is pressed; the 3 s delay keeps it
    // that way.
    await expect(overlay(app)).toHaveCount(1);
    await pressBackButton(app);
    await expect(signUp(app)).toHaveCount(0);
    await expect(overlay(app)).toHaveCount(0);
    // The form's late answer does not bring it back.
    // Answered, or given up with the screen: either way nothing more comes of it.
    await (await formRequest).response();
    await untilIdle(app);
    await untilStill(app);
    await expect(overlay(app)).toHaveCount(0);
    // The e-mail stage has to work again afterwards: a known address now leads on to the log-in
    // screen.
    await stage(app).submit(MEMBER.email);
    await expect(logIn(app)).toBeVisible();
  });
});

test.describe('a member whose session ended', () => {
  test('is told once when the refresh is refused', async ({ page, sim }) => {
    await storeMember(page);
    // With true the refresh token is refused as well. In the other tests, which pass nothing, the
    // platform still accepts it.
    await sim.expireTokens(true);
    const refused = tokenAnswer(page, 'refresh_token');
    await page.goto(appUrl());
    await expect.poll(() => toasts(page)).toEqual([TEXT.sessionEnded]);
    await expect(guestBadge(page)).toBeVisible();
    // Every refused lookup has been handled: a second message would be on screen by now.
    await refused;
    await untilIdle(page);
    await untilStill(page);
    // A single read and not a poll: a poll could succeed on an early look, before a second message
    // came up.
    expect(await toasts(page)).toEqual([TEXT.sessionEnded]);
  });

  test('a refresh answered 200 {} is a failed refresh: the member stays signed in', async ({
    page,
    sim,
  }) => {
    const tokens = await storeMember(page);
    await sim.expireTokens();
    // The status reports success but the body has no token, so the app has to judge the answer by
    // its content. Unlike a refusal, this must not end the session.
    await sim.fault({ origin: 'oauth', method: 'POST', path: TOKEN, status: 200, body: {} });
    await page.goto(appUrl());
    await expect(tabs(page)).toBeVisible();
    await expect.poll(() => toasts(page)).toContain(TEXT.serverError);
    // Nobody was signed out; a later refresh may have rotated the tokens since.
    const auth = (await savedNow(page))!.auth!;
    expect(auth).toMatchObject({
      skip: false,
      user: { customerIdentifier: MEMBER.customerIdentifier },
    });
    expect(auth.refresh_token).toBeTruthy();
    // Looks at the first refresh only, which must carry the stored token. Later ones may follow
    // with other tokens, so their number is left open.
    expect((await grants(sim, 'refresh_token'))[0]).toMatchObject({
      status: 200,
      body: { refresh_token: tokens.refresh_token },
    });
    await expect(guestBadge(page)).toHaveCount(0);
    expect(await toasts(page)).not.toContain(TEXT.sessionEnded);
  });
});
