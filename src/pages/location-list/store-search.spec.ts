/*
 * Checks the stores search at two levels: the plain filter function, and the search field with its
 * delayed typing. The filter cases share one list of nine stores and compare ids in sequence, so
 * they check order as well as membership. The field cases run on fake timers, where time moves
 * only when a case advances it. What the search hands to its callback collects in `applied`, so an
 * early, missing or doubled application shows up as a different array.
 */
import { filterStores, SearchableStore, StoreSearch } from './store-search';

describe('filterStores', () => {
  // A number on purpose: store 5 holds the same digits as text and stays out of the group, because
  // ids are compared with `===`.
  const G = 23000;
  const stores: (SearchableStore & { id: number })[] = [
    { id: 1, name: 'Zara Home', location_group_ids: [G] },
    { id: 2, name: 'Café (Centre)', location_group_ids: [1, G] },
    { id: 3, name: 'ZARA.kids', location_group_ids: [G] },
    { id: 4, name: 'Outlet', location_group_ids: [1] },
    { id: 5, name: 'Text group', location_group_ids: ['23000'] },
    { id: 6, name: 'No groups' },
    { id: 7, location_group_ids: [G] },
    { id: 8, name: 42 as unknown as string, location_group_ids: [G] },
    { id: 9, name: 'Ärzte Zentrum', location_group_ids: [G] },
  ];
  const ids = (keywords: string, group: number | undefined = G) =>
    filterStores(stores, keywords, group).map((s) => s.id);

  // The row with only blanks differs from the one without keywords. `'   '` is not `''`, so the
  // name check runs, but the trimmed needle is empty and every text contains it. Stores 7 and 8,
  // with no text as a name, therefore drop out.
  it.each([
    ['no keywords: every store of the group, in platform order', '', G, [1, 2, 3, 7, 8, 9]],
    ['no group set: every store', '', 0, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['another letter case', 'zara', G, [1, 3]],
    ['surrounding blanks', '  ZARA ', G, [1, 3]],
    ['a dot stands for itself', 'a.k', G, [3]],
    ['a dot matches no other character', 'a.h', G, []],
    ['an opening bracket stands for itself', '(cen', G, [2]],
    ['non-ASCII letters ignore case', 'ärzte', G, [9]],
    ['an accent typed as a separate mark', 'cafe\u0301', G, [2]],
    ['only blanks keep the stores with a text name', '   ', G, [1, 2, 3, 9]],
    ['a search across groups', 'o', 0, [1, 4, 5, 6]],
  ])('%s', (_case, keywords, group, expected) => {
    expect(ids(keywords as string, group as number)).toEqual(expected);
  });

  it('skips entries that are not records, with or without keywords', () => {
    const mixed = [null, stores[0], 5, undefined, stores[2], 'x'] as unknown as typeof stores;
    expect(filterStores(mixed, '', G).map((s) => s.id)).toEqual([1, 3]);
    expect(filterStores(mixed, 'kids', 0).map((s) => s.id)).toEqual([3]);
  });
});

describe('StoreSearch', () => {
  let applied: string[];
  let search: StoreSearch;

  beforeEach(() => {
    vi.useFakeTimers();
    applied = [];
    search = new StoreSearch((k) => applied.push(k));
  });
  afterEach(() => {
    // Destroying comes first so that a pending delay is cancelled on the fake clock that holds it.
    search.destroy();
    vi.useRealTimers();
  });

  const typeAll = (...texts: string[]) => texts.forEach((t) => search.type(t));

  it('applies the last typed text 500 ms after the last change', () => {
    typeAll('z', 'za', 'zar');
    // Stopping at 499 and then adding 1 pins the delay to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(applied).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(applied).toEqual(['zar']);
    expect(search.keywords).toBe('zar');
    expect(search.text).toBe('zar');
  });

  it('never brings back a text deleted before the delay ran out', () => {
    // The last text equals the keywords in effect, both empty, so `type` sends null. That replaces
    // the waiting 'z' and is then filtered out.
    typeAll('z', 'za', 'z', '');
    vi.advanceTimersByTime(1000);
    expect(applied).toEqual([]);
    expect(search.text).toBe('');
  });

  it('never brings back a text typed after the keywords and deleted again', () => {
    search.search('zara');
    // Forgets what the direct search applied, leaving only what typing causes.
    applied.length = 0;
    typeAll('zaraX', 'zara');
    vi.advanceTimersByTime(1000);
    expect(applied).toEqual([]);
    expect(search.text).toBe('zara');
  });

  it('applies at once on Enter and once more when the delay runs out', () => {
    typeAll('c', 'ca');
    search.enter();
    expect(applied).toEqual(['ca']);
    // Enter does not cancel the waiting 'ca', hence the second entry.
    vi.advanceTimersByTime(500);
    expect(applied).toEqual(['ca', 'ca']);
  });

  it('clears the field and the keywords, and a pending text stays away', () => {
    search.search('zara');
    typeAll('zar', 'za');
    search.clear();
    expect(search.text).toBe('');
    expect(search.keywords).toBe('');
    vi.advanceTimersByTime(1000);
    expect(applied).toEqual(['zara', '']);
  });

  it('clears a field typed into before any keywords applied', () => {
    typeAll('abc');
    search.clear();
    vi.advanceTimersByTime(1000);
    expect(search.text).toBe('');
    expect(applied).toEqual(['']);
  });

  it('stops after destroy', () => {
    typeAll('abc');
    // `afterEach` destroys the search again, which is harmless: ending a closed subscription does
    // nothing.
    search.destroy();
    vi.advanceTimersByTime(1000);
    expect(applied).toEqual([]);
  });
});
