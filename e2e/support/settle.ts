import { Page } from '@playwright/test';

/**
 * Waits until nothing on the page moves: no running animation (Ionic's overlays and page
 * transitions are Web Animations, in shadow roots too) over two rendered frames.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity)),
          ),
        ),
      ),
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
