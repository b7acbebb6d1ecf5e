/*
 * Assembles the sign-up and profile forms in Spanish, English and German from one table of fields,
 * and shapes a stored form for sending. buildForms walks the languages and calls build for each
 * form id; build picks the table rows that belong to the kind, resolves labels and option lists to
 * one language, and adds the policy and message texts to sign-up forms. The result is a map from
 * id to definition, still holding the internal kind and the upper-case language. publicForm then
 * makes an outgoing copy of one definition and leaves the stored one as it was.
 */
import { t, type Lang, type Texts } from '../i18n.ts';
import { COUNTRIES } from './countries.ts';
import { onSite, SITE } from './site.ts';

/** Sign-up form ids per language: [without card, with card]; this edition uses one id for both. */
export const SIGNUP_HASH: Record<Lang, readonly [string, string]> = {
  ES: ['0dvggsg', '0dvggsg'],
  EN: ['0dvgh6o', '0dvgh6o'],
  DE: ['0dvgge8', '0dvgge8'],
};

export const PROFILE_HASH: Record<Lang, string> = {
  ES: '0dvggzk',
  EN: '0dvghds',
  DE: '0dvgglc',
};

export type FieldType = 'text' | 'email' | 'date' | 'choice' | 'boolean' | 'phone';

export interface FieldOption {
  value: unknown;
  text: string;
  top?: unknown;
  default?: unknown;
}

export interface FieldDefinition {
  name: string;
  type: FieldType;
  label: string;
  required: boolean;
  options?: FieldOption[];
}

export interface FormDefinition {
  id: string;
  kind: 'signup' | 'profile';
  language: Lang;
  title: string;
  fields: FieldDefinition[];
  policy_detail?: { link_text: string; policies: { link_text: string; url: string }[] };
  message?: string;
}

/**
 * A field before a language is chosen: label holds all three texts, options is a function of the
 * language, and forms decides where the row appears. build does not copy forms into the finished
 * field.
 */
interface FieldRow {
  name: string;
  type: FieldType;
  label: Texts;
  required: boolean;
  options?: (lang: Lang) => FieldOption[];
  forms: ('signup' | 'profile')[];
}

const genderOptions = (lang: Lang): FieldOption[] =>
  [
    { value: 'female', text: t('Mujer', 'Female', 'Weiblich') },
    { value: 'male', text: t('Hombre', 'Male', 'Männlich') },
    { value: 'other', text: t('Otro', 'Other', 'Divers') },
    { value: 'undisclosed', text: t('Prefiero no decirlo', 'Prefer not to say', 'Keine Angabe') },
  ].map((o) => ({ value: o.value, text: o.text[lang] }));

/**
 * Sorts a copy, since sort works in place and COUNTRIES is shared. The order follows the names in
 * the chosen language: under German rules Österreich falls between Norwegen and Polen, where a
 * plain text comparison would put it last.
 */
const countryOptions = (lang: Lang): FieldOption[] =>
  [...COUNTRIES]
    .sort((a, b) => a.name[lang].localeCompare(b.name[lang], lang.toLowerCase()))
    .map((c) => {
      const option: FieldOption = { value: c.code, text: c.name[lang] };
      // A flag key is added only when the country has one, and its raw value is kept: AT yields
      // just value and text, while FR keeps a JSON true and GB the text 'TRUE'.
      if (c.top !== undefined) option.top = c.top;
      if (c.default !== undefined) option.default = c.default;
      return option;
    });

const languageOptions = (): FieldOption[] => [
  { value: 'ES', text: 'Español' },
  { value: 'EN', text: 'English' },
  { value: 'DE', text: 'Deutsch' },
];

/**
 * Row order is the field order of both forms. Sign-up takes all 13 rows; profile takes 11, without
 * loyalty_terms and barcode_number.
 */
const FIELDS: FieldRow[] = [
  {
    name: 'first_name',
    type: 'text',
    label: t('Nombre', 'First name', 'Vorname'),
    required: true,
    forms: ['signup', 'profile'],
  },
  {
    name: 'last_name',
    type: 'text',
    label: t('Apellidos', 'Last name', 'Nachname'),
    required: true,
    forms: ['signup', 'profile'],
  },
  {
    name: 'email',
    type: 'email',
    label: t('Correo electrónico', 'E-mail', 'E-Mail'),
    required: true,
    forms: ['signup', 'profile'],
  },
  {
    name: 'date_of_birth',
    type: 'date',
    label: t('Fecha de nacimiento', 'Date of birth', 'Geburtsdatum'),
    required: true,
    forms: ['signup', 'profile'],
  },
  {
    name: 'gender',
    type: 'choice',
    label: t('Género', 'Gender', 'Geschlecht'),
    required: false,
    options: genderOptions,
    forms: ['signup', 'profile'],
  },
  {
    name: 'phone',
    type: 'phone',
    label: t('Teléfono', 'Phone', 'Telefon'),
    required: false,
    forms: ['signup', 'profile'],
  },
  {
    name: 'country',
    type: 'choice',
    label: t('País', 'Country', 'Land'),
    required: true,
    options: countryOptions,
    forms: ['signup', 'profile'],
  },
  {
    name: 'postcode',
    type: 'text',
    label: t('Código postal', 'Postcode', 'Postleitzahl'),
    required: true,
    forms: ['signup', 'profile'],
  },
  {
    name: 'city',
    type: 'text',
    label: t('Ciudad', 'City', 'Stadt'),
    required: false,
    forms: ['signup', 'profile'],
  },
  {
    name: 'preferred_language',
    type: 'choice',
    label: t('Idioma preferido', 'Preferred language', 'Bevorzugte Sprache'),
    required: false,
    options: languageOptions,
    forms: ['signup', 'profile'],
  },
  {
    name: 'loyalty_terms',
    type: 'boolean',
    label: t(
      'Acepto las condiciones del programa Moravelstone Points',
      'I accept the Moravelstone Points programme conditions',
      'Ich akzeptiere die Bedingungen des Programms Moravelstone Points',
    ),
    required: true,
    forms: ['signup'],
  },
  {
    name: 'sms_offers',
    type: 'boolean',
    label: t(
      'Quiero recibir ofertas por SMS',
      'Send me offers by text message',
      'Angebote per SMS erhalten',
    ),
    required: false,
    forms: ['signup', 'profile'],
  },
  {
    name: 'barcode_number',
    type: 'text',
    label: t('Número de tarjeta', 'Card number', 'Kartennummer'),
    required: false,
    forms: ['signup'],
  },
];

/** Fields the profile update accepts that no form defines (the app adds this one itself). */
export const PROFILE_EXTRA_FIELDS = ['allow_email'] as const;

/**
 * The braces enclose the words of the policies, in the same order. The second link_text keeps the
 * spaces found inside the braces and the first does not, so matching them to the sentence needs
 * trimming on both sides.
 */
const POLICY: Record<Lang, FormDefinition['policy_detail']> = {
  ES: {
    link_text:
      'He leído y acepto la { Política de privacidad } y los { Términos y condiciones } de Valdrena.',
    policies: [
      {
        link_text: 'Política de privacidad',
        url: `${SITE}/es/privacidad`,
      },
      {
        link_text: ' Términos y condiciones ',
        url: `${SITE}/es/condiciones`,
      },
    ],
  },
  EN: {
    link_text:
      'I have read and accept the Valdrena { Privacy policy } and { Terms and conditions }.',
    policies: [
      { link_text: 'Privacy policy', url: `${SITE}/en/privacy` },
      {
        link_text: ' Terms and conditions ',
        url: `${SITE}/en/terms`,
      },
    ],
  },
  DE: {
    link_text:
      'Ich habe die { Datenschutzerklärung } und die { Allgemeinen Geschäftsbedingungen } von Valdrena gelesen und akzeptiere sie.',
    policies: [
      { link_text: 'Datenschutzerklärung', url: `${SITE}/de/datenschutz` },
      {
        link_text: ' Allgemeinen Geschäftsbedingungen ',
        url: `${SITE}/de/bedingungen`,
      },
    ],
  },
};

const SIGNUP_MESSAGE = t(
  'Tras el registro recibirás un correo de bienvenida. Si tienes una tarjeta física que aún no has registrado, marca la casilla e introduce su número para conservar sus puntos.',
  'After signing up you will receive a welcome e-mail. If you hold a plastic card that is not registered yet, tick the box and enter its number to keep its points.',
  'Nach der Registrierung erhalten Sie eine Willkommens-E-Mail. Wenn Sie eine Plastikkarte haben, die noch nicht registriert ist, setzen Sie das Häkchen und geben Sie ihre Nummer ein, um ihre Punkte zu behalten.',
);

function build(kind: 'signup' | 'profile', language: Lang, id: string): FormDefinition {
  const fields = FIELDS.filter((f) => f.forms.includes(kind)).map((f) => {
    const field: FieldDefinition = {
      name: f.name,
      type: f.type,
      label: f.label[language],
      required: f.required,
    };
    // Rows without a list get no options key at all, not an empty list.
    if (f.options) field.options = f.options(language);
    return field;
  });
  const title =
    kind === 'signup'
      ? t(
          'Alta en Moravelstone Points',
          'Join Moravelstone Points',
          'Bei Moravelstone Points anmelden',
        )[language]
      : t('Mis datos', 'My details', 'Meine Daten')[language];
  const form: FormDefinition = { id, kind, language, title, fields };
  if (kind === 'signup') {
    // This is the shared POLICY object, not a copy, so it must not be changed through a form.
    form.policy_detail = POLICY[language];
    form.message = SIGNUP_MESSAGE[language];
  }
  return form;
}

export function buildForms(): Map<string, FormDefinition> {
  const forms = new Map<string, FormDefinition>();
  for (const lang of Object.keys(SIGNUP_HASH) as Lang[]) {
    // Both ids of a language are equal here, so the second set replaces the first with an
    // identical form: three languages give six map entries, not nine. Two different ids would each
    // get a form of their own.
    for (const id of SIGNUP_HASH[lang]) forms.set(id, build('signup', lang, id));
    forms.set(PROFILE_HASH[lang], build('profile', lang, PROFILE_HASH[lang]));
  }
  return forms;
}

/** The definition as the platform sends it (internal keys left out), its links on `restUrl`'s site. */
export function publicForm(form: FormDefinition, restUrl: string): Record<string, unknown> {
  // Taking both keys out of rest keeps kind from reaching the result and lets language return in
  // lower case, 'ES' as 'es'.
  const { kind: _kind, language, ...rest } = form;
  // Profile forms have no policy_detail, so policy is undefined and the key stays absent. For
  // sign-up forms the object, its list and each policy are copied before the url is replaced;
  // writing in place would change POLICY for later calls.
  const policy = rest.policy_detail && {
    ...rest.policy_detail,
    policies: rest.policy_detail.policies.map((p) => ({ ...p, url: onSite(p.url, restUrl) })),
  };
  // policy_detail must come after rest so that the rewritten links win over the stored ones. The
  // fields array is passed on by reference and is still the stored form's own.
  return {
    ...rest,
    ...(policy ? { policy_detail: policy } : {}),
    language: language.toLowerCase(),
  };
}
