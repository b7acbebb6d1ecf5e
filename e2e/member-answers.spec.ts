/*
 * Checks what the app does with the answers about a signed-in member, and what it leaves on the
 * device after sign-out. The tests start from a prepared signed-in state and compare the stored
 * user, the profile tab, the requests sent and the toasts shown. The toast recorder is installed
 * before the app opens, because a toast disappears by itself and could be missed by looking at the
 * page later.
 */
import { Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  ProfilePage,
  openApp,
  PROGRAM_KEY,
  PROGRAM_KEY_BARCODE,
  recordToasts,
  SettingsPage,
  signedInState,
  Sim,
  storedState,
  test,
  toastsShown,
} from './support';

// The member record: partial answers keep what is known, a member outside the programme is told once,
// and a sign-out takes the barcode picture off the device.

const CUSTOMER = '/app/customer';
const PROGRAM = `/app/customer/program/${PROGRAM_KEY}`;
const BARCODE = `/app/customer/program/${PROGRAM_KEY_BARCODE}`;
const OUTSIDE = ACCOUNTS.outsideProgram;

const answeredCount = async (sim: Sim, path: string) =>
  (await sim.requests('GET', path)).filter((r) => r.status).length;

/**
 * Reads the cache storage of the app's origin. `caches.open` creates a missing cache, so the
 * result is then an empty list and not an error.
 */
async function cachedBarcodes(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('image-cache');
    return (await cache.keys()).map((r) => r.url).filter((url) => url.includes('/__img/barcode/'));
  });
}

test.describe('member record answers', () => {
  for (const [name, fault] of [
    ['empty bodies', { emptyBody: true }],
    ['empty records', { status: 200, body: {} }],
  ] as const) {
    test(`${name} from the customer and both programmes keep the stored record and send no exists check`, async ({
      page,
      sim,
    }) => {
      await recordToasts(page);
      const shell = await openApp(page, await signedInState(ACCOUNTS.member));
      // The snapshot below is the yardstick for the whole test, so it is taken only once the
      // barcode number has been stored.
      await expect
        .poll(async () => (await storedState(page))?.auth?.user?.barcode_number)
        .toBeTruthy();
      const known = (await storedState(page))!.auth!.user!;
      // Makes sure there is something to lose: `expect.anything()` rejects a tier that is null or
      // undefined.
      expect(known).toMatchObject({ first_name: 'Lucía', tier: expect.anything(), balance: 2450 });

      await sim.clearLog();
      for (const path of [CUSTOMER, PROGRAM, BARCODE])
        await sim.fault({ method: 'GET', path, ...fault, times: 3 });
      await page.reload();
      await page.locator('app-tabs ion-tab-button').first().waitFor();
      // The stored record is compared only after all three paths have answered. Before that, an
      // unchanged record could simply mean that the answers had not arrived.
      for (const path of [CUSTOMER, PROGRAM, BARCODE])
        await expect.poll(() => answeredCount(sim, path)).toBe(1);

      await shell.select('profile');
      const profile = new ProfilePage(page).root;
      await expect(profile.locator('login-status img.login-status__barcode')).toBeVisible();
      await expect(profile.locator('login-status .login-status__number')).toHaveText(
        String(known['barcode_number']),
      );
      await expect(profile.locator('user-details')).toContainText('Lucía Martín');
      // The stored balance of 2450 is shown as 24,50.
      await expect(profile.locator('account-ballance').first()).toContainText('24,50');
      expect((await storedState(page))!.auth!.user).toEqual(known);
      expect(await sim.requests('GET', '/app/customer/exists')).toEqual([]);
      expect(await toastsShown(page)).toEqual([]);
    });
  }

  test('a member outside the programme sees one message, and the sign-up screen', async ({
    page,
    sim,
  }) => {
    await recordToasts(page);
    await openApp(page, await signedInState(OUTSIDE));
    await expect(page.locator('page-register')).toBeVisible();
    // Adds up the requests to both programme paths, since each lookup could raise the message on
    // its own.
    await expect
      .poll(
        async () =>
          (await sim.requests('GET', PROGRAM)).length + (await sim.requests('GET', BARCODE)).length,
      )
      .toBe(2);
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveCount(1);
    // Both lookups have answered 404; once the toast is gone, it was the only one.
    await expect(toast).toHaveCount(0, { timeout: 8000 });
    expect(await toastsShown(page)).toEqual(['El cliente no pertenece a este programa.']);
  });

  test('sign-out removes the barcode picture from the image cache', async ({ page }) => {
    const shell = await openApp(page, await signedInState(ACCOUNTS.member));
    await shell.select('profile');
    await expect(new ProfilePage(page).barcode).toBeVisible();
    // The picture must be in the cache before sign-out, or the empty list at the end would prove
    // nothing.
    await expect.poll(() => cachedBarcodes(page)).toHaveLength(1);

    await shell.select('settings');
    await new SettingsPage(page).signOut.click();
    await expect(shell.tab('offers').locator('login-status')).toContainText('Iniciar sesión');
    // Polled, because the cache may be emptied a moment after the signed-out screen appears.
    await expect.poll(() => cachedBarcodes(page)).toEqual([]);
  });
});
