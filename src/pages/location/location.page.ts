/*
 * Finds one store by its id in the stored list and joins it with the stored offers. A single
 * subscription, opened in `ngOnInit` and ended in `ngOnDestroy`, repeats the lookup and the join
 * when either list changes. The getters derive the opening line, website link and shortened offer
 * list from the two fields it fills. The open methods pass the user on to another screen, the
 * phone or the in-app browser, and log a tracking event as they do so.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, combineLatest, filter, map } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { Location } from '../../components/location-item/location.model';
import {
  currentOpeningTime,
  showsOpeningLine,
  websiteLink,
} from '../../components/location-item/opening-hours';
import { InAppBrowserAdapter } from '../../services/native/in-app-browser.adapter';
import { SystemLinkAdapter } from '../../services/native/system-link.adapter';
import { TrackingService } from '../../services/tracking.service';
import { StoreService } from '../../zor/store/store.service';
import { ItemNavParams, screen } from '../core/screen-registry';
import { TrackablePage } from '../core/trackable-page';
import { offerStaticFiltration } from '../offer-list/offer-rules';
import { Offer } from '../offer-list/offer.model';
import { selectors } from '../../app/store/selectors';

/** How many of a store's offers the details show. */
const SHOWN_OFFERS = 10;

/** One store with its current offers, phone and website, looked up in the stored lists. */
@Component({
  selector: 'page-location',
  standalone: false,
  templateUrl: './location.page.html',
  styleUrl: './location.page.scss',
})
export class LocationPage extends TrackablePage implements OnInit, OnDestroy {
  override page = 'LocationPage';
  @Input() itemId?: ItemNavParams['itemId'];
  /**
   * Undefined until a non-empty list of stores has arrived, and again when a later list has no
   * store with this id.
   */
  item?: Location;
  offers: Offer[] = [];
  offerPage = screen('OfferPage');
  subscriptions: Subscription[] = [];

  constructor(
    tracking: TrackingService,
    private readonly store: StoreService,
    private readonly nav: IonNav,
    private readonly translate: TranslateService,
    private readonly browser: InAppBrowserAdapter,
    private readonly systemLinks: SystemLinkAdapter,
  ) {
    super(tracking);
  }

  /**
   * Inside the getter the bare name means the imported function, not the getter itself, so there
   * is no recursion. The website getter below works the same way.
   */
  get currentOpeningTime(): string | undefined {
    return currentOpeningTime(this.item);
  }

  get showOpeningLine(): boolean {
    return showsOpeningLine(this.item);
  }

  get websiteLink(): string | null | undefined {
    return websiteLink(this.item?.website);
  }

  /**
   * Cuts a copy and leaves `offers` whole: 12 offers show as 10, while a list of 3 is shown in
   * full.
   */
  get shownOffers(): Offer[] {
    return this.offers.slice(0, SHOWN_OFFERS);
  }

  ngOnInit(): void {
    // The id is read once, so a later change of the input does not switch the store.
    const itemId = this.itemId;
    // An empty list of stores or a missing id (undefined, null, 0 or '') is held back here. A
    // store already found thus survives a moment in which the list is empty. The lookup uses
    // `===`, so an id given as text does not match a numeric one.
    const store$ = this.store.select(selectors.locations).pipe(
      filter(
        (stores): stores is Location[] =>
          Array.isArray(stores) &&
          stores.length > 0 &&
          itemId !== undefined &&
          itemId !== null &&
          itemId !== 0 &&
          itemId !== '',
      ),
      map((stores) => (this.item = stores.find((store) => store?.id === itemId))),
    );
    // The join waits until both lists have delivered once, but `item` is set inside the `map`
    // above and so does not depend on the offers.
    this.subscriptions.push(
      combineLatest([store$, this.store.select(selectors.offers)]).subscribe(
        ([location, offers]) => {
          if (Array.isArray(offers) && offers.length && location) {
            // A store whose `offer_ids` is null or otherwise no array counts as having no offers.
            const ids = Array.isArray(location.offer_ids) ? location.offer_ids : [];
            // Filtering the offers, instead of looking up each id in turn, keeps the order of the
            // offers list: a store naming 113 down to 100 still begins with 100.
            this.offers = offerStaticFiltration(
              offers.filter((offer) => ids.includes(offer?.id)),
              AppSettings,
            );
          }
        },
      ),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  openOffer(offer: Offer): void {
    // The push is not awaited, so the event is logged without waiting for the transition.
    void this.nav.push(this.offerPage, { itemId: offer.id } satisfies ItemNavParams);
    this.trackOffer(offer);
  }

  openPhone(event: Event, phone: string): void {
    // Stops the browser's own reaction to the click, so that the number is opened through the
    // adapter alone.
    event.preventDefault();
    this.trackOpenPhone(phone);
    void this.systemLinks.open(`tel:${phone}`);
  }

  trackOpenPhone(phone: string): void {
    // Logs an empty id when no store is loaded.
    this.tracking.logEvent('location_phone_click', { tel: phone, id: this.item?.id ?? '' });
  }

  openWebsite(address: string): void {
    this.tracking.logEvent('location_website_click', { website: address, id: this.item?.id ?? '' });
    void this.browser.open(address, '_blank', {
      zoom: false,
      closeButtonCaption: this.translate.instant('in-app-browser.button.confirm'),
    });
  }

  trackOffer(offer: Offer): void {
    this.tracking.logEvent('select_content', { content_type: 'offer', id: offer.id });
  }
}
