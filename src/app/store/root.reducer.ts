import { combineReducers, Reducer } from 'redux';
import { AjaxStoreDataProvider } from '../../zor/components/grid/providers/ajax-store-data-provider';
import { zorReducers } from '../../zor/store/zor.reducers';
import { AppState, StoreAction } from './app-state';
import { clearMemberData } from './member-data.reducer';
import { reducers } from './reducers';

/** Framework reducers, then the app's, then one per resource slice. */
const combinedReducer = combineReducers({
  ...zorReducers,
  ...reducers,
  ...AjaxStoreDataProvider.provideFor(['offers', 'locations', 'linkedcards']),
}) as unknown as Reducer<AppState, StoreAction>;

/** The member's own slices go with the member: emptied at sign-out and when another member signs in. */
export const rootReducer = clearMemberData(combinedReducer);
