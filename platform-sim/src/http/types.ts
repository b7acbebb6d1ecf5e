import type { IncomingHttpHeaders } from 'node:http';
import type { Lang } from '../i18n.ts';
import type { Customer } from '../state.ts';
import type { AccessToken } from '../tokens.ts';

export type Origin = 'rest' | 'oauth' | 'vendor';

export interface SimRequest {
  origin: Origin;
  method: string;
  /** Path and query exactly as received (not decoded). */
  rawUrl: string;
  rawPath: string;
  rawQuery: string;
  /** Standard form decoding: "+" is a blank, "%2B" a plus sign. */
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  contentType: string;
  bodyBuffer: Buffer;
  /** Language of server messages, from Accept-Language. */
  lang: Lang;
  params: Record<string, string>;
  /** Set once the route's token check has passed. */
  auth?: { token: AccessToken; customer?: Customer };
}

export interface SimReply {
  status?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as is, with contentType. */
  body?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export class ApiError extends Error {
  constructor(
    public status: number,
    public body: unknown,
    public headers: Record<string, string> = {},
  ) {
    super(
      typeof body === 'object' && body && 'message' in body
        ? String((body as { message: unknown }).message)
        : `HTTP ${status}`,
    );
  }
}

export interface LogEntry {
  seq: number;
  time: string;
  origin: Origin;
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status?: number;
}

export interface Fault {
  method?: string;
  path: string;
  origin?: Origin;
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  /** Answer with no body at all (status 200 unless `status` says otherwise). */
  emptyBody?: boolean;
  /** Never answer: the call stays open until the client gives up or the simulator resets. */
  noAnswer?: boolean;
  /** Query parameters (decoded) the call must carry with these values; "*" means any value. */
  query?: Record<string, string>;
  /** Entries put in front of the list the call answers with (the call is answered as usual otherwise). */
  insertEntries?: unknown[];
  /** Fields of the call's body (JSON or form) it must carry with these values; "*" means any value. */
  bodyFields?: Record<string, string>;
  /** Fields left out of the call's usual JSON answer (the call is answered as usual otherwise). */
  omitFields?: string[];
  times: number;
}
