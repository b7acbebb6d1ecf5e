/*
 * Gives the base virtual list its offer card height and its after-settle step, and declares the
 * output for a chosen offer; loading and settling stay in the base.
 */
import { Component, EventEmitter, Output } from '@angular/core';
import { Offer } from '../../pages/offer-list/offer.model';
import {
  VirtualEntityListComponent,
  columnWidth,
} from '../virtual-entity-list/virtual-entity-list.component';

/** The offers and events list: one full-width card per offer. */
@Component({
  selector: 'virtual-scroll-offers',
  standalone: false,
  templateUrl: './virtual-scroll-offers.component.html',
  styleUrls: [
    '../virtual-entity-list/virtual-entity-list.component.scss',
    './virtual-scroll-offers.component.scss',
  ],
})
export class VirtualScrollOffersComponent extends VirtualEntityListComponent<Offer> {
  @Output() selectOffer = new EventEmitter<Offer>();

  /**
   * Without an itemHeight, a 390 px wide window gives 390 / 2 + 40 = 235px, and a 1024 px one
   * counts as the 600 px column, giving 340px.
   */
  override get height(): string {
    return this.itemHeight || `${columnWidth() / 2 + 40}px`;
  }

  override afterItemsParsed(): void {
    this.virtualScroll?.checkViewportSize();
  }
}
