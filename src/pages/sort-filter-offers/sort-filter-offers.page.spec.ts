/*
 * Runs the sort-and-filter screen against a test store, a hand-built form and a small replacement
 * for Ionic's global settings. Opening the screen subscribes it to the stored choice and the
 * stores, which yields the category entries and schedules a form fill. The tests then run the
 * timers, submit or destroy the page, and look at the form, the store or the back-button icon.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, NgForm } from '@angular/forms';
import { buildScreen } from '../../testing/screen-deps';
import { gridWith, testStore } from '../../testing/test-store';
import { SortFilterOffersPage } from './sort-filter-offers.page';

const STORES = [
  { id: 1, categories: ['Bags', 'Shoes'] },
  { id: 2, categories: ['Shoes', 'Food'] },
];

/**
 * Opens the page in the order the screen depends on: global settings first, as the constructor
 * reads the icon, then the form, then ngOnInit. An empty stores array leaves the page without
 * categories.
 */
function open(stored: unknown, stores: unknown[] = STORES) {
  const config = new Map<string, unknown>([['backButtonIcon', 'app-back']]);
  (window as unknown as { Ionic: unknown }).Ionic = {
    config: { get: (k: string) => config.get(k), set: (k: string, v: unknown) => config.set(k, v) },
  };
  const store = testStore({
    settings: { language: 'ES', offers_sort_filter: stored },
    locations: gridWith(stores),
  });
  const nav = { pop: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({ providers: [provideHttpClient()] });
  const page = buildScreen(SortFilterOffersPage, {
    store,
    navCtrl: nav,
    tracking: { logPage: vi.fn() },
  });
  // The template's form: the sort choice marked "recent", one checkbox per category shown.
  const form = new NgForm([], []);
  form.form.addControl('sort', new FormControl('recent'));
  page.form = form;
  page.ngOnInit();
  const filter = new FormGroup<Record<string, FormControl<boolean | null>>>({});
  // The entries exist only after ngOnInit, so the checkbox controls are added here. The fill is
  // still waiting on its timer and finds them in place once the timers run.
  for (const entry of page.filters) filter.addControl(entry.name, new FormControl(null));
  if (page.filters.length) form.form.addControl('filter', filter);
  return { page, store, nav, config, form };
}

describe('SortFilterOffersPage', () => {
  // The page fills its form from a setTimeout, so with fake timers nothing reaches the form until
  // runAllTimers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the distinct categories and fills the form from the stored choice', () => {
    const { page, form } = open({ sort: 'alphabetically', filter: { Shoes: true, Gone: true } });
    expect(page.filters.map((f) => f.name)).toEqual(['Bags', 'Shoes', 'Food']);
    vi.runAllTimers();
    // Gone has no control, as no store lists it, so it does not show up in the form's value.
    expect(form.value).toEqual({
      sort: 'alphabetically',
      filter: { Bags: false, Shoes: true, Food: false },
    });
  });

  it('APPLY stores every shown category and drops the ones no store has, then closes', () => {
    const { page, store, nav } = open({
      sort: 'alphabetically',
      filter: { Shoes: true, Gone: true },
    });
    vi.runAllTimers();
    page.onSubmit();
    // Shoes stays true from the filled form, Bags and Food are saved as false, and Gone is left
    // out because saving walks the shown categories only.
    expect(store.getState().settings.offers_sort_filter).toEqual({
      sort: 'alphabetically',
      filter: { Bags: false, Shoes: true, Food: false },
    });
    expect(nav.pop).toHaveBeenCalled();
  });

  it('APPLY without known categories keeps the stored category choice', () => {
    const { page, store, form } = open({ sort: 'recent', filter: { Shoes: true } }, []);
    vi.runAllTimers();
    // With no stores the form has just the sort control. The new sort is saved while { Shoes: true
    // } comes from the stored record, not from the form.
    form.form.get('sort')!.setValue('alphabetically');
    page.onSubmit();
    expect(store.getState().settings.offers_sort_filter).toEqual({
      sort: 'alphabetically',
      filter: { Shoes: true },
    });
  });

  it('uses the close icon for back buttons while open and restores the one before', () => {
    const { page, config } = open({ sort: 'recent' });
    expect(config.get('backButtonIcon')).toBe('app-close');
    // No timers have run here: the result is built from the category entries alone and does not
    // depend on the form.
    expect(page.getFalseCheckboxes()).toEqual({ Bags: false, Shoes: false, Food: false });
    page.ngOnDestroy();
    expect(config.get('backButtonIcon')).toBe('app-back');
  });
});
