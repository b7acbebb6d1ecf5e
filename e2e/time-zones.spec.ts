/*
 * Checks that dates and opening hours follow the phone's time zone and not UTC. Each test runs
 * once per zone in ZONES, reads the expected records from the simulator's REST service, converts
 * them with dayIn or weekdayIn, and compares the result with what the app shows to an anonymous
 * shopper.
 */
import {
  expect,
  LOCATION_GROUP_ID,
  OfferPage,
  offerStartWritten,
  OfferListPage,
  openApp,
  platformGet,
  PROGRAM_KEY_BARCODE,
  SKIPPED,
  SPRING_COLLECTION,
  LocationListPage,
  test,
} from './support';

const QUERY = 'language=ES&photo_w=780&photo_h=780&logo_w=390&logo_h=390';

interface Offer {
  id: number | string;
  start_date?: string;
  expiry_date?: string;
}
interface Store {
  name?: string;
  location_group_ids?: unknown;
  opening_periods?: { day_index: unknown; open: string; close: string }[] | null;
}

/** The calendar day (d/M/yyyy) of a platform date-time in `zone`; a text without an offset is UTC. */
function dayIn(zone: string, text: string): string {
  // A bare "2030-03-01 10:00:00" becomes "2030-03-01T10:00:00Z"; without the Z, Date would read it
  // in the zone of the machine running the tests.
  const instant = new Date(/(Z|[+-]\d\d:?\d\d)$/i.test(text) ? text : `${text.replace(' ', 'T')}Z`);
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  }).formatToParts(instant);
  // Number drops a leading zero, so "03" gives 3 as d/M/yyyy needs.
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return `${part('day')}/${part('month')}/${part('year')}`;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Counts from Sunday as 0, like getUTCDay, so the two can be compared directly.
 */
const weekdayIn = (zone: string, time: number) =>
  WEEKDAYS.indexOf(
    new Intl.DateTimeFormat('en-US', { timeZone: zone, weekday: 'short' }).format(time),
  );

// Far east and far west: an offer starting at 10:00 UTC starts on the next day in one and the day before in the other.
const ZONES: [string, number][] = [
  ['Pacific/Kiritimati', 12],
  ['Pacific/Pago_Pago', 5],
];

// The hour makes the dates differ: 12:00 UTC is 02:00 the next day in Kiritimati (UTC+14), and
// 05:00 UTC is 18:00 the day before in Pago Pago (UTC-11).
for (const [zone, utcHour] of ZONES) {
  test.describe(`a phone in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test("offer details show the validity dates as days of the phone's zone", async ({ page }) => {
      const offers = await platformGet<Offer[]>(
        `app/program/${PROGRAM_KEY_BARCODE}/offers?${QUERY}`,
      );
      await openApp(page, SKIPPED);
      const list = new OfferListPage(page);
      const details = new OfferPage(page);
      // Written without an offset (UTC), with +02:00, and the plain platform form.
      const noOffset = offerStartWritten('noOffset');
      for (const id of [noOffset, offerStartWritten('plus2'), SPRING_COLLECTION]) {
        const offer = offers.find((o) => String(o.id) === id)!;
        await list.tap(id);
        const values = details.root.locator('.offer__date-value');
        await expect(values).toHaveText([
          dayIn(zone, offer.start_date!),
          dayIn(zone, offer.expiry_date!),
        ]);
        // Guards the test itself: if both zones gave the same day, an app showing UTC dates would
        // pass too.
        expect(dayIn(zone, offer.start_date!)).not.toBe(dayIn('UTC', offer.start_date!));
        if (id === noOffset) await expect(list.root).toHaveClass(/ion-page-hidden/);
        await details.backButton.click();
        // The details must be gone before the next tap, or their values could be taken for the
        // next offer's.
        await expect(details.root).toHaveCount(0);
      }
    });

    test("store cards show the opening hours of the phone's weekday", async ({ page }) => {
      // A time at which the phone's weekday is not the one in UTC.
      const now = new Date();
      const time = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), utcHour);
      const weekday = weekdayIn(zone, time);
      expect(weekday).not.toBe(new Date(time).getUTCDay());
      // Set before openApp, so the app already starts at this time.
      await page.clock.setFixedTime(time);
      const stores = (
        await platformGet<Store[]>(`app/program/${PROGRAM_KEY_BARCODE}/locations?${QUERY}`)
      ).filter(
        (s) =>
          Array.isArray(s.location_group_ids) && s.location_group_ids.includes(LOCATION_GROUP_ID),
      );
      const shell = await openApp(page, SKIPPED);
      await shell.select('locations');
      const cards = new LocationListPage(page).cards;
      await expect(cards.first()).toBeVisible();
      const texts = (await cards.allTextContents()).slice(0, 6);
      let lines = 0;
      for (const [i, text] of texts.entries()) {
        // Pairs card and store by position, so the filtered stores must be in the order the app
        // lists them.
        const periods = stores[i].opening_periods;
        // Sunday is -1; platforms that number it 6 are read too.
        const find = (index: number) =>
          Array.isArray(periods) ? periods.find((p) => p.day_index === index) : undefined;
        // Platform days start at Monday as 0: Wednesday, 3 here, is looked up as 2.
        const period = find(weekday - 1) ?? (weekday === 0 ? find(6) : undefined);
        if (period) {
          lines++;
          expect(text).toContain(`${period.open} - ${period.close}`);
        }
      }
      // Stores without a period for that day are skipped, so this keeps the loop from passing
      // without a comparison.
      expect(lines).toBeGreaterThan(0);
    });
  });
}
