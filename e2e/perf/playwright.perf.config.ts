import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// Figures for `npm run bench`: the browser measurements, apart from the browser tests.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.perf.ts',
  globalSetup: '../global-setup.ts',
  reporter: [['list']],
  outputDir: '../../test-results/perf',
  timeout: 180_000,
});
