/*
 * Answers HTTP calls for three origins (rest, oauth and vendor) from in-memory state, with faults
 * that can delay, replace or alter the answers. `handler` gives each origin a listener that leads
 * into `serve`, which reads the body, settles preflights and control calls, logs the call, applies
 * a matching fault and then routes it. `run` checks the token and the version before the route's
 * own handler, and `send` writes the result. Route modules register themselves once in the
 * constructor and reach state, tokens, log and faults through the instance, which `reset` swaps
 * for new ones.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { langFromHeader, msg } from './i18n.ts';
import { describeBody, errorBody, readBody } from './http/body.ts';
import { Router, type AuthLevel, type RouteDef } from './http/router.ts';
import {
  ApiError,
  type Fault,
  type LogEntry,
  type Origin,
  type SimReply,
  type SimRequest,
} from './http/types.ts';
import { registerControls } from './routes/controls.ts';
import { registerContent } from './routes/content.ts';
import { registerCustomer } from './routes/customer.ts';
import { registerFiles } from './routes/files.ts';
import { registerImages } from './routes/images.ts';
import { registerOauth } from './routes/oauth.ts';
import { registerSignup } from './routes/signup.ts';
import { registerSite } from './routes/site.ts';
import { registerVendor } from './routes/vendor.ts';
import type { RouteHost } from './routes/route-host.ts';
import { SimState, type Customer } from './state.ts';
import { TokenStore } from './tokens.ts';

/**
 * Arrays and null are ruled out because both have the type "object" in JavaScript.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The fields of a JSON object or form body; none for any other body. */
function bodyFieldsOf(req: SimRequest): Record<string, unknown> {
  const body = describeBody(req.contentType, req.bodyBuffer);
  return isRecord(body) ? body : {};
}

/**
 * A browser client that starts sending another non-simple header needs it listed here, or its
 * preflight fails.
 */
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept-Language, X-Api-Version';
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const MAX_LOG = 5000;

/**
 * Holds everything the calls share. State, tokens, log and faults are replaced on `reset`, while
 * routers, base URLs and the request counter live as long as the instance.
 */
export class Simulator implements RouteHost {
  /**
   * Replaced as a whole by `reset`, so route code has to read it through the instance on each
   * call; a reference kept from earlier would still point at the old state.
   */
  state = new SimState();
  tokens: TokenStore;
  log: LogEntry[] = [];
  /**
   * Searched from the front, so of two faults that match a call, the earlier one is used up first.
   */
  faults: Fault[] = [];
  restUrl = '';
  oauthUrl = '';
  vendorUrl: string | undefined;

  /**
   * One router per origin, so the same path can be registered on two origins without a clash.
   */
  readonly routers: Record<Origin, Router> = {
    rest: new Router(),
    oauth: new Router(),
    vendor: new Router(),
  };
  /**
   * Matched only on the rest origin, for paths under `/__sim/`.
   */
  readonly controls = new Router();
  /**
   * Numbers every request, preflights and control calls included. Those two are not logged, so
   * `seq` values in the log can have gaps.
   */
  private seq = 0;
  /** Calls a `noAnswer` fault holds open, each with the way to let it go on to its usual answer. */
  private held = new Map<ServerResponse, { path: string; release: () => void }>();

  /**
   * Field initialisers run before this body, so the routers already exist when the register
   * functions add to them. Tokens are set first because those functions receive the instance.
   */
  constructor(public readonly defaultLifetimeSeconds: number) {
    this.tokens = new TokenStore(defaultLifetimeSeconds);
    registerOauth(this);
    registerCustomer(this);
    registerSignup(this);
    registerContent(this);
    registerFiles(this);
    registerImages(this);
    registerVendor(this);
    registerSite(this);
    registerControls(this);
  }

  /**
   * A call still in progress keeps its entry in the old log array, so its status does not appear
   * in the new one. Held calls are dropped too, or they would stay open across the reset.
   */
  reset(): void {
    this.state = new SimState();
    this.tokens = new TokenStore(this.defaultLifetimeSeconds);
    this.log = [];
    this.faults = [];
    this.dropHeld();
  }

  /** Drops the connections of unanswered calls, as a server that gave up on them would. */
  dropHeld(): void {
    // Destroying the response leads to its `close` event, which ends the wait in `applyFault`
    // without an answer.
    for (const res of this.held.keys()) res.destroy();
    this.held.clear();
  }

  /** Lets held calls (those on `path`, else all) go on to their usual answer; gives how many. */
  releaseHeld(path?: string): number {
    let released = 0;
    for (const [res, call] of [...this.held]) {
      // Held paths are stored without their query string, so a `path` given with one matches
      // nothing.
      if (path !== undefined && call.path !== path) continue;
      // Taken out before it is released, so a second call to this method cannot count it again.
      this.held.delete(res);
      call.release();
      released++;
    }
    return released;
  }

  route(origin: Origin, def: RouteDef): void {
    this.routers[origin].add(def);
  }

  /** The signed-in customer of a member route. */
  customer(req: SimRequest): Customer {
    const customer = req.auth?.customer;
    // `authenticate` guarantees a customer on 'member' routes, so this is reached only when a
    // handler on a route with another auth level calls it.
    if (!customer) throw new ApiError(500, errorBody(500, 'member route without a member'));
    return customer;
  }

  /**
   * Turns the bearer token into `req.auth` or throws: 401 for a token that fails the check, 403
   * for a good token without a customer on a member route.
   */
  private authenticate(req: SimRequest, level: AuthLevel): void {
    // On open routes `req.auth` stays unset even when the caller sends a token.
    if (level === 'none') return;
    const header = req.headers.authorization ?? '';
    // The scheme is matched in any letter case and the token must be a single run of non-space
    // characters; anything else gives undefined.
    const bearer = /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1];
    const check = this.tokens.check(bearer);
    if (!check.ok) {
      const description = {
        missing: 'OAuth2 authentication required',
        invalid: 'The access token provided is invalid.',
        expired: 'The access token provided has expired.',
      }[check.reason];
      const error = check.reason === 'missing' ? 'access_denied' : 'invalid_grant';
      throw new ApiError(
        401,
        { error, error_description: description },
        {
          'WWW-Authenticate': `Bearer realm="Service", error="${error}", error_description="${description}"`,
        },
      );
    }
    // A null `customerId` marks a token that belongs to no customer; it passes every level except
    // 'member'.
    const customer =
      check.token.customerId === null ? undefined : this.state.findById(check.token.customerId);
    if (level === 'member' && !customer) {
      throw new ApiError(403, {
        error: 'insufficient_scope',
        error_description: msg('memberTokenRequired', req.lang),
      });
    }
    req.auth = { token: check.token, customer };
  }

  /**
   * Routes without a version accept any header. Otherwise the match is exact, and a missing header
   * fails as well, reported as a null `received_version`.
   */
  private checkVersion(req: SimRequest, version: string | undefined): void {
    if (!version) return;
    const sent = req.headers['x-api-version'];
    if (sent !== version) {
      throw new ApiError(
        400,
        errorBody(400, msg('apiVersion', req.lang), {
          expected_version: version,
          received_version: sent ?? null,
        }),
      );
    }
  }

  /**
   * Finds the first fault whose conditions all hold, uses up one of its times and returns it.
   * Conditions a fault leaves out count as met, apart from the method on preflights.
   */
  private takeFault(req: SimRequest, preflight: boolean): Fault | undefined {
    const index = this.faults.findIndex((f) => {
      if (f.origin && f.origin !== req.origin) return false;
      // A fault without a method matches any real call but no preflight. Otherwise the browser's
      // preflight would use up a fault meant for the call that follows it.
      if (f.method ? f.method.toUpperCase() !== req.method : preflight) return false;
      // A fault path containing "?" is compared with the whole URL; one without it ignores the
      // caller's query.
      const subject = f.path.includes('?') ? req.rawUrl : req.rawPath;
      const pathMatches = f.path.endsWith('*')
        ? subject.startsWith(f.path.slice(0, -1))
        : subject === f.path;
      const fields = f.bodyFields ? bodyFieldsOf(req) : {};
      return (
        pathMatches &&
        Object.entries(f.query ?? {}).every(([name, value]) => {
          const sent = req.query.get(name);
          return sent !== null && (value === '*' || sent === value);
        }) &&
        Object.entries(f.bodyFields ?? {}).every(([name, value]) => {
          // Compared as text, so a JSON number 5 matches the value "5"; "*" accepts any value that
          // is present and not null.
          const sent = fields[name];
          return sent !== undefined && sent !== null && (value === '*' || String(sent) === value);
        })
      );
    });
    if (index < 0) return undefined;
    const fault = this.faults[index];
    // With `times` at 2 the first match leaves 1 and the fault stays; the second leaves 0 and
    // removes it. The returned object remains usable after removal.
    if (--fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  handler(origin: Origin) {
    return (req: IncomingMessage, res: ServerResponse) => {
      // `serve` is async, so without this catch a failure would become an unhandled rejection and
      // leave the client waiting.
      this.serve(origin, req, res).catch((err) => {
        console.error('[platform-sim] unexpected failure', err);
        // Once headers are out, a 500 can no longer be sent, so the connection is cut instead.
        if (!res.headersSent) {
          res.writeHead(500, { 'Content-Type': 'application/json', ...this.cors(req) });
          res.end(JSON.stringify(errorBody(500, 'Internal server error')));
        } else res.destroy();
      });
    };
  }

  /**
   * Echoes the caller's origin when there is one, and `Vary` tells caches that the answer depends
   * on it. Error answers carry these headers too, so that browser code can read them.
   */
  private cors(req: IncomingMessage): Record<string, string> {
    const requestOrigin = req.headers.origin;
    return {
      'Access-Control-Allow-Origin':
        typeof requestOrigin === 'string' && requestOrigin ? requestOrigin : '*',
      Vary: 'Origin',
      'Access-Control-Allow-Methods': ALLOWED_METHODS,
      'Access-Control-Allow-Headers': ALLOWED_HEADERS,
      'Access-Control-Expose-Headers': 'X-Request-Id, WWW-Authenticate',
      'Access-Control-Max-Age': '600',
    };
  }

  private send(
    req: IncomingMessage,
    res: ServerResponse,
    reply: SimReply,
    requestId: number,
  ): number {
    const status = reply.status ?? 200;
    // Reply headers come last and can override the defaults, but `Content-Type` and
    // `Content-Length` are set after them whenever there is a payload.
    const headers: Record<string, string> = {
      ...this.cors(req),
      'X-Request-Id': String(requestId),
      ...reply.headers,
    };
    let payload: string | Buffer | undefined;
    // A raw `body` wins over `json`, and a 204 drops its JSON because that status carries no
    // content.
    if (reply.body !== undefined) {
      payload = reply.body;
      headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
    } else if (reply.json !== undefined && status !== 204) {
      payload = JSON.stringify(reply.json);
      headers['Content-Type'] = 'application/json';
    }
    // Counts bytes, not characters: "€" has length 1 but takes 3 bytes in UTF-8.
    if (payload !== undefined) headers['Content-Length'] = String(Buffer.byteLength(payload));
    res.writeHead(status, headers);
    res.end(payload);
    return status;
  }

  private async serve(
    origin: Origin,
    incoming: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    const rawUrl = incoming.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const rawPath = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const rawQuery = queryAt < 0 ? '' : rawUrl.slice(queryAt + 1);
    const method = (incoming.method ?? 'GET').toUpperCase();
    // The body is read before the number is assigned, so request ids follow the order in which
    // bodies finish arriving.
    const body = await readBody(incoming);
    const lang = langFromHeader(incoming.headers['accept-language']);
    const requestId = ++this.seq;
    const req: SimRequest = {
      origin,
      method,
      rawUrl,
      rawPath,
      rawQuery,
      query: new URLSearchParams(rawQuery),
      headers: incoming.headers,
      contentType: String(incoming.headers['content-type'] ?? ''),
      bodyBuffer: body === 'too-large' ? Buffer.alloc(0) : body,
      lang,
      params: {},
    };

    // Preflights are answered for every path, as a CORS layer in front of the platform would.
    if (method === 'OPTIONS' && incoming.headers['access-control-request-method']) {
      const fault = this.takeFault(req, true);
      if (fault && (await this.applyFault(incoming, res, fault, requestId, undefined))) return;
      // Chromium asks before a page reaches a loopback address; the simulator lives there on purpose.
      const privateNetwork = incoming.headers['access-control-request-private-network'] === 'true';
      this.send(
        incoming,
        res,
        {
          status: 204,
          headers: privateNetwork ? { 'Access-Control-Allow-Private-Network': 'true' } : {},
        },
        requestId,
      );
      return;
    }

    if (origin === 'rest' && rawPath.startsWith('/__sim/')) {
      const match = this.controls.match(method, rawPath);
      const reply =
        match && match !== 'bad-params'
          ? await this.run(req, match.route, match.params)
          : { status: 404, json: errorBody(404, msg('notFound', lang)) };
      this.send(incoming, res, reply, requestId);
      return;
    }

    const entry: LogEntry = {
      seq: requestId,
      time: new Date().toISOString(),
      origin,
      method,
      url: rawUrl,
      headers: { ...incoming.headers },
      body: body === 'too-large' ? { bytes: 'too-large' } : describeBody(req.contentType, body),
    };
    // Logged before any fault or handler runs, so a held or dropped call is still on record,
    // without a status.
    this.log.push(entry);
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);

    // Taken before routing and authentication, so a fault can answer for an unknown path or a
    // caller without a token.
    const fault = this.takeFault(req, false);
    if (fault) {
      const handled = await this.applyFault(incoming, res, fault, requestId, entry);
      if (handled) return;
    }

    let reply: SimReply;
    if (body === 'too-large') {
      reply = { status: 413, json: errorBody(413, msg('payloadTooLarge', lang)) };
    } else {
      const match = this.routers[origin].match(method, rawPath);
      if (match === 'bad-params')
        reply = { status: 400, json: errorBody(400, msg('invalidQuery', lang)) };
      else if (!match) reply = { status: 404, json: errorBody(404, msg('notFound', lang)) };
      else reply = await this.run(req, match.route, match.params);
    }
    // Reached when the fault did not answer by itself. The entries go in front, in a new array, so
    // a list the handler returned from state stays unchanged.
    if (fault?.insertEntries && Array.isArray(reply.json))
      reply = { ...reply, json: [...fault.insertEntries, ...reply.json] };
    // Removes top-level fields only, from a copy. Error answers are objects as well, so they lose
    // the fields too.
    if (fault?.omitFields && isRecord(reply.json)) {
      const json = { ...reply.json };
      for (const field of fault.omitFields) delete json[field];
      reply = { ...reply, json };
    }
    entry.status = this.send(incoming, res, reply, requestId);
  }

  private async run(
    req: SimRequest,
    route: RouteDef,
    params: Record<string, string>,
  ): Promise<SimReply> {
    req.params = params;
    try {
      // The token is checked before the version, so a call that fails both gets the token error.
      this.authenticate(req, route.auth);
      this.checkVersion(req, route.version);
      // The `await` keeps a rejected handler inside this try; returning the bare promise would let
      // the error pass the catch.
      return await route.handler(req);
    } catch (err) {
      if (err instanceof ApiError)
        return { status: err.status, json: err.body, headers: err.headers };
      console.error('[platform-sim] handler failed', req.method, req.rawUrl, err);
      return { status: 500, json: errorBody(500, 'Internal server error') };
    }
  }

  /** true when the fault answered the call; a delay-only fault lets it go on. */
  private async applyFault(
    incoming: IncomingMessage,
    res: ServerResponse,
    fault: Fault,
    requestId: number,
    entry: LogEntry | undefined,
  ): Promise<boolean> {
    // The delay comes first, so it also applies to a fault that then answers or holds the call.
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.noAnswer) {
      // Settles with true on release and false when the connection closes, whichever comes first.
      // A held call never uses the fault's own status or body.
      const released = await new Promise<boolean>((resolve) => {
        const path = (incoming.url ?? '/').split('?')[0];
        this.held.set(res, { path, release: () => resolve(true) });
        res.once('close', () => {
          this.held.delete(res);
          resolve(false);
        });
      });
      // Released: the call goes on to its usual answer; else the client or a reset dropped it.
      return !released;
    }
    // A fault with only a delay, inserted entries or omitted fields does not answer, so the real
    // handler still runs.
    const answers =
      fault.status !== undefined ||
      fault.body !== undefined ||
      fault.rawBody !== undefined ||
      !!fault.emptyBody;
    if (!answers) return false;
    // Without an explicit status, an empty body means 200 and any other answer 500.
    const status = fault.status ?? (fault.emptyBody ? 200 : 500);
    // An empty body wins over a raw one, and a raw one over JSON. Its zero length is set here
    // because `send` adds a length only for a payload.
    const reply: SimReply = fault.emptyBody
      ? { status, headers: { 'Content-Length': '0' } }
      : fault.rawBody !== undefined
        ? {
            status,
            body: fault.rawBody,
            contentType: fault.contentType ?? 'text/html; charset=utf-8',
          }
        : { status, json: fault.body ?? errorBody(status, 'Simulated failure') };
    const sent = this.send(incoming, res, reply, requestId);
    // Preflights have no log entry to update.
    if (entry) entry.status = sent;
    return true;
  }
}
