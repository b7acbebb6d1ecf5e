import {
  AfterViewInit,
  Component,
  ContentChild,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
  TemplateRef,
  ViewChild,
} from '@angular/core';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { isEqual } from 'lodash-es';
import { Subject, Subscription, debounceTime, filter, pairwise, startWith } from 'rxjs';
import { QueryParams } from '../../zor/core/types';
import { AjaxStoreDataProvider } from '../../zor/components/grid/providers/ajax-store-data-provider';
import { ApiService } from '../../zor/services/api.service';
import { StoreService } from '../../zor/store/store.service';

/** The pull-to-refresh control as the list ends it. */
export interface RefresherLike {
  complete(): void | Promise<void>;
}

/** The phone's width in CSS pixels; headless and early starts report 0 for the outer width. */
export function windowWidth(): number {
  return window.outerWidth || window.innerWidth;
}

/** Wider windows show the screens in a centred column of this width (the style sheet's `--app-column-width`). */
export const COLUMN_BREAKPOINT = 768;
export const COLUMN_WIDTH = 600;

/** The width the screens are laid out in: the window's, or the column's on a wide screen. */
export function columnWidth(): number {
  const width = windowWidth();
  return width >= COLUMN_BREAKPOINT ? Math.min(width, COLUMN_WIDTH) : width;
}

/**
 * A long server list bound to one state slice: it loads the entity into the slice, shows the slice's
 * list through the placing screen's mapping, and renders it in a virtual list with pull to refresh.
 */
@Component({
  selector: 'virtual-entity-list',
  standalone: false,
  templateUrl: './virtual-entity-list.component.html',
  styleUrl: './virtual-entity-list.component.scss',
})
export class VirtualEntityListComponent<T = unknown> implements OnInit, AfterViewInit, OnDestroy {
  @Input() entityName?: string;
  @Input() resourceOptions?: QueryParams;
  @Input() mapResults?: (items: T[]) => T[] | null | undefined;
  @Input() itemWidth?: string;
  @Input() itemHeight?: string;
  // The name is the placing screens' binding.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onResourceLoad = new EventEmitter<void>();
  @ContentChild(TemplateRef) componentItemTemplate?: TemplateRef<{ $implicit: T }>;
  @ViewChild(CdkVirtualScrollViewport) virtualScroll?: CdkVirtualScrollViewport;
  @ViewChild(CdkVirtualScrollViewport, { read: ElementRef })
  viewportElement?: ElementRef<HTMLElement>;

  provider?: AjaxStoreDataProvider<T>;
  wasInit = false;
  loadedOnce = false;
  /** A load is running. */
  loadRunning = false;
  refreshing?: RefresherLike;
  _items?: T[];
  _itemsParsed?: T[] | null;
  itemsChangeDetection = new Subject<T[] | null>();
  /** The mapped list waiting to settle. */
  pendingItems?: T[] | null;
  subscriptions: Subscription[] = [];

  private _entity?: string;
  private resizeObserver?: ResizeObserver;

  constructor(
    protected readonly api: ApiService,
    protected readonly store: StoreService,
    protected readonly zone: NgZone,
  ) {}

  @Input()
  set entity(value: string | undefined) {
    if (value === this._entity) return;
    this._entity = value;
    if (this.wasInit && value) {
      this.initProvider(value, this.entityName || value, this.resourceOptions || {});
      this.doInitialLoad();
    }
  }
  get entity(): string | undefined {
    return this._entity;
  }

  /** Approximate item height, a CSS length. */
  get height(): string {
    return this.itemHeight || `${columnWidth() / 2}px`;
  }

  /** Approximate item width, a CSS length. */
  get width(): string {
    return this.itemWidth || `${columnWidth()}px`;
  }

  /** The fixed card height in pixels that the virtual list steps by. */
  get itemSize(): number {
    return parseFloat(this.height) || 1;
  }

  /**
   * Rendered rows beyond the visible area: about four screens' worth in all. Measured at start and on
   * resize only: reading the window's height at every change detection forces a layout each time.
   */
  minBufferPx = 0;
  maxBufferPx = 0;

  protected measureBuffers(): void {
    const screen = window.innerHeight;
    this.minBufferPx = Math.max(this.itemSize, screen * 1.25);
    this.maxBufferPx = Math.max(this.itemSize * 2, screen * 1.5);
  }

  /**
   * The list shown. Already mapped on the first read, so records the screen hides never appear, not even
   * before the mapped list has settled; a new mapped list replaces the shown one 100 ms after it stopped changing.
   */
  get items(): T[] {
    const mapped = this.mapped();
    if (mapped !== undefined) this.settle(mapped);
    return this._itemsParsed ?? mapped ?? [];
  }

  /**
   * Starts the settle time of a mapped list that differs from the one waiting, or from the shown one when
   * none waits. Reads of the same list again (every change detection reads) leave the wait running: were
   * they to restart it, the change detection that each timer turn causes would keep it from ever ending.
   */
  private settle(mapped: T[] | null): void {
    const waiting = this.pendingItems;
    if (mapped === waiting || (waiting === undefined && mapped === this._itemsParsed)) return;
    if (waiting !== undefined ? isEqual(mapped, waiting) : isEqual(mapped, this._itemsParsed)) {
      // The same content again: keep it, so the next reads compare identities only.
      if (waiting !== undefined) this.pendingItems = mapped;
      else this._itemsParsed = mapped;
      return;
    }
    this.pendingItems = mapped;
    // The timer changes nothing until it ends: it runs outside Angular's zone, which it re-enters once.
    this.zone.runOutsideAngular(() => this.itemsChangeDetection.next(mapped));
  }

  ngOnInit(): void {
    if (!this._entity) {
      throw 'No entity defined in EntityListComponent';
    }
    this.measureBuffers();
    this.initProvider(this._entity, this.entityName || this._entity, this.resourceOptions || {});
    const provider = this.provider as AjaxStoreDataProvider<T>;

    this.subscriptions.push(
      provider.response().subscribe((response) => {
        // The slice keeps its list through empty and malformed answers, so a list here, even [], is the answer;
        // a page of a paged answer is not a list this view can show.
        if (Array.isArray(response)) {
          this._items = response;
        }
        if (!this.loadedOnce) {
          this.loadedOnce = true;
          this.doInitialLoad();
        }
        this.endRefresh();
      }),
      provider.error().subscribe(() => this.endRefresh()),
      provider.loading().subscribe((running) => (this.loadRunning = !!running)),
      // Whatever a load ends with (a list, an empty list, an error or nothing), the refresher closes with it.
      provider
        .loading()
        .pipe(
          startWith(false),
          pairwise(),
          filter(([before, now]) => !!before && !now),
        )
        .subscribe(() => this.endRefresh()),
      this.itemsChangeDetection.pipe(debounceTime(100)).subscribe((items) =>
        this.zone.run(() => {
          this._itemsParsed = this.pendingItems ?? items;
          this.pendingItems = undefined;
          this.afterItemsParsed();
        }),
      ),
    );
    this.wasInit = true;
  }

  ngAfterViewInit(): void {
    // A list created in a hidden tab measures 0 px; re-measure whenever the viewport gets its real size.
    const element = this.viewportElement?.nativeElement;
    if (element && typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() =>
        this.zone.run(() => {
          this.measureBuffers();
          this.virtualScroll?.checkViewportSize();
        }),
      );
      this.resizeObserver.observe(element);
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
    this.resizeObserver?.disconnect();
  }

  initProvider(resource: string, resourceName: string, options: QueryParams = {}): void {
    this.provider = new AjaxStoreDataProvider<T>(
      resource,
      resourceName,
      options,
      this.api,
      this.store,
    );
  }

  doInitialLoad(): void {
    this.onResourceLoad.emit();
    this.loadData();
  }

  loadData(): void {
    this.provider?.load();
  }

  doRefresh(refresher: RefresherLike | Event): void {
    this.refreshing = refresherOf(refresher);
    this.doInitialLoad();
  }

  /** An answer is awaited with nothing to show yet (the first load): the list says that it is loading. */
  get firstLoading(): boolean {
    return this.loadRunning && !(this._itemsParsed ?? this._items ?? []).length;
  }

  /** Runs after each settled mapped list. */
  afterItemsParsed(): void {
    // The base list has nothing to re-measure.
  }

  trackByIndex(index: number): number {
    return index;
  }

  private mapped(): T[] | null | undefined {
    if (this._items === undefined) return undefined;
    return this.mapResults ? this.mapResults(this._items) : this._items;
  }

  private endRefresh(): void {
    const refresher = this.refreshing;
    if (!refresher) return;
    this.refreshing = undefined;
    void refresher.complete();
  }
}

/** The refresher itself, from its element or from the event Ionic sends. */
function refresherOf(value: RefresherLike | Event): RefresherLike {
  const target = (value as Event)?.target as unknown as RefresherLike | undefined;
  return typeof (value as RefresherLike)?.complete === 'function'
    ? (value as RefresherLike)
    : (target as RefresherLike);
}
