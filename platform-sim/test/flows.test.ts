/*
 * Drives the simulator over real HTTP through the flows an app goes through: sign-up and
 * credentials, profile changes, device tokens, linked cards, file upload and paged lists. The
 * tests share one client, whose simulator is started once for the file and reset before each test,
 * so a test may reuse an address or delete a card without affecting the next. A typical path takes
 * an app token for the calls made before sign-in, then a login for the member's own calls.
 * Expected values come from the exported seed accounts, cards and records, so a change to the seed
 * can change results here.
 */
import { request } from 'node:https';
import { describe, expect, it } from 'vitest';
import {
  ACCOUNTS,
  buildTestRecords,
  CARD_LINK_SETTINGS,
  PROFILE_HASH,
  SIGNUP_HASH,
  TEST_CARDS,
  TEST_RECORDS_PATH,
} from '../src/index.ts';
import { type Json, useSimulator } from './helpers.ts';

/**
 * Port 0 leaves the choice of a free port to the operating system, so the https test reads the
 * real one from c.sim.vendorUrl. The client has no simulator until the hooks have run, so c.sim
 * may be read inside tests but not at module level.
 */
const c = useSimulator({ vendorHttpsPort: 0 });
const HASH = SIGNUP_HASH.ES[1];

/** What the app's sign-up screen sends: flat phone parts, the consent, no password. */
function signupFields(overrides: Record<string, unknown> = {}) {
  // Overrides are spread last and so replace the defaults. A key overridden with undefined is
  // still present in the returned object, which is why the validation test deletes such keys
  // itself.
  return {
    privacy_agreement: true,
    first_name: 'Marina',
    last_name: 'Quintana Gil',
    email: 'marina.quintana@example.com',
    date_of_birth: '1992-03-08',
    gender: 'female',
    phone_country_code: '34',
    phone_number: '699112233',
    country: 'ES',
    postcode: '28045',
    preferred_language: 'ES',
    loyalty_terms: true,
    sms_offers: false,
    ...overrides,
  };
}

/**
 * Form calls go out with version 2.0, because the simulator refuses a sign-up form call sent with
 * 3.0 or with no version. The token is the app's own, as no member session exists yet at this
 * point.
 */
async function signup(fields: Record<string, unknown>, hash = HASH) {
  return c.rest('POST', `/signup/${hash}.json`, {
    token: await c.appToken(),
    version: '2.0',
    body: { fields },
  });
}

describe('sign-up', () => {
  it('creates a member who then sets a password and signs in', async () => {
    const created = await signup(signupFields());
    expect(created.status).toBe(201);
    const publicId = created.body.public_id;
    // The id is exactly 12 lower-case letters or digits, and the rest of the test uses it as a
    // path segment without encoding it.
    expect(publicId).toMatch(/^[a-z0-9]{12}$/);

    const token = await c.appToken();
    const exists = await c.rest('GET', '/app/customer/exists?email=marina.quintana%40example.com', {
      token,
    });
    // The public_id from the sign-up is the same value that other calls name customerIdentifier.
    // Credentials are still missing here, since the form takes no password.
    expect(exists.body).toEqual({ customerIdentifier: publicId, hasCredentials: false });
    // The username has to be the customer's own address. A first password answers 201, while
    // confirming one that already exists answers 200, as the enrolment test below shows.
    const credentials = await c.rest('POST', `/app/customer/${publicId}/credentials`, {
      token,
      body: { username: 'marina.quintana@example.com', password: 'Marina#2026' },
    });
    expect(credentials.status).toBe(201);

    const session = await c.login('marina.quintana@example.com', 'Marina#2026');
    const me = await c.rest('GET', '/app/customer', { token: session.access_token });
    // The flat phone_country_code and phone_number of the form come back as one nested phone
    // object, so the two shapes must not be mixed up between sign-up and profile.
    expect(me.body).toMatchObject({
      first_name: 'Marina',
      phone: { country_code: '34', number: '699112233' },
      postcode: '28045',
    });
    // Two programme paths are read because each is checked for a different part: this one for the
    // balance, which starts at 0, and the next for the barcode.
    const program = await c.rest('GET', '/app/customer/program/moravelstone-points', {
      token: session.access_token,
    });
    expect(program.body.balance).toBe(0);
    const barcode = await c.rest('GET', '/app/customer/program/Moravelstone', {
      token: session.access_token,
    });
    // No card number was sent at sign-up, so the 13 digits were assigned by the simulator. The
    // test can therefore check only their form.
    expect(barcode.body.barcode_number).toMatch(/^\d{13}$/);
  });

  it('keeps the card number given at sign-up as the barcode', async () => {
    // The same address as in the test before is free again, because the reset before each test
    // removes the member created there.
    const created = await signup(signupFields({ barcode_number: '2900417730999' }));
    const token = await c.appToken();
    await c.rest('POST', `/app/customer/${created.body.public_id}/credentials`, {
      token,
      body: { username: 'marina.quintana@example.com', password: 'Marina#2026' },
    });
    const session = await c.login('marina.quintana@example.com', 'Marina#2026');
    const barcode = await c.rest('GET', '/app/customer/program/Moravelstone', {
      token: session.access_token,
    });
    expect(barcode.body.barcode_number).toBe('2900417730999');
  });

  // Each row changes valid fields in one respect and names the field the error must be reported
  // under. That name can differ from the field sent: the letters in phone_number '6991ABC' are
  // reported as 'phone'. '28045' passes with the default country ES but fails once the country is
  // PT, so the postcode is judged together with the country.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing required field', { first_name: '' }, 'first_name'],
    ['no e-mail', { email: undefined }, 'email'],
    ['a bad e-mail', { email: 'marina@' }, 'email'],
    ['the password among the fields', { password: 'Marina#2026' }, 'password'],
    ['the consent not given', { privacy_agreement: false }, 'privacy_agreement'],
    ['the programme terms unticked', { loyalty_terms: false }, 'loyalty_terms'],
    ['a postcode that does not fit the country', { postcode: '1234' }, 'postcode'],
    ['a postcode of another country', { country: 'PT', postcode: '28045' }, 'postcode'],
    ['a choice outside the options', { country: 'XX' }, 'country'],
    ['an unreadable date', { date_of_birth: '31/02/1990' }, 'date_of_birth'],
    ['a date in the future', { date_of_birth: '2099-01-01' }, 'date_of_birth'],
    ['a phone number with letters', { phone_number: '6991ABC' }, 'phone'],
    ['a field the form does not define', { favourite_colour: 'blue' }, 'favourite_colour'],
    ['a card number with letters', { barcode_number: 'ABC123' }, 'barcode_number'],
    ['the address of a member', { email: ACCOUNTS.member.email }, 'email'],
  ])('answers 400 with validation_errors for %s', async (_name, overrides, field) => {
    const fields = signupFields(overrides);
    // An undefined override stands for a field that is absent, so its key is removed. That differs
    // from first_name: '', which reaches the form as an empty value.
    for (const [key, value] of Object.entries(fields))
      if (value === undefined) delete fields[key as keyof typeof fields];
    const res = await signup(fields);
    expect(res.status).toBe(400);
    // The list may hold further errors beside the expected one, so a row does not break when its
    // change also upsets another rule.
    expect(res.body.validation_errors).toEqual(
      expect.arrayContaining([{ field, message: expect.any(String) }]),
    );
    // The same failure is reported a second time in a map keyed by field, and here the field must
    // have exactly one message.
    expect(res.body.errors[field]).toEqual([expect.any(String)]);
  });

  it.each([
    ['display form "DD / MM / YYYY"', '08 / 03 / 1992'],
    ['an ISO date-time', '1992-03-08T00:00:00.000Z'],
  ])('reads a date of birth in %s', async (_name, date) => {
    const res = await signup(signupFields({ date_of_birth: date }));
    expect(res.status).toBe(201);
  });

  // The same fields pass on a sign-up form, so the 400 can come only from the kind of form the
  // hash belongs to.
  it('refuses to take a sign-up on a profile form', async () => {
    const res = await signup(signupFields(), PROFILE_HASH.ES);
    expect(res.status).toBe(400);
  });

  it('enrols a platform customer outside the programme, who keeps his own password', async () => {
    const oliver = ACCOUNTS.outsideProgram;
    // The postcode is changed along with the country, because the default '28045' would be checked
    // against GB and hide what this test is about.
    const created = await signup(
      signupFields({ email: oliver.email, country: 'GB', postcode: 'SW1A 1AA' }),
    );
    expect(created.status).toBe(201);
    // Enrolling a known customer keeps the existing identifier instead of creating a second
    // customer for the same address.
    expect(created.body.public_id).toBe(oliver.customerIdentifier);
    const token = await c.appToken();
    const path = `/app/customer/${oliver.customerIdentifier}/credentials`;
    // The wrong password is tried first. If the call replaced the stored password, the second call
    // and the login below would fail with the old one.
    const other = await c.rest('POST', path, {
      token,
      body: { username: oliver.email, password: 'Taken#Over99' },
    });
    expect(other.status).toBe(400);
    const own = await c.rest('POST', path, {
      token,
      body: { username: oliver.email, password: oliver.password },
    });
    // The answer is 200 and not 201, since the password matched credentials that were already
    // there.
    expect(own.status).toBe(200);
    const session = await c.login(oliver.email, oliver.password);
    // With the enrolment done, the programme can be read with the customer's session.
    expect(
      (
        await c.rest('GET', '/app/customer/program/moravelstone-points', {
          token: session.access_token,
        })
      ).status,
    ).toBe(200);
  });

  // An unknown id answers 404, while a known id with an unacceptable body answers 400. The last
  // three rows use a customer without credentials, so the refusal is not caused by a password
  // already being set.
  it.each<[string, string, Record<string, unknown>, number]>([
    [
      'an unknown customer id',
      'nosuchcustomer',
      { username: 'a@example.com', password: 'Marina#2026' },
      404,
    ],
    [
      'another customer’s address',
      ACCOUNTS.noCredentials.customerIdentifier,
      { username: ACCOUNTS.member.email, password: 'Marina#2026' },
      400,
    ],
    [
      'a weak password',
      ACCOUNTS.noCredentials.customerIdentifier,
      { username: ACCOUNTS.noCredentials.email, password: 'weak' },
      400,
    ],
    [
      'no password',
      ACCOUNTS.noCredentials.customerIdentifier,
      { username: ACCOUNTS.noCredentials.email },
      400,
    ],
  ])('refuses the credentials call for %s', async (_name, id, body, status) => {
    const res = await c.rest('POST', `/app/customer/${id}/credentials`, {
      token: await c.appToken(),
      body,
    });
    expect(res.status).toBe(status);
  });

  it('answers the reset for a known address and 404 for an unknown one', async () => {
    const token = await c.appToken();
    // The account has an address but no password yet, and the reset still accepts it: being known
    // is enough.
    const known = await c.rest('POST', '/app/customer/credentials/reset', {
      token,
      body: { username: ACCOUNTS.noCredentials.email },
    });
    expect(known.status).toBe(200);
    const unknown = await c.rest('POST', '/app/customer/credentials/reset', {
      token,
      body: { username: 'nobody@example.com' },
    });
    expect(unknown.status).toBe(404);
  });
});

describe('profile update', () => {
  // Signs in anew for each test, because the reset between tests ends the sessions opened before
  // it.
  async function member() {
    return (await c.login(ACCOUNTS.member.email, ACCOUNTS.member.password)).access_token;
  }

  it('changes only what is sent, phones as one value', async () => {
    const token = await member();
    // The PUT works as a partial update: last_name is left out here and must still hold its seeded
    // value in the read that follows.
    const res = await c.rest('PUT', '/app/customer', {
      token,
      body: {
        first_name: 'Lucía María',
        phone: { country_code: '34', number: '611000111' },
        allow_email: false,
      },
    });
    expect(res.status).toBe(200);
    const me = (await c.rest('GET', '/app/customer', { token })).body;
    expect(me).toMatchObject({
      first_name: 'Lucía María',
      last_name: 'Martín Ruiz',
      phone: { number: '611000111' },
      allow_email: false,
    });
  });

  it('accepts the read-only fields when they are unchanged', async () => {
    const token = await member();
    // The date is compared by its meaning and not as text. In '17 / 04 / 1988' the 17 can only be
    // the day, so the display form is read day first and matches the stored birthday.
    const res = await c.rest('PUT', '/app/customer', {
      token,
      body: { email: ACCOUNTS.member.email, date_of_birth: '17 / 04 / 1988' },
    });
    expect(res.status).toBe(200);
  });

  // The form rules differ from sign-up: phone_number, which the sign-up form expects, is refused
  // here. The postcode row sends no country, so 'SW1A 1AA' is checked against the country already
  // stored for the member.
  it.each<[string, Record<string, unknown>, string]>([
    ['a new e-mail', { email: 'lucia.new@example.com' }, 'email'],
    ['a new date of birth', { date_of_birth: '1990-01-01' }, 'date_of_birth'],
    ['the password', { password: 'Otra#Clave2027' }, 'password'],
    ['a required field emptied', { last_name: '' }, 'last_name'],
    ['phone parts instead of one value', { phone_number: '611000111' }, 'phone_number'],
    ['a postcode that does not fit the stored country', { postcode: 'SW1A 1AA' }, 'postcode'],
    ['a boolean sent as text', { allow_email: 'yes' }, 'allow_email'],
  ])('refuses %s', async (_name, body, field) => {
    const token = await member();
    const res = await c.rest('PUT', '/app/customer', { token, body });
    expect(res.status).toBe(400);
    expect(res.body.validation_errors.map((e: Json) => e.field)).toContain(field);
  });
});

describe('device token', () => {
  it('takes a token and application id, and asks for both', async () => {
    const token = (await c.login(ACCOUNTS.member.email, ACCOUNTS.member.password)).access_token;
    const ok = await c.rest('POST', '/app/customer/save-token', {
      token,
      body: { token: 'fcm:abc', application_identifier: 'es.valdrena.app' },
    });
    expect(ok.status).toBe(200);
    const missing = await c.rest('POST', '/app/customer/save-token', {
      token,
      body: { token: 'fcm:abc' },
    });
    expect(missing.status).toBe(400);
    // The token was sent, so the first error reported must be the one for the missing application
    // id.
    expect(missing.body.validation_errors[0].field).toBe('application_identifier');
  });
});

describe('linked cards', () => {
  it('lists and removes a member’s cards, never another member’s', async () => {
    const lucia = (await c.login(ACCOUNTS.member.email, ACCOUNTS.member.password)).access_token;
    const jonas = (await c.login(ACCOUNTS.plusAddress.email, ACCOUNTS.plusAddress.password))
      .access_token;
    const cards = (await c.rest('GET', '/app/customer/linked-payment-methods', { token: lucia }))
      .body;
    expect(cards).toHaveLength(2);
    // The other member's attempt has to come before the owner's delete. Afterwards the card would
    // be gone and a 404 would prove nothing about ownership. The card is reported as not found, so
    // the answer does not reveal that it exists.
    expect(
      (
        await c.rest('DELETE', `/app/customer/linked-payment-method/${cards[0].id}`, {
          token: jonas,
        })
      ).status,
    ).toBe(404);
    expect(
      (
        await c.rest('DELETE', `/app/customer/linked-payment-method/${cards[0].id}`, {
          token: lucia,
        })
      ).status,
    ).toBe(204);
    // Checks by id that the second card survived, since a length of 1 alone would not show which
    // card was removed.
    expect(
      (await c.rest('GET', '/app/customer/linked-payment-methods', { token: lucia })).body.map(
        (x: Json) => x.id,
      ),
    ).toEqual([cards[1].id]);
  });
});

describe('card-linking vendor stand-in', () => {
  // The default root is evaluated at each call, when c.sim is already set. No bearer token is
  // sent: the public key and programme id in the body identify the caller. The body is spread
  // last, so a row can replace either of them or the expiry date.
  async function link(body: Record<string, unknown>, root = c.sim.restUrl) {
    const res = await fetch(`${root}/__vendor/cards`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'null' },
      body: JSON.stringify({
        key: CARD_LINK_SETTINGS.publicKey,
        programId: CARD_LINK_SETTINGS.programId,
        countryCode: 'GBR',
        expMonth: 12,
        expYear: 2030,
        ...body,
      }),
    });
    return {
      status: res.status,
      body: await res.json(),
      cors: res.headers.get('access-control-allow-origin'),
    };
  }

  it('links a card to the member named in the metadata', async () => {
    const res = await link({
      number: TEST_CARDS.visa.number,
      metadata: { id: ACCOUNTS.newMember.customerIdentifier },
    });
    expect(res.status).toBe(201);
    // 'null' is the literal Origin a browser sends from an opaque origin such as a sandboxed
    // frame, and it must be echoed as that same text.
    expect(res.cors).toBe('null');
    expect(res.body).toMatchObject({ scheme: 'visa', firstNumbers: '424242', lastNumbers: '4242' });
    const token = (await c.login(ACCOUNTS.newMember.email, ACCOUNTS.newMember.password))
      .access_token;
    const cards = (await c.rest('GET', '/app/customer/linked-payment-methods', { token })).body;
    // The masked number is the first six digits, six stars and the last four, 16 characters in
    // all. Comparing the whole list also shows that this member had no cards before.
    expect(cards).toEqual([
      expect.objectContaining({
        number: '424242******4242',
        metadata: { id: ACCOUNTS.newMember.customerIdentifier },
        supplier_payment_method_id: res.body.id,
      }),
    ]);
    // The first link is the precondition here: repeating the same number for the same member
    // answers 409 instead of adding a second entry.
    const twice = await link({
      number: TEST_CARDS.visa.number,
      metadata: { id: ACCOUNTS.newMember.customerIdentifier },
    });
    expect(twice.status).toBe(409);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['a declined card', { number: TEST_CARDS.declined.number }, 402],
    ['a number failing the check digit', { number: TEST_CARDS.invalid.number }, 400],
    ['an expired card', { number: TEST_CARDS.mastercard.number, expYear: 2020 }, 400],
    ['a wrong public key', { number: TEST_CARDS.visa.number, key: 'pk_test_other' }, 401],
    ['a wrong programme', { number: TEST_CARDS.visa.number, programId: 'nope' }, 404],
  ])('answers %s with an error message', async (_name, body, status) => {
    // The row's fields come after the metadata and inside link() after the defaults, so expYear
    // 2020 replaces 2030 and makes just that row expired.
    const res = await link({ metadata: { id: ACCOUNTS.newMember.customerIdentifier }, ...body });
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it('serves the form script over http and https', async () => {
    const plain = await fetch(`${c.sim.restUrl}/__vendor/fidel-form.js`);
    expect(plain.headers.get('content-type')).toMatch(/^application\/javascript/);
    const script = await plain.text();
    expect(script).toContain('document.currentScript');
    expect(c.sim.vendorUrl).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const secure = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // Node refuses a certificate it cannot verify, so the check is switched off for this one
      // request. The standard fetch options have no such setting, hence the https module.
      request(`${c.sim.vendorUrl}/__vendor/fidel-form.js`, { rejectUnauthorized: false }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode!, body }));
      })
        .on('error', reject)
        .end();
    });
    // Both addresses must deliver the same script, so the http copy serves as the expected value.
    expect(secure).toEqual({ status: 200, body: script });
  });
});

describe('file upload', () => {
  // No Content-Type is set, because fetch derives it from the FormData together with the multipart
  // boundary. A value written by hand would lack that boundary and the parts could not be split.
  async function upload(parts: FormData) {
    const res = await fetch(`${c.sim.restUrl}/file/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await c.appToken()}`, 'X-Api-Version': '3.0' },
      body: parts,
    });
    return { status: res.status, body: await res.json() };
  }

  it('stores the file and serves it at url_view', async () => {
    // The 32 hex digits make 16 bytes, so the size expected below is 16. The content is compared
    // byte for byte, not as text.
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    const form = new FormData();
    form.append('file', new Blob([png], { type: 'image/png' }), 'ticket.png');
    const res = await upload(form);
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ filename: 'ticket.png', mime: 'image/png', size: png.length });
    // url_view is a complete address and is fetched without a token.
    const view = await fetch(res.body.url_view);
    expect(view.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await view.arrayBuffer())).toEqual(png);
  });

  // The rows hold functions, so each form is built when its test runs. A missing file part and a
  // refused type are both reported under errors.file.
  it.each([
    [
      'no file part',
      () => {
        const f = new FormData();
        f.append('other', 'x');
        return f;
      },
    ],
    [
      'a type that is not allowed',
      () => {
        const f = new FormData();
        f.append('file', new Blob(['MZ'], { type: 'application/x-msdownload' }), 'a.exe');
        return f;
      },
    ],
  ])('refuses %s with errors.file', async (_name, make) => {
    const res = await upload(make());
    expect(res.status).toBe(400);
    expect(res.body.errors.file).toEqual([expect.any(String)]);
  });
});

describe('paged lists', () => {
  // Three full pages of 5 and a last one of 3 make 18 countries. The search looks for 'ma' in
  // either of two properties, and its JSON has to be URL-encoded because of the quotes and
  // brackets.
  it.each([
    ['the first page', '?page=1&limit=5', 5, 1, 4],
    ['the last page', '?page=4&limit=5', 3, 4, 4],
    [
      'a search',
      `?page=1&filter=${encodeURIComponent(JSON.stringify([{ property: ['code', 'text'], operator: 'like', value: 'ma' }]))}`,
      2,
      1,
      1,
    ],
  ])('answer %s of the countries', async (_name, query, count, page, last) => {
    const res = await c.rest('GET', `/app/countries${query}`, {
      token: await c.appToken(),
      lang: 'DE',
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toHaveLength(count);
    expect(res.body).toMatchObject({
      current_page: page,
      last_page: last,
      total: expect.any(Number),
    });
  });

  it('refuses a filter that is not JSON', async () => {
    // The value decodes to name=x, which JSON cannot parse, and it is refused instead of being
    // ignored.
    const res = await c.rest('GET', '/app/countries?filter=name%3Dx', {
      token: await c.appToken(),
    });
    expect(res.status).toBe(400);
  });

  describe('the widget test records', () => {
    const get = async (query: Record<string, unknown>) => {
      // Strings go out as they are and other values as JSON. Page '3' therefore does not gain
      // quotes, and the filter test can send the text '{"a":1}' without it being encoded twice.
      const params = new URLSearchParams(
        Object.entries(query).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
      );
      return c.rest('GET', `${TEST_RECORDS_PATH}?${params}`, { token: await c.appToken() });
    };

    it('pages 60 records 15 at a time, reporting the page asked for', async () => {
      const first = await get({});
      expect(first.body).toMatchObject({
        current_page: 1,
        last_page: 4,
        per_page: 15,
        total: 60,
        from: 1,
        to: 15,
      });
      expect(first.body.data.map((r: Json) => r.id)).toEqual(
        Array.from({ length: 15 }, (_, i) => i + 1),
      );
      const third = await get({ page: '3' });
      // With 15 per page, page 3 starts at 2 × 15 + 1 = 31 and ends at 45. Record 31 is at index
      // 30 of the seed list.
      expect(third.body).toMatchObject({ current_page: 3, from: 31, to: 45 });
      expect(third.body.data[0]).toEqual(buildTestRecords()[30]);
    });

    it('sorts by the order list and filters by the filter list, as the grid sends them', async () => {
      const byPoints = await get({
        order: [
          { property: 'points', direction: 'desc' },
          { property: 'id', direction: 'asc' },
        ],
      });
      const points = byPoints.body.data.map((r: Json) => r.points);
      // The points are copied before sorting, because sort works in place and would otherwise
      // compare the list with itself.
      expect(points).toEqual([...points].sort((a: number, b: number) => b - a));
      // The maximum is taken over all the records, so this fails if only the first page were
      // sorted.
      expect(points[0]).toBe(Math.max(...buildTestRecords().map((r) => r.points)));

      const filtered = await get({
        filter: [
          { operator: 'like', value: 'EN', property: ['name', 'city'] },
          { operator: 'in', value: ['gold', 'silver'], property: 'tier' },
        ],
        order: [{ property: 'name', direction: 'asc' }],
      });
      // Rebuilds the expected answer from the seed: 'EN' matches regardless of case in the name or
      // the city, and both filters must hold. The joining blank keeps a match from running from
      // one property into the other.
      const expected = buildTestRecords()
        .filter((r) => `${r.name} ${r.city}`.toLowerCase().includes('en') && r.tier !== 'bronze')
        .map((r) => r.name)
        .sort((a, b) => a.localeCompare(b));
      // Guards against an empty expectation, with which the comparisons below could pass without
      // showing anything.
      expect(expected.length).toBeGreaterThan(0);
      expect(filtered.body.data.map((r: Json) => r.name)).toEqual(expected.slice(0, 15));
      // The total counts the matches on all pages, while the data holds at most the first 15.
      expect(filtered.body.total).toBe(expected.length);
    });

    it('needs a client token and refuses a filter that is no JSON list', async () => {
      expect((await c.rest('GET', TEST_RECORDS_PATH)).status).toBe(401);
      // The text is valid JSON but an object, so this covers the shape check and not the parser.
      expect((await get({ filter: '{"a":1}' })).status).toBe(400);
    });
  });

  it('orders the stores search', async () => {
    const order = encodeURIComponent(JSON.stringify([{ property: 'name', direction: 'desc' }]));
    const res = await c.rest(
      'GET',
      `/app/program/Moravelstone/locations/search?order=${order}&limit=3`,
      { token: await c.appToken() },
    );
    // In descending order 'Zócalo' comes before 'Zafiro', because ó sorts after a, and both come
    // before the Y.
    expect(res.body.data.map((s: Json) => s.name)).toEqual([
      'Zócalo Tapas',
      'Zafiro Relojes',
      'Yunque Ferretería',
    ]);
  });
});
