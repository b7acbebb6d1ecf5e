/*
 * Drives the OAuth token endpoint and then uses the issued tokens on the REST API, to show both
 * what is granted and what a token opens. Tokens come from password, social, refresh and
 * client-credentials grants; control calls shorten lifetimes or expire tokens in between. The
 * tests change shared simulator state, such as the member's password and the token lifetime, while
 * others sign in with the seed password, so they depend on the simulator starting afresh for each
 * test.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNTS, API_CLIENT, PROFILE_HASH, SIGNUP_HASH, SOCIAL_TOKENS } from '../src/index.ts';
import { sleep, useSimulator } from './helpers.ts';

const c = useSimulator();
const member = ACCOUNTS.member;

describe('token endpoint', () => {
  it('answers a password grant with access and refresh tokens', async () => {
    const res = await c.grant('password', { username: member.email, password: member.password });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.body).toMatchObject({ token_type: 'bearer', expires_in: 3600 });
    // At least 40 characters out of letters, digits, underscore and hyphen, so the token can go
    // into a header or URL without escaping.
    expect(res.body.access_token).toMatch(/^[\w-]{40,}$/);
    expect(res.body.refresh_token).toMatch(/^[\w-]{40,}$/);
    expect(res.body.refresh_token).not.toBe(res.body.access_token);
  });

  // Changing the case of the password makes it wrong only while the seed password contains a
  // capital letter; without one the second request would sign in.
  it('accepts the e-mail address in any letter case, never a wrong password', async () => {
    expect(
      (
        await c.grant('password', {
          username: member.email.toUpperCase(),
          password: member.password,
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await c.grant('password', {
          username: member.email,
          password: member.password.toLowerCase(),
        })
      ).status,
    ).toBe(400);
  });

  // The rows below spread these two objects and then override single fields; the later key wins,
  // so each row differs from a valid sign-in in the fields it names.
  const good = { client_id: API_CLIENT.clientId, client_secret: API_CLIENT.clientSecret };
  // Holds no client fields, so on its own it serves as the row without a client.
  const login = { username: member.email, password: member.password, grant_type: 'password' };
  // The client rows carry a correct user and password, so the client is the sole reason for
  // refusal, and the user rows do the reverse. A missing field gives invalid_request, a wrong
  // value invalid_grant, and a grant type that is not known has its own code.
  it.each([
    [
      'the placeholder client id',
      { ...login, client_id: 'DONT_CHANGE', client_secret: 'DONT_CHANGE' },
      'invalid_client',
    ],
    [
      'the placeholder with the real secret',
      { ...login, client_id: 'DONT_CHANGE', client_secret: API_CLIENT.clientSecret },
      'invalid_client',
    ],
    [
      'an unknown client',
      { ...login, client_id: 'someone-else', client_secret: API_CLIENT.clientSecret },
      'invalid_client',
    ],
    [
      'a wrong secret',
      { ...login, client_id: API_CLIENT.clientId, client_secret: 'guess' },
      'invalid_client',
    ],
    ['no client at all', login, 'invalid_client'],
    ['a wrong password', { ...good, ...login, password: 'Wrong#Pass1' }, 'invalid_grant'],
    ['an unknown user', { ...good, ...login, username: 'nobody@example.com' }, 'invalid_grant'],
    [
      'a customer without credentials',
      { ...good, ...login, username: ACCOUNTS.noCredentials.email, password: '' },
      'invalid_grant',
    ],
    [
      'a password grant without password',
      { ...good, grant_type: 'password', username: member.email },
      'invalid_request',
    ],
    [
      'no grant type',
      { ...good, username: member.email, password: member.password },
      'invalid_request',
    ],
    ['an unknown grant type', { ...good, grant_type: 'implicit' }, 'unsupported_grant_type'],
    ['a refresh grant without token', { ...good, grant_type: 'refresh_token' }, 'invalid_request'],
    [
      'an unknown refresh token',
      { ...good, grant_type: 'refresh_token', refresh_token: 'nope' },
      'invalid_grant',
    ],
    [
      'an unknown social token',
      { ...good, grant_type: 'http://127.0.0.1/oauth/v2/facebook_oauth', access_token: 'fb-x' },
      'invalid_grant',
    ],
  ])('refuses %s with 400 %s', async (_name, body, error) => {
    const res = await c.tokenRequest(body);
    expect(res.status).toBe(400);
    expect(res.body.error).toBe(error);
    expect(res.body.error_description).toEqual(expect.any(String));
  });

  // The same fault answers differently by where the client is sent: wrong credentials in the body
  // give 400 in the table above, in a Basic header 401.
  it('refuses a client authenticating through a Basic header with 401', async () => {
    const res = await c.tokenRequest(
      { grant_type: 'client_credentials' },
      { Authorization: `Basic ${Buffer.from(`${API_CLIENT.clientId}:wrong`).toString('base64')}` },
    );
    expect(res.status).toBe(401);
    expect(res.body.error).toBe('invalid_client');
  });

  it('refuses a body that is neither JSON nor a form', async () => {
    // Calls fetch directly to control the content type. The body would be readable as a form, so
    // the refusal rests on the text/plain header and not on the content.
    const res = await fetch(`${c.sim.oauthUrl}/oauth/v2/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'grant_type=password',
    });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toBe('invalid_request');
  });

  // The grant type is a URL here. The social row in the refusal table leaves out the port and
  // still gets invalid_grant instead of unsupported_grant_type, so the type is recognised without
  // it.
  it.each([
    ['facebook', 'http://127.0.0.1:4020/oauth/v2/facebook_oauth', SOCIAL_TOKENS.facebook],
    ['google', 'http://127.0.0.1:4020/oauth/v2/google_oauth', SOCIAL_TOKENS.google],
  ])('signs the member in with a %s grant', async (_provider, grant, token) => {
    const res = await c.grant(grant, { access_token: token });
    expect(res.status).toBe(200);
    // A 200 from the token endpoint does not tell whose token it is; reading the customer with it
    // does.
    const me = await c.rest('GET', '/app/customer', { token: res.body.access_token });
    expect(me.body.email).toBe(member.email);
  });
});

describe('access token life cycle', () => {
  it('expires, then a refresh works once and rotates the refresh token', async () => {
    // Has to come before the login, so that the first token is issued with the one-second
    // lifetime.
    await c.control('POST', 'token-lifetime', { seconds: 1 });
    const first = await c.login(member.email, member.password);
    // This call must finish within that second, or the token is already expired and the test fails
    // on a slow machine.
    expect((await c.rest('GET', '/app/customer', { token: first.access_token })).status).toBe(200);

    // 1100 ms is the 1 second lifetime plus a margin of 100 ms.
    await sleep(1100);
    const expired = await c.rest('GET', '/app/customer', { token: first.access_token });
    expect(expired.status).toBe(401);
    // The description tells an expired token from an unknown one, which is answered as invalid
    // further down.
    expect(expired.body).toEqual({
      error: 'invalid_grant',
      error_description: 'The access token provided has expired.',
    });
    expect(expired.headers.get('www-authenticate')).toMatch(/^Bearer /);

    // The app's refresh carries the expired bearer token as well; the token endpoint ignores it.
    const refreshed = await c.tokenRequest(
      {
        client_id: API_CLIENT.clientId,
        client_secret: API_CLIENT.clientSecret,
        grant_type: 'refresh_token',
        refresh_token: first.refresh_token,
      },
      { Authorization: `Bearer ${first.access_token}` },
    );
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.access_token).not.toBe(first.access_token);
    expect(refreshed.body.refresh_token).not.toBe(first.refresh_token);
    // The lifetime is still one second, so the new token is used straight after the refresh.
    expect(
      (await c.rest('GET', '/app/customer', { token: refreshed.body.access_token })).status,
    ).toBe(200);

    // The first refresh token was spent by the refresh above, so a second use is refused although
    // its successor is still valid.
    const reused = await c.grant('refresh_token', { refresh_token: first.refresh_token });
    expect(reused.status).toBe(400);
    expect(reused.body.error).toBe('invalid_grant');

    // The refused reuse must not revoke the successor: the rotated token still refreshes
    // afterwards.
    const again = await c.grant('refresh_token', { refresh_token: refreshed.body.refresh_token });
    expect(again.status).toBe(200);
  });

  it('gives tokens the lifetime the control sets', async () => {
    await c.control('POST', 'token-lifetime', { seconds: 90 });
    expect((await c.grant('client_credentials')).body.expires_in).toBe(90);
    // The reset also restores the lifetime: 90 seconds before it, 3600 after it.
    await c.control('POST', 'reset');
    expect((await c.grant('client_credentials')).body.expires_in).toBe(3600);
  });

  it('expires every access token at once but keeps refresh tokens unless asked', async () => {
    const session = await c.login(member.email, member.password);
    // An application token is taken as well, to show that the expiry is not limited to member
    // sessions.
    const app = await c.appToken();
    await c.control('POST', 'expire-tokens');
    expect((await c.rest('GET', '/app/customer', { token: session.access_token })).status).toBe(
      401,
    );
    expect(
      (await c.rest('GET', `/app/customer/exists?email=x%40example.com`, { token: app })).status,
    ).toBe(401);
    // The refresh token outlives the expiry of the access tokens, so the session can be renewed
    // without a password.
    const refreshed = await c.grant('refresh_token', { refresh_token: session.refresh_token });
    expect(refreshed.status).toBe(200);

    await c.control('POST', 'expire-tokens', { includeRefreshTokens: true });
    // Uses the refresh token from the last answer. The session's own one is already spent and
    // would give 400 even if the control had done nothing.
    expect(
      (await c.grant('refresh_token', { refresh_token: refreshed.body.refresh_token })).status,
    ).toBe(400);
  });

  // No token and an unknown token share status 401 but differ in the body: the first is
  // access_denied, the second carries a description.
  it('answers 401 without a token and for an unknown token', async () => {
    const none = await c.rest('GET', '/app/customer');
    expect(none.status).toBe(401);
    expect(none.body.error).toBe('access_denied');
    const unknown = await c.rest('GET', '/app/customer', { token: 'forged-token' });
    expect(unknown.status).toBe(401);
    expect(unknown.body.error_description).toBe('The access token provided is invalid.');
  });
});

describe('application token (client credentials)', () => {
  it('has no refresh token', async () => {
    const res = await c.grant('client_credentials');
    expect(res.status).toBe(200);
    expect(res.body.refresh_token).toBeUndefined();
  });

  // This account has no credentials yet, which is why the credentials call in the table can create
  // them and answer 201.
  const sofia = ACCOUNTS.noCredentials;
  // Each row gives method, path, body, API version and expected status; the form paths use version
  // 2.0, the others 3.0. The sign-up submission expects 400 because its empty fields are refused,
  // which shows that the request got past the token check.
  it.each([
    [
      'the exists check',
      'GET',
      `/app/customer/exists?email=${encodeURIComponent(member.email)}`,
      undefined,
      '3.0',
      200,
    ],
    [
      'the credentials reset',
      'POST',
      '/app/customer/credentials/reset',
      { username: member.email },
      '3.0',
      200,
    ],
    ['the sign-up form', 'GET', `/signup/${SIGNUP_HASH.ES[1]}.json`, undefined, '2.0', 200],
    ['the profile form', 'GET', `/signup/${PROFILE_HASH.DE}.json`, undefined, '2.0', 200],
    [
      'the sign-up submission (refused on content, not on the token)',
      'POST',
      `/signup/${SIGNUP_HASH.EN[0]}.json`,
      { fields: {} },
      '2.0',
      400,
    ],
    [
      'the credentials call',
      'POST',
      `/app/customer/${sofia.customerIdentifier}/credentials`,
      { username: sofia.email, password: 'Nueva#Clave1' },
      '3.0',
      201,
    ],
    [
      'the offers list',
      'GET',
      '/app/program/Moravelstone/offers?language=ES',
      undefined,
      '3.0',
      200,
    ],
    [
      'the stores list',
      'GET',
      '/app/program/Moravelstone/locations?language=EN',
      undefined,
      '3.0',
      200,
    ],
  ])('suffices for %s', async (_name, method, path, body, version, status) => {
    const token = await c.appToken();
    const res = await c.rest(method, path, { token, body, version });
    expect(res.status).toBe(status);
  });

  // These paths concern the signed-in customer, and an application token stands for none. The
  // token itself is valid, so the answer is 403 with insufficient_scope and not the 401 of a
  // missing or expired token.
  it.each([
    ['GET', '/app/customer', undefined],
    ['GET', '/app/customer/program/moravelstone-points', undefined],
    ['GET', '/app/customer/program/Moravelstone', undefined],
    ['GET', '/app/customer/linked-payment-methods', undefined],
    [
      'DELETE',
      '/app/customer/linked-payment-method/3f6e2b1a-9c47-4d25-8e10-7a5b4c3d2e1f',
      undefined,
    ],
    ['PUT', '/app/customer', { first_name: 'Eve' }],
    ['PUT', '/app/customer/credentials', { password: 'Hijack#2026' }],
    ['POST', '/app/customer/save-token', { token: 't', application_identifier: 'com.example' }],
  ])('does not suffice for %s %s (403)', async (method, path, body) => {
    const token = await c.appToken();
    const res = await c.rest(method, path, { token, body });
    expect(res.status).toBe(403);
    expect(res.body.error).toBe('insufficient_scope');
  });
});

describe('password change', () => {
  it('invalidates every token of the member and only the new password signs in', async () => {
    // Two sessions of the same member show that the change reaches beyond the one that makes it;
    // the third belongs to another member and has to survive.
    const a = await c.login(member.email, member.password);
    const b = await c.login(member.email, member.password);
    const other = await c.login(ACCOUNTS.plusAddress.email, ACCOUNTS.plusAddress.password);
    const changed = await c.rest('PUT', '/app/customer/credentials', {
      token: a.access_token,
      body: { password: 'Otra#Clave2027' },
    });
    expect(changed.status).toBe(200);

    // Session a made the change and loses its tokens too, so the client has to sign in again with
    // the new password.
    for (const session of [a, b]) {
      expect((await c.rest('GET', '/app/customer', { token: session.access_token })).status).toBe(
        401,
      );
      expect(
        (await c.grant('refresh_token', { refresh_token: session.refresh_token })).status,
      ).toBe(400);
    }
    expect((await c.rest('GET', '/app/customer', { token: other.access_token })).status).toBe(200);
    expect(
      (await c.grant('password', { username: member.email, password: member.password })).status,
    ).toBe(400);
    expect(
      (await c.grant('password', { username: member.email, password: 'Otra#Clave2027' })).status,
    ).toBe(200);
  });

  // Each password breaks one rule: 5 characters is too short, 28 too long, and the others lack a
  // capital, a small letter, a digit or a special character. The 14 characters of the accepted
  // password above lie between, so the exact limits are not pinned down here.
  it.each([
    'Sh#1a',
    'nouppercase#1',
    'NOLOWERCASE#1',
    'NoDigits#here',
    'NoSpecial123',
    'Much#TooLongPassword12345678',
  ])('refuses the password %s and keeps the session', async (password) => {
    const session = await c.login(member.email, member.password);
    const res = await c.rest('PUT', '/app/customer/credentials', {
      token: session.access_token,
      body: { password },
    });
    expect(res.status).toBe(400);
    expect(res.body.validation_errors[0].field).toBe('password');
    // Unlike a successful change, a refused one leaves the token valid.
    expect((await c.rest('GET', '/app/customer', { token: session.access_token })).status).toBe(
      200,
    );
  });
});
