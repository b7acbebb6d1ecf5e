/*
 * Checks the form helpers of HasForm against forms built by hand, and for the submitted flag also
 * against forms that Angular draws. A bare subclass supplies the methods; `ngForm` wraps controls
 * in an NgForm, while the reactive cases set `form.form` on a FormGroupDirective themselves.
 * Helpers that take a form as an argument run on one shared screen, and those that read the
 * screen's own `form` get a new screen each, so no form is carried from test to test.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  FormControl,
  FormGroup,
  FormGroupDirective,
  FormsModule,
  NgForm,
  ReactiveFormsModule,
} from '@angular/forms';
import { HasForm } from './has-form';

class Screen extends HasForm {}

/** A template form and a reactive one as screens draw them, each showing what reads its submitted flag. */
@Component({
  imports: [FormsModule, ReactiveFormsModule],
  template: `
    <form id="template" #template="ngForm" (ngSubmit)="submits = submits + 1">
      <input name="email" ngModel required />
      <span>{{ template.submitted }}</span>
    </form>
    <form id="reactive" [formGroup]="group" #reactive="ngForm" (ngSubmit)="submits = submits + 1">
      <input formControlName="email" />
      <span>{{ reactive.submitted }}</span>
    </form>
  `,
})
class TwoForms {
  /**
   * The reference names equal the form ids and the `kind` strings of the drawn-form test, which
   * uses one string both to find the element and to index this component.
   */
  @ViewChild('template') template!: NgForm;
  @ViewChild('reactive') reactive!: FormGroupDirective;
  readonly group = new FormGroup({ email: new FormControl('') });
  submits = 0;
}

/**
 * Adding the controls straight to the inner group makes them present on return; controls
 * registered through ngModel would arrive a microtask later.
 */
function ngForm(controls: Record<string, FormControl | FormGroup>): NgForm {
  const form = new NgForm([], []);
  for (const [name, control] of Object.entries(controls)) form.form.addControl(name, control);
  return form;
}

describe('HasForm', () => {
  const screen = new Screen();

  it('setFormData patches named controls, skips nulls and deletes them from the record', () => {
    const form = ngForm({ email: new FormControl('kept'), first_name: new FormControl('') });
    const item: Record<string, unknown> = { email: null, first_name: 'Ana', unknown: 1 };
    screen.setFormData(form, item);
    // `email` keeps its value because its null was deleted before patchValue ran, and `unknown`
    // has no effect because patchValue passes over keys without a control.
    expect(form.value).toEqual({ email: 'kept', first_name: 'Ana' });
    expect(item).toEqual({ first_name: 'Ana', unknown: 1 });
  });

  it('setFormDataForLaterAddedFields fills a later control once, never with falsy values', () => {
    const group = new FormGroup<Record<string, FormControl>>({ email: new FormControl('a@b.c') });
    const form = new FormGroupDirective([], []);
    form.form = group;
    // `email` exists at this moment, so it counts as remembered and 'other' is never applied to
    // it.
    screen.setFormDataForLaterAddedFields(form, {
      email: 'other',
      city: 'Vigo',
      newsletter: false,
      zip: '',
      age: 0,
      same: 'x',
    });
    const patches: unknown[] = [];
    group.valueChanges.subscribe((v) => patches.push(v));

    // addControl emits valueChanges synchronously, so 'Vigo' is already patched in when the call
    // returns.
    group.addControl('city', new FormControl(''));
    group.addControl('newsletter', new FormControl(true));
    group.addControl('zip', new FormControl('z'));
    group.addControl('age', new FormControl(9));
    group.addControl('same', new FormControl('x'));
    // dataGet turns false, '' and 0 into null, which is skipped, so `newsletter`, `zip` and `age`
    // keep the values they were added with.
    expect(group.value).toEqual({
      email: 'a@b.c',
      city: 'Vigo',
      newsletter: true,
      zip: 'z',
      age: 9,
      same: 'x',
    });

    // By now `city` is remembered, so this change stays instead of being patched back to 'Vigo'.
    group.controls['city'].setValue('Changed');
    expect(group.value['city']).toBe('Changed');
    expect(group.value['email']).toBe('a@b.c');
  });

  it('a patch during the pass does not patch twice', () => {
    const group = new FormGroup<Record<string, FormControl>>({});
    const form = new FormGroupDirective([], []);
    form.form = group;
    screen.setFormDataForLaterAddedFields(form, { a: 1, b: 2 });
    let changes = 0;
    const setValue = FormControl.prototype.setValue;
    const spy = vi.spyOn(FormControl.prototype, 'setValue').mockImplementation(function (
      this: FormControl,
      ...args
    ) {
      changes++;
      return setValue.apply(this, args);
    });
    // Adding `a` silently means that adding `b` triggers one pass with both names fresh. Patching
    // `a` emits again, and that inner pass finds `a` equal and patches `b`; back in the outer pass
    // `b` already equals 2 and is skipped. That makes two setValue calls. Without the equality
    // check the passes would nest without end, since names are remembered only after the loop.
    group.addControl('a', new FormControl(null), { emitEvent: false });
    group.addControl('b', new FormControl(null));
    spy.mockRestore();
    expect(group.value).toEqual({ a: 1, b: 2 });
    expect(changes).toBe(2);
  });

  it.each<[unknown, unknown]>([
    ['Too short', ['Too short']],
    [
      ['One', 'Two'],
      ['One', 'Two'],
    ],
  ])(
    'setFormErrors puts %j on the control as "server" and marks it and its group touched',
    (message, expected) => {
      const inner = new FormGroup({ street: new FormControl('') });
      const form = ngForm({ password: new FormControl('x'), address: inner });
      // 'missing' finds no control and is skipped; 'address.street' is resolved as a dotted path
      // into the nested group.
      screen.setFormErrors(form, [
        { field: 'missing', message: 'ignored' },
        { field: 'password', message: message as string },
        { field: 'address.street', message: 'Bad street' },
      ]);
      expect(form.control.get('password')?.errors).toEqual({ server: expected });
      expect(form.control.get('password')?.touched).toBe(true);
      expect(inner.get('street')?.errors).toEqual({ server: ['Bad street'] });
      // Only `street` is marked by the helper; markAsTouched carries the mark up to its parents.
      expect(inner.touched).toBe(true);
    },
  );

  it('setErrors works on the screen form; a later entry replaces an earlier one', () => {
    const s = new Screen();
    s.form = ngForm({ email: new FormControl('') });
    s.setErrors([
      { field: 'email', message: 'first' },
      { field: 'email', message: 'second' },
    ]);
    expect(s.form.control.get('email')?.errors).toEqual({ server: ['second'] });
  });

  it.each(['template', 'reactive'])(
    'validateFormFields sets the %s form submitted and touches only top-level controls',
    (kind) => {
      const nested = new FormGroup({ inner: new FormControl('') });
      const controls = { email: new FormControl(''), address: nested };
      let form: NgForm | FormGroupDirective;
      if (kind === 'template') {
        form = ngForm(controls);
      } else {
        form = new FormGroupDirective([], []);
        form.form = new FormGroup(controls);
      }
      const submits: unknown[] = [];
      form.ngSubmit.subscribe((e) => submits.push(e));
      screen.validateFormFields(form);
      expect(form.submitted).toBe(true);
      expect(form.control.get('email')?.touched).toBe(true);
      // The helper marks FormControl instances only, so a nested group is passed over together
      // with its children.
      expect(nested.get('inner')?.touched).toBe(false);
      expect(submits).toEqual([]);
    },
  );

  // Angular's form directives keep `submitted` read-only; validateFormFields sets the signal behind it.
  // This pins what that relies on: the signal's name on each directive, and that the flag, its
  // "ng-submitted" class and the templates reading it follow the signal without a submit event.
  it.each(['template', 'reactive'] as const)(
    'a drawn %s form shows itself submitted after validateFormFields, with no submit event',
    (kind) => {
      const fixture = TestBed.createComponent(TwoForms);
      fixture.detectChanges();
      const element = fixture.nativeElement.querySelector(`#${kind}`) as HTMLFormElement;
      expect(element.classList).not.toContain('ng-submitted');
      screen.validateFormFields(fixture.componentInstance[kind]);
      fixture.detectChanges();
      expect(element.classList).toContain('ng-submitted');
      expect(element.querySelector('span')?.textContent).toBe('true');
      expect(fixture.componentInstance.submits).toBe(0);
    },
  );

  it.each<[string, unknown, unknown, unknown]>([
    ['a.b', { a: { b: 0 } }, null, 0],
    ['a.b', { a: { b: false } }, null, false],
    ['a.b', { a: { b: '' } }, null, null],
    ['a.b', {}, null, null],
    ['a.b', { a: { b: 'x' } }, 'x', 'x'],
  ])('dataGet(%j) on %j gives %j, the utility %j', (path, source, own, utility) => {
    // dataGet gives null for each falsy end value, while formValue keeps 0 and false: for `{ a: {
    // b: 0 } }` the first returns null and the second 0.
    expect(screen.dataGet(path, source)).toBe(own);
    const s = new Screen();
    s.form = ngForm({});
    s.form.form.addControl(
      'a',
      new FormGroup({ b: new FormControl((source as { a?: { b: unknown } }).a?.b) }),
    );
    if ((source as { a?: unknown }).a) expect(s.formValue(path)).toBe(utility);
  });

  it('groupBy and _prepareItemForForm', () => {
    expect(
      screen.groupBy(
        [
          { k: 'a', n: 1 },
          { k: 'b', n: 2 },
          { k: 'a', n: 3 },
        ],
        'k',
      ),
    ).toEqual({
      a: [
        { k: 'a', n: 1 },
        { k: 'a', n: 3 },
      ],
      b: [{ k: 'b', n: 2 }],
    });
    // The first record serves as a shape only: `b` and `n.y` go because it lacks them, while the
    // values that stay are the second record's own.
    expect(
      screen._prepareItemForForm({ a: 1, n: { x: 1 } }, { a: 2, b: 3, n: { x: 2, y: 3 } }),
    ).toEqual({ a: 2, n: { x: 2 } });
  });

  it('getError, setFormValue and getFormData on the screen form', () => {
    const s = new Screen();
    s.form = ngForm({ email: new FormControl('') });
    s.form.control.get('email')?.setErrors({ email: 'bad' });
    // getError looks up the error whose key is the control's own name. It is read before
    // setFormValue, since setValue validates again and drops errors set by hand.
    expect(s.getError('email')).toBe('bad');
    s.setFormValue('email', 'x@y.z');
    expect(s.getFormData()).toEqual({ email: 'x@y.z' });
  });
});
