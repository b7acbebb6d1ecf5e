/*
 * Tests the stores page as a plain object, built by hand with fakes for tracking, keyboard,
 * browser, navigation and translation instead of through Angular's test bed. Each test gets a new
 * page and new fakes, while the translation stub and the store list are shared by them all. Fake
 * timers drive the delay between typing and searching, and a language subject plays the app's
 * store. The bare import is there for its side effects alone.
 */
import '../tabs/tabs.page';
import { BehaviorSubject, Observable } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { Location } from '../../components/location-item/location.model';
import { FakeInAppBrowserAdapter } from '../../testing/native/links.fake';
import { FakeKeyboardAdapter } from '../../testing/native/keyboard.fake';
import { LocationListPage } from './location-list.page';
import { standIn } from '../../zor/testing/stub';
import { TrackingService } from '../../services/tracking.service';
import { StoreService } from '../../zor/store/store.service';
import { IonNav } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

class FakeTracking {
  events: [string, unknown][] = [];
  /**
   * The default mirrors calls without parameters, which are recorded as an empty object.
   */
  logEvent(name: string, params: unknown = {}) {
    this.events.push([name, params]);
  }
  logPage(name: string) {
    this.events.push(['page', name]);
  }
}

describe('LocationListPage', () => {
  let tracking: FakeTracking;
  let keyboard: FakeKeyboardAdapter;
  let browser: FakeInAppBrowserAdapter;
  let language: BehaviorSubject<string>;
  let popped: number;
  let page: LocationListPage;
  const translate = {
    currentLang: 'EN',
    getFallbackLang: () => 'ES',
    getBrowserLang: () => 'es',
    instant: (key: string) => (key === 'in-app-browser.button.confirm' ? 'Done' : key),
  };

  // Two stores belong to the group the page shows and one does not, and the names are deliberately
  // out of alphabetical order, so filtering and sorting can be told apart.
  const G = AppSettings.LOCATION_GROUP_ID;
  const stores: Location[] = [
    { id: 2, name: 'Zeta', location_group_ids: [G] },
    { id: 1, name: 'Alfa', location_group_ids: [G] },
    { id: 3, name: 'Outside', location_group_ids: [1] },
  ];

  beforeEach(() => {
    // Must come before the page is built and used, so that its search delay runs on the fake
    // clock.
    vi.useFakeTimers();
    tracking = new FakeTracking();
    keyboard = new FakeKeyboardAdapter();
    browser = new FakeInAppBrowserAdapter();
    language = new BehaviorSubject('ES');
    popped = 0;
    // Whatever selector is passed, the language subject comes back.
    const store = { select: <T>(): Observable<T> => language as unknown as Observable<T> };
    const nav = { popToRoot: async () => (popped++, true) };
    page = new LocationListPage(
      standIn<TrackingService>(tracking),
      standIn<StoreService>(store),
      standIn<IonNav>(nav),
      standIn<TranslateService>(translate),
      browser,
      keyboard,
    );
    // No Angular lifecycle runs here, so the hook is called by hand. The subject emits 'ES' at
    // once on subscribing, and the page skips that first value.
    page.ngOnInit();
  });
  afterEach(() => {
    page.ngOnDestroy();
    vi.useRealTimers();
  });

  it('builds the stores path from the language and the window width', () => {
    // Same fallback as the page uses, so the test holds for any window size: a width of 400 gives
    // photos of 800 and logos of 400.
    const w = window.outerWidth || window.innerWidth;
    expect(page.entity).toBe(
      `/app/program/Moravelstone/locations?language=EN&photo_w=${2 * w}&photo_h=${2 * w}&logo_w=${w}&logo_h=${w}`,
    );
  });

  it('maps a new raw list once, keeps the platform order, and follows the search', () => {
    const shown = page.mapEntityResults(stores);
    expect(shown!.map((s) => s.id)).toEqual([2, 1]);
    // The clone is equal in content but a different array; getting the very same result back shows
    // that nothing was mapped again.
    expect(page.mapEntityResults(structuredClone(stores))).toBe(shown);
    page.searchKeywords = 'alf';
    vi.advanceTimersByTime(500);
    expect(page.mapEntityResults(stores)!.map((s) => s.id)).toEqual([1]);
    expect(page.mapEntityResults(null)).toBeNull();
  });

  it('adopts an equal new list, so later reads neither map again nor compare its content', () => {
    // The spy works on the finished page because the mapping looks up parseEntities at each call.
    const parse = vi.spyOn(page, 'parseEntities');
    const shown = page.mapEntityResults(stores);
    // Counts every read of the list's entries: a deep comparison reads them all, an identity check none.
    let reads = 0;
    const equal = new Proxy(structuredClone(stores), {
      get: (target, key, receiver) => (reads++, Reflect.get(target, key, receiver)),
    });
    expect(page.mapEntityResults(equal)).toBe(shown);
    expect(page.entityResults).toBe(equal);
    expect(reads).toBeGreaterThan(0);
    // The first pass had to compare content to find the lists equal. From here the adopted list is
    // recognised by identity, so five more passes must read nothing.
    reads = 0;
    for (let pass = 0; pass < 5; pass++) expect(page.mapEntityResults(equal)).toBe(shown);
    expect(reads).toBe(0);
    expect(parse).toHaveBeenCalledTimes(1);
  });

  it('says so when a search finds no store, and only then', () => {
    // With no list loaded yet, an empty result does not count as a failed search.
    expect(page.noStoreMatches).toBe(false);
    page.mapEntityResults(stores);
    // Blank keywords are trimmed to nothing and so count as no search.
    for (const [keywords, none] of [
      ['zzz', true],
      ['alf', false],
      ['   ', false],
      ['', false],
    ] as const) {
      page.doSearch(keywords);
      expect(page.noStoreMatches).toBe(none);
    }
  });

  it('logs each search with its keywords, the clear button included', () => {
    // Typed text takes effect only after the delay, whereas clearing applies at once, which is why
    // the clock is not advanced a second time.
    page.searchKeywords = 'ze';
    vi.advanceTimersByTime(500);
    page.doSearch('');
    expect(tracking.events).toEqual([
      ['search', { search_term: 'ze', content_type: 'location' }],
      ['search', { search_term: '', content_type: 'location' }],
    ]);
    expect(page.searchKeywords).toBe('');
  });

  it('logs a tapped store', () => {
    page.trackLocation(stores[0]);
    expect(tracking.events).toEqual([['select_content', { content_type: 'location', item_id: 2 }]]);
  });

  it('opens the centre map of the current language and logs it', () => {
    Object.assign(translate, { currentLang: 'FR' });
    page.viewCentreMap();
    // The stub is shared, so the language is put back before the assertions; a failing one would
    // otherwise leave 'FR' to the tests that follow. 'FR' ends up at the 'ES' map.
    Object.assign(translate, { currentLang: 'EN' });
    expect(browser.opened).toEqual([
      {
        url: AppSettings.CENTRE_MAP['ES'],
        target: '_blank',
        options: { zoom: false, closeButtonCaption: 'Done' },
      },
    ]);
    expect(tracking.events).toEqual([['settings_centre-map_click', {}]]);
  });

  // Each row gives the markup, the tapped element and the expected number of hides. The search row
  // case taps a child, so the check has to climb to the ancestors.
  it.each([
    ['the list', '<div class="list"><span class="x"></span></div>', '.x', 1],
    ['the native input', '<ion-input><input class="x"></ion-input>', '.x', 0],
    [
      'the search field around the input',
      '<ion-input class="x"><label></label></ion-input>',
      '.x',
      0,
    ],
    ['the search row', '<div class="search-row"><span class="x"></span></div>', '.x', 0],
  ])('a tap on %s hides the keyboard %s time(s)', (_case, html, selector, hides) => {
    document.body.innerHTML = html;
    page.onClick({ target: document.querySelector(selector) } as unknown as Event);
    expect(keyboard.hides).toBe(hides);
  });

  it('does not hide the keyboard in a browser', () => {
    // The tapped element is no text field and would otherwise hide the keyboard, so only this flag
    // can explain the zero.
    keyboard.canHide = false;
    document.body.innerHTML = '<div class="x"></div>';
    page.onClick({ target: document.querySelector('.x') } as unknown as Event);
    expect(keyboard.hides).toBe(0);
  });

  it('returns the tab to its list on every new language', async () => {
    language.next('EN');
    language.next('DE');
    await Promise.resolve();
    // Two, not three: the language present at subscription does not count.
    expect(popped).toBe(2);
  });
});
