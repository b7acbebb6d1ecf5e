/*
 * Renders a ZorTableComponent in a host with four columns and a row event holder, and checks its
 * rows, cell values, sorting, cell events, sticky overlay and measured sizes. Each test calls
 * `start`, which creates a fixture, lets the test alter the host's fields and only then runs the
 * first change detection, so the table gets them as its initial inputs. What the table emits lands
 * in the host's arrays. The table measures itself on a timer; the layout tests put fixed sizes on
 * the elements and call `calculateWidths` directly instead.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { ZorModule } from '../../zor.module';
import { click, createHost, text } from '../../testing/widget-test-bed';
import { ZorGridColumnComponent } from './zor-grid-column.component';
import { ZorGridRowComponent, ZorGridRowEvent } from './zor-grid-row.component';
import { ZorTableComponent } from './zor-table.component';
import { flush } from '../../testing/flush';

/**
 * Each column differs in what it exercises: Id is right-aligned with a set width and can be made
 * sticky, Name sorts by a key other than its index, Shout pipes the same path as Name but is not
 * sortable, and Actions draws a template with a payload. Inside the template `id`, `name` and
 * `row` are the template references, not the class fields of the same name. Angular keeps the
 * `[columns]` array literal while its entries stay the same, so a further change detection does
 * not count as new columns.
 */
@Component({
  template: `
    <zor-grid-column
      #id
      index="id"
      label="Id"
      [sticky]="sticky"
      align="right"
      [width]="60"
    ></zor-grid-column>
    <zor-grid-column
      #name
      index="owner.name"
      label="Name"
      sortBy="name_sort"
      [sortDirection]="nameDirection"
    ></zor-grid-column>
    <zor-grid-column
      #shout
      index="owner.name"
      label="Shout"
      pipe="uppercase"
      align="center"
      [sortable]="false"
    ></zor-grid-column>
    <zor-grid-column #actions label="Actions" [payload]="'edit'">
      <ng-template let-record let-payload="payload"
        ><b class="cell-template">{{ payload }} {{ record.id }}</b></ng-template
      >
    </zor-grid-column>
    <zor-grid-row
      #row
      (click)="clicks.push($event)"
      (dblclick)="doubleClicks.push($event)"
    ></zor-grid-row>
    <zor-table
      [data]="data"
      [columns]="[id, name, shout, actions]"
      [row]="withRow ? row : null"
      (sorted)="sorted.push($event)"
    ></zor-table>
  `,
  standalone: false,
})
class HostComponent {
  /**
   * These view queries are filled during the first change detection, so a `change` callback given
   * to `start` cannot use them yet.
   */
  @ViewChild(ZorTableComponent) table!: ZorTableComponent;
  @ViewChild('id') id!: ZorGridColumnComponent;
  @ViewChild('name') name!: ZorGridColumnComponent;
  @ViewChild('shout') shout!: ZorGridColumnComponent;
  @ViewChild('actions') actions!: ZorGridColumnComponent;
  @ViewChild('row') row!: ZorGridRowComponent;
  data: unknown[] | undefined = [
    { id: 1, owner: { name: 'ana' } },
    { id: 2, owner: { name: 'ben' } },
  ];
  sticky = false;
  withRow = true;
  nameDirection: 'asc' | 'desc' | null = null;
  clicks: ZorGridRowEvent[] = [];
  doubleClicks: ZorGridRowEvent[] = [];
  /**
   * Holds the column objects themselves, not snapshots: a later click also changes the
   * `sortDirection` seen through earlier entries.
   */
  sorted: ZorGridColumnComponent[] = [];
}

/**
 * A component with `standalone: false` has to be declared in a module, and that module's import of
 * ZorModule makes the `zor-` elements known to the template.
 */
@NgModule({ imports: [ZorModule], declarations: [HostComponent] })
class HostModule {}

describe('ZorTableComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const el = (): HTMLElement => fixture.nativeElement;
  // The gutter cell belongs to no column; leaving it out keeps header index i equal to column
  // index i.
  const plainHeaders = () =>
    Array.from(
      el().querySelectorAll('.zor-table-header th:not(.zor-table-gutter)'),
    ) as HTMLElement[];
  // Sorted, so that an expectation does not depend on the order in which `cellClasses` pushes the
  // names.
  const classes = (element: Element) => Array.from(element.classList).sort().join(' ');
  // The default box is the plain copy; pass '.zor-table-fixed-body' for the overlay's rows. The
  // "No records found." row counts as a row too.
  const bodyRows = (box = '.zor-table-body') =>
    Array.from(el().querySelectorAll(`${box} tbody tr`)) as HTMLTableRowElement[];

  function start(change: (host: HostComponent) => void = () => undefined): void {
    fixture = createHost(HostModule, HostComponent);
    host = fixture.componentInstance;
    // Has to come before `detectChanges`: a preset such as `nameDirection` must be there when the
    // columns get their first inputs.
    change(host);
    fixture.detectChanges();
  }

  it('draws one row per record and one cell per column', () => {
    start();
    expect(bodyRows().map((row) => Array.from(row.cells).map((cell) => text(cell)))).toEqual([
      ['1', 'ana', 'ANA', 'edit 1'],
      ['2', 'ben', 'BEN', 'edit 2'],
    ]);
    expect(plainHeaders().map((cell) => text(cell))).toEqual(['Id', 'Name', 'Shout', 'Actions']);
    const cells = bodyRows()[0].cells;
    expect(cells[0].className).toBe('text-right');
    expect(cells[2].className).toBe('text-center');
    expect(cells[1].className).toBe('');
    // The header row inside the body table takes the column's `width` of 60; this is the row that
    // `calculateWidths` measures.
    const ownHeader = el().querySelector('.zor-table-body thead th') as HTMLElement;
    expect(ownHeader.style.width).toBe('60px');
    expect(ownHeader.style.minWidth).toBe('60px');
    expect(el().querySelector('.zor-table-fixed')).toBeNull();
    expect(host.table.stickyWidth).toBe(0);
  });

  it.each([
    ['missing', undefined],
    ['empty', []],
  ])('with data %s: one row "No records found." across all columns', (_name, data) => {
    start((h) => {
      h.data = data;
      // Sticky is on only to have the overlay drawn, so that both copies can be checked for the
      // placeholder row.
      h.sticky = true;
    });
    for (const box of ['.zor-table-body', '.zor-table-fixed-body']) {
      const rows = bodyRows(box);
      expect(rows.length).toBe(1);
      expect(text(rows[0])).toBe('No records found.');
      expect(rows[0].cells[0].getAttribute('colspan')).toBe('4');
    }
  });

  describe('cell values', () => {
    // A column made without a template is enough here, because `getColumnValue` reads only its
    // `index` and `pipe`.
    const column = (settings: Partial<ZorGridColumnComponent>) =>
      Object.assign(new ZorGridColumnComponent(), settings);

    // The paths go through `tablePathValue`, where a falsy step ends the walk with the default.
    // For { n: 0 } the json pipe is therefore given undefined instead of 0, and the cell stays
    // empty. Pipe pieces run from left to right: 'json|uppercase' first makes text of { k: 'v' }
    // and then raises the whole text, keys included, to "K": "V".
    it.each([
      ['a nested path', { index: 'a.b' }, { a: { b: 'x' } }, 'x'],
      ['0 is an empty cell', { index: 'n' }, { n: 0 }, ''],
      ['false is an empty cell', { index: 'f' }, { f: false }, ''],
      ['a missing step', { index: 'a.b.c' }, { a: {} }, ''],
      ['a falsy step on the way', { index: 'a.b' }, { a: 0 }, ''],
      ['an empty index without a pipe', { index: '' }, { a: 1 }, ''],
      [
        'an empty index with a pipe gets the whole record',
        { index: '', pipe: 'json' },
        { a: 1 },
        '{\n  "a": 1\n}',
      ],
      [
        'a pipe chain',
        { index: 'o', pipe: 'json|uppercase' },
        { o: { k: 'v' } },
        '{\n  "K": "V"\n}',
      ],
      [
        'an unknown pipe passes the value on',
        { index: 's', pipe: 'nosuch:1|uppercase' },
        { s: 'ab' },
        'AB',
      ],
      ['a pipe receives none for a 0 value', { index: 'n', pipe: 'json' }, { n: 0 }, ''],
    ])('%s', (_name, settings, record, expected) => {
      // The table is rendered only to get an instance with its injected DynamicPipe; the record
      // under test is never part of its data.
      start();
      expect(host.table.getColumnValue(column(settings), record)).toBe(expected);
    });
  });

  describe('sorting', () => {
    // Queries the page anew on each call, so an assertion after a click reads the header as it is
    // then.
    const header = (i: number) => plainHeaders()[i];

    it('cycles asc, desc, asc and clears the other column', () => {
      start();
      click(fixture, header(0));
      click(fixture, header(0));
      click(fixture, header(0));
      // Three times 'asc' although the second click gave 'desc': all entries are the one Id
      // column, read after the third click. The next test takes the directions as they are
      // emitted.
      expect(host.sorted.map((column) => column.sortDirection)).toEqual(['asc', 'asc', 'asc']);
      expect(host.id.sortDirection).toBe('asc');
      // Sorting by Name must set Id back to null, since the table keeps at most one sortable
      // column marked after a click.
      click(fixture, header(1));
      expect(host.id.sortDirection).toBeNull();
      expect(host.name.sortDirection).toBe('asc');
      expect(header(1).querySelector('.zor-sort')?.classList).toContain('fa-sort-asc');
      expect(header(0).querySelector('.zor-sort')?.classList).toContain('fa-sort');
    });

    it('records each direction in order', () => {
      start();
      const seen: unknown[] = [];
      // The emitter calls its subscribers synchronously, so each push reads the direction before
      // the next click can change it.
      host.table.sorted.subscribe((column) => seen.push(column.sortDirection));
      click(fixture, header(0));
      click(fixture, header(0));
      click(fixture, header(0));
      expect(seen).toEqual(['asc', 'desc', 'asc']);
    });

    it('a column preset to "desc" turns "asc" on its first click', () => {
      // Only 'asc' turns into 'desc'; null and 'desc' both turn into 'asc', so a preset column
      // starts over instead of toggling.
      start((h) => (h.nameDirection = 'desc'));
      expect(header(1).querySelector('.zor-sort')?.classList).toContain('fa-sort-desc');
      click(fixture, header(1));
      expect(host.name.sortDirection).toBe('asc');
    });

    // One case for each half of `isColumnSortable`: Actions has nothing to sort by, while Shout
    // has an index but its `sortable` is false.
    it.each([
      ['a template column without index or sortBy', 3],
      ['a column with sortable off', 2],
    ])('%s has no sort mark and ignores clicks', (_name, i) => {
      start();
      expect(header(i).querySelector('.zor-sort')).toBeNull();
      click(fixture, header(i));
      expect(host.sorted).toEqual([]);
    });

    it('prevents the default action of a header click', () => {
      start();
      // Without `cancelable: true`, `defaultPrevented` would stay false whatever the handler did.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      // Actions is not sortable on purpose: `preventDefault` has to run before the handler returns
      // early for such a column.
      header(3).dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    });
  });

  it('fires the row event holder on clicks and double clicks of body cells', () => {
    start();
    click(fixture, bodyRows()[1].cells[1]);
    bodyRows()[0].cells[3].dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    // The event carries the record object and the column instance: row 1, cell 1 gives the second
    // record with the Name column.
    expect(host.clicks).toEqual([{ row: host.data![1], column: host.name }]);
    expect(host.doubleClicks).toEqual([{ row: host.data![0], column: host.actions }]);
  });

  it('without a row event holder a cell click does nothing', () => {
    // With `row` null, the optional chaining in `onCellClick` skips the emit.
    start((h) => (h.withRow = false));
    click(fixture, bodyRows()[0].cells[0]);
    expect(host.clicks).toEqual([]);
  });

  it('with a sticky column draws the overlay copies and hides each column in the other copy', () => {
    // Both copies hold a cell for every column, so indexes agree between them; each column is
    // hidden in one copy and shown in the other.
    start((h) => (h.sticky = true));
    const plainBody = bodyRows()[0].cells;
    const fixedBody = bodyRows('.zor-table-fixed-body')[0].cells;
    expect(classes(plainBody[0])).toBe('is-hidden text-right');
    expect(classes(plainBody[1])).toBe('');
    expect(classes(fixedBody[0])).toBe('can-be-clicked text-right');
    expect(classes(fixedBody[1])).toBe('is-hidden');
    const fixedHeader = Array.from(
      el().querySelectorAll('.zor-table-fixed-header th'),
    ) as HTMLElement[];
    // No 'text-right' here, although Id is right-aligned: `cellClasses` adds the alignment to body
    // cells only.
    expect(classes(fixedHeader[0])).toBe('can-be-clicked');
    expect(classes(plainHeaders()[0])).toBe('is-hidden');
    // Sorting works from the overlay's header too.
    click(fixture, fixedHeader[0]);
    expect(host.sorted).toEqual([host.id]);
  });

  describe('measurement', () => {
    // An own property on the element hides the getter it inherits, which gives exact sizes without
    // real layout. `configurable` lets a later call define the same key again.
    function stub(element: Element, sizes: Record<string, number>): void {
      for (const [key, value] of Object.entries(sizes))
        Object.defineProperty(element, key, { configurable: true, value });
    }

    // Gives only width and height, the two fields of the rectangle that `calculateWidths` reads.
    function rect(element: Element, width: number, height: number): void {
      Object.defineProperty(element, 'getBoundingClientRect', {
        configurable: true,
        value: () => ({ width, height }),
      });
    }

    // Sizes the cells of the body table's own header row, in column order, and the `thead` around
    // them. The header height is taken from the `thead` (30.5), not from the cells (30). Needs a
    // rendered table and no more widths than there are cells.
    function stubLayout(widths: number[], body: Record<string, number>): void {
      const cells = el().querySelectorAll('.zor-table-body > table > thead > tr > th');
      widths.forEach((width, i) => rect(cells[i], width, 30));
      rect(el().querySelector('.zor-table-body > table > thead') as Element, 400, 30.5);
      stub(el().querySelector('.zor-table-body') as Element, body);
    }

    const fits = { clientHeight: 200, scrollHeight: 200, clientWidth: 400, scrollWidth: 400 };

    // By the numbers: 60.5 + 100.25 + 80 + 70 = 310.75. The sticky width is Id's 60.5 plus 1, and
    // the header height is -(30.5 + 1) = -31.5, negative because it serves as the top margin that
    // pulls the body table up. The overlay's height is 200 - (-31.5) = 231.5.
    it('sums the widths unrounded, writes them to the columns and shifts the body under the header', () => {
      start((h) => (h.sticky = true));
      stubLayout([60.5, 100.25, 80, 70], fits);
      host.table.calculateWidths();
      fixture.detectChanges();
      // Rounded widths made the header copy narrower than the cells it stands for, so it wrapped.
      expect(
        [host.id, host.name, host.shout, host.actions].map((column) => column.currentWidth),
      ).toEqual([60.5, 100.25, 80, 70]);
      expect(host.table.width).toBe(310.75);
      expect(host.table.stickyWidth).toBe(61.5);
      expect(host.table.headerHeight).toBe(-31.5);
      expect(host.table.gutterWidth).toBe(0);
      expect(host.table.stickyHeight).toBe(231.5);
      const plainBodyTable = el().querySelector('.zor-table-body > table') as HTMLElement;
      expect(plainBodyTable.style.marginTop).toBe('-31.5px');
      expect((el().querySelector('.zor-table-fixed') as HTMLElement).style.width).toBe('61.5px');
      expect((el().querySelector('.zor-table-fixed-body') as HTMLElement).style.width).toBe(
        '311.75px',
      );
      expect((el().querySelector('.zor-table-header col') as HTMLElement).style.width).toBe(
        '60.5px',
      );
    });

    // Only a scrollHeight above the clientHeight gives the 17 pixel gutter. A horizontal bar has
    // already lowered the visible height from 200 to 183, so content of 183 still fits and gives
    // 0, whereas 900 against 183 gives 17.
    it.each([
      ['a body taller than its box', { ...fits, scrollHeight: 900 }, 17],
      [
        'a horizontal scroll bar alone',
        { ...fits, scrollWidth: 700, clientHeight: 183, scrollHeight: 183 },
        0,
      ],
      ['both scroll bars', { ...fits, scrollWidth: 700, clientHeight: 183, scrollHeight: 900 }, 17],
      ['content that fits', fits, 0],
    ])('the gutter for %s', (_name, body, gutter) => {
      start();
      stubLayout([10, 10, 10, 10], body);
      host.table.calculateWidths();
      expect(host.table.gutterWidth).toBe(gutter);
    });

    it('measures nothing while the header cells do not match the columns', () => {
      start();
      // Set on the table directly and not drawn, so three columns meet four header cells.
      // `calculateWidths` must return before it writes anything, or widths would go to the wrong
      // columns.
      host.table.columns = [host.id, host.name, host.shout];
      host.table.calculateWidths();
      expect(host.table.width).toBe(0);
      expect(host.id.currentWidth).toBeUndefined();
    });

    it('measures on the next turn after new data, not on a window resize', async () => {
      start();
      // Lets the timers set by the first `ngOnChanges` and `ngOnInit` run out, so that the spy
      // counts later measurements only.
      await flush();
      const spy = vi.spyOn(host.table, 'calculateWidths');
      window.dispatchEvent(new Event('resize'));
      await flush();
      expect(spy).not.toHaveBeenCalled();
      // A new array, because `ngOnChanges` reacts to a changed reference and not to records pushed
      // into the old one.
      host.data = [{ id: 3, owner: { name: 'cy' } }];
      fixture.detectChanges();
      expect(spy).not.toHaveBeenCalled();
      await flush();
      // The timer callback looks the method up when it fires, so it reaches the spy; one data
      // change sets one timer.
      expect(spy).toHaveBeenCalledTimes(1);
    });
  });

  it('moves the header and the overlay body with the scrolling body', () => {
    start((h) => (h.sticky = true));
    const body = el().querySelector('.zor-table-body') as HTMLElement;
    body.scrollLeft = 40;
    body.scrollTop = 25;
    // The listener sits on the body box itself, so the event need not bubble. It writes straight
    // to the DOM, which is why no change detection follows.
    body.dispatchEvent(new Event('scroll'));
    expect((el().querySelector('.zor-table-header') as HTMLElement).scrollLeft).toBe(40);
    expect((el().querySelector('.zor-table-fixed-body') as HTMLElement).scrollTop).toBe(25);
  });
});
