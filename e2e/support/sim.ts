export interface LoggedRequest {
  origin: 'rest' | 'oauth' | 'vendor';
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  /** The answer's status. */
  status: number;
  /** Order of arrival. */
  seq: number;
}

export interface Fault {
  method?: string;
  path: string;
  origin?: 'rest' | 'oauth';
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  /** No body at all (status 200 unless `status` says otherwise). */
  emptyBody?: boolean;
  /** The call is never answered. */
  noAnswer?: boolean;
  /** Decoded query parameters the call must carry ("*": any value). */
  query?: Record<string, string>;
  /** Entries put in front of the real list answer. */
  insertEntries?: unknown[];
  /** Fields of the JSON or form body the call must carry ("*": any value), e.g. one grant. */
  bodyFields?: Record<string, string>;
  /** Fields left out of the call's usual JSON answer. */
  omitFields?: string[];
  delayMs?: number;
  times?: number;
}

export const appUrl = (): string => process.env['E2E_APP_URL']!;
export const testEditionUrl = (): string => process.env['E2E_TEST_EDITION_URL']!;

/** The platform simulator's test controls. */
export class Sim {
  readonly restUrl = process.env['E2E_REST_URL']!;
  readonly oauthUrl = process.env['E2E_OAUTH_URL']!;

  private async call(method: string, path: string, body?: unknown): Promise<Response> {
    const res = await fetch(`${this.restUrl}/__sim/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sim ${path}: ${res.status}`);
    return res;
  }

  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }
  async log(): Promise<LoggedRequest[]> {
    return (await this.call('GET', 'log')).json();
  }
  async clearLog(): Promise<void> {
    await this.call('DELETE', 'log');
  }
  /** Expires every access token, and with `includeRefreshTokens` the refresh tokens too. */
  async expireTokens(includeRefreshTokens = false): Promise<void> {
    await this.call('POST', 'expire-tokens', { includeRefreshTokens });
  }
  async tokenLifetime(seconds: number): Promise<void> {
    await this.call('POST', 'token-lifetime', { seconds });
  }
  async fault(fault: Fault): Promise<void> {
    await this.call('POST', 'fault', fault);
  }
  /** Lets the calls a `noAnswer` fault holds (on `path`, else all) go on to their usual answer. */
  async release(path?: string): Promise<void> {
    await this.call('POST', 'release', path === undefined ? {} : { path });
  }
  /** Requests whose path (without the query) matches. */
  async requests(method: string, path: string | RegExp): Promise<LoggedRequest[]> {
    const log = await this.log();
    return log.filter(
      (r) =>
        r.method === method &&
        (typeof path === 'string' ? r.url.split('?')[0] === path : path.test(r.url)),
    );
  }
}
