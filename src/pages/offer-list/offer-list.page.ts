/*
 * Builds the offers and stores addresses from the programme key, language and window width, and
 * turns the raw offers into the list the tab shows. `ngOnInit` subscribes to the language, the
 * stored sort choice and the stores; the last two save their value and then recompute the shown
 * offers. The list component asks for its rows through `mapEntityResults` instead. Both paths end
 * in `parseEntities`, which hands the page's present state to `mapOffers`, so that state must be
 * set before it is called.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { IonNav, NavParams, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, skip } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { Location } from '../../components/location-item/location.model';
import { mapChangedList } from '../../components/virtual-entity-list/map-changed-list';
import { windowWidth } from '../../components/virtual-entity-list/virtual-entity-list.component';
import { LoadingService } from '../../services/loading.service';
import { TrackingService } from '../../services/tracking.service';
import { DynamicPipe } from '../../zor/pipes';
import { ApiService } from '../../zor/services/api.service';
import { AuthService } from '../../zor/services/auth.service';
import { StoreService } from '../../zor/store/store.service';
import { Page } from '../core/page';
import { ItemNavParams, screen } from '../core/screen-registry';
import { StoredSortFilter } from '../sort-filter-offers/offers-sort-filter';
import { offerStaticFiltration } from './offer-rules';
import { Offer } from './offer.model';
import { mapOffers, withoutEvents } from './offers-mapping';
import { selectors } from '../../app/store/selectors';

/** The offers tab: the programme's offers other than events, sorted and filtered on the device. */
@Component({
  selector: 'page-offer-list',
  standalone: false,
  templateUrl: './offer-list.page.html',
  styleUrl: './offer-list.page.scss',
})
export class OfferListPage extends Page implements OnInit, OnDestroy {
  override page = 'OfferListPage';
  override resourceName = 'locations';
  sortFilter = screen('SortFilterOffersPage');
  offerOptions?: StoredSortFilter;
  /**
   * The last non-empty stores list. While it is still empty, the category filter is skipped.
   */
  locations: Location[] = [];
  /**
   * The raw offers `parseEntities` starts from. The result goes to a field of its own, so a new
   * sort choice begins again from the server order.
   */
  entityResults: Offer[] = [];
  reformatedEntityResults: Offer[] = [];
  readonly eventTagName = 'EVENTS';
  subscriptions: Subscription[] = [];

  /** The mapping handed to the list; it re-runs the pipeline only for a raw list that differs. */
  readonly mapEntityResults = (items: Offer[]): Offer[] =>
    mapChangedList(this, items, () => this.parseEntities()) as Offer[];

  constructor(
    cd: ChangeDetectorRef,
    api: ApiService,
    auth: AuthService,
    store: StoreService,
    navCtrl: IonNav,
    navParams: NavParams,
    t: TranslateService,
    toast: ToastController,
    pipe: DynamicPipe,
    loadingService: LoadingService,
    tracking: TrackingService,
  ) {
    super(cd, api, auth, store, navCtrl, navParams, t, toast, pipe, loadingService, tracking);
  }

  /** The offers pipeline's static rules, for callers without a screen. */
  static offerStaticFiltration(items: Offer[]): Offer[] {
    // The bare name is the imported function, not this static method, so the call does not
    // recurse.
    return offerStaticFiltration(items, AppSettings);
  }

  get language(): string {
    // `||` also passes over an empty string, so the browser's language is used when neither the
    // current nor the fallback language has text.
    return this.t.getCurrentLang() || this.t.getFallbackLang() || navigator.language;
  }

  /**
   * Photos are requested as squares of twice the window width and logos at half of that: a width
   * of 375 gives 750 and 375.
   */
  get photoWidth(): number {
    return windowWidth() * 2;
  }
  get photoHeight(): number {
    return windowWidth() * 2;
  }
  get logoWidth(): number {
    return this.photoWidth / 2;
  }
  get logoHeight(): number {
    return this.photoHeight / 2;
  }

  get programKey(): string {
    return AppSettings.PROGRAM_KEY_BARCODE;
  }

  /**
   * Without an events tab, events stay in the offers list; otherwise they would show nowhere.
   */
  get hasEvents(): boolean {
    return AppSettings.TABS.some((tab) => tab.page === 'events');
  }

  /** The offers URL; its language and sizes change with the language and the phone's width. */
  get entity(): string {
    return (
      `/app/program/${this.programKey}/offers?language=${this.language}` +
      `&photo_w=${this.photoWidth}&photo_h=${this.photoHeight}&logo_w=${this.logoWidth}&logo_h=${this.logoHeight}`
    );
  }

  /** The stores URL, loaded beside every offers load. */
  get storesUrl(): string {
    // Relies on the exact text `/offers?language=` in `entity`. If that text changes, `replace`
    // finds nothing and this returns the offers address.
    return this.entity.replace('/offers?language=', '/locations?language=');
  }

  override ngOnInit(): void {
    // Set before `super.ngOnInit()`, so the base class already finds the stores address when it
    // starts.
    this.resource = this.storesUrl;
    super.ngOnInit();
    this.subscriptions.push(
      // A new language closes whatever this tab shows over its root (the value at start changes nothing).
      this.store
        .select(selectors.language)
        .pipe(skip(1))
        .subscribe(() => void this.navCtrl.popToRoot()),
      this.store.select(selectors.offersSortFilter).subscribe((options) => {
        // Saved first, because `parseEntities` reads the choice from this field.
        this.offerOptions = options;
        this.reformatedEntityResults = this.parseEntities();
      }),
      this.store.select(selectors.locations).subscribe((locations) => {
        // An empty or missing list leaves the previous stores in place; taking it over would
        // switch the category filter off and leave the alphabetical sort without names.
        if (Array.isArray(locations) && locations.length) {
          this.locations = locations;
          this.reformatedEntityResults = this.parseEntities();
        }
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  /** Loads the stores list in the current language and width, just before each offers load. */
  loadLocations(): void {
    // Built again on each call, since the language or the width may have changed since `ngOnInit`.
    this.resource = this.storesUrl;
    this.initProvider(this.resource, this.resourceName, this.resourceOptions || {});
    this.provider?.load();
  }

  openSortFilter(): void {
    void this.navCtrl.push(this.sortFilter);
  }

  selectOffer(offer: Offer): void {
    void this.navCtrl.push(screen('OfferPage'), { itemId: offer.id } satisfies ItemNavParams);
    // Sent right after the push starts, without waiting for the screen to open.
    this.tracking.logEvent('select_content', { content_type: 'offer', item_id: offer.id });
  }

  /**
   * Computes from the page's fields and writes none of them; the subscriptions store the result
   * themselves.
   */
  parseEntities(): Offer[] {
    return mapOffers(this.entityResults, {
      sortFilter: this.offerOptions,
      locations: this.locations,
      sortByTag: AppSettings.OFFER_SORT_BY_TAG,
      rules: AppSettings,
      // Called through `this`, so a subclass that overrides `handleEventsFilter` changes which
      // offers are kept and reuses the rest of the pipeline.
      split: (items) => this.handleEventsFilter(items),
    });
  }

  handleEventsFilter(items: Offer[]): Offer[] {
    return withoutEvents(items, this.hasEvents, this.eventTagName);
  }
}
