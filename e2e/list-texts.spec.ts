/*
 * Checks how descriptions, links and search messages read in the offers and stores tabs, and where
 * links lead. Before each test the recorder for opened windows is installed and the app is started
 * without an account; the tests then go through cards, store pages and the search field. Link
 * tests compare the recorded calls with the expected addresses, so nothing really opens.
 */
import { Page } from '@playwright/test';
import {
  exits,
  expect,
  offerFor,
  OfferListPage,
  openApp,
  recordExits,
  TabsPage,
  seedOfferId,
  SKIPPED,
  LocationListPage,
  test,
} from './support';

const offersTab = (page: Page) => new TabsPage(page).tab('offers');
const storesTab = (page: Page) => new TabsPage(page).tab('locations');
const offerCard = (page: Page, id: string) => new OfferListPage(page).find(id);

/** Searches the stores tab for `name` and opens the one store found. */
async function openStore(page: Page, name: string): Promise<void> {
  // The search must leave exactly one card before the click. That check waits for the list to
  // narrow, and it fails if the name matches several stores.
  await new TabsPage(page).select('locations');
  const stores = new LocationListPage(page);
  await stores.search.fill(name);
  await stores.search.press('Enter');
  const cards = stores.cards;
  await expect(cards).toHaveCount(1);
  await cards.click();
  // A store page may show a website, offers or both, so either one counts as loaded; `first()`
  // keeps the locator to one element when both are there.
  await expect(
    storesTab(page).locator('page-location .location__website, page-location offer-item').first(),
  ).toBeVisible();
}

// The description of the offer for several stores holds paragraphs, "&amp;", "&middot;", a protocol-relative link and a script.
const HTML_OFFER = offerFor('multiStore', 'htmlDescription');
/**
 * Found by its exact Spanish text, so a change to that text in the seed data has to be made here
 * too.
 */
const TWO_SENTENCES = seedOfferId(
  (o) => o.body.ES === 'Cada viernes a las 19:00. Plazas limitadas.',
);
/**
 * How the entities must read once decoded: "&amp;" as "&" and "&middot;" as "·".
 */
const CARE = 'Cuidado facial & corporal · cabina privada · Pide cita';

test.describe('texts and links of the lists', () => {
  test.beforeEach(async ({ page }) => {
    // The recorder goes in before the app opens, so that it is in place when the app's own code
    // runs.
    await recordExits(page);
    await openApp(page, SKIPPED);
  });

  test('offer cards and store offer rows show the description as text', async ({ page }) => {
    // The whole text is compared, so leftovers of the script or of a tag would fail the check as
    // well.
    const description = (await offerCard(page, HTML_OFFER)).locator('.offer-card__description');
    await expect(description).toHaveText(
      `Con productos naturales de Hinojo. Válido en: Hinojo Herbolario, Dalia Cosmética. ${CARE} Más información`,
    );
    // Paragraphs are set apart by a blank.
    await expect(
      (await offerCard(page, TWO_SENTENCES)).locator('.offer-card__description'),
    ).toContainText('Plazas limitadas. Válido en:');

    await openStore(page, 'Dalia');
    const row = storesTab(page)
      .locator('page-location offer-item')
      .filter({ hasText: 'Tratamiento facial' });
    await expect(row.locator('.offer-item__description')).toHaveText(
      `Con productos naturales de Hinojo. Válido en: Hinojo Herbolario, Dalia Cosmética. ${CARE} Más información`,
    );
    // `allTextContents` does not wait for rows to appear; the check on `row` above has already
    // done so.
    for (const text of await storesTab(page)
      .locator('page-location offer-item .offer-item__description')
      .allTextContents()) {
      // Looks for a tag, an undecoded entity or the script's source. The single "&" in "facial &
      // corporal" passes, because no letters and semicolon follow it directly.
      expect(text).not.toMatch(/<|&[a-z]+;|__simInjected/);
    }
    // The seeded script would set this flag if it ran, so `undefined` shows that it was not
    // executed.
    expect(
      await page.evaluate(() => (window as unknown as { __simInjected?: boolean }).__simInjected),
    ).toBeUndefined();
    await row.scrollIntoViewIfNeeded();
  });

  test("a website stored with blanks opens the store's page", async ({ page, sim }) => {
    await openStore(page, 'Tarima');
    const website = storesTab(page).locator('page-location .location__website');
    const site = `${sim.restUrl}/__site/tiendas/tarima-muebles`;
    // `toHaveText` ignores blanks at the ends, so this line cannot show that they were removed.
    // The exact comparison of the opened address below does.
    await expect(website).toHaveText(site);
    await website.click();
    expect((await exits(page)).opened).toEqual([[site, '_blank']]);
  });

  test('links in an offer keep their target', async ({ page, sim }) => {
    await (await offerCard(page, HTML_OFFER)).click();
    const description = offersTab(page).locator('page-offer html-with-links');
    await description.locator('a[target="_system"]').click();
    await description.getByText('Pide cita').click();
    // The calls are listed in click order, and the link marked `_system` is expected to arrive as
    // `_blank` too.
    expect((await exits(page)).opened).toEqual([
      [`${sim.restUrl}/__site/es/ofertas/${HTML_OFFER}`, '_blank'],
      [`${sim.restUrl}/__site/es/ofertas/${HTML_OFFER}/cita`, '_blank'],
    ]);
    // The app itself must stay where it was: the offer is still open and the path unchanged.
    await expect(offersTab(page).locator('page-offer')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a store search that finds nothing says so in one line, and clearing it brings the stores back', async ({
    page,
  }) => {
    await new TabsPage(page).select('locations');
    const list = new LocationListPage(page).root;
    await expect(list.locator('location-item').first()).toBeVisible();
    // Checked before the search as well, so the message found later is known to come from it.
    await expect(list.locator('.search-empty')).toHaveCount(0);
    const field = list.locator('.search-field input');
    await field.fill('Zapatería Inexistente');
    await field.press('Enter');
    await expect(list.locator('.search-empty')).toHaveText(
      'Ninguna tienda coincide con «Zapatería Inexistente».',
    );
    await expect(list.locator('location-item')).toHaveCount(0);
    // Clearing is enough to bring the stores back; Enter is not pressed again.
    await list.locator('.search-clear').click();
    await expect(list.locator('.search-empty')).toHaveCount(0);
    await expect(list.locator('location-item').first()).toBeVisible();
  });
});
