/*
 * Exercises the store details page as a plain object, without rendering its template. `open` fills
 * a test store with fourteen offers and three stores, builds the page by hand with fakes for
 * navigation, tracking and links, and runs `ngOnInit` itself. The page's fields are filled by the
 * time `open` returns, so the cases read them directly, change the stored lists, or look at what
 * the fakes recorded.
 */
import { IonNav } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { FakeInAppBrowserAdapter, FakeSystemLinkAdapter } from '../../testing/native/links.fake';
import { TrackingService } from '../../services/tracking.service';
import { Offer } from '../offer-list/offer.model';
import { answerList, gridWith, testStore } from '../../testing/test-store';
import { OfferPage } from '../offer/offer.page';
import { LocationPage } from './location.page';
import { standIn } from '../../zor/testing/stub';

/**
 * The offer at index i has the id 100 + i. The three replacements below keep to that, so ids 100
 * to 113 stay complete.
 */
const OFFERS: Offer[] = Array.from({ length: 14 }, (_, i) => ({ id: 100 + i, title: `o${i}` }));
// This start date and the HIDE tag take 101 and 102 out of the current offers, while the EVENTS
// tag does not remove 103. Of the 14 offers 12 remain.
OFFERS[1] = { id: 101, title: 'future', start_date: '2999-01-01' };
OFFERS[2] = { id: 102, title: 'hidden', tags: ['HIDE'] };
OFFERS[3] = { id: 103, title: 'event', tags: ['EVENTS'] };

/**
 * The first store names its offers in descending order, so a result that starts at 100 proves that
 * the order comes from the offers list.
 */
const STORES = [
  {
    id: 1,
    name: 'Many',
    offer_ids: [113, 112, 111, 110, 109, 108, 107, 106, 105, 104, 103, 102, 101, 100],
    phone: '+34 91 000',
    website: 'shop.example.com',
  },
  { id: 2, name: 'Bare', offer_ids: null },
  { id: 3, name: 'Capitals', website: 'HTTPS://shop.example.com' },
];

function open(itemId: number | undefined) {
  const store = testStore({ offers: gridWith(OFFERS), locations: gridWith(STORES) });
  const tracking = { logEvent: vi.fn(), logPage: vi.fn() };
  const nav = { push: vi.fn(() => Promise.resolve(true)) };
  const browser = new FakeInAppBrowserAdapter();
  const system = new FakeSystemLinkAdapter();
  const translate = { instant: vi.fn(() => 'Hecho') };
  const page = new LocationPage(
    standIn<TrackingService>(tracking),
    store,
    standIn<IonNav>(nav),
    standIn<TranslateService>(translate),
    browser,
    system,
  );
  // Has to be set before `ngOnInit`, which reads the id once and keeps it.
  page.itemId = itemId;
  page.ngOnInit();
  return { page, store, tracking, nav, browser, system };
}

describe('LocationPage', () => {
  it('lists the first ten current offers in the order of the offers list, events included', () => {
    const { page } = open(1);
    expect(page.offers.map((o) => o.id)).toEqual([
      100, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113,
    ]);
    expect(page.shownOffers.map((o) => o.id)).toEqual([
      100, 103, 104, 105, 106, 107, 108, 109, 110, 111,
    ]);
  });

  it.each<[number | undefined, string | undefined, number, string | null | undefined]>([
    [1, 'Many', 12, 'https://shop.example.com'],
    [2, 'Bare', 0, undefined],
    [3, 'Capitals', 0, 'HTTPS://shop.example.com'],
    [9, undefined, 0, undefined],
    [undefined, undefined, 0, undefined],
  ])('store %s', (id, name, offers, website) => {
    const { page } = open(id);
    expect(page.item?.name).toBe(name);
    expect(page.offers.length).toBe(offers);
    expect(page.websiteLink).toBe(website);
  });

  it('follows a reload of the stores: gone empties the screen, empty changes nothing', () => {
    const { page, store } = open(1);
    // The empty list is stopped by the page's filter and the earlier store stays. The next list is
    // not empty but lacks id 1, so the lookup runs and finds nothing.
    answerList(store, 'locations', []);
    expect(page.item?.name).toBe('Many');
    answerList(store, 'locations', [STORES[1]]);
    expect(page.item).toBeUndefined();
  });

  it('hands the phone to the system, opens the website in the in-app browser and opens offers, logging each', () => {
    const { page, tracking, browser, system, nav } = open(1);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new Event('click', { cancelable: true });
    page.openPhone(event, '+34 91 000');
    expect(event.defaultPrevented).toBe(true);
    expect(system.opened).toEqual(['tel:+34 91 000']);
    page.openWebsite(page.websiteLink!);
    expect(browser.opened).toEqual([
      {
        url: 'https://shop.example.com',
        target: '_blank',
        options: { zoom: false, closeButtonCaption: 'Hecho' },
      },
    ]);
    page.openOffer(page.offers[0]);
    expect(nav.push).toHaveBeenCalledWith(OfferPage, { itemId: 100 });
    // The phone and website events carry the store's id, the offer event the offer's.
    expect(tracking.logEvent.mock.calls).toEqual([
      ['location_phone_click', { tel: '+34 91 000', id: 1 }],
      ['location_website_click', { website: 'https://shop.example.com', id: 1 }],
      ['select_content', { content_type: 'offer', id: 100 }],
    ]);
  });
});
