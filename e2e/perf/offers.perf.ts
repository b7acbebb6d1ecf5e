/*
 * Measures how the offers list copes with 5,000 offers on a slowed processor: the time to the
 * first card after a cold start, then the long main-thread tasks while scrolling to the end.
 * Counters that watch puts on window before the app loads collect the figures, and the test reads
 * and resets them between the two phases. The aims are printed beside the results and not
 * asserted, so a slow run still passes.
 */
import { CDPSession, Page } from '@playwright/test';
import {
  appUrl,
  expect,
  frames,
  OfferListPage,
  seedState,
  signedInState,
  test,
  untilIdle,
} from '../support';
import { manyOffers } from './many-offers';

const COUNT = 5000;
const THROTTLE = 4;

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return cdp;
}

/** Records long main-thread tasks and the time the first offer card is on screen. */
async function watch(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so this must be registered before the page is
  // opened.
  await page.addInitScript(() => {
    const w = window as unknown as { __longest: number; __firstCard?: number; __tasks: number[] };
    w.__longest = 0;
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        w.__longest = Math.max(w.__longest, entry.duration);
        w.__tasks.push(Math.round(entry.duration));
      }
    }).observe({ type: 'longtask', buffered: true });
    // Looks once per frame until a card has a height, notes the time and then stops asking for
    // frames.
    const seen = () => {
      const card = document.querySelector('.offer-card');
      if (card && card.getBoundingClientRect().height > 0 && w.__firstCard === undefined)
        w.__firstCard = performance.now();
      else if (w.__firstCard === undefined) requestAnimationFrame(seen);
    };
    requestAnimationFrame(seen);
  });
}

test('offers list with 5,000 offers at 4x CPU throttling', async ({ page, sim }) => {
  test.setTimeout(180_000);
  // Of 5000 entries, 715 get a sort tag (multiples of 7) and 390 the EVENTS tag (multiples of 11
  // that are not also multiples of 7), which leaves 4610 that are not events.
  const list = manyOffers(COUNT);
  await sim.fault({
    method: 'GET',
    path: '/app/program/Moravelstone/offers',
    status: 200,
    body: list,
    times: 100,
  });
  // The saved state holds the same list the simulator serves, so the start-up load replaces it
  // with equal data.
  const restored = await signedInState(
    undefined,
    { balance: 2450 },
    {
      offers: {
        grid: { page: 1, orders: [], filters: [], loading: false, loaded: true, response: list },
        current: { item: null, operation: null, error: null },
      },
    },
  );
  await seedState(page, restored);
  await watch(page);
  await throttled(page);
  await page.goto(appUrl());
  await page.waitForFunction(
    () => (window as unknown as { __firstCard?: number }).__firstCard !== undefined,
    null,
    { timeout: 120_000 },
  );
  const coldStart = await page.evaluate(
    () => (window as unknown as { __firstCard: number }).__firstCard,
  );

  const viewport = new OfferListPage(page).viewport;
  // Let the start-up load, its mapping and the state save finish: the figure is about scrolling.
  await expect
    .poll(async () => (await sim.requests('GET', '/app/program/Moravelstone/offers')).length, {
      timeout: 60_000,
    })
    .toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  await untilIdle(page, 30_000);
  const startup = await page.evaluate(() =>
    (window as unknown as { __tasks: number[] }).__tasks.slice(),
  );
  // Start-up tasks were copied out above; clearing the counters leaves the scrolling alone in the
  // second reading.
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __tasks: number[] };
    w.__longest = 0;
    w.__tasks = [];
  });
  const steps = await viewport.evaluate(async (el) => {
    let count = 0;
    const started = performance.now();
    // Stops within a pixel of the end, as scroll positions can be fractional, or after two
    // minutes. With 6000 px left to scroll this takes 10 steps, one per frame.
    while (
      el.scrollTop + el.clientHeight < el.scrollHeight - 1 &&
      performance.now() - started < 120_000
    ) {
      el.scrollTop += 600;
      count++;
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    }
    return count;
  });
  // Long tasks the last scroll caused are reported once the page is idle again.
  await frames(page);
  await untilIdle(page, 30_000);
  const { cards, longest, tasks } = await page.evaluate(() => ({
    cards: document.querySelectorAll('.offer-card').length,
    longest: (window as unknown as { __longest: number }).__longest,
    tasks: (window as unknown as { __tasks: number[] }).__tasks,
  }));
  // An estimate: the full scroll height divided by the height of one card, because the page need
  // not hold a card for every offer.
  const shown = await viewport.evaluate((el) =>
    Math.round(
      el.scrollHeight / parseFloat(getComputedStyle(el.querySelector('.offer-card')!).height),
    ),
  );

  console.log(
    `offers in the slice: ${COUNT}; cards in the list: about ${shown} (events and hidden ones left out)`,
  );
  console.log(`offer cards in the page after scrolling to the end: ${cards} (aim: at most 40)`);
  console.log(
    `longest main-thread task while scrolling (${steps} steps of 600 px): ${longest > 0 ? longest.toFixed(0) + ' ms' : 'none over 50 ms'} (aim: under 100 ms)`,
  );
  console.log(
    `long tasks at start-up (ms): ${startup.join(', ') || 'none'}; while scrolling: ${tasks.length} over 50 ms`,
  );
  console.log(
    `cold start of a restored member to the first offer card on screen: ${coldStart.toFixed(0)} ms (4x throttled)`,
  );
});
