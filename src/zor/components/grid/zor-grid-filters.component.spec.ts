/*
 * Renders the filter form inside a host component and checks what it hands to its data provider.
 * The host projects ngModel inputs into the form, and its provider is a pair of mocks writing to
 * one shared list, so the order of filter and load can be checked along with their arguments.
 * Tests start once the inputs' initial values have reached the form.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { ZorModule } from '../../zor.module';
import { click, createHost } from '../../testing/widget-test-bed';
import { DataProvider } from './providers/data-provider';
import { ZorGridFiltersComponent } from './zor-grid-filters.component';

@Component({
  template: `
    <zor-grid-filters [dataProvider]="provider">
      <input name="name" [(ngModel)]="name" />
      <div><input name="first_name,last_name" [(ngModel)]="person" /></div>
      @if (more) {
        <input name="city" [(ngModel)]="city" />
      }
    </zor-grid-filters>
  `,
  standalone: false,
})
class HostComponent {
  @ViewChild(ZorGridFiltersComponent) filters!: ZorGridFiltersComponent;
  /**
   * Has just the two members the form needs; a call to any other one would fail as undefined.
   */
  provider = { filter: vi.fn(), load: vi.fn() } as unknown as DataProvider;
  name: string | null = 'ana';
  person: string | null = '12';
  city: string | null = 'Vigo';
  /**
   * Keeps the city input out of the first rendering, so its NgModel does not exist yet when the
   * form first joins its inputs.
   */
  more = false;
}

@NgModule({ imports: [ZorModule, FormsModule], declarations: [HostComponent] })
class HostModule {}

describe('ZorGridFiltersComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const calls: string[] = [];

  beforeEach(async () => {
    // Emptied in place because the list is a constant shared by all tests.
    calls.length = 0;
    fixture = createHost(HostModule, HostComponent);
    host = fixture.componentInstance;
    (host.provider.filter as ReturnType<typeof vi.fn>).mockImplementation(() =>
      calls.push('filter'),
    );
    (host.provider.load as ReturnType<typeof vi.fn>).mockImplementation((page: number) =>
      calls.push(`load ${page}`),
    );
    fixture.detectChanges();
    // NgModel writes its value to the control in a later microtask; without this wait a test could
    // submit a form whose values are not there yet.
    await fixture.whenStable();
    fixture.detectChanges();
  });

  describe('formatFilters', () => {
    const format = (values: Record<string, unknown>) => host.filters.formatFilters(values);

    // Apart from numbers, a value needs a positive length, so booleans and records give no filter.
    // The operator follows Number(): '1e3', '0x1A' and even two blanks read as numbers and get
    // '=', while '12a' gets 'like'. The value itself is passed on unconverted, so '12' stays text.
    it.each([
      ['no value', undefined, []],
      ['null', null, []],
      ['an empty text', '', []],
      ['an empty list', [], []],
      ['true', true, []],
      ['false', false, []],
      ['a record', { a: 1 }, []],
      ['a text of two blanks', '  ', [{ operator: '=', value: '  ', property: 'q' }]],
      ['the text 12', '12', [{ operator: '=', value: '12', property: 'q' }]],
      ['the text 1e3', '1e3', [{ operator: '=', value: '1e3', property: 'q' }]],
      ['the text 12a', '12a', [{ operator: 'like', value: '12a', property: 'q' }]],
      ['the text 0x1A', '0x1A', [{ operator: '=', value: '0x1A', property: 'q' }]],
      ['the text -Infinity', '-Infinity', [{ operator: '=', value: '-Infinity', property: 'q' }]],
      ['the number 0', 0, [{ operator: '=', value: 0, property: 'q' }]],
      ['NaN', NaN, [{ operator: 'like', value: NaN, property: 'q' }]],
      ['a list of two', ['a', 'b'], [{ operator: 'in', value: ['a', 'b'], property: 'q' }]],
    ])('%s', (_name, value, expected) => {
      expect(format({ q: value })).toEqual(expected);
    });

    it('splits a name with commas into property names, untrimmed and with empty pieces', () => {
      expect(format({ 'a, b': 'x', 'c,,d': 'y' }).map((entry) => entry.property)).toEqual([
        ['a', ' b'],
        ['c', '', 'd'],
      ]);
    });
  });

  it('submits the inputs as filters, then loads page 1', () => {
    click(fixture, fixture.nativeElement.querySelector('button[type=submit]'));
    // The person input holds '12', which reads as a number and gives '='; its name is split at the
    // comma into two properties.
    expect(host.provider.filter).toHaveBeenCalledWith([
      { operator: 'like', value: 'ana', property: 'name' },
      { operator: '=', value: '12', property: ['first_name', 'last_name'] },
    ]);
    // The filters have to be in place before the load, which would otherwise ask for page 1 with
    // the old ones.
    expect(calls).toEqual(['filter', 'load 1']);
  });

  it('a submit with every input empty still reaches the provider', async () => {
    host.name = null;
    host.person = '';
    fixture.detectChanges();
    await fixture.whenStable();
    // Fired on the form itself, bypassing the button; cancelable lets preventDefault take effect
    // on it.
    fixture.nativeElement
      .querySelector('form')
      .dispatchEvent(new Event('submit', { cancelable: true }));
    // The empty list has to be passed on, because it is what removes the filters of an earlier
    // submit.
    expect(host.provider.filter).toHaveBeenCalledWith([]);
    expect(calls).toEqual(['filter', 'load 1']);
  });

  it('reset clears the filters and loads page 1 before it clears the inputs', () => {
    // Reads the form at the moment filter runs, so 'ana' in the entry proves that the inputs were
    // not cleared yet.
    (host.provider.filter as ReturnType<typeof vi.fn>).mockImplementation(() =>
      calls.push(`filter while name=${host.filters.form.value.name}`),
    );
    const reset = Array.from(fixture.nativeElement.querySelectorAll('button')).find((button) =>
      (button as HTMLElement).textContent?.includes('Reset'),
    );
    click(fixture, reset as Element);
    expect(calls).toEqual(['filter while name=ana', 'load 1']);
    expect(host.provider.filter).toHaveBeenCalledWith([]);
    // A reset leaves null in the controls, which formatFilters skips; the text input shows null as
    // an empty text.
    expect(host.filters.form.value).toEqual({ name: null, 'first_name,last_name': null });
    expect(host.filters.form.pristine).toBe(true);
    expect(host.filters.form.touched).toBe(false);
    expect(fixture.nativeElement.querySelector('input[name=name]').value).toBe('');
  });

  it('refresh joins inputs that appeared since', async () => {
    host.more = true;
    fixture.detectChanges();
    await fixture.whenStable();
    // Rendering the input creates its NgModel, but the form does not know the control until
    // refresh is called.
    expect(host.filters.form.value.city).toBeUndefined();
    host.filters.refresh();
    expect(host.filters.form.value.city).toBe('Vigo');
  });

  it('draws the Search and Reset buttons with their words as written', () => {
    const words = Array.from(fixture.nativeElement.querySelectorAll('button')).map((button) =>
      (button as HTMLElement).textContent?.trim(),
    );
    expect(words).toEqual(['Search', 'Reset']);
  });
});
