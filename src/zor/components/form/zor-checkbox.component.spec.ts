/*
 * Checks one checkbox bound to a form control, plus a bare one that exists for its valueless
 * `bindValue` attribute. Tests act from both ends: they write through `host.control` and look at
 * the ticks, or click and press keys and look at the reports. `changes` holds what the control
 * announces and `host.updates` what the box emits, so a form write may appear in the first but not
 * in the second. `start` must run first in a test, since it replaces the host and empties
 * `changes`.
 */
import { Component, NgModule, QueryList, ViewChildren } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ZorModule } from '../../zor.module';
import { click, createHost } from '../../testing/widget-test-bed';
import { readCheckboxValue, ZorCheckboxComponent } from './zor-checkbox.component';

/**
 * The surrounding `div` counts clicks that bubble out of the box.
 */
@Component({
  template: `
    <div (click)="outerClicks = outerClicks + 1">
      <zor-checkbox
        [formControl]="control"
        name="agree"
        [label]="label"
        [bindValue]="bindValue"
        [bindTrueValue]="trueValue"
        [bindFalseValue]="falseValue"
        [value]="value"
        [inline]="inline"
        [addon]="addon"
        (update)="updates.push($event)"
      ></zor-checkbox>
    </div>
    <zor-checkbox bindValue id="bare"></zor-checkbox>
  `,
  standalone: false,
})
class HostComponent {
  /**
   * `first` is the box tied to the control, `last` the bare one.
   */
  @ViewChildren(ZorCheckboxComponent) boxes!: QueryList<ZorCheckboxComponent>;
  /**
   * Starts as null, so the box has already had a null write by the time a test acts.
   */
  control = new FormControl<unknown>(null);
  label = 'Agree';
  bindValue: unknown = false;
  trueValue: unknown = 1;
  falseValue: unknown = 0;
  value: unknown = undefined;
  inline: unknown = undefined;
  addon: unknown = undefined;
  updates: unknown[] = [];
  outerClicks = 0;
}

@NgModule({ imports: [ZorModule, ReactiveFormsModule], declarations: [HostComponent] })
class HostModule {}

describe('ZorCheckboxComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let box: ZorCheckboxComponent;
  // These helpers look the elements up at each call, because `start` builds a new fixture per
  // test.
  const el = (): HTMLElement => fixture.nativeElement;
  const styled = () => el().querySelector('.zor-checkbox-box') as HTMLElement;
  const inner = () => el().querySelector('input[name=agree]') as HTMLInputElement;
  const changes: unknown[] = [];

  // Subscribing after the first change detection keeps the set-up out of `changes`; the host's
  // inputs are set before it, so the box starts with them.
  function start(change: (host: HostComponent) => void = () => undefined): void {
    changes.length = 0;
    fixture = createHost(HostModule, HostComponent);
    host = fixture.componentInstance;
    change(host);
    fixture.detectChanges();
    box = host.boxes.first;
    host.control.valueChanges.subscribe((value) => changes.push(value));
  }

  it.each([[' '], ['Enter']])('%j on the focused box ticks it and reports, like a click', (key) => {
    start();
    styled().focus();
    // `defaultPrevented` can become true only on a cancelable event, so the flag is needed for the
    // check below.
    const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    styled().dispatchEvent(press);
    fixture.detectChanges();
    expect(press.defaultPrevented).toBe(true);
    expect(changes).toEqual([1]);
    expect(host.updates).toEqual([1]);
    expect(styled().classList).toContain('checked');
    // The second press clears the box again and therefore reports 0, the default false value.
    styled().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(changes).toEqual([1, 0]);
  });

  it('other keys leave the box alone', () => {
    start();
    for (const key of ['a', 'Tab', 'ArrowDown'])
      styled().dispatchEvent(
        new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
      );
    expect(changes).toEqual([]);
    expect(box.checked).toBeFalsy();
  });

  it.each([
    ['plain', false, 1],
    ['bind-value', true, 7],
  ])(
    'a value written by the form to a %s box is never reported back',
    (_name, bindValue, value) => {
      start((h) => (h.bindValue = bindValue));
      // `emitEvent: false` silences the control's own announcement. If the box called back, the
      // control would turn dirty and `changes` would get an entry.
      host.control.setValue(value, { emitEvent: false });
      fixture.detectChanges();
      expect(box.checked).toBeTruthy();
      expect(host.control.dirty).toBe(false);
      expect(changes).toEqual([]);
      expect(host.updates).toEqual([]);
    },
  );

  // The tick depends on the value after reading: '0.5' becomes 0 and a blank text NaN, both falsy,
  // while 'false' is no decimal number, stays a non-empty text and ticks.
  it.each([
    ['the text 0', '0', false],
    ['the text 1', '1', true],
    ['the text false (no number)', 'false', true],
    ['the number 2', 2, true],
    ['the text 0.5', '0.5', false],
    ['a blank text', '  ', false],
    ['null', null, false],
  ])('plain box written %s', (_name, written, ticked) => {
    start();
    host.control.setValue(written);
    fixture.detectChanges();
    expect(!!box.checked).toBe(ticked);
    expect(inner().checked).toBe(ticked);
    expect(styled().classList.contains('checked')).toBe(ticked);
    // The single entry is the control's own announcement, and it holds the value as written: '1'
    // stays a text in the form although the box reads it as 1.
    expect(changes).toEqual([written]);
    expect(host.updates).toEqual([]);
  });

  // `parseInt` skips the leading blank and stops at the first character that is no digit: ' 2.5'
  // gives 2, and '1e3' gives 1 rather than 1000. 'abc' fails the number test and comes back
  // unchanged.
  it.each([
    [' 2.5', 2],
    ['-3', -3],
    ['1e3', 1],
    ['abc', 'abc'],
  ])('reads the written text %j as %j', (written, read) => {
    expect(readCheckboxValue(written)).toBe(read);
  });

  it('plain clicks report 1 and 0; the click stops at the box', () => {
    start();
    click(fixture, styled());
    click(fixture, styled());
    expect(host.updates).toEqual([1, 0]);
    expect(changes).toEqual([1, 0]);
    // The handler stops propagation, so the counter on the surrounding `div` stays at 0 after two
    // clicks.
    expect(host.outerClicks).toBe(0);
  });

  // A browser answers a label click with a second click on the linked input. The handler prevents
  // that default; without it the box could toggle twice and end up cleared.
  it('a click on the label toggles the box once', () => {
    start();
    click(fixture, el().querySelector('label'));
    expect(host.updates).toEqual([1]);
    expect(inner().checked).toBe(true);
  });

  it('with its own pair of values, writing the cleared value back ticks the box', () => {
    start((h) => {
      h.trueValue = 'Y';
      h.falseValue = 'N';
    });
    click(fixture, styled());
    click(fixture, styled());
    expect(host.updates).toEqual(['Y', 'N']);
    // A write is judged by truthiness and not compared with `bindFalseValue`. 'N' is a non-empty
    // text, so the box is ticked although the same value was reported for the cleared state.
    host.control.setValue('N');
    expect(box.checked).toBe(true);
  });

  it('bind-value mode reports its value, then null; a written value becomes its value', () => {
    start((h) => (h.bindValue = ''));
    // The form's first write (null) became the box's value; the bound value comes after it.
    host.value = 5;
    fixture.detectChanges();
    click(fixture, styled());
    click(fixture, styled());
    expect(host.updates).toEqual([5, null]);
    // The write ticks the box and replaces its value 5 with 7. The next click therefore clears it
    // (null) and the one after reports 7.
    host.control.setValue(7);
    expect(box.checked).toBe(true);
    click(fixture, styled());
    click(fixture, styled());
    expect(host.updates).toEqual([5, null, null, 7]);
  });

  // A null write empties `value`, so `getValue` falls through to the inner input, whose value is
  // 'on' when a checkbox has no `value` attribute.
  it('bind-value mode written null falls back on the inner element own value', () => {
    start((h) => {
      h.bindValue = true;
      h.value = 5;
    });
    host.control.setValue(null);
    expect(box.value).toBeNull();
    click(fixture, styled());
    expect(host.updates).toEqual(['on']);
  });

  it('labels and classes', () => {
    start((h) => {
      h.inline = 'yes';
      h.addon = true;
    });
    const wrapper = el().querySelector('zor-checkbox > div') as HTMLElement;
    expect(Array.from(wrapper.classList).sort()).toEqual(['checkbox-inline', 'mb-0', 'mt-0']);
    // No `id` is given, so the label points at the `name` instead.
    expect(el().querySelector('label')?.getAttribute('for')).toBe('agree');
    host.label = '';
    // An empty text leaves `inline` off, whereas for `bindValue` an empty text means on.
    host.inline = '';
    fixture.detectChanges();
    expect(el().querySelector('zor-checkbox label')).toBeNull();
    expect(Array.from(wrapper.classList).sort()).toEqual(['checkbox', 'mb-0', 'mt-0']);
  });

  // Angular passes an attribute without a value as an empty text, which must count as on.
  it('an attribute without a value turns bind-value mode on', () => {
    start();
    const bare = host.boxes.last;
    expect(bare.isBindValue).toBe(true);
    expect(el().querySelector('#bare')).not.toBeNull();
  });

  // The `checked` setter updates the inner element directly; reports are made in the click handler
  // alone, so setting it from code stays silent.
  it('checked set from outside is shown and reports nothing', () => {
    start();
    box.checked = true;
    fixture.detectChanges();
    expect(inner().checked).toBe(true);
    expect(host.updates).toEqual([]);
    expect(changes).toEqual([]);
  });
});
