import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ACCOUNTS, appUrl, openApp, SKIPPED, signedInState, tab, tabButton } from './stores-support';
import { SITE_PAGES } from '../platform-sim/src/index.ts';

const settings = (page: Page) => tab(page, 'settings').locator('page-settings');
const siteTitle = (path: string) => SITE_PAGES.find((p) => p.path === path)!.title;

test.describe('settings tab', () => {
  test('signed out: "Sign in", the language entry and the three information pages, no sign-out', async ({ page, context }) => {
    await openApp(page, appUrl(), SKIPPED);
    await tabButton(page, 'settings').click();
    const menu = settings(page);
    await expect(menu.locator('ion-title')).toHaveText('AJUSTES');
    await expect(menu.locator('user-details')).toContainText('Bienvenido');
    await expect(menu.locator('.log-in')).toHaveText('Iniciar sesión');
    await expect(menu.locator('.edit-profile')).toHaveCount(0);
    await expect(menu.locator('ion-item ion-label')).toHaveText(['Cambiar idioma', '¿Cómo funciona Lumeno?', 'Sobre el centro', 'Términos y condiciones']);
    await page.screenshot({ path: 'test-results/settings-signed-out.png' });

    for (const [entry, path] of [
      ['.how-it-works', '/es/como-funciona'],
      ['.about-the-centre', '/es/visita'],
      ['.terms-and-conditions', '/es/condiciones'],
    ]) {
      const popup = context.waitForEvent('page');
      await menu.locator(entry).click();
      const opened = await popup;
      expect(new URL(opened.url()).pathname).toBe(`/__site${path}`);
      // The simulator's page, not an error answer.
      await expect(opened.locator('h1')).toHaveText(siteTitle(`/__site${path}`));
      await opened.screenshot({ path: `test-results/settings-page${path.replace(/\//g, '-')}.png` });
      await opened.close();
    }

    await menu.locator('.log-in').click();
    await expect(page.locator('app-tabs email-stage')).toBeVisible();
  });

  test('after a language change the information pages open in the new language', async ({ page, context }) => {
    await openApp(page, appUrl(), SKIPPED);
    await tabButton(page, 'settings').click();
    await settings(page).locator('.change-language').click();
    const chooser = tab(page, 'settings').locator('page-change-language');
    await expect(chooser).toBeVisible();
    await expect(page.locator('app-tabs ion-tab-bar')).toBeHidden();
    await chooser.locator('button[data-language="DE"]').click();
    await chooser.locator('ion-button.save').click();
    await expect(settings(page).locator('ion-title')).toHaveText('EINSTELLUNGEN');
    const popup = context.waitForEvent('page');
    await settings(page).locator('.terms-and-conditions').click();
    const opened = await popup;
    expect(new URL(opened.url()).pathname).toBe('/__site/de/bedingungen');
    await expect(opened.locator('h1')).toHaveText(siteTitle('/__site/de/bedingungen'));
  });

  test('signed in: the name with EDIT (profile editing without the tab bar), and sign-out back to the offers tab', async ({ page, sim }) => {
    void sim;
    await openApp(page, appUrl(), await signedInState(ACCOUNTS.member));
    await tabButton(page, 'settings').click();
    const menu = settings(page);
    await expect(menu.locator('user-details')).toContainText('Lucía Martín');
    await expect(menu.locator('.sign-out')).toBeVisible();
    await page.screenshot({ path: 'test-results/settings-signed-in.png' });

    await menu.locator('.edit-profile').click();
    await expect(tab(page, 'settings').locator('page-edit-profile')).toBeVisible();
    await expect(page.locator('app-tabs ion-tab-bar')).toBeHidden();
    await page.screenshot({ path: 'test-results/settings-edit-profile.png' });
    await tab(page, 'settings').locator('page-edit-profile ion-back-button').click();
    await expect(tab(page, 'settings').locator('page-edit-profile')).toHaveCount(0);
    await expect(page.locator('app-tabs ion-tab-bar')).toBeVisible();

    // Another screen on the offers tab's stack, so that the return to its root shows.
    await tabButton(page, 'offers').click();
    await tab(page, 'offers').locator('virtual-scroll-offers offer-item, virtual-scroll-offers [role="button"]').first().click();
    await expect(tab(page, 'offers').locator('page-offer')).toBeVisible();
    await tabButton(page, 'settings').click();

    await menu.locator('.sign-out').click();
    await expect(tabButton(page, 'offers')).toHaveClass(/tab-selected/);
    await expect(tab(page, 'offers').locator('page-offer')).toHaveCount(0);
    await expect(tab(page, 'offers').locator('page-offer-list')).toBeVisible();
    await expect(tab(page, 'offers').locator('welcome-bar')).toContainText('Bienvenido');
    await expect(tab(page, 'offers').locator('login-status')).toContainText('Iniciar sesión');
    await expect(page.locator('body')).not.toContainText('Lucía');
    const auth = await page.evaluate(async () => {
      // The saved state holds no member after the save that follows the sign-out.
      await new Promise((r) => setTimeout(r, 400));
      return new Promise<string>((resolve) => {
        const open = indexedDB.open('_ionicstorage', 1);
        open.onsuccess = () => {
          const get = open.result.transaction('_ionickv').objectStore('_ionickv').get('state');
          get.onsuccess = () => resolve(get.result);
        };
      });
    });
    const stored = JSON.parse(auth);
    expect(stored.auth).toMatchObject({ user: null, token: null, refresh_token: null, skip: true });
    expect(stored.linkedcards.grid.response).toEqual([]);
    await page.screenshot({ path: 'test-results/settings-signed-out-after.png' });

    await tabButton(page, 'settings').click();
    await expect(menu.locator('.log-in')).toBeVisible();
    await expect(menu.locator('.sign-out')).toHaveCount(0);
  });
});
