/*
 * Pins down the helpers that turn a received form definition into what the sign-up and profile
 * screens use, and turn edited values back into the nested form. One shared definition runs
 * through the preparation with two sets of options, which checks field splitting, option sorting
 * and initial values. The remaining groups are independent tables for choosing form ids by
 * language, building the consent label, telling web addresses from other links, and joining phone
 * values and their errors. Several cases also check that the inputs are left unchanged.
 */
import {
  FieldDefinition,
  FormDefinition,
} from '../../components/field-list-renderer/field-definition';
import {
  FormSetupOptions,
  buildConsentLabel,
  formIdFor,
  isWebAddress,
  joinChangedPhoneValues,
  mapPhoneFieldErrors,
  prepareDefinition,
  sortChoiceOptions,
} from './form-definition';

/**
 * The card number field is named separately because it is returned on its own and belongs to
 * neither list. Sorting applies by field name, here to 'country' alone.
 */
const SIGN_UP: FormSetupOptions = {
  mainFieldNames: ['first_name', 'last_name', 'email'],
  cardNumberFieldName: 'barcode_number',
  hiddenFields: ['preferred_language'],
  extraFields: [],
  sortableChoiceNames: ['country'],
};
const ALLOW_EMAIL: FieldDefinition = {
  type: 'boolean',
  name: 'allow_email',
  required: false,
  label: 'edit-profile.allow-email.label',
};
/**
 * Differs from sign-up in two ways: nothing is hidden, so preferred_language reappears in the
 * lower list, and an extra field is added, which lands at the end.
 */
const PROFILE: FormSetupOptions = { ...SIGN_UP, hiddenFields: [], extraFields: [ALLOW_EMAIL] };

/**
 * One option for each combination of the two flags, given as the text 'true'. Sorted, they read D,
 * B, C, A: both flags come before one, one before none, and B stays ahead of C.
 */
const OPTIONS = [
  { value: 'A', text: 'A' },
  { value: 'B', text: 'B', top: 'true' },
  { value: 'C', text: 'C', default: 'true' },
  { value: 'D', text: 'D', top: 'true', default: 'true' },
];

/**
 * Both choice fields share the same options, so a difference between them after preparation can
 * come only from the sortable names. The last name sits at the end to show that main fields are
 * gathered from anywhere in the list.
 */
const DEFINITION: FormDefinition = {
  fields: [
    { name: 'first_name', type: 'text', label: 'First name', required: true },
    { name: 'email', type: 'email', label: 'E-mail', required: true },
    { name: 'country', type: 'choice', label: 'Country', options: OPTIONS },
    { name: 'title', type: 'choice', label: 'Title', options: OPTIONS },
    { name: 'mobile', type: 'phone', label: 'Mobile' },
    { name: 'newsletter', type: 'boolean', label: 'Newsletter' },
    { name: 'barcode_number', type: 'text', label: 'Card number' },
    { name: 'preferred_language', type: 'text', label: 'Language' },
    { name: 'last_name', type: 'text', label: 'Last name', required: true },
  ],
  message: 'Fill in the form',
  extra_key: 42,
};

const names = (fields: FieldDefinition[]) => fields.map((f) => f.name);
const texts = (field: FieldDefinition | undefined) => (field?.options ?? []).map((o) => o.text);

describe('preparing a form definition', () => {
  describe.each([
    {
      screen: 'sign-up',
      options: SIGN_UP,
      main: ['first_name', 'email', 'last_name'],
      lower: ['country', 'title', 'mobile', 'newsletter'],
    },
    {
      screen: 'profile editing',
      options: PROFILE,
      main: ['first_name', 'email', 'last_name'],
      lower: ['country', 'title', 'mobile', 'newsletter', 'preferred_language', 'allow_email'],
    },
  ])('for $screen', ({ options, main, lower }) => {
    // Prepared once per screen while the tests are being collected and shared by the three tests
    // below, so they must only read it.
    const prepared = prepareDefinition(
      DEFINITION,
      { privacy_agreement: false, terms: false },
      options,
    );

    it('splits the fields into the upper and lower lists, leaving out the card and hidden fields', () => {
      // The main fields follow the definition's order, not that of mainFieldNames: email comes
      // before last_name here, although the options list it after.
      expect(names(prepared.formSetup.mainFields)).toEqual(main);
      expect(names(prepared.formSetup.fields as FieldDefinition[])).toEqual(lower);
      expect(prepared.cardNumberField?.name).toBe('barcode_number');
    });

    it('keeps every key of the answer and the fields as received', () => {
      expect(prepared.formSetup['message']).toBe('Fill in the form');
      expect(prepared.formSetup['extra_key']).toBe(42);
      // Compares identity: the very array that was received must be handed on, not a copy.
      expect(prepared.formSetup.initialFields).toBe(DEFINITION.fields);
      // Index 2 is the country field. Its options still read A to D, so sorting has to work on a
      // copy; an in-place sort would also reorder the title field, which shares the array.
      expect(texts(DEFINITION.fields[2])).toEqual(['A', 'B', 'C', 'D']);
    });

    it('sorts only the sortable choice field', () => {
      const byName = (n: string) =>
        (prepared.formSetup.fields as FieldDefinition[]).find((f) => f.name === n);
      expect(texts(byName('country'))).toEqual(['D', 'B', 'C', 'A']);
      expect(texts(byName('title'))).toEqual(['A', 'B', 'C', 'D']);
    });
  });

  it('finds no card field when the definition has none', () => {
    const prepared = prepareDefinition(
      { fields: [{ name: 'first_name', type: 'text' }] },
      {},
      SIGN_UP,
    );
    // Must be null itself; undefined would fail this check.
    expect(prepared.cardNumberField).toBeNull();
  });

  // Booleans missing, null or 0 start as false, so the form holds a real boolean. A phone value is
  // split into mobile_country_code and mobile_number and its own key goes away, while an absent
  // phone must not create empty parts.
  it.each([
    { case: 'missing boolean', values: {}, key: 'newsletter', expected: false },
    { case: 'null boolean', values: { newsletter: null }, key: 'newsletter', expected: false },
    { case: 'zero boolean', values: { newsletter: 0 }, key: 'newsletter', expected: false },
    { case: 'true boolean', values: { newsletter: true }, key: 'newsletter', expected: true },
    {
      case: 'phone country code',
      values: { mobile: { country_code: '34', number: '600111222' } },
      key: 'mobile_country_code',
      expected: '34',
    },
    {
      case: 'phone number',
      values: { mobile: { country_code: '34', number: '600111222' } },
      key: 'mobile_number',
      expected: '600111222',
    },
    {
      case: 'phone own key removed',
      values: { mobile: { country_code: '34', number: '1' } },
      key: 'mobile',
      expected: undefined,
    },
    { case: 'absent phone adds no parts', values: {}, key: 'mobile_number', expected: undefined },
    { case: 'other keys kept', values: { first_name: 'Ana' }, key: 'first_name', expected: 'Ana' },
  ])('initial values: $case', ({ values, key, expected }) => {
    // A copy is passed in so that the last check can compare it with the original and catch keys
    // added to or removed from the caller's object.
    const given = { ...values };
    const prepared = prepareDefinition(DEFINITION, given, SIGN_UP);
    expect(prepared.initialValues[key]).toEqual(expected);
    expect(given).toEqual(values);
  });

  // Only the exact text 'true' counts as a flag. In the first case y and z therefore rank like x
  // and keep their places, and w alone moves to the front. In the second, one flag of either kind
  // weighs the same, so a stays before b.
  it.each([
    {
      case: 'JSON true and capitals do not count',
      options: [
        { value: 1, text: 'x' },
        { value: 2, text: 'y', top: true },
        { value: 3, text: 'z', default: 'TRUE' },
        { value: 4, text: 'w', top: 'true' },
      ],
      expected: ['w', 'x', 'y', 'z'],
    },
    {
      case: 'equal scores keep their order',
      options: [
        { value: 1, text: 'a', top: 'true' },
        { value: 2, text: 'b', default: 'true' },
      ],
      expected: ['a', 'b'],
    },
    { case: 'an empty list stays empty', options: [], expected: [] },
  ])('option sort: $case', ({ options, expected }) => {
    expect(sortChoiceOptions(options).map((o) => o.text)).toEqual(expected);
  });
});

describe('form ids by language', () => {
  // The fallback 'ES' is passed by the caller. 'fr' has no row and gives the ES ids, as do empty
  // and null, while 'en' finds the EN row regardless of case.
  const table = { ES: ['es1', 'es2'], EN: ['en1', 'en2'], DE: ['de1', 'de2'] };
  it.each([
    { language: 'EN', expected: ['en1', 'en2'] },
    { language: 'en', expected: ['en1', 'en2'] },
    { language: 'fr', expected: ['es1', 'es2'] },
    { language: '', expected: ['es1', 'es2'] },
    { language: null, expected: ['es1', 'es2'] },
  ])('$language gives $expected', ({ language, expected }) => {
    expect(formIdFor(table, language, 'ES')).toEqual(expected);
  });
});

describe('consent label', () => {
  // A policy's link text is matched, trimmed, against a { } placeholder, but shown with its
  // blanks. A missing policies list gives an empty label, whereas an empty list leaves the
  // sentence as it is, braces included. Policies apply in turn: with '{ A } { A }' the first fills
  // the first placeholder and the second the next one. The sentence, link texts and addresses are
  // escaped, so the anchors are the sole markup in the result.
  it.each([
    {
      case: 'placeholders become links',
      detail: {
        link_text: 'I accept the { Terms } and { Privacy }.',
        policies: [
          { link_text: 'Terms', url: 'https://x.test/t' },
          { link_text: 'Privacy', url: 'https://x.test/p' },
        ],
      },
      expected:
        'I accept the <a href="https://x.test/t" target="_blank">Terms</a> and <a href="https://x.test/p" target="_blank">Privacy</a>.',
    },
    {
      case: 'blanks around a link text still match and are shown',
      detail: {
        link_text: 'Read { Terms }',
        policies: [{ link_text: ' Terms ', url: 'https://x.test/t' }],
      },
      expected: 'Read <a href="https://x.test/t" target="_blank"> Terms </a>',
    },
    {
      case: 'no braces',
      detail: { link_text: 'I accept', policies: [{ link_text: 'Terms', url: 'https://x.test' }] },
      expected: 'I accept',
    },
    { case: 'no policies', detail: { link_text: 'I accept { Terms }' }, expected: '' },
    {
      case: 'empty policies',
      detail: { link_text: 'I accept { Terms }', policies: [] },
      expected: 'I accept { Terms }',
    },
    { case: 'no sentence', detail: { policies: [] }, expected: '' },
    { case: 'no detail', detail: undefined, expected: '' },
    {
      case: 'markup in the sentence, text and address is escaped',
      detail: {
        link_text: '<b>x</b> { T&C }',
        policies: [{ link_text: 'T&C', url: 'https://x.test/?a=1&b="2"' }],
      },
      expected:
        '&lt;b&gt;x&lt;/b&gt; <a href="https://x.test/?a=1&amp;b=&quot;2&quot;" target="_blank">T&amp;C</a>',
    },
    {
      case: 'only the first occurrence is replaced, and a replaced link is not searched again',
      detail: {
        link_text: '{ A } { A }',
        policies: [
          { link_text: 'A', url: 'https://x.test/1' },
          { link_text: 'A', url: 'https://x.test/2' },
        ],
      },
      expected:
        '<a href="https://x.test/1" target="_blank">A</a> <a href="https://x.test/2" target="_blank">A</a>',
    },
  ])('$case', ({ detail, expected }) => {
    expect(buildConsentLabel(detail)).toBe(expected);
  });
});

describe('link addresses', () => {
  // Only http and https addresses count. Other schemes, relative paths, empty text and null are
  // all refused, so callers may pass a missing address.
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['mailto:a@b.c', false],
    ['/relative', false],
    ['', false],
    [null, false],
  ])('%s opens in the browser: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('phone values', () => {
  const fields: FieldDefinition[] = [
    { name: 'phone', type: 'phone' },
    { name: 'first_name', type: 'text' },
  ];
  // The form holds phones flat, as phone_country_code and phone_number, and the nested object is
  // rebuilt from these when either part changes.
  const current = { phone_country_code: '34', phone_number: '600', first_name: 'Ana' };
  it.each([
    {
      case: 'only the number changed',
      changed: { phone_number: '600' },
      expected: { phone: { country_code: '34', number: '600' } },
    },
    {
      case: 'a cleared number is still nested',
      changed: { phone_number: '' },
      current: { ...current, phone_number: '' },
      expected: { phone: { country_code: '34', number: '' } },
    },
    {
      case: 'other fields pass unchanged',
      changed: { first_name: 'Eva' },
      expected: { first_name: 'Eva' },
    },
  ])('$case', ({ changed, expected, ...rest }) => {
    // A row may bring its own current values, as the cleared number does; the others use the
    // shared ones. When only the number changed, the code '34' is taken from the current values,
    // so both parts are sent together. An empty number has to survive as '' and not be dropped.
    expect(joinChangedPhoneValues(changed, rest.current ?? current, fields)).toEqual(expected);
  });

  // The form has no input named 'phone' after the split, so an error under that name would have no
  // field to appear at. The message passes through unchanged, whether it is a text or a list.
  it('moves an error under a phone field name to its number input', () => {
    const errors = [
      { field: 'phone', message: 'bad' },
      { field: 'first_name', message: ['x'] },
    ];
    expect(mapPhoneFieldErrors(errors, fields)).toEqual([
      { field: 'phone_number', message: 'bad' },
      { field: 'first_name', message: ['x'] },
    ]);
  });
});
