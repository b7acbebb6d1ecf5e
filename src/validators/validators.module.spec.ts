/*
 * Checks that the validator attributes work when written in a template: that their selectors
 * match, their parameters arrive and their errors reach the right control. A host form starts with
 * mostly invalid values, and the tests read errors by control name after the form has settled.
 * Some tests then change the model or a parameter, others write to a control directly.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { ValidatorsModule } from './validators.module';
import { settle } from '../zor/testing/flush';

interface Model {
  email: string;
  /**
   * Takes the text 'true' in one test, because a value set on the control flows back through the
   * two-way binding.
   */
  agree: unknown;
  optional: boolean;
  unbound: boolean;
  gender: string | null;
  country: string | null;
  postcode: string;
  password: string;
}

@Component({
  template: `
    <form #form="ngForm">
      <input name="email" [(ngModel)]="model.email" email-strict />
      <select name="gender" [(ngModel)]="model.gender" [required-choice]="false"></select>
      <select name="country" [(ngModel)]="model.country" required-choice></select>
      <input type="checkbox" name="agree" [(ngModel)]="model.agree" required-true />
      <input type="checkbox" name="optional" [(ngModel)]="model.optional" [required-true]="false" />
      <input type="checkbox" name="unbound" [(ngModel)]="model.unbound" [required-true]="absent" />
      <input name="postcode" [(ngModel)]="model.postcode" [postcode]="country" />
      <input
        name="password"
        [(ngModel)]="model.password"
        [length-range]="{ min: 8, max: 25 }"
        capital-min-count="1"
        lowercase-min-count="1"
        number-min-count="1"
        [special-chars-min-count]="1"
      />
    </form>
  `,
  standalone: false,
})
class HostComponent {
  /**
   * The form is not inside a structural directive, so the static query can resolve it before the
   * first change detection.
   */
  @ViewChild('form', { static: true }) form!: NgForm;
  model: Model = {
    email: 'anna@example',
    gender: null,
    country: null,
    agree: false,
    optional: false,
    unbound: false,
    postcode: '1234',
    password: '',
  };
  /**
   * The postcode check is bound to this field, not to model.country, which merely feeds the
   * select. '1234' fails at first because a German postcode has five digits.
   */
  country = 'DE';
  /**
   * Binding undefined overrides the directive's default of true, yet the box stays required
   * because the parameter is not the boolean false.
   */
  absent: boolean | undefined = undefined;
}

@NgModule({ declarations: [HostComponent], imports: [FormsModule, ValidatorsModule] })
class HostModule {}

describe('validator attributes', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  // ngModel adds its control to the form asynchronously, so a name can be looked up only after the
  // form has settled.
  function errors(name: string): Record<string, unknown> | null {
    return host.form.controls[name].errors;
  }

  beforeEach(async () => {
    await TestBed.configureTestingModule({ imports: [HostModule] }).compileComponents();
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await settle(fixture);
  });

  it('registers each check on its control, with the parameters of the template', () => {
    expect(errors('email')).toEqual({ 'email-strict': { valid: false } });
    expect(errors('agree')).toEqual({ required: true });
    expect(errors('optional')).toBeNull();
    expect(errors('gender')).toBeNull();
    expect(errors('country')).toEqual({ required: true });
    expect(errors('unbound')).toEqual({ required: true });
    expect(errors('postcode')).toEqual({ postcode: { valid: false } });
    // The empty password breaks every rule at once. Sorting the keys keeps the comparison
    // independent of the order in which the directives ran.
    expect(Object.keys(errors('password') ?? {}).sort()).toEqual([
      'capital-min-count',
      'length-range',
      'lowercase-min-count',
      'number-min-count',
      'special-chars-min-count',
    ]);
  });

  // '10115' passes as a German postcode although model.country becomes 'ES', since host.country is
  // still 'DE'.
  it('clears errors as the values become valid', async () => {
    host.model = {
      ...host.model,
      email: 'anna@example.com',
      country: 'ES',
      agree: true,
      postcode: '10115',
      password: 'Abcdef1!',
    };
    // The new model values reach their controls asynchronously, so the errors would be the old
    // ones without this wait.
    await settle(fixture);
    for (const name of ['email', 'country', 'agree', 'postcode', 'password'])
      expect(errors(name)).toBeNull();
  });

  it('fails a text "true" for required-true', async () => {
    // setValue validates synchronously, so the error can be read straight away.
    host.form.controls['agree'].setValue('true');
    expect(errors('agree')).toEqual({ required: true });
  });

  // The value '1234' never changes here. It fits Austria's four digits, but a new country alone
  // triggers no validation, so the error found under 'DE' remains until updateValueAndValidity
  // runs the check with 'AT'.
  it('keeps the earlier postcode result until the control is validated again', async () => {
    host.country = 'AT';
    await settle(fixture);
    expect(errors('postcode')).toEqual({ postcode: { valid: false } });
    host.form.controls['postcode'].updateValueAndValidity();
    expect(errors('postcode')).toBeNull();
  });
});
