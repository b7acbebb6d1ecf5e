/*
 * Loads the app against the simulator while the list requests are answered with faults, and checks
 * that the offers and stores tabs keep showing usable lists. Faults are placed before the load or
 * pull they should affect, and the cards on screen are compared with the list in the app's stored
 * state. Where a test waits for answers, it clears the request log first, so that answers from an
 * earlier load do not count. A valid empty array is the contrasting case: it must replace the
 * list.
 */
import { Page } from '@playwright/test';
import {
  expect,
  LOCATION_GROUP_ID,
  OfferListPage,
  openApp,
  platformGet,
  PROGRAM_KEY_BARCODE,
  pullDown,
  TabsPage,
  Sim,
  SKIPPED,
  storedState,
  LocationListPage,
  test,
  type StoredState,
} from './support';

// Bad list answers: one bad record hides only itself; an empty or malformed answer keeps the shown list.

const OFFERS = `/app/program/${PROGRAM_KEY_BARCODE}/offers`;
const LOCATIONS = `/app/program/${PROGRAM_KEY_BARCODE}/locations`;

/**
 * The group ids are `unknown` because the answer is read unchecked: the test has to prove they are
 * an array before it calls `includes`.
 */
interface Store {
  id: number;
  name?: string;
  location_group_ids?: unknown;
}

const offerCards = (page: Page) =>
  new TabsPage(page).tab('offers').locator('page-offer-list .offer-card');
const storeCards = (page: Page) => new LocationListPage(page).cards;

/** A resource slice's stored list. */
const storedList = (state: StoredState | null, name: 'offers' | 'locations') =>
  (state?.[name] as { grid?: { response?: unknown } } | undefined)?.grid?.response as
    unknown[] | undefined;

/** Waits until the simulator has answered `count` GETs of the path since the log was cleared. */
async function answered(sim: Sim, path: string, count = 1): Promise<void> {
  // A logged request without a status is still open and is not counted, so this waits for answers
  // and not merely for requests sent. More answers than asked for are accepted, since the app may
  // load a list again.
  await expect
    .poll(async () => (await sim.requests('GET', path)).filter((r) => r.status).length)
    .toBeGreaterThanOrEqual(count);
}

test.describe('list answers', () => {
  test('entries that are not records are skipped: a new visitor sees the offers and the stores, and so does the next start', async ({
    page,
    sim,
  }) => {
    // Read before the faults are set, so it holds the platform's list without the junk entries.
    // `slice(1)` drops the leading slash, which the fault paths need and this call goes without.
    const stores = await platformGet<Store[]>(`${LOCATIONS.slice(1)}?language=ES`);
    // The later checks expect this store on the first card, so they rely on the app keeping the
    // answer's order within the group.
    const firstInGroup = stores.find(
      (s) =>
        Array.isArray(s.location_group_ids) &&
        s.location_group_ids.includes(LOCATION_GROUP_ID) &&
        s.name,
    )!;
    // `null` and `[1]` matter most: both have `typeof` "object", so a test on that alone would
    // take them for records.
    const junk = [null, 7, 'offer', [1], true];
    await sim.fault({ method: 'GET', path: OFFERS, insertEntries: junk, times: 5 });
    await sim.fault({ method: 'GET', path: LOCATIONS, insertEntries: junk, times: 5 });

    const shell = await openApp(page, SKIPPED);
    await expect(offerCards(page).first()).toBeVisible();
    // A lower bound, because the virtual list renders just the cards near the viewport.
    expect(await offerCards(page).count()).toBeGreaterThan(3);
    await shell.tabButton('locations').click();
    await expect(storeCards(page).first()).toContainText(firstInGroup.name!);

    // The list is stored as it came; a start with the platform down still shows it.
    await expect
      .poll(async () => storedList(await storedState(page), 'locations')?.length)
      .toBe(stores.length + junk.length);
    // Set only after the stored list has its full length, junk included: 66 stores and 5 junk
    // entries would give 71. Reloading sooner could find nothing stored to show.
    await sim.fault({ method: 'GET', path: '/app/program/*', status: 503, times: 20 });
    await page.reload();
    await page.locator('app-tabs ion-tab-button').first().waitFor();
    await expect(offerCards(page).first()).toBeVisible();
    await shell.tabButton('locations').click();
    await expect(storeCards(page).first()).toContainText(firstInGroup.name!);
  });

  // Each fault is spread into the `sim.fault` calls below. The text case is valid JSON that parses
  // to a string, so it gets past parsing and tests the check for a list instead.
  for (const [name, fault] of [
    ['an empty 200', { emptyBody: true }],
    ['a 204', { status: 204 }],
    ['a record', { status: 200, body: { message: 'ok' } }],
    ['a page whose data is no list', { status: 200, body: { data: null } }],
    ['a text', { status: 200, rawBody: '"busy"', contentType: 'application/json' }],
  ] as const) {
    test(`${name} as the answer keeps the stored and shown offers and stores`, async ({
      page,
      sim,
    }) => {
      const shell = await openApp(page, SKIPPED);
      await expect(offerCards(page).first()).toBeVisible();
      // The whole list, scrolled through: how many cards the virtual list renders depends on the layout of the moment.
      const offersShown = await new OfferListPage(page).ids();
      // The reload below starts from stored state, so the stores must be saved by now; otherwise
      // there would be no list for the bad answer to leave alone.
      await expect
        .poll(async () => storedList(await storedState(page), 'locations')?.length)
        .toBe(66);

      // Without this, the answers of the first load would satisfy `answered` at once, and the
      // checks could run before the faulty ones arrive.
      await sim.clearLog();
      await sim.fault({ method: 'GET', path: OFFERS, ...fault, times: 5 });
      await sim.fault({ method: 'GET', path: LOCATIONS, ...fault, times: 5 });
      await page.reload();
      await page.locator('app-tabs ion-tab-button').first().waitFor();
      await answered(sim, OFFERS);
      await answered(sim, LOCATIONS);
      // Compares ids and their order, so a lost, added or moved offer fails here.
      expect(await new OfferListPage(page).ids()).toEqual(offersShown);
      await shell.tabButton('locations').click();
      await expect(storeCards(page).first()).toBeVisible();
      const stored = await storedState(page);
      expect(storedList(stored, 'locations')).toHaveLength(66);
      expect(storedList(stored, 'offers')?.length).toBeGreaterThan(40);
    });
  }

  test('a real empty list shows as empty', async ({ page, sim }) => {
    const shell = await openApp(page, SKIPPED);
    await shell.tabButton('locations').click();
    await expect(storeCards(page).first()).toBeVisible();

    await sim.clearLog();
    // Unlike the bodies above, this is a well-formed list with no entries, so it has to be taken
    // over.
    await sim.fault({ method: 'GET', path: LOCATIONS, status: 200, body: [], times: 5 });
    // Pulled down while the list shows.
    await pullDown(new LocationListPage(page).viewport);
    await answered(sim, LOCATIONS);
    await expect(storeCards(page)).toHaveCount(0);
    // `[]` differs from `undefined` here: the empty list itself must be stored, not just the old
    // one dropped.
    await expect.poll(async () => storedList(await storedState(page), 'locations')).toEqual([]);
  });
});
