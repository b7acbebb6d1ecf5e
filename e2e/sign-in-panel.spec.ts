/*
 * Checks that the sign-in panel over the tabs works as a modal dialog from the keyboard. The
 * looped tests pair an opener with a closer and make one full round: focus the opener, press
 * Enter, move through the panel with Tab, close it, and find the focus back where it began.
 * Meanwhile the screen behind has to be inert. The last test goes on from the panel through the
 * password screen and checks where the focus lands when its opener no longer exists.
 */
import { Locator, Page } from '@playwright/test';
import {
  ACCOUNTS,
  EmailStageComponent,
  focusControl,
  holdsFocus,
  LogInPage,
  expect,
  OfferListPage,
  openApp,
  SettingsPage,
  SKIPPED,
  TabsPage,
  test,
  texts,
  untilSaved,
} from './support';

const ES = texts('ES');

/** Whether the element sits in an inert part of the page. */
const isInert = (locator: Locator): Promise<boolean> =>
  locator.evaluate((el) => !!el.closest('[inert]'));

/** The two openers of the panel over the tabs, pressed from the keyboard. */
const OPENERS: { name: string; opener: (page: Page) => Promise<Locator> }[] = [
  {
    name: "the settings tab's sign-in button",
    // This opener has to select its tab first, while the badge sits on the offers screen and needs
    // no step before it.
    opener: async (page) => {
      await new TabsPage(page).select('settings');
      return new SettingsPage(page).logIn;
    },
  },
  {
    name: "the header's sign-in badge",
    opener: async (page) => new OfferListPage(page).badge.locator('button.login-status--guest'),
  },
];

/** The two ways to close it that a keyboard has: Escape, and Tab to its Cancel button and Enter. */
const CLOSERS: {
  name: string;
  close: (page: Page, stage: EmailStageComponent) => Promise<void>;
}[] = [
  { name: 'Escape', close: (page) => page.keyboard.press('Escape') },
  {
    name: 'Cancel',
    close: async (page, stage) => {
      // The focus is tested before each press, so no key is sent if the button already has it. The
      // limit of 20 turns a button that cannot be reached into a failed expectation instead of an
      // endless loop.
      for (let i = 0; i < 20 && !(await holdsFocus(stage.skipButton)); i++) {
        await page.keyboard.press('Tab');
      }
      expect(await holdsFocus(stage.skipButton)).toBe(true);
      await page.keyboard.press('Enter');
    },
  },
];

test.describe('the sign-in panel over the tabs is a modal dialog', () => {
  for (const [index, { name, opener }] of OPENERS.entries()) {
    // The modulo deals the closers out in turn: index 0 gets Escape, index 1 gets Cancel. Each
    // opener and each closer is thus used once, without running all four pairs; a third opener
    // would start again with Escape.
    const { name: closeName, close } = CLOSERS[index % CLOSERS.length];
    test(`opened from ${name}: named, takes the focus, keeps Tab inside, ${closeName} closes it and the focus comes back`, async ({
      page,
    }) => {
      const shell = await openApp(page, SKIPPED);
      const button = await opener(page);
      await expect(button).toBeVisible();
      // Enter acts on the focused element, so the opener must hold the focus before the key is
      // pressed. It is also the element that the focus must return to at the end.
      await focusControl(button);
      expect(await holdsFocus(button)).toBe(true);
      await page.keyboard.press('Enter');

      const dialog = page.getByRole('dialog', { name: ES['header-button.login.text'] });
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      const stage = new EmailStageComponent(page);
      await expect.poll(() => holdsFocus(stage.address)).toBe(true);

      // The screen behind is out of reach: inert, and Tab never leaves the panel.
      expect(await isInert(shell.tabBar)).toBe(true);
      expect(await isInert(button)).toBe(true);
      expect(await isInert(stage.card)).toBe(false);
      // Counts the controls to know how many presses make a full round. The selector does not look
      // into shadow roots, so the inner button of an ion-button is not counted a second time. With
      // five controls the loop presses Tab eight times, enough to pass the last one and wrap
      // round.
      const controls = await stage.card.evaluate(
        (card) => card.querySelectorAll('input, button, ion-button').length,
      );
      for (let i = 0; i < controls + 3; i++) {
        await page.keyboard.press('Tab');
        expect(await holdsFocus(stage.card), `after Tab ${i + 1}`).toBe(true);
      }
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Shift+Tab');
        expect(await holdsFocus(stage.card), `after Shift+Tab ${i + 1}`).toBe(true);
      }

      await close(page, stage);
      await expect(stage.root).toHaveCount(0);
      // Only an explicit false counts; a saved state without the key does not end the wait.
      await untilSaved(page, (state) => state.settings?.['login_popup'] === false);
      // An element in an inert part cannot take the focus, so the background must be released
      // first. The poll leaves time for that order.
      await expect.poll(() => holdsFocus(button)).toBe(true);
      expect(await isInert(shell.tabBar)).toBe(false);
    });
  }

  test("after a sign-in through it the focus is on EDIT, which took the sign-in button's place", async ({
    page,
  }) => {
    await openApp(page, SKIPPED);
    await new TabsPage(page).select('settings');
    const settings = new SettingsPage(page);
    await focusControl(settings.logIn);
    await page.keyboard.press('Enter');
    await new EmailStageComponent(page).submit(ACCOUNTS.member.email);
    const logIn = new LogInPage(page);
    await expect(logIn.root).toBeVisible();
    await logIn.signIn(ACCOUNTS.member.password);
    await expect(logIn.root).toHaveCount(0);
    // Both the password screen and the stage beneath it must have left the page before the place
    // of the focus means anything.
    await expect(page.locator('email-stage')).toHaveCount(0);
    await expect.poll(() => holdsFocus(settings.editProfile)).toBe(true);
  });
});
