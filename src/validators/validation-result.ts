import { ValidationErrors } from '@angular/forms';

/** The failure record every validator of the family gives under its own key. */
export function invalid(key: string): ValidationErrors {
  return { [key]: { valid: false } };
}
