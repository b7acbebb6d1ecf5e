/*
 * Mounts the pager in a host component that binds its inputs and collects what it emits: page
 * changes and page counts in arrays, refreshes in a counter. A test calls start(), which adjusts
 * the host before the first change detection and waits for the form value to arrive, then acts
 * through clicks, key events, host bindings or writeValue(). The expectations compare the pager's
 * own page, the host's form value and the recorded events, because not every way of changing the
 * page updates all three.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { FormsModule, NgModel } from '@angular/forms';
import { ZorModule } from '../../zor.module';
import { click, createHost, text } from '../../testing/widget-test-bed';
import { PageChangedEvent, ZorGridPaginationComponent } from './zor-grid-pagination.component';

@Component({
  template: `
    <zor-grid-pagination
      [itemsPerPage]="perPage"
      [totalItems]="total"
      [from]="from"
      [to]="to"
      [disabled]="disabled"
      [(ngModel)]="page"
      (pageChanged)="changes.push($event)"
      (numPages)="counts.push($event)"
      (refresh)="refreshes = refreshes + 1"
    ></zor-grid-pagination>
  `,
  standalone: false,
})
class HostComponent {
  @ViewChild(ZorGridPaginationComponent) pager!: ZorGridPaginationComponent;
  @ViewChild(NgModel) model!: NgModel;
  perPage: number | undefined = 15;
  total: number | undefined = 42;
  from: number | undefined = 1;
  to: number | undefined = 15;
  disabled = false;
  page = 1;
  changes: PageChangedEvent[] = [];
  counts: number[] = [];
  refreshes = 0;
}

@NgModule({ imports: [ZorModule, FormsModule], declarations: [HostComponent] })
class HostModule {}

describe('ZorGridPaginationComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  // Queried afresh at each call. The order is first, previous, next, last, refresh, and the tests
  // pick buttons by that position.
  const buttons = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.pagination-button')) as HTMLElement[];
  const field = () =>
    fixture.nativeElement.querySelector('input.pagination-page') as HTMLInputElement;
  // The value is set before the event because the pager reads the field while handling the key. A
  // key other than Enter stands for typing that is not yet confirmed.
  const keyup = (value: string, key = 'Enter') => {
    field().value = value;
    field().dispatchEvent(new KeyboardEvent('keyup', { key }));
    fixture.detectChanges();
  };

  // NgModel hands its value to the pager in a microtask, so the first detection alone leaves the
  // pager on page 1. Waiting for stability lets the write happen, and the second detection draws
  // it.
  async function start(change: (host: HostComponent) => void = () => undefined): Promise<void> {
    fixture = createHost(HostModule, HostComponent);
    host = fixture.componentInstance;
    change(host);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // 42 / 15 = 2.8 rounds up to 3, while 30 / 10 is exactly 3 and gets no extra page. 0 per page
  // would divide to Infinity, and a missing total gives NaN; both end as one page.
  it.each([
    ['42 records at 15 per page', 15, 42, 3],
    ['no records per page given: 15', undefined, 42, 3],
    ['0 per page: one page', 0, 42, 1],
    ['0 records: one page', 15, 0, 1],
    ['no record count: one page', 15, undefined, 1],
    ['exactly full pages', 10, 30, 3],
  ])('%s', async (_name, perPage, total, pages) => {
    await start((h) => {
      h.perPage = perPage;
      h.total = total;
    });
    expect(host.pager.totalPages).toBe(pages);
    expect(text(fixture.nativeElement.querySelector('.pagination-page-wrap'))).toBe(
      `Page of ${pages}`,
    );
  });

  it('shows the range of records and 0 for a missing end', async () => {
    await start((h) => {
      h.from = undefined;
      h.to = undefined;
      h.total = 0;
    });
    expect(text(fixture.nativeElement.querySelector('.pagination-info'))).toBe(
      'Showing 0 - 0 of 0',
    );
  });

  it('counts the pages at every computation: once per bound count, twice at initialisation', async () => {
    await start((h) => {
      h.perPage = undefined;
      h.total = undefined;
    });
    // Two emissions come from the two bound inputs, a third from ngOnInit filling in the default
    // of 15, and the fourth from its final computation. With a bound page size the third would not
    // occur.
    expect(host.counts).toEqual([1, 1, 1, 1]);
    host.total = 42;
    fixture.detectChanges();
    // One changed input means one computation: 42 / 15 gives 3. Selecting the page again after
    // that does not emit a count.
    expect(host.counts).toEqual([1, 1, 1, 1, 3]);
  });

  it('buttons select pages and tell the form; the edges change nothing', async () => {
    await start();
    const [first, previous, next, last] = buttons();
    expect(first.classList).toContain('disabled');
    expect(previous.classList).toContain('disabled');
    click(fixture, previous);
    // Starting on page 1 emits nothing either, since the pager already holds 1 when the form
    // writes it. That is why this list needs no clearing after start().
    expect(host.changes).toEqual([]);
    click(fixture, next);
    expect(host.page).toBe(2);
    click(fixture, last);
    expect(host.page).toBe(3);
    expect(next.classList).toContain('disabled');
    click(fixture, next);
    click(fixture, first);
    // The clicks on previous at page 1 and on next at page 3 leave no entry, so only the three
    // real moves are listed.
    expect(host.changes.map((change) => change.page)).toEqual([2, 3, 1]);
    expect(host.changes[0].itemsPerPage).toBe(15);
  });

  it('previous steps back one page at a time', async () => {
    await start((h) => (h.page = 3));
    // The form's initial write of 3 moves the pager from 1 and is itself recorded as a change, so
    // it is cleared before the clicks.
    host.changes = [];
    const previous = buttons()[1];
    expect(previous.classList).not.toContain('disabled');
    click(fixture, previous);
    expect(host.page).toBe(2);
    click(fixture, previous);
    expect(host.page).toBe(1);
    expect(previous.classList).toContain('disabled');
    expect(host.changes.map((change) => change.page)).toEqual([2, 1]);
  });

  // The pager has 3 pages and stands on 2. An empty field converts to 0 and is raised to 1; 2.7 is
  // floored to 2, which is already on show; 0.5 is floored to 0 and then raised to 1.
  it.each([
    ['a page beyond the last gives the last', '9', 3],
    ['0 gives 1', '0', 1],
    ['a negative number gives 1', '-4', 1],
    ['an empty field gives 1', '', 1],
    ['a page in range', '1', 1],
    ['the page on show', '2', 2],
    ['a fraction gives its whole page', '2.7', 2],
    ['a fraction below 1 gives 1', '0.5', 1],
  ])('Enter in the page field: %s', async (_name, typed, page) => {
    await start((h) => (h.page = 2));
    host.changes = [];
    keyup(typed);
    expect(host.pager.page).toBe(page);
    // The field is rewritten even when the page stays the same, so 2.7 does not remain in it
    // beside page 2.
    expect(field().value).toBe(String(page));
    expect(host.changes).toEqual(page === 2 ? [] : [{ page, itemsPerPage: 15 }]);
    // The field's page is not reported to the form.
    expect(host.page).toBe(2);
  });

  it('drops a number typed without Enter when the field loses the focus', async () => {
    await start();
    // Any key but Enter returns before the field is read, so 3 stays visible while the page is
    // still 1.
    keyup('3', 'a');
    expect(host.pager.page).toBe(1);
    field().dispatchEvent(new FocusEvent('blur'));
    expect(field().value).toBe('1');
  });

  it('takes the form value through the write rule, with no report back for the page on show', async () => {
    await start();
    host.page = 3;
    fixture.detectChanges();
    await fixture.whenStable();
    expect(host.pager.page).toBe(3);
    // A write from the form also emits pageChanged when it moves the page; only the report back to
    // the form is left out.
    expect(host.changes).toEqual([{ page: 3, itemsPerPage: 15 }]);
    // A report through the change callback would mark the model dirty.
    expect(host.model.dirty).toBe(false);
    host.pager.writeValue(3);
    expect(host.changes.length).toBe(1);
    // The text is converted to a number before it is stored, so the strict comparison with 2
    // holds.
    host.pager.writeValue('2' as unknown as number);
    expect(host.pager.page).toBe(2);
  });

  it('re-clamps the page when the count falls below it after initialisation', async () => {
    await start((h) => (h.page = 3));
    expect(host.pager.page).toBe(3);
    // 20 / 15 rounds up to 2 pages, so page 3 no longer exists. The new count selects the page
    // again, which clamps it to 2.
    host.total = 20;
    fixture.detectChanges();
    expect(host.pager.page).toBe(2);
    expect(host.changes.at(-1)).toEqual({ page: 2, itemsPerPage: 15 });
    // This correction runs through selectPage(), so unlike a page typed in the field it does reach
    // the form.
    expect(host.page).toBe(2);
  });

  it('while disabled the page buttons do nothing; refresh and the page field still act', async () => {
    await start((h) => (h.disabled = true));
    const [, , next, last, refresh] = buttons();
    expect(next.classList).toContain('disabled');
    click(fixture, next);
    click(fixture, last);
    expect(host.pager.page).toBe(1);
    click(fixture, refresh);
    expect(host.refreshes).toBe(1);
    // The disabled check sits in selectPage(), which the page field bypasses by setting the page
    // directly.
    keyup('2');
    expect(host.pager.page).toBe(2);
  });
});
