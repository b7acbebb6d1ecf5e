/*
 * Checks the functions that turn the stores' categories and a stored sort-and-filter record into
 * form data, and the form's value back into a record to save. They work on plain values, so each
 * case passes its input straight in and compares the result, with no Angular set-up. Filling
 * starts from every category unticked and lays the stored choice over it; saving goes the other
 * way and writes only the categories shown.
 */
import {
  StoredSortFilter as OffersSortFilter,
  sortFilterFormData,
  sortFilterToSave,
  storeCategories,
} from './offers-sort-filter';
import { OffersSort } from '../../app/store/app-state';

describe('storeCategories', () => {
  it('lists distinct texts in order of first appearance, case-sensitive', () => {
    // Store 2 has no categories key and store 4 holds null, and both are skipped. The second
    // 'Shoes' leaves the first one's place unchanged, while 'food' counts as a text of its own
    // beside 'Food'.
    expect(
      storeCategories([
        { id: 1, categories: ['Bags', 'Shoes'] },
        { id: 2 },
        { id: 3, categories: ['Shoes', 'Food', 'food'] },
        { id: 4, categories: null },
      ]),
    ).toEqual(['Bags', 'Shoes', 'Food', 'food']);
  });
});

describe('sortFilterFormData', () => {
  it.each<[string, OffersSortFilter, string[], OffersSortFilter]>([
    [
      'only stored true categories ticked',
      { sort: 'alphabetically', filter: { Shoes: true } },
      ['Bags', 'Shoes', 'Food'],
      { sort: 'alphabetically', filter: { Bags: false, Shoes: true, Food: false } },
    ],
    [
      'stored false stays false',
      { sort: 'recent', filter: { Food: false } },
      ['Food'],
      { sort: 'recent', filter: { Food: false } },
    ],
    [
      'a stored category no store has is carried along',
      { sort: 'recent', filter: { Gone: true } },
      ['Food'],
      { sort: 'recent', filter: { Food: false, Gone: true } },
    ],
    ['no stored filter', { sort: 'recent' }, ['Food'], { sort: 'recent', filter: { Food: false } }],
  ])('%s', (_name, stored, categories, expected) => {
    // In the carried-along case, { Food: false } is spread first and { Gone: true } second, so
    // both keys survive. Filling the form therefore never drops a stale category; that happens on
    // saving.
    expect(sortFilterFormData(stored, categories)).toEqual(expected);
  });
});

describe('sortFilterToSave', () => {
  it.each<
    [
      string,
      { sort?: OffersSort | null; filter?: Record<string, boolean> },
      OffersSortFilter,
      string[],
      OffersSortFilter,
    ]
  >([
    [
      'every shown category true or false',
      { sort: 'recent', filter: { Shoes: true } },
      { sort: 'recent' },
      ['Shoes', 'Food'],
      { sort: 'recent', filter: { Shoes: true, Food: false } },
    ],
    [
      'a category no store has any more is dropped',
      { sort: 'recent', filter: { Food: true, Gone: true } },
      { filter: { Gone: true } },
      ['Food'],
      { sort: 'recent', filter: { Food: true } },
    ],
    [
      'no categories known keeps the stored choice',
      { sort: 'alphabetically' },
      { sort: 'recent', filter: { Shoes: true } },
      [],
      { sort: 'alphabetically', filter: { Shoes: true } },
    ],
    [
      'no categories and none stored saves the sort alone',
      { sort: 'alphabetically' },
      { sort: 'recent' },
      [],
      { sort: 'alphabetically' },
    ],
    ['no sort picked and none stored saves recent', { sort: null }, {}, [], { sort: 'recent' }],
  ])('%s', (_name, formValue, stored, shown, expected) => {
    // The names come from the shown list, so Gone: true is not copied even though the form value
    // holds it. An empty shown list bypasses that loop and returns the stored filter, or no filter
    // key when none is stored.
    expect(sortFilterToSave(formValue, stored, shown)).toEqual(expected);
  });
});
