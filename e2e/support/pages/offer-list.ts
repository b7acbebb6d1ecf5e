import { Locator, Page } from '@playwright/test';
import { frames } from '../settle';
import { TabsPage } from './tabs';

/** Scrolls a list viewport by `px` (or to its top) and waits until its rendered cards cover what is in view. */
async function scrollAndRender(viewport: Locator, px: number | 'top'): Promise<{ atEnd: boolean }> {
  return viewport.evaluate(async (el, step) => {
    if (step === 'top') el.scrollTop = 0;
    else el.scrollTop += step;
    // The virtual scroll renders its cards a frame or so after the scroll: wait until they cover the view.
    const covered = () => {
      const wrapper = el.querySelector('.cdk-virtual-scroll-content-wrapper');
      if (!wrapper || !el.querySelector('.offer-card')) return false;
      const view = el.getBoundingClientRect();
      const cards = wrapper.getBoundingClientRect();
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      return (
        (el.scrollTop < 1 || cards.top <= view.top + 1) &&
        (atEnd || cards.bottom >= view.bottom - 1)
      );
    };
    for (let i = 0; i < 60 && !covered(); i++) await new Promise((r) => requestAnimationFrame(r));
    return { atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
  }, px);
}

/** The offers or events tab's list of offer cards. */
export class OfferListPage {
  readonly root: Locator;
  readonly viewport: Locator;
  readonly cards: Locator;
  readonly welcomeName: Locator;
  readonly balance: Locator;
  readonly badge: Locator;
  readonly filterButton: Locator;

  constructor(
    readonly page: Page,
    readonly tabId: 'offers' | 'events' = 'offers',
  ) {
    const tab = new TabsPage(page).tab(tabId);
    this.root = tab.locator('page-offer-list');
    this.viewport = tab.locator('cdk-virtual-scroll-viewport').first();
    this.cards = this.viewport.locator('.offer-card');
    this.welcomeName = this.root.locator('welcome-bar .welcome-bar__name');
    this.balance = this.root.locator('welcome-bar .account-ballance');
    this.badge = this.root.locator('login-status[fixed]');
    this.filterButton = this.root.locator('.filter-search-button');
  }

  card(id: string | number): Locator {
    return this.viewport.locator(`.offer-card[data-id="${id}"]`);
  }

  /** The ids of the cards top to bottom, scrolling through the whole list. */
  async ids(): Promise<string[]> {
    await this.cards.first().waitFor();
    await scrollAndRender(this.viewport, 'top');
    const seen = new Map<number, string>();
    for (let step = 0; step < 200; step++) {
      const cards = await this.viewport.evaluate((el) =>
        Array.from(el.querySelectorAll<HTMLElement>('.offer-card')).map(
          (c) =>
            [
              Math.round(
                c.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop,
              ),
              c.dataset['id'] ?? '',
            ] as [number, string],
        ),
      );
      for (const [top, id] of cards) seen.set(top, id);
      const before = await this.viewport.evaluate(
        (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
      );
      if (before) break;
      await scrollAndRender(this.viewport, 300);
    }
    return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, id]) => id);
  }

  /** Scrolls the list from its top until the offer's card is in the page, and gives it. */
  async find(id: string | number): Promise<Locator> {
    const card = this.card(id);
    await this.cards.first().waitFor();
    if (!(await card.count())) await scrollAndRender(this.viewport, 'top');
    for (let step = 0; step < 100 && !(await card.count()); step++) {
      const { atEnd } = await scrollAndRender(this.viewport, 400);
      if (atEnd && !(await card.count())) break;
    }
    await card.scrollIntoViewIfNeeded();
    return card;
  }

  /** Finds the offer's card and taps it. */
  async tap(id: string | number): Promise<void> {
    await (await this.find(id)).click();
  }

  /** A finger pulling the list down from its top. */
  pullDown(): Promise<void> {
    return pullDown(this.viewport);
  }
}

/** A finger pulling a list down from its top, as on a phone, one move a frame. */
export async function pullDown(list: Locator): Promise<void> {
  const page = list.page();
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 25; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + i * 14 }],
    });
    await frames(page, 1);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
