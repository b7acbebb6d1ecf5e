/*
 * Checks the simulator's seed data over its own HTTP interface: offers, stores, accounts, forms
 * and the links inside them. The small predicates at the top restate the app's offer rules, and
 * the offer tests count or look up fetched offers with them. The fetch helpers get an app token,
 * request one language, assert status 200 and hand back the body, so a failed request stops a test
 * before its data is judged. Account tests log in and use the session's token instead for the
 * customer's own records. The last group combines offers, stores and sign-up forms to collect
 * links and opens them.
 */
import { describe, expect, it } from 'vitest';
import {
  ACCOUNTS,
  COUNTRIES,
  LOCATION_GROUP_ID,
  OFFER_IDS_BY_RULE,
  PROFILE_HASH,
  SEED_ACCOUNTS,
  SIGNUP_HASH,
  UNKNOWN_EMAILS,
} from '../src/index.ts';
import { type Json, useSimulator } from './helpers.ts';

/**
 * Shared by the helpers and tests below: it supplies tokens, logins, REST calls and the base
 * address that image and website links are compared with.
 */
const c = useSimulator();

type Offer = Record<string, Json>;

// The app's offer rules, written out here so that the seed is checked against them, not against itself.
function readUtc(text: string): number {
  // A text with neither a Z nor a trailing offset is taken as UTC: "2024-05-01 10:00:00" becomes
  // "2024-05-01T10:00:00Z". Without the added Z, Date.parse would read such a date and time in the
  // machine's local zone, and results would vary by machine.
  const iso = /[zZ]|[+-]\d{2}:?\d{2}$/.test(text) ? text : `${text.replace(' ', 'T')}Z`;
  // The text must begin with a year-month-day pattern; anything else gives NaN, even where
  // Date.parse would have accepted it.
  return /^\d{4}-\d{2}-\d{2}/.test(text) ? Date.parse(iso) : NaN;
}
/**
 * The match is exact and case-sensitive, so "hide" does not count as "HIDE". Tags that are
 * missing, null or no list count as having no tag.
 */
const hasTag = (o: Offer, tag: string) => Array.isArray(o.tags) && o.tags.includes(tag);
/**
 * Undefined, null and an empty string all mean that no start date was given, which leaves the
 * offer visible. That differs from a date that is present but unreadable, which hides it.
 */
const startMissing = (o: Offer) =>
  o.start_date === undefined || o.start_date === null || o.start_date === '';
const startUnreadable = (o: Offer) => !startMissing(o) && Number.isNaN(readUtc(o.start_date));
/**
 * Compared with the clock at the moment of the call, so an offer counts here only while its date
 * is still ahead of the day the tests run.
 */
const notStarted = (o: Offer) =>
  !startMissing(o) && !startUnreadable(o) && readUtc(o.start_date) > Date.now();
/**
 * Takes the smallest number among the tags containing "sort-", with 9999999 as the value for no
 * usable order. For example, "sort-20" with "sort-5" gives 5, and "sort--3" gives -3.
 */
function orderNumber(o: Offer): number {
  // A bare "sort-" counts as 0, while text that is no plain decimal number, such as "sort-abc",
  // becomes NaN and is dropped. Dropping matters because a single NaN would make Math.min return
  // NaN.
  const numbers = (o.tags ?? [])
    .filter((t: string) => t.includes('sort-'))
    .map((t: string) => t.replace('sort-', '').trim())
    .map((rest: string) => (rest === '' ? 0 : /^-?\d+(\.\d+)?$/.test(rest) ? Number(rest) : NaN))
    .filter((n: number) => !Number.isNaN(n));
  const min = numbers.length ? Math.min(...numbers) : 0;
  // A zero minimum means last, whether it came from no tags or from a bare "sort-". So "sort-"
  // beside "sort-5" also gives 9999999, because 0 wins the minimum first.
  return min === 0 ? 9999999 : min;
}
/**
 * Expiry plays no part here: an offer past its expiry date stays visible unless its start date or
 * a HIDE tag rules it out.
 */
const visible = (o: Offer) =>
  (startMissing(o) || (!startUnreadable(o) && !notStarted(o))) && !hasTag(o, 'HIDE');

/**
 * The photo is requested at twice the given width and the logo at the width itself: 375 asks for a
 * 750 photo and a 375 logo.
 */
async function offers(lang = 'ES', w = 375): Promise<Offer[]> {
  const token = await c.appToken();
  const res = await c.rest(
    'GET',
    `/app/program/Moravelstone/offers?language=${lang}&photo_w=${w * 2}&photo_h=${w * 2}&logo_w=${w}&logo_h=${w}`,
    { token },
  );
  expect(res.status).toBe(200);
  return res.body;
}

async function stores(lang = 'ES'): Promise<Record<string, Json>[]> {
  const token = await c.appToken();
  const res = await c.rest(
    'GET',
    `/app/program/Moravelstone/locations?language=${lang}&photo_w=750&photo_h=750&logo_w=375&logo_h=375`,
    { token },
  );
  expect(res.status).toBe(200);
  return res.body;
}

describe('offers', () => {
  // Each row holds a label, a predicate and the least number of offers that must satisfy it. Rows
  // overlap, so one offer may count towards several; removing or editing a seed offer can
  // therefore break more than one row.
  it.each<[string, (o: Offer) => boolean, number]>([
    ['HIDE tag', (o) => hasTag(o, 'HIDE'), 3],
    ['lower-case hide tag (shown)', (o) => hasTag(o, 'hide') && visible(o), 1],
    ['EVENTS tag', (o) => hasTag(o, 'EVENTS'), 6],
    ['visible events', (o) => hasTag(o, 'EVENTS') && visible(o), 4],
    ['EVENTS and HIDE together', (o) => hasTag(o, 'EVENTS') && hasTag(o, 'HIDE'), 1],
    ['lower-case events tag (no event)', (o) => hasTag(o, 'events') && !hasTag(o, 'EVENTS'), 1],
    ['hide-date tag', (o) => hasTag(o, 'hide-date'), 3],
    ['a positive sort number', (o) => orderNumber(o) < 9999999, 12],
    [
      'a sort tag that gives 9999999',
      (o) => (o.tags ?? []).some((t: string) => t.includes('sort-')) && orderNumber(o) === 9999999,
      3,
    ],
    [
      'a sort number above 9999999',
      (o) => orderNumber(o) > 9999999 && orderNumber(o) !== 9999999,
      1,
    ],
    [
      'a negative or fractional sort number',
      (o) => orderNumber(o) < 0 || !Number.isInteger(orderNumber(o)),
      2,
    ],
    ['a start date in the future', notStarted, 3],
    ['no start date (missing, null or empty)', startMissing, 4],
    ['an unreadable start date', startUnreadable, 2],
    [
      'a start date without zone offset',
      (o) => typeof o.start_date === 'string' && /T\d{2}:\d{2}:\d{2}$/.test(o.start_date),
      1,
    ],
    [
      'an expiry date in the past',
      (o) => !!o.expiry_date && Date.parse(o.expiry_date) < Date.now(),
      3,
    ],
    ['no tags (missing, null or empty)', (o) => !Array.isArray(o.tags) || o.tags.length === 0, 10],
    ['no photo', (o) => !o.photo_url, 3],
    ['no logo', (o) => !o.logo_url, 1],
    ['no description', (o) => o.description === undefined, 1],
    ['a link inside bold text', (o) => /<a [^>]*><strong>/.test(o.description ?? ''), 1],
    ['a script in the description', (o) => /<script>/.test(o.description ?? ''), 1],
    ['two or more stores', (o) => Array.isArray(o.location_ids) && o.location_ids.length > 1, 4],
    [
      'location_ids that is no list',
      (o) => o.location_ids !== undefined && !Array.isArray(o.location_ids),
      1,
    ],
    ['a text id', (o) => typeof o.id === 'string', 1],
    ['opening periods', (o) => Array.isArray(o.opening_periods), 3],
    [
      'an unreadable creation time',
      (o) => o.created_datetime_utc !== undefined && Number.isNaN(readUtc(o.created_datetime_utc)),
      1,
    ],
  ])('include at least a few with %s', async (_rule, predicate, min) => {
    const list = await offers();
    expect(list.filter(predicate).length).toBeGreaterThanOrEqual(min);
  });

  it('are at least 40 and leave enough to show on both tabs', async () => {
    const list = await offers();
    expect(list.length).toBeGreaterThanOrEqual(40);
    // The two tabs split the visible offers by the EVENTS tag, so the minimums of 25 and 4 are
    // counted after hidden and not yet started offers are gone.
    const shown = list.filter(visible);
    expect(shown.filter((o) => !hasTag(o, 'EVENTS')).length).toBeGreaterThanOrEqual(25);
    expect(shown.filter((o) => hasTag(o, 'EVENTS')).length).toBeGreaterThanOrEqual(4);
    // A Set compares without conversion, so a text id and a numeric id with the same digits would
    // count as two different ids.
    expect(new Set(list.map((o) => o.id)).size).toBe(list.length);
  });

  it('carry the rule each seed offer is labelled with', async () => {
    const list = await offers();
    const byId = new Map(list.map((o) => [o.id, o]));
    // The keys must be rule names found in OFFER_IDS_BY_RULE; the cast in the loop below keeps the
    // type checker from catching a misspelt one.
    const check: Record<string, (o: Offer) => boolean> = {
      hide: (o) => hasTag(o, 'HIDE') && !visible(o),
      events: (o) => hasTag(o, 'EVENTS'),
      hideDate: (o) => hasTag(o, 'hide-date'),
      future: notStarted,
      missingStartDate: startMissing,
      unreadableStartDate: startUnreadable,
      expired: (o) => Date.parse(o.expiry_date) < Date.now(),
    };
    for (const [rule, predicate] of Object.entries(check)) {
      const ids = OFFER_IDS_BY_RULE[rule as keyof typeof OFFER_IDS_BY_RULE];
      // An empty id list would let the inner loop pass without checking anything.
      expect(ids.length, rule).toBeGreaterThan(0);
      // The Map lookup is strict about type, so a listed id must have the same type as the served
      // one. An id absent from the list yields undefined, and the predicate then throws instead of
      // returning false.
      for (const id of ids) expect(predicate(byId.get(id)!), `${rule} ${id}`).toBe(true);
    }
  });

  it('come in the three languages and ask for the sizes the query gives', async () => {
    // English uses another width than the other two, so the address checks below show that sizes
    // follow the query: 375 gives a 750 photo, 400 gives a 400 logo.
    const [es, en, de] = await Promise.all([
      offers('ES', 375),
      offers('EN', 400),
      offers('DE', 375),
    ]);
    expect(es[0].title).not.toBe(en[0].title);
    expect(en[0].title).not.toBe(de[0].title);
    // This relies on offer 7001 being first in the list, so reordering the seed offers breaks it.
    expect(es[0].photo_url).toBe(
      `${c.sim.restUrl}/__img/offers/7001/photo.svg?w=750&h=750&lang=ES`,
    );
    expect(en[0].logo_url).toBe(`${c.sim.restUrl}/__img/offers/7001/logo.svg?w=400&h=400`);
  });

  it('have images that the simulator serves without a token', async () => {
    const list = await offers();
    // Offers without a photo or logo contribute empty entries, which are filtered out before the
    // cut to twelve, so the limit is spent on real addresses.
    const urls = list
      .flatMap((o) => [o.photo_url, o.logo_url])
      .filter(Boolean)
      .slice(0, 12);
    for (const url of urls) {
      // Plain fetch is used instead of the REST helper so that no token is sent. The Origin header
      // is there because the response is expected to echo it back.
      const res = await fetch(url, { headers: { Origin: 'http://localhost:8100' } });
      expect(res.status, url).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
      expect(await res.text()).toMatch(/^<\?xml[\s\S]*<svg[\s\S]*<\/svg>$/);
    }
  });
});

describe('stores', () => {
  it('are at least 60, mostly in the location group, some outside it', async () => {
    const list = await stores();
    expect(list.length).toBeGreaterThanOrEqual(60);
    // The group id is compared strictly, so a store listing it as text is not in the group. Such a
    // store is required among the outsiders below.
    const inGroup = list.filter(
      (s) =>
        Array.isArray(s.location_group_ids) && s.location_group_ids.includes(LOCATION_GROUP_ID),
    );
    expect(inGroup.length).toBeGreaterThanOrEqual(60);
    const outside = list.filter((s) => !inGroup.includes(s));
    expect(outside.length).toBeGreaterThanOrEqual(4);
    expect(outside.some((s) => s.location_group_ids === undefined)).toBe(true);
    expect(
      outside.some(
        (s) =>
          Array.isArray(s.location_group_ids) &&
          s.location_group_ids.includes(String(LOCATION_GROUP_ID)),
      ),
    ).toBe(true);
  });

  it('cover every day index, and the odd opening-period cases', async () => {
    const list = await stores();
    const days = new Set(
      list.flatMap((s) => (s.opening_periods ?? []).map((p: Json) => p.day_index)),
    );
    // The set keeps numbers and strings apart, so these numeric days are not satisfied by the text
    // "0" that is checked separately further down.
    for (const day of [-1, 0, 1, 2, 3, 4, 5, 6]) expect(days.has(day), `day ${day}`).toBe(true);
    expect(list.some((s) => s.opening_periods === undefined)).toBe(true);
    expect(
      list.some((s) => Array.isArray(s.opening_periods) && s.opening_periods.length === 0),
    ).toBe(true);
    expect(days.has('0')).toBe(true);
    // Two periods with the same day index in one store, as with a break in the middle of the day.
    expect(
      list.some((s) => (s.opening_periods ?? []).filter((p: Json) => p.day_index === 0).length > 1),
    ).toBe(true);
  });

  it('have categories, images, websites and offers that agree with the offers list', async () => {
    const [list, offerList, en] = await Promise.all([stores('ES'), offers('ES'), stores('EN')]);
    expect(new Set(list.flatMap((s) => s.categories)).size).toBeGreaterThanOrEqual(10);
    // The same store is looked up by id in both languages, which shows that category names are
    // translated.
    expect(en.find((s) => s.id === 3001)!.categories).toEqual(['Fashion']);
    expect(list.find((s) => s.id === 3001)!.categories).toEqual(['Moda']);
    expect(list.filter((s) => s.logo_url).length).toBeGreaterThan(50);
    expect(list.some((s) => !s.logo_url)).toBe(true);
    expect(list.some((s) => s.name === null)).toBe(true);
    const sites = list.map((s) => s.website);
    // On the simulator's own site, so that each opens a page; one with blanks around it to trim.
    expect(
      sites.filter(Boolean).every((w) => w.trim().startsWith(`${c.sim.restUrl}/__site/`)),
    ).toBe(true);
    expect(sites.some((w) => w && w !== w.trim())).toBe(true);
    // The agreement is checked from offers to stores: each store an offer names must exist and
    // list that offer's id. A store id that finds nothing gives undefined, which fails with the
    // offer and store in the message.
    for (const offer of offerList) {
      // The seed includes an offer whose location_ids is no list, and others may have none, so
      // these are skipped before iterating.
      if (!Array.isArray(offer.location_ids)) continue;
      for (const id of offer.location_ids)
        expect(list.find((s) => s.id === id)?.offer_ids, `${offer.id} at ${id}`).toContain(
          offer.id,
        );
    }
  });
});

describe('accounts', () => {
  // An account with a null password still exists and answers 200, but with hasCredentials false.
  // Unknown addresses expect 404 and have no flag to compare.
  it.each([
    ...SEED_ACCOUNTS.map((a) => [a.email, 200, a.password !== null] as const),
    ...UNKNOWN_EMAILS.map((e) => [e, 404, undefined] as const),
  ])('exists check for %s answers %i', async (email, status, hasCredentials) => {
    // Encoding matters for addresses with a plus sign, which a query string would otherwise decode
    // as a space.
    const res = await c.rest('GET', `/app/customer/exists?email=${encodeURIComponent(email)}`, {
      token: await c.appToken(),
    });
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body.hasCredentials).toBe(hasCredentials);
  });

  // The columns are account key, points status and balance, barcode status and balance, and
  // whether a barcode image is present. The balances are separate values: plusAddress has 120 in
  // one programme and 0 in the other. The outsideProgram account can log in, yet both programme
  // requests answer 404.
  it.each([
    ['member', 200, 2450, 200, 2450, true],
    ['plusAddress', 200, 120, 200, 0, true],
    ['newMember', 200, 0, 200, 0, true],
    ['noBarcodeImage', 200, 875, 200, 875, false],
    ['outsideProgram', 404, undefined, 404, undefined, false],
  ] as const)(
    '%s: programme %i (balance %s), barcode programme %i (balance %s)',
    async (key, points, balance, barcode, barcodeBalance, image) => {
      const account = ACCOUNTS[key];
      const session = await c.login(account.email, account.password);
      const p = await c.rest('GET', '/app/customer/program/moravelstone-points', {
        token: session.access_token,
      });
      const b = await c.rest('GET', '/app/customer/program/Moravelstone', {
        token: session.access_token,
      });
      // Both statuses are compared as one pair, so a failure shows the two answers together. The
      // bodies are read only for rows that expect 200.
      expect([p.status, b.status]).toEqual([points, barcode]);
      if (points === 200) expect(p.body.balance).toBe(balance);
      if (barcode === 200) {
        expect(b.body.balance).toBe(barcodeBalance);
        expect(b.body.barcode_number).toMatch(/^\d{13}$/);
        expect(Boolean(b.body.barcode_image_url)).toBe(image);
        if (image) {
          const svg = await fetch(b.body.barcode_image_url);
          expect(svg.status).toBe(200);
          expect(await svg.text()).toContain('<svg');
        }
      }
    },
  );

  it('gives the member record the fields the profile form reads', async () => {
    const session = await c.login(ACCOUNTS.member.email, ACCOUNTS.member.password);
    const me = await c.rest('GET', '/app/customer', { token: session.access_token });
    expect(me.body).toMatchObject({
      email: ACCOUNTS.member.email,
      first_name: 'Lucía',
      date_of_birth: '1988-04-17',
      phone: { country_code: '34', number: '612345678' },
      country: 'ES',
    });
    // toMatchObject ignores extra fields, so the whole record is turned into text to catch the
    // word "password" at any depth, in a key or a value.
    expect(JSON.stringify(me.body)).not.toMatch(/password/i);
    const cards = await c.rest('GET', '/app/customer/linked-payment-methods', {
      token: session.access_token,
    });
    expect(cards.body).toHaveLength(2);
    expect(cards.body[0]).toMatchObject({
      supplier: 'fidel',
      metadata: { id: ACCOUNTS.member.customerIdentifier },
    });
    expect(cards.body[0].id).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('forms', () => {
  // SIGNUP_HASH holds a pair per language, of which the second entry is the form id, while
  // PROFILE_HASH holds the id directly.
  const ids = [
    ...Object.entries(SIGNUP_HASH).map(([lang, pair]) => ['sign-up', lang, pair[1]] as const),
    ...Object.entries(PROFILE_HASH).map(([lang, id]) => ['profile', lang, id] as const),
  ];
  it.each(ids)('%s form for %s (%s) holds every field type', async (kind, lang, id) => {
    const res = await c.rest('GET', `/signup/${id}.json`, {
      token: await c.appToken(),
      version: '2.0',
    });
    expect(res.status).toBe(200);
    const types = new Set(res.body.fields.map((f: Json) => f.type));
    // An exact comparison of the sorted distinct types: a form that gains a new type fails just
    // like one that loses a type.
    expect([...types].sort()).toEqual(['boolean', 'choice', 'date', 'email', 'phone', 'text']);
    const names = res.body.fields.map((f: Json) => f.name);
    expect(names).toEqual(
      expect.arrayContaining([
        'first_name',
        'last_name',
        'email',
        'postcode',
        'country',
        'preferred_language',
      ]),
    );
    // Comparing with the kind checks both directions: sign-up forms must have the barcode field
    // and the policies, and profile forms must have neither.
    expect(names.includes('barcode_number')).toBe(kind === 'sign-up');
    expect(Boolean(res.body.policy_detail)).toBe(kind === 'sign-up');
    const country = res.body.fields.find((f: Json) => f.name === 'country');
    expect(country.options).toHaveLength(COUNTRIES.length);
    expect(country.options.find((o: Json) => o.value === 'ES')).toMatchObject({
      top: 'true',
      default: 'true',
    });
    // The flag occurs both as the text "true", as on ES above, and as a real boolean, so the data
    // covers both forms.
    expect(country.options.some((o: Json) => o.top === true)).toBe(true);
    if (kind === 'sign-up') {
      for (const policy of res.body.policy_detail.policies) {
        // The link text marks each policy's place with its trimmed name in spaced braces: a policy
        // text of "Terms " must appear as "{ Terms }".
        expect(res.body.policy_detail.link_text).toContain(`{ ${policy.link_text.trim()} }`);
      }
      expect(res.body.message).toEqual(expect.any(String));
    }
    expect(res.body.language).toBe(lang.toLowerCase());
  });

  // The app captions the card number "if you have registered your card already, you do not need to
  // enter your card number": the sign-up message under the form must not ask every card holder for it.
  it.each([
    ['ES', /no has registrado/],
    ['EN', /not registered/],
    ['DE', /nicht registriert/],
  ] as const)(
    'the %s sign-up message asks for the number of an unregistered card only',
    async (lang, unregistered) => {
      const res = await c.rest('GET', `/signup/${SIGNUP_HASH[lang][1]}.json`, {
        token: await c.appToken(),
        version: '2.0',
      });
      expect(res.body.message).toMatch(unregistered);
    },
  );
});

describe('the links in the data', () => {
  /** Every web link of the offers, the stores and the sign-up forms, as the app opens it. */
  async function links(lang: 'ES' | 'EN' | 'DE'): Promise<string[]> {
    const found: string[] = [];
    // A missing description becomes an empty string and yields no links. Only double-quoted href
    // values are found, and tel: links are left out because they cannot be fetched as pages.
    for (const offer of await offers(lang))
      for (const [, href] of String(offer.description ?? '').matchAll(/href="([^"]+)"/g))
        if (!href.startsWith('tel:')) found.push(href);
    for (const store of await stores(lang)) if (store.website) found.push(store.website);
    const form = await c.rest('GET', `/signup/${SIGNUP_HASH[lang][1]}.json`, {
      token: await c.appToken(),
      version: '2.0',
    });
    for (const policy of form.body.policy_detail.policies) found.push(policy.url);
    // The app trims a link and gives one without a scheme "https://".
    return found
      .map((link) => link.trim())
      .map((l) => (/^https?:\/\//i.test(l) ? l : `https://${l}`));
  }

  it.each(['ES', 'EN', 'DE'] as const)(
    'in %s each opens a stand-in page of the simulator',
    async (lang) => {
      const all = await links(lang);
      // Counted before duplicates are removed; it also keeps the check below from passing on an
      // empty list.
      expect(all.length).toBeGreaterThan(40);
      // Each distinct link is opened once. A failed connection becomes null and so an undefined
      // status, which reports that link instead of rejecting the whole batch.
      const answers = await Promise.all(
        [...new Set(all)].map(async (link) => {
          const res = await fetch(link, { headers: { 'Accept-Language': lang } }).catch(() => null);
          return { link, status: res?.status, type: res?.headers.get('content-type') };
        }),
      );
      // Comparing the failing answers with an empty list makes the test output name each bad link
      // with its status and content type.
      expect(answers.filter((a) => a.status !== 200 || !a.type?.startsWith('text/html'))).toEqual(
        [],
      );
    },
  );
});
