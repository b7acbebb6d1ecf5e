import { expect, Locator, Page } from '@playwright/test';
import { appUrl } from '../sim';
import { seedState } from '../storage';

export type TabId = 'offers' | 'events' | 'locations' | 'vouchers' | 'profile' | 'settings';

/**
 * The tab shell. Every locator names its tab: for a moment after a switch the tab being left is
 * not hidden yet, so "the visible tab" can be the wrong one.
 */
export class TabsPage {
  readonly tabBar: Locator;
  readonly tabButtons: Locator;

  constructor(readonly page: Page) {
    this.tabBar = page.locator('app-tabs ion-tab-bar');
    this.tabButtons = page.locator('app-tabs ion-tab-button');
  }

  tabButton(id: TabId): Locator {
    return this.page.locator(`app-tabs ion-tab-button[data-tab="${id}"]`);
  }

  tab(id: TabId): Locator {
    return this.page.locator(`app-tabs ion-tab[data-tab="${id}"]`);
  }

  /** The screen on top of a tab's stack. */
  topScreen(id: TabId): Locator {
    return this.tab(id).locator('.ion-page:not(.ion-page-hidden)').last();
  }

  /** Selects a tab and waits until it shows. */
  async select(id: TabId): Promise<Locator> {
    await this.tabButton(id).click();
    await expect(this.tabButton(id)).toHaveClass(/tab-selected/);
    await expect(this.tab(id)).toBeVisible();
    return this.tab(id);
  }

  /** The number of screens on a tab's own stack. */
  stackLength(id: TabId): Promise<number> {
    return this.page.evaluate(
      (tabId) =>
        (
          document.querySelector(`ion-tab[data-tab="${tabId}"] ion-nav`) as HTMLElement & {
            getLength(): number;
          }
        ).getLength(),
      id,
    );
  }

  /** Pushes another copy of the tab's top screen onto its stack. */
  async pushOnto(id: TabId): Promise<void> {
    await this.page.evaluate(async (tabId) => {
      const nav = document.querySelector(`ion-tab[data-tab="${tabId}"] ion-nav`) as HTMLElement & {
        getActive(): Promise<{ component: unknown }>;
        push(c: unknown): Promise<boolean>;
      };
      await nav.push((await nav.getActive()).component);
    }, id);
  }
}

/** Opens the edition served at `origin` with the given stored state, on the tab shell. */
export async function openApp(page: Page, state: unknown, origin = appUrl()): Promise<TabsPage> {
  await seedState(page, state, origin);
  await page.goto(origin);
  const shell = new TabsPage(page);
  await shell.tabButtons.first().waitFor();
  return shell;
}

/** The phone's back button, as Ionic hands it to the app: the handler of the highest priority runs. */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => unknown) =>
            handlers.push({ priority, handler }),
        },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
  });
}
