/*
 * Measures the rendered app in a real browser and compares element edges in CSS pixels, at three
 * phone sizes and one wide window. Tests set the window size before the app opens, go to a tab,
 * wait for its content and then read bounding boxes. Because a box is a snapshot, each measurement
 * depends on the waits before it. Shared helpers read boxes, test for overlap, open tabs and
 * scroll a control into view. Further tests cover the loading status, offers without a photo,
 * pinch zoom and the wrapping of tab labels.
 */
import { Locator, Page } from '@playwright/test';
import {
  appUrl,
  expect,
  OfferListPage,
  openApp,
  PROGRAM_KEY_BARCODE,
  signedInState,
  SKIPPED,
  TabsPage,
  test,
  testEditionUrl,
  type TabId,
  UNKNOWN_EMAILS,
} from './support';

/**
 * Edges are relative to the window, not the page, so they change with scrolling. Two boxes can be
 * compared only if nothing moved between the measurements.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Ordered from smallest to largest: other tests take PHONES[0] as the smallest phone and PHONES[1]
 * as a middle size.
 */
const PHONES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];
const WIDE = { width: 1280, height: 800 };
/**
 * The tabs with a scrolling list and a login badge fixed over the header; the profile and settings
 * tabs are checked separately.
 */
const CONTENT_TABS: TabId[] = ['offers', 'events', 'locations'];

/**
 * Copies the four edges into a plain object, because the result of `evaluate` is serialised on its
 * way out of the browser and a DOMRect keeps its values in prototype getters.
 */
async function box(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
}

/**
 * Boxes overlap only if they share more than half a pixel on both axes. Edges at 100 and 99.6
 * share 0.4 and count as side by side, which absorbs subpixel rounding.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

/** The logo's box and the part of it its shapes cover: the drawing is cut at the box. */
async function logoGeometry(screen: Locator): Promise<{ svg: Box; drawn: Box; lastGlyph: Box }> {
  // The callback runs inside the page and cannot call `box` from this module, so it carries its
  // own `rect`.
  return screen.locator('ion-header app-logo svg').evaluate((svg) => {
    const rect = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const shapes = Array.from(svg.querySelectorAll('path')).map(rect);
    const box = rect(svg);
    // Joins all the path boxes and then cuts the result at the svg box. With a box from 0 to 120
    // and shapes from 10 to 130, `drawn` runs from 10 to 120, while the last glyph keeps its uncut
    // right edge of 130 and so reveals the overrun.
    const drawn = {
      left: Math.max(box.left, Math.min(...shapes.map((s) => s.left))),
      top: Math.max(box.top, Math.min(...shapes.map((s) => s.top))),
      right: Math.min(box.right, Math.max(...shapes.map((s) => s.right))),
      bottom: Math.min(box.bottom, Math.max(...shapes.map((s) => s.bottom))),
    };
    // Finds the shape reaching furthest right, whatever the order of the paths. `reduce` has no
    // start value, so an svg without any path throws here.
    const last = shapes.reduce((a, b) => (b.right > a.right ? b : a));
    return { svg: box, drawn, lastGlyph: last };
  });
}

/**
 * Returns once the tab's top screen is visible. Its data may still be loading, so callers wait for
 * a row or a name before they measure.
 */
async function openTab(page: Page, id: TabId): Promise<Locator> {
  const shell = new TabsPage(page);
  await shell.tabButton(id).click();
  const screen = shell.topScreen(id);
  await expect(screen).toBeVisible();
  return screen;
}

/** The visible top of the tab bar: nothing under it can be read or tapped. */
const tabBarTop = async (page: Page) => (await box(page.locator('app-tabs ion-tab-bar'))).top;

/**
 * The control can be seen and tapped: it is inside the window above the tab bar, or the shopper can
 * scroll it there with the wheel (a content that does not scroll leaves it where it is).
 */
async function expectReachable(page: Page, control: Locator, label: string): Promise<void> {
  await expect(control, label).toBeVisible();
  const bottomLimit = await tabBarTop(page);
  // At most six wheel steps of 300 pixels; a control that is already in place leaves the loop
  // without scrolling.
  for (let attempt = 0; attempt < 6; attempt++) {
    const b = await box(control);
    if (b.top >= 0 && b.bottom <= bottomLimit + 0.5) break;
    // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
    // content's part above the tab bar. The selector is fixed to the profile tab, so this helper
    // scrolls only there.
    const at = await box(page.locator('app-tabs ion-tab[data-tab="profile"] ion-content'));
    await page.mouse.move((at.left + at.right) / 2, (at.top + bottomLimit) / 2);
    await page.mouse.wheel(0, b.top < 0 ? -300 : 300);
    // Waits up to a second for the wheel step to move the control. A timeout is swallowed, since
    // content that cannot scroll is a possible outcome and the check after the loop decides.
    await expect
      .poll(async () => (await box(control)).top, { timeout: 1000 })
      .not.toBe(b.top)
      .catch(() => undefined);
  }
  // Measured afresh, because the last wheel step may have moved the control after the loop's own
  // reading.
  const b = await box(control);
  // Only `inside` is compared; the other fields travel along as context for the result.
  expect({
    label,
    inside: b.top >= 0 && b.bottom <= bottomLimit + 0.5,
    top: b.top,
    bottom: b.bottom,
    bottomLimit,
  }).toMatchObject({ inside: true });
  // Nothing lies over it.
  const hit = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Asks the browser which element is on top at the control's centre. It may be the control,
    // something inside it or an ancestor; an unrelated overlay fails, and so does null, which is
    // what a point outside the window gives.
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!top && (el.contains(top) || top.contains(el) || el.shadowRoot?.contains(top) === true);
  });
  expect(hit, `${label} is not covered`).toBe(true);
}

test.describe('layout at every phone size', () => {
  for (const size of PHONES) {
    for (const who of ['member', 'anonymous'] as const) {
      test(`${size.width}×${size.height}: a whole logo beside the badge, lists below the header (${who})`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await openApp(page, who === 'member' ? await signedInState() : SKIPPED);
        for (const id of CONTENT_TABS) {
          const screen = await openTab(page, id);
          const row =
            id === 'locations'
              ? screen.locator('location-item').first()
              : screen.locator('.offer-card').first();
          // A rendered row shows that the list has loaded, so the header, badge and list are
          // measured with real content.
          await expect(row).toBeVisible();
          const badge = await box(screen.locator('login-status[fixed] .login-status'));
          const logo = await logoGeometry(screen);
          const header = await box(screen.locator('ion-header'));
          const list = await box(screen.locator('cdk-virtual-scroll-viewport'));

          expect(logo.lastGlyph.right, `${id}: last glyph inside the logo`).toBeLessThanOrEqual(
            logo.svg.right + 0.5,
          );
          expect(logo.svg.right, `${id}: logo inside the window`).toBeLessThanOrEqual(size.width);
          // Uses the drawn part instead of the svg box, so empty space beside the letters may lie
          // under the badge but a letter may not.
          expect(overlap(logo.drawn, badge), `${id}: logo and badge side by side`).toBe(false);
          // Readable: the word mark keeps a usable height.
          expect(logo.drawn.bottom - logo.drawn.top).toBeGreaterThanOrEqual(30);
          expect(badge.right).toBeLessThanOrEqual(size.width);
          // The badge may be narrower on the smallest phone: at 320 the minimum is 100, at 390 and
          // 430 it is 159.
          expect(badge.right - badge.left).toBeGreaterThanOrEqual(size.width >= 360 ? 159 : 100);
          expect(badge.top, `${id}: badge raised into the header`).toBeLessThan(header.bottom);
          expect(list.top, `${id}: list below the header`).toBeGreaterThanOrEqual(
            header.bottom - 0.5,
          );
          // The badge rises into the header but may hang below it, so clearing the header alone
          // would not keep the first row free.
          expect(list.top, `${id}: list below the badge`).toBeGreaterThanOrEqual(
            badge.bottom - 0.5,
          );
          if (id === 'locations') {
            expect(
              overlap(await box(screen.locator('.search-row')), badge),
              'search field beside or below the badge',
            ).toBe(false);
            expect(
              overlap(await box(screen.locator('ion-button.centre-map')), badge),
              'centre map beside the badge',
            ).toBe(false);
          }
        }
        // Every tab shows its whole name inside the window.
        for (const button of await page.locator('app-tabs ion-tab-button').all()) {
          const b = await box(button);
          expect(b.left).toBeGreaterThanOrEqual(-0.5);
          expect(b.right).toBeLessThanOrEqual(size.width + 0.5);
          const label = button.locator('ion-label');
          // `scrollWidth` exceeds `clientWidth` when text is cut off; both are whole numbers,
          // hence the one pixel of slack.
          expect(
            await label.evaluate((el) => el.scrollWidth <= el.clientWidth + 1),
            (await label.textContent()) ?? '',
          ).toBe(true);
        }
        // Two logos on one page never share an element id.
        const ids = await page.evaluate(() =>
          Array.from(document.querySelectorAll('[id]')).map((e) => e.id),
        );
        // Keeps each id whose first position is not its own, so ['a', 'b', 'a'] gives ['a'], and a
        // failure names the repeated ids.
        expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
      });
    }
  }

  for (const size of [PHONES[0], PHONES[1], WIDE]) {
    for (const who of ['member', 'anonymous'] as const) {
      test(`${size.width}×${size.height}: everything on the membership tab can be reached (${who})`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await openApp(page, who === 'member' ? await signedInState() : SKIPPED);
        const screen = await openTab(page, 'profile');
        if (who === 'member') {
          // The name is filled from member data; waiting for a visible character keeps the later
          // measurements from running on an empty screen.
          await expect(screen.locator('.user-details__name')).toHaveText(/\S/);
          await expectReachable(
            page,
            screen.locator('login-status .login-status__barcode'),
            'barcode',
          );
          // Each call leaves the scroll position where it ended, so the next may begin with its
          // control above the window and has to scroll up.
          await expectReachable(page, screen.locator('.login-status__number'), 'barcode number');
          await expectReachable(page, screen.locator('.user-details__name'), 'name');
          await expectReachable(page, screen.locator('.user-details__refresh'), 'refresh button');
        } else {
          await expectReachable(
            page,
            screen.locator('login-status .login-status--guest'),
            'sign-in button',
          );
          await expectReachable(
            page,
            screen.locator('.user-details__requirements'),
            'sign-in request',
          );
        }
      });
    }
  }
});

test.describe('a wide screen shows a phone column', () => {
  const COLUMN_MAX = 640;
  // Gives a distance, not a yes or no: a box from 320 to 960 has its middle at 640, half of 1280,
  // so the result is 0. Callers allow up to 1 pixel.
  const centred = (b: Box) => Math.abs((b.left + b.right) / 2 - WIDE.width / 2);

  test('tabs, lists and forms keep a readable centred column; the tab bar works', async ({
    page,
  }) => {
    await page.setViewportSize(WIDE);
    await openApp(page, await signedInState());
    for (const id of [...CONTENT_TABS, 'profile', 'settings'] as TabId[]) {
      const screen = await openTab(page, id);
      const content = await box(screen.locator('ion-content'));
      expect(content.right - content.left, `${id}: column width`).toBeLessThanOrEqual(COLUMN_MAX);
      expect(centred(content), `${id}: centred`).toBeLessThanOrEqual(1);
      if (CONTENT_TABS.includes(id)) {
        const row =
          id === 'locations'
            ? screen.locator('location-item').first()
            : screen.locator('.offer-card').first();
        // For an offer card the height limit below is 640 / 2 + 41 = 361 pixels; store rows are
        // checked for width only.
        const card = await box(row);
        expect(card.right - card.left).toBeLessThanOrEqual(COLUMN_MAX);
        // A card as tall as it is on a phone of the column's width, not as tall as the window is wide.
        if (id !== 'locations')
          expect(card.bottom - card.top).toBeLessThanOrEqual(COLUMN_MAX / 2 + 41);
        const badge = await box(screen.locator('login-status[fixed] .login-status'));
        // Ties the fixed badge to the column instead of the window: a centred column of at most
        // 640 pixels ends near 960, far from the window's edge at 1280.
        expect(badge.right).toBeLessThanOrEqual(content.right);
      }
    }
    // The membership number and name are on screen or can be scrolled to.
    const profile = await openTab(page, 'profile');
    await expectReachable(page, profile.locator('.login-status__number'), 'barcode number');
    await expectReachable(page, profile.locator('.user-details__name'), 'name');

    // Settings opens profile editing; its fields stay in the column.
    const settings = await openTab(page, 'settings');
    await settings.locator('.edit-profile').click();
    const edit = new TabsPage(page).tab('settings').locator('page-edit-profile');
    // A filled field shows that the profile has loaded into the form.
    await expect(edit.locator('ion-input[id="first_name"] input')).toHaveValue(/\S/);
    // Ionic hides the page being left once the transition is over. Measuring sooner could catch
    // the field while its screen is still moving.
    await expect(new TabsPage(page).tab('settings').locator('page-settings')).toHaveClass(
      /ion-page-hidden/,
    );
    const field = await box(edit.locator('ion-input[id="first_name"]'));
    expect(field.right - field.left).toBeLessThanOrEqual(COLUMN_MAX);
    expect(centred(field)).toBeLessThanOrEqual(1);
  });

  test('the sign-up form stays in the column', async ({ page }) => {
    await page.setViewportSize(WIDE);
    // Goes to the address directly, without a prepared state, because this test needs the email
    // step of a new visitor.
    await page.goto(appUrl());
    const stage = page.locator('email-stage');
    const card = await box(stage.locator('.card'));
    expect(card.right - card.left).toBeLessThanOrEqual(COLUMN_MAX);
    // An address without an account is what leads from the email step to the registration page.
    await stage.locator('ion-input input').fill(UNKNOWN_EMAILS[0]);
    await stage.locator('ion-button.continue').click();
    const screen = page.locator('page-register');
    await expect(screen.locator('ion-checkbox#privacy_agreement')).toBeVisible();
    // The splash page is hidden only after the transition, so the field is measured at its final
    // position.
    await expect(page.locator('page-splash')).toHaveClass(/ion-page-hidden/);
    const field = await box(screen.locator('ion-input').first());
    expect(field.right - field.left).toBeLessThanOrEqual(COLUMN_MAX);
    expect(centred(field)).toBeLessThanOrEqual(1);
  });
});

test.describe('loading and empty pictures', () => {
  test('a first load says it is loading; an offer without a photo shows its title on colour, not a grey block', async ({
    page,
    sim,
  }) => {
    // Holds back one offers request for 2.5 seconds so the loading status stays long enough to be
    // seen. This and the route below must be set up before the app opens, as its first load would
    // otherwise slip past them.
    await sim.fault({
      method: 'GET',
      path: `/app/program/${PROGRAM_KEY_BARCODE}/offers`,
      delayMs: 2500,
      times: 1,
    });
    // Every offer loses its photo on the way.
    await page.route(`**/app/program/${PROGRAM_KEY_BARCODE}/offers?*`, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // The offers come either as a bare array or under `data`. They are changed in place, so
      // sending `body` back carries the change in both forms.
      const list: Record<string, unknown>[] = Array.isArray(body) ? body : body.data;
      for (const offer of list) delete offer['photo_url'];
      await route.fulfill({ response, json: body });
    });
    await openApp(page, await signedInState());
    const offers = new OfferListPage(page);
    const loading = offers.root.locator('.virtual-entity-list__loading');
    await expect(loading).toBeVisible();
    await expect(loading).toHaveText('Cargando…');
    await expect(loading).toHaveAttribute('role', 'status');

    const card = offers.cards.first();
    // The longer timeout leaves room for the 2.5-second delay on top of the normal start of the
    // app.
    await expect(card).toBeVisible({ timeout: 15_000 });
    await expect(loading).toHaveCount(0);
    await expect(card.locator('.offer-card__photo')).toHaveCount(0);
    const title = (await card.locator('.offer-card__title').textContent())!.trim();
    await expect(card.locator('.offer-card__no-photo')).toHaveText(title);
    // Reads the computed style, where a plain colour leaves the background image at `none`; only a
    // gradient passes the match below.
    const media = await card
      .locator('.offer-card__media')
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(media).toMatch(/gradient/);
  });

  test('the page lets the shopper pinch to zoom', async ({ app }) => {
    const viewport = await app.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    // Rejects `user-scalable` set to no or 0 and `maximum-scale` set to 1 or 1.0, with or without
    // spaces around the equals sign. Leaving both out passes.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0+)?\b/);
  });
});

test.describe('the smallest phone', () => {
  const SMALL = PHONES[0];

  for (const language of ['ES', 'EN', 'DE']) {
    test(`${SMALL.width}×${SMALL.height}: every tab label shows whole, on one or two lines (${language})`, async ({
      page,
    }) => {
      await page.setViewportSize(SMALL);
      const shell = await openApp(page, { ...SKIPPED, settings: { language } });
      // Waits for text in a label first, because `evaluateAll` reads the buttons once and does not
      // wait for translations.
      await expect(shell.tabButton('settings').locator('ion-label')).toHaveText(/\S/);
      const labels = await shell.tabButtons.evaluateAll((buttons) =>
        buttons.map((button) => {
          const label = button.querySelector('ion-label') as HTMLElement;
          const box = label.getBoundingClientRect();
          const own = button.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(label);
          // A range over the label's content yields boxes for each line of text. Distinct rounded
          // tops count the lines: tops of 520.2 and 534.1 give two.
          const lineTops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          return {
            text: label.textContent,
            cutAcross: label.scrollWidth > label.clientWidth,
            cutBelow: label.scrollHeight > label.clientHeight,
            outsideButton: box.left < own.left - 0.5 || box.right > own.right + 0.5,
            belowButton: box.bottom > own.bottom + 0.5,
            lines: lineTops.size,
          };
        }),
      );
      for (const label of labels)
        expect(label).toMatchObject({
          cutAcross: false,
          cutBelow: false,
          outsideButton: false,
          belowButton: false,
        });
      // The label with the most lines decides for the whole bar.
      expect(Math.max(...labels.map((l) => l.lines))).toBeLessThanOrEqual(2);
    });
  }

  for (const language of ['ES', 'EN', 'DE']) {
    test(`${SMALL.width}×${SMALL.height}, card linking and six tabs: the name and refresh above the tab bar, labels broken between syllables (${language})`, async ({
      page,
    }) => {
      await page.setViewportSize(SMALL);
      const shell = await openApp(
        page,
        await signedInState(undefined, {}, { settings: { language } }),
        testEditionUrl(),
      );
      // The test edition adds up to six tabs for this member, so each label has less width here
      // than with fewer tabs.
      await expect(shell.tabButtons).toHaveCount(6);
      const screen = await openTab(page, 'profile');
      // The card-link block takes up height on this screen, so it must be present before the name
      // and refresh button are measured.
      await expect(screen.locator('card-link')).toBeVisible();
      await expect(screen.locator('.user-details__name')).toHaveText(/\S/);
      const barTop = await tabBarTop(page);
      for (const [label, selector] of [
        ['name', '.user-details__name'],
        ['refresh button', '.user-details__refresh'],
      ]) {
        // Measured without scrolling, unlike `expectReachable`: both have to be on screen as soon
        // as the tab opens.
        const b = await box(screen.locator(selector));
        expect(b.top, `${label} inside the window`).toBeGreaterThanOrEqual(0);
        expect(b.bottom, `${label} above the tab bar`).toBeLessThanOrEqual(barTop + 0.5);
      }

      // A label wraps only where a word may: at a space or at a soft hyphen between syllables.
      const breaks = await shell.tabButtons.evaluateAll((buttons) =>
        buttons.flatMap((button) => {
          const label = button.querySelector('ion-label') as HTMLElement;
          const text = label.firstChild as Text | null;
          // Only a label that starts with a text node can be examined letter by letter; another
          // one reports no breaks.
          if (!text || text.nodeType !== Node.TEXT_NODE) return [];
          const found: string[] = [];
          let lastTop: number | null = null;
          for (let i = 0; i < text.length; i++) {
            const range = document.createRange();
            range.setStart(text, i);
            range.setEnd(text, i + 1);
            // A break at a soft hyphen draws the hyphen in the next letter's first box: take its last.
            const rect = [...range.getClientRects()].filter((r) => r.width > 0).at(-1);
            // Characters without a drawn width, such as a space swallowed at a line end or an
            // unused soft hyphen, are skipped, so `lastTop` stays that of the last drawn
            // character.
            if (!rect) continue;
            // A drop of more than 2 pixels means a new line. In "abcd" broken after "b", i is 2
            // and the character before is "b", so "ab / cd" is reported. With a soft hyphen in
            // between, that hyphen is the character before, and the break is accepted.
            if (lastTop !== null && rect.top > lastTop + 2) {
              const before = text.data[i - 1];
              if (before !== ' ' && before !== '\u00ad')
                found.push(`${text.data.slice(0, i)} / ${text.data.slice(i)}`);
            }
            lastTop = rect.top;
          }
          return found;
        }),
      );
      expect(breaks).toEqual([]);
    });
  }

  test(`${SMALL.width}×${SMALL.height}: the membership tab opens with its refresh button on screen`, async ({
    page,
  }) => {
    await page.setViewportSize(SMALL);
    await openApp(page, await signedInState());
    const screen = await openTab(page, 'profile');
    const refresh = screen.locator('.user-details__refresh');
    await expect(refresh).toBeVisible();
    // Playwright also calls an element visible when it lies outside the window, so the edges are
    // compared with the tab bar and the window's top. Nothing scrolls beforehand.
    const button = await box(refresh);
    expect(button.bottom).toBeLessThanOrEqual(await tabBarTop(page));
    expect(button.top).toBeGreaterThanOrEqual(0);
  });
});
