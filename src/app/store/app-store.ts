import { Reducer, Store } from 'redux';
import { createZorStore } from '../../zor/store/create-store';
import { StoreService } from '../../zor/store/store.service';
import { AppState, StoreAction } from './app-state';
import { rootReducer } from './root.reducer';

/** Slices of a state tree as restored or given; the reducers fill in the rest. */
export type PreloadedState = Partial<Record<keyof AppState, unknown>>;

/**
 * The app's Redux store, over the framework's middleware chain. Start-up builds it here, and so do
 * the tests, so that they dispatch through the same chain. `reducer` is for trees of their own.
 */
export function createAppStore(preloaded?: PreloadedState): Store<AppState, StoreAction>;
export function createAppStore<S>(preloaded: Partial<S> | undefined, reducer: Reducer<S>): Store<S>;
export function createAppStore(
  preloaded?: object,
  reducer: Reducer = rootReducer as Reducer,
): Store {
  return createZorStore(reducer, preloaded);
}

/** A store binding over a new app store, for code that takes the StoreService. */
export function appStoreService(preloaded: PreloadedState = {}): StoreService<AppState> {
  const store = new StoreService<AppState>();
  store.provideStore(createAppStore(preloaded));
  return store;
}
