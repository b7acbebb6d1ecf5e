/*
 * Marks each password rule by looking up its key in the errors of a password control, with
 * `showErrors` deciding whether a failing rule is shown as unsatisfied or stays neutral.
 */
import { Component, Input } from '@angular/core';
import { ValidationErrors } from '@angular/forms';
import { PasswordRule } from './password-rule';

export type RuleState = 'satisfied' | 'unsatisfied' | 'neutral';

/** The password rules beside a password input, each marked as the typed password meets it. */
@Component({
  selector: 'field-validation-complience',
  templateUrl: './field-validation-complience.component.html',
  styleUrls: ['./field-validation-complience.component.scss'],
  standalone: false,
})
export class FieldValidationComplienceComponent {
  @Input() validations: PasswordRule[] | null | undefined;
  @Input() errors: ValidationErrors | null | undefined = {};
  @Input() showErrors = false;

  state(rule: PasswordRule): RuleState {
    // The presence of the key counts, not its value. Null or undefined errors mean nothing fails,
    // so each rule then reads satisfied.
    const failing = !!this.errors && Object.prototype.hasOwnProperty.call(this.errors, rule.key);
    if (!failing) return 'satisfied';
    return this.showErrors ? 'unsatisfied' : 'neutral';
  }
}
