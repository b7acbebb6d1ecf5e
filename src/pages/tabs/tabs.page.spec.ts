/*
 * Exercises the tab shell without rendering it: the tests build the page by hand and give it fake
 * navigation stacks and a fake tabs component that records selections. They cover how the rows of
 * TABS become tabs, how a screen is selected from outside through the static instance, how the
 * sign-in overlay follows the store, and what a tab switch does to stacks and tab bar. The screen
 * registry, the TABS setting and the static instance are shared between tests, so each test starts
 * from a fresh registration and ends with a reset.
 */
import { ChangeDetectorRef, QueryList, Type } from '@angular/core';
import { IonNav, IonTabs } from '@ionic/angular';
import { AppSettings, TabEntry } from '../../app-settings';
import { SettingsActions } from '../../app/store/settings.actions';
import { StoreService } from '../../zor/store/store.service';
import { APP_SCREENS } from '../../app/app-screens';
import { registerScreens } from '../core/screen-registry';
import { EventListPage } from '../event-list/event-list.page';
import { LocationListPage } from '../location-list/location-list.page';
import { OfferListPage } from '../offer-list/offer-list.page';
import { ProfilePage } from '../profile/profile.page';
import { SettingsPage } from '../settings/settings.page';
import { VouchersPage } from '../vouchers/vouchers.page';
import { TabsPage } from './tabs.page';
import { createAppStore } from '../../app/store/app-store';
import { setSetting } from '../../testing/settings';
import { AppRedux } from '../../testing/test-store';
import { stub } from '../../zor/testing/stub';

/**
 * Empty classes are enough, since tabs are matched to screens by class identity. OtherTestPage
 * roots several tabs, so selecting by it would find only the first; the selection tests use the
 * classes that root a single tab.
 */
class ProfileTestPage {}
class OffersTestPage {}
class VouchersTestPage {}
class DetailsTestPage {}
class OtherTestPage {}

type ActiveView = NonNullable<Awaited<ReturnType<IonNav['getActive']>>>;

/**
 * A navigation stack reduced to its depth, where 1 means only the root is left. Tests raise depth
 * to imitate an open sub-screen, and the element records the events sent to the screen on top.
 */
class FakeNav {
  depth = 1;
  element = { dispatchEvent: vi.fn((_event: Event) => true) };
  /**
   * The comma expression resets the depth and then resolves to true.
   */
  popToRoot = vi.fn(async () => ((this.depth = 1), true));
  canGoBack = vi.fn(async () => this.depth > 1);
  getActive = vi.fn(async () => stub<ActiveView>({ element: stub<HTMLElement>(this.element) }));
}

describe('TabsPage', () => {
  const savedTabs = AppSettings.TABS;
  let redux: AppRedux;
  let store: StoreService;
  let navs: FakeNav[];
  let selected: string[];

  // Builds a shell and makes it TabsPage.instance, which the constructor sets. The view queries
  // are filled in by hand because no template is rendered. Set TABS before calling this, since the
  // page reads its rows once, on construction.
  function shell(): TabsPage {
    const page = new TabsPage(
      store,
      stub<ChangeDetectorRef>({ detectChanges: vi.fn(), markForCheck: vi.fn() }),
    );
    navs = page.tabs.map(() => new FakeNav());
    page.tabsComponent = stub<IonTabs>({
      select: async (tab: string) => (selected.push(tab), true),
    });
    // Looks up the shared navs variable at call time, so after a second shell() an earlier page
    // also gets the newer stacks. The position must match the tab's index, as selectedNav looks up
    // by index.
    page.navs = stub<QueryList<IonNav>>({ get: (i: number) => stub<IonNav>(navs[i]) });
    return page;
  }

  const setTabs = (tabs: TabEntry[]) => setSetting('TABS', tabs);

  beforeEach(() => {
    redux = createAppStore();
    store = new StoreService();
    store.provideStore(redux);
    selected = [];
    // The test classes come after the spread, so they replace the real screens of the same name
    // while the others stay registered.
    registerScreens({
      ...APP_SCREENS,
      OfferListPage: OffersTestPage,
      EventListPage: OtherTestPage,
      LocationListPage: OtherTestPage,
      ProfilePage: ProfileTestPage,
      VouchersPage: VouchersTestPage,
      SettingsPage: OtherTestPage,
    });
  });

  afterEach(() => {
    registerScreens(APP_SCREENS);
    setTabs(savedTabs);
    // The static field outlives a test. Left set, it would give the test that expects no shell an
    // instance from an earlier one.
    TabsPage.instance = undefined;
    vi.useRealTimers();
  });

  it('maps the rows of TABS to their root screens; settings hides the tab bar on sub-screens', () => {
    // The row's page key moves to id and page becomes the class. Only settings gets
    // tabsHideOnSubPages; the other rows do not carry the key at all.
    expect(TabsPage.allTabs).toEqual([
      { id: 'offers', page: OffersTestPage, icon: 'app-home', name: 'tabs.offers.title' },
      { id: 'events', page: OtherTestPage, icon: 'app-calendar-filled', name: 'tabs.events.title' },
      { id: 'locations', page: OtherTestPage, icon: 'app-stores', name: 'tabs.locations.title' },
      { id: 'profile', page: ProfileTestPage, icon: 'app-redeem', name: 'tabs.profile.title' },
      {
        id: 'settings',
        page: OtherTestPage,
        icon: 'app-settings',
        name: 'tabs.settings.title',
        tabsHideOnSubPages: true,
      },
    ]);
  });

  it("roots each of the six page keys at its screen of the root module's table; an unknown key at none", () => {
    // Puts the real screens back over the test classes, so this case checks the actual names in
    // the registry.
    registerScreens(APP_SCREENS);
    const keys = ['offers', 'events', 'locations', 'vouchers', 'profile', 'settings', 'unknown'];
    // The 'unknown' key is not in the shell's own table, so its page is undefined and the registry
    // is not asked for it.
    setTabs(keys.map((page) => ({ page, icon: 'app-home' })));
    expect(TabsPage.allTabs.map((tab) => tab.page)).toEqual([
      OfferListPage,
      EventListPage,
      LocationListPage,
      VouchersPage,
      ProfilePage,
      SettingsPage,
      undefined,
    ]);
  });

  it('a table listing vouchers puts its screen at that position; an empty table gives no tabs', () => {
    setTabs([{ page: 'vouchers', icon: 'app-redeem', name: 'vouchers.tabs.stores' }, ...savedTabs]);
    // No shell is needed: allTabs is static and reads TABS anew on each access.
    expect(TabsPage.allTabs[0]).toEqual({
      id: 'vouchers',
      page: VouchersTestPage,
      icon: 'app-redeem',
      name: 'vouchers.tabs.stores',
    });
    setTabs([]);
    // With no rows there is no first tab to mark as visited or selected, and construction must
    // cope with that.
    expect(shell().tabs).toEqual([]);
  });

  describe('selectTab', () => {
    // DetailsTestPage roots no tab, so findIndex gives -1 and Math.max(0, -1) turns it into index
    // 0, the offers tab. An undefined screen returns before any lookup.
    it.each<[string, Type<unknown> | undefined, string[]]>([
      ['no screen does nothing', undefined, []],
      ['a screen that roots no tab selects the first', DetailsTestPage, ['offers']],
      ['the profile screen selects its tab', ProfileTestPage, ['profile']],
    ])('%s', (_title, screen, expected) => {
      shell();
      TabsPage.selectTab(screen);
      expect(selected).toEqual(expected);
      // resetToRoot defaults to false, so selecting alone must leave every stack as it is.
      expect(navs.every((n) => n.popToRoot.mock.calls.length === 0)).toBe(true);
    });

    it('with resetToRoot returns the selected tab to its root on the next tick, on the shell of that moment', () => {
      vi.useFakeTimers();
      const first = shell();
      first.onTabsDidChange({ tab: 'offers' });
      TabsPage.selectTab(OffersTestPage, true);
      // The selection happens at once, on the first shell; only the return to the root waits for
      // the timer.
      expect(selected).toEqual(['offers']);
      // Replaces the shell between the call and its timer. The callback reads TabsPage.instance
      // when it fires, so it works on the later shell, whose selected stack is navs[0].
      const later = shell();
      later.onTabsDidChange({ tab: 'offers' });
      expect(TabsPage.instance).toBe(later);
      expect(navs[0].popToRoot).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(navs[0].popToRoot).toHaveBeenCalledWith({});
    });

    it('before any tab shell exists does nothing', () => {
      // Both the selection and the delayed reset use optional calls on the instance, so a missing
      // shell makes them do nothing.
      expect(() => TabsPage.selectTab(ProfileTestPage, true)).not.toThrow();
    });
  });

  describe('sign-in overlay', () => {
    it('follows login_popup; Cancel and a tap outside store false', () => {
      const page = shell();
      // The constructor does not subscribe; without this call the overlay would not follow the
      // store.
      page.ngOnInit();
      expect(page.formVisible).toBe(false);
      redux.dispatch(SettingsActions.saveState('login_popup', true));
      expect(page.formVisible).toBe(true);
      page.onSkip();
      expect(redux.getState().settings.login_popup).toBe(false);
      expect(page.formVisible).toBe(false);
      redux.dispatch(SettingsActions.saveState('login_popup', true));
      page.tapOutside();
      expect(page.formVisible).toBe(false);
      page.ngOnDestroy();
      // formVisible was false before the page was destroyed, so staying false after this dispatch
      // shows that the subscription has ended.
      redux.dispatch(SettingsActions.saveState('login_popup', true));
      expect(page.formVisible).toBe(false);
    });

    it('a shell built while login_popup is stored true shows the overlay at once', () => {
      redux.dispatch(SettingsActions.saveState('login_popup', true));
      const page = shell();
      page.ngOnInit();
      // Nothing is dispatched after ngOnInit, so the value must come from the subscription's first
      // emission.
      expect(page.formVisible).toBe(true);
    });
  });

  describe('tab switches', () => {
    it('create a tab stack on the first visit and tell the screen on top on a later one', async () => {
      const page = shell();
      // The constructor marks the first tab as visited, so its stack exists before any tab event.
      expect([...page.visited]).toEqual(['offers']);
      // The offers tab is already selected, so this event is no switch and must not notify the
      // screen; that is why the count further down is exactly one.
      page.onTabsDidChange({ tab: 'offers' });
      page.onTabsDidChange({ tab: 'events' });
      expect([...page.visited]).toEqual(['offers', 'events']);
      await Promise.resolve();
      // A first visit only creates the stack. The shell sends its own enter event just when a
      // visited tab is returned to.
      expect(navs[1].element.dispatchEvent).not.toHaveBeenCalled();
      page.onTabsDidChange({ tab: 'offers' });
      // The event is sent after getActive resolves, so the test waits for it instead of checking
      // straight away.
      await vi.waitFor(() => expect(navs[0].element.dispatchEvent).toHaveBeenCalledTimes(1));
      expect((navs[0].element.dispatchEvent.mock.calls[0][0] as Event).type).toBe(
        'ionViewDidEnter',
      );
    });

    it('hide the tab bar only on sub-screens of the settings tab', async () => {
      const page = shell();
      // Even at depth 2 the offers tab keeps the bar, because it lacks tabsHideOnSubPages and its
      // stack is not asked whether it can go back.
      navs[0].depth = 2;
      page.onTabsDidChange({ tab: 'offers' });
      // onTabsDidChange starts an update without returning its promise, so the test awaits one of
      // its own before checking.
      await page.updateTabBar();
      expect(page.tabBarHidden).toBe(false);
      page.onTabsDidChange({ tab: 'settings' });
      await page.updateTabBar();
      expect(page.tabBarHidden).toBe(false);
      // Index 4 is settings, the fifth row of TABS. Depth 2 makes canGoBack true, which together
      // with the tab's flag hides the bar.
      navs[4].depth = 2;
      await page.updateTabBar();
      expect(page.tabBarHidden).toBe(true);
      // The settings stack stays at depth 2, yet the bar returns, as only the selected tab counts.
      page.onTabsDidChange({ tab: 'profile' });
      await page.updateTabBar();
      expect(page.tabBarHidden).toBe(false);
    });
  });
});
