import { booleanAttribute, Component, ContentChild, Input, TemplateRef } from '@angular/core';

export type SortDirection = 'asc' | 'desc' | null | undefined;

/** One column of a data grid: a record of settings read by the table. Draws nothing itself. */
@Component({
  selector: 'zor-grid-column',
  template: '<ng-content></ng-content>',
  standalone: false,
})
export class ZorGridColumnComponent {
  /** Dotted path of the cell value in a record; the empty text means the whole record when `pipe` is set. */
  @Input() index?: string;
  @Input() label?: string;
  /** Display chain: "name:arg|name2" pieces for the dynamic pipe. */
  @Input() pipe?: string;
  @Input() align?: string;
  @Input() width?: number;
  /** Last measured width, written by the table. */
  @Input() currentWidth?: number;
  @Input({ transform: booleanAttribute }) sortable = true;
  @Input({ transform: booleanAttribute }) sticky = false;
  @Input() sortBy?: string;
  @Input() sortDirection: SortDirection;
  @Input() payload: unknown;

  @ContentChild(TemplateRef) template?: TemplateRef<unknown>;

  getTemplate(): TemplateRef<unknown> | null {
    return this.template ?? null;
  }
}
