import { Component, HostListener, OnDestroy, OnInit } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, skip } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { Location } from '../../components/location-item/location.model';
import { mapChangedList } from '../../components/virtual-entity-list/map-changed-list';
import { currentLanguage, linkFor } from '../../services/link-table';
import { InAppBrowserAdapter } from '../../services/native/in-app-browser.adapter';
import { KeyboardAdapter } from '../../services/native/keyboard.adapter';
import { TrackingService } from '../../services/tracking.service';
import { StoreService } from '../../zor/store/store.service';
import { screen } from '../core/screen-registry';
import { TrackablePage } from '../core/trackable-page';
import { filterStores, StoreSearch } from './store-search';
import { selectors } from '../../app/store/selectors';

/** The stores tab: the stores of the centre's location group, with a search by name and the centre map. */
@Component({
  selector: 'page-location-list',
  standalone: false,
  templateUrl: './location-list.page.html',
  styleUrl: './location-list.page.scss',
})
export class LocationListPage extends TrackablePage implements OnInit, OnDestroy {
  override page = 'LocationListPage';
  entityResults: Location[] = [];
  reformatedEntityResults: Location[] = [];
  locationPage = screen('LocationPage');
  subscriptions: Subscription[] = [];
  readonly search = new StoreSearch((keywords) => this.applySearch(keywords));

  constructor(
    tracking: TrackingService,
    private readonly store: StoreService,
    private readonly nav: IonNav,
    private readonly translate: TranslateService,
    private readonly browser: InAppBrowserAdapter,
    private readonly keyboard: KeyboardAdapter,
  ) {
    super(tracking);
  }

  /** The keywords in effect. */
  get _keywords(): string {
    return this.search.keywords;
  }

  /** The search field's text. */
  get searchKeywords(): string {
    return this.search.text;
  }
  set searchKeywords(text: string) {
    this.search.type(text);
  }

  get language(): string {
    return currentLanguage(this.translate);
  }

  get programKey(): string {
    return AppSettings.PROGRAM_KEY_BARCODE;
  }

  private get windowWidth(): number {
    return window.outerWidth || window.innerWidth;
  }

  get photoWidth(): number {
    return 2 * this.windowWidth;
  }
  get photoHeight(): number {
    return 2 * this.windowWidth;
  }
  get logoWidth(): number {
    return this.photoWidth / 2;
  }
  get logoHeight(): number {
    return this.photoHeight / 2;
  }

  get entity(): string {
    return (
      `/app/program/${this.programKey}/locations?language=${this.language}` +
      `&photo_w=${this.photoWidth}&photo_h=${this.photoHeight}&logo_w=${this.logoWidth}&logo_h=${this.logoHeight}`
    );
  }

  /** The list's mapping: filters once per new raw list, and again after each search. */
  readonly mapEntityResults = (
    results: Location[] | null | undefined,
  ): Location[] | null | undefined => mapChangedList(this, results, () => this.parseEntities());

  ngOnInit(): void {
    // A new language brings the tab back to its list (the list then reloads in that language).
    this.subscriptions.push(
      this.store
        .select(selectors.language)
        .pipe(skip(1))
        .subscribe(() => {
          void this.nav.popToRoot().catch(() => undefined);
        }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.search.destroy();
  }

  /** A tap anywhere but into a text field hides the phone's keyboard. */
  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    const target = event.target as Element | null;
    if (!this.keyboard.canHide || !target || typeof target.closest !== 'function') return;
    if (!target.closest('input, textarea, ion-input, ion-searchbar, .search-row'))
      this.keyboard.hide();
  }

  /** A search is in effect, the stores are there, and none of them matches. */
  get noStoreMatches(): boolean {
    return (
      this._keywords.trim() !== '' &&
      this.entityResults.length > 0 &&
      this.reformatedEntityResults.length === 0
    );
  }

  parseEntities(): Location[] {
    return filterStores(
      Array.isArray(this.entityResults) ? this.entityResults : [],
      this._keywords,
      AppSettings.LOCATION_GROUP_ID,
    );
  }

  /** Applies keywords: a text (the clear button gives the empty one) or the Enter key's event (the field's text). */
  doSearch(keywords: string | Event): void {
    if (typeof keywords === 'string') {
      if (keywords === '') this.search.clear();
      else this.search.search(keywords);
      return;
    }
    this.keyboard.hide();
    this.search.enter();
  }

  trackLocation(location: Location): void {
    this.tracking.logEvent('select_content', { content_type: 'location', item_id: location?.id });
  }

  viewCentreMap(): void {
    const address = linkFor(AppSettings.CENTRE_MAP, this.language, AppSettings.DEFAULT_LANGUAGE);
    if (address) {
      void this.browser.open(address, '_blank', {
        zoom: false,
        closeButtonCaption: this.translate.instant('in-app-browser.button.confirm'),
      });
    }
    this.tracking.logEvent('settings_centre-map_click');
  }

  private applySearch(keywords: string): void {
    this.tracking.logEvent('search', { search_term: keywords, content_type: 'location' });
    this.reformatedEntityResults = this.parseEntities();
  }
}
