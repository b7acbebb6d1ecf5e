import { test as base, expect, Page } from '@playwright/test';
import { appUrl, Sim } from './sim';

/**
 * `sim`: the simulator, reset before every test. `app`: the app opened at its start page with fresh
 * storage (after the reset).
 */
export const test = base.extend<{ sim: Sim; app: Page }>({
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
