/*
 * Runs the offers and events screens against a fake API, a test store and spied navigation,
 * translation and tracking. The `screen` helper builds a page and runs `ngOnInit`, so its store
 * subscriptions are live before a case acts. A case then dispatches an action or answers a list,
 * and reads back addresses, mapped ids or navigation calls. The page remembers its last list and
 * result, so the order of calls within a case matters.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { SettingsActions } from '../../app/store/settings.actions';
import { EventListPage } from '../event-list/event-list.page';
import { OfferPage } from '../offer/offer.page';
import { OfferListPage } from './offer-list.page';
import { Offer } from './offer.model';
import { buildScreen, ScreenClass } from '../../testing/screen-deps';
import { answerList, gridWith, testStore } from '../../testing/test-store';

class FakeApi {
  urls: string[] = [];
  getData<T>(url: string): Observable<T> {
    this.urls.push(url);
    // This Subject never emits, so a request stays pending and the loading flag can be checked
    // after `loadLocations`.
    return new Subject<T>();
  }
}

/**
 * The records differ in what decides their place: 2 belongs to the events tab, 3 is the oldest but
 * leads by its sort tag, 4 is hidden by tag, and 1 and 5 differ by creation date. Newest first,
 * the offers tab therefore shows 3, 5, 1.
 */
const OFFERS: Offer[] = [
  { id: 1, title: 'old', created_datetime_utc: '2024-01-01 10:00:00' },
  { id: 2, title: 'event', tags: ['EVENTS'], created_datetime_utc: '2024-01-03 10:00:00' },
  { id: 3, title: 'tagged', tags: ['sort-1'], created_datetime_utc: '2023-01-01 10:00:00' },
  { id: 4, title: 'hidden', tags: ['HIDE'] },
  { id: 5, title: 'new', created_datetime_utc: '2024-01-02 10:00:00', location_ids: [10] },
];

function screen<T extends OfferListPage>(kind: ScreenClass<T>, language = 'ES') {
  // The sizes in the expected addresses follow from this width: 375 * 2 = 750 for photos and 750 /
  // 2 = 375 for logos.
  vi.spyOn(window, 'outerWidth', 'get').mockReturnValue(375);
  const store = testStore({
    settings: { language, offers_sort_filter: { sort: 'recent', filter: {} } },
    offers: gridWith(OFFERS),
  });
  const api = new FakeApi();
  const nav = {
    popToRoot: vi.fn(() => Promise.resolve(true)),
    push: vi.fn(() => Promise.resolve(true)),
  };
  const tracking = { logEvent: vi.fn(), logPage: vi.fn() };
  const translate = { getCurrentLang: vi.fn(() => language), getFallbackLang: vi.fn(() => 'ES') };
  TestBed.configureTestingModule({ providers: [provideHttpClient()] });
  const page = buildScreen(kind, { api, store, navCtrl: nav, t: translate, tracking });
  page.ngOnInit();
  return { page, store, api, nav, tracking, translate };
}

describe('OfferListPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('builds the offers and stores addresses from the language and the width', () => {
    const { page } = screen(OfferListPage);
    expect(page.entity).toBe(
      '/app/program/Moravelstone/offers?language=ES&photo_w=750&photo_h=750&logo_w=375&logo_h=375',
    );
    expect(page.storesUrl).toBe(
      '/app/program/Moravelstone/locations?language=ES&photo_w=750&photo_h=750&logo_w=375&logo_h=375',
    );
  });

  it('loads the stores in the current language into the locations slice', () => {
    const { page, api, translate, store } = screen(OfferListPage);
    // `ngOnInit` has already set the Spanish address, so a German request shows that
    // `loadLocations` builds the address again on each call.
    translate.getCurrentLang.mockReturnValue('DE');
    page.loadLocations();
    expect(api.urls).toEqual([
      '/app/program/Moravelstone/locations?language=DE&photo_w=750&photo_h=750&logo_w=375&logo_h=375',
    ]);
    expect(store.getState().locations.grid.loading).toBe(true);
  });

  it('returns the tab to its root on each new language, not at start', () => {
    const { store, nav } = screen(OfferListPage);
    // The store gives its present language on subscribing; the page skips that first value, so
    // only the dispatch below counts.
    expect(nav.popToRoot).not.toHaveBeenCalled();
    store.dispatch({ type: SettingsActions.SET_LANGUAGE, payload: 'EN' });
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
  });

  it('maps offers tab and events tab from the same list, and reuses the result for an equal list', () => {
    const offers = screen(OfferListPage).page;
    const mapped = offers.mapEntityResults(OFFERS);
    expect(mapped.map((o) => o.id)).toEqual([3, 5, 1]);
    const parse = vi.spyOn(offers, 'parseEntities');
    // The clone is another array with equal content: getting the very same result array back shows
    // that lists are compared by content, not by reference.
    expect(offers.mapEntityResults(structuredClone(OFFERS))).toBe(mapped);
    expect(parse).not.toHaveBeenCalled();

    // The second `screen` call configures TestBed again, which Angular refuses once the test
    // module has been instantiated.
    TestBed.resetTestingModule();
    const events = screen(EventListPage).page;
    expect(events.mapEntityResults(OFFERS).map((o) => o.id)).toEqual([2]);
  });

  it('re-sorts on a new stored choice and on a new stores list', () => {
    const { page, store } = screen(OfferListPage);
    // Gives the page its raw list first; the subscriptions then re-sort that list, and the later
    // calls with an equal list read the new result.
    page.mapEntityResults(OFFERS);
    // With no stores to compare, only the tag order moves anything: 3 comes forward, while 1 and 5
    // keep their server order.
    store.dispatch(
      SettingsActions.saveState('offers_sort_filter', {
        sort: 'alphabetically',
        filter: { Shoes: true },
      }),
    );
    // No stores yet: the category filter is skipped and every offer has no store.
    expect(page.mapEntityResults(OFFERS).map((o) => o.id)).toEqual([3, 1, 5]);
    // Only offer 5 lists store 10, so it alone passes the Shoes filter; offers 1 and 3 name no
    // store and drop out.
    answerList(store, 'locations', [{ id: 10, name: 'Zapatería', categories: ['Shoes'] }]);
    expect(page.mapEntityResults(OFFERS).map((o) => o.id)).toEqual([5]);
    // The page ignores an empty answer and keeps the stores it had.
    answerList(store, 'locations', []);
    expect(page.locations.length).toBe(1);
  });

  it('passes a missing list through and opens an offer with its analytics event', () => {
    const { page, nav, tracking } = screen(OfferListPage);
    expect(page.mapEntityResults(undefined as unknown as Offer[])).toBeUndefined();
    page.selectOffer(OFFERS[0]);
    expect(nav.push).toHaveBeenCalledWith(OfferPage, { itemId: 1 });
    expect(tracking.logEvent).toHaveBeenCalledWith('select_content', {
      content_type: 'offer',
      item_id: 1,
    });
  });

  it('applies the edition rules without a screen', () => {
    // The static rules neither sort nor split off events: the input order stays, event 2 is kept
    // and only the HIDE offer 4 goes.
    expect(OfferListPage.offerStaticFiltration(OFFERS).map((o) => o.id)).toEqual([1, 2, 3, 5]);
  });
});
