import { expect, test, seedState } from './fixtures';

const MEMBER = { username: 'lucia.martin@example.com', password: 'Moravel#2026' };
const CLIENT = { client_id: 'valdrena-web-client', client_secret: 'valdrena-web-secret-2026' };
const TAB_ICONS = ['app-home', 'app-calendar-filled', 'app-stores', 'app-redeem', 'app-settings'];


async function memberTokens(oauthUrl: string): Promise<{ access_token: string; refresh_token: string }> {
  const res = await fetch(`${oauthUrl}/oauth/v2/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...MEMBER, ...CLIENT, grant_type: 'password' }),
  });
  expect(res.status).toBe(200);
  return res.json();
}

const skipped = { auth: { user: null, token: null, refresh_token: null, skip: true, credentials: null } };

test.describe('start-up and tab shell', () => {
  test('with nothing stored: the splash screen, and the default language requested', async ({ page }) => {
    const translationRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/translations/')) translationRequests.push(new URL(r.url()).pathname);
    });
    await page.goto(process.env['E2E_APP_URL']!);
    await expect(page.locator('page-splash')).toBeVisible();
    await expect(page.locator('app-tabs')).toHaveCount(0);
    await expect.poll(() => translationRequests).toEqual(['/translations/ES.json']);
    await page.screenshot({ path: 'test-results/shell-splash.png' });
  });

  test('with a stored skip mark: the tab shell with the five tabs and their icons', async ({ page }) => {
    await seedState(page, skipped);
    await page.goto(process.env['E2E_APP_URL']!);
    const buttons = page.locator('app-tabs ion-tab-button');
    await expect(buttons).toHaveCount(5);
    await expect(page.locator('page-splash')).toHaveCount(0);
    for (const [i, icon] of TAB_ICONS.entries()) {
      const iconEl = buttons.nth(i).locator('ion-icon');
      await expect(iconEl).toHaveAttribute('name', icon);
      // The icon's drawing arrived and was placed in the icon.
      await expect(iconEl.locator('svg path, svg rect').first()).toBeAttached();
    }
    await expect(buttons.first()).toHaveClass(/tab-selected/);
    await page.screenshot({ path: 'test-results/shell-tabs.png' });
  });

  test('with a stored member and refresh token: the tab shell at once, the member record fetched again', async ({ page, sim }) => {
    const tokens = await memberTokens(sim.oauthUrl);
    await sim.clearLog();
    await seedState(page, {
      auth: {
        user: { email: MEMBER.username, first_name: 'Lucía', balance: 1 },
        token: tokens.access_token,
        refresh_token: tokens.refresh_token,
        skip: false,
        credentials: null,
      },
    });
    await page.goto(process.env['E2E_APP_URL']!);
    await expect(page.locator('app-tabs ion-tab-button')).toHaveCount(5);
    await expect
      .poll(async () => (await sim.log()).filter((r) => r.method === 'GET' && !r.url.startsWith('/__img/')).map((r) => r.url.split('?')[0]).sort())
      .toEqual(['/app/customer', '/app/customer/exists', '/app/customer/program/Moravelstone', '/app/customer/program/moravelstone-points']);
  });

  test('a server error toast is shown in Spanish', async ({ page, sim }) => {
    const tokens = await memberTokens(sim.oauthUrl);
    await sim.fault({ method: 'GET', path: '/app/customer', status: 500, body: {} });
    await seedState(page, {
      auth: { user: { email: MEMBER.username, balance: 0 }, token: tokens.access_token, refresh_token: tokens.refresh_token, skip: false, credentials: null },
    });
    await page.goto(process.env['E2E_APP_URL']!);
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveText(/Error interno del servidor\./);
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/shell-toast-es.png' });
  });

  test('a 404 on the translation file gives the not-found toast', async ({ page }) => {
    await page.route('**/translations/ES.json', (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '' }));
    await page.goto(process.env['E2E_APP_URL']!);
    // No texts arrived, so the toast shows the key itself.
    await expect(page.locator('ion-toast')).toHaveText(/request\.not-found/);
    await expect(page.locator('page-splash')).toBeVisible();
  });

  test('tabs switch and keep their own stacks', async ({ page }) => {
    await seedState(page, skipped);
    await page.goto(process.env['E2E_APP_URL']!);
    const tab = (id: string) => page.locator(`app-tabs ion-tab[data-tab="${id}"]`);
    const button = (id: string) => page.locator(`app-tabs ion-tab-button[data-tab="${id}"]`);
    await expect(button('offers')).toHaveClass(/tab-selected/);

    // Push a second screen onto the offers tab's own stack.
    const pushOnto = (id: string) =>
      page.evaluate(async (tabId) => {
        const nav = document.querySelector(`ion-tab[data-tab="${tabId}"] ion-nav`) as HTMLElement & {
          getActive(): Promise<{ component: unknown }>;
          push(c: unknown): Promise<boolean>;
        };
        const active = await nav.getActive();
        await nav.push(active.component);
      }, id);
    const stackLength = (id: string) =>
      page.evaluate((tabId) => (document.querySelector(`ion-tab[data-tab="${tabId}"] ion-nav`) as HTMLElement & { getLength(): number }).getLength(), id);

    await pushOnto('offers');
    await expect.poll(() => stackLength('offers')).toBe(2);

    await button('events').click();
    await expect(button('events')).toHaveClass(/tab-selected/);
    await expect(tab('events')).toBeVisible();
    await expect(tab('offers')).toBeHidden();
    await expect.poll(() => stackLength('events')).toBe(1);

    await button('offers').click();
    await expect(tab('offers')).toBeVisible();
    expect(await stackLength('offers')).toBe(2);
    expect(await stackLength('events')).toBe(1);

    // The settings tab hides the tab bar on its sub-screens.
    await button('settings').click();
    await expect(tab('settings')).toBeVisible();
    await pushOnto('settings');
    await expect(page.locator('app-tabs ion-tab-bar')).toBeHidden();
    await page.screenshot({ path: 'test-results/shell-settings-sub.png' });
  });
});
