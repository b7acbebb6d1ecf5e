import { TabsPage } from '../tabs/tabs.page';
import { BehaviorSubject, Observable } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { FakeInAppBrowserAdapter } from '../../testing/native/links.fake';
import { OfferListPage } from '../offer-list/offer-list.page';
import { SettingsPage } from './settings.page';
import { FakeTracking } from '../../testing/tracking.fake';
import { standIn } from '../../zor/testing/stub';
import { TrackingService } from '../../services/tracking.service';

const translate = {
  currentLang: 'DE',
  getFallbackLang: () => 'ES',
  getBrowserLang: () => 'es',
  instant: (key: string) => `t:${key}`,
};

describe('SettingsPage', () => {
  let tracking: FakeTracking;
  let browser: FakeInAppBrowserAdapter;
  let auth: BehaviorSubject<unknown>;
  let dispatched: unknown[];
  let order: string[];
  let page: SettingsPage;

  beforeEach(() => {
    tracking = new FakeTracking();
    browser = new FakeInAppBrowserAdapter();
    auth = new BehaviorSubject<unknown>({ user: null });
    dispatched = [];
    order = [];
    const store = {
      select: <T>(): Observable<T> => auth as Observable<T>,
      dispatch: (a: unknown) => dispatched.push(a),
    };
    const authService = { logout: () => order.push('logout') };
    page = new SettingsPage(
      standIn<TrackingService>(tracking),
      store as never,
      {} as never,
      translate as never,
      authService as never,
      browser,
    );
    page.ngOnInit();
  });
  afterEach(() => page.ngOnDestroy());

  it.each([
    ['viewHowItWorks', AppSettings.URL_HOW_IT_WORKS, 'settings_how-it-works_click'],
    ['viewAboutTheCentre', AppSettings.URL_ABOUT_THE_CENTRE, 'settings_about-centre_click'],
    [
      'viewTermsAndConditions',
      AppSettings.URL_TERMS_AND_CONDITIONS,
      'settings_terms-and-conditions_click',
    ],
  ] as const)(
    '%s opens the page of the current language and logs its event',
    (operation, table, event) => {
      page[operation]();
      expect(browser.opened).toEqual([
        {
          url: table['DE'],
          target: '_blank',
          options: { zoom: false, closeButtonCaption: 't:in-app-browser.button.confirm' },
        },
      ]);
      expect(tracking.calls).toEqual([['event', event, {}]]);
    },
  );

  it('asks for the sign-in overlay', () => {
    page.goLogin();
    expect(dispatched).toEqual([{ type: 'SAVE', payload: { login_popup: true } }]);
  });

  it('follows the member record', () => {
    auth.next({ user: { first_name: 'Ana', balance: 0 } });
    expect(page.user).toEqual({ first_name: 'Ana', balance: 0 });
    auth.next({ user: null });
    expect(page.user).toBeNull();
  });

  it('signs out, returns to the offers tab at its root, then logs the click', () => {
    const select = vi.spyOn(TabsPage, 'selectTab').mockImplementation((tab, reset) => {
      order.push(`select:${tab === OfferListPage}:${reset}`);
    });
    tracking.logEvent = (name: string) => order.push(name);
    page.doLogout();
    expect(order).toEqual(['logout', 'select:true:true', 'settings_logout_click']);
    select.mockRestore();
  });
});
