/*
 * Drives the offers and events tabs in a browser against a simulated platform, and checks what is
 * on screen, which requests reached the simulator and which links left the app. Page objects read
 * the screen, sim sets faulty or delayed answers and keeps the request log, and exits returns the
 * links the app opened. Member tests start through signedInMember; the guest test opens the app
 * with SKIPPED instead. Order matters throughout: a fault has to be set before the load it should
 * affect, and the log is cleared just before an action whose requests are counted.
 */
import { Page } from '@playwright/test';
import {
  appUrl,
  exits,
  expect,
  ProfilePage,
  OfferPage,
  OfferListPage,
  openApp,
  platformGet,
  PROGRAM_KEY_BARCODE,
  recordExits,
  reloadAfterSave,
  SettingsPage,
  TabsPage,
  signedInState,
  Sim,
  SKIPPED,
  LocationPage,
  offerFor,
  offersFor,
  SPRING_COLLECTION,
  test,
  untilIdle,
  untilStill,
} from './support';

const BARCODE_PROGRAMME = `/app/customer/program/${PROGRAM_KEY_BARCODE}`;
const OFFERS = `/app/program/${PROGRAM_KEY_BARCODE}/offers`;
const LOCATIONS = `/app/program/${PROGRAM_KEY_BARCODE}/locations`;
/**
 * Ids the tests expect to be missing from the offers list. The filter test also takes them out of
 * the platform's answer before comparing.
 */
const HIDDEN = offersFor('hide', 'future', 'unreadableStartDate');
/**
 * Kept apart from HIDDEN because these ids are missing from the offers tab for another reason:
 * they belong on the events tab.
 */
const EVENTS = offersFor('events');
// The order the seed's sort tags and creation dates make: the expected result, written out.
const FIRST_IN_ORDER = [
  '7012',
  '7001',
  '7014',
  '7002',
  '7013',
  '7003',
  '7019',
  '7022',
  '7028',
  '7011',
  '7043',
  '7006',
  '7037',
  '7005',
  '7018',
  '7036',
];

/**
 * Opens the app with a signed-in state. The balance is in cents: 500 shows as €5,00. Leave it out
 * and the simulator's own barcode answer stands; 0 still sets the fault, because the check is for
 * undefined and not for a falsy value.
 */
async function signedInMember(page: Page, sim: Sim, balance?: number): Promise<TabsPage> {
  if (balance !== undefined) {
    // The barcode programme's balance wins over the programme's.
    await sim.fault({
      method: 'GET',
      path: BARCODE_PROGRAMME,
      status: 200,
      times: 20,
      body: {
        barcode_number: '9000123456789',
        barcode_image_url: `${sim.restUrl}/__img/barcode/9000123456789.svg`,
        balance,
      },
    });
  }
  // The recorder has to be in place before the app opens, or exits would have nothing to read back
  // for links tapped later.
  await recordExits(page);
  return openApp(page, await signedInState());
}

/** The start-up loads are in: both lists asked for once. */
async function untilListsLoaded(page: Page, sim: Sim): Promise<void> {
  // A visible card alone says nothing about the stores request, so both counts are polled as well.
  // The match is exact: a second request for either list would make this wait time out instead of
  // pass.
  await expect(new OfferListPage(page).cards.first()).toBeVisible();
  await expect
    .poll(async () => [
      (await sim.requests('GET', OFFERS)).length,
      (await sim.requests('GET', LOCATIONS)).length,
    ])
    .toEqual([1, 1]);
}

test.describe('offers road', () => {
  test('a member sees the welcome bar, the barcode badge and the offers in tag order then newest first', async ({
    page,
    sim,
  }) => {
    const shell = await signedInMember(page, sim, 500);
    const offers = new OfferListPage(page);
    await expect(offers.welcomeName).toHaveText('Lucía');
    await expect(offers.balance).toHaveText('€5,00');
    await expect(offers.balance).toHaveClass(/active/);
    await expect(offers.badge.locator('img.login-status__barcode')).toBeVisible();
    await expect(offers.filterButton).toBeHidden();

    // The ids are compared as a list, so the checks below cover order as well as presence.
    const ids = await offers.ids();
    expect(ids.slice(0, 16)).toEqual(FIRST_IN_ORDER);
    // Unreadable creation date last among the untagged, then the one whose sort number is above the last place.
    expect(ids.slice(-2)).toEqual([offerFor('badCreatedDate'), '7015']);
    // EVENTS must be absent here although the same offers exist in the platform's answer; the
    // events tab is checked for its own list further down.
    for (const id of [...HIDDEN, ...EVENTS]) expect(ids).not.toContain(id);
    // Counterpart of the loop above: this offer must stay in the offers list and not be taken for
    // an event.
    expect(ids).toContain(offerFor('lowercaseEvents', 'multiStore'));
    // A set drops repeated ids, so equal sizes mean that no offer is listed twice.
    expect(new Set(ids).size).toBe(ids.length);

    await shell.select('events');
    const events = await new OfferListPage(page, 'events').ids();
    expect(events).toEqual(['7101', '7104', '7103', '7106', '7102', '7108']);

    // One stores request goes with each offers request, in the same language.
    const offersCalls = await sim.requests('GET', OFFERS);
    const storesCalls = await sim.requests('GET', LOCATIONS);
    // Without this line the comparison below would also pass with no requests at all, as 0 equals
    // 0.
    expect(offersCalls.length).toBeGreaterThan(0);
    expect(storesCalls.length).toBe(offersCalls.length);
    // Anchored at both ends, so an added, missing or reordered query parameter fails the test.
    expect(offersCalls[0].url).toMatch(
      /^\/app\/program\/Moravelstone\/offers\?language=ES&photo_w=780&photo_h=780&logo_w=390&logo_h=390$/,
    );
  });

  test('offer details: sanitised description, links, photo, dates, REDEEM to the barcode, store card to the store', async ({
    page,
    sim,
  }) => {
    const shell = await signedInMember(page, sim, 500);
    const offers = new OfferListPage(page);
    await offers.tap(offerFor('multiStore', 'htmlDescription'));
    const details = new OfferPage(page);
    await expect(details.title).toHaveText('Tratamiento facial con 30 % de descuento');
    // This offer belongs to several stores, and no store card is expected for it; the next test
    // covers an offer that shows one.
    await expect(details.storeCard).toHaveCount(0);
    // The flag would exist on window if a script from the description had run. The check after it
    // covers the other half: no script element is left in the page either.
    expect(
      await page.evaluate(() => (window as unknown as { __simInjected?: boolean }).__simInjected),
    ).toBeUndefined();
    await expect(details.root.locator('html-with-links script')).toHaveCount(0);
    await details.root.locator('html-with-links a[target="_system"]').click();
    expect((await exits(page)).opened).toEqual([
      [`${sim.restUrl}/__site/es/ofertas/${offerFor('multiStore', 'htmlDescription')}`, '_blank'],
    ]);
    await expect(details.root.locator('.offer__photo ion-img')).toBeVisible();
    await expect(details.root.locator('.offer__validity .offer__date-value')).toHaveCount(2);
    // Tests the shape and not the day: 1/5/2025 and 01/05/2025 both pass, while a raw date such as
    // 2025-05-01 does not.
    await expect(details.root.locator('.offer__date-value').first()).toHaveText(
      /^\d{1,2}\/\d{1,2}\/\d{4}$/,
    );

    // REDEEM opens no page of its own: it switches to the profile tab, where the barcode and the
    // same balance of €5,00 are expected.
    await details.redeem.click();
    await expect(shell.tabButton('profile')).toHaveClass(/tab-selected/);
    const membership = new ProfilePage(page);
    await expect(membership.barcode).toBeVisible();
    await expect(membership.number).toHaveText('9000123456789');
    await expect(membership.balance).toHaveText('€5,00');

    // Back on the offers tab the details are still open; the bold link and the telephone link of another offer.
    await shell.select('offers');
    await expect(details.root).toBeVisible();
    await details.backButton.click();
    await expect(details.root).toHaveCount(0);
    await offers.tap(offerFor('htmlDescription'));
    await details.root.locator('html-with-links strong').click();
    await details.root.locator('html-with-links a[href^="tel:"]').click();
    const after = await exits(page);
    // The record still holds the link opened from the first offer, so the newest entry is the one
    // to compare.
    expect(after.opened.at(-1)).toEqual([
      `${sim.restUrl}/__site/es/ofertas/${offerFor('htmlDescription')}/carta`,
      '_blank',
    ]);
    // A telephone link is recorded under system and not under opened, so the two kinds are checked
    // separately.
    expect(after.system).toEqual(['tel:+34917300000']);
    // The address is unchanged after three links, so none of them navigated the app's own page
    // away.
    expect(page.url()).toBe(`${appUrl()}/`);
  });

  test('an event shows no REDEEM; a store card opens the store with its offers, phone and website', async ({
    page,
    sim,
  }) => {
    const shell = await signedInMember(page, sim);
    await shell.select('events');
    await new OfferListPage(page, 'events').tap(offerFor('events', 'hideDate', 'noStore'));
    const event = new OfferPage(page, 'events');
    await expect(event.title).toBeVisible();
    await expect(event.redeem).toHaveCount(0);
    await expect(event.root.locator('.offer__validity')).toHaveCount(0);

    await shell.select('offers');
    await new OfferListPage(page).tap(SPRING_COLLECTION);
    const offer = new OfferPage(page);
    await expect(offer.storeCard.locator('.location-item__name')).toHaveText('Alborada Moda');
    // The store card takes its content's height, not the screen's: the offer itself shows under it.
    await expect(offer.title).toBeInViewport();
    await offer.storeCard.click();
    const store = new LocationPage(page, 'offers');
    await expect(store.offers.first()).toBeVisible();
    await expect(store.offers.locator('.offer-item__title')).toContainText([
      '20 % en la nueva colección de primavera',
    ]);
    await expect(store.phone).toHaveText(/^\+34 91/);
    // The offer page stays in the document beneath the store page and is merely hidden, hence a
    // check on its class and not on its absence.
    await expect(offer.root).toHaveClass(/ion-page-hidden/);
    // Read from the screen before the tap, so the expected link follows whatever number the store
    // shows.
    const phone = (await store.phone.textContent())!.trim();
    await store.phone.click();
    await store.website.click();
    const out = await exits(page);
    expect(out.system).toEqual([`tel:${phone}`]);
    expect(out.opened.at(-1)?.[0]).toBe(`${sim.restUrl}/__site/tiendas/alborada-moda`);
  });

  test('the stored list shows at once after a reload, before the simulator answers', async ({
    page,
    sim,
  }) => {
    await signedInMember(page, sim);
    const offers = new OfferListPage(page);
    await expect(offers.cards.first()).toBeVisible();
    // Set after the first cards are visible, so the first load is not slowed. The answer then
    // takes 8 seconds while the card below must show within 4, which leaves the stored list as its
    // source.
    await sim.fault({ method: 'GET', path: OFFERS, delayMs: 8000, times: 5 });
    // The condition holds once the saved state has a non-empty offers response. Reloading sooner
    // could start the app with nothing stored, and the test would then fail for the wrong reason.
    await reloadAfterSave(page, (state) => {
      const response = (state['offers'] as { grid?: { response?: unknown[] } } | undefined)?.grid
        ?.response;
      return Array.isArray(response) && response.length > 0;
    });
    const first = offers.cards.first();
    await expect(first).toBeVisible({ timeout: 4000 });
    await expect(first).toHaveAttribute('data-id', FIRST_IN_ORDER[0]);
    // The hidden offers must stay out of the restored list too, not just out of a freshly loaded
    // one.
    await expect(offers.card(HIDDEN[0])).toHaveCount(0);
  });

  test('pull to refresh reloads both offers and stores and always ends', async ({ page, sim }) => {
    await signedInMember(page, sim);
    const offers = new OfferListPage(page);
    await untilListsLoaded(page, sim);
    // Follows untilListsLoaded, so that a late start-up request cannot be counted as part of the
    // refresh.
    await sim.clearLog();
    // Just the offers request fails. The stores request is still expected once, which shows that
    // the refresh asks for both lists.
    await sim.fault({ method: 'GET', path: OFFERS, status: 500, body: { message: 'down' } });
    await offers.pullDown();
    await expect.poll(async () => (await sim.requests('GET', OFFERS)).length).toBe(1);
    expect((await sim.requests('GET', LOCATIONS)).length).toBe(1);
    // The failed load ends the refresher and keeps the list.
    await expect(
      new TabsPage(page).tab('offers').locator('ion-refresher.refresher-refreshing'),
    ).toHaveCount(0);
    await expect(offers.cards.first()).toBeVisible();
  });

  test('an anonymous shopper sees "Sign in" in the badge and on the membership tab; a tap asks to sign in', async ({
    page,
  }) => {
    // No member and no recorded exits here: the guest gets a general greeting in place of a name,
    // and a balance of €0,00.
    const shell = await openApp(page, SKIPPED);
    const offers = new OfferListPage(page);
    await expect(offers.badge.locator('.login-status--guest')).toContainText('Iniciar sesión');
    await expect(offers.welcomeName).toHaveText('Bienvenido');
    await expect(offers.balance).toHaveText('€0,00');
    await shell.select('profile');
    const membership = new ProfilePage(page);
    await expect(membership.guestBadge).toContainText('Iniciar sesión');
    await membership.guestBadge.click();
    await expect(page.locator('.login-overlay email-stage')).toBeVisible();
  });

  test('the barcode image comes from the image cache on the next start', async ({ page, sim }) => {
    await signedInMember(page, sim);
    const barcode = new OfferListPage(page).badge.locator('img.login-status__barcode');
    await expect(barcode).toBeVisible();
    // A blob address means the picture is shown from data the page already holds, not straight
    // from the server's address.
    await expect(barcode).toHaveAttribute('src', /^blob:/);
    // The download is in the image cache and the member's record with its address is saved.
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await (await caches.open('image-cache')).keys()).some((r) =>
            r.url.includes('/__img/barcode/'),
          ),
        ),
      )
      .toBe(true);
    // The first download is in the log by now and would spoil the empty result expected at the
    // end.
    await sim.clearLog();
    await reloadAfterSave(
      page,
      (state) => typeof state.auth?.user?.['barcode_image_url'] === 'string',
    );
    await expect(barcode).toBeVisible();
    // A download would come before the picture could show from the cache.
    await expect(barcode).toHaveAttribute('src', /^blob:/);
    // Waiting for the page to settle gives a late download time to appear in the log before it is
    // read.
    await untilIdle(page);
    expect((await sim.log()).filter((r) => r.url.startsWith('/__img/barcode/'))).toEqual([]);
  });

  test('a new language reloads both lists in it and returns the tabs to their roots', async ({
    page,
    sim,
  }) => {
    const shell = await signedInMember(page, sim);
    // Opens a details page first, so that the offers tab has something to return from when the
    // language changes.
    await new OfferListPage(page).tap(SPRING_COLLECTION);
    await expect(new OfferPage(page).root).toBeVisible();
    await sim.clearLog();

    await shell.select('settings');
    await new SettingsPage(page).chooseLanguage('EN');

    // The list must hold exactly one address, so a second reload or a leftover request in the old
    // language fails as well.
    await expect
      .poll(async () => (await sim.requests('GET', OFFERS)).map((r) => r.url))
      .toEqual([expect.stringContaining('offers?language=EN&')]);
    expect((await sim.requests('GET', LOCATIONS)).map((r) => r.url)).toEqual([
      expect.stringContaining('locations?language=EN&'),
    ]);
    await shell.select('offers');
    await expect(new OfferPage(page).root).toHaveCount(0);
    await expect(
      new OfferListPage(page).card(SPRING_COLLECTION).locator('.offer-card__title'),
    ).toHaveText('20% off the new spring collection');
  });

  test('the sort-and-filter screen (its button shown for the test) sorts by store and keeps one category', async ({
    page,
    sim,
  }) => {
    await signedInMember(page, sim);
    const offers = new OfferListPage(page);
    await expect(offers.cards.first()).toBeVisible();
    // This edition's style sheet hides the button; the screen is still part of the app.
    await page.addStyleTag({
      content: '.filter-search-button { display: inline-block !important; }',
    });
    await offers.filterButton.click();
    const screen = new TabsPage(page).tab('offers').locator('page-sort-filter-offers');
    await expect(screen.locator('ion-checkbox')).toHaveCount(13);
    await expect(screen.locator('ion-radio[value="recent"]')).toHaveClass(/radio-checked/);
    await screen.locator('ion-radio[value="alphabetically"]').click();
    // The pattern is anchored so that a category whose name merely contains Moda is not matched
    // too.
    await screen.locator('ion-checkbox', { hasText: /^Moda$/ }).click();
    await untilStill(page);
    await screen.locator('.sort-filter__apply ion-button').click();
    await expect(screen).toHaveCount(0);

    // Same language as the app, so that the category is called Moda in this answer as well. The
    // picture sizes play no part in the comparison.
    const query = '?language=ES&photo_w=10&photo_h=10&logo_w=5&logo_h=5';
    const stores = await platformGet<{ id: number; categories?: string[] }[]>(
      `${LOCATIONS}${query}`,
    );
    const all = await platformGet<{ id: number | string; location_ids?: unknown }[]>(
      `${OFFERS}${query}`,
    );
    // The expected result is worked out from the platform's answers: first the stores in the
    // category, then the offers with at least one such store, less the hidden ones and the events.
    // Ids become strings because the cards carry theirs as data attributes.
    const fashion = new Set(stores.filter((s) => s.categories?.includes('Moda')).map((s) => s.id));
    const expected = all
      .filter(
        (o) =>
          Array.isArray(o.location_ids) && o.location_ids.some((id) => fashion.has(id as number)),
      )
      .map((o) => String(o.id))
      .filter((id) => !HIDDEN.includes(id) && !EVENTS.includes(id));

    // The filter has applied once every card in the page is a fashion offer.
    await expect
      .poll(async () =>
        (
          await offers.cards.evaluateAll((cards) =>
            cards.map((c) => (c as HTMLElement).dataset['id'] ?? ''),
          )
        ).filter((id) => !expected.includes(id)),
      )
      .toEqual([]);
    const ids = await offers.ids();
    // An empty list would pass the poll above, since it has no wrong card. This check and the next
    // one rule that out.
    expect(ids.length).toBeGreaterThan(1);
    // Both sides are sorted, so this compares which offers are there and not their order; the
    // order is tested through the first card below.
    expect([...ids].sort()).toEqual([...expected].sort());
    expect(ids[0]).toBe(SPRING_COLLECTION);

    // Opening the screen again shows that the applied choices are kept: the sort order and one
    // single ticked category.
    await offers.filterButton.click();
    await expect(screen.locator('ion-radio[value="alphabetically"]')).toHaveClass(/radio-checked/);
    await expect(screen.locator('ion-checkbox', { hasText: /^Moda$/ })).toHaveClass(
      /checkbox-checked/,
    );
    await expect(screen.locator('ion-checkbox.checkbox-checked')).toHaveCount(1);
  });
});
