import { combineReducers, Reducer } from 'redux';
import { AppState, AUTH_STATE, GRID_STATE, StoreAction } from './app-state';
import { reducers } from './reducers';

/*
 * Keeps a slice exactly as restored until its own reducer is registered here:
 * combineReducers drops every key it has no reducer for, which would lose stored data.
 */
function keepSlice<S>(initial: S): Reducer<S, StoreAction> {
  return (state: S = initial) => state;
}

/** Framework reducers, then the app's, then one per resource slice. */
export const rootReducer = combineReducers({
  auth: keepSlice(AUTH_STATE),
  ...reducers,
  offers: keepSlice(GRID_STATE),
  locations: keepSlice(GRID_STATE),
  linkedcards: keepSlice(GRID_STATE),
}) as unknown as Reducer<AppState, StoreAction>;
