/*
 * Drives the checkbox group through a real form control, with a host that places three boxes
 * directly in the group and a fourth one level deeper. A test prepares the host through `start`,
 * sets a form value through `write`, then clicks boxes by their index on the page. Two records are
 * kept apart: `reported` collects what the form control receives, `host.updates` what the group
 * emits. Form writes must move the ticks without adding to `host.updates`, while clicks must reach
 * both.
 */
import { Component, NgModule, QueryList, ViewChildren } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ZorModule } from '../../zor.module';
import { click, createHost } from '../../testing/widget-test-bed';
import { ZorCheckboxComponent } from './zor-checkbox.component';

/**
 * The nested box is outside the group's reach because its content query does not descend into the
 * `div`. On the page it is still box 3 for `boxAt`.
 */
@Component({
  template: `
    <zor-checkbox-group
      [formControl]="control"
      [single]="single"
      [bindValue]="bindValue"
      (update)="updates.push($event)"
    >
      <zor-checkbox label="One" [value]="values[0]"></zor-checkbox>
      <zor-checkbox label="Two" [value]="values[1]"></zor-checkbox>
      <zor-checkbox label="Three" [value]="values[2]"></zor-checkbox>
      <div><zor-checkbox label="Nested"></zor-checkbox></div>
    </zor-checkbox-group>
  `,
  standalone: false,
})
class HostComponent {
  /**
   * A view query also finds the nested box, so this list holds four boxes while the group knows
   * three.
   */
  @ViewChildren(ZorCheckboxComponent) all!: QueryList<ZorCheckboxComponent>;
  control = new FormControl<unknown>(null);
  single: unknown = false;
  bindValue: unknown = false;
  values: unknown[] = [undefined, undefined, undefined];
  updates: unknown[] = [];
}

@NgModule({ imports: [ZorModule, ReactiveFormsModule], declarations: [HostComponent] })
class HostModule {}

describe('ZorCheckboxGroupComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  // Shared by the tests and emptied in place, so `start` must run before a test reads it.
  const reported: unknown[] = [];
  const ticks = () =>
    host.all
      .toArray()
      .slice(0, 3)
      .map((box) => !!box.checked);
  const boxAt = (i: number) =>
    fixture.nativeElement.querySelectorAll('.zor-checkbox-box')[i] as HTMLElement;
  const records = [{ id: 1 }, { id: 2 }, { id: 3 }];

  // `change` runs before the first change detection, so the inputs already have their test values
  // when the group is created. The subscription comes last, which keeps the first rendering out of
  // `reported`.
  function start(change: (host: HostComponent) => void = () => undefined): void {
    reported.length = 0;
    fixture = createHost(HostModule, HostComponent);
    host = fixture.componentInstance;
    change(host);
    fixture.detectChanges();
    host.control.valueChanges.subscribe((value) => reported.push(value));
  }

  // `setValue` itself fires `valueChanges`; emptying the list afterwards leaves it for what later
  // clicks report.
  const write = (value: unknown) => {
    host.control.setValue(value);
    reported.length = 0;
  };

  it.each([
    ['flags', false, false, [true, false, true]],
    ['bound values', true, false, [{ id: 2 }]],
    ['a single bound value', true, true, { id: 3 }],
  ])('%s written by the form are never reported back', (_name, bindValue, single, value) => {
    start((h) => {
      h.bindValue = bindValue;
      h.single = single;
      h.values = bindValue ? records : h.values;
    });
    // With `emitEvent: false` the control still writes to the group but stays silent itself, so an
    // entry in `reported` could come only from the group calling back.
    host.control.setValue(value, { emitEvent: false });
    fixture.detectChanges();
    expect(ticks()).not.toEqual([false, false, false]);
    // A report through the change callback would mark the control dirty.
    expect(host.control.dirty).toBe(false);
    expect(reported).toEqual([]);
    expect(host.updates).toEqual([]);
  });

  it('flag mode: writing ticks by position; a click reports one flag per direct box', () => {
    start();
    write([true, false, true]);
    expect(ticks()).toEqual([true, false, true]);
    click(fixture, boxAt(1));
    expect(reported).toEqual([[true, true, true]]);
    expect(host.updates).toEqual([1]);
  });

  // `[false]` has one entry, so position 0 is cleared and positions 1 and 2 keep their earlier
  // ticks.
  it('flag mode: a shorter list leaves the later boxes as they are', () => {
    start();
    write([true, true, true]);
    write([false]);
    expect(ticks()).toEqual([false, true, true]);
  });

  it('the group follows only the boxes placed directly inside it', () => {
    start();
    click(fixture, boxAt(3));
    expect(reported).toEqual([]);
  });

  // The first four values are falsy, the fifth is a list without entries, and the last is not a
  // list although `single` is off. Each takes the clearing branch of `writeValue`.
  it.each([
    ['null', null],
    ['false', false],
    ['0', 0],
    ['an empty text', ''],
    ['an empty list', []],
    ['a single record in multiple mode', { id: 2 }],
  ])('writing %s clears every box', (_name, value) => {
    start((h) => {
      h.bindValue = true;
      h.values = records;
    });
    // Two boxes are ticked first; otherwise the final check would pass without anything being
    // cleared.
    write([records[0], records[1]]);
    write(value);
    expect(ticks()).toEqual([false, false, false]);
  });

  it('bind-value mode matches records by valueId and plain values by identity', () => {
    start((h) => {
      h.bindValue = '';
      h.values = records;
    });
    write([{ id: 1 }]);
    write([{ id: 2, name: 'other copy' }]);
    expect(ticks()).toEqual([false, true, false]);
    // The number 2 is not an object, so it is compared with the whole record `{ id: 2 }` and
    // matches nothing.
    write([2]);
    expect(ticks()).toEqual([false, false, false]);
    click(fixture, boxAt(2));
    click(fixture, boxAt(0));
    // Box 2 was clicked before box 0, yet the second report starts with `records[0]`: the value
    // follows the order of the boxes, not of the clicks.
    expect(reported).toEqual([[records[2]], [records[0], records[2]]]);
    // The group passes on what the box reported: plain boxes report 1.
    expect(host.updates).toEqual([1, 1]);
  });

  it('single bind-value mode: a lone record ticks its box; clicks leave one box ticked', () => {
    start((h) => {
      h.single = true;
      h.bindValue = true;
      h.values = records;
    });
    write(records[2]);
    expect(ticks()).toEqual([false, false, true]);
    click(fixture, boxAt(0));
    expect(ticks()).toEqual([true, false, false]);
    // The second click on the ticked box clears it, and a single choice with nothing ticked is
    // reported as null.
    click(fixture, boxAt(0));
    expect(reported).toEqual([records[0], null]);
  });

  it('single flag mode reports true only for the first box', () => {
    start((h) => (h.single = true));
    // Ticking the second box gives null because flag mode looks at the first box alone here. The
    // next click clears that box and ticks the first, which gives true.
    click(fixture, boxAt(1));
    expect(reported).toEqual([null]);
    click(fixture, boxAt(0));
    expect(reported).toEqual([null, true]);
    expect(ticks()).toEqual([true, false, false]);
  });

  it('a written value reports nothing', () => {
    start();
    host.control.setValue([true]);
    expect(host.updates).toEqual([]);
  });
});
