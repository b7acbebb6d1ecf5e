import { expect, test } from './fixtures';
import { appUrl, openApp, openingLine, platformGet, SKIPPED, tab, tabButton } from './stores-support';
import { CENTRE_MAP_PAGES } from '../platform-sim/src/index.ts';

interface Store {
  id: number;
  name?: string;
  location_group_ids?: unknown;
  opening_periods?: { day_index: unknown; open: string; close: string }[] | null;
}

const GROUP = 23000;
const LOCATIONS = 'app/program/Moravelstone/locations';

async function platformStores(language = 'ES'): Promise<Store[]> {
  return platformGet<Store[]>(`${LOCATIONS}?language=${language}&photo_w=780&photo_h=780&logo_w=390&logo_h=390`);
}
const inGroup = (stores: Store[]) => stores.filter((s) => Array.isArray(s.location_group_ids) && s.location_group_ids.includes(GROUP));

test.describe('stores tab', () => {
  test.beforeEach(async ({ page, sim }) => {
    void sim;
    await openApp(page, appUrl(), SKIPPED);
    await tabButton(page, 'locations').click();
    await expect(tab(page, 'locations').locator('page-location-list')).toBeVisible();
  });

  const cards = (page: import('@playwright/test').Page) => page.locator('page-location-list location-item');

  test('lists the stores of the location group in platform order, with today\'s opening hours', async ({ page, sim }) => {
    const expected = inGroup(await platformStores());
    await expect(cards(page).first()).toBeVisible();
    const shown = await cards(page).count();
    expect(shown).toBeGreaterThan(3);
    const firstCards = await cards(page).evaluateAll((els) => els.map((e) => e.textContent ?? ''));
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
    await page.screenshot({ path: 'test-results/stores-list.png' });
  });

  test('typing filters by name 500 ms after the last key, Enter at once, and the clear button restores the list', async ({ page }) => {
    const expected = inGroup(await platformStores());
    const target = expected.find((s) => typeof s.name === 'string' && s.name.length > 5)!;
    const part = target.name!.slice(1, 5);
    const matching = expected.filter((s) => typeof s.name === 'string' && s.name.toLocaleLowerCase().includes(part.toLocaleLowerCase()));
    await expect(cards(page).first()).toBeVisible();
    const before = await cards(page).count();

    const field = page.locator('page-location-list .search-field input');
    await field.pressSequentially(part.toUpperCase(), { delay: 50 });
    await page.waitForTimeout(250);
    expect(await cards(page).count()).toBe(before);
    await expect(cards(page)).toHaveCount(Math.min(matching.length, before));
    for (const text of await cards(page).allTextContents()) expect(text.toLocaleLowerCase()).toContain(part.toLocaleLowerCase());
    await page.screenshot({ path: 'test-results/stores-search.png' });

    await page.locator('page-location-list .search-clear').click();
    await expect(field).toHaveValue('');
    await expect.poll(() => cards(page).count()).toBe(before);

    // Enter searches at once; letters stand for themselves (a dot matches only a dot).
    await field.fill('.');
    await field.press('Enter');
    const dotted = expected.filter((s) => typeof s.name === 'string' && s.name.includes('.'));
    await expect(cards(page)).toHaveCount(Math.min(dotted.length, before), { timeout: 400 });
  });

  test('text deleted before the search ran never comes back', async ({ page }) => {
    await expect(cards(page).first()).toBeVisible();
    const before = await cards(page).count();
    const field = page.locator('page-location-list .search-field input');
    await field.pressSequentially('zzq', { delay: 40 });
    for (let i = 0; i < 3; i++) await field.press('Backspace');
    await page.waitForTimeout(900);
    await expect(field).toHaveValue('');
    expect(await cards(page).count()).toBe(before);
  });

  test('"Centre Map" opens the map of the current language', async ({ page, context }) => {
    const popup = context.waitForEvent('page');
    await page.locator('page-location-list .centre-map').click();
    const opened = await popup;
    expect(opened.url()).toMatch(/\/es\/mapa$/);
    // The simulator's map page, not an error answer.
    await expect(opened.locator('h1')).toHaveText(CENTRE_MAP_PAGES.ES.title);
    await opened.screenshot({ path: 'test-results/stores-centre-map.png' });
    await opened.close();
  });

  test('a store opens its details, and a language change returns the tab to its list and reloads it', async ({ page, sim }) => {
    const expected = inGroup(await platformStores());
    await cards(page).first().click();
    const details = tab(page, 'locations').locator('page-location');
    await expect(details).toBeVisible();
    if (expected[0].name) await expect(details).toContainText(expected[0].name);
    await page.screenshot({ path: 'test-results/stores-details.png' });

    await sim.clearLog();
    await tabButton(page, 'settings').click();
    await page.locator('page-settings .change-language').click();
    await page.locator('page-change-language').getByText('English').click();
    await page.locator('page-change-language ion-button.save').click();
    await tabButton(page, 'locations').click();
    await expect(tab(page, 'locations').locator('page-location')).toHaveCount(0);
    await expect(tab(page, 'locations').locator('page-location-list')).toBeVisible();
    await expect.poll(async () => (await sim.requests('GET', `/${LOCATIONS}`)).some((r) => r.url.includes('language=EN'))).toBe(true);
    await expect(page.locator('page-location-list .search-field input')).toHaveAttribute('placeholder', 'Search');
    await page.screenshot({ path: 'test-results/stores-after-language.png' });
  });
});
