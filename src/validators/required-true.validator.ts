import { Directive, Input } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

/** A ticked box is required unless the parameter is the boolean false. */
@Directive({
  selector:
    '[required-true][ngModel],[required-true][formControl],[required-true][formControlName]',
  providers: [{ provide: NG_VALIDATORS, useExisting: RequiredTrue, multi: true }],
  standalone: false,
})
export class RequiredTrue implements Validator {
  @Input('required-true') input: unknown = true;

  validate(control: AbstractControl): ValidationErrors | null {
    if (this.input === false) return null;
    return control.value === true ? null : { required: true };
  }

  // A parameter change takes effect at the control's next validation.
  registerOnValidatorChange(): void {
    /* deliberately nothing */
  }
}
