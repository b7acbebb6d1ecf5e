import { expect, Page } from '@playwright/test';

/** An alert's message, confirmed with its only button. */
export async function confirmAlert(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-alert .alert-message')).toHaveText(text);
  await page.locator('ion-alert button.alert-button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The messages of the toasts on screen. */
export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-toast')).map((t) =>
      String((t as HTMLElement & { message?: unknown }).message),
    ),
  );
}

/** Records the text of every toast the page shows, from the start, in `window.__toasts`. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            // The message is set as a property once the toast is built.
            queueMicrotask(() =>
              seen.push(String((node as unknown as { message?: string }).message ?? '')),
            );
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Every toast text shown since the page started (with recordToasts). */
export const toastsShown = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
