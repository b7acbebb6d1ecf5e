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

const texts = (language: Language): Record<string, string> =>
  JSON.parse(readFileSync(join(__dirname, `../src/translations/${language}.json`), 'utf8'));

/** The tab button holding the focus, by its tab. */
const focusedTab = (page: Page): Promise<string | undefined> =>
  page.evaluate(
    () => document.activeElement?.closest<HTMLElement>('ion-tab-button')?.dataset['tab'],
  );

/** Presses Tab until the given tab's button has the focus (or a full round has passed). */
async function tabTo(page: Page, id: TabId): Promise<void> {
  for (let i = 0; i < 80 && (await focusedTab(page)) !== id; i++) await page.keyboard.press('Tab');
  expect(await focusedTab(page)).toBe(id);
}

/** Lines of the accessibility tree that are text fields without a name. */
async function unnamedFields(root: Locator): Promise<string[]> {
  const tree = await root.ariaSnapshot();
  return tree
    .split('\n')
    .filter((line) => /^\s*- (textbox|searchbox|combobox|spinbutton)(?!\s*")/.test(line));
}

/** The open alert takes the focus and is named by its header. */
async function expectFocusedNamedAlert(page: Page, header: string): Promise<Locator> {
  const dialog = page.getByRole('alertdialog', { name: header });
  await expect(dialog).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-alert')))
    .toBe(true);
  return dialog;
}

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
    const ids = await shell.tabButtons.evaluateAll((buttons) =>
      buttons.map((b) => (b as HTMLElement).dataset['tab'] as TabId),
    );
    expect(ids.length).toBeGreaterThan(1);

    const reached = new Set<string>();
    for (let i = 0; i < 120 && reached.size < ids.length; i++) {
      await page.keyboard.press('Tab');
      const id = await focusedTab(page);
      if (id) reached.add(id);
    }
    expect([...reached].sort()).toEqual([...ids].sort());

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
    await sim.clearLog();
    await logIn.forgotPassword.locator('button').focus();
    await app.keyboard.press('Enter');
    await expectFocusedNamedAlert(app, es['login.password-reset.title']);
    await app.keyboard.press('Enter');
    await expect(app.locator('ion-alert')).toHaveCount(0);
    await expect
      .poll(() =>
        app.evaluate(() => !!document.activeElement?.closest('ion-button.forgot-password')),
      )
      .toBe(true);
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
      const t = texts(language);
      const stage = new EmailStageComponent(app);
      if (language !== 'ES') await toLanguage(stage, language);
      await expect(
        stage.root.getByRole('textbox', { name: t['email-stage.email.placeholder'] }),
      ).toBeVisible();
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
      await expect(logIn.root).toHaveCount(0);

      await stage.submit('nuevo.cliente@example.com');
      const signUp = new RegisterPage(app);
      await expect(signUp.input('email')).toHaveValue('nuevo.cliente@example.com');
      await expect(app.locator('ion-loading')).toHaveCount(0);
      await expect(signUp.root.getByRole('textbox', { name: t['country-code.label'] })).toHaveCount(
        1,
      );
      expect(await signUp.root.getByRole('textbox').count()).toBeGreaterThan(3);
      expect(await unnamedFields(signUp.root)).toEqual([]);
    });

    test(`profile editing and the stores search (${language})`, async ({ page }) => {
      const t = texts(language);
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
    await app.reload();
    await expect(stage.continueButton).toHaveText(texts('DE')['email-stage.continue.text']);
    expect(await html.getAttribute('lang')).toBe('de');
  });
});
