import { Page } from '@playwright/test';

/**
 * Waits until nothing on the page moves: no running animation (Ionic's overlays and page
 * transitions are Web Animations, in shadow roots too) on four checks in a row, so that an overlay
 * whose animation starts a few frames after it is added is waited for too.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __stillChecks?: number };
      const moving = document
        .getAnimations()
        .some(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
        );
      w.__stillChecks = moving ? 0 : (w.__stillChecks ?? 0) + 1;
      if (w.__stillChecks < 4) return false;
      w.__stillChecks = 0;
      return true;
    },
    null,
    { polling: 50 },
  );
}

/** Waits for the page to render `count` more frames. */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
  }, count);
}

/** Waits until the page's main thread has been idle once (nothing queued before it runs). */
export async function untilIdle(page: Page, timeout = 10_000): Promise<void> {
  await page.evaluate(
    (ms) => new Promise((r) => requestIdleCallback(() => r(undefined), { timeout: ms })),
    timeout,
  );
}
