/*
 * Exposes the password rule functions as attribute directives that add their checks to a form
 * control. When Angular validates the control, a directive reads its current input, builds a rule
 * from it and applies that rule at once, so no rule is kept between runs. Because the providers
 * are multi, several directives can sit on one input and their errors are merged by key.
 */
import { Directive, Input } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';
import {
  CapitalMinCountFn,
  LengthRangeFn,
  LowercaseMinCountFn,
  NumberMinCountFn,
  SpecialCharsMinCountFn,
} from './password-rules';

/** An attribute written without binding arrives as text. */
function toCount(value: unknown): number {
  // The text "1" becomes 1. Null and a bare attribute's empty text become 0, and undefined or
  // "abc" gives NaN, which falls back to 0. A count of 0 is met by any string, so a missing
  // parameter relaxes the rule instead of blocking the form.
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}

// Parameter changes apply at the control's next validation: no validator-change callback is kept.
abstract class PasswordRuleValidator implements Validator {
  abstract validate(control: AbstractControl): ValidationErrors | null;
  registerOnValidatorChange(): void {
    /* deliberately nothing */
  }
}

/**
 * Both bounds are inclusive: with min 8 and max 25, lengths 8 and 25 pass.
 */
export interface LengthRangeLimits {
  min: number;
  max: number;
}

/**
 * The selector needs a form directive on the same element, since the check has no control without
 * one. `useExisting` registers the very instance that receives the bound input; `useClass` would
 * create a second one whose input is never set.
 */
@Directive({
  selector: '[length-range][ngModel],[length-range][formControl],[length-range][formControlName]',
  providers: [{ provide: NG_VALIDATORS, useExisting: LengthRange, multi: true }],
  standalone: false,
})
export class LengthRange extends PasswordRuleValidator {
  @Input('length-range') lengthRange: LengthRangeLimits | null | undefined;

  validate(control: AbstractControl): ValidationErrors | null {
    // Without limits the range is 0 to Infinity, which any string meets. The maximum bypasses
    // toCount because toCount maps non-finite numbers to 0, which would reject every non-empty
    // text.
    return LengthRangeFn(
      toCount(this.lengthRange?.min ?? 0),
      this.lengthRange?.max ?? Infinity,
    )(control);
  }
}

@Directive({
  selector:
    '[capital-min-count][ngModel],[capital-min-count][formControl],[capital-min-count][formControlName]',
  providers: [{ provide: NG_VALIDATORS, useExisting: CapitalMinCount, multi: true }],
  standalone: false,
})
export class CapitalMinCount extends PasswordRuleValidator {
  /**
   * Accepts a bound number or plain attribute text: capital-min-count="1" arrives as "1" and
   * toCount converts it.
   */
  @Input('capital-min-count') input: number | string | null | undefined;

  validate(control: AbstractControl): ValidationErrors | null {
    return CapitalMinCountFn(toCount(this.input))(control);
  }
}

@Directive({
  selector:
    '[lowercase-min-count][ngModel],[lowercase-min-count][formControl],[lowercase-min-count][formControlName]',
  providers: [{ provide: NG_VALIDATORS, useExisting: LowercaseMinCount, multi: true }],
  standalone: false,
})
export class LowercaseMinCount extends PasswordRuleValidator {
  @Input('lowercase-min-count') input: number | string | null | undefined;

  validate(control: AbstractControl): ValidationErrors | null {
    return LowercaseMinCountFn(toCount(this.input))(control);
  }
}

@Directive({
  selector:
    '[number-min-count][ngModel],[number-min-count][formControl],[number-min-count][formControlName]',
  providers: [{ provide: NG_VALIDATORS, useExisting: NumberMinCount, multi: true }],
  standalone: false,
})
export class NumberMinCount extends PasswordRuleValidator {
  @Input('number-min-count') input: number | string | null | undefined;

  validate(control: AbstractControl): ValidationErrors | null {
    return NumberMinCountFn(toCount(this.input))(control);
  }
}

@Directive({
  selector:
    '[special-chars-min-count][ngModel],[special-chars-min-count][formControl],[special-chars-min-count][formControlName]',
  providers: [{ provide: NG_VALIDATORS, useExisting: SpecialCharsMinCount, multi: true }],
  standalone: false,
})
export class SpecialCharsMinCount extends PasswordRuleValidator {
  @Input('special-chars-min-count') input: number | string | null | undefined;

  /**
   * Reads the input afresh at each call, so a changed count is used the next time the control is
   * validated.
   */
  validate(control: AbstractControl): ValidationErrors | null {
    return SpecialCharsMinCountFn(toCount(this.input))(control);
  }
}
