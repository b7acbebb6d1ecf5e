/*
 * Gives the tests an HTTP client for the simulator and ties its life to the test hooks. Calls to
 * the REST root, the token endpoint and the control paths all end in one function that turns a
 * response into a uniform answer. Sign-in helpers build on the token call and throw when it is
 * refused, so a broken setup shows up at once.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import {
  API_CLIENT,
  startSimulator,
  type SimulatorHandle,
  type SimulatorOptions,
} from '../src/index.ts';

/**
 * A JSON value as a test reads it out of an answer: its shape is what the test's expectations check,
 * so it stays untyped here rather than cast at every read.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface Answer<T = Json> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

async function answer(res: Response): Promise<Answer> {
  // The stream of a response can be read once, so it is taken as text and parsed from there. An
  // empty body becomes null, and text that is not JSON stays in body unchanged.
  const text = await res.text();
  let body: unknown = text;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    // not JSON
  }
  return { status: res.status, headers: res.headers, body, text };
}

export interface RestOptions {
  token?: string;
  /**
   * A string is sent exactly as given, which lets a test send malformed JSON; other values are
   * serialised.
   */
  body?: unknown;
  /**
   * Leaving this out sends 3.0, while null sends no version header at all.
   */
  version?: string | null;
  lang?: string;
  headers?: Record<string, string>;
}

export class SimClient {
  constructor(public sim: SimulatorHandle) {}

  async rest(method: string, path: string, opts: RestOptions = {}): Promise<Answer> {
    // The caller's headers can replace the language, but the version and token set below win over
    // them.
    const headers: Record<string, string> = {
      'Accept-Language': opts.lang ?? 'EN',
      ...opts.headers,
    };
    if (opts.version !== null) headers['X-Api-Version'] = opts.version ?? '3.0';
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    let body: string | undefined;
    if (opts.body !== undefined) {
      // Keeps a Content-Type given by the caller, which the tests with form bodies rely on.
      headers['Content-Type'] ??= 'application/json';
      body = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
    }
    return answer(await fetch(this.sim.restUrl + path, { method, headers, body }));
  }

  async tokenRequest(
    body: Record<string, unknown>,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    return answer(
      await fetch(`${this.sim.oauthUrl}/oauth/v2/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      }),
    );
  }

  /** A token request the way the app sends it: grant fields, then the client identity. */
  grant(grantType: string, fields: Record<string, unknown> = {}): Promise<Answer> {
    // The client identity and grant type come last, so the given fields cannot replace them.
    return this.tokenRequest({
      ...fields,
      client_id: API_CLIENT.clientId,
      client_secret: API_CLIENT.clientSecret,
      grant_type: grantType,
    });
  }

  async login(
    username: string,
    password: string,
  ): Promise<{ access_token: string; refresh_token: string }> {
    const res = await this.grant('password', { username, password });
    if (res.status !== 200)
      throw new Error(`login of ${username} failed: ${res.status} ${res.text}`);
    return res.body;
  }

  async appToken(): Promise<string> {
    const res = await this.grant('client_credentials');
    if (res.status !== 200) throw new Error(`client credentials failed: ${res.text}`);
    return res.body.access_token;
  }

  /**
   * The path is given without a leading slash: 'reset' becomes /__sim/reset.
   */
  async control(method: string, path: string, body?: unknown): Promise<Answer> {
    return answer(
      await fetch(`${this.sim.restUrl}/__sim/${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
  }
}

/** One simulator per test file, seeded afresh before every test. */
export function useSimulator(opts: SimulatorOptions = {}): SimClient {
  // The client is returned before a simulator exists. The hook fills in sim on this same object
  // later, so callers should keep the client and not a copy of its sim.
  const client = new SimClient(undefined as unknown as SimulatorHandle);
  beforeAll(async () => {
    client.sim = await startSimulator(opts);
  });
  afterAll(async () => {
    // If starting failed, sim is still undefined and there is nothing to close.
    await client.sim?.close();
  });
  beforeEach(async () => {
    await client.control('POST', 'reset');
  });
  return client;
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
