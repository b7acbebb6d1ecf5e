import { Locator } from '@playwright/test';

/** Whether the focus is on `locator` or inside it (an Ionic control holds it on its host). */
export const holdsFocus = (locator: Locator): Promise<boolean> =>
  locator.evaluate((el) => {
    const active = document.activeElement;
    return !!active && active !== document.body && (el === active || el.contains(active));
  });

/** Focuses a control, an Ionic one on the native button in its shadow root. */
export const focusControl = (locator: Locator): Promise<void> =>
  locator.evaluate((el) =>
    (el.shadowRoot?.querySelector<HTMLElement>('button') ?? (el as HTMLElement)).focus(),
  );
