import {
  booleanAttribute,
  ChangeDetectorRef,
  Component,
  ContentChild,
  ContentChildren,
  Input,
  OnDestroy,
  OnInit,
  QueryList,
  ViewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { DataProvider } from './providers/data-provider';
import { PagedResponse } from './paged-response';
import { PageChangedEvent, ZorGridPaginationComponent } from './zor-grid-pagination.component';
import { ZorGridColumnComponent } from './zor-grid-column.component';
import { ZorGridRowComponent } from './zor-grid-row.component';

/** The data grid: a provider's records one page at a time, with sorting, paging and room for filters. */
@Component({
  selector: 'zor-grid',
  templateUrl: './zor-grid.component.html',
  styleUrl: './zor-grid.component.scss',
  standalone: false,
})
export class ZorGridComponent implements OnInit, OnDestroy {
  /** Read once, when the grid is initialised. */
  @Input() dataProvider!: DataProvider;
  @Input({ transform: booleanAttribute }) responsive = false;

  @ContentChildren(ZorGridColumnComponent, { descendants: true })
  columns!: QueryList<ZorGridColumnComponent>;
  @ContentChild(ZorGridRowComponent, { descendants: true }) row?: ZorGridRowComponent;
  @ViewChild(ZorGridPaginationComponent) pagination?: ZorGridPaginationComponent;

  loading = true;
  /** The page on show; the provider's initial value may be an empty list instead of a page. */
  response?: PagedResponse | unknown[];

  private loadingSubscription?: Subscription;
  private responseSubscription?: Subscription;
  private errorSubscription?: Subscription;
  private bound = false;

  constructor(private readonly changeDetector: ChangeDetectorRef) {}

  /** The page fields of the response on show, when it is a page. */
  get page(): PagedResponse | undefined {
    return this.response && !Array.isArray(this.response) ? this.response : undefined;
  }

  ngOnInit(): void {
    const provider = this.dataProvider;
    if (provider.async) {
      this.loadingSubscription = provider.loading().subscribe((loading) => {
        this.loading = loading;
        // Values that arrive while the grid is being initialised are drawn by the pass under way.
        if (this.bound) this.changeDetector.detectChanges();
      });
      this.responseSubscription = provider.response().subscribe((response) => {
        if (response === undefined || response === null) return;
        // The slice holds a list, or a page of one.
        this.response = response as PagedResponse | unknown[];
        this.changeDetector.markForCheck();
      });
      // A failed load leaves the page on show: the pager, which moved at the click, returns to it.
      this.errorSubscription = provider.error().subscribe(() => {
        const current = this.page?.current_page;
        if (current && this.pagination && this.pagination.page !== current)
          this.pagination.writeValue(current);
      });
      // A provider may raise its loading flag inside `load()`: that first value is drawn with the first pass.
      provider.load();
      this.bound = true;
    } else {
      this.response = provider.response() as unknown as PagedResponse;
      this.loading = false;
    }
  }

  ngOnDestroy(): void {
    this.clearSubscription();
  }

  changePage(event: PageChangedEvent): void {
    if (Number(event.page) !== Number(this.page?.current_page)) this.dataProvider.load(event.page);
  }

  onApplySort(column: ZorGridColumnComponent): void {
    const property = (column.sortBy || column.index) as string;
    this.dataProvider.order([{ property, direction: column.sortDirection as 'asc' | 'desc' }]);
    this.dataProvider.reload();
  }

  onRefresh(_event?: Event): void {
    this.dataProvider.reload();
  }

  clearSubscription(): void {
    this.loadingSubscription?.unsubscribe();
    this.responseSubscription?.unsubscribe();
    this.errorSubscription?.unsubscribe();
    this.loadingSubscription = undefined;
    this.responseSubscription = undefined;
    this.errorSubscription = undefined;
  }
}
