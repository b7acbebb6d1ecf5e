/*
 * Pins what `mapOffers` makes of a raw list: static rules, the split between offers and events,
 * the category filter and the sort orders. `run` fills in a default context and returns only the
 * ids, so a case states just the part of the context it is about. The fixed `now` decides which
 * offers have started and stands in for a missing creation time.
 */
import { Location } from '../../components/location-item/location.model';
import { OfferRuleSettings } from './offer-rules';
import { Offer } from './offer.model';
import { OffersSort } from '../../app/store/app-state';
import { mapOffers, OffersMappingContext, onlyEvents, withoutEvents } from './offers-mapping';

/**
 * Noon UTC on 1 June 2024, later than every date `created` makes in May, so an offer without a
 * creation time counts as the newest.
 */
const now = Date.UTC(2024, 5, 1, 12);
const rules: OfferRuleSettings = {
  ONLY_VALID_DATE_OFFERS: true,
  HIDDEN_OFFER_IDS: [],
  HIDDEN_OFFER_TAGS: ['HIDE'],
};

/**
 * The spread replaces whole entries: a case that passes a `sortFilter` with only a filter loses
 * the default "recent" sort as well. The default `split` keeps all items, so events play no part
 * unless a case asks for them.
 */
function run(raw: Offer[], context: Partial<OffersMappingContext> = {}): (number | string)[] {
  return mapOffers(raw, {
    sortFilter: { sort: 'recent' },
    locations: [],
    sortByTag: true,
    rules,
    split: (items) => items,
    now,
    ...context,
  }).map((o) => o.id);
}

/**
 * The day is padded to two digits to keep the date form valid: `created(1)` is "2024-05-01
 * 10:00:00".
 */
const created = (day: number) => `2024-05-${String(day).padStart(2, '0')} 10:00:00`;

describe('mapOffers: sort order', () => {
  it('puts the tag order first, then newest first (C, A, B)', () => {
    // C has order number 1 and A has 2. B has no sort tag and gets 9999999, so it comes last
    // although it is the newest.
    const a: Offer = { id: 'A', tags: ['sort-2'], created_datetime_utc: created(1) };
    const b: Offer = { id: 'B', created_datetime_utc: created(20) };
    const c: Offer = { id: 'C', tags: ['sort-1'], created_datetime_utc: created(10) };
    expect(run([a, b, c])).toEqual(['C', 'A', 'B']);
  });

  // The offset case orders by instant, not by text: 11:30 at +02:00 is 09:30 UTC, older than 10:00
  // UTC, so it comes second. In the last case "sort-0" counts as 9999999, which puts it after 5
  // but before 99999999.
  it.each<[string, Offer[], (number | string)[]]>([
    [
      'untagged offers newest first',
      [
        { id: 1, created_datetime_utc: created(1) },
        { id: 2, created_datetime_utc: created(2) },
      ],
      [2, 1],
    ],
    [
      'equal creation times keep the server order',
      [
        { id: 1, created_datetime_utc: created(3) },
        { id: 2, created_datetime_utc: created(3) },
      ],
      [1, 2],
    ],
    [
      'the same order number is sorted by date',
      [
        { id: 1, tags: ['sort-1'], created_datetime_utc: created(1) },
        { id: 2, tags: ['sort-1'], created_datetime_utc: created(9) },
      ],
      [2, 1],
    ],
    [
      'a missing creation time counts as now',
      [{ id: 1, created_datetime_utc: created(30) }, { id: 2 }],
      [2, 1],
    ],
    [
      'an unreadable creation time sorts last',
      [
        { id: 1, created_datetime_utc: 'later' },
        { id: 2, created_datetime_utc: created(1) },
      ],
      [2, 1],
    ],
    [
      'UTC against an offset',
      [
        { id: 1, created_datetime_utc: '2024-05-01T10:00:00Z' },
        { id: 2, created_datetime_utc: '2024-05-01T11:30:00+02:00' },
      ],
      [1, 2],
    ],
    [
      'sort-0 sorts with the untagged and above-limit numbers after them',
      [
        { id: 'big', tags: ['sort-99999999'] },
        { id: 'zero', tags: ['sort-0'] },
        { id: 'five', tags: ['sort-5'] },
      ],
      ['five', 'zero', 'big'],
    ],
  ])('%s', (_name, raw, expected) => {
    expect(run(raw)).toEqual(expected);
  });

  it('keeps the server order without a sort and without tag order', () => {
    const raw: Offer[] = [
      { id: 1, tags: ['sort-9'] },
      { id: 2, tags: ['sort-1'] },
    ];
    // With both orders off, "sort-9" stays ahead of "sort-1" as the server sent them.
    expect(run(raw, { sortFilter: {}, sortByTag: false })).toEqual([1, 2]);
    // A record that another version of the app saved.
    const foreign = { sort: 'unknown' as OffersSort };
    // An unknown sort name is passed over without an error, and the tag order still applies: 1
    // before 9.
    expect(run(raw, { sortFilter: foreign, sortByTag: true })).toEqual([2, 1]);
  });

  // The page computes again from the same raw list, so sorting it in place would lose the server
  // order. The default newest-first sort would put 2 first, so an unchanged [1, 2] shows that a
  // copy was sorted.
  it('does not change the raw list', () => {
    const raw: Offer[] = [
      { id: 1, created_datetime_utc: created(1) },
      { id: 2, created_datetime_utc: created(2) },
    ];
    run(raw);
    expect(raw.map((o) => o.id)).toEqual([1, 2]);
  });
});

describe('mapOffers: alphabetically', () => {
  // The names tell character-code order from dictionary order: "Z" is 90, "a" is 97 and "Ñ" is
  // 209, so Zebra comes before apple and Ñu comes last.
  const stores: Location[] = [
    { id: 10, name: 'apple' },
    { id: 11, name: 'Zebra' },
    { id: 12, name: 'Ñu' },
  ];
  // Offers with more stores come first, and the store names decide between equal counts. The text
  // id "10" does not find the store with the number 10, so that offer counts as having no store
  // and falls behind.
  it.each<[string, Offer[], Location[], (number | string)[]]>([
    [
      'two stores before one before none',
      [{ id: 'none' }, { id: 'one', location_ids: [10] }, { id: 'two', location_ids: [10, 11] }],
      stores,
      ['two', 'one', 'none'],
    ],
    [
      'upper case before lower case before accents',
      [
        { id: 'accent', location_ids: [12] },
        { id: 'apple', location_ids: [10] },
        { id: 'zebra', location_ids: [11] },
      ],
      stores,
      ['zebra', 'apple', 'accent'],
    ],
    [
      'ids are compared strictly',
      [
        { id: 'text', location_ids: ['10'] },
        { id: 'number', location_ids: [10] },
      ],
      stores,
      ['number', 'text'],
    ],
    [
      'no stores yet keeps the order',
      [
        { id: 'b', location_ids: [11] },
        { id: 'a', location_ids: [10] },
      ],
      [],
      ['b', 'a'],
    ],
  ])('%s', (_name, raw, locations, expected) => {
    expect(
      run(raw, { sortFilter: { sort: 'alphabetically' }, locations, sortByTag: false }),
    ).toEqual(expected);
  });
});

// One store with a selected category is enough for an offer to pass: "both" passes for Shoes
// through store 1 although store 2 sells only Food. Once the filter is active, offers without a
// store or with a store without categories drop out.
describe('mapOffers: category filter', () => {
  const locations: Location[] = [
    { id: 1, categories: ['Shoes', 'Bags'] },
    { id: 2, categories: ['Food'] },
    { id: 3 },
  ];
  const raw: Offer[] = [
    { id: 'shoes', location_ids: [1] },
    { id: 'food', location_ids: [2] },
    { id: 'both', location_ids: [2, 1] },
    { id: 'nocat', location_ids: [3] },
    { id: 'nostore' },
  ];
  // A filter whose entries are all false counts as no filter. With no stores known the filter is
  // skipped, since it would otherwise empty the list until the stores arrive.
  it.each<[string, Record<string, boolean> | undefined, Location[], (number | string)[]]>([
    ['Shoes selected', { Shoes: true, Food: false }, locations, ['shoes', 'both']],
    [
      'nothing selected filters nothing',
      { Shoes: false, Food: false },
      locations,
      ['shoes', 'food', 'both', 'nocat', 'nostore'],
    ],
    ['no filter', undefined, locations, ['shoes', 'food', 'both', 'nocat', 'nostore']],
    [
      'no stores known skips the filter',
      { Shoes: true },
      [],
      ['shoes', 'food', 'both', 'nocat', 'nostore'],
    ],
    ['exact text', { shoes: true }, locations, []],
  ])('%s', (_name, filter, stores, expected) => {
    // Neither a sort nor the tag order is set, so the ids also show that filtering keeps the
    // server order.
    expect(run(raw, { sortFilter: { filter }, locations: stores, sortByTag: false })).toEqual(
      expected,
    );
  });
});

describe('mapOffers: entries that are not records', () => {
  // The casts push past the types values a malformed answer could hold. The stores list below gets
  // some too, because the filter and the alphabetical sort read it.
  const bad = [null, undefined, 7, 'x', ['y']] as unknown as Offer[];
  it.each<[string, Partial<OffersMappingContext>]>([
    ['newest first with the tag order', {}],
    ['alphabetically', { sortFilter: { sort: 'alphabetically' } }],
    ['by category', { sortFilter: { filter: { Shoes: true } }, sortByTag: false }],
  ])('are skipped, and the rest shows: %s', (_name, context) => {
    const stores = [
      null,
      { id: 1, name: 'Zapatos', categories: ['Shoes'] },
      3,
    ] as unknown as Location[];
    const raw = [
      bad[0],
      { id: 'a', location_ids: [1], created_datetime_utc: created(2) },
      ...bad.slice(1),
      { id: 'b', location_ids: [1] },
    ];
    // Sorted before comparing, because the contexts order the two differently: newest first gives
    // b, a, as b has no creation time and counts as now. Only which offers survive matters here.
    expect(run(raw as Offer[], { locations: stores, ...context }).sort()).toEqual(['a', 'b']);
  });
});

// The static rules hold for both tabs: "hidden-event" carries the event tag and HIDE, and "future"
// starts after `now`, so neither appears in any expected list.
describe('mapOffers: static rules and events split', () => {
  const raw: Offer[] = [
    { id: 'offer' },
    { id: 'event', tags: ['EVENTS'] },
    { id: 'hidden-event', tags: ['EVENTS', 'HIDE'] },
    { id: 'future', start_date: '2030-01-01' },
    { id: 'untagged-null', tags: null },
  ];
  // Without an events tab both splits let everything through, so the event shows in either list.
  it.each<[string, (items: Offer[]) => Offer[], (number | string)[]]>([
    ['offers tab', (items) => withoutEvents(items, true, 'EVENTS'), ['offer', 'untagged-null']],
    ['events tab', (items) => onlyEvents(items, true, 'EVENTS'), ['event']],
    [
      'offers tab without events tab',
      (items) => withoutEvents(items, false, 'EVENTS'),
      ['offer', 'event', 'untagged-null'],
    ],
    [
      'events tab without events tab',
      (items) => onlyEvents(items, false, 'EVENTS'),
      ['offer', 'event', 'untagged-null'],
    ],
  ])('%s', (_name, split, expected) => {
    expect(run(raw, { sortFilter: {}, sortByTag: false, split })).toEqual(expected);
  });
});
