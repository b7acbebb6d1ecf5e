/** A filter entry of a resource slice. */
export interface GridFilter {
  property: string | string[];
  operator: 'in' | '=' | 'like' | string;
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

/** One server list with its single-item side. */
export interface GridState {
  grid: {
    page: number;
    orders: GridOrder[];
    filters: GridFilter[];
    loading: boolean;
    loaded: boolean;
    response: unknown;
  };
  current: {
    item: unknown;
    operation: 'FETCH_ONE' | 'CREATE' | 'UPDATE' | 'REMOVE' | null;
    error: GridError | null;
  };
}

export const GRID_STATE: GridState = {
  grid: { page: 1, orders: [], filters: [], loading: false, loaded: false, response: [] },
  current: { item: null, operation: null, error: null },
};
