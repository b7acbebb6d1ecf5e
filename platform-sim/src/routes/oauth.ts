/*
 * Answers token requests: a password, refresh token, social token or the bare client credentials
 * are exchanged for an access token. The body is parsed first, then grant_type and the client are
 * checked, and only then does the branch for the grant look up a customer. The branches share
 * answer(), which issues through sim.tokens, and failures are thrown as errors built by
 * oauthError.
 */
import { isJson } from '../http/body.ts';
import { ApiError, type SimRequest } from '../http/types.ts';
import { API_CLIENT, PLACEHOLDER_CLIENT_ID } from '../seed/accounts.ts';
import type { RouteHost } from './route-host.ts';
import { checkPassword, type Customer } from '../state.ts';

const NO_STORE = { 'Cache-Control': 'no-store', Pragma: 'no-cache' };

/**
 * The body has the OAuth shape, error plus error_description, not the errorBody form of the REST
 * routes. Extra headers are spread last, so they win over the no-store pair if a name repeats.
 */
function oauthError(
  status: number,
  error: string,
  description: string,
  headers: Record<string, string> = {},
): ApiError {
  return new ApiError(
    status,
    { error, error_description: description },
    { ...NO_STORE, ...headers },
  );
}

/** Token requests come as JSON (the app) or as a form (standard OAuth2 clients). */
function tokenParams(req: SimRequest): Record<string, unknown> {
  const text = req.bodyBuffer.toString('utf8');
  if (isJson(req.contentType)) {
    try {
      const value = JSON.parse(text);
      // Arrays and null are valid JSON too, so they are ruled out here and share the 400 below
      // with text that does not parse.
      if (value && typeof value === 'object' && !Array.isArray(value))
        return value as Record<string, unknown>;
    } catch {
      // answered below
    }
    throw oauthError(400, 'invalid_request', 'The request body is not a valid JSON object.');
  }
  if (/^application\/x-www-form-urlencoded/i.test(req.contentType))
    return Object.fromEntries(new URLSearchParams(text));
  throw oauthError(400, 'invalid_request', 'Invalid request: send the token request as JSON.');
}

/**
 * Treats an empty string and a non-string alike as absent, so callers need a single test.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function checkClient(req: SimRequest, params: Record<string, unknown>): string {
  let clientId = text(params.client_id);
  let clientSecret = text(params.client_secret);
  let viaHeader = false;
  const basic = /^Basic\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];
  // Credentials in the body take precedence; the header counts only when the body has no
  // client_id. viaHeader remembers the source because it decides between 401 and 400.
  if (!clientId && basic) {
    const [id, secret] = Buffer.from(basic, 'base64').toString('utf8').split(':');
    // Decoding follows the split, so a colon escaped as %3A inside an id or secret is not taken
    // for the separator.
    clientId = id ? decodeURIComponent(id) : undefined;
    clientSecret = secret ? decodeURIComponent(secret) : undefined;
    viaHeader = true;
  }
  const valid =
    clientId !== undefined &&
    clientId !== PLACEHOLDER_CLIENT_ID &&
    clientId === API_CLIENT.clientId &&
    clientSecret === API_CLIENT.clientSecret;
  if (!valid) {
    // RFC 6749 5.2: 401 only when the client authenticated through the Authorization header.
    throw viaHeader
      ? oauthError(401, 'invalid_client', 'The client credentials are invalid', {
          'WWW-Authenticate': 'Basic realm="Service"',
        })
      : oauthError(400, 'invalid_client', 'The client credentials are invalid');
  }
  // The assertion holds because valid requires clientId to equal the configured id.
  return clientId!;
}

/**
 * Social grants are named by an http or https URI, and its path alone picks the provider; host and
 * query are ignored. A plain name such as password makes new URL throw, which ends in undefined
 * like an unknown path.
 */
function socialProvider(grant: string): 'facebook' | 'google' | undefined {
  try {
    const url = new URL(grant);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    if (url.pathname === '/oauth/v2/facebook_oauth') return 'facebook';
    if (url.pathname === '/oauth/v2/google_oauth') return 'google';
  } catch {
    // not a URI grant
  }
  return undefined;
}

export function registerOauth(sim: RouteHost): void {
  sim.route('oauth', {
    method: 'POST',
    path: '/oauth/v2/token',
    auth: 'none',
    handler: (req) => {
      const params = tokenParams(req);
      const grant = text(params.grant_type);
      if (!grant)
        throw oauthError(
          400,
          'invalid_request',
          'Invalid grant_type parameter or parameter missing',
        );
      const clientId = checkClient(req, params);
      const { state, tokens } = sim;

      // A null customer means the token belongs to the client itself. refresh_token appears in the
      // reply only when the store issued one.
      const answer = (customer: Customer | null, withRefresh: boolean) => {
        const issued = tokens.issue(clientId, customer?.id ?? null, withRefresh);
        // expires_in is a whole number of at least 1: a lifetime of 0.4 seconds is reported as 1,
        // and 59.2 as 60.
        const json: Record<string, unknown> = {
          access_token: issued.access.token,
          expires_in: Math.max(1, Math.ceil(tokens.lifetimeSeconds)),
          token_type: 'bearer',
          scope: null,
        };
        if (issued.refresh) json.refresh_token = issued.refresh.token;
        return { json, headers: NO_STORE };
      };

      if (grant === 'password') {
        const username = text(params.username);
        // Not passed through text(), so an empty password counts as sent and goes on to the
        // password check instead of being reported as missing.
        const password = typeof params.password === 'string' ? params.password : undefined;
        if (!username || password === undefined) {
          throw oauthError(
            400,
            'invalid_request',
            'Missing parameters. "username" and "password" required',
          );
        }
        const customer = state.findByEmail(username);
        // An unknown address and a wrong password get the same answer, so the reply does not tell
        // which of them failed.
        if (!customer || !checkPassword(password, customer.passwordHash)) {
          throw oauthError(400, 'invalid_grant', 'Invalid username and password combination');
        }
        return answer(customer, true);
      }

      if (grant === 'refresh_token') {
        const token = text(params.refresh_token);
        if (!token) throw oauthError(400, 'invalid_request', 'No "refresh_token" parameter found');
        // A token the store does not accept and a customer that cannot be found both end in
        // invalid_grant. Otherwise the reply carries newly issued tokens for the same customer.
        const used = tokens.useRefresh(token, clientId);
        const customer = used && state.findById(used.customerId);
        if (!customer) throw oauthError(400, 'invalid_grant', 'Invalid refresh token');
        return answer(customer, true);
      }

      // No customer and no refresh token: the client can ask again with its own credentials.
      if (grant === 'client_credentials') return answer(null, false);

      const provider = socialProvider(grant);
      if (provider) {
        const token = text(params.access_token);
        if (!token)
          throw oauthError(400, 'invalid_request', 'Missing parameter. "access_token" required');
        // The token is compared only with the one stored for the named provider, so the grant URI
        // and the token have to belong together.
        const customer = state.customers.find((c) => c.socialTokens[provider] === token);
        if (!customer)
          throw oauthError(
            400,
            'invalid_grant',
            `The ${provider} access token is invalid or belongs to no customer`,
          );
        return answer(customer, true);
      }

      throw oauthError(
        400,
        'unsupported_grant_type',
        'Invalid grant_type parameter or parameter missing',
      );
    },
  });
}
