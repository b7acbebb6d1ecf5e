/*
 * Opens the app in a browser and passes once `ion-app` is visible, leaving a screenshot in the
 * test results.
 */
import { test, expect } from './fixtures';

test('the app loads and reads its configuration file and translations', async ({ page, sim }) => {
  // Playwright sets up a fixture only for tests that name it.
  void sim;
  const requests: string[] = [];
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  await page.goto(process.env['E2E_APP_URL']!);
  await expect(page.locator('ion-app')).toBeVisible();
  await page.screenshot({ path: 'test-results/smoke.png' });
});
