/*
 * Checks that pictures are really drawn, not merely present in the markup. Some tests walk through
 * the screens as a user would. Others collect icon names and asset paths from the source text
 * under src and try them all in the running page. Both kinds judge by the result: shapes inside an
 * icon's shadow root, the natural width of an image, or computed colours.
 */
import { Locator } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  appUrl,
  EmailStageComponent,
  expect,
  openApp,
  signedInState,
  LocationListPage,
  test,
  testEditionUrl,
  UNKNOWN_EMAILS,
  untilStill,
  type TabId,
} from './support';

/** Every shown icon of the screen has its drawing; an unknown or unregistered name leaves it empty. */
async function expectIconsDrawn(screen: Locator): Promise<void> {
  // Icons shown by a screen still sliding in are counted once it stands.
  await untilStill(screen.page());
  // Looks for a shape inside each icon's shadow root, where ion-icon places its SVG. Drawings load
  // after the element appears, hence the poll. The list holds the name, source or first 80
  // characters of markup of the icons still empty, so a failure says which ones they are.
  const icons = screen.locator('ion-icon:visible');
  await expect
    .poll(() =>
      icons.evaluateAll((all) =>
        all
          .filter(
            (icon) =>
              !icon.shadowRoot?.querySelector('svg path, svg rect, svg circle, svg polygon'),
          )
          .map(
            (icon) =>
              icon.getAttribute('name') ?? icon.getAttribute('src') ?? icon.outerHTML.slice(0, 80),
          ),
      ),
    )
    .toEqual([]);
}

/** The colour a toolbar is painted with, and that of its logo's shapes. */
async function logoColours(screen: Locator): Promise<{ bar: string; logo: string[] }> {
  // A screen may have several toolbars, so the one holding the logo is picked. The inner locator
  // starts from the page because "has" is matched within each toolbar.
  const toolbar = screen
    .locator('ion-header ion-toolbar')
    .filter({ has: screen.page().locator('app-logo') });
  // Ionic paints the bar on an element inside the toolbar's shadow root, so the colour has to be
  // read there and not on the toolbar itself.
  return toolbar.evaluate((el) => ({
    bar: getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
    logo: Array.from(el.querySelectorAll('app-logo .logo-fill')).map(
      (g) => getComputedStyle(g).fill,
    ),
  }));
}

/** The icon names the app's templates and code give ion-icon by name (not by file). */
function iconNamesInSource(): string[] {
  // A set, because the same icon is used in many places. Spec files are passed over, so that names
  // found in tests do not count as used by the app.
  const names = new Set<string>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.spec.ts')) {
        const text = readFileSync(path, 'utf8');
        // Finds forms such as name="app-back", icon: 'app-home' or a property ending in Icon, and
        // keeps the part in quotes. The app- prefix is required, so Ionic's own icon names and
        // file paths are not collected.
        for (const m of text.matchAll(
          /(?:\bname|\bicon|Icon)["']?\s*[=:,]\s*["'](app-[a-z0-9-]+)["']/g,
        ))
          names.add(m[1]);
      }
    }
  };
  walk(join(__dirname, '..', 'src'));
  return [...names].sort();
}

/** The asset pictures the app's templates, styles and code name by path; a flag for each of the ten languages. */
function assetPicturesInSource(): string[] {
  const paths = new Set<string>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        // The assets folder is not entered: it holds the pictures themselves, and what matters is
        // which paths the code names.
        if (entry.name !== 'assets') walk(path);
      } else if (/\.(html|ts|scss)$/.test(entry.name) && !entry.name.endsWith('.spec.ts')) {
        for (const m of readFileSync(path, 'utf8').matchAll(
          /assets\/[A-Za-z0-9_/.-]+\.(?:svg|png|jpe?g|webp)/g,
        ))
          paths.add(m[0]);
      }
    }
  };
  walk(join(__dirname, '..', 'src'));
  // The flags are added by language code, so they are tested even where no source text spells out
  // the full path.
  for (const code of ['CS', 'DE', 'EN', 'ES', 'FR', 'NL', 'NO', 'PL', 'PT', 'SV'])
    paths.add(`assets/icon/${code}-flag.svg`);
  return [...paths].sort();
}

/**
 * Browsers report computed colours in exactly this form, with a space after each comma, so a hex
 * value here would not match.
 */
const PRIMARY = 'rgb(31, 78, 121)';
const WHITE = 'rgb(255, 255, 255)';

test.describe('headers and icons of the main screens', () => {
  test('every tab and its details show a primary header with a white logo, and no empty icon', async ({
    page,
  }) => {
    // The test edition adds the vouchers tab to the five.
    const shell = await openApp(page, await signedInState(), testEditionUrl());
    const tabs: TabId[] = ['offers', 'events', 'locations', 'vouchers', 'profile', 'settings'];
    // Waits for the tab bar to be complete. It also fails if the edition shows a tab that the list
    // does not cover.
    await expect(shell.tabButtons).toHaveCount(tabs.length);
    for (const id of tabs) {
      await shell.select(id);
      const screen = shell.topScreen(id);
      await expect(screen).toBeVisible();
      await expectIconsDrawn(shell.tabBar);
      await expectIconsDrawn(screen);
      // A screen without a logo has no colours to compare and is checked for its icons alone.
      // Where there is a logo, both of its shapes must be white.
      if (await screen.locator('ion-header app-logo').count()) {
        expect(await logoColours(screen)).toEqual({ bar: PRIMARY, logo: [WHITE, WHITE] });
      }
    }

    await shell.select('offers');
    await shell.tab('offers').locator('.offer-card').first().click();
    await expect(shell.tab('offers').locator('page-offer')).toBeVisible();
    await expectIconsDrawn(shell.tab('offers').locator('page-offer'));

    // The offer's details stay open in the offers tab and hold a store card of their own.
    await shell.select('locations');
    const stores = new LocationListPage(page);
    await stores.cards.first().click();
    await expect(stores.details).toBeVisible();
    await expectIconsDrawn(stores.details);
  });

  test('every icon name the app uses is registered and drawn', async ({ app }) => {
    const names = iconNamesInSource();
    // Guards the scan itself. If the pattern stopped matching, the list would be empty and the
    // check below would pass with nothing tested.
    expect(names).toEqual(
      expect.arrayContaining(['app-back', 'app-chevron-right', 'app-home', 'app-refresh']),
    );
    await expect(app.locator('page-splash')).toBeVisible();
    // The callback runs in the browser and cannot see variables of the test, so the names are
    // passed as an argument. The icons go into a box of their own, which limits the later check to
    // them.
    await app.evaluate((all) => {
      const box = document.createElement('div');
      box.id = 'icon-probe';
      for (const name of all) {
        const icon = document.createElement('ion-icon');
        icon.setAttribute('name', name);
        box.appendChild(icon);
      }
      document.body.appendChild(box);
    }, names);
    await expectIconsDrawn(app.locator('#icon-probe'));
  });

  test('every asset picture the app names exists and draws', async ({ app }) => {
    const paths = assetPicturesInSource();
    expect(paths).toEqual(
      expect.arrayContaining([
        'assets/icon/facebook-logo.svg',
        'assets/icon/google-logo.svg',
        'assets/imgs/splash.png',
      ]),
    );
    await expect(app.locator('page-splash')).toBeVisible();
    // Load and error both resolve, an error with width 0, so one broken picture does not hide the
    // others. An image that loads but has no width counts as not drawn too.
    const drawn = await app.evaluate(
      (all) =>
        Promise.all(
          all.map(
            (path) =>
              new Promise<[string, number]>((resolve) => {
                const img = new Image();
                img.onload = () => resolve([path, img.naturalWidth]);
                img.onerror = () => resolve([path, 0]);
                img.src = path;
              }),
          ),
        ),
      paths,
    );
    expect(drawn.filter(([, width]) => width === 0).map(([path]) => path)).toEqual([]);
  });

  test('the sign-up screen shows its logo on a primary header', async ({ page }) => {
    await page.goto(appUrl());
    // An address without an account leads from the e-mail stage to the sign-up screen.
    await new EmailStageComponent(page).submit(UNKNOWN_EMAILS[0]);
    const screen = page.locator('page-register');
    // The checkbox stands for a screen that has been filled in. logoColours reads the colours
    // once, so the screen must be there first.
    await expect(screen.locator('ion-checkbox#privacy_agreement')).toBeVisible();
    expect(await logoColours(screen)).toEqual({ bar: PRIMARY, logo: [WHITE, WHITE] });
    await expectIconsDrawn(screen);
  });
});
