/*
 * Runs PostcodeFn over pairs of value and country on a bare FormControl, expecting null or the
 * postcode failure record.
 */
import { FormControl } from '@angular/forms';
import { PostcodeFn } from './postcode.validator';

describe('postcode against country', () => {
  // The number 28013 passes because the value is turned into text first. Neither argument is
  // normalised: ' 28013' keeps its blank and 'es' its lower case, so both fail.
  it.each<[string, unknown, string | null | undefined, boolean]>([
    ['Spanish postcode in ES', '28013', 'ES', true],
    ['four digits in ES', '2801', 'ES', false],
    ['German postcode in DE', '10115', 'DE', true],
    ['British postcode in GB', 'SW1A 1AA', 'GB', true],
    ['Spanish postcode in GB', '28013', 'GB', false],
    ['a number value', 28013, 'ES', true],
    ['empty value', '', 'ES', true],
    ['absent value', null, 'ES', true],
    ['no country', 'anything at all', undefined, true],
    ['empty country', 'anything at all', '', true],
    ['unknown country code', '28013', 'XX', false],
    ['lower-case country code is not changed', '28013', 'es', false],
    ['the value is not trimmed', ' 28013', 'ES', false],
  ])('%s', (_case, value, country, passes) => {
    const result = PostcodeFn(country)(new FormControl(value));
    expect(result).toEqual(passes ? null : { postcode: { valid: false } });
  });
});
