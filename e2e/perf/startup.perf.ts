/*
 * Compares the app's start-up time with that of a blank reference app served from a local folder.
 * Three starts are measured against it: a first start, a restored member and a restored member
 * with 5,000 stored offers. For each run, measure opens a new page, and watch, injected into it,
 * notes when a chosen element is really visible. The medians are then printed as ratios to the
 * reference, with the aims beside them and not asserted.
 */
import { Browser, BrowserContext, chromium, Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { seedState, signedInState, test } from '../support';
import { manyOffers } from './many-offers';

// Start-up against a blank Ionic tabs app built by the shared reference script, side by side, as ratios.
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const THROTTLE = 4;
const OFFERS = 5000;

/**
 * One start: ms is the time until the element was seen, scriptBytes the unpacked size of scripts
 * requested before then, and longTasks the durations of long tasks that began before then.
 */
interface Figure {
  ms: number;
  scriptBytes: number;
  longTasks: number[];
}

/** Watches, from the first script on, for `selector` to be on screen, and what ran and loaded until then. */
function watch(sel: string): void {
  // The function is sent to the browser as text, so it can use nothing from this module; the
  // selector has to come in as its argument.
  const w = window as unknown as {
    __seen?: number;
    __tasks: { start: number; duration: number }[];
  };
  w.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.__tasks.push({ start: e.startTime, duration: Math.round(e.duration) });
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    const el = document.querySelector(sel);
    const box = el?.getBoundingClientRect();
    // Being in the document is not enough: the element needs a size and must be neither hidden nor
    // fully transparent, or a page still fading in would count as ready.
    if (
      el &&
      box &&
      box.height > 0 &&
      box.width > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    ) {
      w.__seen = performance.now();
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Expects a page that has not been opened yet, because both the watcher and the throttling must be
 * in place before navigation.
 */
async function measure(page: Page, url: string, selector: string): Promise<Figure> {
  await page.addInitScript(watch, selector);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __seen?: number }).__seen !== undefined,
    null,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const w = window as unknown as {
      __seen: number;
      __tasks: { start: number; duration: number }[];
    };
    // Takes names ending in .js or .mjs, with or without a query, so main.js?v=1 counts and
    // data.json does not. A script requested before the element was seen counts in full. Decoded
    // sizes are used so that compression by either server makes no difference.
    const scripts = performance
      .getEntriesByType('resource')
      .filter(
        (e) => /\.m?js(\?|$)/.test(e.name) && e.startTime < w.__seen,
      ) as PerformanceResourceTiming[];
    return {
      ms: w.__seen,
      scriptBytes: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
      longTasks: w.__tasks.filter((t) => t.start < w.__seen).map((t) => t.duration),
    };
  });
}

/**
 * Tries up to 100 times with 100 ms between tries, so about ten seconds when connections are
 * refused at once. A refused connection counts as not ready yet instead of ending the test.
 */
async function expectUp(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (
      await fetch(url).then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

const median = (values: number[]) => {
  // Sorts a copy, so the runs are still printed in the order they were made. [3, 1, 2] gives 2,
  // and [4, 1, 3, 2] gives 2.5, the mean of the middle two.
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

test('start-up against the blank Ionic tabs reference', async ({ sim }) => {
  test.setTimeout(1_200_000);
  const referenceDir = process.env['BENCH_REFERENCE_DIR'];
  if (!referenceDir) throw new Error('BENCH_REFERENCE_DIR is not set: run `npm run bench`');
  // Listening on port 0 makes the system pick a free port. The probe is closed before the number
  // is handed on, so that the server can take it.
  const port = await new Promise<number>((ok) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => ok(typeof address === 'object' && address ? address.port : 0));
    });
  });
  const server = spawn(
    process.execPath,
    [join(__dirname, '../../scripts/serve-static.mjs'), referenceDir, String(port)],
    { stdio: 'ignore' },
  );
  const referenceUrl = `http://127.0.0.1:${port}/`;
  // Starting the process does not wait for it to listen, so the first measurement must wait here.
  await expectUp(referenceUrl);
  const appUrl = process.env['E2E_APP_URL']!;
  const browser: Browser = await chromium.launch({
    executablePath: test.info().project.use.launchOptions?.executablePath,
    args: test.info().project.use.launchOptions?.args,
  });
  // A new context for each measurement keeps storage and cache from one start out of the next.
  const fresh = async (): Promise<[BrowserContext, Page]> => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'es-ES',
    });
    return [context, await context.newPage()];
  };
  const list = manyOffers(OFFERS);
  const figures: Record<string, Figure[]> = {
    reference: [],
    firstStart: [],
    member: [],
    member5000: [],
  };

  for (let run = 0; run < RUNS; run++) {
    // All four kinds take their turn within a run, so a machine that slows down over time affects
    // them alike. Seven runs make 28 measurements.
    for (const kind of Object.keys(figures)) {
      const [context, page] = await fresh();
      if (kind === 'reference') {
        figures[kind].push(await measure(page, referenceUrl, 'ion-tab-bar'));
      } else if (kind === 'firstStart') {
        figures[kind].push(await measure(page, appUrl, 'email-stage ion-input'));
      } else {
        // The simulator is reset before each member start, so the long list set for member5000
        // does not carry over into the plain member's next run.
        await sim.reset();
        const member = await signedInState(undefined, { balance: 2450 });
        if (kind === 'member5000') {
          await sim.fault({
            method: 'GET',
            path: '/app/program/Moravelstone/offers',
            status: 200,
            body: list,
            times: 100,
          });
          const grid = {
            page: 1,
            orders: [],
            filters: [],
            loading: false,
            loaded: true,
            response: list,
          };
          // The list goes into the saved state as well as into the simulator's answer, so the
          // first card can come from storage while the load is still under way.
          await seedState(
            page,
            { ...member, offers: { grid, current: { item: null, operation: null, error: null } } },
            appUrl,
          );
          figures[kind].push(await measure(page, appUrl, 'ion-tab[data-tab="offers"] .offer-card'));
        } else {
          await seedState(page, member, appUrl);
          figures[kind].push(
            await measure(page, appUrl, 'ion-tab[data-tab="offers"] .offer-card__title'),
          );
        }
      }
      await context.close();
    }
  }
  await browser.close();
  server.kill();

  const ref = median(figures['reference'].map((f) => f.ms));
  const refBytes = median(figures['reference'].map((f) => f.scriptBytes));
  // Prints one kind against the reference: a median of 2400 ms against 2000 ms shows as ×1.20.
  const line = (name: string, kind: string, aim: number) => {
    const ms = median(figures[kind].map((f) => f.ms));
    const ratio = ms / ref;
    console.log(
      `${name.padEnd(48)} ${(ms / 1000).toFixed(2)} s  ×${ratio.toFixed(2)}  (aim ≤ ×${aim})  runs: ${figures[kind].map((f) => Math.round(f.ms)).join(' ')}`,
    );
    return ratio;
  };
  console.log(
    `\nstart-up, median of ${RUNS} interleaved runs, ${THROTTLE}× CPU throttling, 390×844 phone emulation`,
  );
  console.log(
    `${'reference: navigation → tab bar'.padEnd(48)} ${(ref / 1000).toFixed(2)} s  runs: ${figures['reference'].map((f) => Math.round(f.ms)).join(' ')}`,
  );
  line('first start: navigation → e-mail stage', 'firstStart', 1.2);
  line('restored member: navigation → first offer', 'member', 1.3);
  line(`restored member, ${OFFERS} stored offers → first card`, 'member5000', 1.3);
  // The 0 covers a run without long tasks, where Math.max with no values would give -Infinity.
  const longest = figures['member5000'].map((f) => Math.max(0, ...f.longTasks));
  console.log(
    `${'  longest task before the first card'.padEnd(48)} median ${median(longest)} ms (aim ≤ 200)  runs: ${longest.join(' ')}`,
  );
  // Script size is compared on the first start, the app's counterpart to opening the blank
  // reference with nothing stored.
  const appBytes = median(figures['firstStart'].map((f) => f.scriptBytes));
  console.log(
    `${'scripts before the first screen'.padEnd(48)} ${(appBytes / 1e6).toFixed(2)} MB vs ${(refBytes / 1e6).toFixed(2)} MB  ×${(appBytes / refBytes).toFixed(2)}  (aim ≤ ×1.5)`,
  );
});
