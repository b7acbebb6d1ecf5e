import { ValidatorFn } from '@angular/forms';
import {
  CapitalMinCountFn,
  LengthRangeFn,
  LowercaseMinCountFn,
  NumberMinCountFn,
  SpecialCharsMinCountFn,
} from '../../validators/password-rules';

/** One line of the password checklist: a validator's error key and the translated label that explains it. */
export interface PasswordRule {
  key: string;
  label: { key: string; params: Record<string, unknown> };
}

/** The password limits of the edition settings table. */
export interface PasswordLimits {
  PASSWORD_LENGTH_MIN: number;
  PASSWORD_LENGTH_MAX: number;
  PASSWORD_CAPITAL_MIN: number;
  PASSWORD_LOWERCASE_MIN: number;
  PASSWORD_NUMBER_MIN: number;
  PASSWORD_SPECIAL_CHAR_MIN: number;
}

/** The five checklist lines, in the order the screens show them. */
export function passwordRuleLines(name: string, limits: PasswordLimits): PasswordRule[] {
  const counted = [
    'number-min-count',
    'capital-min-count',
    'lowercase-min-count',
    'special-chars-min-count',
  ];
  return [
    {
      key: 'length-range',
      label: {
        key: 'error.min-max',
        params: { name, min: limits.PASSWORD_LENGTH_MIN, max: limits.PASSWORD_LENGTH_MAX },
      },
    },
    ...counted.map((key) => ({ key, label: { key: `error.${key}`, params: { name } } })),
  ];
}

/** The validators behind those lines, for a password control. */
export function passwordRuleValidators(limits: PasswordLimits): ValidatorFn[] {
  return [
    LengthRangeFn(limits.PASSWORD_LENGTH_MIN, limits.PASSWORD_LENGTH_MAX),
    CapitalMinCountFn(limits.PASSWORD_CAPITAL_MIN),
    LowercaseMinCountFn(limits.PASSWORD_LOWERCASE_MIN),
    NumberMinCountFn(limits.PASSWORD_NUMBER_MIN),
    SpecialCharsMinCountFn(limits.PASSWORD_SPECIAL_CHAR_MIN),
  ];
}
