import { Directive, Input } from '@angular/core';
import {
  AbstractControl,
  NG_VALIDATORS,
  ValidationErrors,
  Validator,
  ValidatorFn,
} from '@angular/forms';
import { postcodeValidator, postcodeValidatorExistsForCountry } from 'postcode-validator';
import { invalid } from './validation-result';

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * Checks a postcode against a country code. Presence is the required check's business, so an empty value
 * or country passes. The library throws on a code it does not know: such a country fails instead.
 */
export function PostcodeFn(country: string | null | undefined): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    if (isBlank(value) || isBlank(country)) return null;
    const code = String(country);
    if (!postcodeValidatorExistsForCountry(code)) return invalid('postcode');
    return postcodeValidator(String(value), code) ? null : invalid('postcode');
  };
}

@Directive({
  selector: '[postcode][ngModel],[postcode][formControl],[postcode][formControlName]',
  providers: [{ provide: NG_VALIDATORS, useExisting: Postcode, multi: true }],
  standalone: false,
})
export class Postcode implements Validator {
  @Input('postcode') input: string | null | undefined;

  validate(control: AbstractControl): ValidationErrors | null {
    return PostcodeFn(this.input)(control);
  }

  // The form renderer re-validates the control itself when the country changes.
  registerOnValidatorChange(): void {
    /* deliberately nothing */
  }
}
