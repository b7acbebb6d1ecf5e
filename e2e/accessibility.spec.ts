/*
 * Drives the app through its screens in a browser and fails a test when axe finds a serious or
 * critical violation. The tests share one rhythm: act on the page, wait for an element that shows
 * the new screen is ready, then hand the page to `expectAccessible` with a name for the report.
 * That check reads whatever is displayed at that moment, so a missing wait could test the previous
 * screen instead. Order matters within a test, since a later step starts where an earlier one left
 * the app.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  openApp,
  signedInState,
  SKIPPED,
  TabsPage,
  test,
  type TabId,
  UNKNOWN_EMAILS,
} from './support';

const UNKNOWN = UNKNOWN_EMAILS[0];

/**
 * The screen as it stands has no serious or critical axe violation. Ionic's entering page and
 * hidden tabs are left out by axe itself (not displayed).
 */
async function expectAccessible(page: Page, name: string): Promise<void> {
  // Page transitions and sheets animate: read the screen once they have ended (endless spinners aside).
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
  // `finished` resolves when an animation ends and rejects when it is cancelled, for example
  // because its element was removed. The catch turns a cancellation into an ordinary end, so one
  // removed element cannot fail the whole `Promise.all`. An infinite animation would never settle,
  // hence the filter on iterations.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const result = await new AxeBuilder({ page }).analyze();
  // Violations of minor or moderate impact do not count. The rest is cut down to the rule, its
  // impact and, per node, the selector with the second line of axe's summary, since the first is
  // only a heading such as "Fix any of the following:".
  const serious = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes.map(
        (n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n')[1]?.trim()}`,
      ),
    }));
  // A soft assertion marks the test as failed but lets it go on, so one run reports the violations
  // of later screens too. Comparing with an empty list, rather than a count, prints the offending
  // rules in the diff.
  expect.soft(serious, `${name}: serious or critical violations`).toEqual([]);
}

const stage = (page: Page) => page.locator('email-stage');

const tab = (page: Page, id: TabId) => new TabsPage(page).tab(id);

/**
 * Switches tab by its button and returns that tab's top screen once it is visible. Visible does
 * not mean loaded: the tests still wait for content such as a card or a barcode where the screen
 * has to fetch it.
 */
async function openTab(page: Page, id: TabId) {
  const shell = new TabsPage(page);
  await shell.tabButton(id).click();
  const screen = shell.topScreen(id);
  await expect(screen).toBeVisible();
  return screen;
}

test.describe('every screen is accessible', () => {
  test('splash, log-in, sign-up with and without errors, and the date picker', async ({ app }) => {
    await expect(stage(app).locator('ion-input input')).toBeVisible();
    await expectAccessible(app, 'splash');

    await stage(app).locator('ion-input input').fill(ACCOUNTS.member.email);
    await stage(app).locator('ion-button.continue').click();
    await expect(app.locator('page-log-in ion-input[name="password"]')).toBeVisible();
    await expectAccessible(app, 'log-in');
    await app.locator('page-log-in ion-back-button').click();
    await expect(app.locator('page-log-in')).toHaveCount(0);

    await stage(app).locator('ion-input input').fill(UNKNOWN);
    await stage(app).locator('ion-button.continue').click();
    const register = app.locator('page-register');
    await expect(register.locator('ion-input[id="email"] input')).toHaveValue(UNKNOWN);
    // The address can be in place while the loading overlay still covers the form, and axe would
    // then judge the overlay as well.
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(app, 'sign-up');

    await register.locator('ion-button.register-button').click();
    await expect(register.locator('.form-group-error').first()).toBeVisible();
    await expectAccessible(app, 'sign-up-errors');
    // Some password rules met, some not: both colours are read against white.
    await register.locator('ion-input[id="password"] input').fill('abcdefgh');
    // Eight lower-case letters have to meet at least one rule and miss at least one, so that both
    // kinds are on screen together. A value meeting them all would leave the unsatisfied colour
    // unchecked.
    await expect(
      register.locator('field-validation-complience .rule.satisfied').first(),
    ).toBeVisible();
    await expect(
      register.locator('field-validation-complience .rule.unsatisfied').first(),
    ).toBeVisible();
    await expectAccessible(app, 'sign-up-password-rules');

    // The sheet is read once it has finished rising.
    const presented = app.evaluate(
      () =>
        new Promise<boolean>((resolve) =>
          document.addEventListener('ionModalDidPresent', () => resolve(true), { once: true }),
        ),
    );
    // The promise above is not awaited yet: its listener is requested before this click, because
    // an event fired unheard would leave the wait below hanging until the test times out.
    await register
      .locator('[data-field="date_of_birth"] datetime-extended button.datetime-cover')
      .click();
    const picker = app.locator('picker-cmp-extended');
    await expect(picker.locator('ion-button').first()).toBeVisible();
    expect(await presented).toBe(true);
    await expectAccessible(app, 'date-picker');
  });

  test("a member's tabs, details, settings, profile editing and language choice", async ({
    page,
  }) => {
    await openApp(page, await signedInState(ACCOUNTS.member));
    const offers = await openTab(page, 'offers');
    await expect(offers.locator('.offer-card').first()).toBeVisible();
    await expectAccessible(page, 'offers');
    await offers.locator('.offer-card').first().click();
    await expect(tab(page, 'offers').locator('page-offer')).toBeVisible();
    await expectAccessible(page, 'offer-details');

    const events = await openTab(page, 'events');
    await expect(events.locator('.offer-card').first()).toBeVisible();
    await expectAccessible(page, 'events');

    const stores = await openTab(page, 'locations');
    await expect(stores.locator('location-item').first()).toBeVisible();
    await expectAccessible(page, 'stores');
    await stores.locator('location-item').first().click();
    await expect(tab(page, 'locations').locator('page-location')).toBeVisible();
    await expectAccessible(page, 'store-details');

    const profile = await openTab(page, 'profile');
    await expect(profile.locator('.login-status__barcode')).toBeVisible();
    await expectAccessible(page, 'membership');

    const settings = await openTab(page, 'settings');
    await expectAccessible(page, 'settings');
    await settings.locator('.edit-profile').click();
    const edit = tab(page, 'settings').locator('page-edit-profile');
    // Any non-blank first name will do: it shows that the member's record has reached the form,
    // which could otherwise be checked empty.
    await expect(edit.locator('ion-input[id="first_name"] input')).toHaveValue(/\S/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, 'profile-editing');
    await edit.locator('ion-back-button').click();
    await expect(edit).toHaveCount(0);

    await tab(page, 'settings').locator('.change-language').click();
    await expect(tab(page, 'settings').locator('page-change-language')).toBeVisible();
    await expectAccessible(page, 'change-language');
  });

  test("an anonymous shopper's membership tab and the e-mail stage over the tabs", async ({
    page,
  }) => {
    await openApp(page, SKIPPED);
    const profile = await openTab(page, 'profile');
    await expect(profile.locator('.login-status--guest')).toBeVisible();
    await expectAccessible(page, 'membership-anonymous');
    await profile.locator('.login-status--guest').click();
    await expect(page.locator('app-tabs email-stage ion-input input')).toBeVisible();
    await expectAccessible(page, 'email-stage-over-tabs');
  });
});

test.describe("the app's message alerts are accessible", () => {
  const alert = (page: Page) => page.locator('ion-alert');

  test('the credentials e-mail and "Forgot password?" alerts', async ({ app }) => {
    await stage(app).locator('ion-input input').fill(ACCOUNTS.noCredentials.email);
    await stage(app).locator('ion-button.continue').click();
    await expect(alert(app)).toBeVisible();
    await expectAccessible(app, 'credentials-alert');
    await alert(app).locator('button').click();
    // The first alert must be gone before the next flow starts, or the later visibility check
    // could be met by the old one.
    await expect(alert(app)).toHaveCount(0);

    await stage(app).locator('ion-input input').fill(ACCOUNTS.member.email);
    await stage(app).locator('ion-button.continue').click();
    await app.locator('page-log-in ion-button.forgot-password').click();
    await expect(alert(app)).toBeVisible();
    await expectAccessible(app, 'forgot-password-alert');
  });

  test('the profile saved alert', async ({ page }) => {
    await openApp(page, await signedInState(ACCOUNTS.member));
    await openTab(page, 'settings');
    await tab(page, 'settings').locator('.edit-profile').click();
    const edit = tab(page, 'settings').locator('page-edit-profile');
    await expect(edit.locator('ion-input[id="first_name"] input')).toHaveValue(/\S/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await edit.locator('ion-input[id="first_name"] input').fill('Lucía Ana');
    await edit.locator('ion-button.register-button').click();
    await expect(alert(page)).toBeVisible();
    await expectAccessible(page, 'profile-saved-alert');
  });
});
