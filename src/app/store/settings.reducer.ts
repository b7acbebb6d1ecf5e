import { SETTINGS_STATE, SettingsState, StoreAction } from './app-state';
import { SettingsActions } from './settings.actions';

/** Reducer of the `settings` slice; an action it does not handle gives the same slice back. */
export function settingsReducer(
  state: SettingsState = SETTINGS_STATE,
  action: StoreAction,
): SettingsState {
  switch (action.type) {
    case SettingsActions.SET_LANGUAGE:
      return { ...state, language: action.payload as string | undefined };
    case SettingsActions.SAVE:
      return { ...state, ...((action.payload as Partial<SettingsState> | undefined) ?? {}) };
    case SettingsActions.WIPE_STATE:
      return {
        ...state,
        [String((action.payload as { stateName?: string } | undefined)?.stateName)]: null,
      };
    default:
      return state;
  }
}
