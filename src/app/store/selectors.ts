import { pathsIn } from '../../zor/store/state-path';
import { zorSelectors } from '../../zor/store/zor-selectors';
import { AppState } from './app-state';

const path = pathsIn<AppState>();

/** The paths the app selects, each typed by the value it leads to: `store.select(selectors.language)`. */
export const selectors = {
  ...zorSelectors,
  emailLoginAttempt: path('settings', 'email_login_attempt'),
  loginPopup: path('settings', 'login_popup'),
  offersSortFilter: path('settings', 'offers_sort_filter'),
  offers: path('offers', 'grid', 'response'),
  locations: path('locations', 'grid', 'response'),
  linkedCards: path('linkedcards', 'grid', 'response'),
};
