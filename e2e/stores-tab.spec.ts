/*
 * Drives the stores tab in a browser and checks its cards against the store list read straight
 * from the platform. Before each test the app opens with the `SKIPPED` state and the locations tab
 * is selected. Expected cards come from the platform's answer narrowed by `inGroup`, which keeps
 * its order. The search delay is measured inside the page, so the time the test runner takes to
 * react does not count; `searchTiming` must be called before typing and its returned function
 * after the list has changed.
 */
import { Page } from '@playwright/test';
import {
  CENTRE_MAP_PAGES,
  expect,
  LOCATION_GROUP_ID,
  openApp,
  platformGet,
  PROGRAM_KEY_BARCODE,
  SettingsPage,
  TabsPage,
  SKIPPED,
  LocationListPage,
  test,
} from './support';

/**
 * The `unknown` fields are checked before use: a group list that is not an array puts the store in
 * no group, and a `day_index` of `'2'` does not equal the number 2.
 */
interface Store {
  id: number;
  name?: string;
  location_group_ids?: unknown;
  opening_periods?: { day_index: unknown; open: string; close: string }[] | null;
}

const LOCATIONS = `app/program/${PROGRAM_KEY_BARCODE}/locations`;

/** Today's opening line of a store as the cards show it (ES). */
function openingLine(store: Store): string | undefined {
  if (!Array.isArray(store.opening_periods)) return undefined;
  const day = new Date().getDay() - 1;
  const period = store.opening_periods.find((p) => p.day_index === day);
  return period ? `Abierto: ${period.open} - ${period.close}` : undefined;
}

async function platformStores(language = 'ES'): Promise<Store[]> {
  return platformGet<Store[]>(
    `${LOCATIONS}?language=${language}&photo_w=780&photo_h=780&logo_w=390&logo_h=390`,
  );
}
/** How long the search waits after the last change to the field. */
const SEARCH_QUIET_MS = 500;

/**
 * Records, in the page, when the search field last changed and when a store card first left or
 * joined the list after that change; the returned function reads both (page times in ms).
 */
async function searchTiming(
  page: Page,
): Promise<() => Promise<{ lastInput: number; firstChange: number }>> {
  await page.evaluate(() => {
    const seen = { lastInput: 0, firstChange: 0 };
    (window as unknown as { __searchTiming: typeof seen }).__searchTiming = seen;
    const list = document.querySelector('ion-tab[data-tab="locations"] page-location-list')!;
    list.querySelector('.search-field input')!.addEventListener('input', () => {
      seen.lastInput = performance.now();
      // Each keystroke discards a change seen earlier, so the measured time runs from the last
      // letter only.
      seen.firstChange = 0;
    });
    const isCard = (n: Node) => n instanceof HTMLElement && n.tagName === 'LOCATION-ITEM';
    new MutationObserver((changes) => {
      // Ignores changes made before any typing and keeps only the first one after the last
      // keystroke, as zero stands for "not yet".
      if (seen.firstChange || !seen.lastInput) return;
      const moved = changes.some(
        (c) => [...c.addedNodes].some(isCard) || [...c.removedNodes].some(isCard),
      );
      // Cards can sit deeper than the direct children of the list, so the observer below watches
      // the whole subtree.
      if (moved) seen.firstChange = performance.now();
    }).observe(list, { childList: true, subtree: true });
  });
  // Each call copies the values as they are at that moment, so reading before the list has changed
  // gives a `firstChange` of 0.
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { __searchTiming: { lastInput: number; firstChange: number } })
          .__searchTiming,
    );
}

const inGroup = (stores: Store[]) =>
  stores.filter(
    (s) => Array.isArray(s.location_group_ids) && s.location_group_ids.includes(LOCATION_GROUP_ID),
  );

test.describe('stores tab', () => {
  test.beforeEach(async ({ page }) => {
    const shell = await openApp(page, SKIPPED);
    await shell.select('locations');
    await expect(new LocationListPage(page).root).toBeVisible();
  });

  const cards = (page: Page) => new LocationListPage(page).cards;

  test("lists the stores of the location group in platform order, with today's opening hours", async ({
    page,
    sim,
  }) => {
    const expected = inGroup(await platformStores());
    // `count()` does not wait, so the first card must be visible before the cards are counted.
    await expect(cards(page).first()).toBeVisible();
    const shown = await cards(page).count();
    expect(shown).toBeGreaterThan(3);
    const firstCards = await cards(page).evaluateAll((els) => els.map((e) => e.textContent ?? ''));
    // Card `i` must show store `i`, which checks the order as well as the content. A store without
    // an opening line for today must not show "Abierto:".
    for (const [i, text] of firstCards.slice(0, 5).entries()) {
      const store = expected[i];
      if (store.name) expect(text).toContain(store.name);
      const line = openingLine(store);
      if (line) expect(text).toContain(line);
      else expect(text).not.toContain('Abierto:');
    }
    // The request carries the language and the window-based image sizes.
    const requests = await sim.requests('GET', `/${LOCATIONS}`);
    expect(requests.at(-1)?.url).toContain('language=ES');
    expect(requests.at(-1)?.url).toMatch(/photo_w=\d+&photo_h=\d+&logo_w=\d+&logo_h=\d+/);
  });

  test('typing filters by name 500 ms after the last key, Enter at once, and the clear button restores the list', async ({
    page,
  }) => {
    const expected = inGroup(await platformStores());
    const target = expected.find((s) => typeof s.name === 'string' && s.name.length > 5)!;
    // Takes four letters from the second one on, so "Moravel" gives "orav". A search that matched
    // only the start of names would miss the store, and typing the letters in upper case below
    // shows that case is ignored.
    const part = target.name!.slice(1, 5);
    const matching = expected.filter(
      (s) =>
        typeof s.name === 'string' && s.name.toLocaleLowerCase().includes(part.toLocaleLowerCase()),
    );
    await expect(cards(page).first()).toBeVisible();
    const before = await cards(page).count();

    // If every card matched, the count below would already be right before the search ran, and the
    // timing would be read too early.
    expect(matching.length).toBeLessThan(before);

    const field = new LocationListPage(page).search;
    const timing = await searchTiming(page);
    // The 50 ms between keys is far below the quiet time, so the four letters lead to one search.
    await field.pressSequentially(part.toUpperCase(), { delay: 50 });
    await expect(cards(page)).toHaveCount(matching.length);
    // The list changed only once the quiet time had passed after the last letter.
    const { lastInput, firstChange } = await timing();
    // Allows 20 ms of slack: a change 485 ms after the last letter passes, one after 300 ms fails.
    expect(firstChange - lastInput).toBeGreaterThanOrEqual(SEARCH_QUIET_MS - 20);
    for (const text of await cards(page).allTextContents())
      expect(text.toLocaleLowerCase()).toContain(part.toLocaleLowerCase());

    await new LocationListPage(page).clearSearch.click();
    await expect(field).toHaveValue('');
    // The list returns some time after the click, so the count is read repeatedly until it
    // matches.
    await expect.poll(() => cards(page).count()).toBe(before);

    // Enter searches at once; letters stand for themselves (a dot matches only a dot).
    await field.fill('.');
    await field.press('Enter');
    const dotted = expected.filter((s) => typeof s.name === 'string' && s.name.includes('.'));
    // The count is capped at the number of cards shown at first: with 30 matches and 20 cards, 20
    // are expected. The 400 ms limit is shorter than the quiet time, so a search that waited it
    // out would come too late.
    await expect(cards(page)).toHaveCount(Math.min(dotted.length, before), { timeout: 400 });
  });

  test('text deleted before the search ran never comes back', async ({ page }) => {
    await expect(cards(page).first()).toBeVisible();
    const before = await cards(page).count();
    const field = new LocationListPage(page).search;
    await field.pressSequentially('zzq', { delay: 40 });
    // Three deletions undo the three letters, and the short gaps keep all of it within the quiet
    // time.
    for (let i = 0; i < 3; i++) await field.press('Backspace');
    // The delay is the subject: nothing happening is the result, so the test waits out the
    // search's quiet time with room to spare, then checks that nothing typed earlier came back.
    await page.waitForTimeout(SEARCH_QUIET_MS + 400);
    await expect(field).toHaveValue('');
    expect(await cards(page).count()).toBe(before);
  });

  test('"Centre Map" opens the map of the current language', async ({ page, context }) => {
    // Waiting for the new page starts before the click, because a page opened earlier than that
    // would be missed. It is awaited only after the click, which is what opens it.
    const popup = context.waitForEvent('page');
    await new LocationListPage(page).centreMap.click();
    const opened = await popup;
    expect(opened.url()).toMatch(/\/es\/mapa$/);
    // The simulator's map page, not an error answer.
    await expect(opened.locator('h1')).toHaveText(CENTRE_MAP_PAGES.ES.title);
    await opened.close();
  });

  test('a store opens its details, and a language change returns the tab to its list and reloads it', async ({
    page,
    sim,
  }) => {
    const expected = inGroup(await platformStores());
    await cards(page).first().click();
    const stores = new LocationListPage(page);
    await expect(stores.details).toBeVisible();
    if (expected[0].name) await expect(stores.details).toContainText(expected[0].name);

    // Clears the requests of the first load, so what is logged from here on follows the language
    // change.
    await sim.clearLog();
    const shell = new TabsPage(page);
    await shell.select('settings');
    await new SettingsPage(page).chooseLanguage('EN');
    await shell.select('locations');
    // The details were left open when the tab was changed, so their absence shows that the tab
    // went back to its list.
    await expect(stores.details).toHaveCount(0);
    await expect(stores.root).toBeVisible();
    // The reload may reach the simulator after the list is visible, so the log is read until an
    // English request appears.
    await expect
      .poll(async () =>
        (await sim.requests('GET', `/${LOCATIONS}`)).some((r) => r.url.includes('language=EN')),
      )
      .toBe(true);
    await expect(stores.search).toHaveAttribute('placeholder', 'Search');
  });
});
