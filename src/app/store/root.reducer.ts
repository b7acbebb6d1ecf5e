import { combineReducers, Reducer } from 'redux';
import { AjaxStoreDataProvider } from '../../zor/components/grid/providers/ajax-store-data-provider';
import { zorReducers } from '../../zor/store/zor.reducers';
import { AppState, StoreAction } from './app-state';
import { reducers } from './reducers';

/** Framework reducers, then the app's, then one per resource slice. */
export const rootReducer = combineReducers({
  ...zorReducers,
  ...reducers,
  ...AjaxStoreDataProvider.provideFor(['offers', 'locations', 'linkedcards']),
}) as unknown as Reducer<AppState, StoreAction>;
