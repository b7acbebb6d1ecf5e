import { IonNav } from '@ionic/angular';
import { TrackingService } from '../../services/tracking.service';
import { LocationPage } from '../location/location.page';
import { Offer } from '../offer-list/offer.model';
import { answerList, gridWith, testStore } from '../../testing/test-store';
import { ProfilePage } from '../profile/profile.page';
import { TabsPage } from '../tabs/tabs.page';
import { OfferPage } from './offer.page';
import { validityDate } from './offer-validity';
import { standIn } from '../../zor/testing/stub';

/**
 * Id 99, which the event offer links to, is absent here on purpose of its row: an id without a
 * store must give an empty list.
 */
const STORES = [
  { id: 10, name: 'A' },
  { id: 11, name: 'B' },
  { id: 12, name: 'C' },
];
/**
 * Each row isolates one condition. Offer 6 has the text '11' where a list belongs, so it must link
 * no store even though store 11 exists, and the last offer has a text id, so the number 7 must not
 * find it.
 */
const OFFERS: Offer[] = [
  {
    id: 1,
    title: 'one store',
    location_ids: [11],
    start_date: '2021-03-05 10:00:00',
    expiry_date: '2021-12-31 10:00:00',
  },
  { id: 2, title: 'two stores', location_ids: [10, 12] },
  { id: 3, title: 'event', tags: ['EVENTS'], location_ids: [99] },
  { id: 4, title: 'no dates shown', tags: ['hide-date'], expiry_date: '2021-12-31 10:00:00' },
  { id: 5, title: 'start only', start_date: '2021-03-05 10:00:00' },
  {
    id: 6,
    title: 'unreadable',
    start_date: 'soon',
    expiry_date: 'later',
    location_ids: '11' as never,
  },
  { id: '7', title: 'text id' },
];

/**
 * 'Etc/UTC' is folded into 'UTC' so that a machine reporting either name finds the UTC column of
 * the date table.
 */
const TIME_ZONE = ((zone) => (zone === 'Etc/UTC' ? 'UTC' : zone))(
  Intl.DateTimeFormat().resolvedOptions().timeZone,
);

/** Day/month/year of an instant in the zone the tests run in, for zones without a row of their own. */
function localDay(text: string): string {
  // Text with an offset is parsed as it stands. Other text becomes ISO in UTC, '2021-03-05
  // 10:00:00' turning into '2021-03-05T10:00:00Z'; without the Z the engine would read it as local
  // time.
  const instant = new Date(/[+-]\d\d:\d\d$/.test(text) ? text : `${text.replace(' ', 'T')}Z`);
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: TIME_ZONE,
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  }).formatToParts(instant);
  // Going through Number drops a leading zero, so '05' becomes 5 and matches the d/M/yyyy form.
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return `${part('day')}/${part('month')}/${part('year')}`;
}

/**
 * The id must be set before ngOnInit, which reads it once and subscribes; the store already holds
 * both lists, so the page is filled when this returns.
 */
function open(itemId: number | string | undefined, stores: unknown[] = STORES) {
  const store = testStore({ offers: gridWith(OFFERS), locations: gridWith(stores) });
  const tracking = { logEvent: vi.fn(), logPage: vi.fn() };
  const nav = { push: vi.fn(() => Promise.resolve(true)) };
  const page = new OfferPage(standIn<TrackingService>(tracking), store, standIn<IonNav>(nav));
  page.itemId = itemId;
  page.ngOnInit();
  return { page, store, tracking, nav };
}

describe('OfferPage', () => {
  // Removes the spy on the static TabsPage.selectTab, which would otherwise stay in place for
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  // The last three columns are the linked store names, showValidity and redeemButtonOffer. The row
  // with unreadable dates still expects true for validity, because that flag looks at whether an
  // expiry text exists and not at whether it parses.
  it.each<[string, number | string, string | undefined, string[], boolean, boolean]>([
    ['one linked store', 1, 'one store', ['B'], true, true],
    ['two linked stores', 2, 'two stores', ['A', 'C'], false, true],
    ['an event', 3, 'event', [], false, false],
    ['hidden dates', 4, 'no dates shown', [], false, true],
    ['a start without expiry', 5, 'start only', [], false, true],
    ['unreadable dates and ids that are not a list', 6, 'unreadable', [], true, true],
    ['strict id comparison', 7, undefined, [], false, false],
    ['a text id', '7', 'text id', [], false, true],
  ])('%s', (_name, id, title, stores, validity, redeem) => {
    const { page } = open(id);
    expect(page.item?.title).toBe(title);
    expect(page.locations.map((l) => l.name)).toEqual(stores);
    expect(page.showValidity).toBe(validity);
    expect(page.redeemButtonOffer).toBe(redeem);
  });

  // The day a phone shows for a platform date-time (no offset: UTC), in the zones the test command runs in.
  it.each<[string, Record<string, string>]>([
    [
      '2021-03-05 00:00:00',
      { UTC: '5/3/2021', 'Pacific/Kiritimati': '5/3/2021', 'Pacific/Pago_Pago': '4/3/2021' },
    ],
    [
      '2021-03-05 10:00:00',
      { UTC: '5/3/2021', 'Pacific/Kiritimati': '6/3/2021', 'Pacific/Pago_Pago': '4/3/2021' },
    ],
    [
      '2021-12-31 12:00:00',
      { UTC: '31/12/2021', 'Pacific/Kiritimati': '1/1/2022', 'Pacific/Pago_Pago': '31/12/2021' },
    ],
    [
      '2021-03-05T20:00:00-05:00',
      { UTC: '6/3/2021', 'Pacific/Kiritimati': '6/3/2021', 'Pacific/Pago_Pago': '5/3/2021' },
    ],
  ])("shows %s as the day it is in the phone's zone", (text, days) => {
    // A zone without its own column falls back to the computed day. In the last row 20:00 at
    // -05:00 is 01:00 UTC on 6 March, hence 6/3 in UTC but still 5/3 in Pago Pago, eleven hours
    // behind.
    expect(validityDate(text)).toBe(days[TIME_ZONE] ?? localDay(text));
  });

  it('shows unreadable dates as no date', () => {
    expect(validityDate('soon')).toBe('');
    expect(validityDate(undefined)).toBe('');
    const { page } = open(6);
    expect([page.startDate, page.expiryDate]).toEqual(['', '']);
  });

  it('follows the slices: the stores arriving later, and keeps the offer when the list empties', () => {
    // Starts with an empty store list, so the first emission links nothing; the later answer makes
    // the combined stream emit again with the offer already found.
    const { page, store } = open(1, []);
    expect(page.locations).toEqual([]);
    answerList(store, 'locations', STORES);
    expect(page.locations.map((l) => l.name)).toEqual(['B']);
    answerList(store, 'offers', []);
    expect(page.item?.id).toBe(1);
  });

  it('REDEEM logs the offer and selects the membership tab; nothing before an offer is found', () => {
    const select = vi.spyOn(TabsPage, 'selectTab').mockImplementation(() => undefined);
    // No offer has id 99, so the item stays undefined and the action must return before it logs or
    // switches tabs.
    const missing = open(99);
    missing.page.toProfile();
    expect(select).not.toHaveBeenCalled();
    expect(missing.page.redeemButtonOffer).toBe(false);

    const { page, tracking } = open(1);
    page.toProfile();
    expect(tracking.logEvent).toHaveBeenCalledWith('offer_redeem_click', { id: 1 });
    expect(select).toHaveBeenCalledWith(ProfilePage);
  });

  it('the store card opens the store details and logs it', () => {
    const { page, nav, tracking } = open(1);
    page.openLocation(page.locations[0]);
    expect(nav.push).toHaveBeenCalledWith(LocationPage, { itemId: 11 });
    expect(tracking.logEvent).toHaveBeenCalledWith('select_content', {
      content_type: 'location',
      item_id: 11,
    });
  });
});
