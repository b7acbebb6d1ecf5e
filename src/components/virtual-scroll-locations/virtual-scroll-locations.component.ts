/*
 * Adapts the base virtual list to store cards of a fixed height; loading, mapping and settling
 * stay in the base class, which calls back into the height and after-settle overrides here.
 */
import { Component, EventEmitter, Output, inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { ItemNavParams, screen } from '../../pages/core/screen-registry';
import { Location } from '../location-item/location.model';
import { VirtualEntityListComponent } from '../virtual-entity-list/virtual-entity-list.component';

/** The stores list: one store card per store; a tap opens the store details. */
@Component({
  selector: 'virtual-scroll-locations',
  standalone: false,
  templateUrl: './virtual-scroll-locations.component.html',
  styleUrl: '../virtual-entity-list/virtual-entity-list.component.scss',
})
export class VirtualScrollLocationsComponent extends VirtualEntityListComponent<Location> {
  @Output() trackLocation = new EventEmitter<Location>();
  locationPage = screen('LocationPage');
  private readonly nav = inject(IonNav);

  /**
   * Feeds the base's itemSize, which parses '110px' into a scroll step of 110; a given itemHeight
   * wins.
   */
  override get height(): string {
    return this.itemHeight || '110px';
  }

  override afterItemsParsed(): void {
    this.virtualScroll?.checkViewportSize();
  }

  /**
   * The push is started but not awaited, so trackLocation emits without waiting for the page
   * transition.
   */
  select(location: Location): void {
    void this.nav.push(this.locationPage, { itemId: location.id } satisfies ItemNavParams);
    this.trackLocation.emit(location);
  }
}
