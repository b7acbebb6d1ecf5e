/*
 * Holds the current page within 1 and the number of pages, and announces each move. A change of
 * either count recomputes the number of pages, emits it and, once initialised, selects the current
 * page again so that it fits. All routes end in the page setter, which clamps and emits
 * pageChanged. They differ in what else they do: selectPage() obeys the disabled flag and reports
 * to the form, while writeValue() and the page field do neither.
 */
import {
  booleanAttribute,
  Component,
  EventEmitter,
  forwardRef,
  Input,
  OnInit,
  Output,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/**
 * forwardRef is needed because the class is declared further down. useExisting makes the forms API
 * talk to the pager instance on screen instead of a second one.
 */
export const PAGINATION_CONTROL_VALUE_ACCESSOR = {
  provide: NG_VALUE_ACCESSOR,
  useExisting: forwardRef(() => ZorGridPaginationComponent),
  multi: true,
};

/** What the pager reports after a change of page. */
export interface PageChangedEvent {
  page: number;
  itemsPerPage: number;
}

const DEFAULT_ITEMS_PER_PAGE = 15;

/** The pager bar of the data grid. Its page is its form value. */
@Component({
  selector: 'zor-grid-pagination',
  templateUrl: './zor-grid-pagination.component.html',
  styleUrl: './zor-grid-pagination.component.scss',
  providers: [PAGINATION_CONTROL_VALUE_ACCESSOR],
  standalone: false,
})
export class ZorGridPaginationComponent implements ControlValueAccessor, OnInit {
  @Input() from?: number;
  @Input() to?: number;
  @Input({ transform: booleanAttribute }) disabled = false;

  @Output() numPages = new EventEmitter<number>();
  @Output() pageChanged = new EventEmitter<PageChangedEvent>();
  @Output() refresh = new EventEmitter<Event>();

  /**
   * False while the first inputs arrive one by one: with only one count set the result is 1 page,
   * which must not yet cause a selection.
   */
  initialized = false;

  private _itemsPerPage?: number | null;
  private _totalItems?: number | null;
  private _totalPages = 1;
  private _page = 1;

  /**
   * Does nothing until a form registers, so the pager also works without one.
   */
  private onChange: (page: number) => void = () => undefined;
  // Kept for the forms API; the pager reports no touches.
  private onTouched: () => void = () => undefined;

  @Input()
  get itemsPerPage(): number {
    return this._itemsPerPage as number;
  }
  /**
   * The default size is filled in only by ngOnInit; a null or undefined that arrives later gives
   * one page.
   */
  set itemsPerPage(value: number | null | undefined) {
    this._itemsPerPage = value;
    this.totalPages = this.calculateTotalPages();
  }

  @Input()
  get totalItems(): number {
    return this._totalItems as number;
  }
  set totalItems(value: number | null | undefined) {
    this._totalItems = value;
    this.totalPages = this.calculateTotalPages();
  }

  get totalPages(): number {
    return this._totalPages;
  }
  set totalPages(value: number) {
    // Stored before the page is selected again, because the page setter clamps against it.
    this._totalPages = value;
    this.numPages.emit(value);
    if (this.initialized) this.selectPage(this.page);
  }

  get page(): number {
    return this._page;
  }
  /** Clamps the value into 1..totalPages; a text counts as its number, no value as 1, a fraction as its whole part. */
  set page(value: number | string | null | undefined) {
    let next = value === null || value === undefined ? 1 : Number(value);
    if (Number.isNaN(next)) next = 1;
    // A typed fraction counts as the page it falls in.
    if (Number.isFinite(next)) next = Math.floor(next);
    // With 3 pages, 9 becomes 3 and -4 becomes 1; Infinity ends at the last page.
    next = next > this._totalPages ? this._totalPages : Math.max(next, 1);
    // An unchanged page emits nothing, which ends the round trip when a listener writes the same
    // page back.
    if (next === this._page) return;
    this._page = next;
    this.pageChanged.emit({ page: next, itemsPerPage: this.itemsPerPage });
  }

  ngOnInit(): void {
    if (this._itemsPerPage === undefined || this._itemsPerPage === null)
      this.itemsPerPage = DEFAULT_ITEMS_PER_PAGE;
    this.totalPages = this.calculateTotalPages();
    // Set last, so that the computations above do not select a page.
    this.initialized = true;
  }

  writeValue(value: number | string | null): void {
    // The form is not told of its own value; calling onChange here would mark the control dirty.
    this.page = value;
  }

  registerOnChange(fn: (page: number) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  calculateTotalPages(): number {
    const perPage = this._itemsPerPage as number;
    // Keeps a size of 0 from dividing to Infinity. An undefined size passes this test and is
    // caught below as NaN.
    if (perPage < 1) return 1;
    const pages = Math.ceil((this._totalItems as number) / perPage);
    return Number.isNaN(pages) || pages < 1 ? 1 : pages;
  }

  selectPage(page: number, event?: Event): void {
    // Comes before the disabled check, so the browser's default action is suppressed for a
    // disabled button too.
    event?.preventDefault();
    if (this.disabled) return;
    const target = event?.target as HTMLElement | null | undefined;
    target?.blur?.();
    this.page = page;
    // Passes the clamped page rather than the argument, and does so even when the page did not
    // change.
    this.onChange(this.page);
  }

  noPrevious(): boolean {
    return this.page === 1;
  }

  noNext(): boolean {
    return this.page === this.totalPages;
  }

  onPageChange(event: Event): void {
    const field = event.target as HTMLInputElement;
    if (event.type === 'keyup') {
      // Other keys must leave the field alone, or the text would be reset while it is being typed.
      if ((event as KeyboardEvent).key !== 'Enter') return;
      this.page = field.value;
    }
    // Shows the page in force: after Enter the clamped one, on blur it drops what was typed.
    field.value = String(this.page);
  }

  onRefresh(event: Event): void {
    event.preventDefault();
    this.refresh.emit(event);
  }
}
