/*
 * Checks a widget that renders the input matching a type word and registers it in a
 * template-driven form under a given name. The host owns the form and the widget's inputs; tests
 * change those inputs through `start` or `setType`, act on the rendered element, then compare
 * `host.updates` with the form's value. Both helpers are asynchronous and must be awaited, because
 * the form takes up its values a turn after rendering. The last tests cover life without a form
 * and what stays behind when the widget is destroyed.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { ZorModule } from '../../zor.module';
import { click, createHost, text } from '../../testing/widget-test-bed';
import { ZorComponentComponent } from './zor-component.component';
import { flush } from '../../testing/flush';

/**
 * The form has no fields of its own, so its controls come from the widget alone. In the template
 * `form` means the reference variable, not the class field of the same name.
 */
@Component({
  template: `
    <form #form="ngForm"></form>
    @if (shown) {
      <zor-component
        #field="zorComponent"
        id="field-1"
        [name]="name"
        [value]="value"
        [fieldType]="type"
        [form]="withForm ? form : null"
        (update)="updates.push($event)"
      ></zor-component>
    }
  `,
  standalone: false,
})
class HostComponent {
  @ViewChild('form') form!: NgForm;
  /**
   * Becomes undefined once `shown` is false, so a test that needs the widget after that must keep
   * its own reference.
   */
  @ViewChild('field') field!: ZorComponentComponent;
  name = 'birthday';
  value: unknown = '2001-02-03';
  type: string | undefined = 'date';
  withForm = true;
  shown = true;
  updates: unknown[] = [];
}

@NgModule({ imports: [ZorModule, FormsModule], declarations: [HostComponent] })
class HostModule {}

describe('ZorComponentComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  // Gives null after the widget is removed, which the destruction test relies on.
  const el = (): HTMLElement => fixture.nativeElement.querySelector('zor-component');

  // The first pass creates the widget, the flush lets the form's delayed work run, and the second
  // pass shows its result. Without the wait the form would not yet hold the value.
  async function start(change: (host: HostComponent) => void = () => undefined): Promise<void> {
    fixture = createHost(HostModule, HostComponent);
    host = fixture.componentInstance;
    change(host);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  }

  // Same sequence as `start`, but on the living host, so the widget sees a change of input rather
  // than a new start.
  async function setType(type: string | undefined): Promise<void> {
    host.type = type;
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  }

  it('a date field joins the form under its name and takes the value one turn later', async () => {
    await start();
    expect(host.form.value).toEqual({ birthday: '2001-02-03' });
    // The field shows day first, while the form keeps the text '2001-02-03' as it was given.
    expect((el().querySelector('zor-date input') as HTMLInputElement).value).toBe('03-02-2001');
    expect(el().querySelector('zor-date')?.getAttribute('id')).toBe('field-1');
  });

  // Whatever the type, the form must end up with exactly one control, under the host's name. The
  // value is null here because the host's default date text would not suit the number or checkbox
  // rows.
  it.each([
    ['textarea', 'textarea.form-control'],
    ['textfield', 'input[type=text].form-control'],
    ['number', 'input[type=number].form-control'],
    ['date', 'zor-date'],
    ['datetime', 'zor-date-time'],
    ['time', 'zor-time'],
    ['bool', 'zor-checkbox'],
  ])('the type %s renders %s', async (type, selector) => {
    await start((h) => {
      h.type = type;
      h.value = null;
    });
    expect(el().querySelector(selector)).not.toBeNull();
    // The type check must agree with what the template renders.
    expect(host.field._isTypeAllowed(type)).toBe(true);
    expect(Object.keys(host.form.controls)).toEqual(['birthday']);
  });

  // Type words are matched exactly: 'Date' is refused although 'date' is valid.
  it.each([
    ['a word not in the list', 'select'],
    ['a word in another case', 'Date'],
    ['no type', undefined],
  ])('%s shows the error line and gives the form nothing', async (_name, type) => {
    await start((h) => (h.type = type));
    expect(text(el().querySelector('.has-error .help-block'))).toBe('Invalid field type.');
    expect(Object.keys(host.form.controls)).toEqual([]);
  });

  it('typing into a text field reports the whole text each time and leaves the value input alone', async () => {
    await start((h) => {
      h.type = 'textfield';
      h.value = '';
    });
    const input = el().querySelector('input') as HTMLInputElement;
    for (const typed of ['a', 'ab']) {
      input.value = typed;
      input.dispatchEvent(new Event('input'));
    }
    expect(host.updates).toEqual(['a', 'ab']);
    // What is typed goes to the form and to `update`; the input `value` keeps what the host passed
    // in, here an empty text.
    expect(host.field.value).toBe('');
    expect(host.form.value).toEqual({ birthday: 'ab' });
  });

  it('a number field holds null while empty', async () => {
    await start((h) => {
      h.type = 'number';
      h.value = 4;
    });
    const input = el().querySelector('input') as HTMLInputElement;
    input.value = '';
    input.dispatchEvent(new Event('input'));
    input.value = '7.5';
    input.dispatchEvent(new Event('input'));
    // The reports are a null and the number 7.5, not the texts '' and '7.5'.
    expect(host.updates).toEqual([null, 7.5]);
    input.value = '';
    input.dispatchEvent(new Event('input'));
    // Clearing the field after a number must replace 7.5 in the form with null, not leave the old
    // number there.
    expect(host.form.value).toEqual({ birthday: null });
  });

  it('a bool field is a labelled checkbox reporting 1 and 0', async () => {
    await start((h) => {
      h.type = 'bool';
      h.value = 0;
    });
    expect(text(el().querySelector('label'))).toBe('Accepted ?');
    const box = el().querySelector('.zor-checkbox-box') as HTMLElement;
    // The start value 0 leaves the box cleared, so the first click ticks it (1) and the second
    // clears it (0), which is also what the form holds at the end.
    click(fixture, box);
    click(fixture, box);
    expect(host.updates).toEqual([1, 0]);
    expect(host.form.value).toEqual({ birthday: 0 });
    expect(el().querySelector('input[type=checkbox]')?.getAttribute('id')).toBe('field-1');
  });

  it('a change of type swaps the control under the same name', async () => {
    await start((h) => {
      h.type = 'textfield';
      h.value = '42';
    });
    // Kept to compare by identity: the name stays the same, so only the object shows that the
    // control was replaced.
    const before = host.form.controls['birthday'];
    await setType('number');
    expect(el().querySelector('input[type=number]')).not.toBeNull();
    expect(Object.keys(host.form.controls)).toEqual(['birthday']);
    expect(host.form.controls['birthday']).not.toBe(before);
    // The value is still the text '42'; switching to a number field does not convert it to 42.
    expect(host.form.value).toEqual({ birthday: '42' });
  });

  it('a type that becomes valid later joins at that change; one that becomes invalid leaves', async () => {
    await start((h) => {
      h.type = 'nothing';
      h.value = 'x';
    });
    expect(Object.keys(host.form.controls)).toEqual([]);
    await setType('textfield');
    expect(host.form.value).toEqual({ birthday: 'x' });
    // Here the control must leave the form, unlike when the whole widget is destroyed.
    await setType('nothing');
    expect(Object.keys(host.form.controls)).toEqual([]);
    expect(text(el().querySelector('.help-block'))).toBe('Invalid field type.');
  });

  // The host's form still exists but is not handed over, so it must stay empty while `update`
  // works as usual.
  it('without a form every type still renders and reports', async () => {
    await start((h) => {
      h.withForm = false;
      h.type = 'textarea';
    });
    const area = el().querySelector('textarea') as HTMLTextAreaElement;
    expect(area.rows).toBe(5);
    area.value = 'note';
    area.dispatchEvent(new Event('input'));
    expect(host.updates).toEqual(['note']);
    expect(Object.keys(host.form.controls)).toEqual([]);
  });

  // The form keeps the entry so that its value survives the field, for example 'kept' after the
  // element has gone. The widget's own subscription must still be closed.
  it('destroying the widget leaves its control, with its last value, in the form', async () => {
    await start((h) => {
      h.type = 'textfield';
      h.value = 'kept';
    });
    // Both references are taken before `shown` changes, because the view query drops the widget
    // with it.
    const form = host.form;
    const field = host.field;
    host.shown = false;
    fixture.detectChanges();
    expect(el()).toBeNull();
    // The template form removes controls a turn later: look after that turn.
    await flush();
    expect(Object.keys(form.controls)).toEqual(['birthday']);
    expect(form.value).toEqual({ birthday: 'kept' });
    expect(field.subscription?.closed).toBe(true);
  });
});
