import { Component, EventEmitter, Output } from '@angular/core';
import type { ZorGridColumnComponent } from './zor-grid-column.component';

/** What a row event carries: the clicked cell's record and column. */
export interface ZorGridRowEvent {
  row: unknown;
  column: ZorGridColumnComponent;
}

/** Receives clicks on the table's body cells. Draws nothing, so no native click can reach its outputs. */
@Component({
  selector: 'zor-grid-row',
  template: '',
  standalone: false,
})
export class ZorGridRowComponent {
  @Output() click = new EventEmitter<ZorGridRowEvent>();
  @Output() dblclick = new EventEmitter<ZorGridRowEvent>();
}
