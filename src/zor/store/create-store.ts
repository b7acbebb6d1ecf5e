import { Action, applyMiddleware, legacy_createStore as createStore, Reducer, Store } from 'redux';
import promise from 'redux-promise-middleware';
import { globalErrorMiddleware } from './global-error.middleware';
import { StoreAction } from './store-action';

/**
 * A Redux store with the framework's middleware chain: failed pending actions caught first (their
 * dispatch resolves with the error), then pending results expanded into their three actions.
 */
export function createZorStore<S, A extends Action = StoreAction>(
  reducer: Reducer<S, A>,
  preloaded?: Partial<S>,
): Store<S, A> {
  return createStore(reducer, preloaded as never, applyMiddleware(globalErrorMiddleware, promise));
}
