/*
 * Shows one offer by the id it was opened with, together with the stores linked to it. On init it
 * combines the offers and locations slices of the store: the offer is found first, then its
 * location ids pick the stores, and both results are kept in fields that the getters and actions
 * read. Later changes to either slice run the same path again until the page is destroyed. The
 * actions log to tracking and then switch tab or push the store page.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { Subscription, combineLatest, map } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { Location } from '../../components/location-item/location.model';
import { TrackingService } from '../../services/tracking.service';
import { StoreService } from '../../zor/store/store.service';
import { ItemNavParams, screen } from '../core/screen-registry';
import { TrackablePage } from '../core/trackable-page';
import { hasAnyTag, hasTag } from '../offer-list/offer-rules';
import { Offer } from '../offer-list/offer.model';
import { TabsPage } from '../tabs/tabs.page';
import { validityDate } from './offer-validity';
import { selectors } from '../../app/store/selectors';

/** One offer, looked up in the stored lists; REDEEM leads to the membership barcode. */
@Component({
  selector: 'page-offer',
  standalone: false,
  templateUrl: './offer.page.html',
  styleUrl: './offer.page.scss',
})
export class OfferPage extends TrackablePage implements OnInit, OnDestroy {
  override page = 'OfferPage';
  @Input() itemId?: ItemNavParams['itemId'];
  item?: Offer;
  locations: Location[] = [];
  locationPage = screen('LocationPage');
  subscriptions: Subscription[] = [];

  constructor(
    tracking: TrackingService,
    private readonly store: StoreService,
    private readonly nav: IonNav,
  ) {
    super(tracking);
  }

  /**
   * The tag list is optional in the settings; a missing, non-array or empty entry hides nothing.
   */
  get shouldHideAvailability(): boolean {
    const entries = AppSettings.ALTERED_OFFERED_BY_TAG?.['HIDE_AVAILABILITY'];
    return Array.isArray(entries) && entries.length > 0 && hasAnyTag(this.item, entries);
  }

  /** REDEEM shows only for a found offer that is not an event. */
  get redeemButtonOffer(): boolean {
    if (!this.item) return false;
    const tag = AppSettings.HIDE_REDEEM_BUTTON_OFFER_TAG;
    return !tag || !hasTag(this.item, tag);
  }

  get startDate(): string {
    return validityDate(this.item?.start_date);
  }

  get expiryDate(): string {
    return validityDate(this.item?.expiry_date);
  }

  /**
   * Tests the raw expiry text, not the parsed date: 'later' still gives true while expiryDate is
   * ''. A start date alone is not enough.
   */
  get showValidity(): boolean {
    return !!this.item && !this.shouldHideAvailability && !!this.item.expiry_date;
  }

  ngOnInit(): void {
    // Read once, so a later change of the input does not start a new lookup.
    const itemId = this.itemId;
    const offer$ = this.store.select(selectors.offers).pipe(
      map((offers) => {
        // With an empty list or an unusable id the search is skipped and the previous item is
        // kept, so a list that empties does not blank an open page.
        if (
          Array.isArray(offers) &&
          offers.length &&
          itemId !== undefined &&
          itemId !== null &&
          itemId !== 0 &&
          itemId !== ''
        ) {
          // Strict comparison: 7 does not find '7'. A filled list without the id sets the item to
          // undefined.
          this.item = offers.find((offer) => offer?.id === itemId);
        }
        return this.item;
      }),
    );
    // Nothing is linked until both slices have emitted; after that a change in either recomputes
    // the stores, so they may arrive in either order.
    this.subscriptions.push(
      combineLatest([offer$, this.store.select(selectors.locations)]).subscribe(
        ([offer, stores]) => {
          if (Array.isArray(stores) && stores.length && offer) {
            // The array check matters because a string has includes too: '11'.includes(11) is true
            // and would link store 11.
            const ids = Array.isArray(offer.location_ids) ? offer.location_ids : [];
            this.locations = stores.filter((store) => ids.includes(store?.id));
          }
        },
      ),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  toProfile(): void {
    if (!this.item) return;
    this.tracking.logEvent('offer_redeem_click', { id: this.item.id });
    TabsPage.selectTab(screen('ProfilePage'));
  }

  openLocation(location: Location): void {
    // The push is not awaited, so the tracking event goes out without waiting for the transition.
    void this.nav.push(this.locationPage, { itemId: location.id } satisfies ItemNavParams);
    this.trackLocation(location);
  }

  trackLocation(location: Location): void {
    this.tracking.logEvent('select_content', { content_type: 'location', item_id: location.id });
  }
}
