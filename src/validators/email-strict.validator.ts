import { Directive } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';
import { invalid } from './validation-result';

// Local part: dot-joined atoms, or a quoted string on one line.
const LOCAL = String.raw`(?:[^\s<>()\[\]\\.,;:@"]+(?:\.[^\s<>()\[\]\\.,;:@"]+)*|".+")`;
// Domain: a bracketed dotted quad (groups unchecked above 255), or labels ending in an alphabetic top label.
const DOMAIN = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})`;
const STRICT_EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

export function isStrictEmail(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return STRICT_EMAIL.test(String(value));
}

@Directive({
  selector: '[email-strict][ngModel],[email-strict][formControl],[email-strict][formControlName]',
  providers: [{ provide: NG_VALIDATORS, useExisting: EmailStrict, multi: true }],
  standalone: false,
})
export class EmailStrict implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    // An empty field is for `required` to report, so it reads "required" rather than "not valid".
    if (control.value === null || control.value === undefined || control.value === '') return null;
    return isStrictEmail(control.value) ? null : invalid('email-strict');
  }
}
