/*
 * Runs the store binding over a small tree of its own, with stores built by `createZorStore`. One
 * reducer serves the tests: the action type decides which part of the tree is replaced, so a test
 * can tell a new object from an unchanged one. Selections push what they emit into arrays, which
 * can be checked right after a dispatch because delivery is synchronous. The second group follows
 * pending results through the `log` slice, where the reducer writes down each form it receives.
 */
import { Action, Reducer } from 'redux';
import { Observable } from 'rxjs';
import { StoreService } from './store.service';
import { createZorStore } from './create-store';
import { pathsIn } from './state-path';

interface Tree {
  a: { list: number[] };
  b: { n: number };
  log: string[];
  /** A slice that older restored trees lack. */
  c?: { deeper: { n: number } };
}

const path = pathsIn<Tree>();

/**
 * Shared by the stores of all tests, so the reducer must copy and never mutate it. `c` is left out
 * on purpose, to give the selections an absent path.
 */
const initial: Tree = { a: { list: [1] }, b: { n: 0 }, log: [] };

/** What the tree's reducer reads of an action: redux's own, with the pending-result convention's fields. */
type TreeAction = Action<string> & { payload?: unknown; meta?: string };

const reducer: Reducer<Tree, TreeAction> = (state = initial, action) => {
  switch (action.type) {
    // Same content in a new array: equal by value but not by identity, which is what `select`
    // compares.
    case 'NEW_EQUAL_LIST':
      return { ...state, a: { list: [...state.a.list] } };
    case 'INC':
      return { ...state, b: { n: state.b.n + 1 } };
    // A missing payload is logged as null, so a pending form with meta "offers" reads
    // "FETCH_PENDING:offers:null".
    case 'FETCH_PENDING':
    case 'FETCH_FULFILLED':
    case 'FETCH_REJECTED':
      return {
        ...state,
        log: [
          ...state.log,
          `${action.type}:${action.meta ?? ''}:${JSON.stringify(action.payload ?? null)}`,
        ],
      };
    // Handing back the same object keeps every identity below it. Redux's own initial action also
    // ends here and yields `initial`.
    default:
      return state;
  }
};

function makeStore(): StoreService<Tree> {
  const binding = new StoreService<Tree>();
  binding.provideStore(createZorStore(reducer));
  return binding;
}

describe('StoreService', () => {
  it('select gives the current value at once, then each different object', () => {
    const store = makeStore();
    const seen: unknown[] = [];
    store.select(path('a', 'list')).subscribe((v) => seen.push(v));
    expect(seen).toEqual([[1]]);

    // Neither action replaces `a.list`: the first returns the same tree, and the second copies
    // only the top level and `b`. The count therefore stays at one.
    store.dispatch({ type: 'UNHANDLED' });
    store.dispatch({ type: 'INC' });
    expect(seen.length).toBe(1);

    store.dispatch({ type: 'NEW_EQUAL_LIST' });
    expect(seen.length).toBe(2);
    expect(seen[1]).not.toBe(seen[0]);
    expect(seen[1]).toEqual([1]);
  });

  it('select of a key or a path, and an absent path gives undefined like any value', () => {
    const store = makeStore();
    const byKey: unknown[] = [];
    const absent: unknown[] = [];
    store.select(path('b')).subscribe((v) => byKey.push(v));
    store.select(path('c', 'deeper', 'n')).subscribe((v) => absent.push(v));
    store.dispatch({ type: 'INC' });
    // INC builds a new `b`, so that selection emits again. The absent path reads undefined before
    // and after, which counts as no change.
    expect(byKey).toEqual([{ n: 0 }, { n: 1 }]);
    expect(absent).toEqual([undefined]);
  });

  // expectTypeOf does nothing at run time: a wrong type fails the specs' compilation (the unit build, check:types).
  it('compiles only where a path gives its value type, through optional slices as possibly undefined', () => {
    const store = makeStore();
    expectTypeOf(store.select(path('b', 'n'))).toEqualTypeOf<Observable<number>>();
    expectTypeOf(store.select(path('a', 'list'))).toEqualTypeOf<Observable<number[]>>();
    expectTypeOf(store.select(path('c', 'deeper', 'n'))).toEqualTypeOf<
      Observable<number | undefined>
    >();
  });

  it('a path the tree does not have fails to compile, and raw keys are refused', () => {
    const store = makeStore();
    const seen: unknown[] = [];
    // @ts-expect-error "nn" is not a key of the tree's "b"
    store.select(path('b', 'nn')).subscribe((v) => seen.push(v));
    // @ts-expect-error only a typed path selects
    store.select(['b', 'n']).subscribe((v) => seen.push(v));
    // The refusals exist only at compile time. When run, both selections work as plain key lists:
    // the unknown key reads undefined and the raw one reads 0.
    expect(seen).toEqual([undefined, 0]);
  });

  it('a selection made before the store exists starts once it is provided', () => {
    const binding = new StoreService<Tree>();
    const seen: unknown[] = [];
    binding.select(path('b', 'n')).subscribe((v) => seen.push(v));
    expect(seen).toEqual([]);
    // Providing the store releases the waiting selection, which reads its first value within this
    // call.
    binding.provideStore(createZorStore(reducer));
    expect(seen).toEqual([0]);
  });

  it('an ended selection hears nothing more', () => {
    const store = makeStore();
    const seen: unknown[] = [];
    const sub = store.select(path('b', 'n')).subscribe((v) => seen.push(v));
    sub.unsubscribe();
    store.dispatch({ type: 'INC' });
    expect(seen).toEqual([0]);
  });

  it('listeners hear every dispatch, changed or not; getState reads the tree', () => {
    const store = makeStore();
    const listener = vi.fn();
    const stop = store.subscribe(listener);
    store.dispatch({ type: 'UNHANDLED' });
    store.dispatch({ type: 'INC' });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(store.getState().b.n).toBe(1);
    stop();
    store.dispatch({ type: 'INC' });
    // The third dispatch comes after `stop()`, so the count stays at two.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('refuses to work before the store exists', () => {
    // Unlike `select`, which waits for the store, direct reads throw until `provideStore` has been
    // called.
    expect(() => new StoreService().getState()).toThrow();
  });
});

describe('globalErrorMiddleware', () => {
  // Puts the real `console.warn` back, so that one test's spy does not reach the next.
  afterEach(() => vi.restoreAllMocks());

  it('expands a pending result into its pending and fulfilled forms, meta on each', async () => {
    const store = makeStore();
    const result = await store.dispatch({
      type: 'FETCH',
      payload: Promise.resolve({ id: 1 }),
      meta: 'offers',
    });
    expect(store.getState().log).toEqual([
      'FETCH_PENDING:offers:null',
      'FETCH_FULFILLED:offers:{"id":1}',
    ]);
    expect(result).toEqual({
      value: { id: 1 },
      action: expect.objectContaining({ type: 'FETCH_FULFILLED' }),
    });
  });

  it('logs a failed pending result and resolves the dispatch with the error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = makeStore();
    const error = { status: 500, message: 'Server "down"' };
    const result = await store.dispatch({
      type: 'FETCH',
      payload: Promise.reject(error),
      meta: 'offers',
    });

    // The await does not throw: a failure arrives as the resolved value, so a caller has to
    // inspect the result to notice it.
    expect(result).toBe(error);
    expect(warn).toHaveBeenCalledWith(
      'FETCH caught at middleware with reason: "Server \\"down\\"".',
    );
    expect(store.getState().log).toEqual([
      'FETCH_PENDING:offers:null',
      'FETCH_REJECTED:offers:{"status":500,"message":"Server \\"down\\""}',
    ]);
  });

  it('passes a plain action through and gives back what the chain gives', () => {
    const store = makeStore();
    const action = { type: 'INC' };
    // With no pending payload there is no promise to wait for, and the same action object comes
    // back at once.
    expect(store.dispatch(action)).toBe(action);
  });
});
