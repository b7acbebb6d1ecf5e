/*
 * Calls RequiredTrue.validate with pairs of parameter and control value, assigning the input by
 * hand where Angular would bind it.
 */
import { FormControl } from '@angular/forms';
import { RequiredTrue } from './required-true.validator';

describe('must be true', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['bare attribute, ticked', '', true, true],
    ['bare attribute, unticked', '', false, false],
    ['bare attribute, no value', '', null, false],
    ['bound absent value, unticked', undefined, false, false],
    ['bound true, ticked', true, true, true],
    ['the text "true" is not true', true, 'true', false],
    ['1 is not true', true, 1, false],
    ['parameter false, unticked', false, false, true],
    ['parameter false, no value', false, null, true],
    ['parameter text "false" still switches it on', 'false', false, false],
  ])('%s', (_case, parameter, value, passes) => {
    const validator = new RequiredTrue();
    // Assigned in every row, so undefined replaces the field's default of true. The rule stays on
    // even then, since only the boolean false switches it off.
    validator.input = parameter;
    expect(validator.validate(new FormControl(value))).toEqual(passes ? null : { required: true });
  });
});
