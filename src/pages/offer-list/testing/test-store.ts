// A real store for screen tests: the app's reducers and middleware over a chosen initial tree.
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import promise from 'redux-promise-middleware';
import { AppState, GRID_STATE, GridState } from '../../../app/store/app-state';
import { rootReducer } from '../../../app/store/root.reducer';
import { globalErrorMiddleware } from '../../../zor/store/global-error.middleware';
import { StoreService } from '../../../zor/store/store.service';

export function gridWith(response: unknown): GridState {
  return { ...GRID_STATE, grid: { ...GRID_STATE.grid, response } };
}

export function testStore(tree: Partial<Record<keyof AppState, unknown>> = {}): StoreService<AppState> {
  const store = new StoreService<AppState>();
  store.provideStore(createStore(rootReducer, tree as never, applyMiddleware(globalErrorMiddleware, promise)));
  return store;
}

/** Replaces one resource slice's list, as a successful load does. */
export function answerList(store: StoreService<AppState>, name: 'offers' | 'locations', response: unknown): void {
  store.dispatch({ type: 'FETCH_ALL_FULFILLED', meta: name, payload: response });
}
