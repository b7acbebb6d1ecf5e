/*
 * Helpers for browser tests: they prepare the state the app starts from, record what it opens
 * outside itself, and work its lists by scrolling and touch. `seedState` and `recordExits` have to
 * run before the app is loaded, the first because the app restores that state at start, the second
 * because it patches the page ahead of its scripts. The list helpers act on the tab that is not
 * hidden, and `exits` reads back what the recorder gathered.
 */
import { Page } from '@playwright/test';
import { Sim } from './fixtures';

export const MEMBER = { email: 'lucia.martin@example.com', password: 'Moravel#2026' };
const CLIENT = { client_id: 'valdrena-web-client', client_secret: 'valdrena-web-secret-2026' };

/** A member's tokens from the simulator's token service. */
export async function memberTokens(sim: Sim, account = MEMBER): Promise<{ access_token: string; refresh_token: string }> {
  const res = await fetch(`${sim.oauthUrl}/oauth/v2/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...CLIENT, grant_type: 'password', username: account.email, password: account.password }),
  });
  // `fetch` resolves on HTTP errors too, so a refused sign-in has to be turned into a failure
  // here.
  if (!res.ok) throw new Error(`token: ${res.status}`);
  return res.json();
}

/** Writes the persisted state document the app restores at start, from a page of the app's origin that is not the app. */
export async function seedState(page: Page, state: unknown): Promise<void> {
  // IndexedDB is shared by the origin, so an image is enough to reach it, and no app code is
  // running that could write its own state over this one.
  await page.goto(`${process.env['E2E_APP_URL']}/assets/icon/favicon.png`);
  await page.evaluate(async (text) => {
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('_ionicstorage');
      // Fires when the database is new; an existing one opens at its current version and keeps its
      // store.
      open.onupgradeneeded = () => {
        if (!open.result.objectStoreNames.contains('_ionickv')) open.result.createObjectStore('_ionickv');
      };
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const tx = db.transaction('_ionickv', 'readwrite');
        // The key is passed separately because the store has no key path. An earlier state under
        // the same key is replaced.
        tx.objectStore('_ionickv').put(text, 'state');
        // Resolves on completion of the transaction, not of the `put`, so the state is committed
        // before the caller goes on to load the app.
        tx.oncomplete = () => (db.close(), resolve());
        tx.onerror = () => reject(tx.error);
      };
    });
  }, JSON.stringify(state));
}

/**
 * Both spreads are shallow and come last, so given values win. An `extra` of `{ settings: {
 * language: 'EN' } }` replaces the whole settings object, and the sort filter is gone with it.
 */
export function baseState(auth: Record<string, unknown>, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    auth: { user: null, token: null, refresh_token: null, skip: false, credentials: null, ...auth },
    settings: { language: 'ES', offers_sort_filter: { sort: 'recent', filter: {} } },
    ...extra,
  };
}

/** Records what the app hands to other windows and to the system, instead of leaving the page. */
export async function recordExits(page: Page): Promise<void> {
  // Runs again in each new document, so the records start empty after a reload; read them with
  // `exits` before that.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: [string, string][]; __system: string[] };
    w.__opened = [];
    w.__system = [];
    // The caller gets `null`, as it would from a blocked popup.
    window.open = ((url: string, target: string) => {
      w.__opened.push([String(url), String(target)]);
      return null;
    }) as typeof window.open;
    const click = HTMLAnchorElement.prototype.click;
    // Covers clicks made by script through `click()`. "tel:" and "mailto:" addresses are recorded
    // in either letter case, and other links go on to the original method.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|mailto):/i.test(this.getAttribute('href') ?? '')) w.__system.push(this.getAttribute('href')!);
      else click.call(this);
    };
  });
}

export async function exits(page: Page): Promise<{ opened: [string, string][]; system: string[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __opened: [string, string][]; __system: string[] };
    return { opened: w.__opened, system: w.__system };
  });
}

/** The ids of the offer cards of the visible tab's list, top to bottom, scrolling through the whole list. */
export async function listedOfferIds(page: Page): Promise<string[]> {
  const viewport = page.locator('ion-tab:not(.tab-hidden) cdk-virtual-scroll-viewport').first();
  await viewport.locator('.offer-card').first().waitFor();
  // Keyed by the card's offset within the content, so a card met in two steps counts once. One 150
  // px below the viewport's top at scroll 300 has key 450, and at scroll 600 it sits at -150,
  // again 450.
  const seen = new Map<number, string>();
  for (let step = 0; step < 200; step++) {
    const { done } = await viewport.evaluate((el, stepPx) => {
      const cards = Array.from(el.querySelectorAll<HTMLElement>('.offer-card'));
      // Decided before scrolling, so the last screen is still read. With 1000 px of content in a
      // 400 px viewport, the positions are 0, 300 and 600, and the third is the end. The 2 px
      // allow for rounding.
      const state = { done: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
      (el as unknown as { __cards: [number, string][] }).__cards = cards.map((c) => [
        Math.round(c.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop),
        c.dataset['id'] ?? '',
      ]);
      el.scrollTop += stepPx;
      return state;
    }, 300);
    const cards = await viewport.evaluate((el) => (el as unknown as { __cards: [number, string][] }).__cards);
    for (const [top, id] of cards) seen.set(top, id);
    // Gives the virtual list time to render the cards at the new position.
    await page.waitForTimeout(30);
    if (done) break;
  }
  // Sorted by offset, because a `Map` keeps the order of insertion and not the order on screen.
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, id]) => id);
}

/** Scrolls the visible list until the offer's card is in the page, then taps it. */
export async function tapOffer(page: Page, id: string | number): Promise<void> {
  const viewport = page.locator('ion-tab:not(.tab-hidden) cdk-virtual-scroll-viewport').first();
  const card = viewport.locator(`.offer-card[data-id="${id}"]`);
  // Scrolls downwards only, from wherever the list stands, for at most 100 steps of 400 px. A card
  // left far above is not reached.
  for (let step = 0; step < 100 && !(await card.count()); step++) {
    await viewport.evaluate((el) => (el.scrollTop += 400));
    await page.waitForTimeout(50);
  }
  await card.scrollIntoViewIfNeeded();
  await card.click();
}

/** A finger pulling the list down from its top, as on a phone. */
export async function pullDown(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // 25 moves of 14 px make a pull of 350 px, spread over at least 400 ms so that it reads as a
  // drag and not a jump.
  for (let i = 1; i <= 25; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 14 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
