/*
 * Walks the sign-in road from the e-mail address to the tab shell. The address goes to the
 * platform's exists check, whose answer decides the next step: the password screen for a member,
 * an alert about an e-mail for a customer without a password, or the sign-up screen for an unknown
 * address. Tests that take the app fixture begin with this stage on the splash screen, while the
 * group at the end seeds a state that puts the same stage over the tab shell. Where requests are
 * counted from one step on, the simulator's log is cleared just before it.
 */
import { Page } from '@playwright/test';
import {
  ACCOUNTS,
  appState,
  appUrl,
  EmailStageComponent,
  expect,
  frames,
  LogInPage,
  reloadAfterSave,
  seedState,
  Sim,
  test,
  toasts,
  type StoredState,
  UNKNOWN_EMAILS,
  untilStill,
} from './support';

const MEMBER = ACCOUNTS.member;
const NO_CREDENTIALS = ACCOUNTS.noCredentials.email;
const PLUS_ADDRESS = ACCOUNTS.plusAddress.email;
/**
 * The sign-up tests register entry 0 of this list. This address is only typed in, and no test here
 * completes a registration with it.
 */
const UNKNOWN = UNKNOWN_EMAILS[2];
// The password checklist's colour for a met rule.
const SUCCESS = 'rgb(26, 127, 55)';

const tabBar = (page: Page) => page.locator('ion-tab-bar');

/** The exists checks the platform answered (a first try without a client token is refused with 401 and retried). */
async function existsCalls(sim: Sim) {
  // One check can leave two log entries, a 401 and its repeat, and the filter keeps the count at
  // one. A 404 stays in the list, since that is the answer for an unknown address.
  return (await sim.requests('GET', '/app/customer/exists')).filter((r) => r.status !== 401);
}

/** An anonymous shopper on the tab shell who has just tapped a sign-in button. */
const SIGN_IN_OVERLAY = appState(
  { skip: true },
  {
    settings: {
      language: 'ES',
      offers_sort_filter: { sort: 'recent', filter: {} },
      login_popup: true,
    },
  },
);

/**
 * Token and member are both required in one save, so that a reload does not start from a state
 * holding the token beside a null user. Without any auth the first half already gives false.
 */
const signedIn = (state: StoredState) => Boolean(state.auth?.token) && state.auth?.user !== null;
/**
 * The comparison is strict, so a state in which the key is missing does not count as closed.
 */
const overlayClosed = (state: StoredState) => state.settings?.['login_popup'] === false;

test.describe('the sign-in road', () => {
  test('starts in Spanish, offers ES, EN, DE and switches to English at once, for good', async ({
    app,
    sim,
  }) => {
    const stage = new EmailStageComponent(app);
    await expect(stage.root.getByText('Registrarse / Iniciar sesión')).toBeVisible();
    await expect(stage.root.getByText('Omitir')).toBeVisible();
    // The count is awaited first because evaluateAll does not wait: it reads whatever flags are
    // there at that instant.
    await expect(stage.flags).toHaveCount(3);
    expect(
      await stage.flags.evaluateAll((els) =>
        els.map((el) => (el as HTMLElement).dataset['language']),
      ),
    ).toEqual(['ES', 'EN', 'DE']);
    await expect(stage.flags.nth(0)).toHaveClass(/selected/);

    await stage.toEnglish();
    await expect(stage.root.getByText('Skip')).toBeVisible();
    await expect(stage.flags.nth(1)).toHaveClass(/selected/);

    // Cleared after the switch, so the one call found below was made in the new language. Its
    // header shows that the switch reaches the requests and not just the texts on the screen.
    await sim.clearLog();
    // For this address the answer is an alert over the same stage, not another screen, so the
    // stage is still at hand for the reload.
    await stage.submit(NO_CREDENTIALS);
    await expect(app.locator('ion-alert')).toBeVisible();
    const calls = await existsCalls(sim);
    expect(calls).toHaveLength(1);
    expect(calls[0].headers['accept-language']).toBe('EN');
    await app.locator('ion-alert button').click();

    // The language survives only once it is saved. A reload before that would start in the old
    // language, so the wait names the value it needs.
    await reloadAfterSave(app, (state) => state.settings?.['language'] === 'EN');
    await expect(stage.root.getByText('Sign-up / Sign-in')).toBeVisible();
    await expect(stage.flags.nth(1)).toHaveClass(/selected/);
  });

  test('an invalid address shows the translated error and sends nothing', async ({ app, sim }) => {
    const stage = new EmailStageComponent(app);
    await expect(stage.root).toBeVisible();
    await sim.clearLog();
    // From the keyboard's go key.
    await stage.address.fill(MEMBER.email.replace(/\.com$/, ''));
    await stage.address.press('Enter');
    await expect(stage.error).toHaveText('Este valor no es válido');
    await expect(stage.card).toHaveClass(/hasErrors/);
    await stage.address.fill('');
    await stage.continueButton.click();
    // Empty: it says the address is required.
    await expect(stage.error).toHaveText('Este campo es obligatorio');
    // A valid address afterwards is the first and only check the platform sees.
    await stage.submit(MEMBER.email);
    await expect(new LogInPage(app).root).toBeVisible();
    // Complete URLs are compared, which fixes the encoding too: the @ of the address has to arrive
    // as %40.
    expect((await existsCalls(sim)).map((r) => r.url)).toEqual([
      `/app/customer/exists?email=${encodeURIComponent(MEMBER.email)}`,
    ]);
  });

  test('a member signs in with the password, once wrong then right, and stays signed in', async ({
    app,
    sim,
  }) => {
    const stage = new EmailStageComponent(app);
    const logIn = new LogInPage(app);
    await stage.submit(MEMBER.email);
    await expect(logIn.root).toBeVisible();
    await expect(logIn.email).toHaveValue(MEMBER.email);
    // The pattern matches any value, an empty one included, because the mere presence of a
    // readonly attribute makes a field read-only.
    await expect(logIn.email).toHaveAttribute('readonly', /.*/);
    // The password is entered only after the loading overlay has gone and the screen has come to
    // rest, so that neither stands in the way of the typing and the tap.
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await untilStill(app);

    await logIn.signIn('not-the-password');
    await expect.poll(() => toasts(app)).toEqual(['Contraseña incorrecta']);
    // Once the refusal is handled (the loading gone, nothing moving), no second message follows.
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await untilStill(app);
    expect(await toasts(app)).toEqual(['Contraseña incorrecta']);
    await expect(logIn.root).toBeVisible();

    // Drops the requests of the refused attempt, so the member lookup found below belongs to the
    // successful one.
    await sim.clearLog();
    await logIn.signIn(MEMBER.password);
    await expect(tabBar(app)).toBeVisible();
    await expect(logIn.root).toHaveCount(0);
    await expect(stage.root).toHaveCount(0);
    expect(await sim.requests('GET', '/app/customer')).not.toHaveLength(0);
    // The message about the wrong password may still be on the screen after the sign-in. It gets
    // up to 6000 ms to go, and no other may be left in its place.
    await expect.poll(() => toasts(app), { timeout: 6000 }).toEqual([]);

    // With token and member saved, the reload has to lead straight to the tab shell, without the
    // e-mail stage showing up again.
    await reloadAfterSave(app, signedIn);
    await expect(tabBar(app)).toBeVisible();
    await expect(stage.root).toHaveCount(0);
  });

  test('a customer without a password is sent the credentials e-mail', async ({ app, sim }) => {
    const stage = new EmailStageComponent(app);
    await expect(stage.root).toBeVisible();
    await sim.clearLog();
    await stage.submit(NO_CREDENTIALS);
    const alert = app.locator('ion-alert');
    await expect(alert).toContainText(
      'En unos instantes recibirás un correo electrónico con un enlace para crear tus datos de acceso.',
    );
    // The log is read once, without a poll. This relies on the reset having been sent by the time
    // the alert is visible.
    const resets = await sim.requests('POST', '/app/customer/credentials/reset');
    expect(resets.map((r) => r.body)).toEqual([{ username: NO_CREDENTIALS }]);
    await untilStill(app);
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
    await expect(new LogInPage(app).root).toHaveCount(0);
    // The address stays in the field, so the customer can continue with it once the e-mail has
    // arrived.
    await expect(stage.address).toHaveValue(NO_CREDENTIALS);
  });

  test('"Forgot password?" posts the reset and shows its alert', async ({ app, sim }) => {
    const logIn = new LogInPage(app);
    // The reset posted below must name this address, although it is not typed again: the password
    // screen carries it over from the stage.
    await new EmailStageComponent(app).submit(MEMBER.email);
    await expect(logIn.root).toBeVisible();
    await sim.clearLog();
    await logIn.forgotPassword.click();
    const alert = app.locator('ion-alert');
    await expect(alert).toContainText(
      'En unos instantes recibirás un correo electrónico con un enlace para restablecer tu contraseña.',
    );
    const resets = await sim.requests('POST', '/app/customer/credentials/reset');
    expect(resets.map((r) => r.body)).toEqual([{ username: MEMBER.email }]);
    await untilStill(app);
    await alert.locator('button').click();
    await expect(logIn.root).toBeVisible();
  });

  test('an address with "+" reaches the platform encoded', async ({ app, sim }) => {
    const stage = new EmailStageComponent(app);
    await expect(stage.root).toBeVisible();
    await sim.clearLog();
    await stage.submit(PLUS_ADDRESS);
    await expect(new LogInPage(app).root).toBeVisible();
    const calls = await existsCalls(sim);
    expect(calls).toHaveLength(1);
    // In a query string a bare + is commonly decoded as a space, which would make it a different
    // address, so it must arrive as %2B. The expected URL is written out in full, so the check
    // does not lean on an encoding function of its own.
    expect(calls[0].url).toBe('/app/customer/exists?email=jonas.weber%2Bloyalty%40example.de');
  });

  test('an unknown address opens the sign-up screen, whose checklist marks the rules as the password is typed', async ({
    app,
    sim,
  }) => {
    const stage = new EmailStageComponent(app);
    await expect(stage.root).toBeVisible();
    await sim.clearLog();
    await stage.submit(UNKNOWN);
    const register = app.locator('page-register');
    await expect(register).toBeVisible();
    await expect(register.locator('ion-input[id="email"] input')).toHaveValue(UNKNOWN);
    // The 404 is the ordinary answer for an address without an account, so it must lead to the
    // sign-up screen and not to a toast.
    expect((await existsCalls(sim)).map((r) => r.status)).toEqual([404]);
    expect(await toasts(app)).toEqual([]);

    const password = register.locator('ion-input[id="password"] input');
    const rules = register.locator('field-validation-complience li');
    // Turns each line of the checklist into rule and state, such as length-range:neutral, in the
    // order in which the lines stand on the page.
    const states = () =>
      rules.evaluateAll((els) =>
        els.map(
          (el) => `${(el as HTMLElement).dataset['rule']}:${(el as HTMLElement).dataset['state']}`,
        ),
      );
    await password.focus();
    await expect(rules).toHaveCount(5);
    await expect(register.locator('field-validation-complience .text').first()).toHaveText(
      'Entre 8 y 25 caracteres',
    );
    await expect
      .poll(states)
      .toEqual([
        'length-range:neutral',
        'number-min-count:neutral',
        'capital-min-count:neutral',
        'lowercase-min-count:neutral',
        'special-chars-min-count:neutral',
      ]);
    // Each row adds keys to the ones before, so the password grows as a, aA, aA1, aA1#, aA1#bcd,
    // aA1#bcde. The states follow the order of the five rules above. The length rule shows the
    // boundary: aA1#bcd has seven characters and leaves it neutral, and the e makes eight, the
    // lower limit.
    const typed: [string, string[]][] = [
      ['a', ['neutral', 'neutral', 'neutral', 'satisfied', 'neutral']],
      ['A', ['neutral', 'neutral', 'satisfied', 'satisfied', 'neutral']],
      ['1', ['neutral', 'satisfied', 'satisfied', 'satisfied', 'neutral']],
      ['#', ['neutral', 'satisfied', 'satisfied', 'satisfied', 'satisfied']],
      ['bcd', ['neutral', 'satisfied', 'satisfied', 'satisfied', 'satisfied']],
      ['e', ['satisfied', 'satisfied', 'satisfied', 'satisfied', 'satisfied']],
    ];
    for (const [keys, expected] of typed) {
      // pressSequentially types after the text that is already there. fill would replace it, and
      // the rows would no longer build on one another.
      await password.pressSequentially(keys);
      await expect.poll(async () => (await states()).map((s) => s.split(':')[1])).toEqual(expected);
      // As the shopper sees it: a mark and the success colour on the met lines only, the texts aligned.
      const looks = await rules.evaluateAll((els) =>
        els.map((el) => ({
          marked: el.querySelector('.marker') !== null,
          colour: getComputedStyle(el).color,
          textLeft: el.querySelector('.text')!.getBoundingClientRect().left,
        })),
      );
      // A mark belongs to any state other than neutral, but the colour checked next belongs to
      // satisfied alone, so the two comparisons are not interchangeable.
      expect(looks.map((l) => l.marked)).toEqual(expected.map((state) => state !== 'neutral'));
      // Checked in both directions: a met line must have the colour and any other line must not.
      // The message names the line, counted from 1.
      for (const [i, state] of expected.entries())
        expect(looks[i].colour === SUCCESS, `line ${i + 1} coloured`).toBe(state === 'satisfied');
      const lefts = looks.map((l) => l.textLeft);
      // Compares the leftmost text with the rightmost. Less than one pixel leaves room for
      // fractions, while a mark that pushed its own text aside would exceed it.
      expect(Math.max(...lefts) - Math.min(...lefts)).toBeLessThan(1);
    }
  });

  test('"Skip" opens the tab shell anonymously, also after a reload', async ({ app, sim }) => {
    const stage = new EmailStageComponent(app);
    await stage.root.getByText('Omitir').click();
    await expect(tabBar(app)).toBeVisible();
    await expect(stage.root).toHaveCount(0);
    await reloadAfterSave(app, (state) => state.auth?.skip === true);
    await expect(tabBar(app)).toBeVisible();
    await expect(stage.root).toHaveCount(0);
    // Only password grants are counted, because a client token may be requested for an anonymous
    // shopper as well. A request without a body gives undefined in the filter and is left out.
    expect(
      (await sim.requests('POST', '/oauth/v2/token')).filter(
        (r) => (r.body as { grant_type?: string })?.grant_type === 'password',
      ),
    ).toHaveLength(0);
  });

  test('a tap beside the card does nothing on the splash screen', async ({ app }) => {
    const stage = new EmailStageComponent(app);
    await expect(stage.card).toBeVisible();
    // The same point closes the stage when it lies over the tab shell, as a later test shows, so
    // it is the splash screen that makes the difference here.
    await app.mouse.click(20, 60);
    // A close would have started its animation by now.
    await frames(app);
    await untilStill(app);
    await expect(stage.card).toBeVisible();
    await expect(tabBar(app)).toHaveCount(0);
  });

  test.describe('over the tab shell', () => {
    async function openOverlay(page: Page): Promise<EmailStageComponent> {
      // The state must be in place before goto, because the app decides at start-up whether the
      // stage opens over the tabs.
      await seedState(page, SIGN_IN_OVERLAY);
      await page.goto(appUrl());
      const stage = new EmailStageComponent(page);
      // The tab bar tells the two situations apart: on the splash screen it is not in the page at
      // all, while here it lies behind the stage.
      await expect(tabBar(page)).toBeVisible();
      await expect(stage.card).toBeVisible();
      return stage;
    }

    test('"Cancel" closes the e-mail stage, and it stays closed after a reload', async ({
      page,
    }) => {
      const stage = await openOverlay(page);
      await expect(stage.skipButton).toHaveText('Cancelar');
      await untilStill(page);
      await stage.skipButton.click();
      await expect(stage.root).toHaveCount(0);
      // The seeded state has login_popup set to true. A reload ahead of the save could therefore
      // open the stage again, so the false is awaited first.
      await reloadAfterSave(page, overlayClosed);
      await expect(tabBar(page)).toBeVisible();
      await expect(stage.root).toHaveCount(0);
    });

    test('a tap beside the card closes it', async ({ page }) => {
      const stage = await openOverlay(page);
      await page.mouse.click(20, 60);
      await expect(stage.root).toHaveCount(0);
      await expect(tabBar(page)).toBeVisible();
    });

    test('a sign-in from the overlay ends on the tab shell with the overlay closed', async ({
      page,
      sim,
    }) => {
      const stage = await openOverlay(page);
      const logIn = new LogInPage(page);
      await stage.submit(MEMBER.email);
      await expect(logIn.root).toBeVisible();
      await logIn.signIn(MEMBER.password);
      await expect(logIn.root).toHaveCount(0);
      await expect(stage.root).toHaveCount(0);
      await expect(tabBar(page)).toBeVisible();
      // The overlay can be gone before the member lookup appears in the log, so the log is polled
      // rather than read once.
      await expect
        .poll(async () => (await sim.requests('GET', '/app/customer')).length)
        .toBeGreaterThan(0);
      // Both facts must stand in the same save: with the sign-in alone, the reload could bring the
      // overlay back over a signed-in member.
      await reloadAfterSave(page, (state) => signedIn(state) && overlayClosed(state));
      await expect(tabBar(page)).toBeVisible();
      await expect(stage.root).toHaveCount(0);
    });
  });
});
