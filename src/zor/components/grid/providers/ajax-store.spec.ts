/*
 * Follows a grid request from the data provider through action records and a redux store to the
 * reducers, and back out as observables. FakeApi keeps a Subject per REST call, so a test decides
 * when and in which order requests are answered, while binding gives the provider a select over a
 * real store. After an answer the tests await flush before they look at the state, since the
 * outcome reaches the store asynchronously. Action creators and reducers are first checked as
 * plain functions; the last block drives the provider as a whole.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { combineReducers, Store } from 'redux';
import { GRID_STATE, GridFilter, GridState } from '../../../store/grid-state';
import { AjaxStoreActions, ResourceApi } from './ajax-store-actions';
import { createGridReducer, createWildcardGridReducer, gridReducer } from './ajax-store-reducers';
import { AjaxStoreDataProvider, Resource, ResourceStore } from './ajax-store-data-provider';
import { createZorStore } from '../../../store/create-store';
import { flush } from '../../../testing/flush';
import { QueryParams } from '../../../core/types';
import { stub } from '../../../testing/stub';

/** A REST client whose answers the test hands out one by one. */
class FakeApi implements ResourceApi {
  /**
   * Kept in call order: the position in this list is the index that answer and fail take, so a
   * test's first request is 0.
   */
  calls: { op: string; args: unknown[]; answer: Subject<unknown> }[] = [];
  private call(op: string, args: unknown[]): Observable<unknown> {
    // A Subject replays nothing to late subscribers, so an answer reaches just the callers that
    // subscribed before answer or fail ran.
    const answer = new Subject<unknown>();
    this.calls.push({ op, args, answer });
    return answer;
  }
  getData(...args: unknown[]) {
    return this.call('getData', args);
  }
  getItem(...args: unknown[]) {
    return this.call('getItem', args);
  }
  saveItem(...args: unknown[]) {
    return this.call('saveItem', args);
  }
  updateItem(...args: unknown[]) {
    return this.call('updateItem', args);
  }
  deleteItem(...args: unknown[]) {
    return this.call('deleteItem', args);
  }
  /**
   * Emits the value and then completes, so a consumer waiting for the first value settles as well
   * as one waiting for the last. An index without a recorded call throws.
   */
  answer(index: number, value: unknown) {
    this.calls[index].answer.next(value);
    this.calls[index].answer.complete();
  }
  fail(index: number, error: unknown) {
    this.calls[index].answer.error(error);
  }
}

/**
 * Walks down one key at a time. A string is a single key and is not split at dots; the array
 * ['locations', 'grid', 'page'] descends three levels. Once a node is missing or is no object, the
 * rest of the walk gives undefined instead of throwing.
 */
function readPath(tree: unknown, path: string | readonly (string | number)[]): unknown {
  return (typeof path === 'string' ? [path] : path).reduce<unknown>(
    (node, key) =>
      node && typeof node === 'object'
        ? (node as Record<string | number, unknown>)[key]
        : undefined,
    tree,
  );
}

/** A minimal store binding with the selection rules of the app's: current value, then each new object. */
function binding(store: Store): ResourceStore {
  return {
    dispatch: (action) => store.dispatch(action),
    getState: () => store.getState(),
    select: <T>(path: string | readonly (string | number)[]) =>
      new Observable<T>((subscriber) => {
        // The binding cannot know what a path holds; the caller names it, as with the app's store.
        const read = () => readPath(store.getState(), path) as T;
        let last = read();
        // The current value goes out synchronously during subscribe, so a test can check the first
        // entry without a flush.
        subscriber.next(last);
        // The unsubscribe function that redux returns becomes the teardown of the observable.
        return store.subscribe(() => {
          const next = read();
          // Compared by identity: a reducer that hands back the same reference emits nothing,
          // while an equal but newly made list does emit. The assignment happens before the
          // subscriber runs, so a dispatch from inside a subscriber already compares with the new
          // value.
          if (next !== last) subscriber.next((last = next));
        });
      }),
  };
}

/**
 * Slices exist for these three names; a provider with another name finds none unless the test
 * builds its own store. A slice given in initial takes the place of the reducer's default state.
 */
function makeStore(initial: Record<string, unknown> = {}): Store {
  const reducers = AjaxStoreDataProvider.provideFor(['offers', 'locations', 'linkedcards']);
  return createZorStore(combineReducers(reducers), initial);
}

/**
 * Returns the live array at once; it goes on growing as the stream emits, so one recording can be
 * checked again after each step. The subscription stays open.
 */
function record<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  stream.subscribe((v) => values.push(v));
  return values;
}

describe('resource actions', () => {
  // Slashes and hyphens vanish wherever they stand, while an asterisk survives, so a wildcard name
  // keeps its pattern.
  it.each([
    ['offers', 'offers'],
    ['/offers/', 'offers'],
    ['app/customer/linked-payment-methods', 'appcustomerlinkedpaymentmethods'],
    ['//loc*ions//', 'loc*ions'],
  ])('normalise %s to %s', (name, meta) => {
    expect(new AjaxStoreActions(new FakeApi()).setPage(name, 2)).toEqual({
      type: 'SET_PAGE',
      meta,
      payload: 2,
    });
  });

  it('send their request when the record is made, before any dispatch', () => {
    const api = new FakeApi();
    const actions = new AjaxStoreActions(api);
    actions.fetchItems('app/program/x/offers', { lang: 'ES' }, 'offers');
    actions.fetchItem('things', 7, { a: 1 }, 'things');
    actions.createItem('things', { n: 1 }, {}, 'things');
    actions.updateItem('things', 7, { n: 2 }, {}, 'things');
    actions.deleteItem('things', 7, 'things');
    // Each call is flattened to its operation followed by its arguments. The resource name given
    // last to each creator is not among them, so the API never sees it. Since the records were
    // thrown away undispatched, building a record twice would send two requests.
    expect(api.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['getData', 'app/program/x/offers', { lang: 'ES' }],
      ['getItem', 'things', 7, { a: 1 }],
      ['saveItem', 'things', { n: 1 }, {}],
      ['updateItem', 'things', 7, { n: 2 }, {}],
      ['deleteItem', 'things', 7],
    ]);
  });
});

describe('gridReducer', () => {
  const meta = 'offers';
  // Imitates an HTTP failure: the server's body sits under error and may be null or an empty
  // record.
  const failure = (status: number, error: unknown) => ({ status, url: 'x', error });

  // Each row holds a type, a payload and a check of the state before and after. Spreading b.grid
  // or b.current into the expected value also proves that the other members of that side did not
  // change.
  it.each<[string, unknown, (before: GridState, after: GridState) => void]>([
    [
      'FETCH_ALL_PENDING',
      undefined,
      (b, a) => expect(a.grid).toEqual({ ...b.grid, loading: true, loaded: false }),
    ],
    [
      'FETCH_ALL_FULFILLED',
      [1, 2],
      (b, a) =>
        expect(a.grid).toEqual({ ...b.grid, response: [1, 2], loading: false, loaded: true }),
    ],
    [
      'FETCH_ONE_FULFILLED',
      { id: 1 },
      (b, a) =>
        expect(a.current).toStrictEqual({ ...b.current, item: { id: 1 }, operation: 'FETCH_ONE' }),
    ],
    // An answer without a record leaves an empty record, never the answer's 0, '' or nothing.
    [
      'CREATE_FULFILLED',
      0,
      (b, a) => expect(a.current).toStrictEqual({ ...b.current, item: {}, operation: 'CREATE' }),
    ],
    [
      'UPDATE_FULFILLED',
      '',
      (b, a) => expect(a.current).toStrictEqual({ ...b.current, item: {}, operation: 'UPDATE' }),
    ],
    [
      'REMOVE_FULFILLED',
      undefined,
      (b, a) => expect(a.current).toStrictEqual({ ...b.current, item: {}, operation: 'REMOVE' }),
    ],
    [
      'REMOVE_FULFILLED',
      null,
      (b, a) => expect(a.current).toStrictEqual({ ...b.current, item: {}, operation: 'REMOVE' }),
    ],
    [
      'FETCH_ALL_REJECTED',
      failure(422, { errors: { name: ['bad'] }, message: 'Invalid' }),
      (b, a) => {
        // The body's errors member becomes the stored body, message and status are kept, and url
        // is dropped.
        expect(a.current.error).toEqual({
          body: { name: ['bad'] },
          message: 'Invalid',
          status: 422,
        });
        // A rejection clears loading but leaves loaded as it was, which is true here.
        expect(a.grid).toEqual({ ...b.grid, loading: false });
        expect(a.grid.response).toBe(b.grid.response);
      },
    ],
    [
      'FETCH_ALL_REJECTED',
      failure(500, null),
      (_b, a) => {
        // A null body must not throw while its errors and message are read. toEqual would also
        // accept these two members being absent.
        expect(a.current.error).toEqual({ body: undefined, message: undefined, status: 500 });
        expect(a.grid.loading).toBe(false);
      },
    ],
    ['UPDATE_REJECTED', failure(400, {}), (_b, a) => expect(a.grid.loading).toBe(false)],
    ['SET_PAGE', 3, (b, a) => expect(a.grid).toEqual({ ...b.grid, page: 3 })],
  ])('%s', (type, payload, check) => {
    // Both flags start as true and the list is filled, so a reducer that forgets to clear a flag
    // or wrongly empties the list is caught.
    const before: GridState = {
      ...GRID_STATE,
      grid: { ...GRID_STATE.grid, loading: true, loaded: true, response: ['old'] },
    };
    const after = gridReducer(before, { type, meta, payload });
    expect(after).not.toBe(before);
    check(before, after);
  });

  // An array, or a record whose data is an array, counts as a list; the record is stored whole, so
  // its total stays available. Any other payload here keeps the old response, yet the request
  // still ends as loaded.
  it.each<[string, unknown, unknown]>([
    ['an empty body', null, ['old']],
    ['a record', {}, ['old']],
    ['a record whose data is no list', { data: 'x' }, ['old']],
    ['a text', 'busy', ['old']],
    ['a real empty list', [], []],
    ['a page of a list', { data: [], total: 0 }, { data: [], total: 0 }],
  ])('a list answer of %s leaves the response %j', (_name, payload, response) => {
    const before: GridState = {
      ...GRID_STATE,
      grid: { ...GRID_STATE.grid, loading: true, response: ['old'] },
    };
    const after = gridReducer(before, { type: 'FETCH_ALL_FULFILLED', meta, payload });
    expect(after.grid).toEqual({ ...before.grid, response, loading: false, loaded: true });
  });

  it('makes a new record only of the side that changes', () => {
    const pending = gridReducer(GRID_STATE, { type: 'FETCH_ALL_PENDING', meta });
    // The side that does not change must keep its reference, because selection compares by
    // identity: a copied current would make streams on it emit with every list request.
    expect(pending.current).toBe(GRID_STATE.current);
    expect(pending.grid.response).toBe(GRID_STATE.grid.response);
    const item = gridReducer(pending, { type: 'FETCH_ONE_FULFILLED', meta, payload: { id: 1 } });
    expect(item.grid).toBe(pending.grid);
  });

  it.each([
    'FETCH_ONE_PENDING',
    'CREATE_PENDING',
    'UPDATE_PENDING',
    'REMOVE_PENDING',
    'LOGOUT',
    'SAVE',
  ])('%s gives the same state back', (type) => {
    // The very same object must come back, so store subscribers see no change. The pending step of
    // a single-record request therefore does not raise the loading flag.
    expect(gridReducer(GRID_STATE, { type, meta })).toBe(GRID_STATE);
  });

  it('leaves error standing after a success and loaded false after a failed list request', () => {
    let s = gridReducer(GRID_STATE, { type: 'FETCH_ALL_FULFILLED', meta, payload: ['a'] });
    // This pending step is what turns loaded to false; the rejection after it just clears loading.
    // The old list stays, but counts as not loaded.
    s = gridReducer(s, { type: 'FETCH_ALL_PENDING', meta });
    s = gridReducer(s, { type: 'FETCH_ALL_REJECTED', meta, payload: failure(500, null) });
    expect(s.grid).toMatchObject({ response: ['a'], loaded: false, loading: false });
    const error = s.current.error;
    s = gridReducer(s, { type: 'FETCH_ALL_FULFILLED', meta, payload: ['b'] });
    // A success does not clear the error, so its presence is no proof that the latest request
    // failed. Because the object is the same, a stream on it does not emit again.
    expect(s.current.error).toBe(error);
  });

  describe('SET_FILTERS and SET_ORDERS keep sticky entries', () => {
    const sticky: GridFilter = { property: 'group', operator: '=', value: 1, sticky: true };
    const plain: GridFilter = { property: 'name', operator: 'like', value: 'a' };
    const start = gridReducer(GRID_STATE, { type: 'SET_FILTERS', meta, payload: [plain, sticky] });

    // Old sticky entries come first, followed by new entries that are not deep-equal to one
    // already taken. For [plain, copy of sticky] the kept sticky entry leads, plain follows and
    // the copy is dropped, which gives [sticky, plain].
    it.each<[string, GridFilter[], GridFilter[]]>([
      ['an empty list drops every plain entry', [], [sticky]],
      [
        'a repeated sticky entry stays once at its old place',
        [plain, { ...sticky }],
        [sticky, plain],
      ],
      ['deep-equal new entries appear once', [plain, { ...plain }], [sticky, plain]],
    ])('%s', (_title, payload, expected) => {
      expect(gridReducer(start, { type: 'SET_FILTERS', meta, payload }).grid.filters).toEqual(
        expected,
      );
    });

    it('orders alike', () => {
      const order = { property: 'name', direction: 'asc' as const, sticky: true };
      const s = gridReducer(GRID_STATE, {
        type: 'SET_ORDERS',
        meta,
        payload: [order, { property: 'id', direction: 'desc' }],
      });
      // The descending id order has no sticky mark and goes with the empty list; the sticky name
      // order outlives it.
      expect(gridReducer(s, { type: 'SET_ORDERS', meta, payload: [] }).grid.orders).toEqual([
        order,
      ]);
    });
  });

  it('routes by meta: a plain reducer reacts to its own name only', () => {
    const offers = createGridReducer('offers');
    expect(offers(GRID_STATE, { type: 'SET_PAGE', meta: 'locations', payload: 2 })).toBe(
      GRID_STATE,
    );
    // An action without any meta is ignored too, so actions that concern no resource pass through
    // without effect.
    expect(offers(GRID_STATE, { type: 'SET_PAGE', payload: 2 })).toBe(GRID_STATE);
    // Redux passes undefined at the start; the answer is the GRID_STATE object itself and not a
    // copy.
    expect(offers(undefined, { type: '@@INIT' })).toBe(GRID_STATE);
  });

  it('a wildcard reducer creates the member for a matching name and ignores others', () => {
    const reducer = createWildcardGridReducer('loc*');
    // A wildcard slice is a map from concrete name to grid state, so the page lies one level
    // deeper than in a plain slice. The new member starts from GRID_STATE, as its shared current
    // shows.
    const s = reducer(undefined, { type: 'SET_PAGE', meta: 'locations', payload: 4 });
    expect(s['locations'].grid.page).toBe(4);
    expect(s['locations'].current).toBe(GRID_STATE.current);
    // The same map comes back, without an added 'offers' member.
    expect(reducer(s, { type: 'SET_PAGE', meta: 'offers', payload: 1 })).toBe(s);
  });
});

describe('AjaxStoreDataProvider', () => {
  let api: FakeApi;
  let store: Store;

  beforeEach(() => {
    api = new FakeApi();
    store = makeStore();
  });

  // Reads api and store at the time of the call, so a test that needs a different store must
  // assign it before building its provider.
  const provider = (
    resource: Resource = 'app/program/x/locations',
    name = 'locations',
    options: QueryParams = { lang: 'ES' },
  ) => new AjaxStoreDataProvider(resource, name, options, api, binding(store));

  it('builds without dispatching or sending anything', () => {
    const before = store.getState();
    provider();
    expect(api.calls).toEqual([]);
    expect(store.getState()).toBe(before);
  });

  it('response gives the current value at once, then every successful answer, and nothing for page or pending', async () => {
    const p = provider();
    const values = record(p.response());
    expect(values).toEqual([[]]);
    p.load(3);
    // The new page has been stored and the request is pending, but neither replaces grid.response,
    // so the stream stays silent.
    expect(values).toHaveLength(1);
    api.answer(0, [{ id: 1 }]);
    await flush();
    p.load();
    api.answer(1, [{ id: 1 }]);
    await flush();
    expect(values).toEqual([[], [{ id: 1 }], [{ id: 1 }]]);
    // Both answers have equal content but are separate arrays. The stream goes by reference, so a
    // reload that brings the same rows is still delivered.
    expect(values[1]).not.toBe(values[2]);
  });

  it('response after a restart gives the stored list at once', () => {
    // The preloaded slice plays the part of a saved state; its list is seen before any load is
    // called.
    store = makeStore({
      offers: { ...GRID_STATE, grid: { ...GRID_STATE.grid, response: [{ id: 'saved' }] } },
    });
    expect(record(provider('x', 'offers').response())).toEqual([[{ id: 'saved' }]]);
  });

  it('load stores the page and sends it, with the stored orders and filters as JSON, beside the resource options', () => {
    const p = provider();
    p.load(3);
    p.order([{ property: 'name', direction: 'desc' }]);
    p.filter([{ operator: 'like', value: 'a+b', property: ['name', 'city'] }]);
    p.load(2);
    // Without an argument load goes to page 1 and stores it; it does not repeat page 2.
    p.load();
    expect(store.getState().locations.grid.page).toBe(1);
    // Orders and filters travel as JSON text, where a list of properties stays an array. The first
    // request carries neither, since nothing was stored yet when it went out.
    const order = '[{"property":"name","direction":"desc"}]';
    const filter = '[{"operator":"like","value":"a+b","property":["name","city"]}]';
    expect(api.calls.map((c) => c.args)).toEqual([
      ['app/program/x/locations', { lang: 'ES', page: 3 }],
      ['app/program/x/locations', { lang: 'ES', page: 2, order, filter }],
      // Page 1 is the server's default: a whole-list load keeps its plain query.
      ['app/program/x/locations', { lang: 'ES', order, filter }],
    ]);
    // The query is a fresh object. If it were the options object itself, page, order and filter
    // would pile up there and leak into later requests.
    expect(api.calls[0].args[1]).not.toBe(p.resourceOptions);
    expect(p.resourceOptions).toEqual({ lang: 'ES' });
  });

  it('a page, order or filter of the resource options does not override the stored one', () => {
    const p = provider('things', 'locations', { page: 9, order: 'x' });
    p.order([{ property: 'id', direction: 'asc' }]);
    p.load(2);
    // The options hold page 9 and order 'x', yet page 2 and the stored order are sent: stored
    // values are merged over the options.
    expect(api.calls[0].args[1]).toEqual({
      page: 2,
      order: '[{"property":"id","direction":"asc"}]',
    });
  });

  it('reload loads the stored page again', () => {
    const p = provider();
    p.load(4);
    // Takes page 4 from the slice, where a plain load() would go back to page 1.
    p.reload();
    expect(store.getState().locations.grid.page).toBe(4);
    expect(api.calls.map((c) => c.args[1])).toEqual([
      { lang: 'ES', page: 4 },
      { lang: 'ES', page: 4 },
    ]);
  });

  it('error skips the stored error and delivers each later failure once', async () => {
    store = makeStore({
      locations: { ...GRID_STATE, current: { ...GRID_STATE.current, error: { status: 500 } } },
    });
    const p = provider();
    const errors = record(p.error());
    // Unlike response, this stream drops the value present at subscription, so an old failure is
    // not reported to a new listener.
    expect(errors).toEqual([]);
    p.load();
    api.fail(0, { status: 500, url: 'u', error: null });
    await flush();
    p.load();
    api.fail(1, { status: 503, url: 'u', error: { message: 'down' } });
    await flush();
    // The first new failure has the same status as the stored one and is still delivered, because
    // each rejection stores a new error object.
    expect(errors.map((e) => e?.status)).toEqual([500, 503]);
  });

  it('loading gives the current flag, then each change', async () => {
    const p = provider();
    const flags = record(p.loading());
    p.load();
    api.answer(0, []);
    await flush();
    // Pending raises the flag and the answer lowers it; the leading false is the state before the
    // load.
    expect(flags).toEqual([false, true, false]);
  });

  it('an earlier list fetch never overwrites the answer of a later one', async () => {
    const p = provider();
    const values = record(p.response());
    p.load(); // old language
    p.load(); // new language
    api.answer(1, ['new']);
    await flush();
    // The older request is answered last and its result is discarded: the order of the load calls
    // decides which answer counts, not the order of arrival.
    api.answer(0, ['old']);
    await flush();
    expect(values).toEqual([[], ['new']]);
    expect(store.getState().locations.grid).toMatchObject({
      response: ['new'],
      loading: false,
      loaded: true,
    });
  });

  it('an earlier fetch that fails after a later one succeeded records no error', async () => {
    const p = provider();
    const errors = record(p.error());
    p.load();
    p.load();
    api.answer(1, ['new']);
    await flush();
    // The same rule holds for failures: request 0 was overtaken by request 1, so its rejection
    // must not reach current.error.
    api.fail(0, { status: 500, url: 'u', error: null });
    await flush();
    expect(errors).toEqual([]);
  });

  it('two providers of one name share the slice; "/locations/" selects it too', async () => {
    const a = provider();
    // The slashes vanish when the name is normalised, so both providers select one slice. The
    // resource path differs, but it plays no part in choosing the slice.
    const b = provider('other/path', '/locations/');
    const seen = record(b.response());
    a.load();
    api.answer(0, ['shared']);
    await flush();
    expect(seen).toEqual([[], ['shared']]);
    expect(b.getState()).toBe(store.getState().locations);
  });

  it('item merges the options over the params and gives the next stored item only', async () => {
    const p = provider('things', 'locations', { lang: 'ES' });
    const items = record(p.item(7, { lang: 'EN', page: 2 }));
    // On a clash the options win: lang stays 'ES' although the caller passed 'EN'. The page is not
    // in the options and comes through from the params.
    expect(api.calls[0].args).toEqual(['things', 7, { lang: 'ES', page: 2 }]);
    expect(items).toEqual([]);
    api.answer(0, { id: 7 });
    await flush();
    expect(items).toEqual([{ id: 7 }]);
  });

  it('a record resource with only "get" sends every kind of request there', () => {
    const p = provider({ get: 'things' }, 'locations', { lang: 'ES' });
    p.add({ n: 1 }, { q: 1 });
    p.update(3, { n: 2 });
    p.remove(3);
    // With no member for post, put or delete, all three requests use the get path. An update
    // without params sends an empty record and remove passes none; the 'ES' option is not merged
    // in, unlike with item.
    expect(api.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['saveItem', 'things', { n: 1 }, { q: 1 }],
      ['updateItem', 'things', 3, { n: 2 }, {}],
      ['deleteItem', 'things', 3],
    ]);
  });

  it('getResource picks the member for a kind, else "get"', () => {
    // A kind without a member of its own, such as delete, falls back to 'g', while post keeps its
    // own 'p'.
    const p = provider({ get: 'g', post: 'p', put: '' });
    expect([
      p.getResource('get'),
      p.getResource('post'),
      p.getResource('put'),
      p.getResource('delete'),
    ]).toEqual(['g', 'p', 'g', 'g']);
  });

  it('saved passes CREATE and UPDATE once each', async () => {
    const p = provider();
    const ops = record(p.saved());
    p.add({});
    api.answer(0, { id: 1 });
    await flush();
    p.update(1, {});
    api.answer(1, { id: 1 });
    await flush();
    p.update(1, {});
    api.answer(2, { id: 1 });
    await flush();
    // Three requests succeed but two values come out: the second update leaves the operation at
    // the same text, which selection does not see as a change. This stream therefore cannot be
    // used to count saves.
    expect(ops).toEqual(['CREATE', 'UPDATE']);
  });

  it('filter and order dispatch the merges', () => {
    const p = provider();
    p.filter([{ property: 'name', operator: 'like', value: 'x' }]);
    p.order([{ property: 'name', direction: 'asc' }]);
    // Both calls change just the slice; the stored filters and orders go out with the next load.
    expect(store.getState().locations.grid).toMatchObject({
      filters: [{ property: 'name', operator: 'like', value: 'x' }],
      orders: [{ property: 'name', direction: 'asc' }],
    });
  });

  it('getResourcePath appends the tail steps', () => {
    const p = provider();
    expect(p.getResourcePath()).toEqual(['locations']);
    // A blank tail counts as none, so no blank key gets into the path.
    expect(p.getResourcePath('   ')).toEqual(['locations']);
    // The dotted text is split into separate keys here, because selection takes a plain string as
    // one single key.
    expect(p.getResourcePath('grid.response')).toEqual(['locations', 'grid', 'response']);
  });

  it('an unregistered name has no slice: one absent response, getState null', () => {
    const p = provider('x', 'unknown');
    // The walk ends in undefined at the missing slice, and that is emitted once as the current
    // value.
    expect(record(p.response())).toEqual([undefined]);
    expect(p.getState()).toBeNull();
    p.reload();
    // There is no stored page to read, yet reload still sends its request instead of throwing.
    expect(api.calls).toHaveLength(1);
  });

  it('a provider under a registered wildcard works inside it', () => {
    // Registered wildcards live in a static list that outlasts the test. The copy is put back in
    // finally, so a failed expectation cannot leave 'report*' behind for other tests.
    const saved = [...AjaxStoreDataProvider.wildcardResources];
    try {
      const reducers = AjaxStoreDataProvider.provideFor(['report*']);
      store = createZorStore(combineReducers(reducers), {});
      const p = provider('x', 'reports-2024');
      expect(p.wildcard).toBe('report*');
      p.load(2);
      // The wildcard itself is the slice key, and the normalised name, without its hyphen, is the
      // member below it.
      expect(p.getResourcePath('grid.page')).toEqual(['report*', 'reports2024', 'grid', 'page']);
      expect(store.getState()['report*']['reports2024'].grid.page).toBe(2);
    } finally {
      AjaxStoreDataProvider.wildcardResources = saved;
    }
  });

  it('uses the first value from observables that complete at once', async () => {
    // These observables emit or fail during subscribe itself, before the caller holds its
    // subscription; the value must still reach the store.
    const quick = stub<ResourceApi>({
      getData: () => of(['quick']),
      getItem: () => throwError(() => ({ status: 404 })),
    });
    const p = new AjaxStoreDataProvider('x', 'offers', {}, quick, binding(store));
    p.load();
    await flush();
    expect(store.getState().offers.grid.response).toEqual(['quick']);
  });
});
