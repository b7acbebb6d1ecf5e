/** One choice of a "choice" field. */
export interface FieldOption {
  value: unknown;
  text: string;
  /** "true" lists the option first (only the exact text counts). */
  top?: unknown;
  /** "true" marks the platform's default option; used only for sorting. */
  default?: unknown;
}

export type FieldType = 'text' | 'email' | 'date' | 'choice' | 'boolean' | 'phone';

/** One field of a platform form definition. */
export interface FieldDefinition {
  name: string;
  type: FieldType | string;
  label?: string;
  required?: boolean;
  options?: FieldOption[];
}

/** A policy document linked from the consent sentence. */
export interface PolicyDocument {
  link_text: string;
  url: string;
}

export interface PolicyDetail {
  link_text?: string;
  policies?: PolicyDocument[];
}

/** The platform's sign-up or profile form definition. */
export interface FormDefinition {
  fields: FieldDefinition[];
  policy_detail?: PolicyDetail;
  message?: string;
  [key: string]: unknown;
}

/** The platform's value of a phone field. */
export interface PhoneValue {
  country_code: string | number | null;
  number: string | number | null;
}

export const PHONE_COUNTRY_CODE_SUFFIX = '_country_code';
export const PHONE_NUMBER_SUFFIX = '_number';

export function phoneCountryCodeKey(name: string): string {
  return name + PHONE_COUNTRY_CODE_SUFFIX;
}

export function phoneNumberKey(name: string): string {
  return name + PHONE_NUMBER_SUFFIX;
}
