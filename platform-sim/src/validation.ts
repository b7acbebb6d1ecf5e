/*
 * Checks submitted values against form field definitions and converts the good ones to the form in
 * which they are kept. checkFieldValues goes through the fields, hands e-mail, date and phone
 * values to their own checks, and gathers errors in the requested language instead of stopping at
 * the first. Values that match no field are dropped. The postcode is tested after the loop because
 * its pattern depends on the country, which may come in the same submission.
 */
import { msg, type Lang } from './i18n.ts';
import type { FieldError } from './http/body.ts';
import { POSTCODE_PATTERNS } from './seed/countries.ts';
import type { FieldDefinition } from './seed/forms.ts';

/** The platform's password rules: 8 to 25 characters, A-Z, a-z, a digit and a character that is none of those nor a blank. */
export function passwordIsValid(password: string): boolean {
  return (
    password.length >= 8 &&
    password.length <= 25 &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /\d/.test(password) &&
    /[^A-Za-z0-9\s]/.test(password)
  );
}

export function isEmail(value: string): boolean {
  return /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/.test(
    value,
  );
}

/** Dates arrive as ISO dates or date-times, or in the app's display form "DD / MM / YYYY"; stored as YYYY-MM-DD. */
export function parseDate(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  let y: number, m: number, d: number;
  // A time and offset are allowed but ignored, so the day is kept as written with no time zone
  // shift.
  let match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(text);
  if (match) [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  else {
    match = /^(\d{1,2})\s*\/\s*(\d{1,2})\s*\/\s*(\d{4})$/.exec(text);
    if (!match) return null;
    // Day comes first here: 5/3/1990 becomes 1990-03-05.
    [d, m, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  }
  const date = new Date(Date.UTC(y, m - 1, d));
  // Date.UTC rolls impossible days over, turning 31 April into 1 May, so comparing the parts
  // catches them.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d)
    return null;
  // Compares midnight UTC of the date with now: today passes, tomorrow does not.
  if (y < 1900 || date.getTime() > Date.now()) return null;
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

export function postcodeIsValid(postcode: string, country: string | undefined): boolean {
  // Countries without a pattern, or no country, accept any postcode that is not blank.
  const pattern = country ? POSTCODE_PATTERNS[country.toUpperCase()] : undefined;
  return pattern ? pattern.test(postcode.trim()) : postcode.trim() !== '';
}

export interface PhoneValue {
  country_code: string;
  number: string;
}

/**
 * Takes the country code without its plus sign. The last test counts digits without spaces: "12 34
 * 5" is long enough but has only five digits, so it fails.
 */
function phoneIsValid(phone: PhoneValue): boolean {
  return (
    /^\d{1,3}$/.test(phone.country_code) &&
    /^[\d ]{6,15}$/.test(phone.number) &&
    /\d{6}/.test(phone.number.replace(/ /g, ''))
  );
}

/**
 * False and 0 are not empty, so they go on to the type checks.
 */
const empty = (v: unknown) =>
  v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

/**
 * Checks values against a form's fields. `partial`: only the fields present are checked (profile update);
 * otherwise every required field must be there (sign-up).
 */
export function checkFieldValues(
  fields: FieldDefinition[],
  values: Record<string, unknown>,
  lang: Lang,
  partial: boolean,
  countryFallback?: string,
): { errors: FieldError[]; clean: Record<string, unknown> } {
  const errors: FieldError[] = [];
  const clean: Record<string, unknown> = {};
  const fail = (field: string, key: Parameters<typeof msg>[0]) =>
    errors.push({ field, message: msg(key, lang) });

  for (const field of fields) {
    // A key present with null or undefined passes this test, so a partial update can clear an
    // optional field by sending null.
    if (!(field.name in values)) {
      if (!partial && field.required) fail(field.name, 'required');
      continue;
    }
    const value = values[field.name];
    // A required boolean must be true, as with a consent box: false is reported as required, not
    // as invalid.
    if (empty(value) || (field.type === 'boolean' && field.required && value !== true)) {
      if (field.required) fail(field.name, 'required');
      else clean[field.name] = field.type === 'boolean' ? false : null;
      continue;
    }
    switch (field.type) {
      case 'text':
        // Numbers are accepted and kept as text, so 28001 becomes "28001".
        if (typeof value !== 'string' && typeof value !== 'number')
          fail(field.name, 'invalidValue');
        else clean[field.name] = String(value).trim();
        break;
      case 'email':
        if (typeof value !== 'string' || !isEmail(value.trim())) fail(field.name, 'invalidEmail');
        else clean[field.name] = value.trim();
        break;
      case 'date': {
        const date = parseDate(value);
        if (!date) fail(field.name, 'invalidDate');
        else clean[field.name] = date;
        break;
      }
      case 'choice':
        if (!(field.options ?? []).some((o) => o.value === value)) fail(field.name, 'invalidValue');
        else clean[field.name] = value;
        break;
      case 'boolean':
        if (typeof value !== 'boolean') fail(field.name, 'invalidValue');
        else clean[field.name] = value;
        break;
      case 'phone': {
        const phone = value as Partial<PhoneValue>;
        // Brings both parts to trimmed text and drops a leading plus, so "+34" is kept as "34".
        const normal =
          phone && typeof phone === 'object'
            ? {
                country_code: String(phone.country_code ?? '')
                  .replace(/^\+/, '')
                  .trim(),
                number: String(phone.number ?? '').trim(),
              }
            : null;
        // Only when both parts are blank does the phone count as not given; one blank part goes on
        // to phoneIsValid and fails.
        if (!normal || (empty(normal.country_code) && empty(normal.number))) {
          if (field.required) fail(field.name, 'required');
          else clean[field.name] = null;
        } else if (!phoneIsValid(normal)) fail(field.name, 'invalidPhone');
        else clean[field.name] = normal;
        break;
      }
    }
  }

  const postcode = clean.postcode;
  if (typeof postcode === 'string' && postcode !== '') {
    // A submitted country wins over the fallback, which also steps in when the country was cleared
    // to null.
    const country = (clean.country as string | undefined) ?? countryFallback;
    if (!postcodeIsValid(postcode, country))
      errors.push({ field: 'postcode', message: msg('invalidPostcode', lang) });
  }
  // A postcode that failed is still in clean, so use clean only when errors is empty.
  return { errors, clean };
}
