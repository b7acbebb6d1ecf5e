/*
 * Tests the app as someone would use it with a keyboard or a screen reader: focus, names of fields
 * and alerts, page language, contrast and size of targets. Expected names come from the app's own
 * translation files through texts, so the checks follow the wording in each language. Names are
 * looked up by role, as assistive technology would find them. Many checks read the page once
 * without retrying, so the tests first wait for a screen to be filled and its loading overlay to
 * be gone.
 */
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Locator, Page } from '@playwright/test';
import {
  ACCOUNTS,
  EditProfilePage,
  EmailStageComponent,
  expect,
  LogInPage,
  openApp,
  RegisterPage,
  SettingsPage,
  signedInState,
  SKIPPED,
  type TabId,
  TabsPage,
  test,
} from './support';

type Language = 'ES' | 'EN' | 'DE';

/**
 * Reads the translation file from the source tree, so a changed wording needs no change in the
 * tests.
 */
const texts = (language: Language): Record<string, string> =>
  JSON.parse(readFileSync(join(__dirname, `../src/translations/${language}.json`), 'utf8'));

/** The tab button holding the focus, by its tab. */
const focusedTab = (page: Page): Promise<string | undefined> =>
  page.evaluate(
    () => document.activeElement?.closest<HTMLElement>('ion-tab-button')?.dataset['tab'],
  );

/** Presses Tab until the given tab's button has the focus (or a full round has passed). */
async function tabTo(page: Page, id: TabId): Promise<void> {
  // Looks at the focus before each press, so nothing is pressed when the tab already has it. The
  // limit of 80 ends the loop if the tab cannot be reached, and the check below then reports where
  // the focus stands.
  for (let i = 0; i < 80 && (await focusedTab(page)) !== id; i++) await page.keyboard.press('Tab');
  expect(await focusedTab(page)).toBe(id);
}

/** Lines of the accessibility tree that are text fields without a name. */
async function unnamedFields(root: Locator): Promise<string[]> {
  // In the snapshot a named field reads like: textbox "E-mail". The pattern keeps the lines where
  // no quoted name follows the role, so a field that shows just its value or state is reported.
  const tree = await root.ariaSnapshot();
  return tree
    .split('\n')
    .filter((line) => /^\s*- (textbox|searchbox|combobox|spinbutton)(?!\s*")/.test(line));
}

/** The open alert takes the focus and is named by its header. */
async function expectFocusedNamedAlert(page: Page, header: string): Promise<Locator> {
  // Finding the dialog by role and name already proves the name. The focus is polled, because the
  // alert can be visible a moment before the focus moves into it.
  const dialog = page.getByRole('alertdialog', { name: header });
  await expect(dialog).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-alert')))
    .toBe(true);
  return dialog;
}

/** Targets smaller than 24×24 CSS px (axe's target-size rule, which its defaults leave out). */
async function smallTargets(page: Page): Promise<string[]> {
  // withRules runs this rule alone. The result is a list of selectors for the elements that are
  // too small, so an empty list means a pass and a failure names them.
  const result = await new AxeBuilder({ page }).withRules(['target-size']).analyze();
  return result.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
}

/**
 * Waits for the button text in the new language. Callers look elements up by translated names
 * right after this, which would fail while the old texts are on show.
 */
async function toLanguage(stage: EmailStageComponent, language: Language): Promise<void> {
  await stage.root.locator(`language-chooser .flag[data-language="${language}"]`).click();
  await expect(stage.continueButton).toHaveText(texts(language)['email-stage.continue.text']);
}

test.describe('the keyboard reaches and works the tab bar', () => {
  test('at 1280×800 Tab reaches every tab button, shows its focus, and Enter or Space opens its tab', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const shell = await openApp(page, SKIPPED);
    // Takes the tabs from the bar itself, in their order on the page, so the test fits whatever
    // tabs this start state offers. The check that follows makes sure there is more than one to
    // move between.
    const ids = await shell.tabButtons.evaluateAll((buttons) =>
      buttons.map((b) => (b as HTMLElement).dataset['tab'] as TabId),
    );
    expect(ids.length).toBeGreaterThan(1);

    // Collects the tabs met on the way in a set, so passing one twice does no harm. The loop ends
    // when all have been reached, or after 120 presses if one never is.
    const reached = new Set<string>();
    for (let i = 0; i < 120 && reached.size < ids.length; i++) {
      await page.keyboard.press('Tab');
      const id = await focusedTab(page);
      if (id) reached.add(id);
    }
    expect([...reached].sort()).toEqual([...ids].sort());

    // The index starts at 0 for the second tab, so the keys take turns from there: Enter for the
    // second tab, Space for the third, Enter for the fourth.
    for (const [index, id] of ids.slice(1).entries()) {
      await tabTo(page, id);
      // A visible focus ring, not only the tint Ionic gives a focused tab.
      await expect
        .poll(() =>
          shell
            .tabButton(id)
            .locator('[role="tab"]')
            .evaluate((tab) => getComputedStyle(tab, '::after').outlineStyle),
        )
        .toBe('solid');
      await page.keyboard.press(index % 2 ? ' ' : 'Enter');
      await expect(shell.tabButton(id)).toHaveClass(/tab-selected/);
      await expect(shell.tab(id)).toBeVisible();
    }
  });

  test('the arrow keys move the focus along the tab bar', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const shell = await openApp(page, SKIPPED);
    const ids = await shell.tabButtons.evaluateAll((buttons) =>
      buttons.map((b) => (b as HTMLElement).dataset['tab'] as TabId),
    );
    await tabTo(page, ids[0]);
    await page.keyboard.press('ArrowRight');
    expect(await focusedTab(page)).toBe(ids[1]);
    await page.keyboard.press('ArrowLeft');
    // The first press left goes back to the first tab, and this one goes round to the last. Home
    // then returns to the start in one step.
    await page.keyboard.press('ArrowLeft');
    expect(await focusedTab(page)).toBe(ids.at(-1));
    await page.keyboard.press('Home');
    expect(await focusedTab(page)).toBe(ids[0]);
  });
});

test.describe("the app's message alerts take the focus, give it back and have a name", () => {
  test('"Forgot password?": the alert takes the focus, Enter closes it, the focus comes back, and one request was sent', async ({
    app,
    sim,
  }) => {
    const es = texts('ES');
    const logIn = new LogInPage(app);
    await new EmailStageComponent(app).submit(ACCOUNTS.member.email);
    await expect(logIn.root).toBeVisible();
    // Getting to the log-in screen sends requests too. Clearing the log here leaves just what the
    // button causes.
    await sim.clearLog();
    // The focus goes to the native button inside ion-button, since that is the element that takes
    // key presses.
    await logIn.forgotPassword.locator('button').focus();
    await app.keyboard.press('Enter');
    await expectFocusedNamedAlert(app, es['login.password-reset.title']);
    await app.keyboard.press('Enter');
    await expect(app.locator('ion-alert')).toHaveCount(0);
    // For an element focused inside a shadow root, the document reports its host. The check
    // therefore looks for ion-button and not for the inner button.
    await expect
      .poll(() =>
        app.evaluate(() => !!document.activeElement?.closest('ion-button.forgot-password')),
      )
      .toBe(true);
    // The key that closed the alert must not also press the button that gets the focus back, which
    // would send a second request.
    expect(await sim.requests('POST', '/app/customer/credentials/reset')).toHaveLength(1);
  });

  test('"Forgot password?" pressed again while its request runs sends no second request', async ({
    app,
    sim,
  }) => {
    const logIn = new LogInPage(app);
    await new EmailStageComponent(app).submit(ACCOUNTS.member.email);
    await expect(logIn.root).toBeVisible();
    await sim.clearLog();
    // The delay of 1.5 seconds keeps the first request open while the second Enter arrives. With a
    // quick answer the second press could land on the alert instead.
    await sim.fault({
      path: '/app/customer/credentials/reset',
      delayMs: 1500,
      status: 200,
      body: {},
    });
    const button = logIn.forgotPassword.locator('button');
    await button.focus();
    await app.keyboard.press('Enter');
    await app.keyboard.press('Enter');
    // The alert appears after the delayed answer. By then a second request would have been logged,
    // so counting afterwards is meaningful.
    await expect(app.locator('ion-alert')).toHaveCount(1);
    await expect(app.locator('ion-alert')).toBeVisible();
    expect(await sim.requests('POST', '/app/customer/credentials/reset')).toHaveLength(1);
  });

  test('the credentials e-mail alert takes the focus and is named, in English too', async ({
    app,
  }) => {
    const stage = new EmailStageComponent(app);
    await toLanguage(stage, 'EN');
    await stage.submit(ACCOUNTS.noCredentials.email);
    const dialog = await expectFocusedNamedAlert(app, texts('EN')['create-credentials.sent-title']);
    await dialog.getByRole('button').click();
    await expect(app.locator('ion-alert')).toHaveCount(0);
  });

  test('the profile saved alert takes the focus and is named', async ({ page }) => {
    await openApp(page, await signedInState(ACCOUNTS.member));
    await new TabsPage(page).select('settings');
    await new SettingsPage(page).editProfile.click();
    const screen = new EditProfilePage(page);
    // Waits for the stored name to arrive. Typing earlier could be overwritten when the profile is
    // filled in.
    await expect(screen.input('first_name')).toHaveValue(ACCOUNTS.member.first_name);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screen.input('first_name').fill('Lucía Ana');
    await screen.submit();
    await expectFocusedNamedAlert(page, texts('ES')['edit-profile.updated.title']);
  });
});

test.describe('every text field has a name in the shown language', () => {
  for (const language of ['ES', 'EN'] as const) {
    test(`e-mail stage, log-in and sign-up (${language})`, async ({ app }) => {
      // The expected names come from the language under test, so a field that kept its name from
      // another language would not be found.
      const t = texts(language);
      const stage = new EmailStageComponent(app);
      // The app starts in Spanish, so the chooser is not used for that round.
      if (language !== 'ES') await toLanguage(stage, language);
      await expect(
        stage.root.getByRole('textbox', { name: t['email-stage.email.placeholder'] }),
      ).toBeVisible();
      // Goes together with the look-up before it: that one proves that a field is there, and this
      // one that none is without a name. On an empty screen this check alone would pass.
      expect(await unnamedFields(stage.root)).toEqual([]);

      await stage.submit(ACCOUNTS.member.email);
      const logIn = new LogInPage(app);
      await expect(logIn.root).toBeVisible();
      await expect(logIn.root.getByRole('textbox', { name: t['login.email.label'] })).toBeVisible();
      await expect(
        logIn.root.getByRole('textbox', { name: t['login.password.label'] }),
      ).toBeVisible();
      expect(await unnamedFields(logIn.root)).toEqual([]);
      await logIn.root.locator('ion-back-button').click();
      // The log-in screen must have left completely before the e-mail stage underneath is used
      // again.
      await expect(logIn.root).toHaveCount(0);

      await stage.submit('nuevo.cliente@example.com');
      const signUp = new RegisterPage(app);
      await expect(signUp.input('email')).toHaveValue('nuevo.cliente@example.com');
      await expect(app.locator('ion-loading')).toHaveCount(0);
      await expect(signUp.root.getByRole('textbox', { name: t['country-code.label'] })).toHaveCount(
        1,
      );
      // A form still being built would have few fields and no unnamed ones. Requiring more than
      // three makes the next check count.
      expect(await signUp.root.getByRole('textbox').count()).toBeGreaterThan(3);
      expect(await unnamedFields(signUp.root)).toEqual([]);
    });

    test(`profile editing and the stores search (${language})`, async ({ page }) => {
      const t = texts(language);
      // Here the language is part of the stored state, so the app starts in it without the
      // chooser.
      await openApp(page, await signedInState(ACCOUNTS.member, {}, { settings: { language } }));
      const shell = new TabsPage(page);
      const stores = await shell.select('locations');
      await expect(
        stores.getByRole('searchbox', { name: t['location-list.search.placeholder'] }),
      ).toBeVisible();
      expect(await unnamedFields(stores)).toEqual([]);

      await shell.select('settings');
      await new SettingsPage(page).editProfile.click();
      const screen = new EditProfilePage(page);
      await expect(screen.input('first_name')).toHaveValue(ACCOUNTS.member.first_name);
      await expect(screen.root.getByRole('textbox', { name: t['country-code.label'] })).toHaveCount(
        1,
      );
      expect(await unnamedFields(screen.root)).toEqual([]);
    });
  }
});

test.describe('the page language', () => {
  test('<html lang> follows ES → EN → DE, and the stored language from the first screen after a restart', async ({
    app,
  }) => {
    const html = app.locator('html');
    const stage = new EmailStageComponent(app);
    await expect(stage.root).toBeVisible();
    await expect(html).toHaveAttribute('lang', 'es');
    await toLanguage(stage, 'EN');
    await expect(html).toHaveAttribute('lang', 'en');
    await toLanguage(stage, 'DE');
    await expect(html).toHaveAttribute('lang', 'de');

    // The language is saved 200 ms after the change.
    await expect
      .poll(() =>
        app.evaluate(
          () =>
            new Promise<string>((resolve) => {
              // Reads the app's stored state directly from the browser's database. Each poll opens
              // it, gets the one entry and closes it again, so no connection is left open. An
              // entry that does not exist yet gives an empty string, and the poll goes on.
              const open = indexedDB.open('_ionicstorage');
              open.onsuccess = () => {
                const get = open.result
                  .transaction('_ionickv')
                  .objectStore('_ionickv')
                  .get('state');
                get.onsuccess = () => {
                  open.result.close();
                  resolve(String(get.result ?? ''));
                };
              };
            }),
        ),
      )
      .toContain('"language":"DE"');
    // Reloading before the save has finished would start the app in the language stored before.
    await app.reload();
    await expect(stage.continueButton).toHaveText(texts('DE')['email-stage.continue.text']);
    // Read once and without retrying, unlike the checks above: when the German text shows, the
    // attribute must already be right.
    expect(await html.getAttribute('lang')).toBe('de');
  });
});

test.describe('smaller accessibility details', () => {
  test('the back button is named in the shown language, after a change of language too', async ({
    app,
  }) => {
    const stage = new EmailStageComponent(app);
    await stage.submit(ACCOUNTS.member.email);
    const logIn = new LogInPage(app);
    // exact keeps a button whose longer name merely contains the label from matching. The name is
    // worked out at each call, so the same helper serves both languages.
    const back = (language: Language) =>
      logIn.root.getByRole('button', { name: texts(language)['back-button.label'], exact: true });
    await expect(back('ES')).toBeVisible();
    await back('ES').click();
    await expect(logIn.root).toHaveCount(0);
    await toLanguage(stage, 'EN');
    await stage.submit(ACCOUNTS.member.email);
    // The log-in screen is opened a second time here, and its back button must take the new
    // language and not keep the Spanish name.
    await expect(back('EN')).toBeVisible();
  });

  test('sign-up: no field is invalid before a submit; after one the fields in error are, and the first has the focus and is in view', async ({
    app,
  }) => {
    const stage = new EmailStageComponent(app);
    await stage.submit('nuevo.cliente@example.com');
    const signUp = new RegisterPage(app);
    await expect(signUp.input('email')).toHaveValue('nuevo.cliente@example.com');
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await expect(signUp.root.locator('[aria-invalid="true"]')).toHaveCount(0);

    // Just the e-mail address is filled in, so this submit is bound to leave required fields in
    // error.
    await signUp.submit();
    // The first in page order, which is also where the form is expected to put the focus.
    const firstInError = signUp.root.locator('.form-group.has-errors').first();
    await expect(firstInError).toBeVisible();
    // Now the empty required fields are exposed as invalid, each one.
    await expect(signUp.input('last_name')).toHaveAttribute('aria-invalid', 'true');
    await expect(signUp.input('postcode')).toHaveAttribute('aria-invalid', 'true');
    // The focus may be on any element within the group, such as the input inside its wrapper, so
    // the test asks whether the group contains it.
    await expect
      .poll(() =>
        firstInError.evaluate(
          (group: Element) => !!document.activeElement && group.contains(document.activeElement),
        ),
      )
      .toBe(true);
    await expect(firstInError).toBeInViewport();
  });

  test("a valid field's floating label reads at 4.5:1 at least", async ({ app }) => {
    await new EmailStageComponent(app).submit('nuevo.cliente@example.com');
    const signUp = new RegisterPage(app);
    await expect(signUp.input('email')).toHaveValue('nuevo.cliente@example.com');
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await signUp.input('first_name').fill('Lucía');
    // Ionic copies the validity onto its field a frame after typing, at times before Angular has:
    // a blur brings it up to date (the valid colour shows on a focused field).
    await signUp.input('last_name').focus();
    await signUp.input('first_name').focus();
    // Both classes are needed before measuring: the field must count as valid and hold the focus
    // to show the colour in question.
    const field = signUp.ionInput('first_name');
    await expect(field).toHaveClass(/ion-valid/);
    await expect(field).toHaveClass(/has-focus/);
    // The label's colour changes in a transition: read the colour it ends on.
    await app.evaluate(() =>
      Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
    );
    // The calculation runs in the browser, where the computed colours are, so its helpers have to
    // be defined inside the callback.
    const ratio = await field.locator('.label-text-wrapper').evaluate((label: Element) => {
      // Takes the numbers out of a colour: "rgb(31, 78, 121)" gives three, and "rgba(0, 0, 0, 0)"
      // gives four, the last being the opacity.
      const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
      // Relative luminance as WCAG defines it, from 0 for black to 1 for white. For white each
      // channel is 1, and the three weights add up to 1.
      const luminance = ([r, g, b]: number[]) => {
        const c = [r, g, b].map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
      };
      // The first opaque background behind the label.
      let back = [255, 255, 255];
      // Climbs from the label to its ancestors and passes over those that are fully transparent. A
      // colour without a fourth number counts as opaque. If no ancestor has a background, the
      // white set above remains.
      for (let node: Element | null = label; node;) {
        const [r, g, b, a = 1] = rgb(getComputedStyle(node).backgroundColor);
        if (a > 0) {
          back = [r, g, b];
          break;
        }
        node = node.parentElement;
      }
      // Sorted so that the lighter one comes first, whichever of text and background that is. The
      // ratio is then at least 1 and reaches 21 for black on white: 1.05 divided by 0.05.
      const [light, dark] = [luminance(rgb(getComputedStyle(label).color)), luminance(back)].sort(
        (x, y) => y - x,
      );
      return (light + 0.05) / (dark + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });

  test('the date picker names its columns by day, month and year in the shown language', async ({
    app,
  }) => {
    const stage = new EmailStageComponent(app);
    await toLanguage(stage, 'EN');
    await stage.submit('nuevo.cliente@example.com');
    const signUp = new RegisterPage(app);
    await expect(signUp.input('email')).toHaveValue('nuevo.cliente@example.com');
    await signUp.field('date_of_birth').locator('datetime-extended button.datetime-cover').click();
    const picker = app.locator('picker-cmp-extended');
    const t = texts('EN');
    // The columns have the role of sliders. exact together with a count of one makes sure that
    // each name belongs to a single column.
    for (const part of ['day', 'month', 'year']) {
      await expect(
        picker.getByRole('slider', { name: t[`date-picker.${part}.label`], exact: true }),
      ).toHaveCount(1);
    }
  });

  test('"Forgot password?" offers a hit area at least 44 px tall', async ({ app }) => {
    await new EmailStageComponent(app).submit(ACCOUNTS.member.email);
    const forgot = new LogInPage(app).forgotPassword;
    await expect(forgot).toBeVisible();
    // The box can be taken as present because the button was just found visible. It is measured on
    // the element as laid out, not on its text.
    expect((await forgot.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  });

  test('no tap target is under 24×24 px on the e-mail stage, log-in and sign-up', async ({
    app,
  }) => {
    const stage = new EmailStageComponent(app);
    // The scan looks at the page once, as it stands, so the screen has to be there before it
    // starts.
    await expect(stage.continueButton).toBeVisible();
    expect(await smallTargets(app)).toEqual([]);
    await stage.submit(ACCOUNTS.member.email);
    await expect(new LogInPage(app).forgotPassword).toBeVisible();
    expect(await smallTargets(app)).toEqual([]);
    // Sign-up is reached from the e-mail stage too, so the test goes back before it enters an
    // address without an account.
    await new LogInPage(app).root.locator('ion-back-button').click();
    await stage.submit('nuevo.cliente@example.com');
    const signUp = new RegisterPage(app);
    await expect(signUp.input('email')).toHaveValue('nuevo.cliente@example.com');
    // The loading overlay lies over the form, and the scan is meant to measure the form's own
    // targets.
    await expect(app.locator('ion-loading')).toHaveCount(0);
    expect(await smallTargets(app)).toEqual([]);
  });

  test("no tap target is under 24×24 px on a member's tabs", async ({ page }) => {
    await openApp(page, await signedInState(ACCOUNTS.member));
    const shell = new TabsPage(page);
    for (const id of ['offers', 'locations', 'profile', 'settings'] as const) {
      await shell.select(id);
      await expect(shell.topScreen(id)).toBeVisible();
      // The tab's id is given as the message, so a failure tells which of the four screens has the
      // small target.
      expect(await smallTargets(page), id).toEqual([]);
    }
  });

  test('EDIT offers a hit area at least 44 px tall', async ({ page }) => {
    await openApp(page, await signedInState(ACCOUNTS.member));
    await new TabsPage(page).select('settings');
    const edit = new SettingsPage(page).editProfile;
    await expect(edit).toBeVisible();
    expect((await edit.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  });
});
