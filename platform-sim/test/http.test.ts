/*
 * Checks the HTTP behaviour that lies beneath the individual flows: CORS, unknown paths, query
 * decoding, the request log, injected faults, version headers, body checks and reset. Most tests
 * set up a state through the control calls, send an ordinary request and then look at the answer
 * or the log. The reset before each test empties the log and the fault list, so the counts and log
 * positions used here start from nothing. Requests go to two roots, REST and OAuth, and a fault or
 * a path belongs to one of them.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNTS, API_CLIENT, SIGNUP_HASH } from '../src/index.ts';
import { type Json, sleep, useSimulator } from './helpers.ts';

const c = useSimulator();
const ORIGIN = 'http://localhost:8100';

/**
 * Adds no headers of its own, unlike c.rest, so a test decides exactly what is sent, and it keeps
 * the body as plain text.
 */
async function raw(url: string, init: RequestInit = {}) {
  const res = await fetch(url, init);
  return { status: res.status, headers: res.headers, text: await res.text() };
}

describe('CORS', () => {
  // Errors are covered as well as successes, because a browser hides even the status of an answer
  // from a page when the CORS headers are missing. The body is undefined for GET, since fetch
  // refuses a body on that method.
  it.each([
    ['a 401 without token', 'rest', 'GET', '/app/customer', undefined],
    ['a 404 on the REST root', 'rest', 'GET', '/app/nothing-here', undefined],
    ['a 404 on the OAuth root', 'oauth', 'GET', '/app/customer', undefined],
    ['a refused token request', 'oauth', 'POST', '/oauth/v2/token', '{"grant_type":"password"}'],
    ['an image', 'rest', 'GET', '/__img/offers/7001/photo.svg?w=100&h=100', undefined],
    ['the vendor script', 'rest', 'GET', '/__vendor/fidel-form.js', undefined],
  ])('is on %s', async (_name, origin, method, path, body) => {
    const root = origin === 'rest' ? c.sim.restUrl : c.sim.oauthUrl;
    const res = await raw(root + path, {
      method,
      body,
      headers: { Origin: ORIGIN, 'Content-Type': 'application/json' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    // The allowed origin repeats the caller's, so the answer differs by origin, and Vary tells
    // caches not to reuse it for another one.
    expect(res.headers.get('vary')).toContain('Origin');
  });

  it('is on an injected failure', async () => {
    // The call below has no token and would normally answer 401. The 500 shows that the fault is
    // applied ahead of the token check.
    await c.control('POST', 'fault', { path: '/app/customer', status: 500 });
    const res = await raw(`${c.sim.restUrl}/app/customer`, { headers: { Origin: ORIGIN } });
    expect(res.status).toBe(500);
    expect(res.headers.get('access-control-allow-origin')).toBe(ORIGIN);
  });

  it.each([
    ['the token endpoint', 'oauth', '/oauth/v2/token', 'POST'],
    ['a customer call', 'rest', '/app/customer/exists?email=a%40b.com', 'GET'],
    ['a path nobody serves', 'rest', '/nowhere', 'DELETE'],
  ])('answers the preflight of %s', async (_name, origin, path, method) => {
    const root = origin === 'rest' ? c.sim.restUrl : c.sim.oauthUrl;
    // A browser sends the preflight without the Authorization header, so it has to be answered
    // without a token. The last row shows that this holds even for a path that leads nowhere.
    const res = await raw(root + path, {
      method: 'OPTIONS',
      headers: {
        Origin: ORIGIN,
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers':
          'authorization,content-type,accept-language,x-api-version',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    // Header names do not depend on case, so the list is lowered before comparing. Methods do, and
    // they are compared as they stand.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase();
    for (const h of ['authorization', 'content-type', 'accept-language', 'x-api-version'])
      expect(allowed).toContain(h);
    for (const m of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'])
      expect(res.headers.get('access-control-allow-methods')).toContain(m);
  });

  it('does not log preflights', async () => {
    await raw(`${c.sim.restUrl}/app/customer`, {
      method: 'OPTIONS',
      headers: { Origin: ORIGIN, 'Access-Control-Request-Method': 'GET' },
    });
    // The log is empty from the reset, and the control call that reads it is not recorded either,
    // so an entry here could come only from the preflight.
    expect((await c.control('GET', 'log')).body).toEqual([]);
  });
});

describe('unknown calls', () => {
  // Several rows are one step away from a call that works: a trailing slash, another method, or
  // the right path on the wrong root. The token endpoint exists for POST on the OAuth root, so GET
  // there and POST on the REST root both answer 404.
  it.each([
    ['rest', 'GET', '/app/unknown'],
    ['rest', 'GET', '/app/customer/'],
    ['rest', 'PATCH', '/app/customer'],
    ['rest', 'POST', '/oauth/v2/token'],
    ['rest', 'GET', '/app/program/Moravelstone/offers/7001'],
    ['rest', 'GET', '/__sim/unknown-control'],
    ['oauth', 'GET', '/oauth/v2/token'],
    ['oauth', 'GET', '/app/program/Moravelstone/offers'],
  ])('%s %s %s answers 404', async (origin, method, path) => {
    // A valid token is sent so that the 404 is about the path and cannot be a 401 in disguise.
    const token = await c.appToken();
    const root = origin === 'rest' ? c.sim.restUrl : c.sim.oauthUrl;
    const res = await fetch(root + path, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'X-Api-Version': '3.0' },
    });
    expect(res.status).toBe(404);
    expect((await res.json()).message).toEqual(expect.any(String));
  });

  // 'moravelstone-points' works below /app/customer/program but is not a name the offers path
  // knows.
  it.each([
    ['an unknown programme', '/app/program/moravelstone-points/offers'],
    ['an unknown form', '/signup/nosuchform.json'],
  ])('answers 404 for %s', async (_name, path) => {
    const token = await c.appToken();
    const res = await c.rest('GET', path, {
      token,
      version: path.startsWith('/signup') ? '2.0' : '3.0',
    });
    expect(res.status).toBe(404);
  });
});

describe('query decoding', () => {
  const jonas = ACCOUNTS.plusAddress;
  // In a query a raw '+' decodes to a blank, so 'jonas.weber+loyalty' is looked up as 'jonas.weber
  // loyalty' and not found. '%2B' decodes to a real plus sign. A raw '@' is harmless, and letter
  // case does not matter for the lookup.
  it.each([
    ['%2B and %40 encoded', 'jonas.weber%2Bloyalty%40example.de', 200],
    ['a raw "+" (read as a blank)', 'jonas.weber+loyalty@example.de', 404],
    ['a raw "@"', 'jonas.weber%2Bloyalty@example.de', 200],
    ['%20 for the "+"', 'jonas.weber%20loyalty%40example.de', 404],
    ['upper-case letters', 'JONAS.WEBER%2BLOYALTY%40EXAMPLE.DE', 200],
  ])('finds the "+" address only when sent right: %s', async (_name, query, status) => {
    const token = await c.appToken();
    const res = await c.rest('GET', `/app/customer/exists?email=${query}`, { token });
    expect(res.status).toBe(status);
    if (status === 200)
      expect(res.body).toEqual({
        customerIdentifier: jonas.customerIdentifier,
        hasCredentials: true,
      });
    const log = (await c.control('GET', 'log')).body;
    // The log keeps the URL as it was sent, before decoding, which lets a test check the encoding
    // a client used. The last entry is the lookup, as control calls are not logged.
    expect(log.at(-1).url).toBe(`/app/customer/exists?email=${query}`);
  });

  it('asks for the address when the query has none', async () => {
    const res = await c.rest('GET', '/app/customer/exists', { token: await c.appToken() });
    // A missing address is a faulty request and answers 400, unlike an address that is given but
    // unknown, which answers 404.
    expect(res.status).toBe(400);
    expect(res.body.validation_errors[0].field).toBe('email');
  });
});

describe('request log', () => {
  it('records origin, method, raw URL, headers and body, and not the control calls', async () => {
    const token = await c.appToken();
    await c.rest('POST', '/app/customer/credentials/reset', {
      token,
      body: { username: ACCOUNTS.member.email },
      lang: 'DE',
    });
    const log = (await c.control('GET', 'log')).body;
    // The token request made by appToken is logged as well and comes first. Both roots write to
    // one log in order of arrival.
    expect(log.map((e: Json) => `${e.origin} ${e.method} ${e.url}`)).toEqual([
      'oauth POST /oauth/v2/token',
      'rest POST /app/customer/credentials/reset',
    ]);
    expect(log[0].body).toMatchObject({ grant_type: 'client_credentials' });
    expect(log[1]).toMatchObject({ status: 200, body: { username: ACCOUNTS.member.email } });
    // Header names appear in lower case in the log, however the client wrote them.
    expect(log[1].headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'accept-language': 'DE',
      'x-api-version': '3.0',
    });
    await c.control('DELETE', 'log');
    expect((await c.control('GET', 'log')).body).toEqual([]);
  });
});

describe('fault injection', () => {
  // Without a status text of its own a fault answers with a default JSON message, and a rawBody
  // counts as text/html unless told otherwise. A trailing '*' matches any ending of a path or of a
  // path with its query, and the method is matched without regard to case.
  it.each([
    [
      'a status and JSON body',
      { path: '/app/customer/exists', status: 503, body: { message: 'Mantenimiento' } },
      503,
      '{"message":"Mantenimiento"}',
      'application/json',
    ],
    [
      'a non-JSON body',
      { path: '/app/customer/exists', status: 502, rawBody: '<html>Bad gateway</html>' },
      502,
      '<html>Bad gateway</html>',
      'text/html',
    ],
    [
      'a status alone',
      { path: '/app/customer/exists', status: 500 },
      500,
      /Simulated failure/,
      'application/json',
    ],
    [
      'a path prefix',
      { path: '/app/customer/*', status: 422, body: { message: 'x' } },
      422,
      '{"message":"x"}',
      'application/json',
    ],
    [
      'a path with its query',
      { path: '/app/customer/exists?email=*', status: 418 },
      418,
      /Simulated/,
      'application/json',
    ],
    [
      'the method given',
      { method: 'get', path: '/app/customer/exists', status: 500 },
      500,
      /Simulated/,
      'application/json',
    ],
  ])('answers the next matching call with %s', async (_name, fault, status, body, type) => {
    const token = await c.appToken();
    expect((await c.control('POST', 'fault', fault)).status).toBe(200);
    const hit = await c.rest(
      'GET',
      `/app/customer/exists?email=${encodeURIComponent(ACCOUNTS.member.email)}`,
      { token },
    );
    expect(hit.status).toBe(status);
    // A string is looked for as part of the text and a regular expression as a pattern, so a row
    // may use either.
    expect(hit.text).toMatch(body);
    expect(hit.headers.get('content-type')).toContain(type);
    // The identical call is repeated to show that a fault without a count is used up by its first
    // match.
    const next = await c.rest(
      'GET',
      `/app/customer/exists?email=${encodeURIComponent(ACCOUNTS.member.email)}`,
      { token },
    );
    expect(next.status).toBe(200);
  });

  // Each fault differs from the call in one point. '/app/customer' does not match
  // '/app/customer/exists', because a path without '*' must match in full.
  it.each([
    ['another method', { method: 'POST', path: '/app/customer/exists', status: 500 }],
    ['another origin', { origin: 'oauth', path: '/app/customer/exists', status: 500 }],
    ['another path', { path: '/app/customer', status: 500 }],
  ])('leaves a call alone on %s', async (_name, fault) => {
    const token = await c.appToken();
    await c.control('POST', 'fault', fault);
    expect(
      (await c.rest('GET', '/app/customer/exists?email=a%40example.com', { token })).status,
    ).toBe(404);
    // A fault that did not match stays in the list and waits for a later call.
    expect((await c.control('GET', 'faults')).body).toHaveLength(1);
  });

  it('applies to as many calls as asked, on the OAuth root too', async () => {
    // With times set to 2, the first two token requests get the fault and the third is answered
    // normally.
    await c.control('POST', 'fault', {
      origin: 'oauth',
      path: '/oauth/v2/token',
      status: 400,
      body: { error: 'invalid_grant', error_description: 'down' },
      times: 2,
    });
    expect((await c.grant('client_credentials')).status).toBe(400);
    expect((await c.grant('client_credentials')).body.error_description).toBe('down');
    expect((await c.grant('client_credentials')).status).toBe(200);
  });

  it('delays a call and then answers it normally', async () => {
    const token = await c.appToken();
    await c.control('POST', 'fault', { path: '/app/program/Moravelstone/offers', delayMs: 300 });
    const started = Date.now();
    const res = await c.rest('GET', '/app/program/Moravelstone/offers?language=EN', { token });
    // The bound is 10 ms below the delay of 300 ms, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(200);
    expect(res.body.length).toBeGreaterThan(40);
  });

  // An empty body without a status answers 200, and a status given beside it is kept.
  it.each([
    ['an empty 200', { emptyBody: true }, 200],
    ['a 204', { status: 204 }, 204],
    ['an empty body with another status', { emptyBody: true, status: 503 }, 503],
  ])('answers %s with no body at all', async (_name, fault, status) => {
    const token = await c.appToken();
    await c.control('POST', 'fault', { path: '/app/customer/exists', ...fault });
    const res = await fetch(`${c.sim.restUrl}/app/customer/exists?email=a%40b.com`, {
      headers: { Authorization: `Bearer ${token}`, 'X-Api-Version': '3.0' },
    });
    expect(res.status).toBe(status);
    expect(await res.text()).toBe('');
  });

  it('answers a malformed JSON body that says it is JSON', async () => {
    // The explicit content type replaces the text/html of a raw body, so the client is told to
    // expect JSON that it cannot parse. The answer helper then keeps the text as it came.
    await c.control('POST', 'fault', {
      origin: 'oauth',
      path: '/oauth/v2/token',
      status: 200,
      rawBody: '{"access_token": ',
      contentType: 'application/json',
    });
    const res = await c.grant('client_credentials');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(res.text).toBe('{"access_token": ');
  });

  it('never answers a call held by noAnswer, and lets it go on reset', async () => {
    await c.control('POST', 'fault', { origin: 'oauth', path: '/oauth/v2/token', noAnswer: true });
    // Both outcomes become plain words. Handling the rejection here also keeps it from being
    // reported as unhandled when the reset cuts the call off before it is awaited.
    const pending = c.grant('client_credentials').then(
      () => 'answered',
      () => 'dropped',
    );
    // A call without an answer cannot be awaited directly, so it races a timer of 300 ms, and the
    // timer has to win.
    const early = await Promise.race([pending, sleep(300).then(() => 'still waiting')]);
    expect(early).toBe('still waiting');
    // The next call is answered normally: only the first was held.
    expect((await c.grant('client_credentials')).status).toBe(200);
    await c.control('POST', 'reset');
    // The reset ends the held call by breaking it off, so the client sees a failed request and not
    // a late answer.
    expect(await pending).toBe('dropped');
  });

  it('a client that gives up on a held call frees it', async () => {
    await c.control('POST', 'fault', { path: '/app/program/Moravelstone/offers', noAnswer: true });
    const token = await c.appToken();
    const aborted = fetch(`${c.sim.restUrl}/app/program/Moravelstone/offers`, {
      headers: { Authorization: `Bearer ${token}`, 'X-Api-Version': '3.0' },
      signal: AbortSignal.timeout(200),
    });
    await expect(aborted).rejects.toThrow();
    const log = (await c.control('GET', 'log')).body;
    expect(log.at(-1)).toMatchObject({ url: '/app/program/Moravelstone/offers' });
    // A call is logged when it arrives and its status added once it is answered. The held call was
    // given up before that, so its entry has none.
    expect(log.at(-1).status).toBeUndefined();
  });

  // The fault's query is compared with decoded values. 'ana%2B1' equals 'ana+1', while a raw plus
  // becomes a blank and does not match. Parameters the fault does not name, such as photo_w, are
  // ignored, and '*' accepts any value but needs the parameter to be present.
  it.each([
    ['the value asked', { language: 'DE' }, '?language=DE&photo_w=10', 503],
    ['another value', { language: 'DE' }, '?language=EN', 200],
    ['Json value with "*"', { language: '*' }, '?language=EN', 503],
    ['the parameter missing', { language: '*' }, '', 200],
    ['a decoded value', { email: 'ana+1@example.com' }, '?email=ana%2B1%40example.com', 503],
    [
      'a raw "+" that decodes to a blank',
      { email: 'ana+1@example.com' },
      '?email=ana+1%40example.com',
      200,
    ],
  ])('matches by query: %s', async (_name, query, search, status) => {
    const token = await c.appToken();
    await c.control('POST', 'fault', {
      path: '/app/program/Moravelstone/locations',
      query,
      status: 503,
    });
    const res = await c.rest('GET', '/app/program/Moravelstone/locations' + search, { token });
    expect(res.status).toBe(status);
  });

  it('gives each query its own body', async () => {
    const token = await c.appToken();
    await c.control('POST', 'fault', {
      path: '/app/program/Moravelstone/locations',
      query: { language: 'DE' },
      status: 200,
      body: [],
    });
    await c.control('POST', 'fault', {
      path: '/app/program/Moravelstone/locations',
      query: { language: 'EN' },
      status: 200,
      body: { data: 'x' },
    });
    // English is asked for first although its fault was added second. The German fault ahead of it
    // does not match and must remain for the next call.
    expect(
      (await c.rest('GET', '/app/program/Moravelstone/locations?language=EN', { token })).body,
    ).toEqual({ data: 'x' });
    expect(
      (await c.rest('GET', '/app/program/Moravelstone/locations?language=DE', { token })).body,
    ).toEqual([]);
  });

  it('puts entries in front of the real list, and leaves an answer that is no list alone', async () => {
    const token = await c.appToken();
    const plain = (
      await c.rest('GET', '/app/program/Moravelstone/locations?language=EN', { token })
    ).body;
    await c.control('POST', 'fault', {
      path: '/app/program/Moravelstone/locations',
      insertEntries: [null, 7, 'x'],
    });
    const mixed = (
      await c.rest('GET', '/app/program/Moravelstone/locations?language=EN', { token })
    ).body;
    // The three entries come first and the real list follows unchanged, so a client's handling of
    // odd entries can be tested with good ones behind them.
    expect(mixed.slice(0, 3)).toEqual([null, 7, 'x']);
    expect(mixed.slice(3)).toEqual(plain);
    // Once only, and a record answer keeps its form.
    expect(
      (await c.rest('GET', '/app/program/Moravelstone/locations?language=EN', { token })).body,
    ).toEqual(plain);
    // This path answers with an object and not a list, so there is nothing to insert into and the
    // usual answer goes through.
    await c.control('POST', 'fault', { path: '/app/customer/exists', insertEntries: [null] });
    const exists = await c.rest(
      'GET',
      `/app/customer/exists?email=${encodeURIComponent(ACCOUNTS.member.email)}`,
      { token },
    );
    expect(exists.body).toMatchObject({ hasCredentials: true });
  });

  describe('token grants', () => {
    const TOKEN = '/oauth/v2/token';
    const member = ACCOUNTS.member;
    // Matches a POST to the token endpoint whatever its grant. The bodyFields that each test adds
    // narrow it down to one kind of grant.
    const refreshOnly = { origin: 'oauth', method: 'POST', path: TOKEN };

    it('bodyFields picks the calls by their body: only the refresh grant is refused', async () => {
      const session = await c.login(member.email, member.password);
      await c.control('POST', 'fault', {
        ...refreshOnly,
        bodyFields: { grant_type: 'refresh_token' },
        status: 400,
        body: { error: 'invalid_grant', error_description: 'Invalid refresh token' },
      });
      // These two grants go to the same path but carry another grant_type, so they pass and do not
      // use up the fault.
      expect((await c.grant('client_credentials')).status).toBe(200);
      expect(
        (await c.grant('password', { username: member.email, password: member.password })).status,
      ).toBe(200);
      const refused = await c.grant('refresh_token', { refresh_token: session.refresh_token });
      expect(refused).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
      // Only the next one: the refresh token was not used, so it still works.
      expect(
        (await c.grant('refresh_token', { refresh_token: session.refresh_token })).status,
      ).toBe(200);
    });

    it.each([
      ['a JSON body', 'application/json', (f: Record<string, string>) => JSON.stringify(f)],
      [
        'a form body',
        'application/x-www-form-urlencoded',
        (f: Record<string, string>) => new URLSearchParams(f).toString(),
      ],
    ])('bodyFields reads %s, one account only', async (_c, contentType, encode) => {
      // All the named fields have to match. The other account also sends a password grant, but its
      // username differs, so it gets 200 and the fault is left for the member.
      await c.control('POST', 'fault', {
        ...refreshOnly,
        bodyFields: { grant_type: 'password', username: member.email },
        status: 503,
      });
      // Sends the request itself because c.grant would encode the fields as JSON in both rows.
      const send = (username: string, password: string) =>
        fetch(`${c.sim.oauthUrl}${TOKEN}`, {
          method: 'POST',
          headers: { 'Content-Type': contentType },
          body: encode({
            username,
            password,
            client_id: API_CLIENT.clientId,
            client_secret: API_CLIENT.clientSecret,
            grant_type: 'password',
          }),
        }).then((r) => r.status);
      expect(await send(ACCOUNTS.newMember.email, ACCOUNTS.newMember.password)).toBe(200);
      expect(await send(member.email, member.password)).toBe(503);
    });

    it('omitFields answers as usual without the fields named: a sign-in without a refresh token', async () => {
      await c.control('POST', 'fault', {
        ...refreshOnly,
        bodyFields: { grant_type: 'password', username: member.email },
        omitFields: ['refresh_token'],
      });
      // The grant is really carried out and just the named field is left out of the answer, so the
      // access token in it works on the next call.
      const answer = await c.grant('password', {
        username: member.email,
        password: member.password,
      });
      expect(answer.status).toBe(200);
      expect(answer.body).not.toHaveProperty('refresh_token');
      expect(
        (await c.rest('GET', '/app/customer', { token: answer.body.access_token })).status,
      ).toBe(200);
      // The next sign-in has its refresh token again.
      expect(
        (await c.grant('password', { username: member.email, password: member.password })).body,
      ).toHaveProperty('refresh_token');
    });

    it('a delayed refresh grant is answered, and its refresh token retired, after the delay', async () => {
      const session = await c.login(member.email, member.password);
      await c.control('POST', 'fault', {
        ...refreshOnly,
        bodyFields: { grant_type: 'refresh_token' },
        delayMs: 300,
      });
      const started = Date.now();
      const renewed = c.grant('refresh_token', { refresh_token: session.refresh_token });
      expect((await renewed).status).toBe(200);
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      // A refresh token works once: after the renewal the old one is refused and the new one is
      // accepted. The delay must not change that.
      const again = await c.grant('refresh_token', { refresh_token: session.refresh_token });
      expect(again).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
      // Awaiting the same promise again gives the answer already received and sends no second
      // request.
      expect(
        (await c.grant('refresh_token', { refresh_token: (await renewed).body.refresh_token }))
          .status,
      ).toBe(200);
    });
  });

  describe('held calls', () => {
    it('release lets the held calls on one path go on to their usual answer, as the platform is then', async () => {
      const member = ACCOUNTS.member;
      const session = await c.login(member.email, member.password);
      await c.control('POST', 'fault', { method: 'GET', path: '/app/customer', noAnswer: true });
      await c.control('POST', 'fault', {
        origin: 'oauth',
        method: 'POST',
        path: '/oauth/v2/token',
        bodyFields: { grant_type: 'password' },
        noAnswer: true,
      });
      const record = c.rest('GET', '/app/customer', { token: session.access_token });
      // This password is not valid yet, so the sign-in would fail if it were judged on arrival.
      // Its success later shows that a held call is worked out when it is released.
      const signIn = c.grant('password', { username: member.email, password: 'Nueva#Clave26' });
      // Neither call has been awaited, so this pause lets both reach the simulator and be held
      // before the password changes.
      await sleep(100);
      // The password changes while both wait: every session of the member ends.
      const changed = await c.rest('PUT', '/app/customer/credentials', {
        token: session.access_token,
        body: { password: 'Nueva#Clave26' },
      });
      expect(changed.status).toBe(200);

      // Only the call on the given path is let go, hence a count of 1 while the sign-in stays
      // held.
      expect((await c.control('POST', 'release', { path: '/app/customer' })).body).toEqual({
        ok: true,
        released: 1,
      });
      // The session was valid when the call was sent but ended with the password change, so the
      // released call answers 401.
      expect((await record).status).toBe(401);
      const waiting = await Promise.race([
        signIn.then(() => 'answered'),
        sleep(200).then(() => 'held'),
      ]);
      expect(waiting).toBe('held');

      // An empty body names no path and releases whatever is still held, which by now is the one
      // sign-in.
      expect((await c.control('POST', 'release', {})).body).toEqual({ ok: true, released: 1 });
      const answer = await signIn;
      expect(answer.status).toBe(200);
      expect(
        (await c.rest('GET', '/app/customer', { token: answer.body.access_token })).status,
      ).toBe(200);
      const log = (await c.control('GET', 'log')).body;
      // The held call was logged on arrival, so it is the first of the two entries for this path.
      // The second is the check with the new token just above.
      expect(log.filter((r: { url: string }) => r.url === '/app/customer')[0].status).toBe(401);
    });

    it('release refuses a path that is not one', async () => {
      expect((await c.control('POST', 'release', { path: 'app' })).status).toBe(400);
    });
  });

  // A fault needs a path that starts with '/' and something to do. Its fields must not contradict
  // each other: omitFields and insertEntries change the real answer and so cannot go with a
  // status, emptyBody cannot go with a body, and a query can be given in the path or as an object
  // but not both. Rows are wrapped in a list because it.each spreads the outer one into arguments.
  it.each([
    [{ path: '/x', bodyFields: { grant_type: 1 } }],
    [{ path: '/x', bodyFields: ['grant_type'], status: 500 }],
    [{ path: '/x', omitFields: 'refresh_token' }],
    [{ path: '/x', omitFields: ['refresh_token'], status: 200 }],
    [{ path: '/x', insertEntries: null }],
    [{ path: '/x', insertEntries: [null], status: 200 }],
    [{ status: 500 }],
    [{ path: 'app/customer', status: 500 }],
    [{ path: '/x', status: 1000 }],
    [{ path: '/x' }],
    [{ path: '/x', status: 500, times: 0 }],
    [{ path: '/x', noAnswer: 'yes' }],
    [{ path: '/x', emptyBody: true, body: {} }],
    [{ path: '/x', status: 500, query: { a: 1 } }],
    [{ path: '/x?a=1', status: 500, query: { a: '1' } }],
  ])('refuses a malformed fault %j', async (fault) => {
    expect((await c.control('POST', 'fault', fault)).status).toBe(400);
  });
});

describe('API version header', () => {
  // Sign-up forms need 2.0 and customer calls 3.0. Null makes the client leave the header out, and
  // that is refused like a wrong value.
  it.each([
    ['a sign-up form call sent with 3.0', 'GET', `/signup/${SIGNUP_HASH.ES[1]}.json`, '3.0'],
    ['a sign-up form call without the header', 'GET', `/signup/${SIGNUP_HASH.ES[1]}.json`, null],
    ['a customer call sent with 2.0', 'GET', `/app/customer/exists?email=a%40b.com`, '2.0'],
  ])('refuses %s', async (_name, method, path, version) => {
    const token = await c.appToken();
    const res = await c.rest(method, path, { token, version });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/API version/);
  });
});

describe('bodies', () => {
  // The bodies are strings so that the client sends them untouched. A JSON list parses but is not
  // an object and answers 400, while a wrong content type answers 415. The last row announces JSON
  // and sends nothing.
  it.each([
    ['malformed JSON', '{"username":', 'application/json', 400],
    ['a JSON list', '[1,2]', 'application/json', 400],
    ['a form body', 'username=a%40b.com', 'application/x-www-form-urlencoded', 415],
    ['no body', undefined, 'application/json', 400],
  ])('refuses %s on a JSON call', async (_name, body, type, status) => {
    const token = await c.appToken();
    const res = await c.rest('POST', '/app/customer/credentials/reset', {
      token,
      body,
      headers: { 'Content-Type': type },
    });
    expect(res.status).toBe(status);
  });

  it('answers messages in the language asked for', async () => {
    const token = await c.appToken();
    // Both a browser-style list, 'es-ES,es;q=0.9', and the bare code 'DE' have to be understood.
    // The same unknown address is used twice, so just the language differs.
    const es = await c.rest('GET', '/app/customer/exists?email=x%40example.com', {
      token,
      lang: 'es-ES,es;q=0.9',
    });
    const de = await c.rest('GET', '/app/customer/exists?email=x%40example.com', {
      token,
      lang: 'DE',
    });
    expect(es.body.message).toMatch(/cliente/);
    expect(de.body.message).toMatch(/Kunden/);
  });
});

describe('reset', () => {
  it('restores the seed and clears log, faults and the token lifetime', async () => {
    const session = await c.login(ACCOUNTS.member.email, ACCOUNTS.member.password);
    const cards = await c.rest('GET', '/app/customer/linked-payment-methods', {
      token: session.access_token,
    });
    // Removes a seeded card so that the count at the end shows whether the data came back and not
    // just the log and faults.
    await c.rest('DELETE', `/app/customer/linked-payment-method/${cards.body[0].id}`, {
      token: session.access_token,
    });
    // No call in this test goes to '/x', so the fault would still be in the list if the reset did
    // not clear it.
    await c.control('POST', 'fault', { path: '/x', status: 500 });
    await c.control('POST', 'token-lifetime', { seconds: 5 });
    await c.control('POST', 'reset');

    expect((await c.control('GET', 'log')).body).toEqual([]);
    expect((await c.control('GET', 'faults')).body).toEqual([]);
    expect((await c.rest('GET', '/app/customer', { token: session.access_token })).status).toBe(
      401,
    );
    const fresh = await c.login(ACCOUNTS.member.email, ACCOUNTS.member.password);
    // The lifetime was set to 5 seconds above, so 3600 shows that the default is back.
    expect((await c.grant('client_credentials')).body.expires_in).toBe(3600);
    const again = await c.rest('GET', '/app/customer/linked-payment-methods', {
      token: fresh.access_token,
    });
    // A new login is needed for this read, because the reset also ended the earlier session.
    expect(again.body).toHaveLength(cards.body.length);
  });

  it('keeps a delayed call from blocking others', async () => {
    const token = await c.appToken();
    await c.control('POST', 'fault', { path: '/app/program/Moravelstone/offers', delayMs: 400 });
    const slow = c.rest('GET', '/app/program/Moravelstone/offers', { token });
    // Gives the delayed call a head start of 20 ms, so that it is already waiting when the second
    // one is sent.
    await sleep(20);
    const started = Date.now();
    expect((await c.rest('GET', '/app/program/Moravelstone/locations', { token })).status).toBe(
      200,
    );
    // If calls were handled one after another, this one would wait for most of the 400 ms. Staying
    // under 300 ms shows that it did not.
    expect(Date.now() - started).toBeLessThan(300);
    expect((await slow).status).toBe(200);
  });
});
