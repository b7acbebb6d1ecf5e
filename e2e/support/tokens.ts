import { ACCOUNTS, API_CLIENT, type Member } from './accounts';

export interface Tokens {
  access_token: string;
  refresh_token: string;
}

/** The API client's credentials as the token service takes them. */
export const CLIENT = { client_id: API_CLIENT.clientId, client_secret: API_CLIENT.clientSecret };

/** A grant at the simulator's token service. */
export async function grant(body: Record<string, unknown>): Promise<Tokens> {
  const res = await fetch(`${process.env['E2E_OAUTH_URL']}/oauth/v2/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...CLIENT, ...body }),
  });
  if (!res.ok) throw new Error(`token ${String(body['grant_type'])}: ${res.status}`);
  return res.json();
}

/** A member's tokens, as a sign-in with the password gets them. */
export function memberTokens(account: Member = ACCOUNTS.member): Promise<Tokens> {
  return grant({ grant_type: 'password', username: account.email, password: account.password });
}

/** A REST read with an application token, for the expected values of a test. */
export async function platformGet<T>(path: string): Promise<T> {
  const { access_token } = await grant({ grant_type: 'client_credentials' });
  const res = await fetch(`${process.env['E2E_REST_URL']}/${path.replace(/^\//, '')}`, {
    headers: { authorization: `Bearer ${access_token}`, 'x-api-version': '3.0' },
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}
