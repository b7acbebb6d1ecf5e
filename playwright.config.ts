/*
 * Configures the browser tests for a phone-sized, Spanish-language Chromium that is already
 * installed on the machine.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  // The variable wins without a check that the file exists.
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    // A shell is needed because command is built into it; trim removes the line break that would
    // spoil the path.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    // Reached when neither name is found, since execSync throws on a non-zero exit.
    throw new Error(
      'Chromium was not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}

/**
 * chromiumPath runs while this object is built, so a missing browser stops the run before any
 * test.
 */
export default defineConfig({
  testDir: 'e2e',
  // One simulator serves every test, and each test resets it.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.test-output/e2e.json' }]],
  globalSetup: './e2e/global-setup.ts',
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    ignoreHTTPSErrors: true,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
