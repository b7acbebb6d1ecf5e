import { settingsReducer } from './settings.reducer';

/** The app's own slice reducers. */
export const reducers = {
  settings: settingsReducer,
};
