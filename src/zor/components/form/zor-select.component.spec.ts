import { Component, NgModule, Pipe, PipeTransform, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { AppSettings } from '../../../app-settings';
import { EXTRA_PIPES } from '../../services/dynamic-pipe.provider';
import { ZorModule } from '../../zor.module';
import { click, createHost, text } from '../../testing/widget-test-bed';
import { ZorSelectComponent } from './zor-select.component';
import { flush } from '../../testing/flush';

@Pipe({ name: 'field', standalone: false })
class FieldPipe implements PipeTransform {
  transform(value: Record<string, unknown> | null | undefined, key: string): unknown {
    return value?.[key];
  }
}

@Component({
  template: `
    <div (change)="outerChanges = outerChanges + 1">
      <zor-select
        [formControl]="control"
        name="choice"
        [data]="data"
        [url]="url"
        [searchIn]="searchIn"
        [filters]="filters"
        [orders]="orders"
        [limit]="limit"
        [params]="params"
        [pipe]="pipe"
        [multiple]="multiple"
        [tags]="tags"
        [simple]="simple"
        [allowClear]="allowClear"
        [placeholder]="placeholder"
        [dataText]="dataText"
        (changed)="changed.push($event)"
      ></zor-select>
    </div>
    <zor-select class="locked" [disabled]="disabled" [data]="lockedData"></zor-select>
  `,
  standalone: false,
})
class HostComponent {
  @ViewChild(ZorSelectComponent) select!: ZorSelectComponent;
  control = new FormControl<unknown>(null);
  data: ZorSelectComponent['data'] = [
    { id: 1, text: 'One' },
    { id: 2, text: 'Two' },
  ];
  lockedData = [{ id: 1, text: 'One' }];
  url: string | undefined = undefined;
  searchIn: string[] = [];
  filters: ZorSelectComponent['filters'] = [];
  orders: ZorSelectComponent['orders'] = [];
  limit: number | null = null;
  params: Record<string, unknown> = {};
  pipe: string | undefined = undefined;
  multiple: unknown = false;
  tags: unknown = false;
  simple: unknown = false;
  allowClear: unknown = false;
  disabled: unknown = false;
  placeholder: string | undefined = undefined;
  dataText = 'text';
  changed: unknown[] = [];
  outerChanges = 0;
}

@NgModule({ imports: [ZorModule, ReactiveFormsModule], declarations: [HostComponent, FieldPipe] })
class HostModule {}

/** Lets `ms` of the widget's timers run on the fake clock. */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/** Lets zero-delay timers and the promises before them run. */

afterEach(() => {
  vi.useRealTimers();
});

describe('ZorSelectComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let http: HttpTestingController;
  const reported: unknown[] = [];
  const el = (): HTMLElement => fixture.nativeElement;
  const container = () => el().querySelector('.zor-select-container') as HTMLElement;
  const open = () => click(fixture, container());
  const results = () =>
    (Array.from(el().querySelectorAll('.zor-select-result')) as HTMLElement[]).map((li) =>
      text(li),
    );
  const pick = (label: string) =>
    click(
      fixture,
      (Array.from(el().querySelectorAll('.zor-select-result')) as HTMLElement[]).find(
        (li) => text(li) === label,
      ) ?? null,
    );
  const chosen = () => text(el().querySelector('.zor-select-chosen'));
  const search = (term: string) => {
    const field = el().querySelector('.zor-select-search') as HTMLInputElement;
    field.value = term;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };

  const searchField = () => el().querySelector('.zor-select-search') as HTMLInputElement;
  const keydown = (target: Element, key: string) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    fixture.detectChanges();
    return event;
  };

  function start(change: (host: HostComponent) => void = () => undefined): void {
    reported.length = 0;
    fixture = createHost(HostModule, HostComponent, [
      { provide: EXTRA_PIPES, useValue: { field: FieldPipe } },
    ]);
    host = fixture.componentInstance;
    change(host);
    fixture.detectChanges();
    http = TestBed.inject(HttpTestingController);
    host.control.valueChanges.subscribe((value) => reported.push(value));
  }

  const write = (value: unknown) => {
    host.control.setValue(value);
    fixture.detectChanges();
    reported.length = 0;
  };

  afterEach(() => http.verify());

  describe('static records', () => {
    it('offers one record per id, the first of each, compared as text', () => {
      start(
        (h) =>
          (h.data = [
            { id: 1, text: 'One' },
            { id: '1', text: 'Uno' },
            { id: 2, text: 'Two' },
          ]),
      );
      open();
      expect(results()).toEqual(['One', 'Two']);
      expect(el().querySelector('select.form-control')?.getAttribute('id')).toBe('choice');
    });

    it('searches the listed entries as the user types', () => {
      start();
      open();
      search('tw');
      expect(results()).toEqual(['Two']);
    });

    it('a pick reports a copy of the record to the form and through changed', () => {
      start();
      open();
      pick('Two');
      expect(reported).toEqual([{ id: 2, text: 'Two' }]);
      expect(reported[0]).not.toBe(host.data[1]);
      expect(host.changed).toEqual(reported);
      expect(chosen()).toBe('Two');
      expect(el().querySelector('.zor-select-dropdown')).toBeNull();
    });

    it('picking again the entry already chosen in a single select reports nothing', () => {
      start();
      open();
      pick('One');
      open();
      pick('One');
      expect(reported.length).toBe(1);
    });

    it('simple mode reports ids', () => {
      start((h) => (h.simple = ''));
      open();
      pick('Two');
      expect(reported).toEqual([2]);
    });

    it('multiple choice reports in the order of the record list, and the dropdown stays open', () => {
      start((h) => (h.multiple = ''));
      open();
      pick('Two');
      pick('One');
      expect(reported).toEqual([[{ id: 2, text: 'Two' }], [host.data[0], host.data[1]]]);
      expect(el().querySelector('.zor-select-dropdown')).not.toBeNull();
      click(fixture, el().querySelector('.zor-select-choice-remove'));
      expect(reported.at(-1)).toEqual([host.data[0]]);
    });

    it('multiple simple choice reports ids, an empty list when none is left', () => {
      start((h) => {
        h.multiple = true;
        h.simple = true;
      });
      open();
      pick('One');
      pick('One');
      expect(reported).toEqual([[1], []]);
    });

    it('the clear control empties a single choice', () => {
      start((h) => (h.allowClear = true));
      write({ id: 1, text: 'One' });
      click(fixture, el().querySelector('.zor-select-clear'));
      expect(reported).toEqual([null]);
      expect(chosen()).toBe('');
    });

    it('a disabled select does not open, and its select element is disabled', () => {
      start((h) => (h.disabled = true));
      click(fixture, el().querySelector('.locked .zor-select-container'));
      expect(el().querySelector('.locked .zor-select-dropdown')).toBeNull();
      expect((el().querySelector('.locked select') as HTMLSelectElement).disabled).toBe(true);
      host.disabled = false;
      fixture.detectChanges();
      click(fixture, el().querySelector('.locked .zor-select-container'));
      expect(el().querySelector('.locked .zor-select-dropdown')).not.toBeNull();
    });

    it('moving into the select with the keyboard opens its list', () => {
      start();
      container().dispatchEvent(new FocusEvent('focus'));
      fixture.detectChanges();
      expect(results()).toEqual(['One', 'Two']);
    });

    it('shows the placeholder while nothing is chosen', () => {
      start((h) => (h.placeholder = 'Pick one'));
      expect(chosen()).toBe('Pick one');
    });
  });

  describe('keyboard', () => {
    const highlighted = () =>
      (Array.from(el().querySelectorAll('.zor-select-result.is-highlighted')) as HTMLElement[]).map(
        (li) => text(li),
      );

    async function openByKeyboard(): Promise<void> {
      container().focus();
      container().dispatchEvent(new FocusEvent('focus'));
      fixture.detectChanges();
      await flush();
    }

    it('the arrows move through the options and Enter picks the highlighted one, back in the field', async () => {
      start(
        (h) =>
          (h.data = [
            { id: 1, text: 'One' },
            { id: 2, text: 'Two' },
            { id: 3, text: 'Three' },
          ]),
      );
      await openByKeyboard();
      expect(document.activeElement).toBe(searchField());
      expect(highlighted()).toEqual(['One']);
      keydown(searchField(), 'ArrowDown');
      keydown(searchField(), 'ArrowDown');
      keydown(searchField(), 'ArrowDown');
      expect(highlighted()).toEqual(['Three']);
      keydown(searchField(), 'ArrowUp');
      expect(highlighted()).toEqual(['Two']);
      expect(searchField().getAttribute('aria-activedescendant')).toBe(
        el().querySelector('.zor-select-result.is-highlighted')?.id,
      );
      const enter = keydown(searchField(), 'Enter');
      expect(enter.defaultPrevented).toBe(true);
      expect(reported).toEqual([{ id: 2, text: 'Two' }]);
      expect(el().querySelector('.zor-select-dropdown')).toBeNull();
      // The focus is back on the field, and that focus does not open the list again.
      expect(document.activeElement).toBe(container());
      expect(el().querySelector('.zor-select-dropdown')).toBeNull();
    });

    it('a search starts the highlight at the top of the new list; ArrowUp stays there', async () => {
      start(
        (h) =>
          (h.data = [
            { id: 1, text: 'Tea' },
            { id: 2, text: 'Two' },
            { id: 3, text: 'Three' },
          ]),
      );
      await openByKeyboard();
      keydown(searchField(), 'ArrowDown');
      search('th');
      keydown(searchField(), 'ArrowUp');
      expect(highlighted()).toEqual(['Three']);
      keydown(searchField(), 'Enter');
      expect(reported).toEqual([{ id: 3, text: 'Three' }]);
    });

    it('Escape closes the list, picks nothing and gives the focus back to the field', async () => {
      start();
      await openByKeyboard();
      keydown(searchField(), 'ArrowDown');
      keydown(searchField(), 'Escape');
      expect(el().querySelector('.zor-select-dropdown')).toBeNull();
      expect(document.activeElement).toBe(container());
      expect(reported).toEqual([]);
      // Enter on the field opens it again.
      keydown(container(), 'Enter');
      expect(el().querySelector('.zor-select-dropdown')).not.toBeNull();
    });

    it('the focus leaving the widget closes its list; a move inside it does not', async () => {
      start();
      await openByKeyboard();
      searchField().dispatchEvent(
        new FocusEvent('focusout', { bubbles: true, relatedTarget: container() }),
      );
      fixture.detectChanges();
      expect(el().querySelector('.zor-select-dropdown')).not.toBeNull();
      const outside = el().querySelector('.locked .zor-select-container') as HTMLElement;
      searchField().dispatchEvent(
        new FocusEvent('focusout', { bubbles: true, relatedTarget: outside }),
      );
      fixture.detectChanges();
      expect(el().querySelector('.zor-select-dropdown')).toBeNull();
    });

    it('one list is open at a time: opening another select closes the first', () => {
      start();
      open();
      click(fixture, el().querySelector('.locked .zor-select-container'));
      expect(el().querySelectorAll('.zor-select-dropdown').length).toBe(1);
      expect(el().querySelector('.locked .zor-select-dropdown')).not.toBeNull();
    });

    it('a press on an option keeps the focus in the search field', async () => {
      start();
      await openByKeyboard();
      const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
      el().querySelector('.zor-select-result')?.dispatchEvent(press);
      expect(press.defaultPrevented).toBe(true);
    });
  });

  describe('writing a value', () => {
    it('simple value 7 of a known record: shown, no rebuild, nothing reported', () => {
      start((h) => {
        h.simple = '';
        h.data = [{ id: 7, text: 'Seven' }];
      });
      const rebuild = vi.spyOn(host.select, '_initSelect');
      write(7);
      host.control.setValue(7);
      fixture.detectChanges();
      expect(rebuild).not.toHaveBeenCalled();
      expect(chosen()).toBe('Seven');
      expect(host.changed).toEqual([]);
    });

    it('a textual 7 rebuilds, keeps the known record and shows Seven', () => {
      start((h) => {
        h.simple = '';
        h.data = [{ id: 7, text: 'Seven' }];
      });
      const rebuild = vi.spyOn(host.select, '_initSelect');
      write('7');
      expect(rebuild).toHaveBeenCalledTimes(1);
      expect(chosen()).toBe('Seven');
      expect(host.select.recordList).toEqual([{ id: 7, text: 'Seven' }]);
    });

    it('a simple value that no record holds adds an entry with that text', () => {
      start((h) => (h.simple = ''));
      write(9);
      expect(chosen()).toBe('9');
      open();
      expect(results()).toEqual(['One', 'Two', '9']);
    });

    it('with multiple, a written value that is not a list shows no choice', () => {
      start((h) => (h.multiple = ''));
      write({ id: 1, text: 'One' });
      expect(chosen()).toBe('');
    });

    it.each([
      ['a known record', false, { id: 2, text: 'Two' }],
      ['an unknown record, which rebuilds', false, { id: 9, text: 'Nine' }],
      ['a list with multiple', true, [{ id: 1, text: 'One' }]],
      ['null', false, null],
    ])('%s written by the form is never reported back', (_name, multiple, value) => {
      start((h) => (h.multiple = multiple));
      host.control.setValue(value, { emitEvent: false });
      fixture.detectChanges();
      // A report through the change callback would mark the control dirty and emit a value.
      expect(host.control.dirty).toBe(false);
      expect(reported).toEqual([]);
      expect(host.changed).toEqual([]);
    });

    it('without multiple, a list counts as its first element', () => {
      start();
      write([
        { id: 2, text: 'Two' },
        { id: 1, text: 'One' },
      ]);
      expect(chosen()).toBe('Two');
    });
  });

  describe('tags', () => {
    it('a typed tag is reported without id; a static record whose id is its text too; other records keep theirs', () => {
      start((h) => {
        h.multiple = '';
        h.tags = '';
        h.data = [
          { id: 'blue', text: 'blue' },
          { id: 5, text: '5' },
        ];
      });
      open();
      search('  red ');
      expect(results()[0]).toBe('red');
      pick('red');
      open();
      pick('blue');
      open();
      pick('5');
      // In the order of the record list: the static records, then the typed tag.
      expect(reported.at(-1)).toEqual([{ text: 'blue' }, { id: 5, text: '5' }, { text: 'red' }]);
    });

    it('createTag trims the term and refuses an empty one', () => {
      start();
      expect(host.select.createTag({ term: '  red ' })).toEqual({ id: 'red', text: 'red' });
      expect(host.select.createTag({ term: '   ' })).toBeNull();
    });
  });

  describe('labels', () => {
    it('go through the pipe chain and are drawn as text', () => {
      start((h) => {
        h.pipe = 'field:name|uppercase';
        h.data = [{ id: 1, name: '<b>ana</b>' }];
      });
      open();
      expect(results()).toEqual(['<B>ANA</B>']);
      expect(el().querySelector('.zor-select-result b')).toBeNull();
    });

    it('come from the formatter when there is one, for records and typed tags alike', () => {
      start((h) => {
        h.multiple = '';
        h.tags = '';
      });
      host.select.formatter = (entry) => `${entry.record ? 'record' : 'typed'}: ${entry.text}`;
      open();
      expect(results()).toEqual(['record: One', 'record: Two']);
      search('new');
      expect(results()).toEqual(['typed: new']);
    });

    it('warn once per list for missing keys; the pipe silences the text warning', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      start((h) => {
        h.pipe = 'json';
        h.data = [{ name: 'x' }];
      });
      expect(
        warn.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('The ')),
      ).toEqual([
        "The 'id' id key was not found in the select data. Did you set the 'dataId' prop correctly ?",
      ]);
      warn.mockRestore();
    });

    it('warn about the text key without a pipe; a null value counts as present', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      start((h) => (h.data = [{ id: null, name: 'x' }]));
      expect(
        warn.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('The ')),
      ).toEqual([
        "The 'text' text key was not found in the select data. Did you set the 'dataText' prop correctly ?",
      ]);
      warn.mockRestore();
    });
  });

  describe('server mode', () => {
    const url = `${AppSettings.API_ROOT}/app/countries`;
    const page = (current: number, last: number, data: unknown[]) => ({
      data,
      current_page: current,
      last_page: last,
    });
    const expectPage = (): TestRequest => http.expectOne((request) => request.url === url);

    function startServer(change: (host: HostComponent) => void = () => undefined): void {
      start((h) => {
        h.url = 'app/countries';
        h.data = [];
        h.dataText = 'name';
        change(h);
      });
    }

    it('asks for page 1 on opening, without a filter key, and lists the answer', () => {
      startServer();
      open();
      const request = expectPage();
      expect(request.request.method).toBe('GET');
      expect(request.request.params.keys()).toEqual(['page']);
      expect(request.request.params.get('page')).toBe('1');
      request.flush(page(1, 1, [{ id: 'ES', name: 'Spain' }]));
      fixture.detectChanges();
      expect(results()).toEqual(['Spain']);
      expect(el().querySelector('.zor-select-more')).toBeNull();
    });

    it('searches 500 ms after the last keystroke with one search entry over searchIn and dataText', async () => {
      vi.useFakeTimers();
      startServer((h) => (h.searchIn = ['email']));
      open();
      expectPage().flush(page(1, 1, []));
      search('j');
      search('jo');
      await elapse(300);
      http.expectNone((request) => request.url === url);
      await elapse(300);
      const request = expectPage();
      expect(request.request.params.keys()).toEqual(['page', 'filter']);
      expect(request.request.params.get('filter')).toBe(
        '[{"property":["email","name"],"operator":"like","value":"jo"}]',
      );
      request.flush(page(1, 1, []));
    });

    it('sends filters, orders, limit and params in their places, percent-encoded by the app codec', async () => {
      vi.useFakeTimers();
      startServer((h) => {
        h.filters = [{ property: 'region', operator: '=', value: 'EU' }];
        h.orders = [{ property: 'name', direction: 'asc' }];
        h.limit = 20;
        h.params = { page: 3, lang: 'EN' };
      });
      open();
      const request = expectPage();
      expect(request.request.params.keys()).toEqual(['page', 'filter', 'order', 'limit', 'lang']);
      expect(request.request.params.get('page')).toBe('3');
      expect(request.request.params.get('filter')).toBe(
        '[{"property":"region","operator":"=","value":"EU"}]',
      );
      expect(request.request.params.get('order')).toBe('[{"property":"name","direction":"asc"}]');
      expect(request.request.params.get('limit')).toBe('20');
      request.flush(page(1, 1, []));
      search('a+b');
      await elapse(550);
      const searched = expectPage();
      expect(searched.request.urlWithParams).toContain('%22value%22%3A%22a%2Bb%22');
      searched.flush(page(1, 1, []));
    });

    it('sends no limit of 0', () => {
      startServer((h) => (h.limit = 0));
      open();
      const request = expectPage();
      expect(request.request.params.has('limit')).toBe(false);
      request.flush(page(1, 1, []));
    });

    it('asks for the next page only while current_page is below last_page', () => {
      startServer();
      open();
      expectPage().flush(page(1, 2, [{ id: 'ES', name: 'Spain' }]));
      fixture.detectChanges();
      click(fixture, el().querySelector('.zor-select-more'));
      const second = expectPage();
      expect(second.request.params.get('page')).toBe('2');
      second.flush(page(2, 2, [{ id: 'FR', name: 'France' }]));
      fixture.detectChanges();
      expect(results()).toEqual(['Spain', 'France']);
      expect(el().querySelector('.zor-select-more')).toBeNull();
    });

    it('a record of page 1 picked after page 2 arrived reaches the form whole', () => {
      startServer();
      open();
      expectPage().flush(page(1, 2, [{ id: 'ES', name: 'Spain', code: 34 }]));
      fixture.detectChanges();
      click(fixture, el().querySelector('.zor-select-more'));
      expectPage().flush(page(2, 2, [{ id: 'FR', name: 'France', code: 33 }]));
      fixture.detectChanges();
      pick('Spain');
      // Not reduced to id and text: a caller would lose the other fields.
      expect(reported).toEqual([{ id: 'ES', name: 'Spain', code: 34 }]);
    });

    it('"ger" and Enter at once picks from the answer to "ger", not from the list on show', () => {
      vi.useFakeTimers();
      try {
        startServer();
        open();
        expectPage().flush(
          page(1, 1, [
            { id: 'AT', name: 'Austria' },
            { id: 'DE', name: 'Germany', code: 49 },
          ]),
        );
        fixture.detectChanges();
        search('ger');
        keydown(searchField(), 'Enter');
        // Enter does not wait out the typing delay: the search goes at once, and nothing is picked meanwhile.
        const searched = expectPage();
        expect(searched.request.params.get('filter')).toBe(
          '[{"property":["name"],"operator":"like","value":"ger"}]',
        );
        expect(reported).toEqual([]);
        searched.flush(page(1, 1, [{ id: 'DE', name: 'Germany', code: 49 }]));
        fixture.detectChanges();
        expect(reported).toEqual([{ id: 'DE', name: 'Germany', code: 49 }]);
        expect(el().querySelector('.zor-select-dropdown')).toBeNull();
        expect(document.activeElement).toBe(container());
        vi.advanceTimersByTime(1000);
        http.expectNone((request) => request.url === url);
      } finally {
        vi.useRealTimers();
      }
    });

    it('a failed search after an early Enter picks nothing', () => {
      vi.useFakeTimers();
      try {
        startServer();
        open();
        expectPage().flush(page(1, 1, [{ id: 'AT', name: 'Austria' }]));
        search('ger');
        keydown(searchField(), 'Enter');
        expectPage().flush({}, { status: 500, statusText: 'Error' });
        fixture.detectChanges();
        expect(reported).toEqual([]);
        expect(chosen()).toBe('');
      } finally {
        vi.useRealTimers();
      }
    });

    it('an answer without a data list gives no entries and no further pages', () => {
      startServer();
      open();
      expectPage().flush({ current_page: 1, last_page: 3 });
      fixture.detectChanges();
      expect(results()).toEqual([]);
      expect(el().querySelector('.zor-select-more')).toBeNull();
    });

    it('a failed request leaves the choice alone and says that the list could not be loaded', () => {
      startServer();
      write({ id: 'ES', name: 'Spain' });
      open();
      expectPage().flush({ message: 'boom' }, { status: 500, statusText: 'Error' });
      fixture.detectChanges();
      expect(host.select.panel?.errorStatus).toBe(500);
      expect(text(el().querySelector('.zor-select-error'))).toBe(
        'The results could not be loaded.',
      );
      expect(chosen()).toBe('Spain');
      expect(reported).toEqual([]);
    });

    it('a newer search cancels the pending request', async () => {
      vi.useFakeTimers();
      startServer();
      open();
      const first = expectPage();
      search('fr');
      await elapse(550);
      expect(first.cancelled).toBe(true);
      expectPage().flush(page(1, 1, []));
    });

    it('closing the widget cancels a pending request', () => {
      startServer();
      open();
      const pending = expectPage();
      fixture.destroy();
      expect(pending.cancelled).toBe(true);
    });
  });
});
