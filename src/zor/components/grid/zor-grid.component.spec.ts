import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ZorModule } from '../../zor.module';
import { text, WIDGET_TEST_PROVIDERS } from '../testing/widget-test-bed';
import { PagedResponse } from './paged-response';
import { DataProvider } from './providers/data-provider';
import { ZorGridColumnComponent } from './zor-grid-column.component';
import { ZorGridComponent } from './zor-grid.component';
import { ZorGridPaginationComponent } from './zor-grid-pagination.component';

/* eslint-disable @typescript-eslint/no-explicit-any */

/** A provider that answers loads only when a test says so. */
class FakeProvider {
  async = true;
  readonly loading$ = new BehaviorSubject(false);
  readonly response$ = new BehaviorSubject<any>([]);
  load = vi.fn();
  reload = vi.fn();
  order = vi.fn();
  filter = vi.fn();
  loading() {
    return this.loading$;
  }
  response() {
    return this.async ? this.response$ : this.response$.value;
  }
  answer(response: unknown): void {
    this.loading$.next(true);
    this.response$.next(response);
    this.loading$.next(false);
  }
}

const page = (current: number, more: Partial<PagedResponse> = {}): PagedResponse => ({
  data: [{ id: current * 10 }],
  current_page: current,
  per_page: 15,
  total: 60,
  from: (current - 1) * 15 + 1,
  to: current * 15,
  ...more,
});

// The shell is not exported: only the framework's own templates may place it, so it is made here by type and
// its column list is filled the way its content query would fill it.
describe('ZorGridComponent', () => {
  let fixture: ComponentFixture<ZorGridComponent>;
  let grid: ZorGridComponent;
  let provider: FakeProvider;
  const el = (): HTMLElement => fixture.nativeElement;
  const pager = () => fixture.debugElement.query((node) => node.componentInstance instanceof ZorGridPaginationComponent)?.componentInstance as
    | ZorGridPaginationComponent
    | undefined;

  function column(settings: Partial<ZorGridColumnComponent>): ZorGridColumnComponent {
    return Object.assign(new ZorGridColumnComponent(), settings);
  }

  function start(async = true): void {
    TestBed.configureTestingModule({ imports: [ZorModule], providers: WIDGET_TEST_PROVIDERS });
    provider = new FakeProvider();
    provider.async = async;
    fixture = TestBed.createComponent(ZorGridComponent);
    grid = fixture.componentInstance;
    grid.dataProvider = provider as unknown as DataProvider;
    fixture.detectChanges();
    grid.columns.reset([column({ index: 'id', label: 'Id' }), column({ index: 'name', sortBy: 'name_sort', label: 'Name' })]);
    grid.columns.notifyOnChanges();
    fixture.detectChanges();
  }

  async function settle(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  it('binds the provider: loads the first page, shows the empty table and no pager until a page arrives', async () => {
    start();
    expect(provider.load).toHaveBeenCalledTimes(1);
    expect(provider.load).toHaveBeenCalledWith();
    expect(text(el().querySelector('.zor-table-body tbody'))).toBe('No records found.');
    expect(el().querySelector('zor-grid-pagination')).toBeNull();

    provider.answer(page(1));
    await settle();
    expect(text(el().querySelector('.zor-table-body tbody'))).toBe('10');
    expect(pager()?.page).toBe(1);
    expect(text(el().querySelector('.pagination-info'))).toBe('Showing 1 - 15 of 60');
    expect(provider.load).toHaveBeenCalledTimes(1);
  });

  it('shows the overlay while the provider loads', () => {
    start();
    expect(el().querySelector('.overlay')).toBeNull();
    provider.loading$.next(true);
    expect(el().querySelector('.overlay')).not.toBeNull();
    provider.loading$.next(false);
    expect(el().querySelector('.overlay')).toBeNull();
  });

  it('draws a loading flag that the provider raises inside load()', () => {
    TestBed.configureTestingModule({ imports: [ZorModule], providers: WIDGET_TEST_PROVIDERS });
    provider = new FakeProvider();
    provider.load.mockImplementation(() => provider.loading$.next(true));
    fixture = TestBed.createComponent(ZorGridComponent);
    fixture.componentInstance.dataProvider = provider as unknown as DataProvider;
    fixture.detectChanges();
    expect(el().querySelector('.overlay')).not.toBeNull();
    provider.answer(page(1));
    expect(el().querySelector('.overlay')).toBeNull();
  });

  it.each([
    ['without current_page', { current_page: undefined }],
    ['with current_page 0', { current_page: 0 }],
  ])('a response %s gives the table without the pager', async (_name, more) => {
    start();
    provider.answer(page(1, more as Partial<PagedResponse>));
    await settle();
    expect(el().querySelector('zor-table')).not.toBeNull();
    expect(el().querySelector('zor-grid-pagination')).toBeNull();
  });

  it('skips responses that are not set and keeps the last page after a failed load', async () => {
    start();
    provider.answer(page(2));
    await settle();
    provider.response$.next(null);
    provider.loading$.next(true);
    provider.loading$.next(false);
    await settle();
    expect(text(el().querySelector('.zor-table-body tbody'))).toBe('20');
  });

  it('a new page 3 is reported back by the pager without another load', async () => {
    start();
    provider.answer(page(3));
    await settle();
    expect(pager()?.page).toBe(3);
    expect(provider.load).toHaveBeenCalledTimes(1);
  });

  it('a page chosen in the pager is loaded', async () => {
    start();
    provider.answer(page(1));
    await settle();
    (el().querySelectorAll('.pagination-button')[2] as HTMLElement).click();
    expect(provider.load).toHaveBeenLastCalledWith(2);
  });

  it('sorting while page 4 is on show orders by one column and reloads the same page', async () => {
    start();
    provider.answer(page(4));
    await settle();
    const headers = el().querySelectorAll('.zor-table-header th');
    (headers[0] as HTMLElement).click();
    (headers[1] as HTMLElement).click();
    expect(provider.order).toHaveBeenNthCalledWith(1, [{ property: 'id', direction: 'asc' }]);
    expect(provider.order).toHaveBeenNthCalledWith(2, [{ property: 'name_sort', direction: 'asc' }]);
    expect(provider.reload).toHaveBeenCalledTimes(2);
    expect(grid.columns.map((each) => each.sortDirection ?? null)).toEqual([null, 'asc']);
    expect(provider.load).toHaveBeenCalledTimes(1);
  });

  it('the refresh button reloads', async () => {
    start();
    provider.answer(page(1));
    await settle();
    (el().querySelector('.pagination-refresh') as HTMLElement).click();
    expect(provider.reload).toHaveBeenCalledTimes(1);
  });

  it('a provider that is not asynchronous: read once, no overlay, no load', async () => {
    TestBed.configureTestingModule({ imports: [ZorModule], providers: WIDGET_TEST_PROVIDERS });
    provider = new FakeProvider();
    provider.async = false;
    provider.response$.next(page(2));
    fixture = TestBed.createComponent(ZorGridComponent);
    grid = fixture.componentInstance;
    grid.dataProvider = provider as unknown as DataProvider;
    const reads = vi.spyOn(provider, 'response');
    await settle();
    provider.response$.next(page(3));
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(provider.load).not.toHaveBeenCalled();
    expect(el().querySelector('.overlay')).toBeNull();
    expect(pager()?.page).toBe(2);
  });

  it('no longer receives answers once destroyed', async () => {
    start();
    fixture.destroy();
    expect(provider.loading$.observed).toBe(false);
    expect(provider.response$.observed).toBe(false);
    provider.answer(page(5));
    expect(grid.response).toEqual([]);
  });
});
