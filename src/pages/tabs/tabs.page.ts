import {
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  QueryList,
  Type,
  ViewChild,
  ViewChildren,
} from '@angular/core';
import { IonNav, IonTabs } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { SettingsActions } from '../../app/store/settings.actions';
import { StoreService } from '../../zor/store/store.service';
import { ScreenName, screen } from '../core/screen-registry';
import { selectors } from '../../app/store/selectors';

/** The root screen of each page key of TABS. */
const TAB_ROOT_SCREENS: Readonly<Record<string, ScreenName>> = {
  offers: 'OfferListPage',
  events: 'EventListPage',
  locations: 'LocationListPage',
  vouchers: 'VouchersPage',
  profile: 'ProfilePage',
  settings: 'SettingsPage',
};

/** Page keys whose tab hides the tab bar on the tab's sub-screens. */
const TABS_HIDE_ON_SUB_PAGES = ['settings'];

/** A tab of the shell: a row of TABS with its page key replaced by the root screen. */
export interface ShellTab {
  /** The row's page key, also the tab's identifier. */
  id: string;
  page: Type<unknown> | undefined;
  icon: string;
  name?: string;
  tabsHideOnSubPages?: boolean;
}

/**
 * The tab shell: one navigation stack per TABS row, each rooted at its screen. A tab's stack is
 * created when the tab is first shown and kept across tab switches.
 */
@Component({
  selector: 'app-tabs',
  standalone: false,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements OnInit, OnDestroy {
  /** The last constructed tab shell. */
  static instance: TabsPage | undefined;

  readonly tabs: ShellTab[];
  formVisible = false;
  tabBarHidden = false;
  /** Tabs whose stack exists (shown at least once). */
  readonly visited = new Set<string>();
  @ViewChild(IonTabs) tabsComponent?: IonTabs;
  @ViewChildren(IonNav) navs?: QueryList<IonNav>;
  subscriptions: Subscription[] = [];
  private selected: string | undefined;

  constructor(
    private readonly store: StoreService,
    private readonly cd: ChangeDetectorRef,
  ) {
    this.tabs = TabsPage.allTabs;
    if (this.tabs.length) this.visited.add(this.tabs[0].id);
    this.selected = this.tabs[0]?.id;
    TabsPage.instance = this;
  }

  /** The rows of TABS with their root screens. */
  static get allTabs(): ShellTab[] {
    return AppSettings.TABS.map((entry) => ({
      ...entry,
      id: entry.page,
      page: Object.hasOwn(TAB_ROOT_SCREENS, entry.page)
        ? screen(TAB_ROOT_SCREENS[entry.page])
        : undefined,
      ...(TABS_HIDE_ON_SUB_PAGES.includes(entry.page) ? { tabsHideOnSubPages: true } : {}),
    }));
  }

  /** Switches the shell to the tab rooted at `tabPage` (the first tab when none is); with `resetToRoot`, returns it to its root. */
  static selectTab(tabPage: Type<unknown> | null | undefined, resetToRoot = false): void {
    if (!tabPage) return;
    const index = Math.max(
      0,
      TabsPage.allTabs.findIndex((tab) => tab.page === tabPage),
    );
    TabsPage.instance?.select(index);
    if (resetToRoot) {
      setTimeout(() => void TabsPage.instance?.selectedNav()?.popToRoot({}), 0);
    }
  }

  ngOnInit(): void {
    this.subscriptions.push(
      this.store.select(selectors.loginPopup).subscribe((open) => {
        this.formVisible = !!open;
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  onSkip(): void {
    this.store.dispatch(SettingsActions.saveState('login_popup', false));
  }

  tapOutside(): void {
    this.onSkip();
  }

  select(index: number): void {
    const tab = this.tabs[index];
    if (tab) this.tabsComponent?.select(tab.id);
  }

  /** The stack of the selected tab. */
  selectedNav(): IonNav | undefined {
    const index = this.tabs.findIndex((tab) => tab.id === this.selected);
    return this.navs?.get(index);
  }

  /** A tab switch: the first visit creates the tab's stack; a later one tells the screen on top it is active again. */
  onTabsDidChange(event: { tab: string }): void {
    const previous = this.selected;
    this.selected = event.tab;
    if (!this.visited.has(event.tab)) {
      this.visited.add(event.tab);
      this.cd.detectChanges();
    } else if (previous !== event.tab) {
      void this.selectedNav()
        ?.getActive()
        .then((view) => view?.element?.dispatchEvent(new CustomEvent('ionViewDidEnter')));
    }
    void this.updateTabBar();
  }

  /** Hides the tab bar while a tab that asks for it shows one of its sub-screens. */
  async updateTabBar(): Promise<void> {
    const tab = this.tabs.find((t) => t.id === this.selected);
    const hidden = !!tab?.tabsHideOnSubPages && !!(await this.selectedNav()?.canGoBack());
    if (hidden !== this.tabBarHidden) {
      this.tabBarHidden = hidden;
      this.cd.markForCheck();
    }
  }
}
