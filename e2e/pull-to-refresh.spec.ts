import { CDPSession, Locator, Page } from '@playwright/test';
import {
  expect,
  frames,
  OfferListPage,
  openApp,
  PROGRAM_KEY_BARCODE,
  TabsPage,
  signedInState,
  LocationListPage,
  test,
  type TabId,
} from './support';

const OFFERS = `/app/program/${PROGRAM_KEY_BARCODE}/offers`;
const LOCATIONS = `/app/program/${PROGRAM_KEY_BARCODE}/locations`;

/** Each list tab: its scrolling list, its cards and the load a refresh waits for. */
const LISTS: {
  tabId: TabId;
  load: string;
  list: (page: Page) => { viewport: Locator; cards: Locator };
}[] = [
  { tabId: 'offers', load: OFFERS, list: (page) => new OfferListPage(page, 'offers') },
  { tabId: 'events', load: OFFERS, list: (page) => new OfferListPage(page, 'events') },
  { tabId: 'locations', load: LOCATIONS, list: (page) => new LocationListPage(page) },
];

/**
 * Nothing is drawn over the text's middle: it is seen, not just laid out. The refresher lets taps
 * through (`pointer-events: none`), so it takes them for the moment of the look.
 */
const onTop = (text: Locator) =>
  text.evaluate((el) => {
    const refresher = el.closest('ion-refresher') as HTMLElement;
    const r = el.getBoundingClientRect();
    refresher.style.pointerEvents = 'auto';
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    refresher.style.pointerEvents = '';
    return !!hit && el.contains(hit);
  });

const rect = (locator: Locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, height: r.height };
  });

/** A finger on the list that draws it down and stays on it until lifted. */
class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly x: number,
    private readonly y: number,
    private moved = 0,
  ) {}

  static async on(page: Page, list: Locator): Promise<Finger> {
    const box = (await list.boundingBox())!;
    const finger = new Finger(
      page,
      await page.context().newCDPSession(page),
      box.x + box.width / 2,
      box.y + 20,
    );
    await finger.touch('touchStart');
    return finger;
  }

  /** Draws the list down until the finger is `px` below where it started, a step a frame. */
  async drawTo(px: number): Promise<void> {
    while (this.moved < px) {
      this.moved = Math.min(px, this.moved + 10);
      await this.touch('touchMove');
      await frames(this.page, 1);
    }
  }

  async lift(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }

  private touch(type: 'touchStart' | 'touchMove'): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [{ x: this.x, y: this.y + this.moved }],
    });
  }
}

test.describe('pull to refresh', () => {
  for (const { tabId, load, list: listOf } of LISTS) {
    test(`${tabId}: says "pull" while pulling and "refreshing" while it loads, over no card`, async ({
      page,
      sim,
    }) => {
      await openApp(page, await signedInState());
      const tabs = new TabsPage(page);
      if (tabId !== 'offers') await tabs.select(tabId);
      const list = listOf(page);
      await expect(list.cards.first()).toBeVisible();
      const refresher = tabs.tab(tabId).locator('ion-refresher');

      // Far enough to refresh on release, short of refreshing at once.
      const finger = await Finger.on(page, list.viewport);
      await finger.drawTo(100);
      await expect(refresher).toHaveClass(/refresher-ready/);
      const pulling = refresher.locator('.refresher-pulling-text');
      await expect(pulling).toBeVisible();
      await expect(pulling).toHaveText('Desliza para actualizar...');
      await expect.poll(() => onTop(pulling)).toBe(true);

      // The reload waits, so the refreshing state lasts until it is seen.
      await sim.fault({ method: 'GET', path: load, delayMs: 3000 });
      await finger.lift();
      const refreshing = refresher.locator('.refresher-refreshing-text');
      await expect(refreshing).toBeVisible();
      await expect(refreshing).toHaveText('Actualizando...');
      await expect.poll(() => onTop(refreshing)).toBe(true);
      // The first card has moved down below the spinner and its text.
      const content = await rect(refresher.locator('ion-refresher-content'));
      expect(content.height).toBeGreaterThan(0);
      await expect
        .poll(async () => (await rect(list.cards.first())).top)
        .toBeGreaterThanOrEqual(content.bottom - 0.5);

      await expect(refresher).not.toHaveClass(/refresher-refreshing/);
      await expect(list.cards.first()).toBeVisible();
    });
  }
});
