// A real store for screen tests: the app's reducers and middleware over a chosen initial tree.
import { Store } from 'redux';
import { AppState, GRID_STATE, GridState, StoreAction } from '../app/store/app-state';
import { GridResponse } from '../zor/store/grid-state';
import { StoreService } from '../zor/store/store.service';
import { appStoreService } from '../app/store/app-store';

export function gridWith<T>(response: GridResponse<T>): GridState<T> {
  return { ...GRID_STATE, grid: { ...GRID_STATE.grid, response } };
}

export function testStore(
  tree: Partial<Record<keyof AppState, unknown>> = {},
): StoreService<AppState> {
  return appStoreService(tree);
}

/** Replaces one resource slice's list, as a successful load does. */
export function answerList(
  store: StoreService<AppState>,
  name: 'offers' | 'locations',
  response: unknown,
): void {
  store.dispatch({ type: 'FETCH_ALL_FULFILLED', meta: name, payload: response });
}

/** The app's redux store itself, for specs that dispatch and read around the service. */
export type AppRedux = Store<AppState, StoreAction>;
