import { test as base, ConsoleMessage, expect, Page } from '@playwright/test';
import { appUrl, Sim } from './sim';

/** Paths whose failed load a test itself brings about on a page (see `expectFailedLoad`). */
const expectedFailures = new WeakMap<Page, string[]>();

/** Declares that the test answers `path` (an address's path) with an error on purpose. */
export function expectFailedLoad(page: Page, path: string): void {
  expectedFailures.set(page, [...(expectedFailures.get(page) ?? []), path]);
}

/**
 * What a page may log as an error, all of it the browser's own line for an error answer
 * ("Failed to load resource: the server responded with a status of 404"), which it writes for
 * every HTTP error answer whatever the app does with it:
 * - an error answer of the platform (REST, OAuth, vendor script), which the tests ask the
 *   simulator for: wrong passwords, unknown addresses, faults;
 * - the `/favicon.ico` that Chromium asks for on the bare picture the tests open to reach the
 *   app's storage (`seedState`): no page of the app names it;
 * - a path the test itself answers with an error (`expectFailedLoad`).
 * Anything else, and every uncaught page error, is a fault.
 */
function isExpected(message: ConsoleMessage, page: Page, platformOrigins: string[]): boolean {
  if (!message.text().startsWith('Failed to load resource: the server responded with a status of'))
    return false;
  const url = message.location().url ?? '';
  if (platformOrigins.some((origin) => url.startsWith(`${origin}/`))) return true;
  const path = URL.canParse(url) ? new URL(url).pathname : '';
  return path === '/favicon.ico' || (expectedFailures.get(page) ?? []).includes(path);
}

/**
 * `page`: fails the test on a console error or page error that is no answer of the platform.
 * `sim`: the simulator, reset before every test. `app`: the app opened at its start page with
 * fresh storage (after the reset).
 */
export const test = base.extend<{ sim: Sim; app: Page }>({
  page: async ({ page }, use) => {
    const platform = [
      process.env['E2E_REST_URL'],
      process.env['E2E_OAUTH_URL'],
      process.env['E2E_VENDOR_URL'],
    ].filter((origin): origin is string => !!origin);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && !isExpected(message, page, platform))
        errors.push(`console: ${message.text()} (${message.location().url})`);
    });
    page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
    await use(page);
    expect(errors, 'errors the page logged').toEqual([]);
  },
  // Every test starts from the seed, whether it asks for the simulator or not.
  sim: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sim = new Sim();
      await sim.reset();
      await use(sim);
    },
    { auto: true },
  ],
  // Auto fixtures are set up before a test's own, so the reset comes first without naming `sim`.
  app: async ({ page }, use) => {
    await page.goto(appUrl());
    await use(page);
  },
});

export { expect };
