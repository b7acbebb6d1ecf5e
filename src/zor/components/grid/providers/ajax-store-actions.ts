import { Observable, firstValueFrom } from 'rxjs';
import { QueryParams } from '../../../core/types';
import { GridFilter, GridOrder } from '../../../store/grid-state';

/** The REST operations that resource actions use (offered by `ApiService`). */
export interface ResourceApi {
  getData(resource: string, params?: QueryParams): Observable<unknown>;
  getItem(resource: string, id: unknown, params?: QueryParams): Observable<unknown>;
  saveItem(resource: string, item: unknown, params?: QueryParams): Observable<unknown>;
  updateItem(
    resource: string,
    id: unknown,
    item: unknown,
    params?: QueryParams,
  ): Observable<unknown>;
  deleteItem(resource: string, id: unknown): Observable<unknown>;
}

export interface ResourceAction<P = unknown> {
  type: string;
  meta: string;
  payload: P;
}

/**
 * The answer of a list fetch that a later fetch of the same resource has overtaken. The grid
 * reducer ignores it, so an old answer (say, in the previous language) never replaces a newer one.
 */
export class SupersededAnswer {}

/** The normalised resource name: outer slashes trimmed, then every character but [A-Za-z0-9_*] removed. */
export function normalizeResourceName(name: string): string {
  return String(name ?? '')
    .replace(/^\/+|\/+$/g, '')
    .replace(/[^A-Za-z0-9_*]/g, '');
}

// The latest list fetch started per resource slice; shared by every AjaxStoreActions instance
// because several providers may serve one slice.
const latestListFetch = new Map<string, number>();
let listFetchCounter = 0;

/** Action creators of the resource slices. Request creators send their request at once. */
export class AjaxStoreActions {
  static readonly FETCH_ALL = 'FETCH_ALL';
  static readonly FETCH_ONE = 'FETCH_ONE';
  static readonly CREATE = 'CREATE';
  static readonly UPDATE = 'UPDATE';
  static readonly REMOVE = 'REMOVE';
  static readonly SET_FILTERS = 'SET_FILTERS';
  static readonly SET_ORDERS = 'SET_ORDERS';
  static readonly SET_PAGE = 'SET_PAGE';

  constructor(private readonly api: ResourceApi) {}

  fetchItems(
    resource: string,
    params: QueryParams = {},
    name: string,
  ): ResourceAction<Promise<unknown>> {
    const meta = normalizeResourceName(name);
    const ticket = ++listFetchCounter;
    latestListFetch.set(meta, ticket);
    const isLatest = () => latestListFetch.get(meta) === ticket;
    const request = firstValueFrom(this.api.getData(resource, params), { defaultValue: null });
    const payload = request.then(
      (answer) => (isLatest() ? answer : new SupersededAnswer()),
      (error) => {
        if (isLatest()) throw error;
        return new SupersededAnswer();
      },
    );
    return { type: AjaxStoreActions.FETCH_ALL, meta, payload };
  }

  fetchItem(
    resource: string,
    id: unknown,
    params: QueryParams = {},
    name: string,
  ): ResourceAction<Promise<unknown>> {
    return this.request(AjaxStoreActions.FETCH_ONE, name, this.api.getItem(resource, id, params));
  }

  createItem(
    resource: string,
    item: unknown,
    params: QueryParams = {},
    name: string,
  ): ResourceAction<Promise<unknown>> {
    return this.request(AjaxStoreActions.CREATE, name, this.api.saveItem(resource, item, params));
  }

  updateItem(
    resource: string,
    id: unknown,
    item: unknown,
    params: QueryParams = {},
    name: string,
  ): ResourceAction<Promise<unknown>> {
    return this.request(
      AjaxStoreActions.UPDATE,
      name,
      this.api.updateItem(resource, id, item, params),
    );
  }

  deleteItem(resource: string, id: unknown, name: string): ResourceAction<Promise<unknown>> {
    return this.request(AjaxStoreActions.REMOVE, name, this.api.deleteItem(resource, id));
  }

  setFilters(name: string, filters: GridFilter[]): ResourceAction<GridFilter[]> {
    return {
      type: AjaxStoreActions.SET_FILTERS,
      meta: normalizeResourceName(name),
      payload: filters,
    };
  }

  setOrders(name: string, orders: GridOrder[]): ResourceAction<GridOrder[]> {
    return {
      type: AjaxStoreActions.SET_ORDERS,
      meta: normalizeResourceName(name),
      payload: orders,
    };
  }

  setPage(name: string, page: number): ResourceAction<number> {
    return { type: AjaxStoreActions.SET_PAGE, meta: normalizeResourceName(name), payload: page };
  }

  fetchItemsSuccess(name: string, payload: unknown): ResourceAction {
    return {
      type: `${AjaxStoreActions.FETCH_ALL}_FULFILLED`,
      meta: normalizeResourceName(name),
      payload,
    };
  }

  private request(
    type: string,
    name: string,
    call: Observable<unknown>,
  ): ResourceAction<Promise<unknown>> {
    return {
      type,
      meta: normalizeResourceName(name),
      payload: firstValueFrom(call, { defaultValue: null }),
    };
  }
}
