import { SETTINGS_STATE, SettingsState, StoreAction } from './app-state';
import { SettingsActions } from './settings.actions';

/** Reducer of the `settings` slice; an action it does not handle gives the same slice back. */
export function settingsReducer(state: SettingsState = SETTINGS_STATE, action: StoreAction): SettingsState {
  switch (action.type) {
    case SettingsActions.SET_LANGUAGE:
      return { ...state, language: action.payload };
    case SettingsActions.SAVE:
      return { ...state, ...(action.payload ?? {}) };
    case SettingsActions.WIPE_STATE:
      return { ...state, [action.payload?.stateName]: null };
    default:
      return state;
  }
}
