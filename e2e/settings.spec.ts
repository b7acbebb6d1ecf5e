/*
 * Drives the settings tab in three situations: signed out, after a change of language, and signed
 * in. Each test opens the app from a stored state, selects the tab through the shell object that
 * openApp returns, and then reads the screen through a SettingsPage built on the same browser
 * page. The information pages open as new pages of the browser context, so their path and heading
 * are checked there, the heading against SITE_PAGES. The last test follows a sign-out further, to
 * the offers tab and into the saved state.
 */
import {
  expect,
  OfferPage,
  OfferListPage,
  openApp,
  SettingsPage,
  signedInState,
  SITE_PAGES,
  SKIPPED,
  storedState,
  test,
  untilSaved,
  type StoredState,
} from './support';

/**
 * For a path that SITE_PAGES lacks, find gives undefined and reading title throws, so a wrong path
 * fails the test at once instead of comparing with nothing.
 */
const siteTitle = (path: string) => SITE_PAGES.find((p) => p.path === path)!.title;

test.describe('settings tab', () => {
  test('signed out: "Sign in", the language entry and the three information pages, no sign-out', async ({
    page,
    context,
  }) => {
    const shell = await openApp(page, SKIPPED);
    await shell.select('settings');
    const menu = new SettingsPage(page);
    await expect(menu.title).toHaveText('AJUSTES');
    await expect(menu.userDetails).toContainText('Bienvenido');
    await expect(menu.logIn).toHaveText('Iniciar sesión');
    await expect(menu.editProfile).toHaveCount(0);
    // An array given to toHaveText fixes the number and the order of the entries as well as their
    // texts, so an added or moved entry fails here.
    await expect(menu.entries).toHaveText([
      'Cambiar idioma',
      '¿Cómo funciona Lumeno?',
      'Sobre el centro',
      'Términos y condiciones',
    ]);

    for (const [entry, path] of [
      ['.how-it-works', '/es/como-funciona'],
      ['.about-the-centre', '/es/visita'],
      ['.terms-and-conditions', '/es/condiciones'],
    ]) {
      // The wait starts before the click and is awaited after it; a page that opened before anyone
      // listened would be missed.
      const popup = context.waitForEvent('page');
      await menu.root.locator(entry).click();
      const opened = await popup;
      // Only the path is compared, so the host and port do not matter. The first round expects
      // /__site/es/como-funciona.
      expect(new URL(opened.url()).pathname).toBe(`/__site${path}`);
      // The simulator's page, not an error answer.
      await expect(opened.locator('h1')).toHaveText(siteTitle(`/__site${path}`));
      await opened.close();
    }

    await menu.logIn.click();
    await expect(page.locator('app-tabs email-stage')).toBeVisible();
  });

  test('after a language change the information pages open in the new language', async ({
    page,
    context,
  }) => {
    const shell = await openApp(page, SKIPPED);
    await shell.select('settings');
    const menu = new SettingsPage(page);
    await menu.changeLanguage.click();
    await expect(menu.languageScreen).toBeVisible();
    await expect(shell.tabBar).toBeHidden();
    await menu.languageScreen.locator('button[data-language="DE"]').click();
    await menu.languageScreen.locator('ion-button.save').click();
    // The new title shows that the language has taken effect. The link is tapped only then,
    // because the path it opens depends on the language.
    await expect(menu.title).toHaveText('EINSTELLUNGEN');
    const popup = context.waitForEvent('page');
    await menu.root.locator('.terms-and-conditions').click();
    const opened = await popup;
    expect(new URL(opened.url()).pathname).toBe('/__site/de/bedingungen');
    await expect(opened.locator('h1')).toHaveText(siteTitle('/__site/de/bedingungen'));
  });

  test('signed in: the name with EDIT (profile editing without the tab bar), and sign-out back to the offers tab', async ({
    page,
  }) => {
    const shell = await openApp(page, await signedInState());
    await shell.select('settings');
    const menu = new SettingsPage(page);
    await expect(menu.userDetails).toContainText('Lucía Martín');
    await expect(menu.signOut).toBeVisible();

    await menu.editProfile.click();
    await expect(menu.profileScreen).toBeVisible();
    await expect(shell.tabBar).toBeHidden();
    await menu.profileScreen.locator('ion-back-button').click();
    await expect(menu.profileScreen).toHaveCount(0);
    await expect(shell.tabBar).toBeVisible();

    // Another screen on the offers tab's stack, so that the return to its root shows.
    await shell.select('offers');
    const offers = new OfferListPage(page);
    await offers.cards.first().click();
    const details = new OfferPage(page);
    await expect(details.root).toBeVisible();
    await shell.select('settings');

    await menu.signOut.click();
    await expect(shell.tabButton('offers')).toHaveClass(/tab-selected/);
    // Count zero means that the offer screen has left the page. A screen that was merely hidden
    // behind another tab would still be counted.
    await expect(details.root).toHaveCount(0);
    await expect(offers.root).toBeVisible();
    await expect(offers.root.locator('welcome-bar')).toContainText('Bienvenido');
    await expect(offers.badge).toContainText('Iniciar sesión');
    // Searches the text of the whole body, hidden screens included, so no screen that is still
    // attached may keep the member's name.
    await expect(page.locator('body')).not.toContainText('Lucía');
    // The saved state holds no member after the save that follows the sign-out.
    const linkedCards = (state: StoredState) =>
      (state['linkedcards'] as { grid?: { response?: unknown } } | undefined)?.grid?.response;
    // Both conditions must hold in the same saved state. While the grid is missing, linkedCards
    // gives undefined rather than an error, so the wait simply goes on.
    await untilSaved(
      page,
      (state) => state.auth?.skip === true && Array.isArray(linkedCards(state)),
    );
    const stored = (await storedState(page))!;
    // Further keys of auth are ignored, but the three nulls must be there as null; a missing key
    // would not match.
    expect(stored.auth).toMatchObject({ user: null, token: null, refresh_token: null, skip: true });
    expect(linkedCards(stored)).toEqual([]);

    await shell.select('settings');
    await expect(menu.logIn).toBeVisible();
    await expect(menu.signOut).toHaveCount(0);
  });
});
