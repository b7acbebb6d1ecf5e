import { Directive, Input } from '@angular/core';
import {
  AbstractControl,
  NG_VALIDATORS,
  ValidationErrors,
  Validator,
  Validators,
} from '@angular/forms';

/**
 * A choice must be made unless the parameter is false. For selects instead of `required`: Ionic's select
 * turns `required` into an `aria-required` on its button, where screen readers reject it.
 */
@Directive({
  selector:
    '[required-choice][ngModel],[required-choice][formControl],[required-choice][formControlName]',
  providers: [{ provide: NG_VALIDATORS, useExisting: RequiredChoice, multi: true }],
  standalone: false,
})
export class RequiredChoice implements Validator {
  @Input('required-choice') input: unknown = true;

  validate(control: AbstractControl): ValidationErrors | null {
    return this.input === false ? null : Validators.required(control);
  }

  // A parameter change takes effect at the control's next validation.
  registerOnValidatorChange(): void {
    /* deliberately nothing */
  }
}
