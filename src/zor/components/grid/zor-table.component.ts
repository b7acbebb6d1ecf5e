import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  QueryList,
  SimpleChanges,
  ViewChild,
} from '@angular/core';
import { DynamicPipe } from '../../pipes/dynamic.pipe';
import { ZorGridColumnComponent } from './zor-grid-column.component';
import { ZorGridRowComponent } from './zor-grid-row.component';

/** The platform's scroll-bar size, taken as fixed. */
const SCROLLBAR_SIZE = 17;

/**
 * Reads a dotted path; a falsy step (missing, null, 0, false, '') gives the default.
 * Unlike the shared reader, 0 and false are no values here: such a cell is empty.
 */
export function tablePathValue(path: string, source: unknown, def: unknown): unknown {
  let current: unknown = source;
  for (const step of path.split('.')) {
    if (!current) return def;
    const next = (current as Record<string, unknown>)[step];
    if (!next) return def;
    current = next;
  }
  return current;
}

/**
 * One page of records as a table with a header that stays in place, sticky left columns and sortable headers.
 * The body table carries its own header row, which sets the natural column widths; the header copy above
 * the body is drawn at the measured widths.
 */
@Component({
  selector: 'zor-table',
  templateUrl: './zor-table.component.html',
  styleUrl: './zor-table.component.scss',
  standalone: false,
})
export class ZorTableComponent implements OnInit, OnChanges, AfterViewInit, OnDestroy {
  @Input() data?: unknown[] | null;
  @Input() columns?: QueryList<ZorGridColumnComponent> | ZorGridColumnComponent[] | null;
  @Input() row?: ZorGridRowComponent | null;
  @Input() responsive?: boolean;
  @Output() sorted = new EventEmitter<ZorGridColumnComponent>();

  width = 0;
  stickyWidth = 0;
  headerHeight = 0;
  gutterWidth = 0;
  stickyHeight = 0;

  @ViewChild('headerBox', { static: true }) headerBox!: ElementRef<HTMLElement>;
  @ViewChild('bodyBox', { static: true }) bodyBox!: ElementRef<HTMLElement>;

  private removeScrollListener?: () => void;

  constructor(
    private readonly dynamicPipe: DynamicPipe,
    private readonly zone: NgZone,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  /** The columns as a list, for the templates. */
  get columnList(): ZorGridColumnComponent[] {
    return this.columns ? Array.from(this.columns) : [];
  }

  get hasRows(): boolean {
    return Array.isArray(this.data) && this.data.length > 0;
  }

  ngOnInit(): void {
    this.scheduleMeasurement();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['data'] || changes['columns']) this.scheduleMeasurement();
  }

  ngAfterViewInit(): void {
    const body = this.bodyBox.nativeElement;
    const listener = () => this.scrollHeader();
    // Two assignments per scroll event need no change detection.
    this.zone.runOutsideAngular(() => body.addEventListener('scroll', listener));
    this.removeScrollListener = () => body.removeEventListener('scroll', listener);
  }

  ngOnDestroy(): void {
    this.removeScrollListener?.();
  }

  private scheduleMeasurement(): void {
    setTimeout(() => this.calculateWidths());
  }

  calculateWidths(): void {
    const columns = this.columnList;
    if (!this.columns) return;
    const headerRow = this.bodyBox.nativeElement.querySelector<HTMLTableRowElement>(
      ':scope > table > thead > tr',
    );
    if (!headerRow) return;
    const cells = Array.from(headerRow.cells);
    if (cells.length !== columns.length) return;

    let total = 0;
    let sticky = 0;
    // Fractional widths: whole pixels would make the copies narrower than the cells they stand for, so
    // that a header copy wraps and the sticky column stands off its rows.
    columns.forEach((column, i) => {
      const measured = cells[i].getBoundingClientRect().width;
      total += measured;
      if (column.sticky) sticky += measured;
      if (column.currentWidth !== measured) column.currentWidth = measured;
    });

    const body = this.bodyBox.nativeElement;
    const head = headerRow.parentElement as HTMLElement;
    this.set('stickyWidth', sticky !== 0 ? sticky + 1 : 0);
    this.set('headerHeight', -(head.getBoundingClientRect().height + 1));
    // A vertical scroll bar shows exactly when the content is taller than the visible box; a horizontal bar
    // already shrinks the visible height, so adding its size again would report a bar that is not there.
    this.set('gutterWidth', body.scrollHeight > body.clientHeight ? SCROLLBAR_SIZE : 0);
    this.set('stickyHeight', body.clientHeight - this.headerHeight);
    this.set('width', total);
  }

  private set(
    key: 'width' | 'stickyWidth' | 'headerHeight' | 'gutterWidth' | 'stickyHeight',
    value: number,
  ): void {
    if (this[key] !== value) this[key] = value;
  }

  scrollHeader(): void {
    const body = this.bodyBox.nativeElement;
    this.headerBox.nativeElement.scrollLeft = body.scrollLeft;
    const fixedBody = this.host.nativeElement.querySelector<HTMLElement>('.zor-table-fixed-body');
    if (fixedBody) fixedBody.scrollTop = body.scrollTop;
  }

  hasStickyColumns(): boolean {
    return !!this.columns && this.columnList.some((column) => column.sticky);
  }

  isColumnSortable(column: ZorGridColumnComponent): boolean {
    return !!column.sortable && !!(column.sortBy || column.index);
  }

  getColumnClass(column: ZorGridColumnComponent): string {
    if (column.align === 'right') return 'text-right';
    if (column.align === 'center') return 'text-center';
    return '';
  }

  /** Classes of a cell in the plain copy (`fixed` false) or in the sticky overlay's copy. */
  cellClasses(column: ZorGridColumnComponent, fixed: boolean, body: boolean): string {
    const classes = body ? [this.getColumnClass(column)] : [];
    if (fixed) classes.push(column.sticky ? 'can-be-clicked' : 'is-hidden');
    else if (column.sticky) classes.push('is-hidden');
    return classes.filter(Boolean).join(' ');
  }

  getColumnValue(column: ZorGridColumnComponent, record: unknown): string {
    const index = column.index ?? '';
    const def = column.pipe && index === '' ? record : undefined;
    let value = index === '' ? def : tablePathValue(index, record, def);
    if (column.pipe) {
      for (const piece of column.pipe.split('|')) value = this.dynamicPipe.transform(value, piece);
    }
    return value === undefined || value === null ? '' : String(value);
  }

  onColumnHeaderClick(event: Event, column: ZorGridColumnComponent): void {
    event.preventDefault();
    if (!this.isColumnSortable(column)) return;
    for (const other of this.columnList) {
      if (other !== column && other.sortable && other.sortDirection) other.sortDirection = null;
    }
    column.sortDirection = column.sortDirection === 'asc' ? 'desc' : 'asc';
    this.sorted.emit(column);
  }

  onCellClick(kind: 'click' | 'dblclick', record: unknown, column: ZorGridColumnComponent): void {
    this.row?.[kind].emit({ row: record, column });
  }
}
