/*
 * Opens the app with a prepared stored state or a blocked configuration file, then compares what
 * the page shows with what it requested. The language tests read the simulator's log, leaving out
 * vendor calls and images, and the configuration test answers `config.json` with a 404. Recorders,
 * listeners and routes are set before the page opens, since start-up requests would otherwise slip
 * past them.
 */
import { Page } from '@playwright/test';
import {
  ACCOUNTS,
  appUrl,
  expect,
  expectFailedLoad,
  OfferListPage,
  openApp,
  recordToasts,
  SKIPPED,
  test,
  toastsShown,
} from './support';

// Start-up: the stored language from the first request on, an unknown one replaced by the default,
// and a missing configuration file said plainly, at start and whenever it is needed.

const welcome = (page: Page) => new OfferListPage(page).root.locator('welcome-bar');

test.describe('start-up language', () => {
  test('every request carries the stored language from the first one on', async ({ page, sim }) => {
    await openApp(page, { ...SKIPPED, settings: { language: 'DE' } });
    await expect(welcome(page)).toContainText('Willkommen');
    await expect(new OfferListPage(page).cards.first()).toBeVisible();
    const calls = (await sim.log()).filter(
      (r) => r.origin !== 'vendor' && !r.url.startsWith('/__img/'),
    );
    expect(calls.length).toBeGreaterThanOrEqual(3);
    // Each call is paired with its own path, so a failure shows which request went out in another
    // language.
    expect(calls.map((r) => `${r.url.split('?')[0]} ${r.headers['accept-language']}`)).toEqual(
      calls.map((r) => `${r.url.split('?')[0]} DE`),
    );
  });

  test('a stored language without a translation file falls back to the default language', async ({
    page,
    sim,
  }) => {
    await recordToasts(page);
    const files: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/translations/')) files.push(new URL(request.url()).pathname);
    });
    await openApp(page, { ...SKIPPED, settings: { language: 'XX' } });
    await expect(welcome(page)).toContainText('Bienvenido');
    await expect(new OfferListPage(page).cards.first()).toBeVisible();
    await expect(page.locator('app-tabs')).not.toContainText('welcome.text');
    // The exact list proves that `XX.json` was never requested and that the default file was
    // loaded once.
    expect(files).toEqual(['/translations/ES.json']);
    const calls = (await sim.log()).filter(
      (r) => r.origin !== 'vendor' && !r.url.startsWith('/__img/'),
    );
    // Comparing sets requires each logged call to carry `ES`, and it also fails if nothing was
    // logged.
    expect(new Set(calls.map((r) => r.headers['accept-language']))).toEqual(new Set(['ES']));
    expect(await toastsShown(page)).toEqual([]);
  });
});

test.describe('no configuration file', () => {
  const MESSAGE =
    'La aplicación no ha podido cargar su configuración. Inténtalo de nuevo más tarde.';

  test('says so at start, and "Continue" says so again and leaves the stage usable', async ({
    page,
  }) => {
    await recordToasts(page);
    expectFailedLoad(page, '/config.json');
    // The route stays in place for the whole test, so the attempt after "Continue" fails in the
    // same way as the one at start.
    await page.route('**/config.json', (route) =>
      route.fulfill({ status: 404, body: 'Not Found' }),
    );
    await page.goto(appUrl());
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveText(MESSAGE);
    // The first toast has to disappear before "Continue" is clicked; otherwise the next check
    // could be met by the old message.
    await expect(toast).toHaveCount(0, { timeout: 8000 });

    const stage = page.locator('email-stage');
    await stage.locator('ion-input input').fill(ACCOUNTS.member.email);
    await stage.locator('ion-button.continue').click();
    await expect(toast).toHaveText(MESSAGE);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(stage.locator('ion-button.continue')).toBeEnabled();
    // Catches any other message that appeared briefly between the checks above.
    expect((await toastsShown(page)).every((text) => text === MESSAGE)).toBe(true);
  });
});
