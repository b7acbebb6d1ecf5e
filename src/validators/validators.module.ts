/*
 * Declares a set of form directives and exports the same set, so that templates of a module
 * importing this one can use them.
 */
import { NgModule } from '@angular/core';
import { EmailStrict } from './email-strict.validator';
import {
  CapitalMinCount,
  LengthRange,
  LowercaseMinCount,
  NumberMinCount,
  SpecialCharsMinCount,
} from './password-rule.validators';
import { Postcode } from './postcode.validator';
import { RequiredChoice } from './required-choice.validator';
import { RequiredTrue } from './required-true.validator';
import { StrictChecked } from './strict-checked.directive';

/**
 * One list feeds both declarations and exports: an entry added here cannot be declared yet left
 * unexported.
 */
const VALIDATORS = [
  EmailStrict,
  RequiredTrue,
  RequiredChoice,
  Postcode,
  LengthRange,
  CapitalMinCount,
  LowercaseMinCount,
  NumberMinCount,
  SpecialCharsMinCount,
  StrictChecked,
];

@NgModule({
  declarations: VALIDATORS,
  exports: VALIDATORS,
})
export class ValidatorsModule {}
