/*
 * Builds Angular validator functions for text length and for minimum numbers of characters of a
 * class. The counting rules share minCountRule, which combines an error key, a threshold and a
 * counter function, while the length rule compares directly. A value that is not a string fails
 * whatever the limits are.
 */
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { invalid } from './validation-result';

// Lengths and counts are in UTF-16 code units, as JavaScript measures text.
function countMatches(text: string, pattern: RegExp): number {
  // `match` returns null when nothing is found, hence the fallback to 0. The pattern needs the g
  // flag: without it the result describes one match and its groups, not all matches.
  return text.match(pattern)?.length ?? 0;
}

/** Whatever is left once ASCII letters, digits and plain spaces are removed. */
export function countSpecialChars(text: string): number {
  // For 'Abcdef1 x' nothing is left, giving 0; a tab, 'é' or '.' would remain and count.
  return text.replace(/[A-Za-z0-9 ]/g, '').length;
}

function minCountRule(key: string, count: number, counter: (text: string) => number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    // An untouched control holds null, so it fails here even with a count of 0.
    if (typeof value !== 'string') return invalid(key);
    return counter(value) >= count ? null : invalid(key);
  };
}

export function LengthRangeFn(min: number, max: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    if (typeof value !== 'string') return invalid('length-range');
    return value.length >= min && value.length <= max ? null : invalid('length-range');
  };
}

export function CapitalMinCountFn(count: number): ValidatorFn {
  return minCountRule('capital-min-count', count, (text) => countMatches(text, /[A-Z]/g));
}

export function LowercaseMinCountFn(count: number): ValidatorFn {
  return minCountRule('lowercase-min-count', count, (text) => countMatches(text, /[a-z]/g));
}

export function NumberMinCountFn(count: number): ValidatorFn {
  return minCountRule('number-min-count', count, (text) => countMatches(text, /[0-9]/g));
}

export function SpecialCharsMinCountFn(count: number): ValidatorFn {
  return minCountRule('special-chars-min-count', count, countSpecialChars);
}
