/*
 * Runs the grid against the real store provider and REST client, with only the HTTP back end
 * replaced by Angular's testing controller. The setup registers the reducers, builds the provider
 * and runs the first detection, which sends the first request, so each test begins with one
 * request waiting to be answered. A test then flushes an answer or an error, settles, and checks
 * the rows, the pager and the overlay. Requests are matched by URL, which proves the paging and
 * sorting parameters as well as the number of loads.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { combineReducers } from 'redux';
import { AppSettings } from '../../../app-settings';
import { ApiService } from '../../services/api.service';
import { StoreService } from '../../store/store.service';
import { ZorModule } from '../../zor.module';
import { text, WIDGET_TEST_PROVIDERS } from '../../testing/widget-test-bed';
import { AjaxStoreDataProvider } from './providers/ajax-store-data-provider';
import { ZorGridColumnComponent } from './zor-grid-column.component';
import { ZorGridComponent } from './zor-grid.component';
import { createZorStore } from '../../store/create-store';
import { settle } from '../../testing/flush';

// The grid over the framework's own resource store, the REST client and the testing HTTP back end.
describe('ZorGridComponent with the resource store', () => {
  let fixture: ComponentFixture<ZorGridComponent>;
  let http: HttpTestingController;
  const url = `${AppSettings.API_ROOT}/app/countries`;
  const el = (): HTMLElement => fixture.nativeElement;
  const rows = () => text(el().querySelector('.zor-table-body tbody'));
  // page(2, ...) covers records 3 to 4 of 4, the second of two pages. The ids are the first two
  // letters in capitals, so Spain becomes SP.
  const page = (current: number, names: string[]) => ({
    data: names.map((name) => ({ id: name.slice(0, 2).toUpperCase(), text: name })),
    current_page: current,
    last_page: 2,
    per_page: 2,
    total: 4,
    from: current * 2 - 1,
    to: current * 2,
  });

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ imports: [ZorModule], providers: WIDGET_TEST_PROVIDERS });
    // The reducers and the store have to be in place before the first detection, because the grid
    // subscribes and loads at that point.
    const reducers = AjaxStoreDataProvider.provideFor(['countries']);
    const store = TestBed.inject(StoreService);
    store.provideStore(createZorStore(combineReducers(reducers)));
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ZorGridComponent);
    fixture.componentInstance.dataProvider = new AjaxStoreDataProvider(
      'app/countries',
      'countries',
      {},
      TestBed.inject(ApiService),
      store,
    );
    // Initialises the grid and thereby sends the request that each test answers first.
    fixture.detectChanges();
    const columns = fixture.componentInstance.columns;
    // The grid is created without content, so its column query is empty and is filled by hand.
    // reset() replaces the list silently; notifyOnChanges() tells the subscribers, and the second
    // detection draws the column.
    columns.reset([
      Object.assign(new ZorGridColumnComponent(), { index: 'text', label: 'Country' }),
    ]);
    columns.notifyOnChanges();
    fixture.detectChanges();
  });

  // Fails a test that leaves a request unanswered, so an unwanted extra load cannot pass
  // unnoticed.
  afterEach(() => http.verify());

  it('starts from the empty list, then pages through the answers', async () => {
    expect(rows()).toBe('No records found.');
    // The overlay is up because the first request is still open.
    expect(el().querySelector('.overlay')).not.toBeNull();
    expect(el().querySelector('zor-grid-pagination')).toBeNull();

    // A string is matched against the full URL with its parameters, so this also shows that the
    // first load sends no page number.
    http.expectOne(url).flush(page(1, ['Spain', 'France']));
    await settle(fixture);
    expect(rows()).toBe('Spain France');
    expect(el().querySelector('.overlay')).toBeNull();
    expect(text(el().querySelector('.pagination-info'))).toBe('Showing 1 - 2 of 4');

    (el().querySelectorAll('.pagination-button')[2] as HTMLElement).click();
    await settle(fixture);
    http.expectOne(`${url}?page=2`).flush(page(2, ['Germany', 'Portugal']));
    await settle(fixture);
    expect(rows()).toBe('Germany Portugal');
    expect((el().querySelector('input.pagination-page') as HTMLInputElement).value).toBe('2');
    // The arrival of page 2 must not make the pager ask for it again.
    http.expectNone(() => true);

    // A sort reloads the page on show with the order as JSON text, through the app's encoder.
    (el().querySelector('.zor-table-header th') as HTMLElement).click();
    await settle(fixture);
    // Matched on the URL without parameters, so that the exact query can be compared separately
    // below.
    const sorted = http.expectOne((req) => req.url === url);
    // page=2 is kept from the earlier load. Angular's default encoder would leave the colons and
    // commas of the JSON unescaped, whereas here every reserved character is expected in escaped
    // form.
    expect(sorted.request.urlWithParams).toBe(
      `${url}?page=2&order=${encodeURIComponent('[{"property":"text","direction":"asc"}]')}`,
    );
    sorted.flush(page(2, ['France', 'Germany']));
    await settle(fixture);
    expect(rows()).toBe('France Germany');
  });

  it('after a failed "next" the pager shows the page on show again', async () => {
    http.expectOne(url).flush(page(1, ['Spain', 'France']));
    await settle(fixture);
    (el().querySelectorAll('.pagination-button')[2] as HTMLElement).click();
    await settle(fixture);
    // Page 2 is refused, so the rows stay and the pager, already moved to 2 by the click, has to
    // go back to 1.
    http
      .expectOne(`${url}?page=2`)
      .flush({ message: 'down' }, { status: 502, statusText: 'Bad Gateway' });
    await settle(fixture);
    expect(rows()).toBe('Spain France');
    expect((el().querySelector('input.pagination-page') as HTMLInputElement).value).toBe('1');
    expect(text(el().querySelector('.pagination-info'))).toBe('Showing 1 - 2 of 4');
    // Writing 1 back into the pager equals the page on show and therefore sends no request.
    http.expectNone(() => true);
  });

  it('a failed load keeps the page on show and drops the overlay', async () => {
    http.expectOne(url).flush(page(1, ['Spain', 'France']));
    await settle(fixture);
    (el().querySelector('.pagination-refresh') as HTMLElement).click();
    await settle(fixture);
    expect(el().querySelector('.overlay')).not.toBeNull();
    // The refresh repeats the first load, again without a page number. The error ends the loading
    // state but leaves the stored page as it was.
    http.expectOne(url).flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    await settle(fixture);
    expect(rows()).toBe('Spain France');
    expect(el().querySelector('.overlay')).toBeNull();
  });
});
