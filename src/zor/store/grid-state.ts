/** A filter entry of a resource slice. */
export interface GridFilter {
  property: string | string[];
  operator: 'in' | '=' | 'like';
  value: unknown;
  sticky?: boolean;
}

/** A sort entry of a resource slice. */
export interface GridOrder {
  property: string;
  direction: 'asc' | 'desc';
  sticky?: boolean;
}

/** The last failure of a resource request. */
export interface GridError {
  body?: unknown;
  message?: unknown;
  status?: number;
}

/** One page of a paged list answer. */
export interface GridPage<T> {
  data: T[];
  current_page?: number;
  last_page?: number;
  [key: string]: unknown;
}

/** A list answer as the slice keeps it: the whole list, or one page of it. */
export type GridResponse<T> = T[] | GridPage<T>;

/** One server list of `T` records, with its single-item side. */
export interface GridState<T = unknown> {
  grid: {
    page: number;
    orders: GridOrder[];
    filters: GridFilter[];
    loading: boolean;
    loaded: boolean;
    response: GridResponse<T>;
  };
  current: {
    item: unknown;
    operation: 'FETCH_ONE' | 'CREATE' | 'UPDATE' | 'REMOVE' | null;
    error: GridError | null;
  };
}

// Of no record type, so that it starts a slice of any.
export const GRID_STATE: GridState<never> = {
  grid: { page: 1, orders: [], filters: [], loading: false, loaded: false, response: [] },
  current: { item: null, operation: null, error: null },
};
