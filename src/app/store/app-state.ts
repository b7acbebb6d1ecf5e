import { AppSettings } from '../../app-settings';

/**
 * A record dispatched to the store. A `payload` that is a pending result becomes
 * `type` + "_PENDING", then "_FULFILLED" or "_REJECTED"; `meta` travels on each.
 */
export interface StoreAction<P = unknown> {
  type: string;
  payload?: P;
  /** The normalised resource name of a resource action. */
  meta?: string;
}

/** The signed-in member: the customer, exists and programme records merged. Open record. */
export interface User {
  first_name?: string;
  last_name?: string;
  email?: string;
  date_of_birth?: string;
  customerIdentifier?: string;
  hasCredentials?: boolean;
  barcode_number?: string;
  barcode_image_url?: string;
  balance: number;
  [key: string]: unknown;
}

/** Who is using the app. */
export interface AuthState {
  user: User | null;
  token: string | null;
  refresh_token: string | null;
  skip: boolean;
  /** Enciphered saved log-in credentials. */
  credentials: string | null;
}

export const AUTH_STATE: AuthState = {
  user: null,
  token: null,
  refresh_token: null,
  skip: false,
  credentials: null,
};

/** The offers' sort and category filter choice. */
export interface OffersSortFilter {
  sort: 'recent' | 'alphabetically' | string;
  /** Whether each store category is chosen. */
  filter: Record<string, boolean>;
}

/** The user's choices and what the app remembers across restarts. */
export interface SettingsState {
  language?: string;
  offers_sort_filter?: OffersSortFilter;
  device_token?: string | null;
  login_popup?: boolean | null;
  email_login_attempt?: string | null;
}

export const SETTINGS_STATE: SettingsState = {
  offers_sort_filter: { sort: 'recent', filter: {} },
  language: AppSettings.DEFAULT_LANGUAGE,
};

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

/** The one state tree. */
export interface AppState {
  auth: AuthState;
  settings: SettingsState;
  offers: GridState;
  locations: GridState;
  linkedcards: GridState;
}

/** Top-level keys that are never saved. */
export const excludedStates: readonly string[] = [];
