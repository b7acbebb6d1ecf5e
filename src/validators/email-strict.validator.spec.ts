/*
 * Exercises the strict e-mail pattern through two tables of sample texts, then checks how the
 * directive turns the answer into a form error. The tables call isStrictEmail directly, so a
 * failing row names the grammar rule that moved. The last test calls EmailStrict.validate on bare
 * FormControls, with no template or TestBed.
 */
import { FormControl } from '@angular/forms';
import { EmailStrict, isStrictEmail } from './email-strict.validator';

describe('strict e-mail grammar', () => {
  it.each([
    ['plain address', 'anna@example.com'],
    ['dotted local part', 'anna.maria.lopez@example.com'],
    ['plus sign', 'a+b@example.com'],
    ['upper-case letters', 'Anna@Example.COM'],
    ['several labels', 'x@mail.shop.example.co'],
    ['hyphen first and last in a label', 'x@-mail-.example.com'],
    ['digits in a label', 'x@123.example.com'],
    ['bracketed dotted quad', 'x@[10.0.0.1]'],
    ['bracketed groups above 255', 'x@[999.999.999.999]'],
    ['quoted local part with a space', '"anna maria"@example.com'],
    ['quoted local part with quote and at sign', '"a"@b"@example.com'],
    ['non-ASCII letter in the local part', 'josé@example.com'],
    ['symbols allowed in atoms', "o'neil!#$%&*/=?^_`{|}~-@example.com"],
    ['very long parts', `${'a'.repeat(300)}@${'b'.repeat(300)}.${'c'.repeat(100)}`],
  ])('accepts %s', (_case, value) => {
    expect(isStrictEmail(value)).toBe(true);
  });

  // The trailing line break fails because `$` without the m flag matches only at the very end of
  // the text. The quoted line break fails because `.` does not match a newline.
  it.each([
    ['the empty text', ''],
    ['null', null],
    ['an absent value', undefined],
    ['no at sign', 'anna.example.com'],
    ['no dot in the domain', 'anna@localhost'],
    ['final label of one letter', 'anna@example.c'],
    ['final label with a digit', 'anna@example.c0m'],
    ['non-ASCII letter in the domain', 'anna@exämple.com'],
    ['two dots in a row', 'anna..maria@example.com'],
    ['dot first in the local part', '.anna@example.com'],
    ['dot last in the local part', 'anna.@example.com'],
    ['empty quoted local part', '""@example.com'],
    ['line break in a quoted local part', '"an\nna"@example.com'],
    ['space in an atom', 'an na@example.com'],
    ['tab in an atom', 'an\tna@example.com'],
    ['comma', 'an,na@example.com'],
    ['angle bracket', 'an<na@example.com'],
    ['backslash', 'an\\na@example.com'],
    ['two at signs', 'anna@maria@example.com'],
    ['leading blank', ' anna@example.com'],
    ['trailing blank', 'anna@example.com '],
    ['trailing line break', 'anna@example.com\n'],
    ['bracketed domain with three groups', 'x@[10.0.1]'],
    ['bracketed group of four digits', 'x@[1000.0.0.1]'],
    ['empty label', 'x@example..com'],
  ])('rejects %s', (_case, value) => {
    expect(isStrictEmail(value)).toBe(false);
  });

  // The empty values pass here although isStrictEmail returns false for them: validate returns
  // null before it consults the pattern.
  it('reports failures under "email-strict" with valid false, and leaves an empty field to the required rule', () => {
    const validator = new EmailStrict();
    for (const empty of ['', null, undefined])
      expect(validator.validate(new FormControl(empty))).toBeNull();
    expect(validator.validate(new FormControl('nope'))).toEqual({
      'email-strict': { valid: false },
    });
    expect(validator.validate(new FormControl('anna@example.com'))).toBeNull();
  });
});
