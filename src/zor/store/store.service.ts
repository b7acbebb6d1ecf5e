import { Injectable } from '@angular/core';
import { Observable, ReplaySubject, switchMap } from 'rxjs';
import { Store, Unsubscribe } from 'redux';
import { StatePath } from './state-path';
import { StoreAction } from './store-action';
import { ZorState } from './zor-state';

/** Reads a list of keys out of a tree; absent anywhere along the way gives undefined. */
export function readPath(tree: unknown, keys: readonly (string | number)[]): unknown {
  let current: unknown = tree;
  for (const key of keys) {
    if (current === null || typeof current !== 'object') {
      return undefined;
    }
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

/**
 * The app's one binding to the Redux store. Start-up creates the store and hands it over
 * through `provideStore`; everything else dispatches, reads and selects through here.
 */
@Injectable({ providedIn: 'root' })
export class StoreService<S = ZorState> {
  // Held without the tree's type, so that a binding of the app's whole tree is also one of the framework's part.
  private store: Store<unknown, StoreAction> | null = null;
  private readonly ready = new ReplaySubject<Store<unknown, StoreAction>>(1);

  /** Called once, by start-up. */
  provideStore(store: Store<S, StoreAction>): void {
    this.store = store;
    this.ready.next(store);
  }

  /** Dispatches an action; a pending-result action gives back the middleware's deferred result. */
  dispatch<R = unknown>(action: StoreAction): R {
    return this.required().dispatch(action) as R;
  }

  /** The current tree. */
  getState(): S {
    return this.required().getState() as S;
  }

  /** Calls `listener` after every dispatched action, changed or not. */
  subscribe(listener: () => void): Unsubscribe {
    return this.required().subscribe(listener);
  }

  /**
   * The value at `path`: the current value at once, then each time it is replaced by a
   * different object (identity). An absent path gives undefined, emitted like any value.
   * Subscriptions made before start-up has finished begin once the store exists.
   */
  select<V>(path: StatePath<V>): Observable<V> {
    return this.ready.pipe(
      switchMap(
        (store) =>
          new Observable<V>((subscriber) => {
            let last = readPath(store.getState(), path);
            subscriber.next(last as V);
            return store.subscribe(() => {
              const next = readPath(store.getState(), path);
              if (next !== last) {
                last = next;
                subscriber.next(next as V);
              }
            });
          }),
      ),
    );
  }

  private required(): Store<unknown, StoreAction> {
    if (!this.store) {
      throw new Error('The store is not ready yet');
    }
    return this.store;
  }
}
