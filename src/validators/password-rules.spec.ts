/*
 * Checks the password rule functions on bare FormControls, without the directives. The first table
 * runs all the rules over one value and compares the set of failing keys, which shows that a value
 * breaks the intended rule and no other. The later tests look at the error record itself and at
 * limits other than those in RULES.
 */
import { FormControl, ValidatorFn } from '@angular/forms';
import {
  CapitalMinCountFn,
  LengthRangeFn,
  LowercaseMinCountFn,
  NumberMinCountFn,
  SpecialCharsMinCountFn,
} from './password-rules';

/** The five rules with the edition's limits: 8 to 25 characters, one of each class. */
const RULES: Record<string, ValidatorFn> = {
  'length-range': LengthRangeFn(8, 25),
  'capital-min-count': CapitalMinCountFn(1),
  'lowercase-min-count': LowercaseMinCountFn(1),
  'number-min-count': NumberMinCountFn(1),
  'special-chars-min-count': SpecialCharsMinCountFn(1),
};

/**
 * Keys come back in the order RULES declares them, and toEqual compares arrays by position, so an
 * expected list with several keys must follow that order.
 */
function failing(value: unknown): string[] {
  const control = new FormControl(value);
  return Object.entries(RULES)
    .filter(([, rule]) => rule(control) !== null)
    .map(([key]) => key);
}

describe('password rules', () => {
  // 'Abcdef1!' has 8 characters, so 17 more reach the upper limit of 25 and 18 exceed it.
  // 'Abcde1😀' is six units plus two for the emoji, exactly 8. In 'ABCDEF1é' the é falls outside
  // a-z but counts as special, so just the lower-case rule fails. The number 12345678 fails even
  // the digit rule, because a value that is not a string is refused before anything is counted.
  it.each<[string, unknown, string[]]>([
    ['eight characters of every class', 'Abcdef1!', []],
    ['one character fewer', 'Abcde1!', ['length-range']],
    ['25 characters', 'Abcdef1!' + 'x'.repeat(17), []],
    ['26 characters', 'Abcdef1!' + 'x'.repeat(18), ['length-range']],
    ['no capital', 'abcdef1!', ['capital-min-count']],
    ['no lower-case letter', 'ABCDEF1!', ['lowercase-min-count']],
    ['no digit', 'Abcdefg!', ['number-min-count']],
    ['a space is not special', 'Abcdef1 x', ['special-chars-min-count']],
    ['a tab is special', 'Abcdef1\tx', []],
    ['a no-break space is special', 'Abcdef1\u00a0x', []],
    ['an accented letter is special, not lower-case', 'ABCDEF1é', ['lowercase-min-count']],
    ['an accented capital is not a capital', 'Ébcdef1x', ['capital-min-count']],
    ['a punctuation mark is special', 'Abcdef1.', []],
    ['an emoji is special and counts two towards the length', 'Abcde1😀', []],
    ['non-ASCII digits are not digits', 'Abcdef١!', ['number-min-count']],
    [
      'the empty text',
      '',
      [
        'length-range',
        'capital-min-count',
        'lowercase-min-count',
        'number-min-count',
        'special-chars-min-count',
      ],
    ],
    [
      'null (untouched input)',
      null,
      [
        'length-range',
        'capital-min-count',
        'lowercase-min-count',
        'number-min-count',
        'special-chars-min-count',
      ],
    ],
    [
      'a number',
      12345678,
      [
        'length-range',
        'capital-min-count',
        'lowercase-min-count',
        'number-min-count',
        'special-chars-min-count',
      ],
    ],
  ])('%s', (_case, value, expected) => {
    expect(failing(value)).toEqual(expected);
  });

  // The text 'x' is one unit long and has no digit, so it breaks both rules tried here.
  it('reports each failure under its own key with valid false', () => {
    const control = new FormControl('x');
    expect(LengthRangeFn(8, 25)(control)).toEqual({ 'length-range': { valid: false } });
    expect(NumberMinCountFn(1)(control)).toEqual({ 'number-min-count': { valid: false } });
  });

  // A count of 0 accepts the empty text because 0 >= 0, while 42 is stopped by the type check
  // before the comparison; its cast merely satisfies the table's string column. One emoji is a
  // surrogate pair, so it meets two specials and also a length range of exactly 2.
  it.each<[string, ValidatorFn, string, boolean]>([
    ['two capitals needed, one given', CapitalMinCountFn(2), 'Abc', false],
    ['two capitals needed, two given', CapitalMinCountFn(2), 'AbC', true],
    ['three digits needed, two given', NumberMinCountFn(3), 'a12', false],
    ['two specials needed, one emoji given', SpecialCharsMinCountFn(2), 'a😀', true],
    ['a count of 0 is met by the empty text', LowercaseMinCountFn(0), '', true],
    ['a count of 0 still fails a non-text', LowercaseMinCountFn(0), 42 as unknown as string, false],
    ['length counted in UTF-16 units', LengthRangeFn(2, 2), '😀', true],
  ])('limits: %s', (_case, rule, value, passes) => {
    expect(rule(new FormControl(value)) === null).toBe(passes);
  });
});
