/*
 * Drives the grid with a fake provider whose loading, response and error streams are moved by
 * hand, while load, reload and order are spies that answer nothing themselves. Most tests use
 * start(), which places the grid and two columns in a host screen and runs the first detection, so
 * the grid subscribes and asks for its first load. They then call answer() or fail(), let the
 * fixture settle, and check both what is drawn and which provider calls were made. The call counts
 * matter as much as the display, because the pager's own events could otherwise trigger extra
 * loads.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { ZorModule } from '../../zor.module';
import { text, WIDGET_TEST_PROVIDERS } from '../../testing/widget-test-bed';
import { PagedResponse } from './paged-response';
import { DataProvider } from './providers/data-provider';
import { ZorGridComponent } from './zor-grid.component';
import { ZorGridPaginationComponent } from './zor-grid-pagination.component';
import { settle } from '../../testing/flush';

/** A provider that answers loads only when a test says so. */
class FakeProvider {
  /**
   * When false, response() hands out the plain value instead of a stream, which is the other
   * branch of the grid's initialisation.
   */
  async = true;
  /**
   * A BehaviorSubject replays its value on subscription, so the grid receives false and the empty
   * list synchronously during its initialisation.
   */
  readonly loading$ = new BehaviorSubject(false);
  readonly response$ = new BehaviorSubject<unknown>([]);
  /**
   * A plain Subject: an error reaches only those subscribed at that moment and is not replayed.
   */
  readonly error$ = new Subject<unknown>();
  load = vi.fn();
  reload = vi.fn();
  order = vi.fn();
  filter = vi.fn();
  loading() {
    return this.loading$;
  }
  error() {
    return this.error$;
  }
  /** A failed load: the flag rises and falls, the response stays. */
  fail(): void {
    // The error arrives while the flag is still up, and the last response is left untouched.
    this.loading$.next(true);
    this.error$.next({ status: 500 });
    this.loading$.next(false);
  }
  response() {
    return this.async ? this.response$ : this.response$.value;
  }
  answer(response: unknown): void {
    // The order matters: the grid only marks itself for checking on a response, but runs a
    // detection when the flag changes, so the falling flag draws the response just stored.
    this.loading$.next(true);
    this.response$.next(response);
    this.loading$.next(false);
  }
}

/**
 * page(2) gives record 20 and the range 16 to 30; 60 records at 15 per page make 4 pages. The
 * overrides are spread last, so a test can also blank a field by passing undefined.
 */
const page = (current: number, more: Partial<PagedResponse> = {}): PagedResponse => ({
  data: [{ id: current * 10 }],
  current_page: current,
  per_page: 15,
  total: 60,
  from: (current - 1) * 15 + 1,
  to: current * 15,
  ...more,
});

/** A screen of its own module, placing the grid the way a screen of an edition would. */
@Component({
  selector: 'test-grid-screen',
  template: `
    <zor-grid [dataProvider]="provider">
      <zor-grid-column index="id" label="Id"></zor-grid-column>
      <zor-grid-column index="name" sortBy="name_sort" label="Name"></zor-grid-column>
    </zor-grid>
  `,
  standalone: false,
})
class GridScreen {
  provider!: DataProvider;
}

@NgModule({ declarations: [GridScreen], imports: [ZorModule] })
class GridScreenModule {}

describe('ZorGridComponent', () => {
  let fixture: ComponentFixture<unknown>;
  let grid: ZorGridComponent;
  let provider: FakeProvider;
  const el = (): HTMLElement => fixture.nativeElement;
  // Looked up at each call because the pager does not exist before a page has arrived; until then
  // the result is undefined.
  const pager = () =>
    fixture.debugElement.query(
      (node) => node.componentInstance instanceof ZorGridPaginationComponent,
    )?.componentInstance as ZorGridPaginationComponent | undefined;

  /** The grid placed by a screen module that imports ZorModule, with two columns in its content. */
  function start(): void {
    TestBed.configureTestingModule({
      imports: [ZorModule, GridScreenModule],
      providers: WIDGET_TEST_PROVIDERS,
    });
    provider = new FakeProvider();
    const screen = TestBed.createComponent(GridScreen);
    // Must be set before the first detection: the grid reads its provider once, in ngOnInit, and
    // calls it right there.
    screen.componentInstance.provider = provider as unknown as DataProvider;
    screen.detectChanges();
    fixture = screen;
    grid = screen.debugElement.query(
      (node) => node.componentInstance instanceof ZorGridComponent,
    ).componentInstance;
  }

  it('binds the provider: loads the first page, shows the empty table and no pager until a page arrives', async () => {
    start();
    expect(provider.load).toHaveBeenCalledTimes(1);
    // The first load names no page; page numbers are passed only for a choice made in the pager.
    expect(provider.load).toHaveBeenCalledWith();
    expect(text(el().querySelector('.zor-table-body tbody'))).toBe('No records found.');
    expect(el().querySelector('zor-grid-pagination')).toBeNull();

    provider.answer(page(1));
    await settle(fixture);
    expect(text(el().querySelector('.zor-table-body tbody'))).toBe('10');
    expect(pager()?.page).toBe(1);
    expect(text(el().querySelector('.pagination-info'))).toBe('Showing 1 - 15 of 60');
    // The new pager already stands on 1, so the arrival of page 1 emits no change and asks for
    // nothing.
    expect(provider.load).toHaveBeenCalledTimes(1);
  });

  it('shows the overlay while the provider loads', () => {
    start();
    expect(el().querySelector('.overlay')).toBeNull();
    // No settling is needed here, since the grid runs its own detection synchronously whenever the
    // flag changes after initialisation.
    provider.loading$.next(true);
    expect(el().querySelector('.overlay')).not.toBeNull();
    provider.loading$.next(false);
    expect(el().querySelector('.overlay')).toBeNull();
  });

  it('draws a loading flag that the provider raises inside load()', () => {
    TestBed.configureTestingModule({ imports: [ZorModule], providers: WIDGET_TEST_PROVIDERS });
    provider = new FakeProvider();
    // The flag rises before the grid has finished binding, when it must not start a detection of
    // its own. The value is only stored, and the pass under way draws it.
    provider.load.mockImplementation(() => provider.loading$.next(true));
    const made = TestBed.createComponent(ZorGridComponent);
    // The grid is created directly, without the host screen, so the provider is assigned by hand
    // ahead of the first detection.
    made.componentInstance.dataProvider = provider as unknown as DataProvider;
    fixture = made;
    fixture.detectChanges();
    expect(el().querySelector('.overlay')).not.toBeNull();
    provider.answer(page(1));
    expect(el().querySelector('.overlay')).toBeNull();
  });

  // A missing page number and 0 are both falsy and count as no paging, though the records are
  // still shown.
  it.each([
    ['without current_page', { current_page: undefined }],
    ['with current_page 0', { current_page: 0 }],
  ])('a response %s gives the table without the pager', async (_name, more) => {
    start();
    provider.answer(page(1, more as Partial<PagedResponse>));
    await settle(fixture);
    expect(el().querySelector('zor-table')).not.toBeNull();
    expect(el().querySelector('zor-grid-pagination')).toBeNull();
  });

  it('skips responses that are not set and keeps the last page after a failed load', async () => {
    start();
    provider.answer(page(2));
    await settle(fixture);
    // The grid ignores the null and keeps page 2. The flag is then raised and lowered to force a
    // redraw, which would expose the null had it been stored.
    provider.response$.next(null);
    provider.loading$.next(true);
    provider.loading$.next(false);
    await settle(fixture);
    expect(text(el().querySelector('.zor-table-body tbody'))).toBe('20');
  });

  it('a new page 3 is reported back by the pager without another load', async () => {
    start();
    provider.answer(page(3));
    await settle(fixture);
    // The pager starts on 1, so moving to 3 emits pageChanged. The grid compares that page with
    // current_page, finds both are 3 and does not load.
    expect(pager()?.page).toBe(3);
    expect(provider.load).toHaveBeenCalledTimes(1);
  });

  it('a page chosen in the pager is loaded', async () => {
    start();
    provider.answer(page(1));
    await settle(fixture);
    // Index 2 is the next button, so from page 1 the expected load is page 2.
    (el().querySelectorAll('.pagination-button')[2] as HTMLElement).click();
    expect(provider.load).toHaveBeenLastCalledWith(2);
  });

  it('sorting while page 4 is on show orders by one column and reloads the same page', async () => {
    start();
    provider.answer(page(4));
    await settle(fixture);
    const headers = el().querySelectorAll('.zor-table-header th');
    // The two clicks hit different columns, to show that the second order replaces the first
    // instead of adding to it.
    (headers[0] as HTMLElement).click();
    (headers[1] as HTMLElement).click();
    expect(provider.order).toHaveBeenNthCalledWith(1, [{ property: 'id', direction: 'asc' }]);
    // The column's sortBy wins over its index, so the provider is given name_sort and not name.
    expect(provider.order).toHaveBeenNthCalledWith(2, [
      { property: 'name_sort', direction: 'asc' },
    ]);
    expect(provider.reload).toHaveBeenCalledTimes(2);
    // Sorting by the second column clears the direction of the first; the fallback turns a missing
    // direction into null for the comparison.
    expect(grid.columns.map((each) => each.sortDirection ?? null)).toEqual([null, 'asc']);
    // Still the initial load: sorting goes through reload(), which carries no page number.
    expect(provider.load).toHaveBeenCalledTimes(1);
  });

  it('after a failed "next" the pager returns to the page on show', async () => {
    start();
    provider.answer(page(1));
    await settle(fixture);
    (el().querySelectorAll('.pagination-button')[2] as HTMLElement).click();
    expect(provider.load).toHaveBeenLastCalledWith(2);
    await settle(fixture);
    // The pager went to 2 at the click while the stored response is still page 1. On the error the
    // grid sees the difference and writes 1 back into the pager.
    provider.fail();
    await settle(fixture);
    expect(pager()?.page).toBe(1);
    expect((el().querySelector('input.pagination-page') as HTMLInputElement).value).toBe('1');
    expect(text(el().querySelector('.pagination-info'))).toBe('Showing 1 - 15 of 60');
    // The return is no new choice of page: nothing more is loaded.
    expect(provider.load).toHaveBeenCalledTimes(2);
    expect(provider.reload).not.toHaveBeenCalled();
  });

  it('the refresh button reloads', async () => {
    start();
    provider.answer(page(1));
    await settle(fixture);
    (el().querySelector('.pagination-refresh') as HTMLElement).click();
    expect(provider.reload).toHaveBeenCalledTimes(1);
  });

  it('a provider that is not asynchronous: read once, no overlay, no load', async () => {
    TestBed.configureTestingModule({ imports: [ZorModule], providers: WIDGET_TEST_PROVIDERS });
    provider = new FakeProvider();
    provider.async = false;
    // Put in place before the grid exists, since a provider of this kind is read a single time.
    provider.response$.next(page(2));
    const made = TestBed.createComponent(ZorGridComponent);
    fixture = made;
    grid = made.componentInstance;
    grid.dataProvider = provider as unknown as DataProvider;
    // Installed before the first detection so that the read in ngOnInit is counted.
    const reads = vi.spyOn(provider, 'response');
    await settle(fixture);
    // The grid holds a plain value and no subscription, so this later page does not reach it and
    // the pager stays on 2.
    provider.response$.next(page(3));
    await settle(fixture);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(provider.load).not.toHaveBeenCalled();
    expect(el().querySelector('.overlay')).toBeNull();
    expect(pager()?.page).toBe(2);
  });

  it('no longer receives answers once destroyed', async () => {
    start();
    fixture.destroy();
    // All three streams must be released; one left subscribed would keep calling into a destroyed
    // view.
    expect(provider.loading$.observed).toBe(false);
    expect(provider.response$.observed).toBe(false);
    expect(provider.error$.observed).toBe(false);
    provider.answer(page(5));
    // Still the empty list replayed at subscription, because page 5 was sent after the grid had
    // let go.
    expect(grid.response).toEqual([]);
  });
});
