/*
 * Checks where the keyboard focus lands after the app opens a screen, shows an alert or removes an
 * item, and what voucher tiles are called. A typical test opens the app in a signed-in state,
 * reaches a screen through page objects, focuses a control and presses a key, then looks which
 * control holds the focus. One group runs the same open-and-Back round over a table of cards; the
 * others cover voucher tiles and alerts whose opener may be gone once they close. Waits stand
 * between key presses, because a key goes to whatever has the focus at that moment.
 */
import { Locator, Page } from '@playwright/test';
import {
  ACCOUNTS,
  EditProfilePage,
  expect,
  holdsFocus,
  LocationListPage,
  LocationPage,
  type Member,
  OfferListPage,
  OfferPage,
  openApp,
  ProfilePage,
  SettingsPage,
  signedInState,
  SPRING_COLLECTION,
  TabsPage,
  test,
  testEditionUrl,
  texts,
  untilStill,
  VouchersPage,
} from './support';

/**
 * Polls instead of asking once, since the app may move the focus a little after the screen or
 * alert has gone. The message names the step when the poll times out.
 */
const expectFocusOn = (locator: Locator, message?: string): Promise<void> =>
  expect.poll(() => holdsFocus(locator), { message }).toBe(true);

/** Presses Tab until `locator` holds the focus (or gives up after `max` presses). */
async function tabTo(page: Page, locator: Locator, max = 60): Promise<void> {
  // The focus is tested before each press, so a locator that already has it costs no Tab. After
  // `max` presses the loop just ends, and the expectation below turns that into a failure.
  for (let i = 0; i < max && !(await holdsFocus(locator)); i++) await page.keyboard.press('Tab');
  expect(await holdsFocus(locator)).toBe(true);
}

/** Leaves a details screen with its back button, pressed from the keyboard. */
async function backByKeyboard(page: Page, details: Locator): Promise<void> {
  // The order matters: the screen has to be at rest before the button is focused, and the focus
  // has to be set before Enter, which acts on the focused element.
  await untilStill(page);
  await details.locator('ion-back-button button').focus();
  await page.keyboard.press('Enter');
  // A count of 0 means the screen has left the DOM, not merely been hidden, so the next round
  // opens a new one.
  await expect(details).toHaveCount(0);
}

/** A card and the details screen it opens, both in one tab. */
interface CardCase {
  name: string;
  /** Opens the tab (and screens) the card is on, and gives the card. */
  card: (page: Page) => Promise<Locator>;
  /**
   * Needs no await: a locator is only a query, so it can be built before the screen exists and is
   * looked up again at each use.
   */
  details: (page: Page) => Locator;
}

/**
 * Covers list cards and cards nested in another details screen. The tab id handed to a details
 * page object has to be the tab the card was opened in, because the screen opens there: the store
 * card inside an offer opens its store under `offers`, not `locations`.
 */
const CARDS: CardCase[] = [
  {
    name: 'an offer card of the offers list',
    card: async (page) => new OfferListPage(page).find(SPRING_COLLECTION),
    details: (page) => new OfferPage(page).root,
  },
  {
    name: 'a store card of the stores list',
    card: async (page) => {
      await new TabsPage(page).select('locations');
      const list = new LocationListPage(page);
      await expect(list.cards.first()).toBeVisible();
      // Takes the second card on purpose: a focus that merely fell back to the first card of the
      // list would not pass.
      return list.cards.nth(1);
    },
    details: (page) => new LocationListPage(page).details,
  },
  {
    name: "the store card of an offer's details",
    card: async (page) => {
      // The inner await gets the locator from `find`, the outer one waits for the click. This
      // click is only the way to the card under test, so it need not come from the keyboard.
      await (await new OfferListPage(page).find(SPRING_COLLECTION)).click();
      const offer = new OfferPage(page);
      await expect(offer.storeCard).toBeVisible();
      return offer.storeCard;
    },
    details: (page) => new LocationPage(page, 'offers').root,
  },
  {
    name: "an offer card of a store's details",
    card: async (page) => {
      await new TabsPage(page).select('locations');
      const list = new LocationListPage(page);
      await expect(list.cards.first()).toBeVisible();
      // Picks the store by its text, not by position. That store must have at least one offer, or
      // the wait for its first offer times out.
      await list.cards.filter({ hasText: 'Alborada Moda' }).click();
      const store = new LocationPage(page, 'locations');
      await expect(store.offers.first()).toBeVisible();
      return store.offers.first();
    },
    details: (page) => new OfferPage(page, 'locations').root,
  },
];

test.describe('cards open by keyboard and get the focus back after Back', () => {
  for (const { name, card, details } of CARDS) {
    test(`${name}: Enter and Space open it, and Back returns the focus to it`, async ({ page }) => {
      await openApp(page, await signedInState(ACCOUNTS.member));
      const target = await card(page);
      await expect(target).toBeVisible();
      await expect(target).toHaveRole('button');
      // Both keys run in one test on the same locator, so the second round also shows that the
      // card still works after a Back.
      for (const key of [' ', 'Enter'] as const) {
        await untilStill(page);
        await target.focus();
        await page.keyboard.press(key);
        // The details locator is evaluated anew in each round. A space would be unreadable in the
        // failure message, hence the word Space.
        await expect(details(page), `${key === ' ' ? 'Space' : key} opens it`).toBeVisible();
        await backByKeyboard(page, details(page));
        await expectFocusOn(target, `the focus is back on the card after ${key}`);
      }
    });
  }
});

/** The tiers of the shops' list as the test edition has them, for a balance of 2450 points. */
const STORE_TIERS = [
  { points: 500, discount: '5', spend: 20, missing: 0 },
  { points: 1500, discount: '15', spend: 60, missing: 0 },
  { points: 2500, discount: '25', spend: 100, missing: 50 },
  { points: 5000, discount: '50', spend: 200, missing: 2550 },
];

test.describe('voucher tiles are buttons a keyboard can use', () => {
  test('Spanish names say the tier and whether it is reached', async ({ page }) => {
    await openApp(page, await signedInState(ACCOUNTS.member), testEditionUrl());
    await new TabsPage(page).select('vouchers');
    // The member's 2450 points decide the wording: the 500 tile is reached, while the 2500 tile
    // lacks 2500 - 2450 = 50, the number in its name.
    const tiles = new VouchersPage(page).tiles('stores');
    await expect(tiles).toHaveCount(4);
    await expect(tiles.nth(0)).toHaveRole('button');
    await expect(tiles.nth(0)).toHaveAccessibleName(
      '500 PUNTOS: €5 de descuento con una compra de 20 o más. Recompensa desbloqueada',
    );
    await expect(tiles.nth(2)).toHaveAccessibleName(
      '2500 PUNTOS: €25 de descuento con una compra de 100 o más. Necesitas 50 más para desbloquear esta recompensa',
    );
  });

  for (const language of ['EN', 'DE'] as const) {
    test(`names in ${language}`, async ({ page }) => {
      const t = texts(language);
      // Fills the first `{{value}}` only, which is enough for a text with one placeholder.
      const fill = (text: string, value: number | string) =>
        text.replace('{{value}}', String(value));
      await openApp(
        page,
        await signedInState(ACCOUNTS.member, {}, { settings: { language } }),
        testEditionUrl(),
      );
      await new TabsPage(page).select('vouchers');
      const tiles = new VouchersPage(page).tiles('stores');
      await expect(tiles).toHaveCount(STORE_TIERS.length);
      // Tiles are matched to tiers by index, so STORE_TIERS has to stay in the order shown on
      // screen.
      for (const [index, tier] of STORE_TIERS.entries()) {
        // A `missing` of 0 is falsy and selects the reached text. With 2550, the 5000 tier gets
        // the required-points text with 2550 filled in.
        const state = tier.missing
          ? fill(t['coupon.required-points'], tier.missing)
          : t['coupon.reached.text'];
        // Catches an absent or empty translation here, before it could become part of the expected
        // name.
        expect(state).toBeTruthy();
        // The discount and requirements texts are joined without a space, so any space between
        // them has to come from the translations.
        await expect(tiles.nth(index)).toHaveAccessibleName(
          `${fill(t['coupon.points'], tier.points)}: ${fill(t['coupon.disscount'], tier.discount)}${fill(t['coupon.requirements'], tier.spend)}. ${state}`,
        );
      }
    });
  }

  test('Tab reaches the tiles; Space on a locked one shows the alert, whose close gives the focus back; Enter on a reached one opens the barcode', async ({
    page,
  }) => {
    const shell = await openApp(page, await signedInState(ACCOUNTS.member), testEditionUrl());
    await shell.select('vouchers');
    const vouchers = new VouchersPage(page);
    const tiles = vouchers.tiles('stores');
    await expect(tiles).toHaveCount(4);
    await untilStill(page);

    // Starts from a known control ahead of the tiles, so the Tab presses do not depend on where
    // the focus was after loading.
    await vouchers.segments.first().locator('button').focus();
    await tabTo(page, tiles.nth(0));
    // Two presses lead from tile 0 to tile 2, which holds only if every tile is exactly one tab
    // stop.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expectFocusOn(tiles.nth(2));

    await page.keyboard.press(' ');
    const alert = page.getByRole('alertdialog', { name: texts('ES')['coupon.not-eligible.title'] });
    await expect(alert).toContainText('Cupón no disponible');
    // The focus must be inside the alert before Enter is pressed; otherwise the key would go to
    // the tile again instead of closing the alert.
    await expect.poll(() => holdsFocus(page.locator('ion-alert'))).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectFocusOn(tiles.nth(2), 'the focus is back on the locked tile');
    // A locked tile must not leave the vouchers tab, unlike the reached one below, which switches
    // to the profile tab.
    await expect(shell.tabButton('vouchers')).toHaveClass(/tab-selected/);

    // Two steps back from tile 2 to tile 0 work only if the focus really returned to the locked
    // tile.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expectFocusOn(tiles.nth(0));
    await page.keyboard.press('Enter');
    await expect(shell.tabButton('profile')).toHaveClass(/tab-selected/);
  });
});

test.describe('after an alert the focus is on a control that is still there', () => {
  test('"Profile saved": the screen closes and the focus is on EDIT of the settings', async ({
    page,
  }) => {
    await openApp(page, await signedInState(ACCOUNTS.member));
    await new TabsPage(page).select('settings');
    const settings = new SettingsPage(page);
    await settings.editProfile.locator('button').focus();
    await page.keyboard.press('Enter');
    const screen = new EditProfilePage(page);
    // Waits until the form shows the stored name. Text typed earlier could be overwritten when the
    // data arrives.
    await expect(screen.input('first_name')).toHaveValue(ACCOUNTS.member.first_name);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screen.input('first_name').fill('Lucía Ana');
    await screen.submitButton.locator('button').focus();
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog', {
      name: texts('ES')['edit-profile.updated.title'],
    });
    await expect(alert).toBeVisible();
    await expect.poll(() => holdsFocus(page.locator('ion-alert'))).toBe(true);
    await page.keyboard.press('Enter');
    // The submit button that raised the alert disappears with this screen, so the focus cannot go
    // back to it and has to land on the EDIT control beneath.
    await expect(settings.profileScreen).toHaveCount(0);
    await expectFocusOn(settings.editProfile, 'the focus is on EDIT');
  });

  /** A confirmed removal of a linked card, from the keyboard. */
  async function removeFirstCard(page: Page, account: Member): Promise<Locator> {
    const shell = await openApp(page, await signedInState(account), testEditionUrl());
    await shell.select('profile');
    const membership = new ProfilePage(page);
    // Reached by pointer; the keyboard part starts at the delete button.
    await membership.cardLink.locator('ion-button.manage').click();
    const screen = membership.linkedCards;
    await expect(screen.locator('ion-item.card').first()).toBeVisible();
    await untilStill(page);
    await screen.locator('ion-item.card .delete').first().locator('button').focus();
    await page.keyboard.press('Enter');
    const alert = page.locator('ion-alert.app-alert-message');
    await expect(alert).toBeVisible();
    await untilStill(page);
    // Focuses the confirming button explicitly, so that Enter does not depend on which alert
    // button has the focus at first.
    await alert.locator('button.delete-confirm').focus();
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    return screen;
  }

  test('a confirmed card removal: the focus is on the card that took its place', async ({
    page,
  }) => {
    const screen = await removeFirstCard(page, ACCOUNTS.member);
    // The account starts with two linked cards, so one remains. That also lets the `.delete`
    // locator below match a single element without `first()`.
    await expect(screen.locator('ion-item.card')).toHaveCount(1);
    await expectFocusOn(screen.locator('ion-item.card .delete'), 'the other card has the focus');
  });

  test('the last card removed: the focus is on "link another"', async ({ page }) => {
    // This account has a single linked card, so no neighbour is left to take the focus.
    const screen = await removeFirstCard(page, ACCOUNTS.plusAddress);
    await expect(screen.locator('ion-item.card')).toHaveCount(0);
    await expectFocusOn(screen.locator('ion-button.link-another'), '"link another" has the focus');
  });
});
