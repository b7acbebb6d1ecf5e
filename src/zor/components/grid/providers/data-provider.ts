import { Observable } from 'rxjs';
import { GridError, GridFilter, GridOrder } from '../../../../app/store/app-state';
import { QueryParams } from '../../../core/types';

/** What a list needs of its data source. */
export interface DataProvider {
  /** True: `response` and `loading` are streams. */
  readonly async: boolean;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  response(): Observable<any>;
  load(page?: number): void;
  reload(): void;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  item(id: unknown, params?: QueryParams): Observable<any>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  add(item: unknown, params?: QueryParams): Observable<any>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  update(id: unknown, item: unknown, params?: QueryParams): Observable<any>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  remove(id: unknown): Observable<any>;
  error(): Observable<GridError | null>;
  loading(): Observable<boolean>;
  filter(filters: GridFilter[]): void;
  order(orders: GridOrder[]): void;
}
