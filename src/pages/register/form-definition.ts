import {
  FieldDefinition,
  FieldOption,
  FormDefinition,
  PhoneValue,
  PolicyDetail,
  phoneCountryCodeKey,
  phoneNumberKey,
} from '../../components/field-list-renderer/field-definition';

/** A definition prepared for the two field lists of the sign-up and profile screens. */
export interface FormSetup extends FormDefinition {
  /** Fields of the upper list, in definition order. */
  mainFields: FieldDefinition[];
  /** Every field of the answer, as received. */
  initialFields: FieldDefinition[];
}

export interface FormSetupOptions {
  mainFieldNames: readonly string[];
  cardNumberFieldName: string;
  hiddenFields: readonly string[];
  extraFields: readonly FieldDefinition[];
  sortableChoiceNames: readonly string[];
}

export interface PreparedDefinition {
  formSetup: FormSetup;
  cardNumberField: FieldDefinition | null;
  initialValues: Record<string, unknown>;
}

/** The entry of a per-language table; codes outside the table fall back to the default language. */
export function formIdFor<T>(
  table: Record<string, T>,
  language: string | null | undefined,
  defaultLanguage: string,
): T {
  const code = (language || '').toUpperCase();
  return code in table ? table[code] : table[defaultLanguage.toUpperCase()];
}

/** Options of a sortable choice: both marks first, then one mark, keeping the definition order within a score. */
export function sortChoiceOptions(options: FieldOption[]): FieldOption[] {
  const score = (o: FieldOption) => (o.top === 'true' ? 1 : 0) + (o.default === 'true' ? 1 : 0);
  return options
    .map((option, index) => ({ option, index, score: score(option) }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((entry) => entry.option);
}

function isFalseLike(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/**
 * Brings the initial values into the shape of the form's controls: unticked booleans, phone values split
 * into their part keys. Returns a new record; the given one is left as it is.
 */
export function prepareInitialValues(
  fields: FieldDefinition[],
  initialValues: Record<string, unknown>,
): Record<string, unknown> {
  const values: Record<string, unknown> = { ...initialValues };
  for (const field of fields) {
    if (field.type === 'boolean') {
      if (isFalseLike(values[field.name])) {
        values[field.name] = false;
      }
    } else if (field.type === 'phone') {
      const phone = values[field.name];
      if (phone !== undefined && phone !== null && typeof phone === 'object') {
        delete values[field.name];
        for (const [key, part] of Object.entries(phone as Record<string, unknown>)) {
          values[`${field.name}_${key}`] = part;
        }
      }
    }
  }
  return values;
}

function sortFields(
  fields: FieldDefinition[],
  sortableChoiceNames: readonly string[],
): FieldDefinition[] {
  return fields.map((field) =>
    field.type === 'choice' &&
    sortableChoiceNames.includes(field.name) &&
    Array.isArray(field.options) &&
    field.options.length
      ? { ...field, options: sortChoiceOptions(field.options) }
      : field,
  );
}

/** Splits an answer into the upper and lower field lists and finds the card-number field. */
export function prepareDefinition(
  definition: FormDefinition,
  initialValues: Record<string, unknown>,
  options: FormSetupOptions,
): PreparedDefinition {
  const initialFields = definition.fields;
  const fields = sortFields(initialFields, options.sortableChoiceNames);
  const formSetup: FormSetup = {
    ...definition,
    initialFields,
    mainFields: fields.filter((f) => options.mainFieldNames.includes(f.name)),
    fields: [
      ...fields.filter(
        (f) =>
          !options.mainFieldNames.includes(f.name) &&
          f.name !== options.cardNumberFieldName &&
          !options.hiddenFields.includes(f.name),
      ),
      ...options.extraFields,
    ],
  };
  return {
    formSetup,
    cardNumberField: initialFields.find((f) => f.name === options.cardNumberFieldName) ?? null,
    initialValues: prepareInitialValues(initialFields, initialValues),
  };
}

export function escapeMarkup(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Whether an address may be opened in the in-app browser: only http and https addresses are. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) {
    return false;
  }
  try {
    const protocol = new URL(url.trim()).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The consent sentence as markup: each "{ link text }" placeholder becomes a link to its policy. The sentence
 * itself is escaped too, so only the links are markup.
 */
export function buildConsentLabel(policyDetail: PolicyDetail | null | undefined): string {
  const sentence = policyDetail?.link_text;
  const policies = policyDetail?.policies;
  if (typeof sentence !== 'string' || !sentence || !Array.isArray(policies)) {
    return '';
  }
  const links: string[] = [];
  let label = sentence;
  for (const policy of policies) {
    const placeholder = `{ ${String(policy?.link_text ?? '').trim()} }`;
    const at = label.indexOf(placeholder);
    if (at < 0) {
      continue;
    }
    // A marker that neither the sentence nor escaping can produce keeps replaced text out of later searches.
    const marker = `\uE000${links.length}\uE000`;
    links.push(
      `<a href="${escapeMarkup(policy.url)}" target="_blank">${escapeMarkup(policy.link_text)}</a>`,
    );
    label = label.slice(0, at) + marker + label.slice(at + placeholder.length);
  }
  return escapeMarkup(label).replace(/\uE000(\d+)\uE000/g, (_, i: string) => links[Number(i)]);
}

/** The two part keys of a phone field: country code and number. */
export function phonePartKeys(name: string): [string, string] {
  return [phoneCountryCodeKey(name), phoneNumberKey(name)];
}

/**
 * Joins the parts of every phone field that has a non-empty changed part into one nested value under the field's
 * name; the unchanged part is taken from the current form values.
 */
export function joinChangedPhoneValues(
  changed: Record<string, unknown>,
  current: Record<string, unknown>,
  fields: FieldDefinition[],
): Record<string, unknown> {
  const data = { ...changed };
  for (const field of fields) {
    if (field.type !== 'phone') {
      continue;
    }
    const [codeKey, numberKey] = phonePartKeys(field.name);
    if (!(codeKey in changed) && !(numberKey in changed)) {
      continue;
    }
    delete data[codeKey];
    delete data[numberKey];
    const phone: PhoneValue = {
      country_code: (current[codeKey] as PhoneValue['country_code']) ?? null,
      number: (current[numberKey] as PhoneValue['number']) ?? null,
    };
    data[field.name] = phone;
  }
  return data;
}

export interface FieldError {
  field: string;
  message: string | string[];
}

/** Errors reported under a phone field's own name belong under its number input. */
export function mapPhoneFieldErrors<T extends FieldError>(
  errors: T[],
  fields: FieldDefinition[],
): T[] {
  const phones = new Set(fields.filter((f) => f.type === 'phone').map((f) => f.name));
  return errors.map((error) =>
    error && phones.has(error.field) ? { ...error, field: phoneNumberKey(error.field) } : error,
  );
}

/** The text of markup built by the app, read without running anything (a template's content is inert). */
export function textOfMarkup(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  return (template.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}
