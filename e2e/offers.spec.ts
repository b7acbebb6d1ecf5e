import { test, expect } from './fixtures';
import { baseState, exits, listedOfferIds, memberTokens, pullDown, recordExits, seedState, tapOffer } from './offers-helpers';

const BARCODE_PROGRAMME = '/app/customer/program/Moravelstone';
const HIDDEN = ['7016', '7017', '7107', '7020', '7021', '7105', '7025', '7026'];
const EVENTS = ['7101', '7102', '7103', '7104', '7105', '7106', '7107', '7108'];

async function signedInMember(page: import('@playwright/test').Page, sim: import('./fixtures').Sim, balance?: number) {
  if (balance !== undefined) {
    // The barcode programme's balance wins over the programme's.
    await sim.fault({ method: 'GET', path: BARCODE_PROGRAMME, status: 200, times: 20, body: { barcode_number: '9000123456789', barcode_image_url: `${sim.restUrl}/__img/barcode/9000123456789.svg`, balance } });
  }
  const tokens = await memberTokens(sim);
  await seedState(page, baseState({ token: tokens.access_token, refresh_token: tokens.refresh_token, user: { first_name: 'Lucía', balance: 0 } }));
  await recordExits(page);
  await page.goto(process.env['E2E_APP_URL']!);
}

test.describe('offers road', () => {
  test('a member sees the welcome bar, the barcode badge and the offers in tag order then newest first', async ({ page, sim }) => {
    await signedInMember(page, sim, 500);
    const offersTab = page.locator('ion-tab:not(.tab-hidden) page-offer-list');
    await expect(offersTab.locator('welcome-bar .welcome-bar__name')).toHaveText('Lucía');
    await expect(offersTab.locator('welcome-bar .account-ballance')).toHaveText('€5,00');
    await expect(offersTab.locator('welcome-bar .account-ballance')).toHaveClass(/active/);
    await expect(offersTab.locator('login-status[fixed] img.login-status__barcode')).toBeVisible();
    await expect(offersTab.locator('.filter-search-button')).toBeHidden();

    const ids = await listedOfferIds(page);
    await page.screenshot({ path: '/tmp/offers-e2e/offers-tab.png' });
    expect(ids.slice(0, 16)).toEqual([
      '7012', '7001', '7014', '7002', '7013', '7003', '7019', '7022', '7028', '7011', '7043', '7006',
      '7037', '7005', '7018', '7036',
    ]);
    // Unreadable creation date last among the untagged, then the one whose sort number is above the last place.
    expect(ids.slice(-2)).toEqual(['7038', '7015']);
    for (const id of [...HIDDEN, ...EVENTS]) expect(ids).not.toContain(id);
    expect(ids).toContain('7109');
    expect(new Set(ids).size).toBe(ids.length);

    await page.locator('ion-tab-button[data-tab="events"]').click();
    const events = await listedOfferIds(page);
    await page.screenshot({ path: '/tmp/offers-e2e/events-tab.png' });
    expect(events).toEqual(['7101', '7104', '7103', '7106', '7102', '7108']);

    // One stores request goes with each offers request, in the same language.
    const offersCalls = await sim.requests('GET', '/app/program/Moravelstone/offers');
    const storesCalls = await sim.requests('GET', '/app/program/Moravelstone/locations');
    expect(offersCalls.length).toBeGreaterThan(0);
    expect(storesCalls.length).toBe(offersCalls.length);
    expect(offersCalls[0].url).toMatch(/^\/app\/program\/Moravelstone\/offers\?language=ES&photo_w=780&photo_h=780&logo_w=390&logo_h=390$/);
  });

  test('offer details: sanitised description, links, photo, dates, REDEEM to the barcode, store card to the store', async ({ page, sim }) => {
    await signedInMember(page, sim, 500);
    await tapOffer(page, 7044);
    const details = page.locator('page-offer');
    await expect(details.locator('.offer__title')).toHaveText('Tratamiento facial con 30 % de descuento');
    await expect(details.locator('location-item')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __simInjected?: boolean }).__simInjected)).toBeUndefined();
    await expect(details.locator('html-with-links script')).toHaveCount(0);
    await details.locator('html-with-links a[target="_system"]').click();
    expect((await exits(page)).opened).toEqual([['https://valdrena.example.com/es/belleza', '_blank']]);
    await expect(details.locator('.offer__photo ion-img')).toBeVisible();
    await expect(details.locator('.offer__validity .offer__date-value')).toHaveCount(2);
    await expect(details.locator('.offer__date-value').first()).toHaveText(/^\d{1,2}\/\d{1,2}\/\d{4}$/);
    await page.screenshot({ path: '/tmp/offers-e2e/offer-details.png' });

    await details.locator('.offer__redeem').click();
    const profile = page.locator('ion-tab:not(.tab-hidden) page-profile');
    await expect(profile.locator('img.login-status__barcode')).toBeVisible();
    await expect(profile.locator('.login-status__number')).toHaveText('9000123456789');
    await expect(profile.locator('account-ballance')).toHaveText('€5,00');
    await page.screenshot({ path: '/tmp/offers-e2e/membership-tab.png' });

    // Back on the offers tab the details are still open; the bold link and the telephone link of another offer.
    await page.locator('ion-tab-button[data-tab="offers"]').click();
    await expect(page.locator('ion-tab:not(.tab-hidden) page-offer')).toBeVisible();
    await page.locator('ion-tab:not(.tab-hidden) page-offer ion-back-button').click();
    await tapOffer(page, 7034);
    const bold = page.locator('ion-tab:not(.tab-hidden) page-offer html-with-links strong');
    await bold.click();
    await page.locator('ion-tab:not(.tab-hidden) page-offer html-with-links a[href^="tel:"]').click();
    const after = await exits(page);
    expect(after.opened.at(-1)).toEqual(['https://valdrena.example.com/es/zocalo/carta', '_blank']);
    expect(after.system).toEqual(['tel:+34917300000']);
    expect(page.url()).toBe(`${process.env['E2E_APP_URL']}/`);
  });

  test('an event shows no REDEEM; a store card opens the store with its offers, phone and website', async ({ page, sim }) => {
    await signedInMember(page, sim);
    await page.locator('ion-tab-button[data-tab="events"]').click();
    await tapOffer(page, 7102);
    const event = page.locator('ion-tab:not(.tab-hidden) page-offer');
    await expect(event.locator('.offer__title')).toBeVisible();
    await expect(event.locator('.offer__redeem')).toHaveCount(0);
    await expect(event.locator('.offer__validity')).toHaveCount(0);

    await page.locator('ion-tab-button[data-tab="offers"]').click();
    await tapOffer(page, 7001);
    const offer = page.locator('ion-tab:not(.tab-hidden) page-offer');
    await expect(offer.locator('location-item .location-item__name')).toHaveText('Alborada Moda');
    // The store card takes its content's height, not the screen's: the offer itself shows under it.
    await expect(offer.locator('.offer__title')).toBeInViewport();
    await offer.locator('location-item').click();
    const store = page.locator('ion-tab:not(.tab-hidden) page-location');
    await expect(store.locator('offer-item').first()).toBeVisible();
    await expect(store.locator('offer-item .offer-item__title')).toContainText(['20 % en la nueva colección de primavera']);
    await expect(store.locator('.location__phone a')).toHaveText(/^\+34 91/);
    await expect(page.locator('ion-tab:not(.tab-hidden) page-offer')).toHaveClass(/ion-page-hidden/);
    await page.screenshot({ path: '/tmp/offers-e2e/store-details.png' });
    const phone = (await store.locator('.location__phone a').textContent())!.trim();
    await store.locator('.location__phone a').click();
    await store.locator('.location__website').click();
    const out = await exits(page);
    expect(out.system).toEqual([`tel:${phone}`]);
    expect(out.opened.at(-1)?.[0]).toMatch(/^https:\/\/(www\.)?alborada-moda\.example\.com\/?$/);
  });

  test('the stored list shows at once after a reload, before the simulator answers', async ({ page, sim }) => {
    await signedInMember(page, sim);
    await expect(page.locator('ion-tab:not(.tab-hidden) .offer-card').first()).toBeVisible();
    await page.waitForTimeout(600); // the state saver writes 200 ms after the last change
    await sim.fault({ method: 'GET', path: '/app/program/Moravelstone/offers', delayMs: 8000, times: 5 });
    await page.reload();
    const first = page.locator('ion-tab:not(.tab-hidden) .offer-card').first();
    await expect(first).toBeVisible({ timeout: 4000 });
    await expect(first).toHaveAttribute('data-id', '7012');
    await expect(page.locator('ion-tab:not(.tab-hidden) .offer-card[data-id="7016"]')).toHaveCount(0);
  });

  test('pull to refresh reloads both offers and stores and always ends', async ({ page, sim }) => {
    await signedInMember(page, sim);
    const viewport = page.locator('ion-tab:not(.tab-hidden) cdk-virtual-scroll-viewport');
    await expect(viewport.locator('.offer-card').first()).toBeVisible();
    await page.waitForTimeout(500);
    await sim.clearLog();
    await sim.fault({ method: 'GET', path: '/app/program/Moravelstone/offers', status: 500, body: { message: 'down' } });
    await pullDown(page, 'ion-tab:not(.tab-hidden) cdk-virtual-scroll-viewport');
    await expect.poll(async () => (await sim.requests('GET', '/app/program/Moravelstone/offers')).length).toBe(1);
    expect((await sim.requests('GET', '/app/program/Moravelstone/locations')).length).toBe(1);
    // The failed load ends the refresher and keeps the list.
    await expect(page.locator('ion-tab:not(.tab-hidden) ion-refresher.refresher-refreshing')).toHaveCount(0);
    await expect(viewport.locator('.offer-card').first()).toBeVisible();
  });

  test('an anonymous shopper sees "Sign in" in the badge and on the membership tab; a tap asks to sign in', async ({ page, sim }) => {
    void sim;
    await seedState(page, baseState({ skip: true }));
    await page.goto(process.env['E2E_APP_URL']!);
    const badge = page.locator('ion-tab:not(.tab-hidden) login-status[fixed] .login-status--guest');
    await expect(badge).toContainText('Iniciar sesión');
    await expect(page.locator('ion-tab:not(.tab-hidden) welcome-bar .welcome-bar__name')).toHaveText('Bienvenido');
    await expect(page.locator('ion-tab:not(.tab-hidden) welcome-bar .account-ballance')).toHaveText('€0,00');
    await page.screenshot({ path: '/tmp/offers-e2e/offers-anonymous.png' });
    await page.locator('ion-tab-button[data-tab="profile"]').click();
    const profile = page.locator('ion-tab:not(.tab-hidden) page-profile');
    await expect(profile.locator('.login-status--guest')).toContainText('Iniciar sesión');
    await page.screenshot({ path: '/tmp/offers-e2e/membership-anonymous.png' });
    await profile.locator('.login-status--guest').click();
    await expect(page.locator('.login-overlay email-stage')).toBeVisible();
    await page.screenshot({ path: '/tmp/offers-e2e/sign-in-overlay.png' });
  });

  test('the barcode image comes from the image cache on the next start', async ({ page, sim }) => {
    await signedInMember(page, sim);
    await expect(page.locator('ion-tab:not(.tab-hidden) img.login-status__barcode')).toBeVisible();
    await expect(page.locator('ion-tab:not(.tab-hidden) img.login-status__barcode')).toHaveAttribute('src', /^blob:/);
    await page.waitForTimeout(600);
    await sim.clearLog();
    await page.reload();
    await expect(page.locator('ion-tab:not(.tab-hidden) img.login-status__barcode')).toBeVisible();
    await page.waitForTimeout(500);
    expect((await sim.log()).filter((r) => r.url.startsWith('/__img/barcode/'))).toEqual([]);
  });

  test('a new language reloads both lists in it and returns the tabs to their roots', async ({ page, sim }) => {
    await signedInMember(page, sim);
    await tapOffer(page, 7001);
    await expect(page.locator('ion-tab:not(.tab-hidden) page-offer')).toBeVisible();
    await sim.clearLog();

    await page.locator('ion-tab-button[data-tab="settings"]').click();
    await page.locator('ion-tab:not(.tab-hidden) .change-language').click();
    await page.locator('ion-tab:not(.tab-hidden) language-chooser .flag[data-language="EN"]').click();
    await page.locator('ion-tab:not(.tab-hidden) page-change-language .save').click();

    await expect.poll(async () => (await sim.requests('GET', '/app/program/Moravelstone/offers')).map((r) => r.url)).toEqual([
      expect.stringContaining('offers?language=EN&'),
    ]);
    expect((await sim.requests('GET', '/app/program/Moravelstone/locations')).map((r) => r.url)).toEqual([
      expect.stringContaining('locations?language=EN&'),
    ]);
    await page.locator('ion-tab-button[data-tab="offers"]').click();
    const offersTab = page.locator('ion-tab:not(.tab-hidden)');
    await expect(offersTab.locator('page-offer')).toHaveCount(0);
    await expect(offersTab.locator('.offer-card[data-id="7001"] .offer-card__title')).toHaveText('20% off the new spring collection');
    await page.screenshot({ path: '/tmp/offers-e2e/offers-english.png' });
  });

  test('the sort-and-filter screen (its button shown for the test) sorts by store and keeps one category', async ({ page, sim }) => {
    await signedInMember(page, sim);
    await expect(page.locator('ion-tab:not(.tab-hidden) .offer-card').first()).toBeVisible();
    // This edition's style sheet hides the button; the screen is still part of the app.
    await page.addStyleTag({ content: '.filter-search-button { display: inline-block !important; }' });
    await page.locator('ion-tab:not(.tab-hidden) .filter-search-button').click();
    const screen = page.locator('ion-tab:not(.tab-hidden) page-sort-filter-offers');
    await expect(screen.locator('ion-checkbox')).toHaveCount(13);
    await expect(screen.locator('ion-radio[value="recent"]')).toHaveClass(/radio-checked/);
    await screen.locator('ion-radio[value="alphabetically"]').click();
    await screen.locator('ion-checkbox', { hasText: /^Moda$/ }).click();
    await page.screenshot({ path: '/tmp/offers-e2e/sort-filter.png' });
    await screen.locator('.sort-filter__apply ion-button').click();
    await expect(screen).toHaveCount(0);

    const client = await (
      await fetch(`${sim.oauthUrl}/oauth/v2/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ client_id: 'valdrena-web-client', client_secret: 'valdrena-web-secret-2026', grant_type: 'client_credentials' }),
      })
    ).json();
    const get = async (path: string) =>
      (await fetch(`${sim.restUrl}${path}?language=ES&photo_w=10&photo_h=10&logo_w=5&logo_h=5`, {
        headers: { authorization: `Bearer ${client.access_token}`, 'x-api-version': '3.0' },
      })).json();
    const stores: { id: number; categories?: string[] }[] = await get('/app/program/Moravelstone/locations');
    const offers: { id: number | string; location_ids?: unknown }[] = await get('/app/program/Moravelstone/offers');
    const fashion = new Set(stores.filter((s) => s.categories?.includes('Moda')).map((s) => s.id));
    const expected = offers
      .filter((o) => Array.isArray(o.location_ids) && o.location_ids.some((id) => fashion.has(id as number)))
      .map((o) => String(o.id))
      .filter((id) => !HIDDEN.includes(id) && !EVENTS.includes(id));

    await page.waitForTimeout(300);
    const ids = await listedOfferIds(page);
    expect(ids.length).toBeGreaterThan(1);
    expect([...ids].sort()).toEqual([...expected].sort());
    expect(ids[0]).toBe('7001');

    await page.locator('ion-tab:not(.tab-hidden) .filter-search-button').click();
    await expect(screen.locator('ion-radio[value="alphabetically"]')).toHaveClass(/radio-checked/);
    await expect(screen.locator('ion-checkbox', { hasText: /^Moda$/ })).toHaveClass(/checkbox-checked/);
    await expect(screen.locator('ion-checkbox.checkbox-checked')).toHaveCount(1);
  });
});
