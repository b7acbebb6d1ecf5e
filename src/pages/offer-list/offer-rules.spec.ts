/*
 * Pins the rules that need no screen: the order number read from tags, the reading of UTC date
 * texts, and the removal of offers that have not started or are hidden. The functions are called
 * directly with small records from `offer`. The filtration cases pass a fixed `now`, so their
 * results do not depend on the clock.
 */
import {
  hasAnyTag,
  NO_ORDER_NUMBER,
  offerOrderNumber,
  offerStaticFiltration,
  OfferRuleSettings,
  parseUtcTime,
} from './offer-rules';
import { Offer } from './offer.model';

/**
 * The given fields are spread last, so a case can replace a default or set a field to undefined or
 * null on purpose.
 */
const offer = (fields: Partial<Offer> = {}): Offer => ({ id: 1, title: 'x', ...fields });

// The first "sort-" is cut out of a tag wherever it stands, and the trimmed rest must be a whole
// number text. So "resort-2" leaves "re2" and is ignored, "sort--2" leaves "-2", and " sort-7"
// gives 7.
describe('offerOrderNumber', () => {
  // Zero becomes the last place only after the smallest number is chosen. For "sort-0" and
  // "sort-5" the smallest is 0, so the offer goes last instead of taking 5.
  it.each<[string, string[] | undefined | null, number]>([
    ['no tags', undefined, NO_ORDER_NUMBER],
    ['null tags', null, NO_ORDER_NUMBER],
    ['the smallest of several', ['sort-3', 'sort-1'], 1],
    ['an unreadable one is ignored', ['sort-3', 'sort-abc'], 3],
    ['only unreadable', ['sort-abc'], NO_ORDER_NUMBER],
    ['sort-0 alone is the last place', ['sort-0'], NO_ORDER_NUMBER],
    ['sort-0 wins over sort-5 and gives the last place', ['sort-0', 'sort-5'], NO_ORDER_NUMBER],
    ['negative numbers', ['sort--2', 'sort-1'], -2],
    ['fractions', ['sort-2.5', 'sort-3'], 2.5],
    ['capital S is no sort tag', ['Sort-2'], NO_ORDER_NUMBER],
    ['resort-2 reads re2', ['resort-2'], NO_ORDER_NUMBER],
    ['a leading blank', [' sort-7'], 7],
    ['blanks around the number', ['sort- 4 '], 4],
    ['an empty rest reads 0', ['sort-'], NO_ORDER_NUMBER],
    ['3a is no number', ['sort-3a', 'sort-8'], 8],
    ['above the last place', ['sort-12000000'], 12000000],
    ['other tags do not count', ['EVENTS', 'sort-6', 'HIDE'], 6],
  ])('%s', (_name, tags, expected) => {
    expect(offerOrderNumber(offer({ tags }))).toBe(expected);
  });
});

// Texts of exactly 19 characters in the plain form are read digit by digit; the others, such as
// those with an offset, a fraction, a lower-case "t" or a leading blank, go through the pattern.
// Both ways must agree on the same instant.
describe('parseUtcTime', () => {
  // `Date.UTC` counts months from 0, so 2 is March. An offset is subtracted to reach UTC: 10:00 at
  // -01:30 becomes 11:30.
  it.each<[unknown, number]>([
    ['2021-03-05 10:00:00', Date.UTC(2021, 2, 5, 10)],
    ['2021-03-05T10:00:00', Date.UTC(2021, 2, 5, 10)],
    ['2021-03-05T10:00:00Z', Date.UTC(2021, 2, 5, 10)],
    ['2021-03-05T10:00:00+02:00', Date.UTC(2021, 2, 5, 8)],
    ['2021-03-05T10:00:00-0130', Date.UTC(2021, 2, 5, 11, 30)],
    ['2021-03-05T10:00:00.250Z', Date.UTC(2021, 2, 5, 10, 0, 0, 250)],
    ['2021-03-05', Date.UTC(2021, 2, 5)],
    ['2021-03-05 10:00', Date.UTC(2021, 2, 5, 10)],
    ['2021-03-05t10:00:00', Date.UTC(2021, 2, 5, 10)],
    ['2024-02-29 23:59:59', Date.UTC(2024, 1, 29, 23, 59, 59)],
    ['1999-12-31T00:00:01', Date.UTC(1999, 11, 31, 0, 0, 1)],
    [' 2021-03-05 10:00:00', Date.UTC(2021, 2, 5, 10)],
  ])('reads %s', (text, expected) => {
    expect(parseUtcTime(text)).toBe(expected);
  });

  // Out-of-range parts must be refused, because `Date.UTC` would roll them over: 30 February 2021
  // would become 2 March. The colon in "2021-03-1:" comes right after "9" in character code, so it
  // tests the upper edge of the digit check.
  it.each<[unknown]>([
    ['soon'],
    ['2021-02-30 10:00:00'],
    ['2021-13-01'],
    ['2021-02-29 10:00:00'],
    ['2021-00-10 10:00:00'],
    ['2021-03-00 10:00:00'],
    ['2021-03-05 24:00:00'],
    ['2021-03-05 10:60:00'],
    ['2021-03-05 10:00:60'],
    ['2021-0a-05 10:00:00'],
    ['2021-03-1: 10:00:00'],
    ['2021-03-05_10:00:00'],
    [''],
    [null],
    [undefined],
    [42],
  ])('cannot read %s', (text) => {
    expect(parseUtcTime(text)).toBeNaN();
  });
});

describe('offerStaticFiltration', () => {
  // Noon UTC on 1 June 2024, as month 5 is June. The start dates below lie just before, at or
  // after it.
  const now = Date.UTC(2024, 5, 1, 12, 0, 0);
  const base: OfferRuleSettings = {
    ONLY_VALID_DATE_OFFERS: true,
    HIDDEN_OFFER_IDS: [],
    HIDDEN_OFFER_TAGS: ['HIDE'],
  };
  // Runs the rules on a list of one, so a length of 1 means the offer passed. A case names only
  // the settings it changes from `base`.
  const kept = (o: Offer, settings: Partial<OfferRuleSettings> = {}) =>
    offerStaticFiltration([o], { ...base, ...settings }, now).length === 1;

  // The start must lie strictly before `now`, so an offer starting at this very millisecond is
  // still out. An unreadable date gives NaN, which fails the comparison and removes the offer too.
  // Hidden ids count only as text and are compared with the offer's id turned into text: "42"
  // hides both 42 and "42", while the number 42 in the settings hides nothing.
  it.each<[string, Partial<Offer>, Partial<OfferRuleSettings>, boolean]>([
    ['no start date', {}, {}, true],
    ['a null start date', { start_date: null }, {}, true],
    ['an empty start date', { start_date: '' }, {}, true],
    ['started a minute ago', { start_date: '2024-06-01 11:59:00' }, {}, true],
    ['starting a minute from now', { start_date: '2024-06-01 12:01:00' }, {}, false],
    ['starting at this very millisecond', { start_date: '2024-06-01T12:00:00Z' }, {}, false],
    [
      'a start without offset is UTC (10:00 UTC is before noon UTC)',
      { start_date: '2024-06-01 10:00:00' },
      {},
      true,
    ],
    [
      'a start with an offset is that instant (13:00+02:00 is 11:00 UTC)',
      { start_date: '2024-06-01T13:00:00+02:00' },
      {},
      true,
    ],
    [
      'a start with an offset in the future (13:00-02:00)',
      { start_date: '2024-06-01T13:00:00-02:00' },
      {},
      false,
    ],
    ['an unreadable start date', { start_date: 'tomorrow' }, {}, false],
    ['expired offers pass', { expiry_date: '2000-01-01 00:00:00' }, {}, true],
    [
      'future start with the switch off',
      { start_date: '2030-01-01' },
      { ONLY_VALID_DATE_OFFERS: false },
      true,
    ],
    ['hidden id 42 as text, id number 42', { id: 42 }, { HIDDEN_OFFER_IDS: ['42'] }, false],
    ['hidden id 42 as text, id text 42', { id: '42' }, { HIDDEN_OFFER_IDS: ['42'] }, false],
    ['hidden id as number matches nothing', { id: 42 }, { HIDDEN_OFFER_IDS: [42] }, true],
    ['other ids stay', { id: 43 }, { HIDDEN_OFFER_IDS: ['42'] }, true],
    ['HIDE tag', { tags: ['x', 'HIDE'] }, {}, false],
    ['lower-case hide tag stays', { tags: ['hide'] }, {}, true],
    ['missing tags', { tags: undefined }, {}, true],
    ['null tags', { tags: null }, {}, true],
    ['empty tags', { tags: [] }, {}, true],
    ['HIDE with no hidden tags set', { tags: ['HIDE'] }, { HIDDEN_OFFER_TAGS: [] }, true],
  ])('%s', (_name, fields, settings, expected) => {
    expect(kept(offer(fields), settings)).toBe(expected);
  });

  it('lets a not-yet-started offer pass once its start is over', () => {
    const soon = offer({ start_date: '2024-06-01 12:01:00' });
    expect(offerStaticFiltration([soon], base, now)).toEqual([]);
    // The start is 60,000 ms after `now`; 61,000 ms later it is 1,000 ms in the past, so the offer
    // passes.
    expect(offerStaticFiltration([soon], base, now + 61_000)).toEqual([soon]);
  });

  it('keeps the input order and gives an empty list for an empty input', () => {
    const list = [offer({ id: 3 }), offer({ id: 1 }), offer({ id: 2 })];
    expect(offerStaticFiltration(list, base, now).map((o) => o.id)).toEqual([3, 1, 2]);
    expect(offerStaticFiltration([], base, now)).toEqual([]);
  });

  // Each step that applies filters into a new array. With all three switched off none runs, so the
  // same reference must come back, which also needs `recordsOf` to return a list of proper records
  // as it is.
  it('gives the input list itself when no step applies', () => {
    const list = [offer()];
    expect(
      offerStaticFiltration(
        list,
        { ONLY_VALID_DATE_OFFERS: false, HIDDEN_OFFER_IDS: [], HIDDEN_OFFER_TAGS: [] },
        now,
      ),
    ).toBe(list);
  });
});

// Tags match by exact text, including case, and missing tags or an empty list of entries match
// nothing.
describe('hasAnyTag', () => {
  it.each<[string[] | undefined, string[], boolean]>([
    [['hide-date'], ['hide-date'], true],
    [['Hide-date'], ['hide-date'], false],
    [undefined, ['hide-date'], false],
    [['hide-date'], [], false],
  ])('%j against %j', (tags, entries, expected) => {
    expect(hasAnyTag(offer({ tags }), entries)).toBe(expected);
  });
});

// Century years are leap years only when divisible by 400: 2000 has a 29 February and 1900 has
// none. These date-only texts are too short for the digit reader and take the pattern.
describe('parseUtcTime: calendar days', () => {
  it.each<[string, boolean]>([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['1900-02-29', false],
    ['2000-02-29', true],
    ['2024-04-31', false],
    ['2024-12-31', true],
    ['2024-01-00', false],
  ])('%s readable: %s', (text, readable) => {
    expect(Number.isNaN(parseUtcTime(text))).toBe(!readable);
  });
});
