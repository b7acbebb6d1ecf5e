/*
 * Checks how the app starts and how its tab shell behaves: what appears with nothing stored, with
 * a skip mark and with a stored member, how failed answers surface as toasts, and how the tabs
 * keep separate stacks. Tests with a stored state go through openApp, which hands back the shell
 * object; those without one call page.goto themselves. Listeners, routes and simulator faults are
 * put in place before the app loads, because the requests they concern leave during start-up.
 */
import {
  appUrl,
  expectFailedLoad,
  expect,
  openApp,
  PROGRAM_KEY,
  PROGRAM_KEY_BARCODE,
  TabsPage,
  signedInState,
  SKIPPED,
  test,
  untilStill,
} from './support';

/**
 * Listed in tab order: the entry at index i is compared with the button at index i, so moving a
 * tab means moving its icon here.
 */
const TAB_ICONS = ['app-home', 'app-calendar-filled', 'app-stores', 'app-redeem', 'app-settings'];

test.describe('start-up and tab shell', () => {
  test('with nothing stored: the splash screen, and the default language requested', async ({
    page,
  }) => {
    const translationRequests: string[] = [];
    // Registered before goto, since requests sent before the listener exists would go unrecorded.
    page.on('request', (r) => {
      if (r.url().includes('/translations/')) translationRequests.push(new URL(r.url()).pathname);
    });
    await page.goto(appUrl());
    await expect(page.locator('page-splash')).toBeVisible();
    await expect(page.locator('app-tabs')).toHaveCount(0);
    // The request may come after the splash screen is visible, hence the poll. The whole list is
    // compared, so a request for a second language seen by then does not match.
    await expect.poll(() => translationRequests).toEqual(['/translations/ES.json']);
  });

  test('with a stored skip mark: the tab shell with the five tabs and their icons', async ({
    page,
  }) => {
    const shell = await openApp(page, SKIPPED);
    await expect(shell.tabButtons).toHaveCount(5);
    await expect(page.locator('page-splash')).toHaveCount(0);
    for (const [i, icon] of TAB_ICONS.entries()) {
      const iconEl = shell.tabButtons.nth(i).locator('ion-icon');
      await expect(iconEl).toHaveAttribute('name', icon);
      // The icon's drawing arrived and was placed in the icon.
      await expect(iconEl.locator('svg path, svg rect').first()).toBeAttached();
    }
    await expect(shell.tabButtons.first()).toHaveClass(/tab-selected/);
  });

  test('with a stored member and refresh token: the tab shell at once, the member record fetched again', async ({
    page,
    sim,
  }) => {
    const state = await signedInState(undefined, { balance: 1 });
    // Cleared after the state is prepared and before the app opens, so the log read below belongs
    // to this start. The paths are sorted because the lookups may arrive in any order, and repeats
    // are kept, so a lookup made twice does not match.
    await sim.clearLog();
    const shell = await openApp(page, state);
    await expect(shell.tabButtons).toHaveCount(5);
    // The member's own lookups (the offers and stores lists load too, for anybody).
    await expect
      .poll(async () =>
        (await sim.log())
          .filter((r) => r.method === 'GET' && r.url.startsWith('/app/customer'))
          .map((r) => r.url.split('?')[0])
          .sort(),
      )
      .toEqual([
        '/app/customer',
        '/app/customer/exists',
        `/app/customer/program/${PROGRAM_KEY_BARCODE}`,
        `/app/customer/program/${PROGRAM_KEY}`,
      ]);
  });

  test('a server error toast is shown in Spanish', async ({ page, sim }) => {
    // The stored member makes the app fetch this record at start-up, so the fault has to be
    // waiting before openApp is called.
    await sim.fault({ method: 'GET', path: '/app/customer', status: 500, body: {} });
    await openApp(page, await signedInState());
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveText(/Error interno del servidor\./);
    await untilStill(page);
  });

  test('a 404 on the translation file gives the not-found toast', async ({ page }) => {
    expectFailedLoad(page, '/translations/ES.json');
    // The browser itself answers this request, which therefore does not reach a server. The route
    // must exist before goto, as the texts are requested while the app starts.
    await page.route('**/translations/ES.json', (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: '' }),
    );
    await page.goto(appUrl());
    // No texts arrived, so the toast shows the key itself.
    await expect(page.locator('ion-toast')).toHaveText(/request\.not-found/);
    await expect(page.locator('page-splash')).toBeVisible();
  });

  test('tabs switch and keep their own stacks', async ({ page }) => {
    const shell: TabsPage = await openApp(page, SKIPPED);
    await expect(shell.tabButton('offers')).toHaveClass(/tab-selected/);

    // Push a second screen onto the offers tab's own stack.
    await shell.pushOnto('offers');
    // Polled because the push may finish after pushOnto returns. The next step leaves the tab, so
    // the second screen has to be in place first.
    await expect.poll(() => shell.stackLength('offers')).toBe(2);

    await shell.select('events');
    await expect(shell.tab('offers')).toBeHidden();
    await expect.poll(() => shell.stackLength('events')).toBe(1);

    await shell.select('offers');
    // Lengths 2 and 1 after leaving and coming back show that the switch neither dropped the
    // pushed screen nor added one to the other tab.
    expect(await shell.stackLength('offers')).toBe(2);
    expect(await shell.stackLength('events')).toBe(1);

    // The settings tab hides the tab bar on its sub-screens.
    await shell.select('settings');
    await shell.pushOnto('settings');
    await expect(shell.tabBar).toBeHidden();
  });
});
