/*
 * Lets a test steer the simulator through paths under /__sim: reset it, read or clear its log and
 * faults, change token lifetimes and release held requests. The routes are added to sim.controls
 * without authentication, apart from the normal routes. Handlers return plain values that a small
 * wrapper sends as JSON. A fault is checked in full before it is queued, so contradictory or
 * useless ones are refused when they are set up and not noticed later.
 */
import { errorBody } from '../http/body.ts';
import { ApiError, type Fault, type Origin, type SimRequest } from '../http/types.ts';
import type { RouteHost } from './route-host.ts';

function body(req: SimRequest): Record<string, unknown> {
  // No body counts as an empty object, so calls whose fields are all optional can be sent bare.
  if (req.bodyBuffer.length === 0) return {};
  try {
    const value = JSON.parse(req.bodyBuffer.toString('utf8'));
    // The first test is needed because typeof null is "object". Null, lists and plain values drop
    // through to the same 400 as broken JSON.
    if (value && typeof value === 'object' && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw new ApiError(400, errorBody(400, 'Control calls take a JSON object body.'));
}

const ORIGINS: Origin[] = ['rest', 'oauth', 'vendor'];

/** The fault gives its own answer instead of the call's usual one. */
function answersItself(input: Record<string, unknown>): boolean {
  // The first three are compared with undefined because null, 0 or an empty text is still an
  // answer that was given. The two flags count only when true.
  return (
    input.status !== undefined ||
    input.body !== undefined ||
    input.rawBody !== undefined ||
    !!input.emptyBody ||
    !!input.noAnswer
  );
}

/**
 * Stops at the first problem and reports it as a 400. The result is built field by field, so
 * unknown keys in the input are dropped. The helper only creates the error; each caller has to
 * throw it.
 */
function parseFault(input: Record<string, unknown>): Fault {
  const bad = (why: string) => new ApiError(400, errorBody(400, `Invalid fault: ${why}`));
  if (typeof input.path !== 'string' || !input.path.startsWith('/'))
    throw bad('path must start with "/"');
  if (input.method !== undefined && typeof input.method !== 'string')
    throw bad('method must be a text');
  if (input.origin !== undefined && !ORIGINS.includes(input.origin as Origin))
    throw bad(`origin must be one of ${ORIGINS.join(', ')}`);
  if (
    input.status !== undefined &&
    (!Number.isInteger(input.status) ||
      (input.status as number) < 100 ||
      (input.status as number) > 599)
  ) {
    throw bad('status must be an HTTP status');
  }
  if (input.rawBody !== undefined && typeof input.rawBody !== 'string')
    throw bad('rawBody must be a text');
  if (
    input.delayMs !== undefined &&
    !(typeof input.delayMs === 'number' && input.delayMs >= 0 && input.delayMs <= 120_000)
  ) {
    throw bad('delayMs must be 0 to 120000');
  }
  for (const flag of ['emptyBody', 'noAnswer'] as const) {
    if (input[flag] !== undefined && typeof input[flag] !== 'boolean')
      throw bad(`${flag} must be true or false`);
  }
  if (input.insertEntries !== undefined) {
    if (!Array.isArray(input.insertEntries)) throw bad('insertEntries must be a list');
    // Entries can only be inserted into the usual answer, so a fault that replaces that answer
    // would contradict itself. A delay may still be combined with it, and so may a flag set to
    // false.
    if (answersItself(input)) {
      throw bad(
        'insertEntries changes the real answer: give no status, body, rawBody, emptyBody or noAnswer with it',
      );
    }
  }
  // A status together with emptyBody is fine; only a second source for the body is refused.
  if (input.emptyBody && (input.body !== undefined || input.rawBody !== undefined))
    throw bad('emptyBody takes no body or rawBody');
  // An empty object passes, because every() holds when there are no values.
  const textRecord = (value: unknown) =>
    !!value &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string');
  if (input.bodyFields !== undefined && !textRecord(input.bodyFields))
    throw bad('bodyFields must be an object of texts');
  if (input.omitFields !== undefined) {
    if (!Array.isArray(input.omitFields) || !input.omitFields.every((f) => typeof f === 'string'))
      throw bad('omitFields must be a list of texts');
    if (answersItself(input))
      throw bad(
        'omitFields changes the real answer: give no status, body, rawBody, emptyBody or noAnswer with it',
      );
  }
  const query = input.query;
  if (query !== undefined) {
    if (
      !query ||
      typeof query !== 'object' ||
      Array.isArray(query) ||
      Object.values(query).some((v) => typeof v !== 'string')
    ) {
      throw bad('query must be an object of texts');
    }
    // Refused even when the query object is empty: "/a?x=1" with {} fails, so a fault has just one
    // place that holds its query.
    if (input.path.includes('?')) throw bad('give the query either in path or in query');
  }
  // Left out, the fault counts for one use; 0, fractions and numbers sent as text are refused.
  const times = input.times ?? 1;
  if (!Number.isInteger(times) || (times as number) < 1)
    throw bad('times must be a whole number of at least 1');
  // A fault must change something. A delay of 0 or a false flag does not count, and neither does a
  // query or bodyFields alone, while an empty insertEntries or omitFields list does, since an
  // empty array is truthy.
  if (
    input.status === undefined &&
    input.body === undefined &&
    input.rawBody === undefined &&
    !input.delayMs &&
    !input.emptyBody &&
    !input.noAnswer &&
    !input.insertEntries &&
    !input.omitFields
  ) {
    throw bad(
      'give a status, a body, a rawBody, emptyBody, noAnswer, insertEntries, omitFields or a delayMs',
    );
  }
  // The casts rely on the checks above, so a new field needs its own check first. Flags end up as
  // true or undefined, never false. A contentType that is not a text is dropped without an error.
  return {
    path: input.path,
    method: input.method as string | undefined,
    origin: input.origin as Origin | undefined,
    status: input.status as number | undefined,
    body: input.body,
    rawBody: input.rawBody as string | undefined,
    contentType: typeof input.contentType === 'string' ? input.contentType : undefined,
    delayMs: input.delayMs as number | undefined,
    emptyBody: input.emptyBody === true || undefined,
    noAnswer: input.noAnswer === true || undefined,
    query: query as Record<string, string> | undefined,
    insertEntries: input.insertEntries as unknown[] | undefined,
    bodyFields: input.bodyFields as Record<string, string> | undefined,
    omitFields: input.omitFields as string[] | undefined,
    times: times as number,
  };
}

export function registerControls(sim: RouteHost): void {
  // Wraps the handler's return value as the JSON answer, so handlers signal failure by throwing.
  const control = (method: string, path: string, handler: (req: SimRequest) => unknown) =>
    sim.controls.add({ method, path, auth: 'none', handler: (req) => ({ json: handler(req) }) });

  control('POST', '/__sim/reset', () => {
    sim.reset();
    return { ok: true };
  });
  // The fields are picked by name, so anything else kept on a log entry stays out of the answer; a
  // new field must be added here to be seen.
  control('GET', '/__sim/log', () =>
    sim.log.map(({ origin, method, url, headers, body, status, time, seq }) => ({
      origin,
      method,
      url,
      headers,
      body,
      status,
      time,
      seq,
    })),
  );
  control('DELETE', '/__sim/log', () => {
    // Puts a new array in place and does not empty the old one, so code must read sim.log afresh
    // and not hold on to the array. The same goes for clearing the faults.
    sim.log = [];
    return { ok: true };
  });
  control('POST', '/__sim/expire-tokens', (req) => {
    // Only a literal true includes the refresh tokens; the text "true" or a 1 does not.
    sim.tokens.expireAll(body(req).includeRefreshTokens === true);
    return { ok: true };
  });
  control('POST', '/__sim/token-lifetime', (req) => {
    const seconds = body(req).seconds;
    // Fractions are allowed, so a test can use a lifetime below one second. The upper limit equals
    // 365 days.
    if (typeof seconds !== 'number' || !(seconds > 0) || seconds > 31_536_000) {
      throw new ApiError(400, errorBody(400, 'seconds must be a positive number'));
    }
    sim.tokens.lifetimeSeconds = seconds;
    return { ok: true, seconds };
  });
  control('POST', '/__sim/fault', (req) => {
    const fault = parseFault(body(req));
    sim.faults.push(fault);
    // The count includes the fault just added.
    return { ok: true, pending: sim.faults.length };
  });
  control('POST', '/__sim/release', (req) => {
    const path = body(req).path;
    // Without a path, undefined is handed on to releaseHeld. An explicit null is refused, as it is
    // neither undefined nor a text.
    if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/')))
      throw new ApiError(400, errorBody(400, 'path must start with "/"'));
    return { ok: true, released: sim.releaseHeld(path as string | undefined) };
  });
  control('GET', '/__sim/faults', () => sim.faults);
  control('DELETE', '/__sim/faults', () => {
    sim.faults = [];
    return { ok: true };
  });
}
