import { NgModule } from '@angular/core';
import { EmailStrict } from './email-strict.validator';
import { CapitalMinCount, LengthRange, LowercaseMinCount, NumberMinCount, SpecialCharsMinCount } from './password-rule.validators';
import { Postcode } from './postcode.validator';
import { RequiredTrue } from './required-true.validator';

const VALIDATORS = [EmailStrict, RequiredTrue, Postcode, LengthRange, CapitalMinCount, LowercaseMinCount, NumberMinCount, SpecialCharsMinCount];

@NgModule({
  declarations: VALIDATORS,
  exports: VALIDATORS,
})
export class ValidatorsModule {}
