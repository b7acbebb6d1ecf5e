/*
 * Sets the contract between a list and its data source: loads, filters and orders are started by
 * calls that return nothing, while rows, the loading flag and failures come back through separate
 * observables.
 */
import { Observable } from 'rxjs';
import { GridError, GridFilter, GridOrder } from '../../../store/grid-state';
import { QueryParams } from '../../../core/types';

/** What a list needs of its data source. */
export interface DataProvider {
  /** True: `response` and `loading` are streams. */
  readonly async: boolean;
  response(): Observable<unknown>;
  load(page?: number): void;
  reload(): void;
  item(id: unknown, params?: QueryParams): Observable<unknown>;
  add(item: unknown, params?: QueryParams): Observable<unknown>;
  update(id: unknown, item: unknown, params?: QueryParams): Observable<unknown>;
  remove(id: unknown): Observable<unknown>;
  error(): Observable<GridError | null>;
  loading(): Observable<boolean>;
  filter(filters: GridFilter[]): void;
  order(orders: GridOrder[]): void;
}
