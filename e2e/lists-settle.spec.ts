import { Page } from '@playwright/test';
import {
  expect,
  openApp,
  platformGet,
  PROGRAM_KEY_BARCODE,
  SettingsPage,
  TabsPage,
  signedInState,
  LocationListPage,
  test,
  type TabId,
} from './support';

const OFFERS = `app/program/${PROGRAM_KEY_BARCODE}/offers`;

/**
 * Counts the turns of Angular's zone: every task or entry that runs in it ends with a change-detection
 * pass. zone.js is caught as it installs itself, so the production build needs no hook of its own.
 */
async function countZoneTurns(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __zoneTurns: number };
    w.__zoneTurns = 0;
    let installed: unknown;
    Object.defineProperty(window, 'Zone', {
      configurable: true,
      get: () => installed,
      set(zone: { prototype: Record<string, (...args: unknown[]) => unknown> }) {
        installed = zone;
        let depth = 0;
        for (const name of ['run', 'runGuarded', 'runTask']) {
          const original = zone.prototype[name];
          zone.prototype[name] = function (this: { name: string }, ...args: unknown[]) {
            if (this.name !== 'angular') return original.apply(this, args);
            if (depth++ === 0) w.__zoneTurns++;
            try {
              return original.apply(this, args);
            } finally {
              depth--;
            }
          };
        }
      },
    });
  });
}

/** The page's requests that have neither finished nor failed, counted from the start of the test. */
const inFlight = new WeakMap<Page, Set<unknown>>();
function trackRequests(page: Page): void {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}
const requestsInFlight = (page: Page) => inFlight.get(page)?.size ?? 0;

const zoneTurns = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zoneTurns: number }).__zoneTurns);

/** The zone turns over `ms` of page time, measured with a timer of the page outside Angular's zone. */
async function turnsOver(page: Page, ms: number): Promise<number> {
  return page.evaluate(async (duration) => {
    const w = window as unknown as { __zoneTurns: number };
    const before = w.__zoneTurns;
    await new Promise((resolve) => setTimeout(resolve, duration));
    return w.__zoneTurns - before;
  }, ms);
}

/** Waits until the app has been quiet for a second (loads, animations and saves done), then counts five idle seconds. */
async function idleTurns(page: Page): Promise<number> {
  // An answer still on its way (a slow machine) would end in a turn of its own: wait for every one first.
  await expect.poll(() => requestsInFlight(page), { timeout: 20_000 }).toBe(0);
  await expect.poll(() => turnsOver(page, 1000), { timeout: 20_000, intervals: [0] }).toBe(0);
  expect(requestsInFlight(page)).toBe(0);
  return turnsOver(page, 5000);
}

/** Keeps the page's main thread busy for `ms`. */
const busy = (page: Page, ms: number) =>
  page.evaluate((duration) => {
    const end = performance.now() + duration;
    while (performance.now() < end);
  }, ms);

const offerTitles = (page: Page, tabId: TabId) =>
  new TabsPage(page)
    .tab(tabId)
    .locator('virtual-scroll-offers .offer-card__title')
    .allTextContents();

async function titlesIn(language: string): Promise<Set<string>> {
  const offers = await platformGet<{ title: string }[]>(
    `${OFFERS}?language=${language}&photo_w=780&photo_h=780&logo_w=390&logo_h=390`,
  );
  return new Set(offers.map((o) => o.title));
}

async function changeLanguageToEnglish(page: Page): Promise<void> {
  await new TabsPage(page).select('settings');
  const menu = new SettingsPage(page);
  await menu.chooseLanguage('EN');
  await expect(menu.title).toHaveText('SETTINGS');
}

test.describe('lists after a language change, and an idle app', () => {
  for (const search of ['Café', '']) {
    test(`the offers and events tabs follow a language change ${search ? 'with a store search active' : 'without a store search'}`, async ({
      page,
      sim,
    }) => {
      await countZoneTurns(page);
      trackRequests(page);
      const shell = await openApp(page, await signedInState());
      const [spanish, english] = [await titlesIn('ES'), await titlesIn('EN')];
      await expect(shell.tab('offers').locator('.offer-card__title').first()).toBeVisible();

      await shell.tabButton('locations').click();
      const stores = new LocationListPage(page);
      await expect(stores.cards.first()).toBeVisible();
      if (search) {
        await stores.search.fill(search);
        await stores.search.press('Enter');
        await expect(stores.cards).toHaveCount(1);
      }
      await shell.tabButton('events').click();
      await expect(shell.tab('events').locator('.offer-card__title').first()).toBeVisible();

      // A long task, as a slow phone has while it draws a tab: every pending settle time runs out meanwhile,
      // so each list has settled once before the language changes.
      await busy(page, 300);
      await changeLanguageToEnglish(page);
      await expect
        .poll(async () =>
          (await sim.requests('GET', `/${OFFERS}`)).some((r) => r.url.includes('language=EN')),
        )
        .toBe(true);

      for (const tabId of ['offers', 'events'] as const) {
        await shell.tabButton(tabId).click();
        await expect
          .poll(async () =>
            (await offerTitles(page, tabId)).every(
              (title) => english.has(title) && !spanish.has(title),
            ),
          )
          .toBe(true);
        expect((await offerTitles(page, tabId)).length).toBeGreaterThan(0);
      }
      // Settled lists leave nothing running.
      expect(await idleTurns(page)).toBe(0);
    });
  }

  test('an idle app runs no change detection on any tab', async ({ page }) => {
    await countZoneTurns(page);
    trackRequests(page);
    const shell = await openApp(page, await signedInState());
    await expect(shell.tab('offers').locator('.offer-card__title').first()).toBeVisible();
    expect(await zoneTurns(page)).toBeGreaterThan(0);
    for (const tabId of ['offers', 'events', 'locations', 'profile', 'settings'] as const) {
      await shell.tabButton(tabId).click();
      await expect(shell.tab(tabId)).toBeVisible();
      expect(await idleTurns(page), `zone turns while idle on the ${tabId} tab`).toBe(0);
    }
  });
});
