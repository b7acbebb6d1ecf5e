import { Reducer } from 'redux';
import { Observable, distinctUntilChanged, filter, skip } from 'rxjs';
import { dataGet, isWildcard, matchesWildcard } from '../../../util';
import { QueryParams } from '../../../core/types';
import {
  GridError,
  GridFilter,
  GridOrder,
  GridResponse,
  GridState,
} from '../../../store/grid-state';
import { StatePath, pathsUnder } from '../../../store/state-path';
import { AjaxStoreActions, ResourceApi, normalizeResourceName } from './ajax-store-actions';
import { createGridReducer, createWildcardGridReducer } from './ajax-store-reducers';
import { DataProvider } from './data-provider';

/** The request kinds of a record resource. */
export enum ResourceType {
  GET = 'get',
  POST = 'post',
  PUT = 'put',
  DELETE = 'delete',
}

export type Resource = string | Partial<Record<ResourceType, string>>;

/** The store binding operations a provider uses. */
export interface ResourceStore {
  dispatch(action: { type: string; payload?: unknown; meta?: string }): unknown;
  select<V>(path: StatePath<V>): Observable<V>;
  getState(): unknown;
}

/** Redux's reducer type: the root reducer combines the slices, each of its own state type, under their names. */
type SliceReducer = Reducer;

/** A data provider backed by one resource slice of the store, a list of `T` records. */
export class AjaxStoreDataProvider<T = unknown> implements DataProvider {
  /** The registered wildcard patterns, shared by every provider. */
  static wildcardResources: string[] = [];

  readonly async = true;
  readonly actions: AjaxStoreActions;
  readonly normalizedResourceName: string;
  wildcard: string | undefined;

  constructor(
    public resource: Resource,
    public resourceName: string,
    public resourceOptions: QueryParams = {},
    api: ResourceApi,
    public store: ResourceStore,
  ) {
    this.resourceOptions = resourceOptions ?? {};
    this.actions = new AjaxStoreActions(api);
    this.normalizedResourceName = AjaxStoreDataProvider.normalizeResourceName(resourceName);
    this.detectWildCard();
  }

  static normalizeResourceName(name: string): string {
    return normalizeResourceName(name);
  }

  /** The reducer map of the resource slices, keyed by normalised name. Call once, before any provider exists. */
  static provideFor(names: string[]): Record<string, SliceReducer> {
    const reducers: Record<string, SliceReducer> = {};
    for (const name of names) {
      const normalized = normalizeResourceName(name);
      if (isWildcard(normalized)) {
        AjaxStoreDataProvider.wildcardResources.push(normalized);
        reducers[normalized] = createWildcardGridReducer(normalized);
      } else {
        reducers[normalized] = createGridReducer(normalized);
      }
    }
    return reducers;
  }

  response(): Observable<GridResponse<T>> {
    return this.store.select(this.path('grid', 'response'));
  }

  load(page = 1): void {
    this.store.dispatch(this.actions.setPage(this.resourceName, page));
    this.store.dispatch(
      this.actions.fetchItems(
        this.getResource(ResourceType.GET),
        this.getListParams(page),
        this.resourceName,
      ),
    );
  }

  /**
   * The query of a list load: the resource options, then the page (which the paged answer reports back as
   * `current_page`) and the stored orders and filters as JSON text. Each is sent only when it differs from
   * the server's default (page 1, no order, no filter), so whole-list loads keep their plain query.
   */
  getListParams(page: number): QueryParams {
    const grid = this.getState()?.grid;
    const params: QueryParams = { ...this.resourceOptions };
    if (Number(page) !== 1) params['page'] = page;
    if (grid?.orders?.length) params['order'] = JSON.stringify(grid.orders);
    if (grid?.filters?.length) params['filter'] = JSON.stringify(grid.filters);
    return params;
  }

  reload(): void {
    // Without a slice there is no stored page: load the first one.
    this.load(this.getState()?.grid?.page ?? 1);
  }

  item(id: unknown, params: QueryParams = {}): Observable<unknown> {
    this.store.dispatch(
      this.actions.fetchItem(
        this.getResource(ResourceType.GET),
        id,
        this.getRequestParams(params),
        this.resourceName,
      ),
    );
    return this.nextItem();
  }

  add(item: unknown, params: QueryParams = {}): Observable<unknown> {
    this.store.dispatch(
      this.actions.createItem(this.getResource(ResourceType.POST), item, params, this.resourceName),
    );
    return this.nextItem();
  }

  update(id: unknown, item: unknown, params: QueryParams = {}): Observable<unknown> {
    this.store.dispatch(
      this.actions.updateItem(
        this.getResource(ResourceType.PUT),
        id,
        item,
        params,
        this.resourceName,
      ),
    );
    return this.nextItem();
  }

  remove(id: unknown): Observable<unknown> {
    this.store.dispatch(
      this.actions.deleteItem(this.getResource(ResourceType.DELETE), id, this.resourceName),
    );
    return this.nextItem();
  }

  error(): Observable<GridError | null> {
    return this.store.select(this.path('current', 'error')).pipe(skip(1));
  }

  loading(): Observable<boolean> {
    return this.store.select(this.path('grid', 'loading'));
  }

  filter(filters: GridFilter[]): void {
    this.store.dispatch(this.actions.setFilters(this.resourceName, filters));
  }

  order(orders: GridOrder[]): void {
    this.store.dispatch(this.actions.setOrders(this.resourceName, orders));
  }

  /** The operations "CREATE" and "UPDATE" as they are stored. */
  saved(): Observable<GridState['current']['operation']> {
    return this.store.select(this.path('current', 'operation')).pipe(
      distinctUntilChanged(),
      filter(
        (operation) =>
          operation === AjaxStoreActions.CREATE || operation === AjaxStoreActions.UPDATE,
      ),
    );
  }

  getState(): GridState<T> | null {
    return dataGet<GridState<T> | null>(this.storePath().join('.'), this.store.getState(), null);
  }

  getResourcePath(tail = ''): string[] {
    const steps = tail.trim() === '' ? [] : tail.split('.');
    return [...this.storePath(), ...steps];
  }

  getResource(type: ResourceType | string): string {
    if (typeof this.resource !== 'string') {
      const record = this.resource as Record<string, string | undefined>;
      return record[type] || record[ResourceType.GET] || '';
    }
    return this.resource;
  }

  getRequestParams(params: QueryParams = {}): QueryParams {
    return { ...params, ...this.resourceOptions };
  }

  detectWildCard(): void {
    this.wildcard = undefined;
    for (const pattern of AjaxStoreDataProvider.wildcardResources) {
      if (matchesWildcard(pattern, this.normalizedResourceName)) this.wildcard = pattern;
    }
  }

  /** Paths into this provider's slice, which a wildcard resource keeps one level down. */
  private get path() {
    return pathsUnder<GridState<T>>(this.getResourcePath());
  }

  private storePath(): string[] {
    return this.wildcard
      ? [this.wildcard, this.normalizedResourceName]
      : [this.normalizedResourceName];
  }

  private nextItem(): Observable<unknown> {
    return this.store.select(this.path('current', 'item')).pipe(skip(1));
  }
}
