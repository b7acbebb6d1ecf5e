import { AppSettings } from '../../app-settings';
import { Location } from '../../components/location-item/location.model';
import { Offer } from '../../pages/offer-list/offer.model';
import { GridState } from '../../zor/store/grid-state';
import { AuthState, ZorSettingsState, ZorState } from '../../zor/store/zor-state';

// The framework's part of the tree, as the app's code names it.
export type { StoreAction } from '../../zor/store/store-action';
export type { AuthState, User } from '../../zor/store/zor-state';
export { AUTH_STATE } from '../../zor/store/zor-state';
export type { GridState } from '../../zor/store/grid-state';
export { GRID_STATE } from '../../zor/store/grid-state';

/** The offers' orders: newest first, or by their store's name. */
export type OffersSort = 'recent' | 'alphabetically';

/** The offers' sort and category filter choice. */
export interface OffersSortFilter {
  sort: OffersSort;
  /** Whether each store category is chosen. */
  filter: Record<string, boolean>;
}

/** The user's choices and what the app remembers across restarts. */
export interface SettingsState extends ZorSettingsState {
  offers_sort_filter?: OffersSortFilter;
  login_popup?: boolean | null;
  email_login_attempt?: string | null;
}

export const SETTINGS_STATE: SettingsState = {
  offers_sort_filter: { sort: 'recent', filter: {} },
  language: AppSettings.DEFAULT_LANGUAGE,
};

/** The one state tree. */
export interface AppState extends ZorState {
  auth: AuthState;
  settings: SettingsState;
  offers: GridState<Offer>;
  locations: GridState<Location>;
  linkedcards: GridState;
}

/** Top-level keys that are never saved. */
export const excludedStates: readonly string[] = [];
