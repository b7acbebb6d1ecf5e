import { Component, EventEmitter, Output } from '@angular/core';
import { Location } from '../location-item/location.model';
import { VirtualEntityListComponent } from '../virtual-entity-list/virtual-entity-list.component';

/** The stores list: one store card per store; a tap opens the store details. */
@Component({
  selector: 'virtual-scroll-locations',
  standalone: false,
  templateUrl: './virtual-scroll-locations.component.html',
  styleUrl: '../virtual-entity-list/virtual-entity-list.component.scss',
})
export class VirtualScrollLocationsComponent extends VirtualEntityListComponent {
  @Output() trackLocation = new EventEmitter<Location>();
  /** Opens a store; the placing screen pushes the details screen onto its own stack. */
  @Output() openLocation = new EventEmitter<Location>();

  override get height(): string {
    return this.itemHeight || '110px';
  }

  override afterItemsParsed(): void {
    this.virtualScroll?.checkViewportSize();
  }

  select(location: Location): void {
    this.openLocation.emit(location);
    this.trackLocation.emit(location);
  }
}
