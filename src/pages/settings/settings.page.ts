import { Component, OnDestroy, OnInit } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AppSettings, LanguageEntry } from '../../app-settings';
import { User } from '../../app/store/app-state';
import { SettingsActions } from '../../app/store/settings.actions';
import { currentLanguage, linkFor } from '../../services/link-table';
import { InAppBrowserAdapter } from '../../services/native/in-app-browser.adapter';
import { TrackingService } from '../../services/tracking.service';
import { LanguageMap } from '../../zor/core/types';
import { AuthService } from '../../zor/services/auth.service';
import { StoreService } from '../../zor/store/store.service';
import { dataGet } from '../../zor/util';
import { screen } from '../core/screen-registry';
import { TrackablePage } from '../core/trackable-page';
import { TabsPage } from '../tabs/tabs.page';
import { selectors } from '../../app/store/selectors';

/** The settings tab: profile editing or sign-in, the language, the information pages and sign-out. */
@Component({
  selector: 'page-settings',
  standalone: false,
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage extends TrackablePage implements OnInit, OnDestroy {
  override page = 'SettingsPage';
  user: User | null = null;
  readonly languages: LanguageEntry[] = AppSettings.LANGUAGES;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    tracking: TrackingService,
    private readonly store: StoreService,
    private readonly nav: IonNav,
    private readonly translate: TranslateService,
    private readonly auth: AuthService,
    private readonly browser: InAppBrowserAdapter,
  ) {
    super(tracking);
  }

  get language(): string {
    return currentLanguage(this.translate);
  }

  ngOnInit(): void {
    this.subscriptions.push(
      this.store
        .select(selectors.auth)
        .subscribe((auth) => (this.user = dataGet<User | null>('user', auth))),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  editProfile(): void {
    void this.nav.push(screen('EditProfilePage'));
  }

  changeLanguage(): void {
    void this.nav.push(screen('ChangeLanguagePage'));
  }

  goLogin(): void {
    this.store.dispatch(SettingsActions.saveState('login_popup', true));
  }

  viewHowItWorks(): void {
    this.openPage(AppSettings.URL_HOW_IT_WORKS, 'settings_how-it-works_click');
  }

  viewAboutTheCentre(): void {
    this.openPage(AppSettings.URL_ABOUT_THE_CENTRE, 'settings_about-centre_click');
  }

  viewTermsAndConditions(): void {
    this.openPage(AppSettings.URL_TERMS_AND_CONDITIONS, 'settings_terms-and-conditions_click');
  }

  doLogout(): void {
    this.auth.logout();
    TabsPage.selectTab(screen('OfferListPage'), true);
    this.tracking.logEvent('settings_logout_click');
  }

  private openPage(table: LanguageMap, event: string): void {
    const address = linkFor(table, this.language, AppSettings.DEFAULT_LANGUAGE);
    if (address) {
      void this.browser.open(address, '_blank', {
        zoom: false,
        closeButtonCaption: this.translate.instant('in-app-browser.button.confirm'),
      });
    }
    this.tracking.logEvent(event);
  }
}
