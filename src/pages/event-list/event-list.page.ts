import { Component } from '@angular/core';
import { OfferListPage } from '../offer-list/offer-list.page';
import { Offer } from '../offer-list/offer.model';
import { onlyEvents } from '../offer-list/offers-mapping';

/** The events tab: the same list and pipeline as the offers tab, keeping only the events. */
@Component({
  selector: 'page-event-list',
  standalone: false,
  templateUrl: '../offer-list/offer-list.page.html',
  styleUrl: '../offer-list/offer-list.page.scss',
})
export class EventListPage extends OfferListPage {
  override handleEventsFilter(items: Offer[]): Offer[] {
    return onlyEvents(items, this.hasEvents, this.eventTagName);
  }
}
