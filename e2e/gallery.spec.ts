/*
 * Drives the gallery page in a real browser and compares what its widgets show with values worked
 * out here. Tests open the page through openGallery, act inside one section and then read the
 * widget itself or the element that prints its current value. For the grid, the expected rows come
 * from the simulator's own record builder, and the simulator's request log shows what was sent.
 * Failures are arranged with sim.fault just before the action that should meet them. The steps
 * within a test build on one another, so their order matters.
 */
import { Locator, Page } from '@playwright/test';
import { buildTestRecords, type TestRecord } from '../platform-sim/src/index';
import { expect, test } from './support';

// The widget gallery (a development build of its own) against the simulator, at the phone size of the tests.

const galleryUrl = () => process.env['E2E_GALLERY_URL']!;
/**
 * Widgets repeat the same class names across the page, so look-ups start from a section's id to
 * stay with one demo.
 */
const section = (page: Page, id: string) => page.locator(`section#${id}`);
/**
 * Finds the element that prints a widget's present value as text, mostly JSON. Tests read the form
 * value here, apart from what the widget itself displays.
 */
const value = (page: Page, name: string) => page.locator(`[data-value="${name}"]`);
/**
 * Built once and shared by the tests of this file, so nothing may reorder or change it in place.
 */
const RECORDS = buildTestRecords();

/**
 * Waits until the grid has its first page, 15 of the 60 records, before a test goes on. Without
 * this wait a test could click while the first load is still running, or set a fault that the
 * first load would meet instead of the intended request.
 */
async function openGallery(page: Page): Promise<void> {
  await page.goto(galleryUrl());
  await expect(section(page, 'grid').locator('.pagination-info')).toHaveText(
    'Showing 1 - 15 of 60',
  );
}

/** The names in the grid's plain body, in row order. */
const gridNames = (page: Page) =>
  section(page, 'grid').locator('.zor-table-body tbody tr td:nth-child(1)');
/**
 * Gives the expected texts as an array. With an array, toHaveText checks the number of rows and
 * their order as well as the words.
 */
const names = (records: TestRecord[]) => records.map((r) => r.name);
/**
 * Sorts a copy, because sort works in place and would disturb the shared RECORDS. The sort is
 * stable, so records with equal points keep their built order, and the simulator's answer has to
 * break ties the same way.
 */
const byPoints = (records: TestRecord[]) => [...records].sort((a, b) => a.points - b.points);

/**
 * Playwright gives null for an element that is not visible. Throwing here lets the layout tests do
 * arithmetic on the result without a null check at each use.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

test.describe('widget gallery: the grid against the simulator', () => {
  // One continuous session: page two, then a sort, then a filter, then a reset. Later expectations
  // depend on the state left by the earlier steps, above all the order by points, which stays on
  // to the end.
  test('pages, sorts and filters over HTTP, sending page, order and filter', async ({
    page,
    sim,
  }) => {
    await openGallery(page);
    const grid = section(page, 'grid');
    await expect(gridNames(page)).toHaveText(names(RECORDS.slice(0, 15)));

    await grid.getByRole('button', { name: 'Next' }).click();
    await expect(grid.locator('.pagination-info')).toHaveText('Showing 16 - 30 of 60');
    // slice counts from zero and leaves out its end, so slice(15, 30) gives the rows that the
    // pager calls 16 to 30.
    await expect(gridNames(page)).toHaveText(names(RECORDS.slice(15, 30)));
    await expect(grid.locator('input.pagination-page')).toHaveValue('2');

    // Sorting reloads the page on show in the new order.
    await grid.locator('.zor-table-header th', { hasText: 'Points' }).click();
    // The slice is taken after sorting the whole list. The grid must show places 16 to 30 of all
    // 60 records by points, not the fifteen rows it had before put into a new order.
    await expect(gridNames(page)).toHaveText(names(byPoints(RECORDS).slice(15, 30)));
    await expect(grid.locator('.pagination-info')).toHaveText('Showing 16 - 30 of 60');

    // The filter form loads the first page of the filtered list, still in that order.
    const filters = section(page, 'grid-filters');
    // This one field searches two properties. Its name holds both, split by a comma, and they
    // arrive in the request as the array ["name","city"].
    await filters.locator('input[name="name,city"]').fill('Madrid');
    await filters.getByRole('button', { name: 'Search' }).click();
    // Repeats the "like" filter on this side: a match anywhere in the name or the city, whatever
    // the case. The result keeps the order by points, since the filter must not drop the sort.
    const madrid = byPoints(
      RECORDS.filter((r) => `${r.name} ${r.city}`.toLowerCase().includes('madrid')),
    );
    // The upper number stops at the page size or at the number of matches, whichever is smaller: 4
    // matches would read "Showing 1 - 4 of 4", and 20 would read "Showing 1 - 15 of 20".
    await expect(grid.locator('.pagination-info')).toHaveText(
      `Showing 1 - ${Math.min(15, madrid.length)} of ${madrid.length}`,
    );
    await expect(gridNames(page)).toHaveText(names(madrid.slice(0, 15)));

    // Requests without a query string carry no page, order or filter, so they are left out before
    // the queries are compared.
    const calls = (await sim.requests('GET', '/app/test/records')).filter((r) =>
      r.url.includes('?'),
    );
    // The base address lets URL parse a logged path that has no host. Turning the parameters into
    // a plain object makes the comparison independent of their order in the address.
    const queries = calls.map((r) => Object.fromEntries(new URL(r.url, sim.restUrl).searchParams));
    expect(queries).toContainEqual({ page: '2' });
    expect(queries).toContainEqual({
      page: '2',
      order: '[{"property":"points","direction":"asc"}]',
    });
    // The comparison is exact, so a page parameter here would fail it. The filtered list gets its
    // first page by leaving the page out, although the grid stood on page 2 before the search.
    expect(queries.at(-1)).toEqual({
      order: '[{"property":"points","direction":"asc"}]',
      filter: '[{"operator":"like","value":"Madrid","property":["name","city"]}]',
    });

    // Reset empties the field and loads the unfiltered list again, but leaves the sort alone,
    // which the tapped row below confirms.
    await filters.getByRole('button', { name: 'Reset' }).click();
    await expect(grid.locator('.pagination-info')).toHaveText('Showing 1 - 15 of 60');
    await expect(filters.locator('input[name="name,city"]')).toHaveValue('');

    // A tap on a cell reaches the row event holder.
    await grid.locator('.zor-table-body tbody tr').nth(2).locator('td').nth(1).click();
    // nth counts from zero, so the tap landed on the third row. Its expected name comes from the
    // list sorted by points, so this line also fails if Reset had dropped the order.
    await expect(value(page, 'row')).toHaveText(`Last row tapped: ${byPoints(RECORDS)[2].name}`);
  });

  test('after a failed "next" the pager shows the page on show', async ({ page, sim }) => {
    await openGallery(page);
    const grid = section(page, 'grid');
    // Set after openGallery, so the first load succeeds and the request for page 2 is the one that
    // gets the 502. The empty body leaves the grid no message to read.
    await sim.fault({ method: 'GET', path: '/app/test/records', status: 502, emptyBody: true });
    await grid.getByRole('button', { name: 'Next' }).click();
    // A missing overlay could also mean that the request has not begun, so this check is not
    // enough alone. The poll below waits until the log holds the 502, and then the pager is read.
    await expect(grid.locator('.overlay')).toHaveCount(0);
    await expect
      .poll(async () =>
        (await sim.requests('GET', '/app/test/records')).some((r) => r.status === 502),
      )
      .toBe(true);
    // The number must go back to 1 together with the rows and the info text. A pager left at 2
    // would ask for page 3 at the next click.
    await expect(grid.locator('input.pagination-page')).toHaveValue('1');
    await expect(grid.locator('.pagination-info')).toHaveText('Showing 1 - 15 of 60');
    await expect(gridNames(page)).toHaveText(names(RECORDS.slice(0, 15)));
    // The next "next" works.
    await grid.getByRole('button', { name: 'Next' }).click();
    // The failure was used up by the one request, so this click gets a real answer. Arriving at
    // rows 16 to 30 shows that the grid still counted from page 1.
    await expect(grid.locator('.pagination-info')).toHaveText('Showing 16 - 30 of 60');
  });
});

test.describe('widget gallery: layout at 390 px', () => {
  // The sticky column is a second table laid over the plain one, so nothing but equal heights and
  // offsets keeps the two in line. The test measures both, before and after sideways scrolling.
  test('the sticky column lines up with its rows, also scrolled sideways', async ({ page }) => {
    await openGallery(page);
    const grid = section(page, 'grid');
    const plainRows = grid.locator('.zor-table-body tbody tr');
    const fixedRows = grid.locator('.zor-table-fixed-body tbody tr');
    // Waits until the fixed table has a row for each of the 15 records on the page, because the
    // measurements below read positions once and do not retry.
    await expect(fixedRows).toHaveCount(15);

    // Used before and after the scroll. Boxes are measured against the viewport, so the two tables
    // can be compared directly, and half a pixel of difference is allowed for fractional layout.
    const check = async () => {
      const plainHead = await box(grid.locator('.zor-table-header th').first());
      const fixedHead = await box(grid.locator('.zor-table-fixed-header th').first());
      expect(Math.abs(fixedHead.y - plainHead.y)).toBeLessThan(0.5);
      expect(Math.abs(fixedHead.height - plainHead.height)).toBeLessThan(0.5);
      // First, middle and last of the 15 rows. Small differences in height add up down the table:
      // 0.1 px a row is hardly visible at row 2, but makes 1.4 px at row 15, well over the limit.
      for (const i of [0, 7, 14]) {
        const plain = await box(plainRows.nth(i));
        const fixed = await box(fixedRows.nth(i));
        expect(Math.abs(fixed.y - plain.y), `row ${i + 1}`).toBeLessThan(0.5);
        expect(Math.abs(fixed.height - plain.height), `row ${i + 1}`).toBeLessThan(0.5);
      }
      // The header copy above the body has the height of the body's own header: nothing wrapped.
      const copy = await box(grid.locator('.zor-table-header thead'));
      const own = await box(grid.locator('.zor-table-body > table > thead'));
      expect(Math.abs(copy.height - own.height)).toBeLessThan(0.5);
    };
    await check();

    const body = grid.locator('.zor-table-body');
    // The browser limits scrollLeft to what can be scrolled, so reading 120 back also needs a
    // table at least 120 px wider than its frame. The header follows through a scroll event that
    // fires later, hence the poll.
    await body.evaluate((el) => (el.scrollLeft = 120));
    await expect
      .poll(() => grid.locator('.zor-table-header').evaluate((el) => el.scrollLeft))
      .toBe(120);
    // The left edge of the scrolling frame does not move with its content. The fixed column's
    // first cell must still sit on that edge, within one pixel, after the 120 px scroll.
    const left = (await box(body)).x;
    expect(
      Math.abs((await box(grid.locator('.zor-table-fixed-body tbody td').first())).x - left),
    ).toBeLessThan(1);
    await check();
  });

  test('check boxes keep room before the next label; Search shows its icon; the file chooser shows focus', async ({
    page,
  }) => {
    await openGallery(page);
    const group = section(page, 'checkbox-group').locator('zor-checkbox-group').first();
    const labels = group.locator('.zor-checkbox-label');
    const boxes = group.locator('.zor-checkbox-box');
    // Three boxes make two gaps, which is why the loop runs over the labels 0 and 1 and looks at
    // the box after each.
    await expect(boxes).toHaveCount(3);
    for (const i of [0, 1]) {
      const label = await box(labels.nth(i));
      const next = await box(boxes.nth(i + 1));
      // Decides whether label and next box share a line by comparing their tops. With a label at y
      // 100 and 20 px high, a box at 102 is on the same line and needs a 12 px gap, while a box at
      // 130 has wrapped and is checked for its height on the page instead.
      if (Math.abs(next.y - label.y) < label.height)
        expect(next.x - (label.x + label.width), `after label ${i + 1}`).toBeGreaterThanOrEqual(12);
      // Wrapped: the next box starts on a line of its own, not over the label.
      else expect(next.y, `box ${i + 2} below label ${i + 1}`).toBeGreaterThanOrEqual(label.y);
    }

    const icon = section(page, 'grid-filters')
      .getByRole('button', { name: 'Search' })
      .locator('.fa-search');
    // The icon is drawn by a ::before pseudo-element, which no locator can reach, so its computed
    // style is read inside the page.
    const drawn = await icon.evaluate((el) => {
      const before = getComputedStyle(el, '::before');
      return {
        width: el.getBoundingClientRect().width,
        ring: before.borderTopStyle,
        size: parseFloat(before.width),
      };
    });
    // The element must take up room, and its pseudo-element must have a solid border and a real
    // size. A width of "auto" would parse to NaN, which fails the last comparison too.
    expect(drawn.width).toBeGreaterThanOrEqual(8);
    expect(drawn.ring).toBe('solid');
    expect(drawn.size).toBeGreaterThan(4);

    // Tab from the last box of the group before it lands on the chooser, whose button shows the focus.
    await section(page, 'checkbox-group').locator('.zor-checkbox-box').last().focus();
    await page.keyboard.press('Tab');
    // The file input holds the focus while another element, .zor-file-choose, shows the outline,
    // so the two are checked separately.
    const chooser = section(page, 'file').locator('input[type=file]');
    await expect(chooser).toBeFocused();
    await expect
      .poll(() =>
        section(page, 'file')
          .locator('.zor-file-choose')
          .evaluate((el) => getComputedStyle(el).outlineStyle),
      )
      .toBe('solid');
  });
});

test.describe('widget gallery: keyboard', () => {
  // Two selects are used side by side, one with fixed options and one that asks the server. The
  // focus moves between the container, which is the closed field, and the search box inside the
  // open list.
  test('searchable select: one list at a time, Escape back to the field, arrows and Enter', async ({
    page,
  }) => {
    await openGallery(page);
    const select = section(page, 'select');
    const lists = select.locator('.zor-select-dropdown');

    // Focusing the container is enough to open the list, and the focus then passes to the search
    // box.
    await select.locator('#select-static .zor-select-container').focus();
    await expect(select.locator('#select-static .zor-select-search')).toBeFocused();
    await page.keyboard.press('Tab');
    // The focus moved on to the next select: its list is the only one open.
    await expect(lists).toHaveCount(1);
    await expect(select.locator('#select-server .zor-select-dropdown')).toBeVisible();
    await expect(select.locator('#select-server .zor-select-result').first()).toHaveText('Austria');

    await page.keyboard.press('Escape');
    await expect(lists).toHaveCount(0);
    // The focus resting on the container also shows that the list did not open again, since an
    // open list would hold the focus in its search box.
    await expect(select.locator('#select-server .zor-select-container')).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(select.locator('#select-server .zor-select-search')).toBeFocused();
    await expect(select.locator('#select-server .zor-select-result').first()).toHaveText('Austria');
    // "ger" and Enter at once: the pick comes from the answer to "ger".
    await page.keyboard.type('ger');
    // Enter is pressed without waiting for the search to answer. Picking from the list still on
    // show could give "Austria", its first entry, so "Germany" shows that the select waited for
    // the new results.
    await page.keyboard.press('Enter');
    // Two separate patterns, so the test does not depend on the order or the number of keys in the
    // printed object.
    await expect(value(page, 'select-server')).toHaveText(/"text":"Germany"/);
    await expect(value(page, 'select-server')).toHaveText(/"code":"DE"/);
    await expect(lists).toHaveCount(0);
    await expect(select.locator('#select-server .zor-select-container')).toBeFocused();

    await select.locator('#select-static .zor-select-container').focus();
    await expect(select.locator('#select-static .zor-select-search')).toBeFocused();
    // The moves add up to two steps down. The step up in between shows that the highlight goes
    // both ways, not merely onwards.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowDown');
    await expect(select.locator('#select-static .zor-select-result.is-highlighted')).toHaveText(
      'Blue',
    );
    await page.keyboard.press('Enter');
    // The whole text is compared here, so the value must hold exactly these two keys in this
    // order.
    await expect(value(page, 'select-static')).toHaveText('{"id":3,"text":"Blue"}');
    await expect(select.locator('#select-static .zor-select-container')).toBeFocused();
    await expect(lists).toHaveCount(0);
  });

  test('date, time and date-time pickers open and close from the keyboard', async ({ page }) => {
    await openGallery(page);
    const dates = section(page, 'dates');
    const dayInput = dates.locator('#date input');

    await dayInput.focus();
    await page.keyboard.press('Enter');
    const dayPicker = dates.locator('#date .zor-picker');
    await expect(dayPicker).toBeVisible();
    // Opening puts the focus on the cell of the current value, day 5. That makes one Tab enough to
    // reach day 6, which Enter then picks.
    await expect(dayPicker.locator('.zor-picker-cell.active')).toBeFocused();
    await expect(dayPicker.locator('.zor-picker-cell.active')).toHaveText('5');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // The same day has two forms: the form value is year first, "2026-03-06", and the field shows
    // it day first, "06-03-2026".
    await expect(value(page, 'date')).toHaveText('"2026-03-06"');
    await expect(dayPicker).toHaveCount(0);
    await expect(dayInput).toBeFocused();
    await expect(dayInput).toHaveValue('06-03-2026');

    // No new focus call is needed, because picking a day gave the focus back to the field. This
    // time the space bar opens the picker, where Enter did before.
    await page.keyboard.press(' ');
    await expect(dayPicker).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dayPicker).toHaveCount(0);
    await expect(dayInput).toBeFocused();
    // Escape closes without choosing, so the day picked earlier must still be there.
    await expect(value(page, 'date')).toHaveText('"2026-03-06"');

    // The time picker: hours without a date header, then the minutes of the chosen hour.
    const timeInput = dates.locator('#time input');
    await timeInput.focus();
    await page.keyboard.press(' ');
    const timePicker = dates.locator('#time .zor-picker');
    await expect(timePicker).toBeVisible();
    await expect(timePicker.locator('.zor-picker-head')).toHaveCount(0);
    await expect(timePicker.locator('.zor-picker-cell.active')).toBeFocused();
    await expect(timePicker.locator('.zor-picker-cell.active')).toHaveText('09:00');
    // Enter on an hour does not finish the choice. It leads on to the minutes, where the switch at
    // the top names the hour picked.
    await page.keyboard.press('Enter');
    await expect(timePicker.locator('.zor-picker-switch')).toHaveText('09:00');
    await expect(timePicker.locator('.zor-picker-cell.active')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(timePicker).toHaveCount(0);
    await expect(timeInput).toBeFocused();
    // Leaving at the minutes step drops the half-made choice. Had the hour been stored by itself,
    // the text could read "09:00:00" instead.
    await expect(value(page, 'time')).toHaveText('"09:30:00"');

    const dateTimeInput = dates.locator('#date-time input');
    await dateTimeInput.focus();
    await page.keyboard.press('Enter');
    await expect(dates.locator('#date-time .zor-picker')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dates.locator('#date-time .zor-picker')).toHaveCount(0);
    await expect(dateTimeInput).toBeFocused();
    // Tab onwards from an open picker closes it.
    await page.keyboard.press('Enter');
    await expect(dates.locator('#date-time .zor-picker')).toBeVisible();
    // Starts from the last cell to skip tabbing through all the others. Two Tabs are then enough
    // to carry the focus out of the picker.
    await dates.locator('#date-time .zor-picker-cell').last().focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(dates.locator('#date-time .zor-picker')).toHaveCount(0);
  });
});

test.describe('widget gallery: failures and tabs', () => {
  // The tests spread this object and change its name, so the uploads differ in file name while
  // type and bytes stay the same.
  const png = {
    name: 'receipt.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a2a80000000049454e44ae426082',
      'hex',
    ),
  };

  test('a refused upload is told under the field and keeps the form value; remove and the same file again uploads', async ({
    page,
    sim,
  }) => {
    await openGallery(page);
    const file = section(page, 'file');
    const chooser = file.locator('input[type=file]');
    // setInputFiles fills the input directly and raises its events, so no system file dialog
    // opens.
    await chooser.setInputFiles(png);
    await expect(value(page, 'file')).toHaveText(/"filename":"receipt.png"/);
    // Keeps the complete printed value of the good upload. After both refusals the text must equal
    // it exactly, not merely hold the same file name.
    const uploaded = await value(page, 'file').textContent();

    // The body is an HTML page, as a proxy might send it, with wording unlike the message expected
    // below. The text under the field therefore has to follow from the status 413.
    await sim.fault({
      method: 'POST',
      path: '/file/upload',
      status: 413,
      rawBody: '<html>Request Entity Too Large</html>',
      contentType: 'text/html',
    });
    await chooser.setInputFiles({ ...png, name: 'huge.png' });
    await expect(file.locator('p.text-danger')).toHaveText('The file is too large to upload.');
    await expect(file.locator('.zor-file-field')).toContainText('Error ...');
    await expect(value(page, 'file')).toHaveText(uploaded!);

    // A 500 with no body leads to the general message, which shows that the text about size
    // belongs to 413 and is not used for any failure.
    await sim.fault({ method: 'POST', path: '/file/upload', status: 500, emptyBody: true });
    await chooser.setInputFiles({ ...png, name: 'other.png' });
    await expect(file.locator('p.text-danger')).toHaveText('The file could not be uploaded.');
    await expect(value(page, 'file')).toHaveText(uploaded!);

    // The chooser is emptied by remove, so choosing the same file again is a new choice.
    await file.getByRole('button', { name: 'Remove' }).click();
    // Remove clears the form value to null, which also ends the hold of the first upload that the
    // refusals had left in place.
    await expect(value(page, 'file')).toHaveText('null');
    await chooser.setInputFiles({ ...png, name: 'other.png' });
    await expect(value(page, 'file')).toHaveText(/"filename":"other.png"/);
    // A successful upload must also take away the message left by the refused one.
    await expect(file.locator('p.text-danger')).toHaveCount(0);
  });

  test('a tap on a disabled tab changes nothing', async ({ page }) => {
    await openGallery(page);
    const tabs = section(page, 'tabs');
    await tabs.getByRole('tab', { name: 'Offers' }).click();
    await expect(tabs.locator('.tab-pane.active')).toHaveText('Offers of this store.');
    // Playwright checks that an element can be acted on before clicking, which could hold this
    // click back from a disabled tab. With force the click is sent anyway, so the tab itself has
    // to ignore it.
    await tabs.getByRole('tab', { name: 'Archive' }).click({ force: true });
    await expect(tabs.locator('.tab-pane.active')).toHaveText('Offers of this store.');
    await expect(tabs.getByRole('tab', { name: 'Archive' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The printed list names the tabs whose selection was reported. "Offers" alone means that the
    // tap on "Archive" raised no event, besides leaving the pane as it was.
    await expect(value(page, 'tabs')).toHaveText('["Offers"]');
  });
});
