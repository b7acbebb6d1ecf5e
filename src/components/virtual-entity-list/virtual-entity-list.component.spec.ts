/*
 * Drives the list component by hand against a fake API, a real store service and a fake zone,
 * without a template. Requests stay open until a case answers or fails them by index, which lets
 * it look at the list before, between and after answers. Fake timers step through the 100 ms a
 * changed list needs to settle. The cases cover start, answers of several shapes, pull to refresh,
 * entity changes and zone use, and a last table covers the column width.
 */
import { NgZone } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AppState, GRID_STATE } from '../../app/store/app-state';
import { ApiService } from '../../zor/services/api.service';
import { StoreService } from '../../zor/store/store.service';
import { VirtualEntityListComponent, columnWidth } from './virtual-entity-list.component';
import { appStoreService } from '../../app/store/app-store';
import { flush } from '../../zor/testing/flush';

/** Answers each GET when the test says so. */
class FakeApi {
  calls: { url: string; params: unknown; answer: Subject<unknown> }[] = [];
  /**
   * Leaves the request pending and keeps its subject, so the case decides by call index when and
   * how it ends.
   */
  getData(url: string, params: unknown): Observable<unknown> {
    const answer = new Subject<unknown>();
    this.calls.push({ url, params, answer });
    return answer;
  }
  answer(index: number, value: unknown): void {
    this.calls[index].answer.next(value);
    this.calls[index].answer.complete();
  }
  /**
   * Ends the request through the error channel, with an object carrying status, url and message in
   * the way of an HTTP failure.
   */
  fail(index: number, status = 500): void {
    this.calls[index].answer.error({
      status,
      url: this.calls[index].url,
      error: { message: 'down' },
    });
  }
}

/**
 * Only the `response` of the `offers` grid is replaced; the slice has the same name as the
 * `entityName` the lists are given.
 */
function storeWith(response: unknown): StoreService<AppState> {
  const initial = {
    offers: { ...GRID_STATE, grid: { ...GRID_STATE.grid, response } },
  } as unknown as AppState;
  return appStoreService(initial);
}

/** Angular's zone as the list uses it: it tells whether the code runs inside. */
class FakeZone {
  /**
   * Nesting depth: above 0 means the code runs inside the zone. `entries` only grows, by one per
   * `run`.
   */
  inside = 0;
  entries = 0;
  run<T>(f: () => T): T {
    this.entries++;
    this.inside++;
    try {
      return f();
    } finally {
      this.inside--;
    }
  }
  /**
   * Sets the depth to 0 for the callback, however deep the caller is, and puts the old depth back
   * even when the callback throws.
   */
  runOutsideAngular<T>(f: () => T): T {
    const inside = this.inside;
    this.inside = 0;
    try {
      return f();
    } finally {
      this.inside = inside;
    }
  }
}
const zone = new FakeZone() as unknown as NgZone;

/**
 * Sets the inputs but does not start the list, so a case can still change them or subscribe before
 * `ngOnInit`.
 */
function list(
  store: StoreService<AppState>,
  api: FakeApi,
  mapResults?: (items: { id: number }[]) => { id: number }[],
) {
  const component = new VirtualEntityListComponent<{ id: number }>(
    api as unknown as ApiService,
    store,
    zone,
  );
  component.entityName = 'offers';
  component.entity = '/app/program/x/offers?language=ES';
  component.mapResults = mapResults;
  return component;
}

/**
 * Returns a new array on each call, so a list mapped twice is equal in content but never the same
 * object.
 */
const hideOdd = (items: { id: number }[]) => items.filter((i) => i.id % 2 === 0);

describe('VirtualEntityListComponent', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.useRealTimers());

  it('throws without an entity', () => {
    const component = new VirtualEntityListComponent(
      new FakeApi() as unknown as ApiService,
      storeWith([]),
      zone,
    );
    expect(() => component.ngOnInit()).toThrow('No entity defined in EntityListComponent');
  });

  it('shows the restored list already mapped, loads once at start, then settles after 100 ms', () => {
    vi.useFakeTimers();
    const api = new FakeApi();
    const component = list(storeWith([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }]), api, hideOdd);
    // Notes how many requests existed at each event; `[0]` below therefore means one event, raised
    // before the first request.
    const loads: number[] = [];
    component.onResourceLoad.subscribe(() => loads.push(api.calls.length));
    const parsed = vi.spyOn(component, 'afterItemsParsed');
    component.ngOnInit();

    expect(api.calls.map((c) => c.url)).toEqual(['/app/program/x/offers?language=ES']);
    expect(loads).toEqual([0]);
    // Hidden records never show, not even before the mapped list has settled.
    expect(component.items).toEqual([{ id: 2 }, { id: 4 }]);
    vi.advanceTimersByTime(99);
    expect(component._itemsParsed).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(component._itemsParsed).toEqual([{ id: 2 }, { id: 4 }]);
    expect(parsed).toHaveBeenCalledTimes(1);

    // A deeply equal mapped list pushes nothing.
    expect(component.items).toEqual([{ id: 2 }, { id: 4 }]);
    vi.advanceTimersByTime(200);
    expect(parsed).toHaveBeenCalledTimes(1);
    component.ngOnDestroy();
  });

  it('shows nothing for an empty slice; an empty or malformed answer keeps the list, a real [] empties it', async () => {
    const api = new FakeApi();
    const store = storeWith([]);
    const component = list(store, api);
    component.ngOnInit();
    expect(component.items).toEqual([]);

    api.answer(0, [{ id: 7 }]);
    await flush();
    expect(component._items).toEqual([{ id: 7 }]);

    // Numbering starts at 1 because request 0 was the load at start. None of these answers is an
    // array, so the list with id 7 stays.
    for (const [call, answer] of [
      [1, null],
      [2, {}],
      [3, { message: 'busy' }],
    ] as const) {
      component.loadData();
      api.answer(call, answer);
      await flush();
      expect(component._items).toEqual([{ id: 7 }]);
      expect(component.items).toEqual([{ id: 7 }]);
    }

    component.loadData();
    api.answer(4, []);
    await flush();
    expect(component._items).toEqual([]);
    component.ngOnDestroy();
  });

  // `shown` is the length afterwards: only a real list replaces the stored record, so an error or
  // null leaves 1 and [] leaves 0.
  it.each<[string, (api: FakeApi) => void, number]>([
    ['a list', (api) => api.answer(1, [{ id: 9 }]), 1],
    ['an empty list', (api) => api.answer(1, []), 0],
    ['an error', (api) => api.fail(1), 1],
    ['no answer at all', (api) => api.answer(1, null), 1],
    ['the same list again', (api) => api.answer(1, [{ id: 1 }]), 1],
  ])('ends a pull to refresh on %s, showing what the answer says', async (_name, settle, shown) => {
    const api = new FakeApi();
    const component = list(storeWith([{ id: 1 }]), api);
    component.ngOnInit();
    const refresher = { complete: vi.fn() };
    // Request 0 from the start is never answered; the refresh is request 1, which is why each
    // `settle` uses that index.
    component.doRefresh(refresher);
    expect(api.calls.length).toBe(2);
    expect(refresher.complete).not.toHaveBeenCalled();

    settle(api);
    await flush();
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(component.refreshing).toBeUndefined();
    expect(component._items?.length).toBe(shown);
    component.ngOnDestroy();
  });

  it('takes the refresher from the ionRefresh event', () => {
    const api = new FakeApi();
    const component = list(storeWith([]), api);
    component.ngOnInit();
    const refresher = { complete: vi.fn() };
    // An event arrives instead of the refresher itself; its `target` is what must be kept for
    // completing later.
    component.doRefresh({ target: refresher } as unknown as Event);
    expect(component.refreshing).toBe(refresher);
    component.ngOnDestroy();
  });

  it('settles 100 ms after the list changed, however often it is read meanwhile, with its timer outside Angular', () => {
    vi.useFakeTimers();
    const fakeZone = new FakeZone();
    const api = new FakeApi();
    let source = [{ id: 2 }];
    const component = new VirtualEntityListComponent(
      api as unknown as ApiService,
      storeWith([{ id: 1 }]),
      fakeZone as unknown as NgZone,
    );
    component.entityName = 'offers';
    component.entity = '/offers';
    // A screen's mapping as the list screens build it: the same list object until its content changes.
    component.mapResults = () => source;
    const timersInside: number[] = [];
    // Taken after the fake timers are installed, so the spy passes calls on to the fake clock and
    // only adds a note of the zone depth.
    const setInterval = globalThis.setInterval;
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((handler: () => void, ms?: number) => {
      timersInside.push(fakeZone.inside);
      return setInterval(handler, ms);
    }) as typeof globalThis.setInterval);
    component.ngOnInit();

    // Every change detection reads the list; inside Angular's zone, as the template does.
    const read = () => fakeZone.run(() => component.items);
    read();
    // Nine steps of 10 ms with a read after each reach 90 ms; the next 10 ms complete the 100, so
    // reads must not restart the wait.
    for (let t = 0; t < 90; t += 10) {
      vi.advanceTimersByTime(10);
      read();
    }
    expect(component._itemsParsed).toBeUndefined();
    vi.advanceTimersByTime(10);
    expect(component._itemsParsed).toBe(source);

    // A new list while reads go on: shown 100 ms after it appeared, not after the last read.
    source = [{ id: 4 }];
    const entries = fakeZone.entries;
    // Reads fall at 0, 20, 40, 60 and 80 ms, and the last step ends at 100 ms.
    for (let t = 0; t < 100; t += 20) {
      read();
      vi.advanceTimersByTime(20);
    }
    // This read goes straight to the component, not through `fakeZone.run`, so it adds no entry to
    // the count below.
    expect(component.items).toEqual([{ id: 4 }]);
    // One entry per read, and one for the settled list: the waiting itself never enters the zone.
    expect(fakeZone.entries - entries).toBe(5 + 1);
    expect(timersInside.length).toBeGreaterThan(0);
    expect(timersInside.every((inside) => inside === 0)).toBe(true);

    // Reads of the settled list start nothing.
    const before = vi.getTimerCount();
    read();
    read();
    expect(vi.getTimerCount()).toBe(before);
    component.ngOnDestroy();
  });

  it('loads once per distinct entity: none for the same text, one per change after start', () => {
    const api = new FakeApi();
    const component = list(storeWith([]), api);
    // Changes before the start cause no request of their own; only the last value, '/b', is loaded
    // by `ngOnInit`.
    component.entity = '/a';
    component.entity = '/b';
    component.ngOnInit();
    expect(api.calls.map((c) => c.url)).toEqual(['/b']);
    component.entity = '/b';
    expect(api.calls.length).toBe(1);
    component.entity = '/c';
    expect(api.calls.map((c) => c.url)).toEqual(['/b', '/c']);
    component.ngOnDestroy();
  });

  it('gives half the width as height and the width, unless overridden', () => {
    // Half of 375 is 187.5, which shows that the height is not rounded.
    vi.spyOn(window, 'outerWidth', 'get').mockReturnValue(375);
    const component = list(storeWith([]), new FakeApi());
    expect([component.height, component.width]).toEqual(['187.5px', '375px']);
    component.itemHeight = '50px';
    component.itemWidth = '10rem';
    expect([component.height, component.width]).toEqual(['50px', '10rem']);
  });
});

describe('columnWidth', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The width follows the window up to 767 px and is 600 from 768 on, so a window of 768 lays out
  // narrower than one of 767.
  it.each([
    [320, 320],
    [430, 430],
    [767, 767],
    [768, 600],
    [1280, 600],
  ])('a window %i px wide lays its screens out %i px wide', (width, expected) => {
    vi.stubGlobal('outerWidth', width);
    expect(columnWidth()).toBe(expected);
  });
});
