/*
 * Runs the test edition in a browser through two areas: reward tiers measured against a member's
 * points, and linking a payment card in a vendor window. Each test fetches real tokens with
 * signedInState, and openApp writes them into the app's storage before the app loads, so no test
 * goes through the sign-in form. From there page objects drive the screens. Tests that count
 * requests clear the simulator's log just before the action they examine, because the start-up
 * traffic is in the same log.
 */
import { Page } from '@playwright/test';
import {
  ACCOUNTS,
  CARD_LINK_SETTINGS,
  expect,
  ProfilePage,
  openApp,
  SettingsPage,
  TabsPage,
  signedInState,
  storedState,
  test,
  TEST_CARDS,
  testEditionUrl,
  untilStill,
  VouchersPage,
} from './support';

// The test edition switches on what the shipped edition leaves off: the rewards tab and card linking.

const LINKED = '/app/customer/linked-payment-methods';

test.describe('test edition: reward vouchers', () => {
  test('both voucher lists against the balance, the not-eligible alert and an eligible tap', async ({
    page,
  }) => {
    // 2450 points in this member's barcode programme.
    const shell = await openApp(page, await signedInState(ACCOUNTS.member), testEditionUrl());
    await expect(shell.tabButtons).toHaveCount(6);
    await shell.select('vouchers');
    const vouchers = new VouchersPage(page);
    await expect(vouchers.title).toHaveText('RECOMPENSAS');
    // The balance is shown as money at 100 points to the euro, so 2450 points read as 24,50.
    await expect(vouchers.balance).toHaveText('€24,50');
    await expect(vouchers.segments).toHaveText(['TIENDAS', 'RESTAURANTES']);

    const stores = vouchers.tiles('stores');
    await expect(stores).toHaveCount(4);
    // The lock texts below give the thresholds: 2450 + 50 = 2500 for the third tile and 2450 +
    // 2550 = 5000 for the fourth. Only the first two are within the balance.
    await expect(stores.locator('.coupon.active')).toHaveCount(2);
    await expect(stores.nth(0)).toContainText('500 PUNTOS');
    await expect(stores.nth(0)).toContainText('€5 de descuento');
    await expect(stores.nth(0)).toContainText('con una compra de 20 o más');
    await expect(stores.nth(0).locator('.coupon-lock')).toHaveCount(0);
    await expect(stores.nth(2).locator('.coupon-lock')).toHaveText(
      'Necesitas 50 más para desbloquear esta recompensa',
    );
    await expect(stores.nth(3).locator('.coupon-lock')).toHaveText(
      'Necesitas 2550 más para desbloquear esta recompensa',
    );
    await expect(stores.first().locator('ion-icon[data-icon]')).toHaveAttribute(
      'data-icon',
      'app-stores',
    );
    // Text and count assertions can pass while a transition is still running, so the page comes to
    // rest before the tap.
    await untilStill(page);

    // A tier not yet reached: the alert, and the tab stays.
    await stores.nth(2).click();
    const alert = page.locator('ion-alert.app-alert-message');
    await expect(alert).toContainText('Cupón no disponible');
    await untilStill(page);
    await alert.locator('button', { hasText: 'OK' }).click();
    // A count of zero means the alert has left the DOM, not merely faded, so it cannot cover the
    // next tap.
    await expect(alert).toHaveCount(0);
    await expect(shell.tabButton('vouchers')).toHaveClass(/tab-selected/);

    await vouchers.show('restaurants');
    const restaurants = vouchers.tiles('restaurants');
    await expect(restaurants).toHaveCount(3);
    // All three tiers are open here: the small-balance test below puts them at 500, 750 and 1000
    // points, each under 2450.
    await expect(restaurants.locator('.coupon.active')).toHaveCount(3);
    await expect(restaurants.nth(1)).toContainText('€7.50 de descuento');
    await expect(restaurants.first().locator('ion-icon[data-icon]')).toHaveAttribute(
      'data-icon',
      'app-coupon-top',
    );
    // The stores locator is evaluated again here, so this shows that the segment switch replaced
    // the first list instead of adding the second one to it.
    await expect(stores.first()).toBeHidden();
    await untilStill(page);

    // A reached tier leads to the membership barcode.
    await restaurants.nth(0).click();
    await expect(shell.tabButton('profile')).toHaveClass(/tab-selected/);
  });

  test('a small balance locks every tier with the points still needed', async ({ page }) => {
    // 120 points (from the programme, the barcode programme has 0).
    const shell = await openApp(page, await signedInState(ACCOUNTS.plusAddress), testEditionUrl());
    await shell.select('vouchers');
    const vouchers = new VouchersPage(page);
    await vouchers.show('restaurants');
    const restaurants = vouchers.tiles('restaurants');
    await expect(restaurants.locator('.coupon.active')).toHaveCount(0);
    // An array makes toHaveText check the number of locks and their order as well as the texts.
    // With 120 points the sums are 120 + 380 = 500, 120 + 630 = 750 and 120 + 880 = 1000.
    await expect(restaurants.locator('.coupon-lock')).toHaveText([
      'Necesitas 380 más para desbloquear esta recompensa',
      'Necesitas 630 más para desbloquear esta recompensa',
      'Necesitas 880 más para desbloquear esta recompensa',
    ]);
  });
});

test.describe('test edition: payment-card linking', () => {
  // A locator is looked up anew at each use, so calling this repeatedly follows the panel as its
  // content changes.
  const panel = (page: Page) => new ProfilePage(page).cardLink;

  /** The membership tab of the test edition, with the account signed in. */
  async function membershipOf(
    page: Page,
    account: Parameters<typeof signedInState>[0],
  ): Promise<ProfilePage> {
    // Every call seeds the storage and loads the app again, and leaves the profile tab selected.
    // The shell is not handed back, so a test that changes tabs builds its own TabsPage.
    const shell = await openApp(page, await signedInState(account), testEditionUrl());
    await shell.select('profile');
    return new ProfilePage(page);
  }

  test('links a card through the vendor form, lists it, and removes it after the confirmation', async ({
    page,
    sim,
  }) => {
    const membership = await membershipOf(page, ACCOUNTS.newMember);
    await expect(panel(page)).toContainText('Ahorra tiempo y vincula tu tarjeta de pago');
    await expect(panel(page).locator('ion-button.more')).toHaveText('Más información');

    const win = await membership.openLinkWindow();
    // Only the app's two elements and the vendor form are in the page; the form is the English vendor form.
    await expect(win.locator('body > #feedback')).toHaveCount(1);
    await expect(win.locator('body > button.close')).toHaveText('X');
    await expect(win.locator('.fidel-sim-form')).toContainText(
      'Earn 1 point for every £1 spent online or in-store',
    );
    // Types the number in groups of four. The lookahead asks for a digit after each group, so 16
    // digits get three spaces and none at the end.
    await win
      .locator('input[name="number"]')
      .fill(TEST_CARDS.visa.number.replace(/(\d{4})(?=\d)/g, '$1 '));
    await win.locator('input[name="expiry"]').fill(TEST_CARDS.visa.expiry);
    // Cleared before the submit, so that both the vendor call and the single list reload checked
    // below stem from this submission.
    await sim.clearLog();
    await win.locator('.fidel-sim-form button[type="submit"]').click();
    await expect(win.locator('#feedback')).toHaveText(
      'Thank you for linking your visa card - 424242******4242',
    );
    await expect(membership.linkWindow).toHaveCount(0);

    // The log is read once without polling: the thanks and the closed window have already been
    // seen, so the vendor call has been answered by now.
    const vendorCall = (await sim.log()).find((r) => r.url.startsWith('/__vendor/cards'));
    // The metadata id is what ties the vendor's card to the member. toMatchObject lets the body
    // carry further fields, such as the card's own.
    expect(vendorCall?.body).toMatchObject({
      key: CARD_LINK_SETTINGS.publicKey,
      metadata: { id: ACCOUNTS.newMember.customerIdentifier },
    });
    await expect(panel(page)).toContainText('Vinculación de tarjeta de pago activada');
    // The reload may arrive after the window has gone, hence the poll.
    await expect.poll(async () => (await sim.requests('GET', LINKED)).length).toBe(1);

    await panel(page).locator('ion-button.manage').click();
    const screen = membership.linkedCards;
    await expect(screen.locator('ion-title')).toHaveText('Tarjetas vinculadas');
    await expect(screen.locator('ion-item.card')).toHaveCount(1);
    await expect(screen.locator('ion-item.card img')).toHaveAttribute('alt', 'card');

    // One clearing serves both rounds below: the cancelled removal must add no DELETE, and the
    // confirmed one exactly one DELETE and one list read.
    await sim.clearLog();
    await screen.locator('ion-item.card .delete').click();
    const alert = page.locator('ion-alert.app-alert-message');
    await expect(alert).toContainText(
      'Confirma que deseas detener el seguimiento de transacciones.',
    );
    await untilStill(page);
    await alert.locator('button', { hasText: 'Cancelar' }).click();
    await expect(alert).toHaveCount(0);
    await expect(screen.locator('ion-item.card')).toHaveCount(1);
    // The pattern is a RegExp because the path goes on after the slash; a string given to requests
    // would have to equal the whole path.
    expect(await sim.requests('DELETE', /linked-payment-method\//)).toEqual([]);

    await screen.locator('ion-item.card .delete').click();
    // The same alert locator serves again, since it resolves to the newly opened alert.
    await alert.locator('button', { hasText: 'Sí - detener el seguimiento' }).click();
    await expect(screen.locator('ion-item.card')).toHaveCount(0);
    expect((await sim.requests('DELETE', /linked-payment-method\//)).length).toBe(1);
    await expect.poll(async () => (await sim.requests('GET', LINKED)).length).toBe(1);
  });

  test('a vendor error stays in the window; its "X" closes it and reloads the list once', async ({
    page,
    sim,
  }) => {
    const membership = await membershipOf(page, ACCOUNTS.newMember);
    const win = await membership.openLinkWindow();
    await win.locator('input[name="number"]').fill(TEST_CARDS.declined.number);
    await win.locator('input[name="expiry"]').fill(TEST_CARDS.declined.expiry);
    await win.locator('.fidel-sim-form button[type="submit"]').click();
    await expect(win.locator('#feedback')).toHaveText(TEST_CARDS.declined.message);
    // The delay is the subject: a linked card's window closes itself a second after its thanks, so
    // staying open is only seen by waiting past that second; this one stays.
    await page.waitForTimeout(1500);
    await expect(membership.linkWindow).toHaveCount(1);

    // Drops the requests made while opening the window and submitting the declined card, so the
    // count covers the closing alone.
    await sim.clearLog();
    await win.locator('button.close').click();
    await expect(membership.linkWindow).toHaveCount(0);
    await expect.poll(async () => (await sim.requests('GET', LINKED)).length).toBe(1);
    // The delay is the subject: a missing second reload is only seen by waiting; the window's watch
    // runs every 100 ms, so a second one would have been asked for within this time.
    await page.waitForTimeout(600);
    // A single read, not a poll: a poll would stop at the first count of 1 and could not notice a
    // later second request.
    expect((await sim.requests('GET', LINKED)).length).toBe(1);
    await expect(panel(page)).toContainText('Ahorra tiempo y vincula tu tarjeta de pago');
  });

  test('the window\'s own "Listo" button closes it and reloads the list once', async ({
    page,
    sim,
  }) => {
    const membership = await membershipOf(page, ACCOUNTS.newMember);
    await membership.openLinkWindow();
    await sim.clearLog();
    // This button is found through linkWindow, outside the vendor page, while the "X" of the
    // previous test sits inside that page. Both ways of closing must lead to one reload.
    await membership.linkWindow.locator('.card-link-window__close').click();
    await expect(membership.linkWindow).toHaveCount(0);
    await expect.poll(async () => (await sim.requests('GET', LINKED)).length).toBe(1);
    // The delay is the subject: a missing second reload is only seen by waiting; the window's watch
    // runs every 100 ms, so a second one would have been asked for within this time.
    await page.waitForTimeout(600);
    expect((await sim.requests('GET', LINKED)).length).toBe(1);
  });

  test("the vendor script's page can read neither the app's storage nor its window", async ({
    page,
  }) => {
    const membership = await membershipOf(page, ACCOUNTS.newMember);
    await membership.openLinkWindow();
    const frame = await membership.linkPage();
    // What the vendor's script, running in this page, could reach.
    const reach = await frame.evaluate(async () => {
      // Turns each outcome into a short string that evaluate can return: null or undefined gives
      // "nothing", a value gives "read: " and at most 40 characters, an error gives its name. A
      // successful length of 3 would be "read: 3". The await must stay inside the try, or a
      // rejected promise would escape the catch.
      const attempt = async (read: () => unknown) => {
        try {
          const value = await read();
          return value === null || value === undefined
            ? 'nothing'
            : `read: ${String(value).slice(0, 40)}`;
        } catch (error) {
          return (error as Error).name;
        }
      };
      return {
        origin: window.origin,
        opener: await attempt(() => window.opener),
        topOpener: await attempt(() => window.top?.opener),
        parentDocument: await attempt(() => window.parent.document.title),
        parentStorage: await attempt(() => window.parent.localStorage.length),
        localStorage: await attempt(() => window.localStorage.length),
        cookie: await attempt(() => document.cookie),
        indexedDB: await attempt(
          () =>
            new Promise((resolve, reject) => {
              // Should open throw at once instead of firing onerror, the Promise constructor turns
              // that into a rejection, so attempt reports both the same way.
              const open = indexedDB.open('_ionicstorage');
              open.onsuccess = () => resolve(open.result.objectStoreNames.length);
              open.onerror = () => reject(open.error);
            }),
        ),
      };
    });
    // The origin "null" is an opaque one, which matches no other origin and has no storage of its
    // own, so those reads throw. An opener may be read across origins, which is why these two
    // entries give "nothing" and not an error.
    expect(reach).toEqual({
      origin: 'null',
      opener: 'nothing',
      topOpener: 'nothing',
      parentDocument: 'SecurityError',
      parentStorage: 'SecurityError',
      localStorage: 'SecurityError',
      cookie: 'SecurityError',
      indexedDB: 'SecurityError',
    });
    // The app's own page does hold the member's token.
    expect(JSON.stringify(await storedState(page))).toContain('"token":"');
  });

  test('a member with linked cards sees the linked form; signed out, only the sign-in request', async ({
    page,
  }) => {
    await membershipOf(page, ACCOUNTS.member);
    await expect(panel(page)).toContainText(
      'La vinculación puede tardar hasta 48 horas en completarse',
    );
    // signOut is on the settings tab, so the test leaves the membership tab and returns to see the
    // panel react to the change.
    const shell = new TabsPage(page);
    await shell.select('settings');
    await new SettingsPage(page).signOut.click();
    await shell.select('profile');
    // Unlike toContainText above, toHaveText compares the whole text, so any leftover of the
    // linked form would fail it.
    await expect(panel(page)).toHaveText('Inicia sesión');
  });
});
